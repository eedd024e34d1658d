// The "原图" button's state: downloads the full-size picture into "roomImgs" with its progress, can be
// cancelled, and counts a picture as downloaded only once its whole file stands under its final name.
import { imageUrls } from "../../../app/common/imageUrls";
import { tavoLogger } from "../../../app/logger/TavoLogger";
import { ChangeNotifier } from "../../../app/observable/ValueNotifier";
import { ui } from "../../../app/ui/UiPort";
import { type Downloader, plainDownloader } from "../../../platform/download";
import { bytesToBase64 } from "../../../platform/fileCache";
import { CapacitorFileStore, type FileStore } from "../../../platform/files";

const ROOM_IMGS = "roomImgs";
/**
 * Held in lower case, since localImageName lowers the ending before it looks here.
 */
const EXTENSIONS = new Set(["png", "jpg", "jpeg", "gif", "webp", "bmp"]);

/** A 53-bit hash of the text, in base 36: stable across runs, so a copy is found again. */
function hash53(text: string): string {
  // Two 32-bit halves with their own seeds and multipliers; Math.imul keeps each product within 32
  // bits, where a plain multiplication would lose low bits.
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  // The low 21 bits of h2 go above the 32 bits of h1, 53 together, the most a number holds
  // exactly; >>> 0 makes h1 unsigned, or a negative half would be subtracted.
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** The copy's name: a hash of the whole address, and its extension when it is a picture's. */
export function localImageName(url: string): string {
  // The query and fragment are cut off for the extension alone: "clue.PNG?sign=1" gives "png",
  // while the hash still covers the whole address.
  const path = url.split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf("/") + 1);
  const dot = last.lastIndexOf(".");
  const ext = dot < 0 ? "" : last.slice(dot + 1).toLowerCase();
  return `${hash53(url)}.${EXTENSIONS.has(ext) ? ext : "img"}`;
}

export function localImagePath(imgDir: string, url: string): string {
  return `${imgDir === "" ? "" : `${imgDir}/`}${ROOM_IMGS}/${localImageName(url)}`;
}

const progressText = (progress: number): string => `${(progress * 100).toFixed(2)}%`;

export interface DownloadDeps {
  files: FileStore;
  downloader: Downloader;
  imgDir: () => string;
  toast: (text: string) => void;
}

export const defaultDownloadDeps = (): DownloadDeps => ({
  files: new CapacitorFileStore(),
  downloader: plainDownloader,
  imgDir: () => "",
  toast: (text) => ui.toast(text),
});

export class DownloadIconItemState extends ChangeNotifier {
  static readonly tag = "DownloadIconItemState";
  imgUrl = "";
  savePath = "";
  progress = 0;
  progressText = "0.00%";
  isDownloading = false;
  isDownloaded = false;
  /**
   * The running download's controller, null when none runs; a run that holds another one has been
   * cancelled or replaced and must not touch the state.
   */
  private token: AbortController | null = null;
  private mounted = true;

  constructor(
    private readonly onDownloaded: (url: string) => void = () => {},
    private readonly deps: DownloadDeps = defaultDownloadDeps(),
  ) {
    super();
  }

  /** Points the button at a picture; a download of the one before is cancelled. */
  async changeHandle(url: string): Promise<void> {
    if (this.isDownloading) this.cancelDownload();
    this.imgUrl = url;
    this.savePath = localImagePath(this.deps.imgDir(), url);
    const path = this.savePath;
    const exists = await this.deps.files.exists(path);
    // The button may have been pointed at another picture while the store answered; this answer is
    // then about the wrong file.
    if (path !== this.savePath) return;
    this.isDownloaded = exists;
    this.isDownloading = false;
    this.progress = 0;
    this.notifyListeners();
  }

  downOrCancel(): void {
    if (this.isDownloaded) return;
    if (this.isDownloading) this.cancelDownload();
    else void this.startDownload();
  }

  private tell(): void {
    if (this.mounted) this.notifyListeners();
  }

