// The text chapter reader's logic: each chapter is downloaded once per room into the app's folder (to a
// temporary name first, renamed when whole), read from there, parsed and sanitised, and shown at the
// position it was left. Changing chapter cancels the running download, and a result is applied only
// when it belongs to the chapter on show.
import { TavoLogger, tavoLogger } from "../../app/logger/TavoLogger";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import { type Downloader, plainDownloader } from "../../platform/download";
import { CapacitorFileStore, type FileStore } from "../../platform/files";
import { type HtmlNode, parseHtmlFragment } from "../../platform/htmlFragment";
import { CancelToken } from "../../service/CancelToken";
import type { RoomInfo } from "../../service/models/RoomInfo";
import { readingKey, saveScroll } from "./readingPosition";
import { ScriptHelper } from "./ScriptHelper";

const TAG = "ReadTxtPageState";

export interface TxtReaderDeps {
  files: FileStore;
  downloader: Downloader;
}

export const defaultTxtReaderDeps = (): TxtReaderDeps => ({
  files: new CapacitorFileStore(),
  downloader: plainDownloader,
});

/** "<imgDir>/<roomId>/<fileId>", no extension. */
export function chapterPath(roomInfo: RoomInfo | null | undefined, fileId: number): string {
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
  nodes: HtmlNode[] = [];
  loaded = false;
  /** The last download failed; the view offers a retry. */
  failed = false;
  /** Where the view scrolls once the chapter is drawn; taken by the view. */
  pendingOffset: number | null = null;
  private token: CancelToken | null = null;
  private generation = 0;
  private disposed = false;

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
    this.nodes = [];
    this.failed = false;
    this.notifyListeners();
    void this.getChapterContent();
  }

  retry(): void {
    this.changeChapter(this.url, this.currentId);
  }

  /** A scroll update of the chapter's view. */
  onScroll(offset: number, maxExtent: number): void {
    const percent = saveScroll(this.key, offset, maxExtent);
    if (percent !== null) this.onPercent(percent);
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
    this.nodes = parseHtmlFragment(unescapeQuotes(text));
    this.pendingOffset = ScriptHelper.getPos(this.key);
    this.onPercent(ScriptHelper.getPercent(this.key));
    this.loaded = true;
    this.failed = false;
    this.notifyListeners();
  }
}
