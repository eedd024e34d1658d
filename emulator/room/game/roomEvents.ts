// The room-wide game events: locking the car, ending and restarting the game, the curtain call, the DM's
// removal of a member, the red packet state and magic expressions.
import type { ActionMap, ServerRoom } from "../ServerRoom";
import { isManager, refuse } from "../seatActions";
import { fanOut, fanOutEach, GameCodes, isInt } from "./GameState";

type Payload = Record<string, unknown>;
type Handler = (
  room: ServerRoom,
  userId: number,
  payload: Payload,
  frame: Record<string, unknown>,
) => ActionMap[];

const PASSWORD = /^[0-9]{4}$/;

/** The animations of the room page's expression panel; nothing else is relayed. */
export const MAGIC_EXPRESSIONS: ReadonlySet<string> = new Set(
  Array.from({ length: 20 }, (_, n) => `images/magic_emoj/magic_riv_emoj_${String(n).padStart(2, "0")}.webp`),
);

/** Members other than the DM who are on a seat. */
function seatedPlayers(room: ServerRoom): number {
  return room.seats.filter((s) => s.userId !== 0 && !room.isDm(s.userId) && room.members.has(s.userId))
    .length;
}

const lockCar: Handler = (room, userId, payload) => {
  const { game } = room;
  if (!isManager(room, userId)) return refuse(room, userId, GameCodes.notAllowed, "只有主持人可以锁车");
  if (game.lockCar === 1) return refuse(room, userId, GameCodes.wrongState, "已经锁车");
  if (seatedPlayers(room) < 2) return refuse(room, userId, GameCodes.wrongState, "麦上至少两人才能锁车");
  if (payload.needPassword === 1) {
    if (typeof payload.password !== "string" || !PASSWORD.test(payload.password))
      return refuse(room, userId, GameCodes.badRequest, "密码请输入4位数字");
    room.profile.password = payload.password;
  }
  game.lockCar = 1;
  room.profile.status = 2;
  return fanOut(room, userId, "lock_car", { chatRoomActivity: null });
};

function managerOnly(apply: (room: ServerRoom, userId: number) => ActionMap[]): Handler {
  return (room, userId) =>
    isManager(room, userId) ? apply(room, userId) : refuse(room, userId, GameCodes.notAllowed, "没有权限");
}

const gameOver = managerOnly((room, userId) => {
  room.game.draw.stopTimer();
  room.profile.status = 4;
  // the DM dissolving the room; the system's own closing of an abandoned room carries another type
  return fanOut(room, userId, "game_over", { type: 0 });
});

/** The game starts over with the same script; each member gets a fresh snapshot of his own. */
const restart = managerOnly((room, userId) => {
  room.game.reset(room.profile.script?.dramaId);
  room.profile.status = 1;
  return fanOutEach(room, userId, "restart_game", (memberId) => room.snapshot(memberId, room.origin));
});

const takeABow = managerOnly((room, userId) => {
  room.game.isEffective = 1;
  room.profile.status = 10;
  return fanOut(room, userId, "take_a_bow", { isEffective: 1, chatRoomActivity: null });
});

/** Only the DM removes a member; the removed member alone hears of it and leaves. */
const dmKickOut: Handler = (room, userId, _payload, frame) => {
  if (!room.isDm(userId)) return refuse(room, userId, GameCodes.notAllowed, "只有主持人可以踢人");
  const target = frame.sendUserId;
  if (!isInt(target) || !room.members.has(target) || room.isDm(target))
    return refuse(room, userId, GameCodes.badRequest, "该用户已不在房间");
  const map = room.makeAction("dm_kick_out", {}, { dispatcherType: 2, sendUserId: target });
  room.members.get(target)?.deliver(map);
  return [];
};

const redPacket: Handler = (room, userId, payload) => {
  const st = payload.st;
  if (!isInt(st) || st < 1 || st > 4) return refuse(room, userId, GameCodes.badRequest, "参数错误");
  room.game.redPacket = st;
  return fanOut(room, userId, "sy_red_st", { st });
};

/** A seated member's (or the DM's) expression from the panel goes to everyone on his own place. */
const sendEmoji: Handler = (room, userId, payload) => {
  const url = payload.sendMagicExp_rivUrl;
  if (typeof url !== "string" || !MAGIC_EXPRESSIONS.has(url))
    return refuse(room, userId, GameCodes.badRequest, "表情不存在");
  const seat = room.isDm(userId) ? -99 : room.seats.find((s) => s.userId === userId)?.microPhoneNo;
  if (seat === undefined) return refuse(room, userId, GameCodes.notAllowed, "上麦后才能发送表情");
  if (payload.sendMagicExp_uid !== userId || payload.seatNo !== seat)
    return refuse(room, userId, GameCodes.badRequest, "参数错误");
  return fanOut(room, userId, "send_emoji", {
    sendMagicExp_uid: userId,
    sendMagicExp_rivUrl: url,
    seatNo: seat,
  });
};

export const roomEventHandlers: Record<string, Handler> = {
  lock_car: lockCar,
  game_over: gameOver,
  restart_game: restart,
  take_a_bow: takeABow,
  dm_kick_out: dmKickOut,
  sy_red_st: redPacket,
  send_emoji: sendEmoji,
};
