// The text chapter reader's logic: each chapter is downloaded once per room into the app's folder (to a
// temporary name first, renamed when whole), read from there, parsed and sanitised, and shown at the
// position it was left. Changing chapter cancels the running download, and a result is applied only
// when it belongs to the chapter on show.
import { TavoLogger, tavoLogger } from "../../app/logger/TavoLogger";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import { type Downloader, plainDownloader } from "../../platform/download";
import { CapacitorFileStore, type FileStore } from "../../platform/files";
import { HtmlFragmentPieces, type HtmlNode } from "../../platform/htmlFragment";
import { whenPageIdle } from "../../platform/idle";
import { CancelToken } from "../../service/CancelToken";
import type { RoomInfo } from "../../service/models/RoomInfo";
import { readingKey, saveScroll } from "./readingPosition";
import { ScriptHelper } from "./ScriptHelper";

const TAG = "ReadTxtPageState";

export interface TxtReaderDeps {
  files: FileStore;
  downloader: Downloader;
  /** Runs the next piece of a long chapter when the page has time. */
  later?: (task: () => void) => void;
}

const defaultTxtReaderDeps = (): TxtReaderDeps => ({
  files: new CapacitorFileStore(),
  downloader: plainDownloader,
});

/** Markup of the first piece: a few screens of text, drawn at once. */
const FIRST_PIECE_CHARS = 16_000;
/** Markup of each later piece. */
const PIECE_CHARS = 24_000;
/** Time the later pieces may take in one go, so a scroll or a tap is never held up long. */
const PIECE_BUDGET_MS = 8;
const nextIdle = (task: () => void) => whenPageIdle(task, 50);

/** "<imgDir>/<roomId>/<fileId>", no extension. */
function chapterPath(roomInfo: RoomInfo | null | undefined, fileId: number): string {
  return `${TavoLogger.imgDir}/${roomInfo?.roomId ?? 0}/${fileId}`;
}

/** Backslashes before double quotes are escapes the service left in. */
export function unescapeQuotes(text: string): string {
  return text.replace(/\\"/g, '"');
}

/** "25.00%" for 512 of 2048. */
export function progressText(received: number, total: number): string {
  return `${((received / total) * 100).toFixed(2)}%`;
}

export class ReadTxtPageState extends ChangeNotifier {
  progress = "0.00%";
  currentId: number;
  url: string;
  /** The chapter's nodes in the pieces they were drawn in; the later ones arrive while the first shows. */
  pieces: HtmlNode[][] = [];
  /** Every piece of the chapter is drawn: only then do scroll offsets measure the whole chapter. */
  complete = false;
  loaded = false;
  /** The last download failed; the view offers a retry. */
  failed = false;
  /** Where the view scrolls once the chapter is drawn; taken by the view. */
  pendingOffset: number | null = null;
  private token: CancelToken | null = null;
  private generation = 0;
  private disposed = false;
  private scrolledWhileDrawing = false;

  constructor(
    url: string,
    fileId: number,
    private readonly roomInfo: () => RoomInfo | null,
    private readonly onPercent: (percent: number) => void,
    private readonly deps: TxtReaderDeps = defaultTxtReaderDeps(),
  ) {
    super();
    this.url = url;
    this.currentId = fileId;
  }

  get nodes(): HtmlNode[] {
    return this.pieces.flat();
  }

  get key(): string {
    return readingKey(this.roomInfo(), this.currentId);
  }

  initState(): void {
    void this.getChapterContent();
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.token?.cancel("reader closed");
  }

  changeChapter(url: string, fileId: number): void {
    this.progress = "0.00%";
    this.currentId = fileId;
    this.url = url;
    this.pieces = [];
    this.complete = false;
    this.failed = false;
    this.notifyListeners();
    void this.getChapterContent();
  }

  retry(): void {
    this.changeChapter(this.url, this.currentId);
  }

  /**
   * A scroll update of the chapter's view. While pieces are still being drawn the extent is not the
   * chapter's, so nothing is saved; the view reports again once the chapter is whole.
   */
  onScroll(offset: number, maxExtent: number): void {
    if (!this.complete) {
      this.scrolledWhileDrawing = true;
      return;
    }
    const percent = saveScroll(this.key, offset, maxExtent);
    if (percent !== null) this.onPercent(percent);
  }

  /** Whether the view scrolled before the chapter was whole, so its position must be reported now. */
  takeScrollWhileDrawing(): boolean {
    const scrolled = this.scrolledWhileDrawing;
    this.scrolledWhileDrawing = false;
    return scrolled;
  }

  private current(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  private async getChapterContent(): Promise<void> {
    this.token?.cancel("chapter changed");
    const generation = ++this.generation;
    const path = chapterPath(this.roomInfo(), this.currentId);
    const { files, downloader } = this.deps;
    if (await files.exists(path).catch(() => false)) {
      await this.readData(path, generation);
      return;
    }
    if (!this.current(generation)) return;
    this.loaded = false;
    this.notifyListeners();
    tavoLogger.logD(`savePath :${path}`, TAG);
    tavoLogger.logD(`filename :${this.currentId}`, TAG);
    tavoLogger.logD(`downloadUrl :${this.url}`, TAG);
    const token = new CancelToken();
    this.token = token;
    const partial = `${path}.download`;
    try {
      const bytes = await downloader.download(this.url, {
        signal: token.signal,
        onProgress: (received, total) => this.downloadProgress(received, total, token, generation),
      });
      await files.writeText(partial, new TextDecoder().decode(bytes));
      await files.rename(partial, path);
      tavoLogger.logD(`下载完成 path : ${path}`, TAG);
    } catch (error) {
      await files.delete(partial).catch(() => {});
      if (!this.current(generation) || token.isCancelled) return;
      tavoLogger.logW(`download failed ${this.url}`, TAG, { error });
      this.failed = true;
      this.loaded = false;
      this.notifyListeners();
      return;
    }
    await this.readData(path, generation);
  }

  private downloadProgress(received: number, total: number, token: CancelToken, generation: number): void {
    tavoLogger.logD(`current progress.value :${received} --- total : ${total}`, TAG);
    if (total === -1) {
      tavoLogger.logD("无法获取文件大小，下载失败!", TAG);
      return;
    }
    if (token.isCancelled || !this.current(generation)) return;
    this.progress = received >= total ? "100%" : progressText(received, total);
    this.notifyListeners();
  }

  private async readData(path: string, generation: number): Promise<void> {
    let text: string;
    try {
      text = await this.deps.files.readText(path);
    } catch {
      return;
    }
    if (!this.current(generation)) return;
    const pieces = new HtmlFragmentPieces(unescapeQuotes(text));
    this.pieces = [pieces.take(FIRST_PIECE_CHARS)];
    this.complete = pieces.done;
    this.scrolledWhileDrawing = false;
    this.pendingOffset = ScriptHelper.getPos(this.key);
    this.onPercent(ScriptHelper.getPercent(this.key));
    this.loaded = true;
    this.failed = false;
    this.notifyListeners();
    if (!this.complete) this.drawLater(pieces, generation);
  }

  private drawLater(pieces: HtmlFragmentPieces, generation: number): void {
    (this.deps.later ?? nextIdle)(() => {
      if (!this.current(generation)) return;
      const started = performance.now();
      const more: HtmlNode[][] = [];
      do more.push(pieces.take(PIECE_CHARS));
      while (!pieces.done && performance.now() - started < PIECE_BUDGET_MS);
      this.pieces = [...this.pieces, ...more];
      this.complete = pieces.done;
      this.notifyListeners();
      if (!this.complete) this.drawLater(pieces, generation);
    });
  }
}
