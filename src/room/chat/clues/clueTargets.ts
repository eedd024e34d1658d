// Who a clue may be shared with or handed to: the DM first (unless the user is the DM, and never the empty DM
// entry of a room without one), then the room's members by the sheet's own rule; never the user himself.
import { imageUrls } from "../../../app/common/imageUrls";
import type { BondedUser } from "../../session/models/BondedUser";
import { UserType } from "../../session/models/UserType";
import type { ChatRoom } from "../ChatRoom";
import { chatCandidates, hasRealDm } from "../privateChatPieces";

export const userIdOf = (b: BondedUser | null | undefined): number => b?.player?.userId ?? 0;

function dmFirst(room: ChatRoom, ownUserId: number): BondedUser[] {
  const dm = room.dmBondedUserNotifier.value;
  if (room.userType() === UserType.dm || !hasRealDm(dm) || userIdOf(dm) === ownUserId) return [];
  return [dm];
}

/** Share targets: the DM, then the members present (online on the phone or the PC) who are not managers. */
export function shareTargets(room: ChatRoom, ownUserId: number): BondedUser[] {
  return [...dmFirst(room, ownUserId), ...chatCandidates(room.userInfoListNotifier.value, ownUserId)];
}

/** Hand-over targets: the DM, then every member bound to a role, present or not. */
export function transferTargets(room: ChatRoom, ownUserId: number): BondedUser[] {
  const roleBound = room.userInfoListNotifier.value.filter(
    (b) => b.player !== null && (b.role?.roleId ?? 0) > 0 && userIdOf(b) !== ownUserId,
  );
  return [...dmFirst(room, ownUserId), ...roleBound];
}

/** A member's binding, the DM's included. */
export function bindingOf(room: ChatRoom, userId: number): BondedUser | null {
  const dm = room.dmBondedUserNotifier.value;
  if (hasRealDm(dm) && userIdOf(dm) === userId) return dm;
  return room.userInfoListNotifier.value.find((b) => userIdOf(b) === userId) ?? null;
}

/** What an entry shows: the role identity's avatar while a role is bound, as a 10 % thumbnail on our hosts. */
export function targetEntry(b: BondedUser, dmUserId: number) {
  const avatar = b.role !== null ? b.getUserDisplayAvatar() : (b.player?.userAvator ?? null);
  return {
    userId: userIdOf(b),
    name: b.getUserDisplayName() ?? "",
    avatar: imageUrls.getThumbnailByPercent(avatar ?? "", 10),
    isDm: userIdOf(b) === dmUserId,
  };
}
