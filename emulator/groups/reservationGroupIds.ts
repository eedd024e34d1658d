// A reservation's group id and name: "R-" and the room's id (the id its records carry as "imGroupId") for a
// reservation that gathers in the app's group, named as it was made or after the room.
import type { ServerRoom } from "../room/ServerRoom";

/** Group types 2 and 3: the room has a reservation IM group. */
export function hasImGroup(groupType: number | undefined): boolean {
  return groupType === 2 || groupType === 3;
}

const PREFIX = "R-";
export const reservationGroupId = (roomId: string) => `${PREFIX}${roomId}`;
/** The room id of a reservation group's id; any other id as it is. */
export const roomIdOfGroup = (groupID: string) =>
  groupID.startsWith(PREFIX) ? groupID.slice(PREFIX.length) : groupID;

/** The name a reservation's group goes by: the group name given at its making, else the room's title. */
export function reservationGroupName(room: ServerRoom): string {
  return room.profile.seed?.imGroupName ?? String(room.profile.title ?? "");
}

/** The relay group of a reservation that has one; null for every other room. */
export function groupIdOfRoom(room: ServerRoom): string | null {
  const seed = room.profile.seed;
  return seed?.kind === "appointment" && hasImGroup(seed.groupType) ? reservationGroupId(room.roomId) : null;
}
