// The room actions the service applies: the member list, the room admins, seats, microphones, voice
// channels and the game. Any other action is echoed to the members it is addressed to.

import { gameHandlers } from "./game";
import type { ActionMap, ServerRoom } from "./ServerRoom";
import { refuse, seatHandlers } from "./seatActions";

export const RoomActionCodes = {
  notDm: 7101,
  notMember: 7102,
  badTarget: 7103,
} as const;

type Handler = (
  room: ServerRoom,
  userId: number,
  payload: Record<string, unknown>,
  frame: Record<string, unknown>,
) => ActionMap[];

/** Only the room's DM appoints and removes room admins, and only among the other members. */
function setAdmin(action: string, roomAdmin: number): Handler {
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

const handlers: Record<string, Handler> = {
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

/** The frame's payload echoed to whom the frame names: one user (2), a list (3), or everyone (1). */
function echo(room: ServerRoom, userId: number, frame: Record<string, unknown>, action: string): ActionMap[] {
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
  // A frame for everyone is a room event and numbered; an addressed one that reaches nobody else is not.
  const advance = to === null || receivers.length > 0;
  const map = room.makeAction(action, payload, { dispatcherType, sendUserId, sendUserIdList }, advance);
  for (const id of receivers) room.members.get(id)?.deliver(map);
  return [map];
}

/** Applies a member's frame; answers the actions that result for the sender. */
export function applySend(
  room: ServerRoom,
  userId: number,
  frame: Record<string, unknown>,
  action: string,
): ActionMap[] {
  const handler = Object.hasOwn(handlers, action) ? handlers[action] : undefined;
  if (!handler) return echo(room, userId, frame, action);
  const { action: _name, ...payload } = frame.gameDetailsDTO as Record<string, unknown>;
  return handler(room, userId, payload, frame);
}
