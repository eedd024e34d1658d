// The update dialog's logic: the package's name, the download through the installer with its progress,
// the resume of its own paused or failed download (a few times, then the offer again), the install once the
// download is confirmed complete, and the ways out (the close mark, the back key for an optional update).
import { BiHelper } from "../app/BiHelper";
import { tavoLogger } from "../app/logger/TavoLogger";
import { ChangeNotifier } from "../app/observable/ValueNotifier";
import { PageBaseState } from "../app/routes/PageBaseState";
import { ui } from "../app/ui/UiPort";
import {
  type AppUpgradeInstaller,
  appUpgrade,
  DownloadStatus,
  type StoreLauncher,
} from "../platform/appUpgrade";
import type { OsKind } from "../platform/os";
import { platformOs } from "../platform/os";
import type { UpdateMsg } from "../service/models/UpdateMsg";
import { uiLoading } from "./accountDialogs";

/** The package's file name when the address names none that is safe. */
export const FALLBACK_PACKAGE_NAME = "plumi-update.apk";
/** A paused or failed download is resumed this many times before the dialog gives up on it. */
const MAX_RESUMES = 3;
/** How long a second start is blocked after the installer answered. */
const START_BLOCK_MS = 1000;
export const DOWNLOAD_FAILED_TEXT = "下载失败，请重新下载";
/** The App Store id of the app, a setting. */
export const APP_STORE_ID = "1590000000";

/** The last part of the address's path, if it is a plain file name; else the fixed name. */
export function packageName(downloadUrl: string): string {
  let path: string;
  try {
    path = new URL(downloadUrl, "http://update.invalid/").pathname;
  } catch {
    return FALLBACK_PACKAGE_NAME;
  }
  const base = path.slice(path.lastIndexOf("/") + 1);
  let name = base;
  try {
    name = decodeURIComponent(base);
  } catch {
    return FALLBACK_PACKAGE_NAME;
  }
  if (!/^[A-Za-z0-9._-]+$/.test(name) || name === "." || name === "..") return FALLBACK_PACKAGE_NAME;
  return name;
}

/** The release notes with every backslash-n pair as a line break. */
export const releaseNotes = (text: string | null | undefined): string => (text ?? "").replaceAll("\\n", "\n");

/** Shortest decimal form with at least one digit after the point: 37.5 is "37.5%", 100 is "100.0%". */
export function progressText(progress: number): string {
  return `${Number.isInteger(progress) ? progress.toFixed(1) : String(progress)}%`;
}

export type ActionView = "offer" | "progress" | "complete";

export interface VersionUpdateDeps {
  installer: AppUpgradeInstaller;
  store: StoreLauncher;
  os: () => OsKind;
  loading: (text: string) => () => void;
  toast: (text: string) => void;
  roomTag: (action: string) => void;
  /** Closes the dialog's route. */
  close: () => void;
}

export const versionUpdateDeps = (close: () => void): VersionUpdateDeps => ({
  installer: appUpgrade.installer,
  store: appUpgrade.store,
  os: platformOs,
  loading: uiLoading,
  toast: (text) => ui.toast(text),
  roomTag: (action) => void BiHelper.instance.reqRoomTag(action),
  close,
});

