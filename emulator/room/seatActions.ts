// The seat, microphone and voice-channel actions the service applies to a room: each changes the
// server-side room and is fanned out with the room's next "seq"; refusals go to the sender alone.
import { isInt, isManager, type Payload, type RoomHandler, refuse } from "./roomRules";
import type { ActionMap, ServerRoom } from "./ServerRoom";

const SeatActionCodes = {
  notAllowed: 7201,
  badSeat: 7202,
  seatTaken: 7203,
  badChannel: 7204,
} as const;

/** The one seat record of a seat change. */
function seatOf(
  payload: Payload,
): { userId: number; microPhoneNo: number | null; rtcChannel: unknown } | null {
  const list = payload.microPhoneLinkUserDTOList;
  if (!Array.isArray(list) || list.length !== 1) return null;
  const seat = list[0] as Payload | null;
  if (seat === null || typeof seat !== "object" || !isInt(seat.userId)) return null;
  return {
    userId: seat.userId,
    microPhoneNo: isInt(seat.microPhoneNo) ? seat.microPhoneNo : null,
    rtcChannel: seat.rtcChannel,
  };
}

function seatsData(room: ServerRoom, extra: Payload = {}): Payload {
  return { gameDetailsDTO: { microPhoneLinkUserDTOList: room.seats.map((s) => ({ ...s })), ...extra } };
}

/** The whole seat list to everyone; the sender has it in the answer. */
function fanOutSeats(room: ServerRoom, userId: number, action: string): ActionMap[] {
  return [room.pushToOthers(userId, action, seatsData(room))];
}

const goUp: RoomHandler = (room, userId, payload) => {
  const change = seatOf(payload);
  if (change === null) return refuse(room, userId, SeatActionCodes.badSeat, "参数错误");
  const target = room.members.get(change.userId);
  if (!target) return refuse(room, userId, SeatActionCodes.badSeat, "该用户已不在房间");
  if (change.userId !== userId && !isManager(room, userId))
    return refuse(room, userId, SeatActionCodes.notAllowed, "没有权限");
  // without a seat number the service gives the lowest free, unlocked seat
  const seatNo = change.microPhoneNo ?? room.seats.findIndex((s) => s.userId === 0 && s.isLock !== 1);
  if (seatNo < 0) return refuse(room, userId, SeatActionCodes.seatTaken, "麦位已满");
  const seat = room.seats[seatNo];
  if (!seat) return refuse(room, userId, SeatActionCodes.badSeat, "麦位不存在");
  if (seat.isLock === 1) return refuse(room, userId, SeatActionCodes.seatTaken, "麦位已被锁定");
  if (seat.userId !== 0 && seat.userId !== change.userId)
    return refuse(room, userId, SeatActionCodes.seatTaken, "麦位已有人");
  for (const s of room.seats) if (s.userId === change.userId) s.userId = 0;
  seat.userId = change.userId;
  seat.rtcChannel = target.channel;
  const answer = fanOutSeats(room, userId, "go_up_micro_phone");
  // a member put onto a seat by the room's manager is told, and sits with the microphone closed
  if (change.userId !== userId)
    target.deliver(
      room.makeAction("invite_go_up_micro_phone", {}, { dispatcherType: 2, sendUserId: change.userId }),
    );
  return answer;
};

const goDown: RoomHandler = (room, userId, payload) => {
  const change = seatOf(payload);
  if (change === null) return refuse(room, userId, SeatActionCodes.badSeat, "参数错误");
  if (change.userId !== userId && !isManager(room, userId))
    return refuse(room, userId, SeatActionCodes.notAllowed, "没有权限");
  for (const s of room.seats) if (s.userId === change.userId) s.userId = 0;
  return fanOutSeats(room, userId, "go_down_micro_phone");
};

function lock(action: string, isLock: number): RoomHandler {
  return (room, userId, payload) => {
    if (!isManager(room, userId)) return refuse(room, userId, SeatActionCodes.notAllowed, "没有权限");
    const change = seatOf(payload);
    const seat = change?.microPhoneNo == null ? undefined : room.seats[change.microPhoneNo];
    if (!seat) return refuse(room, userId, SeatActionCodes.badSeat, "麦位不存在");
    if (isLock === 1 && seat.userId !== 0)
      return refuse(room, userId, SeatActionCodes.seatTaken, "麦位已有人");
    seat.isLock = isLock;
    return fanOutSeats(room, userId, action);
  };
}

/** Opens or closes a microphone: one's own, or (for a manager) another member's. */
const closedWheat: RoomHandler = (room, userId, payload) => {
  const status = payload.status;
  if (status !== 0 && status !== 1) return refuse(room, userId, SeatActionCodes.badSeat, "参数错误");
  const other = payload.closedWheatUserId;
  const targetId = isInt(other) ? other : userId;
  if (targetId !== userId && !isManager(room, userId))
    return refuse(room, userId, SeatActionCodes.notAllowed, "没有权限");
  const target = room.members.get(targetId);
  if (!target) return refuse(room, userId, SeatActionCodes.badSeat, "该用户已不在房间");
  target.closedWheat = status;
  const answer = [room.pushToOthers(userId, "closed_wheat", { userList: room.players() })];
  if (targetId !== userId && status === 1)
    room.push("closed_wheat_opt", {}, { to: [targetId], dispatcherType: 2, sendUserId: targetId });
  return answer;
};

