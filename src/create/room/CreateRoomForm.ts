// The room creation page's form: the values of the immediate-room and reservation forms and the rules
// each field applies as the user edits it: the limits, the password's digits and unsent text, the start
// time on the service's clock, the group type and its announcement.
import { momentOfWheel, wheelDate } from "../../app/serviceClock";
import { ui } from "../../app/ui/UiPort";
import { DraftHelper } from "../../room/chat/DraftHelper";
import type { GroupAnnouncementModel } from "../../service/models/GroupAnnouncementModel";
import type { TavoUser } from "../../service/models/TavoUser";
import type { CreateRoomCore } from "./CreateRoomCore";
import type { CreateRoomDeps } from "./createRoomDeps";
import { CreateRoomType } from "./createRoomRecords";
import { requestUserBasicInfo } from "./createRoomRequests";
import { sentForm, shownForm } from "./startTime";

const DEFAULT_DESCRIPTION_HINT = "关于局的详细说明，请勿填写价格信息！";
export const ROOM_NAME_MAX = 10;
export const DESCRIPTION_MIN = 10;
export const DESCRIPTION_MAX = 30;
export const GROUP_NAME_MAX = 10;
export const SEARCH_TEXT_MAX = 15;
export const PASSWORD_LENGTH = 4;

/** Whether a text is a whole number, as the password test reads it. */
export const isInteger = (text: string) => /^\d+$/.test(text);

/** What the form reads and calls of the page. */
export type FormPage = Pick<CreateRoomCore, "type" | "args" | "shown" | "redraw"> & {
  readonly deps: Pick<CreateRoomDeps, "toast" | "now" | "pickQrImage" | "user" | "openAnnouncementDialog">;
};

/** The form's values without their rules: what the set-up fills and publishing checks and sends. */
export type CreateRoomFormValues = Pick<
  CreateRoomForm,
  | "dmChoiceShown"
  | "roomName"
  | "draftKey"
  | "description"
  | "startTimeSent"
  | "startTimeShown"
  | "startTimePicked"
  | "password"
  | "descriptionHint"
  | "platformGroup"
  | "groupName"
  | "announcement"
  | "passwordOn"
  | "reverseAllowed"
  | "qrImageLocal"
  | "qrImageUrl"
  | "seatCount"
  | "dmCount"
  | "roomId"
  | "passwordTakesFocus"
>;

export class CreateRoomForm {
  dmChoiceShown = false;
  roomName = "";
  draftKey = 0;
  description = "";
  startTimeSent: string | null = null;
  startTimeShown: string | null = null;
  /** The picked start, a moment. */
  startTimePicked: number | null = null;
  password = "";
  descriptionHint = DEFAULT_DESCRIPTION_HINT;
  platformGroup = true;
  groupTypeMenuOpen = false;
  groupName = "";
  announcement: GroupAnnouncementModel | null = null;
  passwordOn = false;
  reverseAllowed = false;
  qrImageLocal: Blob | null = null;
  qrImageUrl: string | null = null;
  seatCount = 8;
  dmCount = 1;
  roomId: number | null = null;
  passwordTakesFocus = true;

  constructor(private readonly page: FormPage) {}

  get groupTypeChangeable(): boolean {
    return this.page.args.groupTypeLocked !== true && this.page.type === CreateRoomType.MakeAnAppointment;
  }

  // ---- the immediate-room form ----

  setRoomName(text: string): void {
    this.roomName = text;
    this.page.redraw();
  }

  /** The field's focus changed: a longer text is cut to the limit. */
  roomNameFocusChanged(): void {
    if (this.roomName.length > ROOM_NAME_MAX) this.setRoomName(this.roomName.slice(0, ROOM_NAME_MAX));
  }

  setDmCount(count: number): void {
    if (this.page.type !== CreateRoomType.StartAtOnce) return;
    this.dmCount = count;
    this.page.redraw();
  }

  setSeatCount(count: number): void {
    if (this.page.type !== CreateRoomType.StartAtOnce) return;
    this.seatCount = count;
    this.page.redraw();
  }

  setPasswordOn(on: boolean): void {
    this.passwordOn = on;
    this.page.redraw();
  }

  setPassword(text: string): void {
    this.password = text;
    DraftHelper.update(String(this.draftKey), text);
    if (text.length === PASSWORD_LENGTH && !isInteger(text)) this.page.deps.toast("密码请输入数字");
    this.page.redraw();
  }

  // ---- the reservation form ----

  setReverseAllowed(on: boolean): void {
    this.reverseAllowed = on;
    this.page.redraw();
  }

  setDescription(text: string): void {
    this.description = text;
    this.page.redraw();
  }

  descriptionFocusChanged(): void {
    if (this.description.length > DESCRIPTION_MAX)
      this.setDescription(this.description.slice(0, DESCRIPTION_MAX));
  }

  /** Where the wheel starts: ten minutes ahead, on the service's clock. */
  pickerStart(): Date {
    return wheelDate(this.page.deps.now() + 600_000);
  }

  /** The wheel's pick, a time of the service's clock whatever the device's zone. */
  setStartTime(picked: Date): void {
    const at = momentOfWheel(picked);
    this.startTimePicked = at;
    this.startTimeSent = sentForm(at);
    this.startTimeShown = shownForm(at);
    this.page.redraw();
  }

  tapGroupType(): void {
    if (!this.groupTypeChangeable) return;
    this.groupTypeMenuOpen = true;
    this.page.redraw();
  }

  switchGroupType(): void {
    this.platformGroup = !this.platformGroup;
    this.groupTypeMenuOpen = false;
    this.page.redraw();
  }

  async selectImage(): Promise<void> {
    const file = await this.page.deps.pickQrImage();
    if (file === null) return;
    this.qrImageUrl = null;
    this.qrImageLocal = file;
    this.page.redraw();
  }

  setGroupName(text: string): void {
    this.groupName = text;
    this.page.redraw();
  }

  /** The announcement row's text; null shows the faded "点击添加群公告". */
  get announcementText(): string | null {
    const a = this.announcement;
    if (a === null) return null;
    const picture = (a.groupPic ?? "") !== "" ? "[图片]" : "";
    const text = a.groupNotice ?? "";
    if (text !== "") return text.replaceAll("\n", " ") + picture;
    return picture === "" ? null : picture;
  }

  async showAnnouncementDialog(): Promise<void> {
    const loading = ui.loading({ message: "加载中..." });
    let user: TavoUser | null = null;
    try {
      const reply = await requestUserBasicInfo(this.page.deps.user().userId ?? 0);
      user = reply.ok ? reply.data : null;
    } finally {
      // closed on every outcome: a transport failure too, whose toast the client shows
      loading.close();
    }
    if (user === null) return;
    const result = await this.page.deps.openAnnouncementDialog(
      this.announcement,
      (user.wecomGroupCtr ?? 0) !== 1,
    );
    if (result === null || !this.page.shown) return;
    this.announcement = result;
    this.page.redraw();
  }
}