export class VersionUpdatePageState extends PageBaseState {
  static readonly tag = "_VersionUpdatePageState";
  readonly view = new ChangeNotifier();
  readonly downloadUrl: string;
  readonly apkName: string;
  readonly updateDetail: string;
  readonly versionType: number;
  progress = 0;
  downloadId: number | null = null;
  /** Whether the held download sent an event yet. */
  private heard = false;
  private status: number | null = null;
  private resumes = 0;
  private busy = false;
  private disposed = false;
  private unsubscribe: (() => void) | null = null;
  private busyTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    updateMsg: UpdateMsg,
    private readonly onClose: (() => void) | null,
    private readonly deps: VersionUpdateDeps,
  ) {
    super();
    const res = updateMsg.res;
    this.downloadUrl = res?.downloadUrl ?? "";
    this.apkName = packageName(this.downloadUrl);
    this.updateDetail = releaseNotes(res?.updateDetail);
    this.versionType = res?.versionType ?? 0;
  }

  get forced(): boolean {
    return this.versionType !== 0;
  }

  get action(): ActionView {
    if (this.downloadId === null || !this.heard) return "offer";
    return this.status === DownloadStatus.complete ? "complete" : "progress";
  }

  override initState(): void {
    super.initState();
    this.disposed = false;
    tavoLogger.logD("update initState", this.tag);
    this.deps.roomTag("enter_update_page");
    this.unsubscribe = this.deps.installer.onProgress((event) => {
      // the stream carries every download of the app: only the one this dialog started counts
      if (this.downloadId === null || event.downloadId !== this.downloadId) return;
      this.heard = true;
      if (typeof event.percent === "number" && event.percent !== 0) this.progress = event.percent;
      this.status = event.status;
      if (event.status === DownloadStatus.paused || event.status === DownloadStatus.failed)
        void this.resumeUpdate();
      this.redraw();
    });
  }

  override dispose(): void {
    tavoLogger.logD("update dispose", this.tag);
    this.disposed = true;
    this.unsubscribe?.();
    if (this.busyTimer !== null) clearTimeout(this.busyTimer);
    super.dispose();
  }

  private redraw(): void {
    if (!this.disposed) this.view.notifyListeners();
  }

  /** "去更新吧": the download on Android, the store page on iOS, nothing elsewhere. */
  async onOffer(): Promise<void> {
    const os = this.deps.os();
    if (os === "ios") await this.deps.store.openStorePage(APP_STORE_ID);
    else if (os === "android") await this.startUpdate();
  }

  async startUpdate(): Promise<void> {
    tavoLogger.logD("update _startUpdate", this.tag);
    this.deps.roomTag("start_download");
    if (this.busy) return;
    this.busy = true;
    const close = this.deps.loading("加载中...");
    let id: number | null = null;
    try {
      id = await this.deps.installer.startDownload(this.downloadUrl, this.apkName);
    } finally {
      close();
      this.busyTimer = setTimeout(() => {
        this.busy = false;
      }, START_BLOCK_MS);
    }
    this.downloadId = id;
    this.heard = false;
    this.status = null;
    this.resumes = 0;
    tavoLogger.logD(`_startUpdate----${id}`, this.tag);
    this.redraw();
  }

  private async resumeUpdate(): Promise<void> {
    const id = this.downloadId;
    tavoLogger.logD(`update _resumeUpdate --- ${id}`, this.tag);
    if (id === null) return;
    if (this.resumes >= MAX_RESUMES) {
      this.downloadId = null;
      this.heard = false;
      this.deps.toast(DOWNLOAD_FAILED_TEXT);
      this.redraw();
      return;
    }
    this.resumes += 1;
    await this.deps.installer.resume(id);
    this.redraw();
  }

  /** "下载完成": installs only what the installer confirms complete now. */
  async install(): Promise<void> {
    const id = this.downloadId;
    if (id === null || this.deps.os() !== "android") return;
    this.deps.roomTag("start_install");
    if ((await this.deps.installer.status(id)) === DownloadStatus.complete)
      await this.deps.installer.install(id);
  }

  /** The close mark: cancel what runs, then leave, whatever the cancel answered. */
  async onCloseMark(): Promise<void> {
    tavoLogger.logD("update _cancelUpdate", this.tag);
    this.deps.roomTag("cancel_download");
    const id = this.downloadId;
    if (id !== null && (await this.deps.installer.cancel(id))) {
      this.downloadId = null;
      this.heard = false;
      this.redraw();
    }
    this.onClose?.();
    this.deps.close();
  }

  /** The back key: a forced update stays; an optional one closes, its download left to the installer. */
  onBackPressed(): boolean {
    this.deps.roomTag("update_page_click_back");
    if (this.forced) return false;
    this.onClose?.();
    return true;
  }
}
