// The room page's curtain call and red packets: the DM's confirmation and request, what every member
// gets when the curtain call comes (the red packet, the gift box, the card, the review prompt), and the
// red-packet notice and button.
import { createElement } from "react";
import { tavoLogger } from "../../app/logger/TavoLogger";
import type { AppNavigator } from "../../app/routes/AppNavigator";
import { VOICE_ROOM_ROUTE } from "../../app/routes/routeNames";
import { ui } from "../../app/ui/UiPort";
import { DialogRoute } from "../../components/dialogs/DialogRoute";
import { RoomDialog } from "../../components/dialogs/RoomDialog";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { LoadingWidget } from "../../components/overlay/LoadingWidget";
import { RoomState } from "../../service/RoomState";
import { ScriptHelper } from "../reading/ScriptHelper";
import { showRedPacketDetailDialog, showRedPacketDialog } from "../redpacket/RedPacketDialog";
import { RedPacketCode } from "../redpacket/RedPacketDialogState";
import { showAppraiseDialog } from "../review/AppraiseDialog";
import type { RoomConnections } from "../session/RoomConnections";
import { RedPacketState } from "../session/roomEnums";
import { holdsRole, readTakeABow, type TakeABowPayload, takeABowFirst, takeABowTime } from "./curtainCall";
import { OpenTakeABowDialog } from "./OpenTakeABowDialog";
import { TakeABowNewDialog } from "./TakeABowNewDialog";

const TAKE_A_BOW_ROUTE = "TakeABow";

export interface CurtainHost {
  readonly tag: string;
  readonly navigator: AppNavigator | null;
  readonly room: RoomConnections;
  readonly roomId: string;
  /** The line-up strip opened the card: its closing invites no review. */
  cardOpenedFromCarBar: boolean;
  /** Whether a red-packet notice may open now (none is shown). */
  redPacketHintAllowed: boolean;
}

const backToRoom = (h: CurtainHost) => h.navigator?.popUntil(VOICE_ROOM_ROUTE);

function pushTakeABow(h: CurtainHost, child: ReturnType<typeof createElement>, dismissible: boolean): void {
  void h.navigator?.push(
    new DialogRoute({ settings: { name: TAKE_A_BOW_ROUTE }, barrierDismissible: dismissible, child }),
  );
}

/** "谢幕" in the DM's menu: a confirmation, then the request. */
export function confirmTakeABow(h: CurtainHost): void {
  pushTakeABow(
    h,
    createElement(RoomDialog, {
      message: "您确认要谢幕吗？\n谢幕后房间不会解散，可继续在房间内聊天",
      cancelText: "取消",
      onCancel: () => backToRoom(h),
      confirmText: "确定",
      onConfirm: () => {
        backToRoom(h);
        takeABow(h);
      },
      showClose: true,
    }),
    true,
  );
}

/** The request under a loading view; the dialogs come with the room's broadcast, to the DM as well. */
function takeABow(h: CurtainHost): void {
  const loading = dialogOverlay.show({
    tag: "takeABowLoading",
    animation: "fade",
    builder: () => createElement(LoadingWidget, { message: "加载中..." }),
    onDismiss: () => tavoLogger.logD("cancelTakeABow", h.tag),
  });
  h.room.roomEvents.takeABow({
    onSuccess: () => {
      dialogOverlay.dismissById(loading);
    },
    onError: (e) => {
      dialogOverlay.dismissById(loading);
      ui.toast(`谢幕失败, ${e.reason}`);
    },
  });
}

/** Every change of the curtain-call payload. */
export function onTakeABow(h: CurtainHost): void {
  const r = h.room;
  const p = readTakeABow(r.roomEvents.roomTakeABowNotifier.value);
  if (p === null) return;
  takeABowTime.set(h.roomId, { startTime: p.start, finishTime: p.finish });
  // a new curtain call's card may invite a review again, whoever opened an earlier one
  h.cardOpenedFromCarBar = false;
  const events = r.roomEvents;
  if (takeABowFirst(p, r.members.bondedUser) === "redPacket") {
    // handed out: the service hears of it, and the button keeps the packet reachable after this dialog
    events.redPacketState = RedPacketState.close;
    events.sendRedPacketStatus(RedPacketCode.close);
    r.roomEvents.updateRedPacketState(RedPacketCode.close);
    showRedPacketDialog({
      roomId: h.roomId,
      onClose: () => {
        backToRoom(h);
        showGiftBox(h, p);
      },
      onShowDetail: () => backToRoom(h),
    });
  } else {
    if (events.redPacketState === RedPacketState.init) r.roomEvents.updateRedPacketState(0);
    showGiftBox(h, p);
  }
  ScriptHelper.clean();
}

