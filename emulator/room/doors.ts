// The doors of a room: who may come in. The room check before entering and the entry itself apply the
// same rules, so that a client skipping the check gains nothing: a user the DM removed stays out until
// the game ends, a banned user and one in another game are turned away, and a locked room lets in only
// its DM, its members, someone the service dropped coming back from the stay he had under the same
// password, and whoever passed the check of its password as it is now.
// Wrong passwords are counted: a few in a row, or many over a day, for one room shut that user's checks of
// it for a while, and many from everyone together shut the room's check for all but those inside.
import { type Envelope, fail } from "../envelope";
import { roomStates } from "./roomStates";
import type { ServerRoom } from "./ServerRoom";

const DoorCodes = {
  banned: 1016,
  inOtherGame: 7017,
  inOtherGameAsDm: 7018,
  needsPassword: 7030,
  tooManyGuesses: 7031,
  kickedOut: 7032,
} as const;

/** The text the app shows a user the DM removed from the room. */
const KICKED_OUT_TEXT = "您已被请出房间";
/** What the app already shows for a password it did not take. */
const WRONG_PASSWORD_TEXT = "房间密码错误";

/**
 * Wrong passwords that shut a user's checks of one room: each rule counts the wrong ones within its window
 * and, when they reach its allowance, shuts the checks for its lock. Bursts are held back at once, guesses
 * spread thin over the day later.
 */
const USER_GUESS_RULES = [
  { allowed: 5, windowMs: 60_000, lockMs: 10 * 60_000 },
  { allowed: 20, windowMs: 24 * 60 * 60_000, lockMs: 24 * 60 * 60_000 },
] as const;
/** Wrong passwords for one room from all users together that shut its check for all but those inside. */
const ROOM_GUESS_RULE = { allowed: 30, windowMs: 60 * 60_000, lockMs: 60 * 60_000 } as const;

const LONGEST_WINDOW_MS = Math.max(ROOM_GUESS_RULE.windowMs, ...USER_GUESS_RULES.map((r) => r.windowMs));

interface Ban {
  reason: string;
  bannedEndTime: string;
}

/** What the doors know of the users, across rooms: the bans they keep, and the rooms games are played in. */
export interface UserStanding {
  readonly bans: Map<number, Ban>;
  readonly rooms: ReadonlyMap<string, ServerRoom>;
}

/** What one room's door keeps. */
interface Door {
  /** Users who passed the password check, each with the password he gave: a new password voids it. */
  readonly passes: Map<number, string>;
  /** Users the DM removed; they stay out until the game ends. */
  readonly kicked: Set<number>;
  /** The times of each user's wrong passwords within the longest window. */
  readonly wrong: Map<number, number[]>;
  /** Until when each user's checks are shut. */
  readonly shutUntil: Map<number, number>;
  /** The times of everyone's wrong passwords within the room's window. */
  roomWrong: number[];
  /** Until when the check is shut for everyone the password stops. */
  roomShutUntil: number;
}

const standings = new WeakMap<object, UserStanding>();

/** The users' standing in one world (bans and games elsewhere are the service's records, not a room's). */
export function standingOf(world: { readonly rooms: ReadonlyMap<string, ServerRoom> }): UserStanding {
  let standing = standings.get(world);
  if (!standing) {
    standing = { bans: new Map(), rooms: world.rooms };
    standings.set(world, standing);
  }
  return standing;
}

const doors = roomStates<Door>("room/doors", () => ({
  passes: new Map(),
  kicked: new Set(),
  wrong: new Map(),
  shutUntil: new Map(),
  roomWrong: [],
  roomShutUntil: 0,
}));

const doorOf = doors.of;

/** The DM removed the user: he stays out until the game ends. */
export function keepOut(room: ServerRoom, userId: number): void {
  const door = doorOf(room);
  door.kicked.add(userId);
  door.passes.delete(userId);
}

/** The room's game ended: those the DM removed may come back. */
export function gameEnded(room: ServerRoom): void {
  doorOf(room).kicked.clear();
}

/**
 * What turns a user away whatever the password: a removal by the DM, a ban, or a game under way in another
 * room that holds him, with a role or as its DM, while he is in it.
 */
function standingRefusal(standing: UserStanding, room: ServerRoom, userId: number): Envelope | null {
  const ban = standing.bans.get(userId);
  if (ban) return fail(DoorCodes.banned, ban.reason, { bannedEndTime: ban.bannedEndTime });
  if (doorOf(room).kicked.has(userId)) return fail(DoorCodes.kickedOut, KICKED_OUT_TEXT);
  return gameElsewhere(standing, userId, room);
}

