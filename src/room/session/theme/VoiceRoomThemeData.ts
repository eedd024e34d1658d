import { textForm } from "../../../service/models/json";

/** A room theme; theme 1 is the built-in one. */
export class VoiceRoomThemeData {
  id = 1;
  name = "none";
  /** Digest of the theme's package; none for the built-in theme. */
  md5: string | null = null;

  /** The built-in theme. */
  static defaultVoiceRoomThemeData(): VoiceRoomThemeData {
    return new VoiceRoomThemeData();
  }

  toString(): string {
    return textForm("VoiceRoomThemeData", { id: this.id, name: this.name, md5: this.md5 });
  }
}
