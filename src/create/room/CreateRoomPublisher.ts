// Publishing the room creation page: the publishing box, the QR picture's upload, the request and the
// outcome, which reaches the opener through `afterCreateRoom` alone.
import { eventBus } from "../../app/events/EventBus";
import { RefreshUi, RoomInfoEvent } from "../../app/events/events";
import { tavoLogger } from "../../app/logger/TavoLogger";
import type { LoadingHandle } from "../../app/ui/UiPort";
import { CODE_IN_OTHER_GAME } from "../../home/cards/DramaItemState";
import { DraftHelper } from "../../room/chat/DraftHelper";
import { CancelToken } from "../../service/CancelToken";
import { isJsonObject, type JsonObject } from "../../service/models/json";
import type { Room } from "../../service/models/Room";
import type { RequestFailure, RequestResult } from "../../service/RequestResult";
import { uploadFile } from "../uploadRequests";
import { CreateRoomBodies, type PublishedChoice } from "./CreateRoomBodies";
import type { CreateRoomCore } from "./CreateRoomCore";
import type { CreateRoomFormValues } from "./CreateRoomForm";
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
    "toast" | "loading" | "confirmUnfinished" | "showPlayingGame" | "pop" | "closeKeyboard" | "biTag" | "now"
  >;
};

/** The room whose game under way holds the user, when the service refused for it; else null. */
function playingRoomOf(reply: RequestFailure): string | null {
  // Only a refusal carries a service code to compare. The cast widens the list's element type so
  // that `includes` accepts whatever number came back.
  if (reply.kind !== "refused" || !(CODE_IN_OTHER_GAME as readonly number[]).includes(reply.code))
    return null;
  const roomId = isJsonObject(reply.data) ? reply.data.roomId : null;
  // An empty string still means that a game holds the user, only without a known room. The caller
  // tests for null, so the dialog opens in this case too, where null would lead to the ordinary
  // toast.
  return roomId === null || roomId === undefined ? "" : String(roomId);
}

/**
 * Runs one publication from the button to the opener's callback. `publish` checks the form,
 * uploads a picked picture if the group needs one, sends the body and hands a good reply to
 * `succeeded`. Checks that fail end it before anything is reported or sent.
 */
export class CreateRoomPublisher {
  /**
   * Counts the failed tries of the upload in progress, and goes back to 0 when it ends, whether or
   * not it succeeded.
   */
  uploadRetryCount = 0;
  /** Each mode's checks and body. */
  private readonly bodies: CreateRoomBodies;

  constructor(
    private readonly page: PublisherPage,
    private readonly form: CreateRoomFormValues,
    choice: PublishedChoice,
  ) {
    // Given the same form object as this class, so an address that the upload writes into the form
    // is there when the body is built.
    this.bodies = new CreateRoomBodies(page, form, choice);
  }

  /**
   * The room is passed on success only; the begin and fail reports carry null. An opener that gave
   * no callback is simply not told.
   */
  private report(state: CreateRoomRequestState, room: Room | null = null): void {
    this.page.args.afterCreateRoom?.(state, this.page.type, room);
  }

  /** The bottom button. */
  async publish(): Promise<void> {
    const { page, form } = this;
    page.deps.biTag("action_foundroom");
    const token = new CancelToken();
    let loading: LoadingHandle | null = null;
    // Closing the box cancels the token that the request carries. `logged` decides only whether
    // that is also written to the log.
    const showBox = (logged: boolean) =>
      page.deps.loading("发布中", () => {
        token.cancel();
        if (logged) tavoLogger.logD(`Publish ${MODE_NAMES}`, page.tag);
      });
    let body: JsonObject;
    if (page.isImmediate) {
      // Null means a check failed. Returning here, before the box opens and before RequestBegin,
      // leaves nothing to close or take back.
      const made = this.bodies.immediateBody();
      if (made === null) return;
      body = made;
      loading = showBox(true);
      this.report(CreateRoomRequestState.RequestBegin);
    } else {
      // Checked before the picture is touched, so a form that fails costs no upload.
      if (!this.bodies.reservationChecks()) return;
      // A platform group needs no QR picture. This path opens the box without reporting
      // RequestBegin, as does the one with a stored address, so an opener must accept an outcome
      // that had no begin before it.
      if (form.platformGroup) {
        loading = showBox(false);
      } else if (form.qrImageLocal === null) {
        // With no new picture the stored address serves, and publishing stops only when that is
        // missing as well. No box is opened here, so `loading` stays null and later closes have to
        // allow for it.
        if ((form.qrImageUrl ?? "") === "") return void page.deps.toast("请上传约局群二维码");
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
      // Has to follow the upload, which replaces the local picture in the form with its address.
      body = this.bodies.reservationBody();
    }
    const reply = await publishRoom(page.type, body, token);
    if (!reply.ok) {
      // closing the box was the user's own cancel: nothing went wrong to tell
      const told = reply.kind !== "cancelled" && !token.isCancelled && page.shown;
      // Stays null when the user cancelled or the page has gone, so neither toast nor dialog
      // appears. The box is still closed and RequestFail still reported.
      const playing = told ? playingRoomOf(reply) : null;
      if (told && playing === null) page.deps.toast(reply.message);
      loading?.close();
      // refused as the room check refuses one whom a game under way holds, and shown as it is shown
      if (playing !== null) page.deps.showPlayingGame(playing);
      this.report(CreateRoomRequestState.RequestFail);
      return;
    }
    await this.succeeded(reply.data, loading);
  }

  /** The picked QR picture to the service: up to six tries, each awaited. */
  private async uploadImage(file: Blob): Promise<boolean> {
    let last: RequestResult<string> | null = null;
    // A success leaves the loop at once; after six failures `last` holds the sixth reply. The loop
    // runs at least once, so the null test below serves the type checker.
    for (this.uploadRetryCount = 0; this.uploadRetryCount < QR_UPLOAD_TRIES; this.uploadRetryCount++) {
      last = await uploadFile(file, "qr_code.jpg");
      if (last.ok) break;
    }
    this.uploadRetryCount = 0;
    if (last === null || !last.ok) return false;
    this.form.qrImageUrl = last.data ?? "";
    // Once the address is stored the local picture is dropped. If the request then fails, pressing
    // the button again takes the stored-address path and does not upload a second time.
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
    // Fired before the modes part, so listeners refresh even when the user then declines to enter
    // the unfinished room.
    eventBus.fire(new RoomInfoEvent());
    eventBus.fire(new RefreshUi());
    // Only an explicit 0 counts as an existing room; an absent value goes on as a new one. This
    // path ends without the success toast, the draft's removal or the finishing of a replaced
    // room, and reports success only if the user chooses to enter.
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
        // The password was saved under this key at each edit, so the draft goes once the room
        // exists.
        DraftHelper.removeDraft(String(this.form.draftKey));
        page.deps.biTag("action_go_suc", content);
        // Not awaited: the page closes and the opener hears of success without waiting for the old
        // room to end.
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

  /**
   * Ends the room that the new one replaces. The outcome is only logged, and a failure does not
   * undo the publication.
   */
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
