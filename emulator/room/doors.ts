// The doors of a room: who may come in. The room check before entering and the entry itself apply the
// same rules, so that a client skipping the check gains nothing: a user the DM removed stays out until
// the game ends, a banned user and one in another game are turned away, and a locked room lets in only
// its DM, its members, someone the service dropped coming back from the stay he had under the same
// password, and whoever passed the check of its password as it is now.
// Wrong passwords are counted: a few in a row for one room shut that user's checks of it for a while.
import { type Envelope, fail } from "../envelope";
import type { ServerRoom } from "./ServerRoom";

export const DoorCodes = {
  banned: 1016,
  inOtherGame: 7017,
  inOtherGameAsDm: 7018,
  needsPassword: 7030,
  tooManyGuesses: 7031,
  kickedOut: 7032,
} as const;

/** The text the app shows a user the DM removed from the room. */
export const KICKED_OUT_TEXT = "您已被请出房间";
/** What the app already shows for a password it did not take. */
export const WRONG_PASSWORD_TEXT = "房间密码错误";

/** Wrong passwords for one room within `GUESS_WINDOW_MS` that shut the user's checks of it. */
export const WRONG_GUESSES_ALLOWED = 5;
export const GUESS_WINDOW_MS = 60_000;
/** How long the checks stay shut. */
export const GUESS_LOCK_MS = 10 * 60_000;

export interface Ban {
  reason: string;
  bannedEndTime: string;
}

export interface OtherGame {
  roomId: string;
  code: number;
}

/** What the doors keep of the users, across rooms. */
export interface UserStanding {
  readonly bans: Map<number, Ban>;
  readonly otherGames: Map<number, OtherGame>;
}

/** What one room's door keeps. */
interface Door {
  /** Users who passed the password check, each with the password he gave: a new password voids it. */
  readonly passes: Map<number, string>;
  /** Users the DM removed; they stay out until the game ends. */
  readonly kicked: Set<number>;
  /** The times of each user's wrong passwords within the window. */
  readonly wrong: Map<number, number[]>;
  /** Until when each user's checks are shut. */
  readonly shutUntil: Map<number, number>;
}

const standings = new WeakMap<object, UserStanding>();

/** The users' standing in one world (bans and games elsewhere are the service's records, not a room's). */
export function standingOf(world: object): UserStanding {
  let standing = standings.get(world);
  if (!standing) {
    standing = { bans: new Map(), otherGames: new Map() };
    standings.set(world, standing);
  }
  return standing;
}

const doors = new WeakMap<ServerRoom, Door>();

function doorOf(room: ServerRoom): Door {
  let door = doors.get(room);
  if (!door) {
    door = { passes: new Map(), kicked: new Set(), wrong: new Map(), shutUntil: new Map() };
    doors.set(room, door);
  }
  return door;
}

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

/** What turns a user away whatever the password: a removal by the DM, a ban, another game. */
function standingRefusal(standing: UserStanding, room: ServerRoom, userId: number): Envelope | null {
  const ban = standing.bans.get(userId);
  if (ban) return fail(DoorCodes.banned, ban.reason, { bannedEndTime: ban.bannedEndTime });
  if (doorOf(room).kicked.has(userId)) return fail(DoorCodes.kickedOut, KICKED_OUT_TEXT);
  const other = standing.otherGames.get(userId);
  if (other && other.roomId !== room.roomId) {
    const message =
      other.code === DoorCodes.inOtherGameAsDm ? "您正在主持其他房间的游戏" : "您当前还有进行中的游戏";
    return fail(other.code, message, { roomId: other.roomId });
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
  return `密码错误次数过多，请${minutes}分钟后再试`;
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
  if (!needsPassword(room, userId)) return null;
  const door = doorOf(room);
  const shut = door.shutUntil.get(userId) ?? 0;
  if (shut > now) return fail(DoorCodes.tooManyGuesses, shutText(shut, now));
  if (password === "") return fail(DoorCodes.needsPassword, "请输入房间密码");
  if (password === room.profile.password) {
    door.wrong.delete(userId);
    door.passes.set(userId, password);
    return null;
  }
  const recent = (door.wrong.get(userId) ?? []).filter((at) => now - at < GUESS_WINDOW_MS);
  recent.push(now);
  if (recent.length >= WRONG_GUESSES_ALLOWED) {
    door.wrong.delete(userId);
    door.shutUntil.set(userId, now + GUESS_LOCK_MS);
  } else door.wrong.set(userId, recent);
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
