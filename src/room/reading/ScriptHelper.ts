// The reading state that outlives the reading panel for the whole process: how far each script file was
// read, the file or chapter open last, and the page-picture cache. Forgotten at the end of a game.
import { tavoLogger } from "../../app/logger/TavoLogger";
import { type FileCache, StoredFileCache } from "../../platform/fileCache";
import { CapacitorFileStore } from "../../platform/files";
import { ClueNav } from "../../service/models/ClueNav";
import { ChapterScriptRes } from "../../service/models/DramaRes";
import { ResReadWrapper } from "../../service/models/ResReadWrapper";
import { UnlockScriptItem } from "../../service/models/UnlockScriptItem";

/** A read file with id 0, which matches no real file, so a reopened reader starts at its first file. */
function placeholderScript(): ResReadWrapper<UnlockScriptItem> {
  return new ResReadWrapper(new UnlockScriptItem(), true);
}

/** Chapter id 0, no pages, no files. */
function emptyChapter(): ChapterScriptRes {
  return new ChapterScriptRes();
}

export class ScriptHelper {
  static readonly tag = "ScriptHelper";

  /** Scroll offset (logical pixels) by "<roomId>_<fileId>". */
  static posMap = new Map<string, number>();
  /** Read percentage (0 to 100) by the same keys. */
  static percentMap = new Map<string, number>();
  /** The script file a player had open last. */
  static currentResReadWrapper: ResReadWrapper<UnlockScriptItem> = placeholderScript();
  /** The chapter the DM had open last. */
  static currentChapterScriptRes: ChapterScriptRes = emptyChapter();
  /** The clue reader's chosen entry; it outlives `clean`. */
  static currentLeftNav: ClueNav = new ClueNav(null, "最近发放", 4);
  /** The PDF page pictures. */
  static cacheManager: FileCache = new StoredFileCache(new CapacitorFileStore(), {
    key: "cacheManager",
    stalePeriodSeconds: 28800,
    maxNrOfCacheObjects: 30,
    maxConcurrentDownloads: 10,
  });

  private constructor() {}

  static savePos(key: string, offset: number, percent: number): void {
    ScriptHelper.posMap.set(key, offset);
    ScriptHelper.percentMap.set(key, percent);
  }

  static getPos(key: string): number {
    const pos = ScriptHelper.posMap.get(key);
    if (pos === undefined) return 0;
    tavoLogger.logD(`getPos : -----------------${key} ------ ${pos}`, ScriptHelper.tag);
    return pos;
  }

  static getPercent(key: string): number {
    const percent = ScriptHelper.percentMap.get(key);
    if (percent === undefined) return 0;
    tavoLogger.logD(`getPercent : -----------------${key} ------ ${percent}`, ScriptHelper.tag);
    return percent;
  }

  /** At the end of a game: positions, the last file and chapter, and the cached pictures go. */
  static clean(): void {
    ScriptHelper.posMap.clear();
    ScriptHelper.percentMap.clear();
    ScriptHelper.currentChapterScriptRes = emptyChapter();
    ScriptHelper.currentResReadWrapper = placeholderScript();
    void ScriptHelper.cacheManager.emptyCache().catch((error: unknown) => {
      tavoLogger.logE("emptyCache failed", ScriptHelper.tag, { error });
    });
  }
}
