import { type JsonObject, readRecord, textOf } from "./json";

/** The local play state of a music item; compared by identity, printed by name. */
export class SoundState {
  /** Not started on this device. */
  static readonly init = new SoundState("init");
  static readonly playing = new SoundState("playing");
  static readonly pause = new SoundState("pause");

  private constructor(readonly name: string) {}

  toString(): string {
    return `SoundState.${this.name}`;
  }
}

/** The text before the last "."; a name without one stays whole. */
export function removeMusicExtension(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? name : name.substring(0, dot);
}

/** One music item of a song sheet; an empty item (id 0) stands where no music is current. */
export class Sound {
  id = 0;
  /** File size in bytes. */
  length = 0;
  url: string | null = null;
  /** Shown name, kept without its file extension. */
  musicName: string | null = null;
  /** As the service writes it: "minutes:seconds" or plain seconds. */
  musicDuration: string | null = null;
  state: SoundState = SoundState.init;
  /** The local position clock, in ms. */
  position = 0;
  durationMs = 1000;

  /** A music item without an integer "id" is malformed. */
  static fromJson(json: unknown): Sound {
    return readRecord(json, "Sound", (r) => {
      const s = new Sound();
      s.id = r.requiredInt("id");
      s.length = r.intOr("length", 0);
      s.url = r.text("url");
      s.musicName = removeMusicExtension(r.textOr("musicName", ""));
      s.musicDuration = r.text("musicDuration");
      return s;
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      length: this.length,
      url: this.url,
      musicName: this.musicName,
      musicDuration: this.musicDuration,
    };
  }

  toString(): string {
    return `Sound{id: ${this.id}, url: ${textOf(this.url)}, musicName: ${textOf(this.musicName)}, musicDuration: ${textOf(this.musicDuration)}, state: ${this.state}}`;
  }
}
