// Publishing the room creation page: each mode's checks and body, the QR picture's upload, the request,
// and the outcome, which reaches the opener through `afterCreateRoom` alone.
import { eventBus } from "../../app/events/EventBus";
import { RefreshUi, RoomInfoEvent } from "../../app/events/events";
import { tavoLogger } from "../../app/logger/TavoLogger";
import type { LoadingHandle } from "../../app/ui/UiPort";
import { DraftHelper } from "../../room/chat/DraftHelper";
import { CancelToken } from "../../service/CancelToken";
import type { JsonObject } from "../../service/models/json";
import { GroupType, type Room } from "../../service/models/Room";
import type { RequestResult } from "../../service/RequestResult";
import { uploadFile } from "../uploadRequests";
import type { CreateRoomCore } from "./CreateRoomCore";
import {
  type CreateRoomFormValues,
  DESCRIPTION_MAX,
  DESCRIPTION_MIN,
  GROUP_NAME_MAX,
  isInteger,
  PASSWORD_LENGTH,
  ROOM_NAME_MAX,
} from "./CreateRoomForm";
import type { CreateRoomScriptChoice } from "./CreateRoomScriptChoice";
import type { CreateRoomDeps } from "./createRoomDeps";
import { CreateRoomRequestState, CreateRoomType } from "./createRoomRecords";
import { finishAppointRoom, publishRoom } from "./createRoomRequests";

/** One try and five more. */
const QR_UPLOAD_TRIES = 6;
const MODE_NAMES = "[StartAtOnce, MakeAnAppointment, ModifyAnAppointment, ModifyStartAtOnce]";

/** What publishing reads and calls of the page. */
export type PublisherPage = Pick<CreateRoomCore, "tag" | "type" | "args" | "shown" | "isImmediate"> & {
  readonly deps: Pick<
    CreateRoomDeps,
    "toast" | "loading" | "confirmUnfinished" | "pop" | "closeKeyboard" | "biTag" | "now"
  >;
};

export type PublishedChoice = Pick<CreateRoomScriptChoice, "catalogueScript" | "searchedScript" | "chosenDm">;

export class CreateRoomPublisher {
  uploadRetryCount = 0;

  constructor(
    private readonly page: PublisherPage,
    private readonly form: CreateRoomFormValues,
    private readonly choice: PublishedChoice,
  ) {}

  private refuse(text: string): false {
    this.page.deps.toast(text);
    return false;
  }

  private refused(text: string): null {
    this.page.deps.toast(text);
    return null;
  }

  private report(state: CreateRoomRequestState, room: Room | null = null): void {
    this.page.args.afterCreateRoom?.(state, this.page.type, room);
  }

  /** The immediate modes' checks and body; null after a refusal. */
  private immediateBody(): JsonObject | null {
    const form = this.form;
    form.roomName = form.roomName.trim();
    const name = form.roomName;
    if (name === "") return this.refused("请输入房间名称");
    const opened = this.page.args.drama?.name ?? null;
    if (opened !== null && name === opened) return this.refused("房间名称不要跟剧本名相同哦");
    if (name.length > ROOM_NAME_MAX) return this.refused("房间名称不能超过10个字");
    if (form.passwordOn) {
      const p = form.password;
      if (p === "") return this.refused("请输入密码");
      if (p.length !== PASSWORD_LENGTH) return this.refused("请输入4位密码");
      if (p.trim().length !== PASSWORD_LENGTH) return this.refused("密码中不可有空格");
      if (!isInteger(p)) return this.refused("密码请输入4位数字");
    }
    const script = this.choice.catalogueScript;
    const body: JsonObject = {};
    if (this.page.type === CreateRoomType.StartAtOnce) {
      body.departureType = 0;
      if (script !== null) body.dramaId = script.id;
      body.dramaType = script !== null ? 1 : 0;
      body.wheatPosAmount = form.seatCount;
      body.dmNum = form.dmCount;
      body.groupId = this.page.args.room?.imGroupId ?? null;
    } else {
      body.roomId = form.roomId;
    }
    if (script !== null && script.commodityDramaId !== null) body.commodityDramaId = script.commodityDramaId;
    if (script !== null) body.price = script.price;
    body.title = name;
    body.enablePassword = form.passwordOn ? 1 : 0;
    if (form.passwordOn) body.roomPassword = form.password;
    return body;
  }

  /** The reservation modes' checks up to the start time; false after a refusal. */
  private reservationChecks(): boolean {
    const form = this.form;
    if (form.dmChoiceShown && this.choice.chosenDm === null) return this.refuse("请输入DM名称，并选择DM");
    if (this.choice.searchedScript === null) return this.refuse("请输入剧本名称关键字，并选择剧本");
    const d = form.description;
    if (d.length < DESCRIPTION_MIN) return this.refuse("局说明必须大于10个字");
    if (d.length > DESCRIPTION_MAX) return this.refuse("局说明不能超过30个字");
    if (d.trim().length < DESCRIPTION_MIN) return this.refuse("请去掉局说明中多余空格！");
    if (form.startTimeSent === null || form.startTimePicked === null) return this.refuse("请选择时间");
    if (form.startTimePicked <= this.page.deps.now()) return this.refuse("请选择正确的时间");
    if (form.platformGroup) {
      if (form.groupName === "") return this.refuse("请输入群名称");
      form.groupName = form.groupName.trim();
      if (form.groupName === "") return this.refuse("群名称不能为空格");
      if (form.groupName.length > GROUP_NAME_MAX) return this.refuse("群名称不超过10个字");
    }
    return true;
  }

