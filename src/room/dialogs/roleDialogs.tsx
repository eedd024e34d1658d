// What the room page opens as the roles are given out: the choice page or the DM's assignment page while
// the choice runs, the outcome for each player when it is over, the reassignment page, and the notices of
// a change of the user's own kind in the room.
import { createElement } from "react";
import { AppUtils } from "../../app/AppUtils";
import { eventBus } from "../../app/events/EventBus";
import { ChangeUserAuthority, PrivateChatUserSort } from "../../app/events/events";
import { tavoLogger } from "../../app/logger/TavoLogger";
import type { AppNavigator } from "../../app/routes/AppNavigator";
import { mask } from "../../colorTokens";
import { DialogRoute } from "../../components/dialogs/DialogRoute";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { Role } from "../../service/models/Role";
import { RoomState } from "../../service/RoomState";
import { AgoraManager } from "../audio/AgoraManager";
import { DmSelectRolePage } from "../dm/DmSelectRolePage";
import { ReassignRolePage } from "../dm/ReassignRolePage";
import { showRoleGallery } from "../dm/RoleGallery";
import { SelectRolePage } from "../dm/SelectRolePage";
import { UserType } from "../session/models/UserType";
import type { RoomConnections } from "../session/RoomConnections";
import { managesRoom } from "../session/roomRules";
import { RoleResult } from "./RoleResult";
import { UserTypeNotice } from "./UserTypeNotice";

/**
 * The DM's assignment page and the choice page share this tag, so one open page keeps the other
 * from being shown, and one dismiss closes whichever is up.
 */
const SELECT_ROLE_DIALOG_TAG = "select_role_dialog";
const REASSIGN_ROLE_DIALOG_TAG = "reassign_role_dialog";
const TAG = "VoiceRoomPageState";

export interface RoleFacts {
  progress: number;
  /**
   * Read only when progress is 2: 1 and 3 each have their own outcome text, other values have
   * none.
   */
  way: number;
  roomState: RoomState;
  onSeat: boolean;
  userType: UserType;
  isDm: boolean;
}

export type RoleStep =
  | { kind: "none" }
  /** The choice is over: close the choice page, and show the outcome when a title is given. */
  | { kind: "done"; result: { title: string; button: string } | null }
  | { kind: "assign" }
  | { kind: "choose"; isDmOrManager: boolean };

/**
 * Decides from plain facts and touches neither the room nor the overlay. The order of the tests
 * matters: progress 0, a locked car or no seat ends in none even if the choice is over, and
 * progress 2 is answered before the room state is looked at. A seated player with progress 2 and
 * way 3 gets done with the "DM已为你分配了角色" title.
 */
export function roleStep(f: RoleFacts): RoleStep {
  if (f.progress === 0 || f.roomState === RoomState.locked || !f.onSeat) return { kind: "none" };
  const isDmOrManager = managesRoom(f.userType);
  if (f.progress === 2) {
    const outcome =
      f.way === 1
        ? { title: "DM已确认了你选择的角色", button: "知道啦" }
        : f.way === 3
          ? { title: "DM已为你分配了角色", button: "收下角色" }
          : null;
    // The DM and room admins still need the done step, as it closes an open page, but they get no
    // outcome dialog.
    return { kind: "done", result: isDmOrManager ? null : outcome };
  }
  // Only the DM assigns; a room admin stops here with none. A player falls through and, as the
  // room state does not match below either, also ends in none.
  if (f.roomState === RoomState.managerChooseRole && isDmOrManager)
    return f.isDm ? { kind: "assign" } : { kind: "none" };
  // The DM passes this test along with the players and is told apart by isDmOrManager; a room
  // admin is kept out.
  if (f.roomState === RoomState.playerChooseRole && f.userType !== UserType.manager)
    return { kind: "choose", isDmOrManager };
  return { kind: "none" };
}

/**
 * Reads the room's present values, lets roleStep decide and carries out the step. Seating comes
 * from the caller, the rest from the room's notifiers, so it can be called again after any of them
 * changes.
 */
