// Who may remove whom from a reservation group, and which button the member page's top bar offers.
import { GroupMemberRole } from "../platform/im/ImSdk";
import { type GroupMemberModel, GroupMemberType } from "../service/models/GroupMemberModel";

/** The initiator stays; the DM removes anyone else but himself; a manager removes players only. */
export function canRemoveMember(member: GroupMemberModel, role: number, myId: number): boolean {
  if (member.userType === GroupMemberType.Initiator) return false;
  if (role === GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_OWNER) return member.userId !== String(myId);
  if (role === GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_ADMIN)
    return member.userType === GroupMemberType.Player;
  return false;
}

/** Car status from which the DM may disband the group. */
const DISBAND_FROM_CAR_STATUS = 2;

export type MemberPageButton = "disband" | "quit" | null;

export function memberPageButton(role: number, carStatus: number): MemberPageButton {
  if (role !== GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_OWNER) return "quit";
  return carStatus >= DISBAND_FROM_CAR_STATUS ? "disband" : null;
}
