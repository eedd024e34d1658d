// The room creation page's controller: the four modes' set-up, the two forms' values, the searches of the
// reservation form and publishing, whose outcome reaches the opener through `afterCreateRoom` alone. The
// form is in CreateRoomForm, the script and DM choice in CreateRoomScriptChoice; this class publishes.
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
import {
  DESCRIPTION_MAX,
  DESCRIPTION_MIN,
  GROUP_NAME_MAX,
  isInteger,
  PASSWORD_LENGTH,
  QR_UPLOAD_TRIES,
  ROOM_NAME_MAX,
} from "./CreateRoomForm";
import { CreateRoomScriptChoice } from "./CreateRoomScriptChoice";
import { CreateRoomRequestState, CreateRoomType } from "./createRoomRecords";
import { finishAppointRoom, publishRoom } from "./createRoomRequests";

export {
  type CreateRoomArgs,
  type CreateRoomDeps,
  DESCRIPTION_MAX,
  DESCRIPTION_MIN,
  defaultCreateRoomDeps,
  GROUP_NAME_MAX,
  PASSWORD_LENGTH,
  QR_UPLOAD_TRIES,
  ROOM_NAME_MAX,
  SEARCH_TEXT_MAX,
} from "./CreateRoomForm";

const TAG = "CreateRoom";
const MODE_NAMES = "[StartAtOnce, MakeAnAppointment, ModifyAnAppointment, ModifyStartAtOnce]";

export class CreateRoomState extends CreateRoomScriptChoice {
  static readonly tag = TAG;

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
    if (this.startTimePicked <= this.deps.now()) return this.refuse("请选择正确的时间");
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
      // the box goes first: left open, it would lie over the dialog and take its taps
      loading?.close();
      const enter = await this.deps.confirmUnfinished();
      this.deps.pop();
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
