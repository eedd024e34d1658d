// Who follows whom, with the counts on both user records, and what each user is doing now: leading or
// playing a running game, waiting in a room, signed in, or away.
import { OVER_STATUSES } from "../home/lobbyRecords";
import type { ServerRoom } from "../room/ServerRoom";
import { takeNext } from "../store/counters";
import type { StoredMap, StoredValue } from "../store/Store";
import type { World } from "../world";
import { seededFollows } from "./seededChats";

/** The activity codes of "getUserStatus". */
export const UserActivity = { offline: 0, online: 1, play: 2, dmPlay: 3, inTeam: 4 } as const;

/** Room status while its game runs. */
const PLAYING = 2;

interface Follows {
  /** A row per relation, "follower/followed", holding its place in the order of the follows. */
  rows: StoredMap<string, number>;
  order: StoredValue<number>;
  /** Follower → whom he follows: the index of `rows`, kept in memory. */
  byFollower: Map<number, Set<number>>;
}

const follows = new WeakMap<World, Follows>();
const rowKey = (me: number, other: number) => `${me}/${other}`;

function followsState(world: World): Follows {
  let s = follows.get(world);
  if (!s) {
    const seeded = seededFollows(world);
    const rows = world.store.map<string, number>("follows", {
      keys: "string",
      // a pair seeded twice keeps its first place
      seed: () => [...new Map(seeded.map(([me, other], i) => [rowKey(me, other), i] as const).reverse())],
    });
    s = { rows, order: world.store.value("follows.order", () => seeded.length), byFollower: new Map() };
    for (const [key] of [...rows].sort((a, b) => a[1] - b[1])) {
      const [me, other] = key.split("/").map(Number);
      indexed(s, me).add(other);
    }
    follows.set(world, s);
  }
  return s;
}

function indexed(s: Follows, userId: number): Set<number> {
  let set = s.byFollower.get(userId);
  if (!set) {
    set = new Set();
    s.byFollower.set(userId, set);
  }
  return set;
}

/** Opens the follows as the world starts, while its users are the seeded ones. */
export function openFollows(world: World): void {
  followsState(world);
}

/** Whom the user follows, in the order he followed them. */
export function followsOf(world: World, userId: number): ReadonlySet<number> {
  return followsState(world).byFollower.get(userId) ?? new Set();
}

/** Writes a follow, or its end, without touching the counts on the user records (a seed's or a test's). */
export function putFollow(world: World, me: number, other: number, follow = true): void {
  const s = followsState(world);
  if (follow) {
    indexed(s, me).add(other);
    if (!s.rows.has(rowKey(me, other))) s.rows.set(rowKey(me, other), takeNext(s.order));
  } else {
    s.byFollower.get(me)?.delete(other);
    s.rows.delete(rowKey(me, other));
  }
}

/**
 * Follows or unfollows; true when the relation changed, and then the follower's "focusOn" and the
 * followed user's "fans" move with it.
 */
export function setFollow(world: World, me: number, other: number, follow: boolean): boolean {
  if (followsOf(world, me).has(other) === follow) return false;
  putFollow(world, me, other, follow);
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
