// The room creation page's controller: the four modes' set-up, the two forms' values, the searches of the
// reservation form and publishing, whose outcome reaches the opener through `afterCreateRoom` alone.
import { AppUtils } from "../../app/AppUtils";
import { BiHelper } from "../../app/BiHelper";
import { Env } from "../../app/env/Env";
import { eventBus } from "../../app/events/EventBus";
import { RefreshUi, RoomInfoEvent } from "../../app/events/events";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import { PageBaseState } from "../../app/routes/PageBaseState";
import { type LoadingHandle, ui } from "../../app/ui/UiPort";
import { ChooseMyJubenPageType } from "../../catalogue/choose/chooseMyJubenPageType";
import { DraftHelper } from "../../room/chat/DraftHelper";
import { CancelToken } from "../../service/CancelToken";
import type { DramaListItem } from "../../service/models/DramaList";
import type { GroupAnnouncementModel } from "../../service/models/GroupAnnouncementModel";
import type { JsonObject } from "../../service/models/json";
import { GroupType, type Room } from "../../service/models/Room";
import type { TavoUser } from "../../service/models/TavoUser";
import type { RequestResult } from "../../service/RequestResult";
import { uploadFile } from "../uploadRequests";
import { DMSimpleInfo, JubenNameAndId } from "./createRoomPicks";
import { CreateRoomRequestState, CreateRoomType } from "./createRoomRecords";
import {
  finishAppointRoom,
  publishRoom,
  requestDescriptionHint,
  requestGroupNotice,
  requestRoomSettings,
  requestUserBasicInfo,
  searchScripts,
  searchShopMembers,
} from "./createRoomRequests";
import { parseSentForm, sentForm, shownForm, storedShownForm } from "./startTime";

export type AfterCreateRoom = (
  state: CreateRoomRequestState,
  type: CreateRoomType,
  room: Room | null,
) => void;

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

export const PAGE_TITLES: Record<CreateRoomType, string> = {
  [CreateRoomType.StartAtOnce]: "创建即开局",
  [CreateRoomType.MakeAnAppointment]: "创建预约局",
  [CreateRoomType.ModifyAnAppointment]: "修改预约局",
  [CreateRoomType.ModifyStartAtOnce]: "房间设置",
};

export const DEFAULT_DESCRIPTION_HINT = "关于局的详细说明，请勿填写价格信息！";
export const ROOM_NAME_MAX = 10;
export const DESCRIPTION_MIN = 10;
export const DESCRIPTION_MAX = 30;
export const GROUP_NAME_MAX = 10;
export const SEARCH_TEXT_MAX = 15;
export const PASSWORD_LENGTH = 4;
/** One try and five more. */
export const QR_UPLOAD_TRIES = 6;
const TAG = "CreateRoom";
const MODE_NAMES = "[StartAtOnce, MakeAnAppointment, ModifyAnAppointment, ModifyStartAtOnce]";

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
const isInteger = (text: string) => /^\d+$/.test(text);

export class CreateRoomState extends PageBaseState {
  static readonly tag = TAG;
  readonly view = new ChangeNotifier();
  readonly type: CreateRoomType;

  dmChoiceShown = false;
  roomName = "";
  draftKey = 0;
  description = "";
  startTimeSent: string | null = null;
  startTimeShown: string | null = null;
  startTimePicked: Date | null = null;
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

  private shown = false;

