import { type JsonObject, readRecord, textOf } from "./json";

/** The room's current-music notice. */
export class MusicDTO {
  /** The music playing in the room; an empty text for none. */
  musicName: string | null = null;
  /** Reserved: always sent as "0", ignored when read. */
  yuliu: string | null = null;

  static fromJson(json: unknown): MusicDTO {
    return readRecord(json, "MusicDTO", (r) => {
      const m = new MusicDTO();
      m.musicName = r.text("musicName");
      m.yuliu = r.text("yuliu");
      return m;
    });
  }

  toJson(): JsonObject {
    return { musicName: this.musicName, yuliu: this.yuliu };
  }

  toString(): string {
    return `music_dto{musicName: ${textOf(this.musicName)}, yuliu: ${textOf(this.yuliu)}}`;
  }
}
