// The room creation page's set-up for its four modes: the shop member's DM choice and the service's
// description hint, a reservation's values for its change, a running room's settings, and the script the
// opener picked or preset.
import { Env } from "../../app/env/Env";
import { DraftHelper } from "../../room/chat/DraftHelper";
import { GroupType, type Room } from "../../service/models/Room";
import type { CreateRoomCore } from "./CreateRoomCore";
import type { CreateRoomFormValues } from "./CreateRoomForm";
import type { CreateRoomScriptChoice } from "./CreateRoomScriptChoice";
import type { CreateRoomDeps } from "./createRoomDeps";
import { DMSimpleInfo, JubenNameAndId } from "./createRoomPicks";
import { CreateRoomType } from "./createRoomRecords";
import { requestDescriptionHint, requestGroupNotice, requestRoomSettings } from "./createRoomRequests";
import { parseSentForm, storedShownForm } from "./startTime";

/** What the set-up reads and calls of the page. */
export type SetUpPage = Pick<CreateRoomCore, "type" | "args" | "shown" | "redraw"> & {
  readonly deps: Pick<CreateRoomDeps, "user">;
};

/** The choice's values the set-up fills. */
export type SetUpChoice = Pick<
  CreateRoomScriptChoice,
  "catalogueScript" | "scriptText" | "searchedScript" | "dmText" | "chosenDm"
>;

/**
 * Fills the form and the choice once, when the page opens. What the opener passed is written at
 * once; the hint, the announcement and the room settings are requested without waiting and written
 * when they arrive, provided the page is still shown.
 */
export class CreateRoomSetUp {
  constructor(
    private readonly page: SetUpPage,
    private readonly form: CreateRoomFormValues,
    private readonly choice: SetUpChoice,
  ) {}

  run(): void {
    const { type, room } = this.page.args;
    const form = this.form;
    if (type === CreateRoomType.ModifyAnAppointment || type === CreateRoomType.MakeAnAppointment) {
      const shop = this.page.deps.user().shopRes;
      // The DM choice needs a shop whose type is set and not 0, and whose status is set and
      // neither 0 nor 2. Type 1 with status 1 shows it; type 1 with status 2, or no shop at all,
      // hides it.
      form.dmChoiceShown =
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
      form.passwordTakesFocus = false;
      form.roomId = room?.roomId ?? null;
      // Fills the field until the settings arrive, whose password replaces this one unless it is
      // null.
      form.password = DraftHelper.checkDraft(String(form.draftKey));
      if (form.roomId !== null) void this.loadRoomSettings(form.roomId);
    }
    const preset = this.page.args.presetJuben ?? null;
    // A preset counts for a new reservation only; in a change it would overwrite the script and
    // group name taken from the room.
    if (type === CreateRoomType.MakeAnAppointment && preset !== null) {
      this.choice.searchedScript = preset;
      this.choice.scriptText = preset.name ?? "";
      form.groupName = preset.name ?? "";
    }
    const drama = this.page.args.drama ?? null;
    // An entry without an id is the undecided one, and it leaves the catalogue script null.
    if (drama !== null && drama.id !== null) this.choice.catalogueScript = drama;
    // Drafts are kept per script: id 9002 gives the key "9002" when the password is edited and
    // when the publisher removes the draft. Without a script the key is 0, so this line must
    // follow the choice of script.
    form.draftKey = this.choice.catalogueScript?.id ?? 0;
    // the first frame was drawn before the set-up: the opener's script and preset show now
    this.page.redraw();
  }

  private async loadDescriptionHint(): Promise<void> {
    const reply = await requestDescriptionHint(
      String(Env.extraInfoMap?.channel ?? ""),
      Env.extraInfoMap?.versionCode ?? 0,
    );
    const hint = reply.ok ? (reply.data?.createRoomContent ?? null) : null;
    // A failed request or an empty reply leaves the form's built-in hint in place.
    if (hint === null || !this.page.shown) return;
    this.form.descriptionHint = hint;
    this.page.redraw();
  }

  private fillFromReservation(room: Room): void {
    const { form, choice } = this;
    // Built even when the room has no DM, so `chosenDm` is then an object whose fields may be
    // null, not null itself.
    choice.chosenDm = new DMSimpleInfo(
      room.dmInfo?.userName ?? null,
      room.dmInfo?.userId ?? null,
      room.shopInfo?.shopId ?? null,
    );
    choice.dmText = room.dmInfo?.userName ?? "";
    choice.searchedScript = new JubenNameAndId(
      room.dramaInfo?.dramaName ?? null,
      room.dramaInfo?.dramaId ?? null,
    );
    choice.scriptText = room.dramaInfo?.dramaName ?? "";
    form.reverseAllowed = room.reverseType === 1;
    form.description = room.roomIntroduction ?? "";
    // The service's own text is kept for sending, so an untouched time goes back exactly as it
    // came. The picked moment and the shown text are derived from it, and both are null if it
    // cannot be parsed.
    form.startTimeSent = room.departureTime;
    const picked = parseSentForm(room.departureTime);
    form.startTimePicked = picked;
    form.startTimeShown = picked === null ? null : storedShownForm(picked);
    form.qrImageUrl = room.reversedCodeUrl;
    form.platformGroup = room.groupType === GroupType.imGroup;
    form.groupName = room.imGroupName ?? "";
    form.roomId = room.roomId;
    // Only a platform group has an announcement to ask for. It comes after the other fields are
    // filled, in a redraw of its own.
    if (room.groupType === GroupType.imGroup && room.roomId !== null) void this.loadAnnouncement(room.roomId);
    this.page.redraw();
  }

  private async loadAnnouncement(roomId: number): Promise<void> {
    const reply = await requestGroupNotice(roomId);
    const notice = reply.ok ? reply.data : null;
    if (notice === null || !this.page.shown) return;
    // A notice with neither text nor picture counts as none, so `announcement` stays null.
    if ((notice.groupNotice ?? "") === "" && (notice.groupPic ?? "") === "") return;
    this.form.announcement = notice;
    this.page.redraw();
  }

  private async loadRoomSettings(roomId: number): Promise<void> {
    const reply = await requestRoomSettings(roomId);
    const room = reply.ok ? reply.data : null;
    if (room === null || !this.page.shown) return;
    // The fields are written directly: in this mode `setDmCount` and `setSeatCount` return without
    // changing anything.
    const form = this.form;
    form.roomName = room.title ?? "";
    // Only 0 turns the password off; an absent value leaves it on.
    form.passwordOn = room.enablePassword !== 0;
    if (room.roomPassword !== null) form.password = room.roomPassword;
    // The fallbacks equal the form's initial values, 1 DM and 8 seats.
    form.dmCount = room.dmNum ?? 1;
    form.seatCount = room.wheatPosAmount ?? 8;
    this.page.redraw();
  }
}
