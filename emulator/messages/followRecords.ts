// Who follows whom, with the counts on both user records, and what each user is doing now: leading or
// playing a running game, waiting in a room, signed in, or away.
import { OVER_STATUSES } from "../home/lobbyRecords";
import type { ServerRoom } from "../room/ServerRoom";
import type { World } from "../world";

/** The activity codes of "getUserStatus". */
export const UserActivity = { offline: 0, online: 1, play: 2, dmPlay: 3, inTeam: 4 } as const;

/** Room status while its game runs. */
const PLAYING = 2;

const follows = new WeakMap<World, Map<number, Set<number>>>();

export function followsOf(world: World, userId: number): Set<number> {
  let all = follows.get(world);
  if (!all) {
    all = new Map();
    follows.set(world, all);
  }
  let set = all.get(userId);
  if (!set) {
    set = new Set();
    all.set(userId, set);
  }
  return set;
}

/**
 * Follows or unfollows; true when the relation changed, and then the follower's "focusOn" and the
 * followed user's "fans" move with it.
 */
export function setFollow(world: World, me: number, other: number, follow: boolean): boolean {
  const set = followsOf(world, me);
  if (set.has(other) === follow) return false;
  if (follow) set.add(other);
  else set.delete(other);
  const step = follow ? 1 : -1;
  const count = (n: unknown) => (typeof n === "number" ? n : 0);
  world.users.update(me, (follower) => {
    follower.focusOn = Math.max(0, count(follower.focusOn) + step);
  });
  world.users.update(other, (followed) => {
    followed.fans = Math.max(0, count(followed.fans) + step);
  });
  return true;
}

/** A room that still takes players: not over. */
export const boarding = (r: ServerRoom) => !OVER_STATUSES.includes(r.profile.status);

/** Where the user is: leading or playing a running game, waiting in a room, signed in, or away. */
export function activityOf(world: World, userId: number): number {
  for (const r of world.rooms.values()) {
    if (!boarding(r)) continue;
    const dm = r.profile.dmId === userId && r.members.has(userId);
    if (!dm && !r.members.has(userId)) continue;
    if (r.profile.status === PLAYING) return dm ? UserActivity.dmPlay : UserActivity.play;
    return UserActivity.inTeam;
  }
  for (const s of world.sessions.values()) if (s.userId === userId) return UserActivity.online;
  return UserActivity.offline;
}
