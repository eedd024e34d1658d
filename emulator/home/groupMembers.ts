// Who joined each appointment room's reservation group, and whom its admin removed. Those who joined are
// counted among the room's waiting players.
import type { ServerRoom } from "../room/ServerRoom";

interface GroupPeople {
  joined: Set<number>;
  removed: Set<number>;
}

const groups = new WeakMap<ServerRoom, GroupPeople>();

export function groupPeopleOf(room: ServerRoom): GroupPeople {
  let people = groups.get(room);
  if (!people) {
    people = { joined: new Set(), removed: new Set() };
    groups.set(room, people);
  }
  return people;
}

/** The users who joined the room's group, in joining order. */
export function groupJoiners(room: ServerRoom): number[] {
  return [...(groups.get(room)?.joined ?? [])];
}
