// The certification result page's controller: the application as the service reports it, the DM manual
// read in the app's PDF reader, downloaded under a temporary name and shared, the specialist's code saved, the way
// to the specialist and to the change of the application.
import { BiHelper } from "../../app/BiHelper";
import { saveNetworkPicture } from "../../app/common/savePicture";
import { TavoLogger } from "../../app/logger/TavoLogger";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import { PageBaseState } from "../../app/routes/PageBaseState";
import { type LoadingHandle, ui } from "../../app/ui/UiPort";
import { ClipboardHolder } from "../../platform/clipboard";
import { type Downloader, plainDownloader } from "../../platform/download";
import { base64ToBytes, bytesToBase64 } from "../../platform/fileCache";
import { CapacitorFileStore, type FileStore } from "../../platform/files";
import { type GallerySaver, GallerySaverHolder } from "../../platform/gallerySaver";
import { type FileSharer, FileSharerHolder, type ShareRect } from "../../platform/shareFile";
import { type WeChat, WeChatHolder } from "../../platform/wechat";
import type { ApplyDmInfo } from "../../service/models/ApplyDmInfo";
import type { JsonObject } from "../../service/models/json";
import { requestApplication } from "./dmRequests";

export const MANUAL_NAME = "Plumi开本帮助手册.pdf";
/** The progress bar's length in design units: the progress runs from 0 to it. */
const PROGRESS_UNITS = 26;

export function manualPath(): string {
  return `${TavoLogger.imgDir}/roomPDF/${MANUAL_NAME}`;
}

export interface DmAuthResultDeps {
  toast: (text: string) => void;
  loading: (message: string) => LoadingHandle;
  biTag: (action: string, content?: JsonObject) => void;
  files: FileStore;
  downloader: Downloader;
  sharer: () => FileSharer;
  gallery: () => GallerySaver;
  wechat: () => WeChat;
  /** The tips dialog before the WeChat chat: "跳转" runs `onJump`; the dialog stays until "取消". */
  showTipsDialog: (onJump: () => void) => void;
  /** The manual read in the app's own PDF reader. */
  openViewer: (pdfUrl: string) => void;
  /** Replaces the page with the form in its change mode. */
  toEditPage: (info: ApplyDmInfo) => void;
}

export const defaultDmAuthResultDeps: Omit<DmAuthResultDeps, "showTipsDialog" | "openViewer" | "toEditPage"> =
  {
    toast: (text) => ui.toast(text),
    loading: (message) => ui.loading({ message }),
    biTag: (action, content) =>
      void BiHelper.instance.reqBITag(action, content ? { jsonContent: content } : {}),
    files: new CapacitorFileStore(),
    downloader: plainDownloader,
    sharer: () => FileSharerHolder.sharer,
    gallery: () => GallerySaverHolder.saver,
    wechat: () => WeChatHolder.wechat,
  };

export class DmAuthResultPageState extends PageBaseState {
  static readonly tag = "DmAuthResultPage";
  readonly view = new ChangeNotifier();
  info: ApplyDmInfo | null = null;
  downloading = false;
  progress = 0;
  /** The manual's download; the page never cancels it, so a download outlives the page. */
  private readonly cancelToken = new AbortController();
  private shown = false;

  constructor(private readonly deps: DmAuthResultDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    this.shown = true;
    void this.getDMInfo();
  }

  override dispose(): void {
    this.shown = false;
    super.dispose();
  }

  private redraw(): void {
    if (this.shown) this.view.notifyListeners();
  }

  get certified(): boolean {
    return this.info?.approveStatus === 0;
  }

  async getDMInfo(): Promise<void> {
    const reply = await requestApplication();
    if (!reply.ok) return this.deps.toast(reply.message);
    if (reply.data === null || !this.shown) return;
    this.info = reply.data;
    this.redraw();
  }

  toViewPdf(): void {
    this.deps.biTag("toViewPdf");
    this.deps.openViewer(this.info?.dmManual?.pdfUrl ?? "");
  }

  async copyUserId(): Promise<void> {
    await ClipboardHolder.clipboard.writeText(String(this.info?.userId ?? ""));
    this.deps.toast("复制成功");
  }

  outputProgress(received: number, total: number): void {
    if (total === -1) {
      this.downloading = false;
      this.redraw();
      return;
    }
    if (this.cancelToken.signal.aborted || !this.shown || total <= 0) return;
    this.progress = Math.min(PROGRESS_UNITS, Math.trunc((received / total) * PROGRESS_UNITS));
    this.redraw();
  }

  /** Shares the stored manual, or downloads it first; a download lands under its name only when complete. */
  async toDownloadPdf(anchor?: ShareRect): Promise<void> {
    this.deps.biTag("toDownloadPdf");
    const path = manualPath();
    if (await this.deps.files.exists(path)) return this.share(path, anchor);
    this.progress = 0;
    this.downloading = true;
    this.redraw();
    const temporary = `${path}.part`;
    try {
      const bytes = await this.deps.downloader.download(this.info?.dmManual?.pdfUrl ?? "", {
        signal: this.cancelToken.signal,
        onProgress: (r, t) => this.outputProgress(r, t),
      });
      await this.deps.files.writeText(temporary, bytesToBase64(bytes));
      await this.deps.files.rename(temporary, path);
    } catch {
      await this.deps.files.delete(temporary).catch(() => {});
      this.downloading = false;
      this.progress = 0;
      this.redraw();
      if (this.shown) this.deps.toast("下载失败");
      return;
    }
    if (!this.shown) return;
    this.downloading = false;
    this.redraw();
    await this.share(path, anchor);
  }

  private async share(path: string, anchor?: ShareRect): Promise<void> {
    const bytes = base64ToBytes(await this.deps.files.readText(path));
    const file = new File([bytes], MANUAL_NAME, { type: "application/pdf" });
    await this.deps.sharer().share(file, anchor ?? { x: 0, y: 0, width: 0, height: 0 });
  }

  async saveNetworkImg(): Promise<void> {
    const staff = this.info?.customerStaffUrl ?? null;
    this.deps.biTag("saveKefuCode", { url: staff?.url ?? "", name: staff?.name ?? "" });
    await saveNetworkPicture(staff?.url ?? "", this.deps);
  }

  toKeFu(): void {
    this.deps.biTag("toKeFu");
    this.deps.showTipsDialog(() => void this.jump());
  }

  private async jump(): Promise<void> {
    const staff = this.info?.customerStaffUrl ?? null;
    const wechat = this.deps.wechat();
    if (await wechat.isWeChatInstalled())
      await wechat.openCustomerServiceChat(staff?.name ?? "", staff?.url ?? "");
    else this.deps.toast("无法打开微信 请检查是否安装了微信");
  }

  toEditPage(): void {
    this.deps.biTag("toDmAuthPage_edit");
    if (this.info) this.deps.toEditPage(this.info);
  }
}