  constructor(
    readonly args: CreateRoomArgs,
    private readonly deps: CreateRoomDeps = defaultCreateRoomDeps,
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

  private redraw(): void {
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

  async chooseScript(): Promise<void> {
    const item = await this.deps.pickScript(
      this.args.chooseMyJubenPageType ?? ChooseMyJubenPageType.CanChooseJuben,
    );
    if (item === undefined) return;
    this.catalogueScript = item.id === null ? null : item;
    this.redraw();
  }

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

  tapDmField(): void {
    this.scriptResults = [];
    this.redraw();
    void this.searchDm(this.dmSearchText);
  }

  setDmText(text: string): void {
    this.dmText = text;
    this.dmSearchText = text;
    this.redraw();
    void this.searchDm(text);
  }

  private async searchDm(text: string): Promise<void> {
    const reply = await searchShopMembers(text);
    // a reply for a text the user has since changed is of no use
    if (!reply.ok || text !== this.dmSearchText || !this.shown) return;
    this.dmResults = reply.data ?? [];
    this.redraw();
  }

  chooseDm(dm: DMSimpleInfo): void {
    this.chosenDm = dm;
    this.dmText = dm.userName ?? "";
    this.dmResults = [];
    this.redraw();
  }

  tapScriptField(): void {
    this.dmResults = [];
    this.redraw();
  }

  setScriptText(text: string): void {
    this.scriptText = text;
    if (text === "") this.scriptResults = [];
    this.redraw();
    if (text !== "") void this.searchScript(text);
  }

  private async searchScript(text: string): Promise<void> {
    const reply = await searchScripts(text);
    if (!reply.ok || text !== this.scriptText || !this.shown) return;
    this.scriptResults = reply.data ?? [];
    this.redraw();
  }

  chooseScriptResult(script: JubenNameAndId): void {
    this.searchedScript = script;
    this.scriptText = script.name ?? "";
    if (this.groupName === "") this.groupName = script.name ?? "";
    this.scriptResults = [];
    this.redraw();
  }

  /** The keyboard's completion action of a search field. */
  closeResults(): void {
    this.dmResults = [];
    this.scriptResults = [];
    this.redraw();
  }

  /** A tap on the page outside the controls. */
  tapOutside(): void {
    this.deps.closeKeyboard();
    this.dmResults = [];
    this.scriptResults = [];
    this.groupTypeMenuOpen = false;
    this.redraw();
  }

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

  /** Where the wheel starts: ten minutes ahead. */
  pickerStart(): Date {
    return new Date(this.deps.now() + 600_000);
  }

  setStartTime(picked: Date): void {
    this.startTimePicked = picked;
    this.startTimeSent = sentForm(picked);
    this.startTimeShown = shownForm(picked);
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

  // ---- publishing ----

  private refuse(text: string): false {
    this.deps.toast(text);
    return false;
  }

  private refused(text: string): null {
    this.deps.toast(text);
    return null;
  }

  private report(state: CreateRoomRequestState, room: Room | null = null): void {
    this.args.afterCreateRoom?.(state, this.type, room);
  }

  /** The immediate modes' checks and body; null after a refusal. */
  private immediateBody(): JsonObject | null {
    this.roomName = this.roomName.trim();
    const name = this.roomName;
    if (name === "") return this.refused("请输入房间名称");
    const opened = this.args.drama?.name ?? null;
    if (opened !== null && name === opened) return this.refused("房间名称不要跟剧本名相同哦");
    if (name.length > ROOM_NAME_MAX) return this.refused("房间名称不能超过10个字");
    if (this.passwordOn) {
      const p = this.password;
      if (p === "") return this.refused("请输入密码");
      if (p.length !== PASSWORD_LENGTH) return this.refused("请输入4位密码");
      if (p.trim().length !== PASSWORD_LENGTH) return this.refused("密码中不可有空格");
      if (!isInteger(p)) return this.refused("密码请输入4位数字");
    }
    const script = this.catalogueScript;
    const body: JsonObject = {};
    if (this.type === CreateRoomType.StartAtOnce) {
      body.departureType = 0;
      if (script !== null) body.dramaId = script.id;
      body.dramaType = script !== null ? 1 : 0;
      body.wheatPosAmount = this.seatCount;
      body.dmNum = this.dmCount;
      body.groupId = this.args.room?.imGroupId ?? null;
    } else {
      body.roomId = this.roomId;
    }
    if (script !== null && script.commodityDramaId !== null) body.commodityDramaId = script.commodityDramaId;
    if (script !== null) body.price = script.price;
    body.title = name;
    body.enablePassword = this.passwordOn ? 1 : 0;
    if (this.passwordOn) body.roomPassword = this.password;
    return body;
  }

  /** The reservation modes' checks up to the start time; false after a refusal. */
  private reservationChecks(): boolean {
    if (this.dmChoiceShown && this.chosenDm === null) return this.refuse("请输入DM名称，并选择DM");
    if (this.searchedScript === null) return this.refuse("请输入剧本名称关键字，并选择剧本");
    const d = this.description;
    if (d.length < DESCRIPTION_MIN) return this.refuse("局说明必须大于10个字");
    if (d.length > DESCRIPTION_MAX) return this.refuse("局说明不能超过30个字");
    if (d.trim().length < DESCRIPTION_MIN) return this.refuse("请去掉局说明中多余空格！");
    if (this.startTimeSent === null || this.startTimePicked === null) return this.refuse("请选择时间");
    if (this.startTimePicked.getTime() <= this.deps.now()) return this.refuse("请选择正确的时间");
    if (this.platformGroup) {
      if (this.groupName === "") return this.refuse("请输入群名称");
      this.groupName = this.groupName.trim();
      if (this.groupName === "") return this.refuse("群名称不能为空格");
      if (this.groupName.length > GROUP_NAME_MAX) return this.refuse("群名称不超过10个字");
    }
    return true;
  }

  private reservationBody(): JsonObject {
    const script = this.searchedScript;
    const body: JsonObject = { departureTime: this.startTimeSent };
    if (this.dmChoiceShown) body.dmId = this.chosenDm?.userId ?? null;
    const playGameId = this.args.playGameId ?? "";
    if (this.type === CreateRoomType.MakeAnAppointment && playGameId !== "") body.playGameId = playGameId;
    body.title = script?.name ?? "";
    body.reverseType = this.reverseAllowed ? 1 : 0;
    body.roomIntroduction = this.description.trim();
    body.backstageDramaId = script?.id ?? 0;
    if (this.platformGroup) {
      if (this.groupName !== "") body.groupName = this.groupName;
      const notice = this.announcement;
      if (notice?.groupNotice != null) body.groupNotice = notice.groupNotice;
      if (notice?.groupPic != null) body.groupPic = notice.groupPic;
    } else {
      body.reversedCodeUrl = this.qrImageUrl;
    }
    if (this.type === CreateRoomType.MakeAnAppointment) {
      body.groupType = this.platformGroup ? GroupType.imGroup : GroupType.qrCode;
    }
    if (this.type === CreateRoomType.ModifyAnAppointment) body.roomId = this.args.room?.roomId ?? null;
    if (this.type === CreateRoomType.MakeAnAppointment) {
      body.dramaType = 1;
      body.departureType = 1;
    }
    return body;
  }

  /** The bottom button. */
  async publish(): Promise<void> {
    this.deps.biTag("action_foundroom");
    const token = new CancelToken();
    let loading: LoadingHandle | null = null;
    const showBox = (logged: boolean) =>
      this.deps.loading("发布中", () => {
        token.cancel();
        if (logged) tavoLogger.logD(`Publish ${MODE_NAMES}`, TAG);
      });
    let body: JsonObject;
    if (this.isImmediate) {
      const made = this.immediateBody();
      if (made === null) return;
      body = made;
      loading = showBox(true);
      this.report(CreateRoomRequestState.RequestBegin);
    } else {
      if (!this.reservationChecks()) return;
      if (this.platformGroup) {
        loading = showBox(false);
      } else if (this.qrImageLocal === null) {
        if ((this.qrImageUrl ?? "") === "") return void this.refuse("请上传约局群二维码");
        this.deps.toast("发布中...");
      } else {
        loading = showBox(true);
        this.report(CreateRoomRequestState.RequestBegin);
        if (!(await this.uploadImage(this.qrImageLocal))) {
          loading.close();
          this.report(CreateRoomRequestState.RequestFail);
          this.deps.toast("图片上传失败，请稍后重试");
          return;
        }
      }
      body = this.reservationBody();
    }
    const reply = await publishRoom(this.type, body, token);
    if (!reply.ok) {
      // closing the box was the user's own cancel: nothing went wrong to tell
      if (reply.kind !== "cancelled" && !token.isCancelled && this.shown) this.deps.toast(reply.message);
      loading?.close();
      this.report(CreateRoomRequestState.RequestFail);
      return;
    }
    await this.succeeded(reply.data, loading);
  }

  /** The picked QR picture to the service: up to six tries, each awaited. */
  private async uploadImage(file: Blob): Promise<boolean> {
    let last: RequestResult<string> | null = null;
    for (this.uploadRetryCount = 0; this.uploadRetryCount < QR_UPLOAD_TRIES; this.uploadRetryCount++) {
      last = await uploadFile(file, "qr_code.jpg");
      if (last.ok) break;
    }
    this.uploadRetryCount = 0;
    if (last === null || !last.ok) return false;
    this.qrImageUrl = last.data ?? "";
    this.qrImageLocal = null;
    return true;
  }

  private async succeeded(room: Room | null, loading: LoadingHandle | null): Promise<void> {
    const content: JsonObject = {
      rmid: room?.roomId ?? null,
      jbid: room?.dramaInfo?.dramaId ?? 0,
      jbname: room?.title ?? null,
      dmid: room?.dmInfo?.userId ?? 0,
      jstype: 2,
    };
    this.deps.biTag("action_foundroom_suc", content);
    eventBus.fire(new RoomInfoEvent());
    eventBus.fire(new RefreshUi());
    if (this.type === CreateRoomType.StartAtOnce && room?.isNewRoom === 0) {
      this.deps.closeKeyboard();
      const enter = await this.deps.confirmUnfinished();
      this.deps.pop();
      loading?.close();
      if (enter) this.report(CreateRoomRequestState.RequestSuccess, room);
      return;
    }
    switch (this.type) {
      case CreateRoomType.StartAtOnce:
        this.deps.toast("发布成功");
        DraftHelper.removeDraft(String(this.draftKey));
        this.deps.biTag("action_go_suc", content);
        if (this.args.room) void this.finishReplacedRoom(room?.roomId ?? 0);
        break;
      case CreateRoomType.MakeAnAppointment:
        this.deps.toast("发布成功");
        break;
      default:
        this.deps.toast("更新成功");
    }
    this.deps.pop();
    loading?.close();
    this.report(CreateRoomRequestState.RequestSuccess, room);
  }

  private async finishReplacedRoom(newId: number): Promise<void> {
    const oldId = this.args.room?.roomId ?? 0;
    tavoLogger.logD(`finishAppointRoom old${oldId} new${newId}`, TAG);
    const reply = await finishAppointRoom(oldId, newId);
    if (reply.ok && reply.data !== null) {
      tavoLogger.logD(`finishAppointRoom old:${oldId} new:${newId} success`, TAG);
    }
  }
}
