// The announcement dialog's state: the text as edited, the picture's address or the cropped file not yet
// uploaded, and publishing either to the IM group's attributes or to the caller.
import { tavoLogger } from "../app/logger/TavoLogger";
import { ChangeNotifier } from "../app/observable/ValueNotifier";
import { PageBaseState } from "../app/routes/PageBaseState";
import { ui } from "../app/ui/UiPort";
import type { ImSdk } from "../platform/im/ImSdk";
import { ImSdkHolder } from "../platform/im/ImSdk";
import { GroupAnnouncementModel } from "../service/models/GroupAnnouncementModel";
import type { RequestResult } from "../service/RequestResult";
import { checkNotice, cutNotice, GROUP_NOTICE_LIMIT } from "./groupNoticeText";

export enum GroupAnnouncementType {
  show = "show",
  set = "set",
}

const PUBLISHING_TEXT = "发布中";
export const PUBLISHED_TEXT = "设置成功";
export const PUBLISH_FAILED_TEXT = "设置失败，请稍后重试";
export const UPLOAD_FAILED_TEXT = "图片上传失败，请稍后重试";
/** Retries after a failed upload, so one picture is tried this many times plus one. */
const UPLOAD_RETRIES = 5;

export interface GroupAnnouncementArgs {
  mode: GroupAnnouncementType;
  /** true: publishing writes the group's attributes; false: it hands a model to `onResult`. */
  inImGroup: boolean;
  groupId?: string | null;
  announcement?: GroupAnnouncementModel | null;
  showPicture: boolean;
  onResult?: ((model: GroupAnnouncementModel) => void) | null;
}

export interface GroupAnnouncementDeps {
  sdk: () => ImSdk;
  upload: (file: Blob) => Promise<RequestResult<string>>;
  /** A square-cropped picture from the gallery, or null (refusals are told by the picker). */
  pickPicture: () => Promise<Blob | null>;
  close: () => void;
}

export class GroupAnnouncementState extends PageBaseState {
  static readonly tag = "GroupAnnouncementDialog";
  readonly changes = new ChangeNotifier();
  /** The text publishing takes: the brought-in one until the user edits the field. */
  text: string | null;
  /** What the field shows. */
  fieldText: string;
  pictureUrl: string | null;
  localPicture: Blob | null = null;
  retries = 0;
  private mounted = true;

  constructor(
    readonly args: GroupAnnouncementArgs,
    private readonly deps: GroupAnnouncementDeps,
  ) {
    super();
    const notice = args.announcement?.groupNotice ?? "";
    this.text = notice === "" ? null : notice;
    this.fieldText = notice;
    this.pictureUrl = args.announcement?.groupPic ?? null;
  }

  override dispose(): void {
    this.mounted = false;
    super.dispose();
  }

  private redraw(): void {
    if (this.mounted) this.changes.notifyListeners();
  }

  /** The user's edit: the field holds at most the limit, cut on a character's edge. */
  edit(value: string): void {
    this.fieldText = cutNotice(value);
    this.text = this.fieldText;
    this.redraw();
  }

  /** A longer text brought in is shown cut once the field's focus changes; the text to publish stays. */
  focusChanged(): void {
    if (this.fieldText.length <= GROUP_NOTICE_LIMIT) return;
    this.fieldText = cutNotice(this.fieldText);
    this.redraw();
  }

  get hasPicture(): boolean {
    return (this.pictureUrl ?? "") !== "" || this.localPicture !== null;
  }

  async selectImage(): Promise<void> {
    const picked = await this.deps.pickPicture();
    if (picked === null) return;
    this.pictureUrl = null;
    this.localPicture = picked;
    this.redraw();
  }

  deleteImage(): void {
    this.localPicture = null;
    this.pictureUrl = null;
    this.redraw();
  }

  async publish(): Promise<void> {
    const check = checkNotice(this.text);
    this.text = check.ok ? check.text : (this.text ?? "").trim();
    if (!check.ok) {
      ui.toast(check.toast);
      return;
    }
    const loading = ui.loading({ message: PUBLISHING_TEXT });
    const done = () => {
      loading.close();
      tavoLogger.logD(`Publish ${this.args.inImGroup}`, this.tag);
    };
    if (this.localPicture !== null && !(await this.uploadImage(this.localPicture))) {
      done();
      ui.toast(UPLOAD_FAILED_TEXT);
      return;
    }
    if (this.args.inImGroup) {
      const res = await this.deps.sdk().setGroupAttributes(this.args.groupId ?? "", {
        groupNotice: check.text,
        groupPic: this.pictureUrl ?? "",
      });
      if (res.code !== 0) {
        done();
        ui.toast(PUBLISH_FAILED_TEXT);
        return;
      }
      ui.toast(PUBLISHED_TEXT);
    } else {
      this.args.onResult?.(new GroupAnnouncementModel(check.text, this.pictureUrl, true));
    }
    this.deps.close();
    done();
  }

  /** One picture is tried at most `UPLOAD_RETRIES` + 1 times in a row. */
  async uploadImage(file: Blob): Promise<boolean> {
    for (;;) {
      if (await this.uploadRecord(file)) {
        this.retries = 0;
        return true;
      }
      if (this.retries >= UPLOAD_RETRIES) {
        this.retries = 0;
        return false;
      }
      this.retries += 1;
    }
  }

  async uploadRecord(file: Blob): Promise<boolean> {
    const res = await this.deps.upload(file);
    if (!res.ok) return false;
    this.pictureUrl = res.data;
    this.localPicture = null;
    this.redraw();
    return true;
  }
}

export const defaultGroupAnnouncementSdk = (): ImSdk => ImSdkHolder.sdk;
