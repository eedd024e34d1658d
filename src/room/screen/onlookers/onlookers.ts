// Who the room's onlookers are and where their avatars sit in the row. No views, no requests.

import type { Seat } from "../../../service/models/Seat";
import type { BondedUser } from "../../session/models/BondedUser";

/** The row shows at most this many avatars; its bubble counts the avatars shown. */
export const MAX_SHOWN_ONLOOKERS = 8;
/** Each avatar starts this many units after the one before (18 wide, 2.5 over it). */
const ONLOOKER_STEP = 15.5;

/**
 * Online members of the main channel without a seat, official manager accounts left out, earliest
 * entry first. A member whose channel is unknown is left out.
 */
export function onlookersOf(users: readonly BondedUser[], mainChannel: string | null): BondedUser[] {
  return users
    .filter((u) => {
      const p = u.player;
      if (p === null) return false;
      if (p.pcOnline !== 1 && p.online !== 1) return false;
      if (p.isManager === 1) return false;
      if (p.agoraChannel === null || p.agoraChannel !== mainChannel) return false;
      return u.seatPosition < 0;
    })
    .sort((a, b) => (a.player?.enterRoomTime ?? 0) - (b.player?.enterRoomTime ?? 0));
}

/** The row's avatars' left edges, and the bubble's, in design units. */
export function onlookerRowLayout(count: number): {
  avatarLefts: number[];
  bubbleLeft: number;
  shown: number;
} {
  const shown = Math.min(count, MAX_SHOWN_ONLOOKERS);
  return {
    avatarLefts: Array.from({ length: shown }, (_, i) => ONLOOKER_STEP * i),
    bubbleLeft: (shown - 1) * ONLOOKER_STEP + 25.5,
    shown,
  };
}

/** Whether a seat holds the user: a seat of number 0 or more with that (non-zero) user id. */
export function holdsSeat(seats: readonly Seat[], userId: number | null): boolean {
  if (userId === null || userId === 0) return false;
  return seats.some((s) => s.userId === userId && (s.microPhoneNo ?? -1) >= 0);
}

/** The row's avatar ring by display sex: pink, blue, or none. */
export function ringBySex(sex: number | null): "female" | "male" | "none" {
  if (sex === 1) return "female";
  if (sex === 2) return "male";
  return "none";
}
