// A reservation's group in the relay: one per reservation that gathers in the app's group, named "R-" and the
// room's id (the id its records carry as "imGroupId"), made with the reservation and owned by its DM.
import { GroupRole } from "../im/groups";
import { relayOf } from "../im/ImRelay";
import type { ServerRoom } from "../room/ServerRoom";
import type { World } from "../world";
import { groupIdOfRoom } from "./reservationGroupIds";

/**
 * Makes the reservation's group when it has none: its DM owns it, and a creator who is not the DM (a shop's
 * manager) administers it. The announcement is the group's attributes.
 */
export function openReservationGroup(
  world: World,
  room: ServerRoom,
  options: { creator?: number; groupNotice?: string | null; groupPic?: string | null } = {},
): string | null {
  const groupID = groupIdOfRoom(room);
  const groups = relayOf(world).imGroups;
  if (groupID === null || groups.has(groupID)) return groupID;
  groups.create(groupID, { groupNotice: options.groupNotice ?? "", groupPic: options.groupPic ?? "" });
  const dmId = room.profile.dmId;
  if (dmId !== null) groups.add(groupID, dmId, GroupRole.owner, "");
  if (options.creator !== undefined && options.creator !== dmId)
    groups.add(groupID, options.creator, GroupRole.admin, "");
  return groupID;
}

/** Every seeded reservation's group, before the seed's own people are put into some of them. */
export function openSeededReservationGroups(world: World): void {
  for (const room of world.rooms.values()) openReservationGroup(world, room);
}

/** A notice of the service in the group, as custom data with its "event". */
export function postNotice(world: World, groupID: string, data: Record<string, unknown>): void {
  relayOf(world).post("administrator", {
    message: { elemType: 2, customElem: { data: JSON.stringify(data) } },
    groupID,
  });
}
