// What a reservation's group adds to its room beyond the relay's member list: who took one of its places by
// signing up in the group since the seed was written (the seed counts its own bookings), and whom the
// group's admin removed, who cannot come back by the visit.
import { roomStates } from "../room/roomStates";
import type { ServerRoom } from "../room/ServerRoom";

interface GroupPeople {
  placed: Set<number>;
  removed: Set<number>;
}

const groups = roomStates<GroupPeople>("room/groupPeople", () => ({ placed: new Set(), removed: new Set() }));

export const groupPeopleOf = groups.of;

/** The users who took a place by signing up in the room's group, in signing-up order. */
export function groupJoiners(room: ServerRoom): number[] {
  return [...(groups.get(room)?.placed ?? [])];
}
