// The problem feedback page's logic: a category, a message, up to three pictures uploaded one by one (each
// tried six times at most), and the recent logs packed into one ZIP off the page's thread. A feedback whose
// logs cannot be read or packed is still sent, without them; the ZIP lives only in memory until it is sent.
import { BiHelper } from "../app/BiHelper";
import { Env } from "../app/env/Env";
import { archiveBytes, archiveStamp, getUpdateLogFiles } from "../app/logger/logUpload";
import { LOG_FOLDER, TavoLogger, tavoLogger, webSocketLogger } from "../app/logger/TavoLogger";
import { ChangeNotifier } from "../app/observable/ValueNotifier";
import { PageBaseState } from "../app/routes/PageBaseState";
import { ui } from "../app/ui/UiPort";
import { applyFormatters, lengthLimitingFormatter } from "../components/form/textInputFormatters";
import { type ArchiveFile, makeArchive } from "../platform/logArchive";
import type { RequestResult } from "../service/RequestResult";
import { uiLoading } from "./accountDialogs";
import { postFeedback, uploadPicture } from "./accountRequests";
import { formCharacterFilter } from "./formCharacterFilter";

export interface FeedbackCategory {
  iconImage: string;
  title: string;
  id: string;
}

export const FEEDBACK_CATEGORIES: readonly FeedbackCategory[] = [
  { iconImage: "room_reporting", title: "违规举报", id: "3" },
  { iconImage: "about_voice_chat", title: "语聊相关", id: "1" },
  { iconImage: "operating_experience", title: "操作体验", id: "2" },
  { iconImage: "feature_suggestions", title: "功能建议", id: "4" },
  { iconImage: "collapse", title: "崩溃闪退", id: "5" },
  { iconImage: "any_others", title: "其他", id: "6" },
];

const MAX_PICTURES = 3;
const MAX_DESCRIPTION = 140;
/** A picture's upload is tried again this many times after its first failure. */
const MAX_RETRIES = 5;
const LOG_DAYS = 2;
export const PICTURE_FAILED_TEXT = "图片上传失败，请稍后重试";

const DESCRIPTION_FORMATTERS = [formCharacterFilter, lengthLimitingFormatter(MAX_DESCRIPTION)];
const FILE_MODE = 0o100644;

/** The packed logs as they are sent. */
export interface LogZip {
  name: string;
  bytes: Uint8Array;
}

export interface ProblemFeedbackDeps {
  uploadPicture: (file: Blob) => Promise<RequestResult<string>>;
  /** The recent log files; fails when they cannot be read. */
  collectLogs: () => Promise<ArchiveFile[]>;
  pack: (files: readonly ArchiveFile[]) => Promise<Uint8Array>;
  commonParams: () => Promise<string>;
  submit: (form: FormData) => Promise<RequestResult<null>>;
  now: () => Date;
  toast: (text: string) => void;
  loading: (text: string) => () => void;
  pop: () => void;
}

/** The app and room-channel logs of the last two days, the debug information and the voice logs. */
export async function collectRecentLogs(): Promise<ArchiveFile[]> {
  const logs = TavoLogger.store;
  if (logs === null) return [];
  await Promise.all([tavoLogger.flush(), webSocketLogger.flush()]);
  const paths = await getUpdateLogFiles({ logs, files: null }, await Env.getDebugInfo(), LOG_DAYS);
  const entries = await logs.list(LOG_FOLDER);
  return Promise.all(
    paths.map(async (path) => ({
      name: path.slice(path.lastIndexOf("/") + 1),
      bytes: await archiveBytes(logs, path),
      modified: entries.find((e) => e.path === path)?.modified ?? Date.now(),
      mode: FILE_MODE,
    })),
  );
}

export const problemFeedbackDeps = (pop: () => void): ProblemFeedbackDeps => ({
  uploadPicture,
  collectLogs: collectRecentLogs,
  pack: async (files) => (await makeArchive(files)).bytes,
  commonParams: () => BiHelper.instance.createCommonParams("feed_back"),
  submit: postFeedback,
  now: () => new Date(),
  toast: (text) => ui.toast(text),
  loading: uiLoading,
  pop,
});

