// Music: the script's music, what plays and how, and the media streams; the music actions and the
// request that tells the room no music plays.
import { webSocketLogger } from "../../../app/logger/TavoLogger";
import { PropertyValueNotifier, ValueNotifier } from "../../../app/observable/ValueNotifier";
import type { GetAllData } from "../../../service/models/GetAllData";
import { readRecord } from "../../../service/models/json";
import { PlayData } from "../../../service/models/PlayData";
import type { SoundDir } from "../../../service/models/SoundDir";
import { AudioHelper } from "../../audio/models/AudioHelper";
import { requiredObject } from "../actionReaders";
import type { ChannelsSlice } from "./ChannelsSlice";
import type { MembersSlice } from "./MembersSlice";
import { RoomSlice, replaceList, type SignedIn, type SliceRoom, TAG } from "./RoomSlice";

/** What the music reads of the session beside every slice's needs: the signed-in user. */
export type MusicRoom = SliceRoom & SignedIn;

export class MusicSlice extends RoomSlice<MusicRoom> {
  readonly name = "music";
  readonly dramaMusicListNotifier = this.list<SoundDir>("dramaMusicListNotifier");
  readonly musicInfo = this.value<string | null>("musicInfo", () => "");
  /** Kept from one room to the next, as are the play settings and the media streams below. */
  readonly musicVol = new ValueNotifier<number | null>(1);
  readonly musicRep = new ValueNotifier<boolean | null>(false);
  readonly musicLibRef = new ValueNotifier<boolean | null>(false);
  readonly playDataNotifier = new PropertyValueNotifier<PlayData>(new PlayData());
  readonly playDataListNotifier = new PropertyValueNotifier<PlayData[]>([]);

  constructor(
    room: MusicRoom,
    /** Which channel is the main one, and where the signed-in user is. */
    private readonly channels: Pick<ChannelsSlice, "channelNotifier" | "mainChannel">,
    /** Who may play music. */
    private readonly members: Pick<MembersSlice, "getBondedUser" | "isDm" | "isManager">,
  ) {
    super(room);
    this.handle([
      [
        "music_ing",
        (r) => {
          const name = readRecord(requiredObject(r, "musicDTO", "music_ing"), "musicDTO", (m) => {
            m.text("yuliu");
            return m.text("musicName");
          });
          this.onSyncMusicState(name);
        },
      ],
      [
        "media_stream_music",
        (r) => {
          const [isPause, channel, name] = readRecord(
            requiredObject(r, "musicDTO", "media_stream_music"),
            "musicDTO",
            (m) => [m.requiredInt("isPause"), m.textOr("rtcChannel", ""), m.textOr("musicName", "")] as const,
          );
          this.onSyncMusicState(name, channel, isPause);
        },
      ],
      [
        "sync_music_action",
        (r) => {
          const ch = r.requiredText("ch");
          const uid = r.requiredInt("uid");
          const vol = r.int("vol");
          this.onHandleMusicAction(ch, uid, vol, r.bool("rep"), r.bool("ref"));
          webSocketLogger.logD(`sync_music_action=ch=${ch}, uid=${uid}, vol=${vol}`, TAG);
        },
      ],
    ]);
  }

  /** Whether the channel is the room's main voice channel; in a room without one, no channel is. */
  private isMainChannel(channel: string): boolean {
    const main = this.channels.mainChannel();
    return main !== null && main.rtcChannel === channel;
  }

  /**
   * Another controller's change of the volume, the repeat mode or the song sheets: stored as the settings
   * of its voice channel. Only the DM's and a room admin's changes count; the own echo is ignored.
   */
  onHandleMusicAction(
    ch: string,
    uid: number,
    vol: number | null,
    rep: boolean | null,
    ref: boolean | null,
  ): void {
    if (uid === this.room.signedInUser.userId) return;
    if (!this.members.isManager(this.members.getBondedUser(uid))) {
      webSocketLogger.logW(`sync_music_action from ${uid}, who controls no music, ignored`, TAG);
      return;
    }
    const audio = AudioHelper.instance;
    const main = this.isMainChannel(ch);
    if (vol !== null) {
      if (main) void audio.savePercent(vol);
      else audio.saveChannelVolume(ch, vol);
      this.musicVol.value = vol;
    } else if (rep !== null) {
      if (main) void audio.saveLoop(rep);
      else audio.saveChannelLoop(ch, rep);
      this.musicRep.value = rep;
      this.musicRep.notifyListeners();
    } else if (ref !== null) {
      this.musicLibRef.value = ref;
      this.musicLibRef.notifyListeners();
    }
  }

  /** The snapshot's script music, the room's music name and the channels' streams (kept when it has none). */
  applySnapshot(s: GetAllData): void {
    replaceList(this.dramaMusicListNotifier, s.dramaMusicList);
    this.musicInfo.value = s.musicDTO?.musicName ?? "";
    if (s.mediaStreamDTO.length > 0) replaceList(this.playDataListNotifier, s.mediaStreamDTO);
  }

  /** A music notice: the room's music name without a channel, a channel's play state with one. */
  onSyncMusicState(name: string | null, channel?: string, isPause?: number | null): void {
    webSocketLogger.logD(`onSyncMusicState=${name}`, TAG);
    if (channel === undefined) {
      this.musicInfo.value = name ?? "";
      return;
    }
    const play = this.playDataNotifier.value;
    play.rtcChannel = channel;
    play.isPause = isPause ?? 0;
    play.musicName = name ?? "";
    this.playDataNotifier.notifyListeners();
  }

  /** Tells the other controllers a change of the volume (`vol`), the repeat mode (`rep`) or the sheets (`ref`). */
  syncMusicAction(
    uid: number,
    {
      ref = null,
      rep = null,
      vol = null,
    }: { ref?: boolean | null; rep?: boolean | null; vol?: number | null } = {},
  ): void {
    this.send("sync_music_action", { ch: this.channels.channelNotifier.value, uid, vol, rep, ref });
  }

  /** Tells the room that no music plays any more; only the DM's music counts, so others send nothing. */
  syncMusicState(): void {
    if (!this.members.isDm.value) return;
    this.send("music_ing", { musicDTO: { musicName: "", yuliu: "0" } });
  }
}
