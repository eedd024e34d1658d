// The room creation page's form: the four modes' set-up from the opener's room and the service's
// settings, and the values of the immediate-room and reservation forms as the user edits them.
import { AppUtils } from "../../app/AppUtils";
import { BiHelper } from "../../app/BiHelper";
import { Env } from "../../app/env/Env";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import { PageBaseState } from "../../app/routes/PageBaseState";
import { momentOfWheel, wheelDate } from "../../app/serviceClock";
import { type LoadingHandle, ui } from "../../app/ui/UiPort";
import type { ChooseMyJubenPageType } from "../../catalogue/choose/chooseMyJubenPageType";
import { DraftHelper } from "../../room/chat/DraftHelper";
import type { DramaListItem } from "../../service/models/DramaList";
import type { GroupAnnouncementModel } from "../../service/models/GroupAnnouncementModel";
import type { JsonObject } from "../../service/models/json";
import { GroupType, type Room } from "../../service/models/Room";
import type { TavoUser } from "../../service/models/TavoUser";
import { DMSimpleInfo, JubenNameAndId } from "./createRoomPicks";
import { type CreateRoomRequestState, CreateRoomType } from "./createRoomRecords";
import {
  requestDescriptionHint,
  requestGroupNotice,
  requestRoomSettings,
  requestUserBasicInfo,
} from "./createRoomRequests";
import { parseSentForm, sentForm, shownForm, storedShownForm } from "./startTime";

type AfterCreateRoom = (state: CreateRoomRequestState, type: CreateRoomType, room: Room | null) => void;

export interface CreateRoomArgs {
  type: CreateRoomType;
  drama?: DramaListItem | null;
  room?: Room | null;
  afterCreateRoom?: AfterCreateRoom | null;
  chooseMyJubenPageType?: ChooseMyJubenPageType;
  playGameId?: string | null;
  presetJuben?: JubenNameAndId | null;
  groupTypeLocked?: boolean | null;
}

const PAGE_TITLES: Record<CreateRoomType, string> = {
  [CreateRoomType.StartAtOnce]: "创建即开局",
  [CreateRoomType.MakeAnAppointment]: "创建预约局",
  [CreateRoomType.ModifyAnAppointment]: "修改预约局",
  [CreateRoomType.ModifyStartAtOnce]: "房间设置",
};

const DEFAULT_DESCRIPTION_HINT = "关于局的详细说明，请勿填写价格信息！";
export const ROOM_NAME_MAX = 10;
export const DESCRIPTION_MIN = 10;
export const DESCRIPTION_MAX = 30;
export const GROUP_NAME_MAX = 10;
export const SEARCH_TEXT_MAX = 15;
export const PASSWORD_LENGTH = 4;
/** One try and five more. */
export const QR_UPLOAD_TRIES = 6;

export interface CreateRoomDeps {
  toast: (text: string) => void;
  /** The publishing box; `onClosedByHand` runs when the user closes it before the answer. */
  loading: (message: string, onClosedByHand: () => void) => LoadingHandle;
  /** The unfinished-room dialog: true for "进入房间". */
  confirmUnfinished: () => Promise<boolean>;
  pop: () => void;
  pickScript: (type: ChooseMyJubenPageType) => Promise<DramaListItem | undefined>;
  /** The gallery permission, one picture and its square crop; null when none came. */
  pickQrImage: () => Promise<Blob | null>;
  /** The announcement dialog in its set mode; null when it was closed without a result. */
  openAnnouncementDialog: (
    current: GroupAnnouncementModel | null,
    canAddPicture: boolean,
  ) => Promise<GroupAnnouncementModel | null>;
  closeKeyboard: () => void;
  biTag: (action: string, content?: JsonObject) => void;
  user: () => TavoUser;
  now: () => number;
}

export const defaultCreateRoomDeps: CreateRoomDeps = {
  toast: (text) => ui.toast(text),
  loading: (message, onClosedByHand) => ui.loading({ message, cancelToken: { cancel: onClosedByHand } }),
  confirmUnfinished: async () => false,
  pop: () => {},
  pickScript: async () => undefined,
  pickQrImage: async () => null,
  openAnnouncementDialog: async () => null,
  closeKeyboard: () => AppUtils.closeKeyboard(),
  biTag: (action, content) =>
    void BiHelper.instance.reqBITag(action, content ? { jsonContent: content } : {}),
  user: () => AppUtils.tavoUser,
  now: () => Date.now(),
};

function isImmediate(type: CreateRoomType): boolean {
  return type === CreateRoomType.StartAtOnce || type === CreateRoomType.ModifyStartAtOnce;
}

