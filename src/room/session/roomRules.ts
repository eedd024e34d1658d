// Who may do what in the room, each rule written once: the slices and the screens ask these instead of
// comparing a member's kind where they use it. The service keeps its own side of them.
import { UserType } from "./models/UserType";

/** The DM and the room admins run the room: the game, the seats and microphones of others, the music. */
export function managesRoom(type: UserType): boolean {
  return type === UserType.dm || type === UserType.manager;
}

/**
 * Who reads the whole script: the room's managers see every chapter of the DM's tree, the manual and every
 * clue chapter; anyone else sees a chapter only once it is issued to him.
 */
export function seesWholeScript(type: UserType): boolean {
  return managesRoom(type);
}

/** Who casts a ballot: a role holder who does not run the room, and the platform's manager account. */
export function mayVote(voter: {
  managesRoom: boolean;
  holdsRole: boolean;
  platformManager: boolean;
}): boolean {
  return voter.platformManager || (voter.holdsRole && !voter.managesRoom);
}
