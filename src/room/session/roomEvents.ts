// Room-wide events in the room session: removal by the room or the DM, payment, the red packet state, the
// end, restart and curtain call of the game, the lock of the car, changes of the room's information and the
// service's errors; with the requests the DM sends for them.
import { BiHelper, ERROR_KIND_CUSTOM } from "../../app/BiHelper";
import { eventBus } from "../../app/events/EventBus";
import {
  EndGame,
  GroupBannedEvent,
  LogoutEvent,
  RefreshUi,
  RestartGame,
  RoomInfoEvent,
} from "../../app/events/events";
import { webSocketLogger } from "../../app/logger/TavoLogger";
import { ui } from "../../app/ui/UiPort";
import { ChatRoomActivity } from "../../service/models/ChatRoomActivity";
import type { JsonObject } from "../../service/models/json";
import type { Player } from "../../service/models/Player";
import type { RoomInfo } from "../../service/models/RoomInfo";
import type { OnResponse } from "../../service/OnResponse";
import { RoomState } from "../../service/RoomState";
import { ScriptHelper } from "../reading/ScriptHelper";
import { UserType } from "./models/UserType";
import { RedPacketState } from "./roomEnums";
import { type SendPath, sendRoomAction } from "./roomRequest";
import type { DrawSlice } from "./slices/DrawSlice";
import type { MembersSlice } from "./slices/MembersSlice";
import type { RoomEventsSlice } from "./slices/RoomEventsSlice";
import type { ScriptSlice } from "./slices/ScriptSlice";

/** The red packet code of the snapshot and of "sy_red_st" → its state. */
const RED_PACKET: Record<number, RedPacketState> = {
  1: RedPacketState.init,
  2: RedPacketState.close,
  3: RedPacketState.open,
  4: RedPacketState.detail,
};

export interface RoomEventHost {
  readonly tag: string;
  readonly roomId: string | null;
  readonly members: Pick<MembersSlice, "bondedUser" | "userTypeNotifier" | "isDm">;
  readonly roomEvents: Pick<
    RoomEventsSlice,
    | "kickOutNotifier"
    | "dmKickOutNotifier"
    | "roomInfoNotifier"
    | "roomStateNotifier"
    | "roomLockedNotifier"
    | "roomTakeABowNotifier"
    | "redPacketVisible"
    | "activityVisible"
    | "redPacketState"
    | "isEffective"
    | "chatRoomActivity"
    | "pendingTakeABow"
    | "updateRoomActivityState"
  >;
  readonly script: Pick<ScriptSlice, "dramaInfoNotifier">;
  readonly draw: Pick<DrawSlice, "stopCountdowns">;
}

/** "kick_out" lists who stays: the user is out when he is not among them. */
export function onKickOut(host: RoomEventHost, staying: readonly Player[]): void {
  const me = host.members.bondedUser?.player?.userId ?? null;
  host.roomEvents.kickOutNotifier.value = !staying.some((p) => p.userId === me);
}

export function onDmKickOut(host: RoomEventHost): void {
  host.roomEvents.dmKickOutNotifier.value = true;
}

/** The script is paid; only the DM and the managers are told. */
export function onPaid(host: RoomEventHost): void {
  webSocketLogger.logD("onPaid", host.tag);
  const drama = host.script.dramaInfoNotifier.value;
  if (drama !== null) drama.isPay = 1;
  const type = host.members.userTypeNotifier.value;
  if (type === UserType.dm || type === UserType.manager) {
    host.script.dramaInfoNotifier.notifyListeners();
    host.roomEvents.roomInfoNotifier.notifyListeners();
  }
}

export function updateRedPacketState(host: RoomEventHost, code: number | null): void {
  const state = (code !== null && RED_PACKET[code]) || RedPacketState.no;
  host.roomEvents.redPacketState = state;
  host.roomEvents.redPacketVisible.value =
    state === RedPacketState.init
      ? host.roomEvents.roomStateNotifier.value !== RoomState.takeABow
      : state !== RedPacketState.no;
}

function takeActivity(host: RoomEventHost, data: JsonObject): void {
  host.roomEvents.chatRoomActivity = ChatRoomActivity.toModel(data.chatRoomActivity ?? null);
  host.roomEvents.updateRoomActivityState();
}

