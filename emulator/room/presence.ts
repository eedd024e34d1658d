// Who is still there: each member that entered from a device is seen at each of its room requests, and a
// member not seen for three heart-beat periods (its app closed, its phone off the net) is dropped from the
// room as if it had left, and the others hear of it.
import type { ServerRoom } from "./ServerRoom";

/** The client beats every 10 s while it is connected, and polls every second. */
const HEART_BEAT_PERIOD_MS = 10_000;
/** Three beats missed: the member has gone. */
export const MEMBER_TIMEOUT_MS = 3 * HEART_BEAT_PERIOD_MS;
/** How often the rooms are looked over for members who have gone. */
export const PRESENCE_SWEEP_MS = 1000;

/** When each member of a room was last seen; members the seed or a test put there are not followed. */
const lastSeen = new WeakMap<ServerRoom, Map<number, number>>();

/** The member made a room request at `now`. */
export function seen(room: ServerRoom, userId: number, now = Date.now()): void {
  if (!room.isMember(userId)) return;
  let members = lastSeen.get(room);
  if (!members) {
    members = new Map();
    lastSeen.set(room, members);
  }
  members.set(userId, now);
}

/** Drops the members of `rooms` last seen more than `MEMBER_TIMEOUT_MS` before `now`; answers how many. */
export function dropAbsentMembers(rooms: Iterable<ServerRoom>, now = Date.now()): number {
  let dropped = 0;
  for (const room of rooms) {
    const members = lastSeen.get(room);
    if (!members) continue;
    for (const [userId, at] of members) {
      const member = room.members.get(userId);
      // gone already, or back in the seed's place: nothing to follow
      if (!member || member.seeded) {
        members.delete(userId);
        continue;
      }
      if (now - at <= MEMBER_TIMEOUT_MS) continue;
      members.delete(userId);
      room.drop(userId);
      dropped++;
    }
  }
  return dropped;
}
