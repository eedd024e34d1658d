// The room actions the service applies: the member list, the room admins, seats, microphones, voice
// channels and the game. The other actions a member may send are relayed to the members they are addressed
// to; an action no member may send is refused.

import { gameHandlers } from "./game";
import { type RoomHandler, refuse } from "./roomRules";
import type { ActionMap, ServerRoom } from "./ServerRoom";
import { seatHandlers } from "./seatActions";
import { fitsSender, SEND_TABLE } from "./sendTable";

const RoomActionCodes = {
  notDm: 7101,
  notMember: 7102,
  badTarget: 7103,
  /** The action is the service's own, or the sender may not send it. */
  notAllowed: 7104,
} as const;

/** Only the room's DM appoints and removes room admins, and only among the other members. */
function setAdmin(action: string, roomAdmin: number): RoomHandler {
  return (room, userId, payload) => {
    if (!room.isDm(userId)) return refuse(room, userId, RoomActionCodes.notDm, "只有主持人可以设置管理员");
    const target = payload.adminUserid;
    if (typeof target !== "number" || !Number.isSafeInteger(target))
      return refuse(room, userId, RoomActionCodes.badTarget, "参数错误");
    const member = room.members.get(target);
    if (!member) return refuse(room, userId, RoomActionCodes.notMember, "该用户已不在房间");
    if (room.isDm(target)) return refuse(room, userId, RoomActionCodes.badTarget, "不能设置主持人为管理员");
    member.roomAdmin = roomAdmin;
    return [room.pushToOthers(userId, action, { userList: room.players() })];
  };
}

const handlers: Record<string, RoomHandler> = {
  // The member list for the asker alone.
  get_userlist: (room, userId) => [
    room.makeAction(
      "get_userlist",
      { userList: room.players() },
      { dispatcherType: 2, sendUserId: userId },
      false,
    ),
  ],
  upgrade_admin: setAdmin("upgrade_admin", 1),
  cancel_admin: setAdmin("cancel_admin", 0),
  ...seatHandlers,
  ...gameHandlers,
};

function ids(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((x): x is number => typeof x === "number") : [];
}

/**
 * The frame's payload relayed to whom the frame names: one user (2), a list (3), or everyone (1). What the
 * others get names its sender in "sendUserId", so that no member's frame passes for the service's own.
 */
function relay(
  room: ServerRoom,
  userId: number,
  frame: Record<string, unknown>,
  action: string,
): ActionMap[] {
  const { action: _name, ...payload } = frame.gameDetailsDTO as Record<string, unknown>;
  const dispatcherType = typeof frame.dispatcherType === "number" ? frame.dispatcherType : 1;
  const sendUserId = typeof frame.sendUserId === "number" ? frame.sendUserId : null;
  const sendUserIdList = ids(frame.sendUserIdList);
  const to =
    dispatcherType === 2
      ? sendUserId === null
        ? []
        : [sendUserId]
      : dispatcherType === 3
        ? sendUserIdList
        : null;
  const receivers = [...room.members.keys()].filter(
    (id) => id !== userId && (to === null || to.includes(id)),
  );
  // A frame for everyone is a room event and numbered; an addressed one repeats the last number.
  const map = room.makeAction(action, payload, { dispatcherType, sendUserId, sendUserIdList }, to === null);
  const relayed = { ...map, sendUserId: userId };
  for (const id of receivers) room.members.get(id)?.deliver(relayed);
  return [map];
}

/** Applies a member's frame; answers the actions that result for the sender. */
export function applySend(
  room: ServerRoom,
  userId: number,
  frame: Record<string, unknown>,
  action: string,
): ActionMap[] {
  const sender = Object.hasOwn(SEND_TABLE, action) ? SEND_TABLE[action] : undefined;
  if (sender === undefined) return refuse(room, userId, RoomActionCodes.notAllowed, "不能发送该消息");
  const handler = Object.hasOwn(handlers, action) ? handlers[action] : undefined;
  if (!handler) {
    if (!fitsSender(room, userId, sender, frame))
      return refuse(room, userId, RoomActionCodes.notAllowed, "没有权限");
    return relay(room, userId, frame, action);
  }
  const { action: _name, ...payload } = frame.gameDetailsDTO as Record<string, unknown>;
  return handler(room, userId, payload, frame);
}
