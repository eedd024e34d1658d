// Music: the script's music, what plays and how, and the media streams; the music actions and the
// request that tells the room no music plays.
import { PropertyValueNotifier, ValueNotifier } from "../../../app/observable/ValueNotifier";
import { readRecord } from "../../../service/models/json";
import { PlayData } from "../../../service/models/PlayData";
import type { SoundDir } from "../../../service/models/SoundDir";
import { RoomWebSocketRequestHelper } from "../../../service/RoomWebSocketRequestHelper";
import { requiredObject } from "../actionReaders";
import type { RoomConnections } from "../RoomConnections";
import { RoomSlice } from "./RoomSlice";

export class MusicSlice extends RoomSlice {
  readonly name = "music";
  readonly dramaMusicListNotifier = this.list<SoundDir>("dramaMusicListNotifier");
  readonly musicInfo = this.value<string | null>("musicInfo", () => "");
  /** Kept from one room to the next, as are the play settings and the media streams below. */
  readonly musicVol = new ValueNotifier<number | null>(1);
  readonly musicRep = new ValueNotifier<boolean | null>(false);
  readonly musicLibRef = new ValueNotifier<boolean | null>(false);
  readonly playDataNotifier = new PropertyValueNotifier<PlayData>(new PlayData());
  readonly playDataListNotifier = new PropertyValueNotifier<PlayData[]>([]);

  constructor(room: RoomConnections) {
    super(room);
    this.handle([
      [
        "music_ing",
        this.pending("onSyncMusicState", (r) =>
          readRecord(requiredObject(r, "musicDTO", "music_ing"), "musicDTO", (m) => [
            m.text("musicName"),
            m.text("yuliu"),
          ]),
        ),
      ],
      [
        "media_stream_music",
        this.pending("onSyncMusicState", (r) =>
          readRecord(requiredObject(r, "musicDTO", "media_stream_music"), "musicDTO", (m) => [
            m.requiredInt("isPause"),
            m.textOr("rtcChannel", ""),
            m.textOr("musicName", ""),
          ]),
        ),
      ],
      [
        "sync_music_action",
        this.pending("onHandleMusicAction", (r) => [
          r.requiredText("ch"),
          r.requiredInt("uid"),
          r.int("vol"),
          r.bool("rep"),
          r.bool("ref"),
        ]),
      ],
    ]);
  }

  /** Tells the room that no music plays any more; only the DM's music counts, so others send nothing. */
  syncMusicState(): void {
    if (!this.room.members.isDm.value) return;
    const frame = RoomWebSocketRequestHelper.makeActionMap("music_ing");
    frame.gameDetailsDTO.musicDTO = { musicName: "", yuliu: "0" };
    this.room.client.sendViaHttp("music_ing", JSON.stringify(frame));
  }
}