export class ProblemFeedbackState extends PageBaseState {
  static readonly tag = "_ProblemFeedbackState";
  readonly view = new ChangeNotifier();
  selected = 0;
  description = "";
  pictures: File[] = [];
  uploaded: string[] = [];
  retryCount = 0;
  private submitting = false;

  constructor(private readonly deps: ProblemFeedbackDeps) {
    super();
  }

  private redraw(): void {
    this.view.notifyListeners();
  }

  onTap(index: number): void {
    if (index === this.selected) return;
    this.selected = index;
    this.redraw();
  }

  onDescriptionInput(text: string): void {
    this.setDescription(this.filterDescription(this.description, text));
  }

  /** The form character filter, then 140 characters. */
  filterDescription(oldText: string, text: string): string {
    return applyFormatters(DESCRIPTION_FORMATTERS, oldText, text);
  }

  /** A text as the field shows it (an input method's composition is shown unfiltered). */
  setDescription(text: string): void {
    this.description = text;
    this.redraw();
  }

  get canAdd(): boolean {
    return this.pictures.length < MAX_PICTURES;
  }

  addPicture(file: File | null): void {
    if (file === null || !this.canAdd) return;
    this.pictures = [...this.pictures, file];
    this.redraw();
  }

  removePicture(index: number): void {
    this.pictures = this.pictures.filter((_, i) => i !== index);
    this.redraw();
  }

  /** "提交": one submission at a time, under the loading view until it ends. */
  async submitBtn(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    const close = this.deps.loading("提交中...");
    try {
      await this.submit(close);
    } finally {
      close();
      this.submitting = false;
    }
  }

  private async submit(close: () => void): Promise<void> {
    if (!(await this.uploadImages())) {
      close();
      this.deps.toast(PICTURE_FAILED_TEXT);
      this.uploaded = [];
      return;
    }
    const zip = await this.packLogs();
    const form = new FormData();
    form.append("describe", this.description);
    form.append("type", String(Number.parseInt(FEEDBACK_CATEGORIES[this.selected].id, 10)));
    if (zip !== null)
      form.append(
        "logFile",
        new Blob([zip.bytes as Uint8Array<ArrayBuffer>], { type: "application/zip" }),
        zip.name,
      );
    for (const url of this.uploaded) form.append("imageUrlList", url);
    form.append("commonParams", await this.deps.commonParams());
    const answer = await this.deps.submit(form);
    this.uploaded = [];
    if (answer.ok) {
      this.pictures = [];
      close();
      this.deps.toast("成功");
      this.deps.pop();
    } else {
      close();
      this.deps.toast(answer.message);
      this.redraw();
    }
  }

  /** The logs as one ZIP; none when there are none, or when reading or packing them failed. */
  private async packLogs(): Promise<LogZip | null> {
    try {
      const files = await this.deps.collectLogs();
      if (files.length === 0) return null;
      return { name: `${archiveStamp(this.deps.now())}.zip`, bytes: await this.deps.pack(files) };
    } catch (e) {
      tavoLogger.logE("feedback logs could not be packed", this.tag, { error: e });
      return null;
    }
  }

  private async uploadImages(): Promise<boolean> {
    for (const picture of this.pictures) {
      if (!(await this.uploadImage(picture))) return false;
    }
    return true;
  }

  private async uploadImage(picture: File): Promise<boolean> {
    for (;;) {
      const answer = await this.deps.uploadPicture(picture);
      if (answer.ok) {
        this.uploaded.push(String(answer.data ?? ""));
        this.retryCount = 0;
        return true;
      }
      if (this.retryCount >= MAX_RETRIES) {
        this.retryCount = 0;
        return false;
      }
      this.retryCount += 1;
    }
  }
}