/** The car is locked by the service's answer, not by the request: the game runs. */
export function onLockCar(host: RoomEventHost, data: JsonObject): void {
  webSocketLogger.logD("onLockCar", host.tag);
  host.roomEvents.roomLockedNotifier.value = true;
  host.roomEvents.roomStateNotifier.value = RoomState.locked;
  takeActivity(host, data);
}

export function onGameOver(host: RoomEventHost, type: number): void {
  webSocketLogger.logI("onGameOver", host.tag);
  host.draw.stopCountdowns();
  host.roomEvents.activityVisible.value = false;
  if (host.members.isDm.value) {
    const ctime = host.roomEvents.roomInfoNotifier.value?.createTime ?? null;
    void BiHelper.instance.reqRoomTag("action_end_suc", { jsonContent: { ctime } }).catch(() => {});
  }
  ScriptHelper.clean();
  eventBus.fire(new EndGame(type));
  eventBus.fire(new RefreshUi());
  eventBus.fire(new RoomInfoEvent());
}

export function onTakeABow(host: RoomEventHost, data: JsonObject, minimized: boolean): void {
  if (minimized) host.roomEvents.pendingTakeABow = true;
  const effective = data.isEffective;
  host.roomEvents.isEffective = typeof effective === "number" && Number.isInteger(effective) ? effective : 0;
  takeActivity(host, data);
  host.roomEvents.roomStateNotifier.value = RoomState.takeABow;
  host.roomEvents.roomTakeABowNotifier.value = data;
  // the curtain call ends the game's reading as the game's end does
  ScriptHelper.clean();
}

/** Only the title and the password change; the room keeps its members and status. */
export function onUpdateRoomInfo(host: RoomEventHost, info: RoomInfo | null): void {
  webSocketLogger.logD("onUpdateRoomInfo", host.tag);
  if (info === null) return;
  const held = host.roomEvents.roomInfoNotifier.value;
  if (held !== null) {
    held.title = info.title;
    held.enablePassword = info.enablePassword;
    held.roomPassword = info.roomPassword;
  }
  host.roomEvents.roomInfoNotifier.notifyListeners();
}

/** The restart's own part; the caller then empties the material and applies the snapshot. */
export function onRestartGame(): void {
  eventBus.fire(new RestartGame());
}

export function onError(host: RoomEventHost, code: number | null, message: string | null, url: string): void {
  webSocketLogger.logW(`onError roomId=${host.roomId}, code=${code}, message=${message}`, host.tag);
  const stack = `roomId=${host.roomId}\n code=${code}\n message=${message}`;
  void BiHelper.instance.reqErrorTag(message ?? "", stack, ERROR_KIND_CUSTOM, url).catch(() => {});
  if (code === 9003) {
    eventBus.fire(new LogoutEvent());
    webSocketLogger.logD("fire 9003: LogoutEvent", host.tag);
  } else if (code === 9005) {
    eventBus.fire(new GroupBannedEvent());
    webSocketLogger.logD("fire 9005: GroupBannedEvent", host.tag);
    ui.dialog({
      kind: "notice",
      name: "违规通知",
      message: "您所在的房间涉及违规已被关闭",
      confirmText: "知道了",
    });
  } else {
    ui.toast(`${message ?? ""} (${code})`, { durSeconds: 3 });
  }
}

/** The DM removes a member: the frame goes to him alone. */
export function dmKickOut(send: SendPath, roomId: string | null, dmId: number | null, userId: number): void {
  webSocketLogger.logD(`dmKickOut=${userId}`, "RoomConnections");
  sendRoomAction(
    (task, frame, options) => {
      const map = JSON.parse(frame) as JsonObject;
      send(task, JSON.stringify({ ...map, roomId, sroomId: roomId, userId: dmId }), options);
    },
    "dm_kick_out",
    {},
    { userIds: [userId] },
  );
}

export const sendRedPacketStatus = (send: SendPath, code: number) =>
  sendRoomAction(send, "sy_red_st", { st: code });
export const endGame = (send: SendPath, onResponse?: OnResponse<unknown>) =>
  sendRoomAction(send, "game_over", {}, { onResponse });
export const restartGame = (send: SendPath) => sendRoomAction(send, "restart_game");
export const takeABow = (send: SendPath, onResponse?: OnResponse<unknown>) =>
  sendRoomAction(send, "take_a_bow", {}, { onResponse });