function showGiftBox(h: CurtainHost, p: TakeABowPayload): void {
  pushTakeABow(
    h,
    createElement(OpenTakeABowDialog, {
      onOpen: () => showTakeABowCard(h, p.start, p.finish, p.isEffective),
      onClose: () => {
        backToRoom(h);
        if (p.isEffective === 1) appraise(h);
      },
    }),
    false,
  );
}

function appraise(h: CurtainHost): void {
  showAppraiseDialog(h.room, h.navigator, h.roomId);
}

export function showTakeABowCard(h: CurtainHost, start: number, finish: number, isEffective: number): void {
  pushTakeABow(
    h,
    createElement(TakeABowNewDialog, {
      room: h.room,
      start,
      finish,
      onClose: () => {
        backToRoom(h);
        if (!h.cardOpenedFromCarBar && isEffective === 1) appraise(h);
      },
    }),
    false,
  );
}

/** The line-up strip's "演绎表": this room's last curtain-call card again. */
export function showCardAgain(h: CurtainHost): void {
  h.cardOpenedFromCarBar = true;
  const t = takeABowTime.get(h.roomId);
  showTakeABowCard(h, t.startTime, t.finishTime, h.room.roomEvents.isEffective);
}

const NOTICE = {
  title: "喵～惊喜红包！",
  message: "本车有新用户参与！\n完整体验剧本，谢幕后有机会获得惊喜红包！",
};

function showRedPacketNotice(h: CurtainHost, reqTag: (tag: string) => void): void {
  if (!h.redPacketHintAllowed) return;
  const navigator = h.navigator;
  if (navigator === null) return;
  h.redPacketHintAllowed = false;
  void navigator
    .push(
      new DialogRoute({
        settings: { name: "RedPacket" },
        child: createElement(RoomDialog, {
          ...NOTICE,
          confirmText: "确定",
          onConfirm: () => {
            reqTag("red_packet_confirm_click");
            void navigator.maybePop();
          },
        }),
      }),
    )
    .then(() => {
      h.redPacketHintAllowed = true;
    });
}

/** Role choice completed: in an activity room a role holder is promised a packet. */
export function onRedPacket(h: CurtainHost, reqTag: (tag: string) => void): void {
  const r = h.room;
  const map = r.roomEvents.roomRedPacketNotifier.value;
  if (Object.keys(map).length === 0) return;
  const details = map.gameDetailsDTO;
  const activity =
    details !== null && typeof details === "object" ? (details as Record<string, unknown>).isActivityRoom : 0;
  if (activity !== 1) return;
  if (!holdsRole(r.members.bondedUser)) return;
  r.roomEvents.redPacketState = RedPacketState.init;
  r.roomEvents.sendRedPacketStatus(RedPacketCode.init);
  r.roomEvents.updateRedPacketState(RedPacketCode.init);
  showRedPacketNotice(h, reqTag);
}

/** The room's red-packet button, by the packet's state. */
export function onRedPacketTap(h: CurtainHost, reqTag: (tag: string) => void): void {
  reqTag("red_packet_overlay_click");
  const events = h.room.roomEvents;
  const state = events.redPacketState;
  if (state === RedPacketState.init) {
    if (events.roomStateNotifier.value !== RoomState.takeABow) showRedPacketNotice(h, reqTag);
    return;
  }
  if (state === RedPacketState.close || state === RedPacketState.open)
    showRedPacketDialog({ roomId: h.roomId });
  else if (state === RedPacketState.detail) showRedPacketDetailDialog(h.roomId);
}
