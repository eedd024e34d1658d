// What the room creation page sends: each mode's checks, which refuse with a toast, and its request's body.
import type { JsonObject } from "../../service/models/json";
import { GroupType } from "../../service/models/Room";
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
import { CreateRoomType } from "./createRoomRecords";

/** What the checks and bodies read and call of the page. */
export type BodiesPage = Pick<CreateRoomCore, "type" | "args"> & {
  /**
   * Only the toast and the clock are taken from the dependencies, so the checks can run with a
   * small fake page.
   */
  readonly deps: Pick<CreateRoomDeps, "toast" | "now">;
};

export type PublishedChoice = Pick<CreateRoomScriptChoice, "catalogueScript" | "searchedScript" | "chosenDm">;

/** The names are sent trimmed, and kept so on the form. */
export class CreateRoomBodies {
  constructor(
    private readonly page: BodiesPage,
    private readonly form: CreateRoomFormValues,
    private readonly choice: PublishedChoice,
  ) {}

  /**
   * Returns false so that a check can show its message and leave in one statement; refused below
   * does the same with null for the body builder.
   */
  private refuse(text: string): false {
    this.page.deps.toast(text);
    return false;
  }

  private refused(text: string): null {
    this.page.deps.toast(text);
    return null;
  }

  /** The immediate modes' checks and body; null after a refusal. */
  immediateBody(): JsonObject | null {
    const form = this.form;
    // Written back to the form, so the user sees the name that was checked and sent, even when a
    // later check refuses it.
    form.roomName = form.roomName.trim();
    const name = form.roomName;
    if (name === "") return this.refused("请输入房间名称");
    const opened = this.page.args.drama?.name ?? null;
    // Compared with the script the page was opened with, not with the one chosen now; without an
    // opening script the check is skipped.
    if (opened !== null && name === opened) return this.refused("房间名称不要跟剧本名相同哦");
    if (name.length > ROOM_NAME_MAX) return this.refused("房间名称不能超过10个字");
    if (form.passwordOn) {
      const p = form.password;
      if (p === "") return this.refused("请输入密码");
      if (p.length !== PASSWORD_LENGTH) return this.refused("请输入4位密码");
      // Catches spaces at the ends: " 123" has four characters and passes the length check, but
      // trims to three.
      if (p.trim().length !== PASSWORD_LENGTH) return this.refused("密码中不可有空格");
      if (!isInteger(p)) return this.refused("密码请输入4位数字");
    }
    const script = this.choice.catalogueScript;
    const body: JsonObject = {};
    // Opening a new room sends script, seats, DM count and group; the other immediate mode sends
    // the id of an existing room instead.
    if (this.page.type === CreateRoomType.StartAtOnce) {
      body.departureType = 0;
      if (script !== null) body.dramaId = script.id;
      // 1 with a script and 0 without one, in step with dramaId, which is left out when there is
      // none.
      body.dramaType = script !== null ? 1 : 0;
      body.wheatPosAmount = form.seatCount;
      body.dmNum = form.dmCount;
      // The key is sent as null when the page was opened without a room.
      body.groupId = this.page.args.room?.imGroupId ?? null;
    } else {
      body.roomId = form.roomId;
    }
    if (script !== null && script.commodityDramaId !== null) body.commodityDramaId = script.commodityDramaId;
    if (script !== null) body.price = script.price;
    body.title = name;
    body.enablePassword = form.passwordOn ? 1 : 0;
    // The password goes along only while the switch is on, so one typed and then switched off is
    // not sent.
    if (form.passwordOn) body.roomPassword = form.password;
    return body;
  }

  /** The reservation modes' checks up to the start time; false after a refusal. */
  reservationChecks(): boolean {
    // Checks run in a fixed order and stop at the first refusal, so the user sees one message at a
    // time.
    const form = this.form;
    if (form.dmChoiceShown && this.choice.chosenDm === null) return this.refuse("请输入DM名称，并选择DM");
    if (this.choice.searchedScript === null) return this.refuse("请输入剧本名称关键字，并选择剧本");
    const d = form.description;
    if (d.length < DESCRIPTION_MIN) return this.refuse("局说明必须大于10个字");
    if (d.length > DESCRIPTION_MAX) return this.refuse("局说明不能超过30个字");
    // The body sends the trimmed text, so that has to meet the minimum too; padding with spaces
    // does not help.
    if (d.trim().length < DESCRIPTION_MIN) return this.refuse("请去掉局说明中多余空格！");
    // Two forms of the same choice are needed: startTimeSent goes into the body, startTimePicked
    // is compared with the clock.
    if (form.startTimeSent === null || form.startTimePicked === null) return this.refuse("请选择时间");
    // A time equal to now is refused as well. The clock comes from the dependencies, so tests can
    // set it.
    if (form.startTimePicked <= this.page.deps.now()) return this.refuse("请选择正确的时间");
    if (form.platformGroup) {
      // Checked before and after trimming to tell an empty name from one of spaces: "   " passes
      // here, trims to "" and gets the second message.
      if (form.groupName === "") return this.refuse("请输入群名称");
      form.groupName = form.groupName.trim();
      if (form.groupName === "") return this.refuse("群名称不能为空格");
      if (form.groupName.length > GROUP_NAME_MAX) return this.refuse("群名称不超过10个字");
    }
    return true;
  }

  /**
   * Call it after reservationChecks has returned true. The fallbacks for a missing script or DM
   * only satisfy the types, since the checks refuse those cases.
   */
  reservationBody(): JsonObject {
    const { form, page } = this;
    const script = this.choice.searchedScript;
    const body: JsonObject = { departureTime: form.startTimeSent };
    if (form.dmChoiceShown) body.dmId = this.choice.chosenDm?.userId ?? null;
    const playGameId = page.args.playGameId ?? "";
    // Sent only for a new appointment and only when it is not empty.
    if (page.type === CreateRoomType.MakeAnAppointment && playGameId !== "") body.playGameId = playGameId;
    body.title = script?.name ?? "";
    body.reverseType = form.reverseAllowed ? 1 : 0;
    body.roomIntroduction = form.description.trim();
    body.backstageDramaId = script?.id ?? 0;
    // The two kinds of group exclude each other: a platform group sends its name and announcement,
    // otherwise the address of the QR picture is sent.
    if (form.platformGroup) {
      if (form.groupName !== "") body.groupName = form.groupName;
      const notice = form.announcement;
      // The loose comparison skips both null and undefined, so a part missing from the
      // announcement is left out of the body.
      if (notice?.groupNotice != null) body.groupNotice = notice.groupNotice;
      if (notice?.groupPic != null) body.groupPic = notice.groupPic;
    } else {
      body.reversedCodeUrl = form.qrImageUrl;
    }
    if (page.type === CreateRoomType.MakeAnAppointment) {
      body.groupType = form.platformGroup ? GroupType.imGroup : GroupType.qrCode;
    }
    // Changing an appointment names its room here; a new one has no id yet and sends its group,
    // drama and departure types instead.
    if (page.type === CreateRoomType.ModifyAnAppointment) body.roomId = page.args.room?.roomId ?? null;
    if (page.type === CreateRoomType.MakeAnAppointment) {
      body.dramaType = 1;
      body.departureType = 1;
    }
    return body;
  }
}
