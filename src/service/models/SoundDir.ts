import { type JsonObject, readRecord, textForm, writeObject } from "./json";
import { Sound } from "./Sound";

/** One song sheet of a script's music. */
export class SoundDir {
  /** 0 marks an entry outside any sheet. */
  dirId: number | null = null;
  dirName: string | null = null;
  /** Carried and written back, not interpreted. */
  hasDir: number | null = null;
  /** Exists only when the service sent a list. */
  musicList: Sound[] | null = null;

  static fromJson(json: unknown): SoundDir {
    return readRecord(json, "SoundDir", (r) => {
      const d = new SoundDir();
      d.dirId = r.int("dirId");
      d.dirName = r.text("dirName");
      d.hasDir = r.int("hasDir");
      d.musicList = r.list("musicList", Sound.fromJson);
      return d;
    });
  }

  toJson(): JsonObject {
    return writeObject({
      dirId: this.dirId,
      dirName: this.dirName,
      hasDir: this.hasDir,
      musicList: this.musicList?.map((s) => s.toJson()),
    });
  }

  toString(): string {
    return textForm("SoundDir", {
      dirId: this.dirId,
      dirName: this.dirName,
      hasDir: this.hasDir,
      musicList: this.musicList,
    });
  }
}
