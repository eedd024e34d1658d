// The room-wide game events: locking the car, ending and restarting the game, the curtain call, the DM's
// removal of a member, the red packets of activity rooms and magic expressions.

import { seedImageUrl } from "../../seed/seed";
import { gameEnded, keepOut } from "../doors";
import { fanOut, fanOutEach, isInt, isManager, type RoomHandler, RoomStatus, refuse } from "../roomRules";
import { roomStates } from "../roomStates";
import type { ActionMap, ServerRoom } from "../ServerRoom";
import { GameCodes } from "./GameState";

const PASSWORD = /^[0-9]{4}$/;

/** One member's red packet once it is opened: its amount in red diamonds and when it was taken. */
interface RedPacketTaken {
  redNum: number;
  getRedTime: number;
}

interface PostGame {
  /** When play began (the car was locked), for the curtain-call card. */
  lockRoleTime: number;
  /** An activity room hands its role holders a red packet at the curtain call. */
  activity: boolean;
  /** Each member's red-packet step: 1 promised, 2 handed out, 3 opened, 4 list seen. */
  steps: Map<number, number>;
  taken: Map<number, RedPacketTaken>;
}

const postGames = roomStates<PostGame>("room/postGames", (room) => ({
  lockRoleTime: 0,
  activity: room.profile.activityRoom === true,
  steps: new Map(),
  taken: new Map(),
}));

export const postGameOf = postGames.of;

/** Makes the room an activity room (or not); the seed's activity rooms start as one. */
export function setActivityRoom(room: ServerRoom, on: boolean): void {
  postGameOf(room).activity = on;
}

/** A red diamond amount of its own for each member; the same member always gets the same amount. */
export const redPacketAmount = (userId: number) => 10 + ((userId * 37) % 9) * 5;

/** Red-packet steps: promised at the role choice's end, handed out at the curtain call. */
const HANDED_OUT = 2;

/**
 * The curtain call of an activity room hands every role holder and the DM a packet: each amount is drawn
 * now, and each step is at least "handed out", so that a holder who enters again finds it closed.
 */
function handOutRedPackets(room: ServerRoom, post: PostGame): void {
  const now = Date.now();
  const receivers = [...room.game.holders.values()];
  if (room.profile.dmId !== null) receivers.push(room.profile.dmId);
  for (const id of receivers) {
    if (!post.taken.has(id)) post.taken.set(id, { redNum: redPacketAmount(id), getRedTime: now });
  }
  for (const holder of receivers) post.steps.set(holder, Math.max(HANDED_OUT, post.steps.get(holder) ?? 0));
}

/** Who holds a packet of an activity room: each role holder, and the DM, who plays the DM's role. */
export function holdsRedPacket(room: ServerRoom, userId: number): boolean {
  return postGameOf(room).activity && (room.game.roleOf(userId) !== null || room.isDm(userId));
}

/**
 * The activity of an activity room while its game runs: the floating button and the poster it opens, whose
 * button saves the poster. None before the car is locked or after the curtain call.
 */
export function roomActivityJson(room: ServerRoom, origin: string): Record<string, unknown> | null {
  if (!postGameOf(room).activity || room.game.lockCar !== 1 || room.profile.status !== RoomStatus.playing)
    return null;
  return {
    floatImg: seedImageUrl(origin, "activity-float.svg"),
    displayRole: 1,
    popDisplayType: 1,
    popUrl: seedImageUrl(origin, "activity-poster.svg"),
    // the poster's "保存海报", in the poster's 300 × 400 units
    bottonX: 75,
    bottonY: 280,
    bottonWidth: 150,
    bottonHight: 48,
  };
}

/** The member's own red-packet step for the snapshot's "syRedSt". */
export function redPacketStepOf(room: ServerRoom, userId: number): number {
  return postGameOf(room).steps.get(userId) ?? 0;
}

/** The animations of the room page's expression panel; nothing else is relayed. */
const MAGIC_EXPRESSIONS: ReadonlySet<string> = new Set(
  Array.from({ length: 20 }, (_, n) => `images/magic_emoj/magic_riv_emoj_${String(n).padStart(2, "0")}.webp`),
);

/** Members other than the DM who are on a seat. */
function seatedPlayers(room: ServerRoom): number {
  return room.seats.filter((s) => s.userId !== 0 && !room.isDm(s.userId) && room.members.has(s.userId))
    .length;
}

const lockCar: RoomHandler = (room, userId, payload) => {
  const { game } = room;
  if (!isManager(room, userId)) return refuse(room, userId, GameCodes.notAllowed, "只有主持人可以锁车");
  if (game.lockCar === 1) return refuse(room, userId, GameCodes.wrongState, "已经锁车");
  if (seatedPlayers(room) < 2) return refuse(room, userId, GameCodes.wrongState, "麦上至少两人才能锁车");
  // the game starts with a script the room may play: a paid one only once bought
  if (room.profile.scriptPaid === false) return refuse(room, userId, GameCodes.wrongState, "请先支付剧本");
  if (payload.needPassword === 1) {
    if (typeof payload.password !== "string" || !PASSWORD.test(payload.password))
      return refuse(room, userId, GameCodes.badRequest, "密码请输入4位数字");
    room.profile.password = payload.password;
  }
  game.lockCar = 1;
  room.profile.status = RoomStatus.playing;
  postGameOf(room).lockRoleTime = Date.now();
  return fanOut(room, userId, "lock_car", { chatRoomActivity: roomActivityJson(room, room.origin) });
};