  outputProgress(received: number, total: number, token: AbortController): void {
    if (total === -1) {
      tavoLogger.logD("无法获取文件大小，下载失败!", DownloadIconItemState.tag);
      return;
    }
    // Late reports of a cancelled or replaced download must not move the present one's bar, and a
    // total of 0 would divide by zero.
    if (token.signal.aborted || token !== this.token || total <= 0) return;
    // the last bytes count only once the file is written under its name
    this.progress = Math.min(received / total, 0.9999);
    this.progressText = progressText(this.progress);
    this.tell();
  }

  private async startDownload(): Promise<void> {
    // Both are copied before the first await, so a later changeHandle cannot send these bytes to
    // another picture's name.
    const url = this.imgUrl;
    const path = this.savePath;
    this.progress = 0;
    this.progressText = progressText(0);
    tavoLogger.logD("_startDownloadImage ", DownloadIconItemState.tag);
    const downloadUrl = imageUrls.getThumbnailToLimit(url, { width: 2000, height: 2000 });
    tavoLogger.logD(`savePath :${path}`, DownloadIconItemState.tag);
    tavoLogger.logD(`downloadUrl :${downloadUrl}`, DownloadIconItemState.tag);
    // No await comes before isDownloading is set, so a second tap already finds it true and
    // cancels instead of starting twice.
    const token = new AbortController();
    this.token = token;
    this.isDownloading = true;
    this.tell();
    const temporary = `${path}.part`;
    try {
      const bytes = await this.deps.downloader.download(downloadUrl, {
        signal: token.signal,
        onProgress: (r, t) => this.outputProgress(r, t, token),
      });
      if (token.signal.aborted) return;
      // Stored as base64 text, which localCopy puts into its data address just as it reads it.
      await this.deps.files.writeText(temporary, bytesToBase64(bytes));
      if (token.signal.aborted) {
        await this.deps.files.delete(temporary);
        return;
      }
      // The rename comes last, as changeHandle and localCopy take a file under the final name for
      // a whole copy.
      await this.deps.files.rename(temporary, path);
    } catch (e) {
      // The temporary file may not exist yet, and a failing delete must not keep the state from
      // being reset.
      await this.deps.files.delete(temporary).catch(() => {});
      // A cancel can also reject the download; cancelDownload has already reset the state by then,
      // so no failure is shown.
      if (token.signal.aborted || token !== this.token) return;
      tavoLogger.logD(`下载失败 ${String(e)}`, DownloadIconItemState.tag);
      this.token = null;
      this.isDownloading = false;
      this.progress = 0;
      this.progressText = progressText(0);
      if (this.mounted) this.deps.toast("下载失败");
      this.tell();
      return;
    }
    // A cancel or dispose during the rename leaves the file in place and stops here, without a
    // toast or a call to onDownloaded.
    if (token !== this.token) return;
    tavoLogger.logD(`下载完成 path : ${path}`, DownloadIconItemState.tag);
    this.token = null;
    this.progress = 1;
    this.progressText = progressText(1);
    this.isDownloading = false;
    this.isDownloaded = true;
    if (this.mounted) this.deps.toast("加载完成");
    this.onDownloaded(url);
    this.tell();
  }

  cancelDownload(): void {
    this.token?.abort();
    this.token = null;
    this.isDownloading = false;
    this.progress = 0;
    this.progressText = progressText(0);
    this.tell();
  }

  /** The downloaded copy of the picture as an address the gallery can show; none without one. */
  async localCopy(url: string): Promise<string | null> {
    const path = localImagePath(this.deps.imgDir(), url);
    if (!(await this.deps.files.exists(path))) return null;
    const ext = path.slice(path.lastIndexOf(".") + 1);
    // The registered type is image/jpeg, so "jpg" becomes "jpeg"; "img", the ending for unlisted
    // kinds, is passed on as png.
    const type = ext === "jpg" ? "jpeg" : ext === "img" ? "png" : ext;
    return `data:image/${type};base64,${await this.deps.files.readText(path)}`;
  }

  dispose(): void {
    this.mounted = false;
    this.token?.abort();
    this.token = null;
  }
}
