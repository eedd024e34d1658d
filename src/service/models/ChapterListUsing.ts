import type { Clue } from "./Clue";
import { ChapterClueRes, ChapterScriptRes } from "./DramaRes";
import { isJsonObject, type JsonObject, JsonReadError, readRecord, textForm } from "./json";
import { ResByChapter } from "./ResByChapter";
import { type ResReadWrapper, readClueWrappers } from "./ResReadWrapper";

/** The chapters in use: what the chapter-list request answers for the reading panel and the DM. */
export class ChapterListUsing {
  /** The DM manual's entries, each with "jubenId", "fileName", "fo", "iu", "pn", "sc". */
  dmManual: JsonObject[] = [];
  unlockChapterIds: ChapterScriptRes[] = [];
  unlockClueChapterDTOList: ChapterClueRes[] = [];
  /** Recently issued clues. */
  rul: ResReadWrapper<Clue>[] = [];
  /** Collected clues. */
  ccl: ResReadWrapper<Clue>[] = [];
  /** The DM's clue chapters. */
  clueChapterList: ChapterScriptRes[] = [];
  /** The DM's resource tree, chapter by chapter. */
  chapterListDTOS: ResByChapter[] = [];

  static fromMap(json: unknown): ChapterListUsing {
    return readRecord(json, "ChapterListUsing", (r) => {
      const c = new ChapterListUsing();
      c.dmManual = r.listOr("dmManualList", (item) => {
        if (!isJsonObject(item)) throw new JsonReadError("ChapterListUsing", "", "expected an object");
        return item;
      });
      c.unlockChapterIds = r.listOr("unlockChapterIds", ChapterScriptRes.fromJson);
      c.unlockClueChapterDTOList = r.listOr("unlockClueChapterDTOList", ChapterClueRes.fromJson);
      c.rul = readClueWrappers(r, "rul");
      c.ccl = readClueWrappers(r, "ccl");
      c.clueChapterList = r.listOr("clueChapterList", ChapterScriptRes.fromJson);
      c.chapterListDTOS = r.listOr("chapterListDTOS", ResByChapter.fromJson);
      return c;
    });
  }

  toString(): string {
    return textForm("ChapterListUsing", {
      dmManual: this.dmManual,
      unlockChapterIds: this.unlockChapterIds,
      unlockClueChapterDTOList: this.unlockClueChapterDTOList,
      clueChapterList: this.clueChapterList,
      chapterListDTOS: this.chapterListDTOS,
    });
  }
}
