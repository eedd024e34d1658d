// Themes and skins: the room's theme; the skin action.
import { ValueNotifier } from "../../../app/observable/ValueNotifier";
import { CancelToken } from "../../../service/CancelToken";
import { ThemeInfo } from "../../../service/models/ThemeInfo";
import type { RoomConnections } from "../RoomConnections";
import { VoiceRoomThemeData } from "../theme/VoiceRoomThemeData";
import { RoomSlice } from "./RoomSlice";

export class ThemeSlice extends RoomSlice {
  readonly name = "theme";
  /** The built-in theme outlives the room; another one is replaced by it. */
  readonly voiceRoomThemeDataNotifier: ValueNotifier<VoiceRoomThemeData> = this.own(
    "voiceRoomThemeDataNotifier",
    new ValueNotifier<VoiceRoomThemeData>(VoiceRoomThemeData.defaultVoiceRoomThemeData()),
    () => this.voiceRoomThemeDataNotifier.value.id,
    () => 1,
    () => {
      if (this.voiceRoomThemeDataNotifier.value.id !== 1) {
        this.voiceRoomThemeDataNotifier.value = VoiceRoomThemeData.defaultVoiceRoomThemeData();
      }
    },
  );
  /** Kept from one room to the next. */
  themeCancelToken = new CancelToken();

  /** A theme from a snapshot or a skin action: received and logged, not applied. */
  onThemeChanged(_theme: ThemeInfo): void {
    this.room.pendingAction("choose_skin", "onThemeChanged");
  }

  constructor(room: RoomConnections) {
    super(room);
    this.handle([
      ["choose_skin", (r) => this.onThemeChanged(ThemeInfo.fromJson(r.object("skinInfo") ?? {}))],
    ]);
  }
}
