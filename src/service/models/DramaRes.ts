import type { Clue } from "./Clue";
import { type JsonObject, type JsonReader, readRecord, textForm } from "./json";
import { ResReadWrapper, readClueWrappers } from "./ResReadWrapper";
import { UnlockScriptItem } from "./UnlockScriptItem";

/** One chapter of issued items with its read mark. */
export abstract class DramaRes<T extends UnlockScriptItem | Clue> {
  chapterId = 0;
  chapterName: string | null = null;
  /** False once the chapter received an item the user has not seen. */
  read = true;

  abstract get resList(): ResReadWrapper<T>[];

  /** True when every item is read (a chapter without items is). */
  isAllResRead(): boolean {
    return this.resList.every((w) => w.read);
  }

  protected readChapter(r: JsonReader): void {
    this.chapterId = r.intOr("chapterId", 0);
    this.chapterName = r.text("chapterName");
  }

  /** Two chapters of one kind are the same chapter by their id. */
  equals(other: unknown): boolean {
    return other instanceof this.constructor && (other as DramaRes<T>).chapterId === this.chapterId;
  }

  get hashCode(): number {
    return this.chapterId;
  }
}

/** The script files issued in one chapter. */
export class ChapterScriptRes extends DramaRes<UnlockScriptItem> {
  /** Filled only when a DM manual entry becomes a chapter: its document, as in a script item. */
  fo: string | null = null;
  iu: string | null = null;
  pn = 0;
  sc = 100;
  unlockJubenDTO: ResReadWrapper<UnlockScriptItem>[] = [];

  override get resList(): ResReadWrapper<UnlockScriptItem>[] {
    return this.unlockJubenDTO;
  }

  static fromJson(json: unknown): ChapterScriptRes {
    return readRecord(json, "ChapterScriptRes", (r) => {
      const c = new ChapterScriptRes();
      c.readChapter(r);
      c.unlockJubenDTO = r.listOr(
        "unlockJubenDTO",
        (item) => new ResReadWrapper(UnlockScriptItem.fromJson(item)),
      );
      return c;
    });
  }

  toJson(): JsonObject {
    return {
      chapterId: this.chapterId,
      chapterName: this.chapterName,
      unlockJubenDTO: this.unlockJubenDTO.map((w) => w.resId.toJson()),
    };
  }

  override toString(): string {
    return textForm("ChapterScriptRes", {
      chapterId: this.chapterId,
      chapterName: this.chapterName,
      read: this.read,
      fo: this.fo,
      iu: this.iu,
      pn: this.pn,
      sc: this.sc,
      unlockJubenDTO: this.unlockJubenDTO,
    });
  }
}

/** The clues issued in one chapter. */
export class ChapterClueRes extends DramaRes<Clue> {
  clueList: ResReadWrapper<Clue>[] = [];

  override get resList(): ResReadWrapper<Clue>[] {
    return this.clueList;
  }

  static fromJson(json: unknown): ChapterClueRes {
    return readRecord(json, "ChapterClueRes", (r) => {
      const c = new ChapterClueRes();
      c.readChapter(r);
      c.clueList = readClueWrappers(r, "cdl");
      return c;
    });
  }

  toJson(): JsonObject {
    return {
      chapterId: this.chapterId,
      chapterName: this.chapterName,
      cdl: this.clueList.map((w) => w.resId.toJson()),
    };
  }

  override toString(): string {
    return textForm("ChapterClueRes", {
      chapterId: this.chapterId,
      chapterName: this.chapterName,
      read: this.read,
      clueList: this.clueList,
    });
  }
}