export function showSelectRoleDialog(
  room: RoomConnections,
  onSeat: boolean,
  navigator: AppNavigator | null,
): void {
  // Fired before the step is worked out, so listeners hear of it even when no dialog follows.
  eventBus.fire(new PrivateChatUserSort());
  const step = roleStep({
    progress: room.roles.roleAssigningNotifier.value,
    way: room.roles.roleAssigningWay.value,
    roomState: room.roomEvents.roomStateNotifier.value,
    onSeat,
    userType: room.members.userTypeNotifier.value,
    isDm: room.members.isDm.value,
  });
  switch (step.kind) {
    case "done":
      // The page goes before the outcome comes: the page lives in the overlay, while the outcome
      // is a route pushed on the navigator.
      dialogOverlay.dismiss({ tag: SELECT_ROLE_DIALOG_TAG });
      if (step.result !== null)
        showSelectResultDialog(room, step.result.title, step.result.button, navigator);
      return;
    case "assign":
      // The check goes by tag, so a repeated call leaves the open page standing instead of showing
      // a second one.
      if (dialogOverlay.checkExist(SELECT_ROLE_DIALOG_TAG)) return;
      dialogOverlay.show({
        tag: SELECT_ROLE_DIALOG_TAG,
        maskColor: mask.dim,
        clickMaskDismiss: false,
        builder: () => createElement(DmSelectRolePage, { room, isDmOrManager: true }),
      });
      return;
    case "choose":
      if (dialogOverlay.checkExist(SELECT_ROLE_DIALOG_TAG)) return;
      dialogOverlay.show({
        tag: SELECT_ROLE_DIALOG_TAG,
        maskColor: mask.deep,
        clickMaskDismiss: false,
        builder: () => createElement(SelectRolePage, { room, isDmOrManager: step.isDmOrManager }),
      });
      return;
    default:
      return;
  }
}

/**
 * Shows the user's own role under the given title. Nothing opens before the room is initialised,
 * without a navigator or without a role.
 */
function showSelectResultDialog(
  room: RoomConnections,
  title: string,
  button: string,
  navigator: AppNavigator | null,
): void {
  if (!room.roomEvents.initializedNotifier.value || navigator === null) return;
  const me = AppUtils.tavoUser.userId;
  // A user missing from the member list and one who holds no role both end with a blank Role,
  // which leaves the roleId test below to decide whether there is something to show.
  const role =
    room.members.userInfoListNotifier.value.find((u) => u.player?.userId === me)?.role ?? new Role();
  if ((role.roleId ?? 0) === 0) return;
  void navigator.push(
    new DialogRoute({
      settings: { name: "RoleResult" },
      child: createElement(RoleResult, {
        role,
        title,
        button,
        onPicture: () => showRoleGallery([role], 0),
        onClose: () => void navigator.maybePop(),
      }),
    }),
  );
}

/**
 * The separate tag keeps this page apart from the choice page: the done step dismisses by the
 * other tag and does not close it.
 */
export function showReassignRoleDialog(room: RoomConnections): void {
  tavoLogger.logEvent("showReassignRoleDialog", TAG);
  if (dialogOverlay.checkExist(REASSIGN_ROLE_DIALOG_TAG)) return;
  dialogOverlay.show({
    tag: REASSIGN_ROLE_DIALOG_TAG,
    maskColor: mask.dim,
    clickMaskDismiss: false,
    builder: () => createElement(ReassignRolePage, { room }),
  });
}

/** The notice of a change of the user's own kind; none when the change says nothing to the user. */
export function userTypeNotice(last: UserType | null, now: UserType): string | null {
  // A promotion is told whatever the last kind was, null included.
  if (now === UserType.manager) return "您已被升级为管理员";
  // Only a step down to player or other counts as a loss; an admin who becomes the DM gets no
  // notice.
  if (last === UserType.manager && (now === UserType.player || now === UserType.other))
    return "您的管理员权限被收回了";
  return null;
}

/** Runs on each change of the user's kind; answers the kind to remember as the last one. */
export function onUserTypeChanged(
  room: RoomConnections,
  last: UserType | null,
  navigator: AppNavigator | null,
): UserType {
  const now = room.members.userTypeNotifier.value;
  const initialized = room.roomEvents.initializedNotifier.value;
  tavoLogger.logD(`userType=${now}, lastUserType=${last}, initialized=${initialized}`, TAG);
  // Before the room is initialised the kind is only handed back to be remembered: no microphone
  // change, no event, no notice.
  if (!initialized) return now;
  const own = room.members.bondedUser;
  // Only the value 1 counts as closed. A missing user or player passes as open, which is why the
  // branch for a new admin also asks for a seat position of 0 or more.
  const wheatOpen = own?.player?.closedWheat !== 1;
  if (
    now === UserType.manager &&
    wheatOpen &&
    (own?.seatPosition ?? -1) >= 0 &&
    room.seats.roomMutedNotifier.value
  ) {
    room.seats.enableMicrophone(true);
  } else if (now === UserType.player && wheatOpen && room.seats.roomMutedNotifier.value) {
    // Applies to a user who is now a plain player in a muted room. The call is not awaited and a
    // rejection is swallowed, so the event and the notice below do not depend on the voice
    // engine's answer.
    void AgoraManager.instance.muteLocalAudio(true, "_onUserTypeChanged").catch(() => {});
  }
  const notice = userTypeNotice(last, now);
  // Goes out on every change once the room is initialised, also when there is no text to show or
  // no navigator to show it on.
  eventBus.fire(new ChangeUserAuthority());
  if (notice !== null && navigator !== null) {
    void navigator.push(
      new DialogRoute({
        settings: { name: notice },
        child: createElement(UserTypeNotice, { text: notice, onClose: () => void navigator.maybePop() }),
      }),
    );
  }
  return now;
}