  private reservationBody(): JsonObject {
    const { form, page } = this;
    const script = this.choice.searchedScript;
    const body: JsonObject = { departureTime: form.startTimeSent };
    if (form.dmChoiceShown) body.dmId = this.choice.chosenDm?.userId ?? null;
    const playGameId = page.args.playGameId ?? "";
    if (page.type === CreateRoomType.MakeAnAppointment && playGameId !== "") body.playGameId = playGameId;
    body.title = script?.name ?? "";
    body.reverseType = form.reverseAllowed ? 1 : 0;
    body.roomIntroduction = form.description.trim();
    body.backstageDramaId = script?.id ?? 0;
    if (form.platformGroup) {
      if (form.groupName !== "") body.groupName = form.groupName;
      const notice = form.announcement;
      if (notice?.groupNotice != null) body.groupNotice = notice.groupNotice;
      if (notice?.groupPic != null) body.groupPic = notice.groupPic;
    } else {
      body.reversedCodeUrl = form.qrImageUrl;
    }
    if (page.type === CreateRoomType.MakeAnAppointment) {
      body.groupType = form.platformGroup ? GroupType.imGroup : GroupType.qrCode;
    }
    if (page.type === CreateRoomType.ModifyAnAppointment) body.roomId = page.args.room?.roomId ?? null;
    if (page.type === CreateRoomType.MakeAnAppointment) {
      body.dramaType = 1;
      body.departureType = 1;
    }
    return body;
  }

  /** The bottom button. */
  async publish(): Promise<void> {
    const { page, form } = this;
    page.deps.biTag("action_foundroom");
    const token = new CancelToken();
    let loading: LoadingHandle | null = null;
    const showBox = (logged: boolean) =>
      page.deps.loading("发布中", () => {
        token.cancel();
        if (logged) tavoLogger.logD(`Publish ${MODE_NAMES}`, page.tag);
      });
    let body: JsonObject;
    if (page.isImmediate) {
      const made = this.immediateBody();
      if (made === null) return;
      body = made;
      loading = showBox(true);
      this.report(CreateRoomRequestState.RequestBegin);
    } else {
      if (!this.reservationChecks()) return;
      if (form.platformGroup) {
        loading = showBox(false);
      } else if (form.qrImageLocal === null) {
        if ((form.qrImageUrl ?? "") === "") return void this.refuse("请上传约局群二维码");
        page.deps.toast("发布中...");
      } else {
        loading = showBox(true);
        this.report(CreateRoomRequestState.RequestBegin);
        if (!(await this.uploadImage(form.qrImageLocal))) {
          loading.close();
          this.report(CreateRoomRequestState.RequestFail);
          page.deps.toast("图片上传失败，请稍后重试");
          return;
        }
      }
      body = this.reservationBody();
    }
    const reply = await publishRoom(page.type, body, token);
    if (!reply.ok) {
      // closing the box was the user's own cancel: nothing went wrong to tell
      if (reply.kind !== "cancelled" && !token.isCancelled && page.shown) page.deps.toast(reply.message);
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
    this.form.qrImageUrl = last.data ?? "";
    this.form.qrImageLocal = null;
    return true;
  }

  private async succeeded(room: Room | null, loading: LoadingHandle | null): Promise<void> {
    const { page } = this;
    const content: JsonObject = {
      rmid: room?.roomId ?? null,
      jbid: room?.dramaInfo?.dramaId ?? 0,
      jbname: room?.title ?? null,
      dmid: room?.dmInfo?.userId ?? 0,
      jstype: 2,
    };
    page.deps.biTag("action_foundroom_suc", content);
    eventBus.fire(new RoomInfoEvent());
    eventBus.fire(new RefreshUi());
    if (page.type === CreateRoomType.StartAtOnce && room?.isNewRoom === 0) {
      page.deps.closeKeyboard();
      // the box goes first: left open, it would lie over the dialog and take its taps
      loading?.close();
      const enter = await page.deps.confirmUnfinished();
      page.deps.pop();
      if (enter) this.report(CreateRoomRequestState.RequestSuccess, room);
      return;
    }
    switch (page.type) {
      case CreateRoomType.StartAtOnce:
        page.deps.toast("发布成功");
        DraftHelper.removeDraft(String(this.form.draftKey));
        page.deps.biTag("action_go_suc", content);
        if (page.args.room) void this.finishReplacedRoom(room?.roomId ?? 0);
        break;
      case CreateRoomType.MakeAnAppointment:
        page.deps.toast("发布成功");
        break;
      default:
        page.deps.toast("更新成功");
    }
    page.deps.pop();
    loading?.close();
    this.report(CreateRoomRequestState.RequestSuccess, room);
  }

  private async finishReplacedRoom(newId: number): Promise<void> {
    const oldId = this.page.args.room?.roomId ?? 0;
    const tag = this.page.tag;
    tavoLogger.logD(`finishAppointRoom old${oldId} new${newId}`, tag);
    const reply = await finishAppointRoom(oldId, newId);
    if (reply.ok && reply.data !== null) {
      tavoLogger.logD(`finishAppointRoom old:${oldId} new:${newId} success`, tag);
    }
  }
}