const allMuted: RoomHandler = (room, userId, payload) => {
  if (!isManager(room, userId)) return refuse(room, userId, SeatActionCodes.notAllowed, "没有权限");
  const status = payload.status === 1 ? 1 : 0;
  room.allMuted = status;
  return [room.pushToOthers(userId, "alluser_muted", { status })];
};

/** The member who holds a private channel: the first one in it by entry. */
function holderOf(room: ServerRoom, channel: string): number | null {
  const inside = [...room.members.values()]
    .filter((m) => m.channel === channel)
    .sort((a, b) => a.enterRoomTime - b.enterRoomTime);
  return inside[0]?.userId ?? null;
}

/** Moves a member to a channel: its seat follows; everyone gets the seats, the move and the in-use marks. */
function move(room: ServerRoom, userId: number, movedId: number, channel: string): ActionMap[] {
  const member = room.members.get(movedId);
  if (!member) return refuse(room, userId, SeatActionCodes.badSeat, "该用户已不在房间");
  member.channel = channel;
  const seat = room.seats.find((s) => s.userId === movedId);
  if (seat) seat.rtcChannel = channel;
  const rcc = [{ userId: movedId, microPhoneNo: seat?.microPhoneNo ?? null, isLock: 0, rtcChannel: channel }];
  const switched = room.pushToOthers(userId, "switch_channel", seatsData(room, { rcc }));
  const marks = room.pushToOthers(userId, "bj_st", { bjst: room.channelsInUse() });
  return [switched, marks];
}

const knownChannel = (room: ServerRoom, channel: unknown): channel is string =>
  typeof channel === "string" && room.channels.some((c) => c.rtcChannel === channel);

/** Straight into the main channel, an empty private one, or anywhere for a platform manager account. */
const switchChannel: RoomHandler = (room, userId, payload) => {
  const change = seatOf(payload);
  const channel = change?.rtcChannel;
  if (!knownChannel(room, channel)) return refuse(room, userId, SeatActionCodes.badChannel, "频道不存在");
  const holder = holderOf(room, channel);
  const open = channel === room.mainChannel || holder === null || holder === userId;
  if (!open && !room.isPlatformManager(userId))
    return refuse(room, userId, SeatActionCodes.notAllowed, "需要房主同意");
  return move(room, userId, userId, channel);
};

/** Asks a private channel's holder; an empty channel is entered at once. */
const joinChannel: RoomHandler = (room, userId, payload) => {
  const channel = payload.ch;
  if (!knownChannel(room, channel)) return refuse(room, userId, SeatActionCodes.badChannel, "频道不存在");
  const holder = holderOf(room, channel);
  if (channel === room.mainChannel || holder === null || holder === userId)
    return move(room, userId, userId, channel);
  room.joinRequests.add(`${channel}|${userId}`);
  const request = room.makeAction(
    "join_channel",
    { st: 1, su: userId },
    { dispatcherType: 2, sendUserId: holder },
  );
  room.members.get(holder)?.deliver(request);
  return [
    room.makeAction("join_channel", { st: 0, fu: holder }, { dispatcherType: 2, sendUserId: userId }, false),
  ];
};

/** The holder's answer; only a request that was made and is answered by the channel's holder counts. */
const joinAnswer: RoomHandler = (room, userId, payload) => {
  const { ch, su, ia } = payload;
  if (!knownChannel(room, ch) || !isInt(su) || !room.joinRequests.has(`${ch}|${su}`))
    return refuse(room, userId, SeatActionCodes.badChannel, "申请已失效");
  if (holderOf(room, ch) !== userId) return refuse(room, userId, SeatActionCodes.notAllowed, "没有权限");
  room.joinRequests.delete(`${ch}|${su}`);
  const answer = room.makeAction(
    "bj_sq_res",
    { ch, ia: ia === 1 ? 1 : 2 },
    { dispatcherType: 2, sendUserId: su },
  );
  room.members.get(su)?.deliver(answer);
  return ia === 1 ? move(room, userId, su, ch) : [];
};

/** Fresh tokens of every channel for the asker alone. */
const renewToken: RoomHandler = (room, userId) => [
  room.makeAction(
    "renew_sw_token",
    { channelTokenList: room.channelTokens(userId) },
    { dispatcherType: 2, sendUserId: userId },
    false,
  ),
];

export const seatHandlers: Record<string, RoomHandler> = {
  go_up_micro_phone: goUp,
  go_down_micro_phone: goDown,
  lock_micro_phone: lock("lock_micro_phone", 1),
  unlock_micro_phone: lock("unlock_micro_phone", 0),
  closed_wheat: closedWheat,
  alluser_muted: allMuted,
  switch_channel: switchChannel,
  join_channel: joinChannel,
  bj_sq_res: joinAnswer,
  renew_sw_token: renewToken,
};