/** Whether a text is a whole number, as the password test reads it. */
export const isInteger = (text: string) => /^\d+$/.test(text);

export abstract class CreateRoomForm extends PageBaseState {
  readonly view = new ChangeNotifier();
  readonly type: CreateRoomType;

  dmChoiceShown = false;
  roomName = "";
  draftKey = 0;
  description = "";
  startTimeSent: string | null = null;
  startTimeShown: string | null = null;
  /** The picked start, a moment. */
  startTimePicked: number | null = null;
  catalogueScript: DramaListItem | null = null;
  password = "";
  descriptionHint = DEFAULT_DESCRIPTION_HINT;
  platformGroup = true;
  groupTypeMenuOpen = false;
  groupName = "";
  announcement: GroupAnnouncementModel | null = null;
  scriptText = "";
  dmText = "";
  passwordOn = false;
  reverseAllowed = false;
  qrImageLocal: Blob | null = null;
  qrImageUrl: string | null = null;
  seatCount = 8;
  dmCount = 1;
  roomId: number | null = null;
  passwordTakesFocus = true;
  uploadRetryCount = 0;
  scriptResults: JubenNameAndId[] = [];
  searchedScript: JubenNameAndId | null = null;
  dmResults: DMSimpleInfo[] = [];
  chosenDm: DMSimpleInfo | null = null;
  dmSearchText = "";

  protected shown = false;

  constructor(
    readonly args: CreateRoomArgs,
    protected readonly deps: CreateRoomDeps = defaultCreateRoomDeps,
  ) {
    super();
    this.type = args.type;
  }

  get title(): string {
    return PAGE_TITLES[this.type];
  }

  get buttonText(): string {
    return this.type === CreateRoomType.StartAtOnce || this.type === CreateRoomType.MakeAnAppointment
      ? "创建"
      : "修改";
  }

  get isImmediate(): boolean {
    return isImmediate(this.type);
  }

  get groupTypeChangeable(): boolean {
    return this.args.groupTypeLocked !== true && this.type === CreateRoomType.MakeAnAppointment;
  }

  override initState(): void {
    super.initState();
    this.shown = true;
    const { type, room } = this.args;
    if (type === CreateRoomType.ModifyAnAppointment || type === CreateRoomType.MakeAnAppointment) {
      const shop = this.deps.user().shopRes;
      this.dmChoiceShown =
        shop !== null &&
        shop.type !== null &&
        shop.type !== 0 &&
        shop.status !== null &&
        shop.status !== 0 &&
        shop.status !== 2;
      void this.loadDescriptionHint();
    }
    if (type === CreateRoomType.ModifyAnAppointment && room) this.fillFromReservation(room);
    if (type === CreateRoomType.ModifyStartAtOnce) {
      this.passwordTakesFocus = false;
      this.roomId = room?.roomId ?? null;
      this.password = DraftHelper.checkDraft(String(this.draftKey));
      if (this.roomId !== null) void this.loadRoomSettings(this.roomId);
    }
    const preset = this.args.presetJuben ?? null;
    if (type === CreateRoomType.MakeAnAppointment && preset !== null) {
      this.searchedScript = preset;
      this.scriptText = preset.name ?? "";
      this.groupName = preset.name ?? "";
    }
    const drama = this.args.drama ?? null;
    if (drama !== null && drama.id !== null) this.catalogueScript = drama;
    this.draftKey = this.catalogueScript?.id ?? 0;
    // the first frame was drawn before the set-up: the opener's script and preset show now
    this.redraw();
  }

  override dispose(): void {
    this.shown = false;
    super.dispose();
  }

  protected redraw(): void {
    if (this.shown) this.view.notifyListeners();
  }

  private async loadDescriptionHint(): Promise<void> {
    const reply = await requestDescriptionHint(
      String(Env.extraInfoMap?.channel ?? ""),
      Env.extraInfoMap?.versionCode ?? 0,
    );
    const hint = reply.ok ? (reply.data?.createRoomContent ?? null) : null;
    if (hint === null || !this.shown) return;
    this.descriptionHint = hint;
    this.redraw();
  }

