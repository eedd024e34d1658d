// The one place the group chats' ids are read: a "C-" group is a car-pool order's, every other a
// reservation's; the car-pool group's third part is its DM.

const CAR_POOL_PREFIX = "C-";

export const isCarPoolingGroup = (groupId: string) => groupId.startsWith(CAR_POOL_PREFIX);

/** The DM's id of a car-pool group ("C-", order id, "-", DM id); any other id as it is. */
export function getDmId(groupId: string): string {
  const parts = groupId.split("-");
  return isCarPoolingGroup(groupId) && parts.length === 3 ? (parts[2] as string) : groupId;
}

export const groupConversationOf = (groupId: string) => `group_${groupId}`;