function managerOnly(apply: (room: ServerRoom, userId: number) => ActionMap[]): RoomHandler {
  return (room, userId) =>
    isManager(room, userId) ? apply(room, userId) : refuse(room, userId, GameCodes.notAllowed, "没有权限");
}

/** The players of the room's game as it ends: the role holders, else (no roles chosen) the seated; never the DM. */
function playersOf(room: ServerRoom): number[] {
  const holders = [...room.game.holders.values()];
  const seated = room.seats.map((s) => s.userId).filter((id) => id !== 0 && room.members.has(id));
  const players = holders.length > 0 ? holders : seated;
  return [...new Set(players)].filter((id) => !room.isDm(id));
}

/** The game ends with `status`: the room's status changes, the removed may come back, the record is kept. */
function endGame(room: ServerRoom, status: typeof RoomStatus.over | typeof RoomStatus.curtainCall): void {
  const played = room.playing;
  room.profile.status = status;
  gameEnded(room);
  // a room dissolved before its car was locked played no game
  if (status === RoomStatus.over && !played) return;
  room.gameEnded({
    status,
    players: playersOf(room),
    lockRoleTime: postGameOf(room).lockRoleTime,
    effective: status === RoomStatus.curtainCall && room.game.isEffective === 1,
  });
}

const gameOver = managerOnly((room, userId) => {
  room.game.draw.stopTimer();
  endGame(room, RoomStatus.over);
  // the DM dissolving the room; the system's own closing of an abandoned room carries another type
  return fanOut(room, userId, "game_over", { type: 0 });
});

/**
 * The game starts over with the same script; each member gets a fresh snapshot of his own. A game that
 * ended with its curtain call, or a dissolved room, has nothing to start over.
 */
const restart = managerOnly((room, userId) => {
  const { status } = room.profile;
  if (status === RoomStatus.curtainCall || status === RoomStatus.over)
    return refuse(room, userId, GameCodes.wrongState, "游戏已结束");
  room.game.reset(room.profile.script?.dramaId);
  gameEnded(room);
  const post = postGameOf(room);
  post.steps.clear();
  post.taken.clear();
  room.profile.status = RoomStatus.open;
  return fanOutEach(room, userId, "restart_game", (memberId) => room.snapshot(memberId, room.origin));
});

/** Only a game whose roles are all chosen ends with a curtain call; it counts, so it can be reviewed. */
const takeABow = managerOnly((room, userId) => {
  if (room.game.progress !== 2) return refuse(room, userId, GameCodes.wrongState, "选角完成后才能谢幕");
  room.game.isEffective = 1;
  endGame(room, RoomStatus.curtainCall);
  const post = postGameOf(room);
  if (post.activity) handOutRedPackets(room, post);
  return fanOut(room, userId, "take_a_bow", {
    isEffective: 1,
    chatRoomActivity: null,
    lockRoleTime: post.lockRoleTime,
    currentTime: Date.now(),
    isActivityRoom: post.activity ? 1 : 0,
  });
});

/**
 * Only the DM removes a member: the member leaves his seat and the member list at once, the others hear of
 * it, he alone hears "dm_kick_out", and he stays out of the room until its game ends.
 */
const dmKickOut: RoomHandler = (room, userId, _payload, frame) => {
  if (!room.isDm(userId)) return refuse(room, userId, GameCodes.notAllowed, "只有主持人可以踢人");
  const target = frame.sendUserId;
  if (!isInt(target) || !room.members.has(target) || room.isDm(target))
    return refuse(room, userId, GameCodes.badRequest, "该用户已不在房间");
  keepOut(room, target);
  room.dismiss(target, room.makeAction("dm_kick_out", {}, { dispatcherType: 2, sendUserId: target }));
  return [];
};

/**
 * A member reports his own red packet's step; only a role holder or the DM of an activity room has one, and a
 * step never goes back. Nobody else hears of it.
 */
const redPacket: RoomHandler = (room, userId, payload) => {
  const st = payload.st;
  if (!isInt(st) || st < 1 || st > 4) return refuse(room, userId, GameCodes.badRequest, "参数错误");
  const post = postGameOf(room);
  if (!holdsRedPacket(room, userId)) return refuse(room, userId, GameCodes.notAllowed, "没有红包");
  post.steps.set(userId, Math.max(st, post.steps.get(userId) ?? 0));
  return [];
};

/** A seated member's (or the DM's) expression from the panel goes to everyone on his own place. */
const sendEmoji: RoomHandler = (room, userId, payload) => {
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

export const roomEventHandlers: Record<string, RoomHandler> = {
  lock_car: lockCar,
  game_over: gameOver,
  restart_game: restart,
  take_a_bow: takeABow,
  dm_kick_out: dmKickOut,
  sy_red_st: redPacket,
  send_emoji: sendEmoji,
};
