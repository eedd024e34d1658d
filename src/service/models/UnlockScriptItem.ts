import { type JsonObject, readRecord, textForm } from "./json";

/** An issued item: a script file or a clue; merging matches items by their resource id. */
export interface UnlockedRes {
  getResId(): number;
}

/** A script file issued to the user. */
export class UnlockScriptItem implements UnlockedRes {
  jubenId = 0;
  /** Upload time; a chapter's files are listed by it, ascending. */
  shangchuanTime = 0;
  fileName: string | null = null;
  /** Set by the reader once it has given the item its display name; never sent. */
  hasAddChapterName = false;
  chapterPriority = 0;
  dirPriority = 0;
  /** The file's name or address; an ending "pdf" marks a PDF file. */
  fo: string | null = null;
  /** The document whose page images the reader fetches. */
  iu: string | null = null;
  /** Page count. */
  pn = 0;
  /** Scale parameter of the page images. */
  sc = 100;
  /** Kind code: 8 or 16 PDF, 9 or 17 text; 16 and 17 public. */
  lx = 8;

  static fromJson(json: unknown): UnlockScriptItem {
    return readRecord(json, "UnlockScriptItem", (r) => {
      const s = new UnlockScriptItem();
      s.jubenId = r.intOr("jubenId", 0);
      s.shangchuanTime = r.intOr("shangchuanTime", 0);
      s.fileName = r.text("fileName");
      s.chapterPriority = r.intOr("chapterPriority", 0);
      s.dirPriority = r.intOr("dirPriority", 0);
      s.fo = r.text("fo");
      s.iu = r.text("iu");
      s.pn = r.intOr("pn", 0);
      s.sc = r.intOr("sc", 100);
      s.lx = r.intOr("lx", 8);
      return s;
    });
  }

  getResId(): number {
    return this.jubenId;
  }

  equals(other: unknown): boolean {
    return other instanceof UnlockScriptItem && other.jubenId === this.jubenId;
  }

  get hashCode(): number {
    return this.jubenId;
  }

  toJson(): JsonObject {
    return {
      jubenId: this.jubenId,
      shangchuanTime: this.shangchuanTime,
      fileName: this.fileName,
      chapterPriority: this.chapterPriority,
      dirPriority: this.dirPriority,
      fo: this.fo,
      iu: this.iu,
      pn: this.pn,
      sc: this.sc,
      lx: this.lx,
    };
  }

  toString(): string {
    return textForm("UnlockScriptItem", {
      jubenId: this.jubenId,
      shangchuanTime: this.shangchuanTime,
      fileName: this.fileName,
      hasAddChapterName: this.hasAddChapterName,
      chapterPriority: this.chapterPriority,
      dirPriority: this.dirPriority,
      fo: this.fo,
      iu: this.iu,
      pn: this.pn,
      sc: this.sc,
      lx: this.lx,
    });
  }
}