/**
 * A game under way in a room other than `room` that holds the user, with a role or as its DM, while he is
 * in it: no other room, nor a new one he would make, may take him until it ends.
 */
export function gameElsewhere(
  standing: UserStanding,
  userId: number,
  room: ServerRoom | null,
): Envelope | null {
  for (const other of standing.rooms.values()) {
    if (other === room || !other.playing || !other.isMember(userId)) continue;
    const data = { roomId: other.roomId };
    if (other.isDm(userId)) return fail(DoorCodes.inOtherGameAsDm, "您正在主持其他房间的游戏", data);
    if (other.game.roleOf(userId) !== null)
      return fail(DoorCodes.inOtherGame, "您当前还有进行中的游戏", data);
  }
  return null;
}

/** Whether the room's password stands between the user and the room. */
function needsPassword(room: ServerRoom, userId: number): boolean {
  const password = room.profile.password;
  if (!password || room.isDm(userId) || room.isMember(userId)) return false;
  return doorOf(room).passes.get(userId) !== password;
}

function shutText(until: number, now: number): string {
  const minutes = Math.max(1, Math.ceil((until - now) / 60_000));
  const wait = minutes < 60 ? `${minutes}分钟` : `${Math.ceil(minutes / 60)}小时`;
  return `密码错误次数过多，请${wait}后再试`;
}

/** How many of `times` fall within the window before `now`. */
const within = (times: readonly number[], windowMs: number, now: number) =>
  times.filter((at) => now - at < windowMs).length;

/** Counts a wrong password; answers until when it shuts the checks (0 when it does not). */
function countWrong(door: Door, userId: number, now: number): number {
  const mine = (door.wrong.get(userId) ?? []).filter((at) => now - at < LONGEST_WINDOW_MS);
  mine.push(now);
  door.wrong.set(userId, mine);
  door.roomWrong = door.roomWrong.filter((at) => now - at < ROOM_GUESS_RULE.windowMs);
  door.roomWrong.push(now);
  let until = 0;
  for (const rule of USER_GUESS_RULES)
    if (within(mine, rule.windowMs, now) >= rule.allowed) until = Math.max(until, now + rule.lockMs);
  if (until > 0) door.shutUntil.set(userId, until);
  if (door.roomWrong.length >= ROOM_GUESS_RULE.allowed) {
    door.roomShutUntil = now + ROOM_GUESS_RULE.lockMs;
    door.roomWrong = [];
    until = Math.max(until, door.roomShutUntil);
  }
  return until;
}

/** The room check before entering: null when the user may go in (with `password`, when one is asked). */
export function checkRoom(
  standing: UserStanding,
  room: ServerRoom,
  userId: number,
  password: string,
  now = Date.now(),
): Envelope | null {
  const refusal = standingRefusal(standing, room, userId);
  if (refusal) return refusal;
  // the DM, those inside and those holding a pass for this password are never held back by the guessing
  if (!needsPassword(room, userId)) return null;
  const door = doorOf(room);
  const shut = Math.max(door.shutUntil.get(userId) ?? 0, door.roomShutUntil);
  if (shut > now) return fail(DoorCodes.tooManyGuesses, shutText(shut, now));
  if (password === "") return fail(DoorCodes.needsPassword, "请输入房间密码");
  if (password === room.profile.password) {
    door.wrong.delete(userId);
    door.passes.set(userId, password);
    return null;
  }
  // the answer that shuts the checks says so
  const until = countWrong(door, userId, now);
  if (until > now) return fail(DoorCodes.tooManyGuesses, shutText(until, now));
  return fail(DoorCodes.needsPassword, WRONG_PASSWORD_TEXT);
}

/**
 * A member the service dropped (his requests stopped) comes back from the stay he had, as long as the
 * room's password is the one he was inside under. A stay he ended by leaving is no pass.
 */
function comingBack(room: ServerRoom, userId: number, stay: string | null): boolean {
  const dropped = room.droppedStayOf(userId);
  return stay !== null && dropped?.stay === stay && dropped.password === room.profile.password;
}

/**
 * The entry's own check: the same standing rules, and a locked room only for those the password does
 * not stop or who come back from the stay the service dropped them from.
 */
export function entryRefusal(
  standing: UserStanding,
  room: ServerRoom,
  userId: number,
  stay: string | null,
): Envelope | null {
  const refusal = standingRefusal(standing, room, userId);
  if (refusal) return refusal;
  if (needsPassword(room, userId) && !comingBack(room, userId, stay))
    return fail(DoorCodes.needsPassword, WRONG_PASSWORD_TEXT);
  return null;
}
