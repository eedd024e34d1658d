// What the appointment cards do: the pages their taps open, and the outcome of a group join (the group chat, the kicked-out notice or the reason).
import { createElement } from "react";
import { BiHelper } from "../../app/BiHelper";
import { lazyExport } from "../../app/routes/lazyComponent";
import { openPage } from "../../app/routes/openPage";
import type { AppContext } from "../../app/routes/Routes";
import { ui } from "../../app/ui/UiPort";
import { mask } from "../../colorTokens";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import type { Room } from "../../service/models/Room";
import { APPOINT_DIALOG_TAG, GroupVisitCode, type JoinCallbacks } from "../appointment/appointGroup";

// the notice's dialog loads with its first showing, not with the lobby's cards
const CommonConfirmDialog = lazyExport(
  () => import("../../components/dialogs/CommonConfirmDialog"),
  "CommonConfirmDialog",
  { ownBoundary: true },
);

export const GROUP_CHAT_ROUTE = "/group_chat_one_on_one_page";
export const TICK_DIALOG_TAG = "appointTickDialog";
export const TICK_MESSAGE = "您已经被管理员请出群聊，无法再次加入";
/** Black at 54 %, under the group dialogs. */
export const APPOINT_MASK = mask.dim;
/** Black at 80 %, under the kicked-out notice. */
const TICK_MASK = mask.dark;
export const FILLER_HEIGHT = 200;

/** Whether the row's head shows the room's shop (else its DM): a shop room, and no `headType` 1. */
export function showsShopHead(room: Room, headType: number): boolean {
  return (room.shopInfo?.shopId ?? 0) !== 0 && headType === 0;
}

function gotoReservationDetailPage(context: AppContext | null, roomId: number): void {
  void openPage("ReservationRoomDetailPage", { roomId }, context);
}

export function gotoDmDetailPage(context: AppContext | null, userId: number): void {
  if (userId === 0) return;
  void openPage("PersonalDetail", { userId, fromChat: false }, context);
}

const biTag = (tag: string) => void BiHelper.instance.reqBITag(tag);

/** The head avatar: a shop room's reservation detail whatever the head shows, else the DM's page. */
export function avatarTap(room: Room, context: AppContext | null): void {
  if ((room.shopInfo?.shopId ?? 0) !== 0) {
    biTag("click_head_to_yuyue_detail");
    gotoReservationDetailPage(context, room.roomId ?? 0);
  } else {
    biTag("click_head_to_dm_detail");
    gotoDmDetailPage(context, room.dmInfo?.userId ?? 0);
  }
}

export function cardTap(room: Room, context: AppContext | null): void {
  biTag("click_item_to_yuyue_detail");
  gotoReservationDetailPage(context, room.roomId ?? 0);
}

/** The notice after the group's admin removed the user: only its button closes it. */
function showTickDialog(): void {
  if (dialogOverlay.checkExist(TICK_DIALOG_TAG)) return;
  dialogOverlay.show({
    tag: TICK_DIALOG_TAG,
    maskColor: TICK_MASK,
    clickMaskDismiss: false,
    backDismiss: false,
    animationTime: 0,
    builder: () =>
      createElement(CommonConfirmDialog, {
        message: TICK_MESSAGE,
        confirmText: "确定",
        onConfirm: () => dialogOverlay.dismiss({ tag: TICK_DIALOG_TAG }),
      }),
  });
}

/** What the opener of a group dialog does with its join. */
export function appointmentCallbacks(room: Room, context: AppContext | null): JoinCallbacks {
  return {
    onJoined: () => {
      dialogOverlay.dismiss({ tag: APPOINT_DIALOG_TAG });
      void openPage(
        "GroupChatOneOnOnePage",
        { roomId: String(room.roomId ?? 0), groupId: String(room.imGroupId ?? ""), flag: null },
        context,
        { routeName: GROUP_CHAT_ROUTE },
      );
    },
    onFailed: (code, reason) => {
      dialogOverlay.dismiss({ tag: APPOINT_DIALOG_TAG });
      if (code === GroupVisitCode.removed) showTickDialog();
      else ui.toast(reason, { context });
    },
  };
}
