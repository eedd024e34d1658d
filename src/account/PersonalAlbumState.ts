// The photo wall page's logic: the owner adds a picture (album or camera) or a short video (album, uploaded
// on a worker), removes an entry by its own id, and every entry opens in the full-screen viewer.
import { AppUtils } from "../app/AppUtils";
import { DataProvider } from "../app/DataProvider";
import { eventBus, type Subscription } from "../app/events/EventBus";
import { RefreshUi } from "../app/events/events";
import { tavoLogger } from "../app/logger/TavoLogger";
import { ChangeNotifier } from "../app/observable/ValueNotifier";
import { PageBaseState } from "../app/routes/PageBaseState";
import { ui } from "../app/ui/UiPort";
import { type VideoUploadAnswer, videoUploads } from "../platform/videoUpload";
import { ApiClient } from "../service/ApiClient";
import type { PhotoWallList, TavoUser } from "../service/models/TavoUser";
import type { RequestResult } from "../service/RequestResult";
import { showConfirm, uiLoading } from "./accountDialogs";
import { uploadPicture } from "./accountRequests";
import { pickKind, type WallCell, wallCells } from "./photoWall";

const UPLOADING_TEXT = "上传中...";
export const UPLOADED_TEXT = "上传成功";
export const UNSUPPORTED_TEXT = "上传的文件格式不支持，请重新上传";
const VIDEO_TOO_LARGE_TEXT = "文件过大，请选择100M以下的视频上传";
/** Shown when the service refused to keep an uploaded file on the wall, or to take one off. */
const SAVE_FAILED_TEXT = "保存失败，请稍后重试";
export const REMOVE_FAILED_TEXT = "删除失败，请稍后重试";

export interface PersonalAlbumDeps {
  user: () => TavoUser;
  uploadPicture: (file: Blob) => Promise<RequestResult<string>>;
  uploadVideo: (file: Blob) => Promise<VideoUploadAnswer>;
  addPhoto: (url: string) => Promise<RequestResult<PhotoWallList>>;
  deletePhoto: (entry: PhotoWallList) => Promise<RequestResult<null>>;
  reGetUserInfo: (callback: () => void) => Promise<void>;
  isLogin: () => boolean;
  toast: (text: string) => void;
  /** Shows a loading view; answers its closer. */
  loading: (text: string) => () => void;
  showVideoLimitDialog: () => void;
}

export const defaultPersonalAlbumDeps: PersonalAlbumDeps = {
  user: () => AppUtils.tavoUser,
  uploadPicture,
  uploadVideo: (file) =>
    videoUploads.uploader.upload({
      file,
      url: `${AppUtils.getEnvHttp()}dc/upload`,
      headers: ApiClient.instance.headersFor(),
    }),
  addPhoto: (url) => DataProvider.instance.addPhoto(url),
  deletePhoto: (entry) => DataProvider.instance.deletePhoto(entry),
  reGetUserInfo: (callback) => DataProvider.instance.reGetUserInfo(callback),
  isLogin: () => AppUtils.isLogin(),
  toast: (text) => ui.toast(text),
  loading: uiLoading,
  showVideoLimitDialog: () =>
    showConfirm({ tag: "videoLimit", message: VIDEO_TOO_LARGE_TEXT, confirmText: "确定" }),
};

const failureText = (reply: { message: string }, fallback: string) =>
  reply.message !== "" ? reply.message : fallback;

export class PersonalAlbumState extends PageBaseState {
  static readonly tag = "_PersonalAlbumState";
  readonly view = new ChangeNotifier();
  private subscription: Subscription | null = null;
  private disposed = false;

  constructor(
    readonly userId: number,
    private readonly deps: PersonalAlbumDeps = defaultPersonalAlbumDeps,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    this.disposed = false;
    this.subscription = eventBus.on(RefreshUi, () => this.getUserInfo());
  }

  override dispose(): void {
    this.disposed = true;
    this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
  }

  get owner(): boolean {
    return this.userId === this.deps.user().userId;
  }

  /** The current user's wall, whoever's id the page was opened with. */
  get entries(): PhotoWallList[] {
    return this.deps.user().photoWallList;
  }

  cells(): WallCell[] {
    return wallCells(this.entries, this.owner);
  }

  private redraw(): void {
    if (!this.disposed) this.view.notifyListeners();
  }

  private getUserInfo(): void {
    if (!this.deps.isLogin()) return;
    void this.deps.reGetUserInfo(() => {
      if (this.disposed) return;
      this.redraw();
      tavoLogger.logD("refresh callback", this.tag);
    });
  }

  /** The album's pick: a video or a picture by its name, anything else refused. */
  async onAlbumFile(file: File | null): Promise<void> {
    try {
      if (file === null) return;
      const kind = pickKind(file.name, file.size);
      if (kind === "tooLarge") this.deps.showVideoLimitDialog();
      else if (kind === "video") await this.uploadVideo(file);
      else if (kind === "picture") await this.uploadImage(file);
      else this.deps.toast(UNSUPPORTED_TEXT);
    } catch (e) {
      tavoLogger.logD(`pickImageFromGallery=${e}`, this.tag);
    }
  }

  /** The camera's photo goes up as taken. */
  async onCameraFile(file: File | null): Promise<void> {
    try {
      await this.uploadImage(file);
    } catch (e) {
      tavoLogger.logD(`captureImage=${e}`, this.tag);
    }
  }

  async uploadImage(file: Blob | null): Promise<void> {
    if (file === null) return;
    const close = this.deps.loading(UPLOADING_TEXT);
    try {
      const uploaded = await this.deps.uploadPicture(file);
      if (!uploaded.ok) {
        this.deps.toast(uploaded.message);
        return;
      }
      await this.saveToWall(uploaded.data ?? "");
    } finally {
      close();
    }
  }

  async uploadVideo(file: Blob): Promise<void> {
    const close = this.deps.loading(UPLOADING_TEXT);
    try {
      const answer = await this.deps.uploadVideo(file);
      if (answer.status !== 0) {
        this.deps.toast(String(answer.message));
        return;
      }
      await this.saveToWall(answer.data ?? "");
    } finally {
      close();
    }
  }

  /** "上传成功" only for an entry the wall kept. */
  private async saveToWall(url: string): Promise<void> {
    const saved = await this.deps.addPhoto(url);
    this.redraw();
    if (saved.ok && saved.data !== null) this.deps.toast(UPLOADED_TEXT);
    else this.deps.toast(saved.ok ? SAVE_FAILED_TEXT : failureText(saved, SAVE_FAILED_TEXT));
  }

  /** The cell's own entry goes, by its id, whatever order the wall was read in since. */
  async removePhoto(entry: PhotoWallList): Promise<void> {
    const removed = await this.deps.deletePhoto(entry);
    if (!removed.ok) this.deps.toast(failureText(removed, REMOVE_FAILED_TEXT));
    this.redraw();
  }
}