  private fillFromReservation(room: Room): void {
    this.chosenDm = new DMSimpleInfo(
      room.dmInfo?.userName ?? null,
      room.dmInfo?.userId ?? null,
      room.shopInfo?.shopId ?? null,
    );
    this.dmText = room.dmInfo?.userName ?? "";
    this.searchedScript = new JubenNameAndId(
      room.dramaInfo?.dramaName ?? null,
      room.dramaInfo?.dramaId ?? null,
    );
    this.scriptText = room.dramaInfo?.dramaName ?? "";
    this.reverseAllowed = room.reverseType === 1;
    this.description = room.roomIntroduction ?? "";
    this.startTimeSent = room.departureTime;
    const picked = parseSentForm(room.departureTime);
    this.startTimePicked = picked;
    this.startTimeShown = picked === null ? null : storedShownForm(picked);
    this.qrImageUrl = room.reversedCodeUrl;
    this.platformGroup = room.groupType === GroupType.imGroup;
    this.groupName = room.imGroupName ?? "";
    this.roomId = room.roomId;
    if (room.groupType === GroupType.imGroup && room.roomId !== null) void this.loadAnnouncement(room.roomId);
    this.redraw();
  }

  private async loadAnnouncement(roomId: number): Promise<void> {
    const reply = await requestGroupNotice(roomId);
    const notice = reply.ok ? reply.data : null;
    if (notice === null || !this.shown) return;
    if ((notice.groupNotice ?? "") === "" && (notice.groupPic ?? "") === "") return;
    this.announcement = notice;
    this.redraw();
  }

  private async loadRoomSettings(roomId: number): Promise<void> {
    const reply = await requestRoomSettings(roomId);
    const room = reply.ok ? reply.data : null;
    if (room === null || !this.shown) return;
    this.roomName = room.title ?? "";
    this.passwordOn = room.enablePassword !== 0;
    if (room.roomPassword !== null) this.password = room.roomPassword;
    this.dmCount = room.dmNum ?? 1;
    this.seatCount = room.wheatPosAmount ?? 8;
    this.redraw();
  }

  // ---- the immediate-room form ----

  setRoomName(text: string): void {
    this.roomName = text;
    this.redraw();
  }

  /** The field's focus changed: a longer text is cut to the limit. */
  roomNameFocusChanged(): void {
    if (this.roomName.length > ROOM_NAME_MAX) this.setRoomName(this.roomName.slice(0, ROOM_NAME_MAX));
  }

  setDmCount(count: number): void {
    if (this.type !== CreateRoomType.StartAtOnce) return;
    this.dmCount = count;
    this.redraw();
  }

  setSeatCount(count: number): void {
    if (this.type !== CreateRoomType.StartAtOnce) return;
    this.seatCount = count;
    this.redraw();
  }

  setPasswordOn(on: boolean): void {
    this.passwordOn = on;
    this.redraw();
  }

  setPassword(text: string): void {
    this.password = text;
    DraftHelper.update(String(this.draftKey), text);
    if (text.length === PASSWORD_LENGTH && !isInteger(text)) this.deps.toast("密码请输入数字");
    this.redraw();
  }

  // ---- the reservation form ----

  setReverseAllowed(on: boolean): void {
    this.reverseAllowed = on;
    this.redraw();
  }

  setDescription(text: string): void {
    this.description = text;
    this.redraw();
  }

  descriptionFocusChanged(): void {
    if (this.description.length > DESCRIPTION_MAX)
      this.setDescription(this.description.slice(0, DESCRIPTION_MAX));
  }

  /** Where the wheel starts: ten minutes ahead, on the service's clock. */
  pickerStart(): Date {
    return wheelDate(this.deps.now() + 600_000);
  }

  /** The wheel's pick, a time of the service's clock whatever the device's zone. */
  setStartTime(picked: Date): void {
    const at = momentOfWheel(picked);
    this.startTimePicked = at;
    this.startTimeSent = sentForm(at);
    this.startTimeShown = shownForm(at);
    this.redraw();
  }

  tapGroupType(): void {
    if (!this.groupTypeChangeable) return;
    this.groupTypeMenuOpen = true;
    this.redraw();
  }

  switchGroupType(): void {
    this.platformGroup = !this.platformGroup;
    this.groupTypeMenuOpen = false;
    this.redraw();
  }

  async selectImage(): Promise<void> {
    const file = await this.deps.pickQrImage();
    if (file === null) return;
    this.qrImageUrl = null;
    this.qrImageLocal = file;
    this.redraw();
  }

  setGroupName(text: string): void {
    this.groupName = text;
    this.redraw();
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
      const reply = await requestUserBasicInfo(this.deps.user().userId ?? 0);
      user = reply.ok ? reply.data : null;
    } finally {
      // closed on every outcome: a transport failure too, whose toast the client shows
      loading.close();
    }
    if (user === null) return;
    const result = await this.deps.openAnnouncementDialog(this.announcement, (user.wecomGroupCtr ?? 0) !== 1);
    if (result === null || !this.shown) return;
    this.announcement = result;
    this.redraw();
  }
}
