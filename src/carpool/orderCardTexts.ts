// What an order card and an answering-DM card show, and the rules of their taps: plain functions of the
// record and the clock.
import { characterLength } from "../app/common/characters";
import type { OrderDetail } from "../service/models/PickUpHailListModel";

/** A "maxPrice" of this text stands for "over 50 a head". */
const OPEN_PRICE = "999";
/** A "playerNum" of −1: the group is full. */
const FULL = -1;
const REPLY_MIN_LENGTH = 10;
export const REPLY_MAX_LENGTH = 50;
/** A chat tap this soon after the card's previous one is refused. */
const REPEAT_TAP_MS = 1000;

export function scriptLine(order: OrderDetail): string {
  const name = order.playDramaName ?? "";
  return name !== "" ? name : (order.playDramaType ?? "");
}

export function peopleText(order: OrderDetail): string {
  if (order.playerNum === FULL) return "满员";
  return `${order.playerNum ?? 0}人`;
}

export function priceText(order: OrderDetail): string {
  if (order.maxPrice === OPEN_PRICE) return "50元以上/每人";
  return `${order.minPrice ?? ""}-${order.maxPrice ?? ""}元/每人`;
}

/** The date and, when given, the time of the wanted start; null hides the time line. */
export function startTimeParts(order: OrderDetail): { date: string; time: string | null } | null {
  const text = order.playGameStartTime;
  if (text === null) return null;
  const parts = text.split(" ");
  return { date: parts[0], time: parts.length >= 2 ? parts[1] : null };
}

/** A reply goes out as typed (nothing trimmed) once it counts ten characters, an emoji as one. */
export function replyLongEnough(reply: string): boolean {
  return reply !== "" && characterLength(reply) >= REPLY_MIN_LENGTH;
}

/**
 * The chat button's guard: a tap within a second of the card's previous tap is refused, and a refused
 * tap starts the second again.
 */
export class RepeatTapGuard {
  private lastTap: number | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  /** True when the tap may go through. */
  tap(): boolean {
    const now = this.now();
    const refused = this.lastTap !== null && now - this.lastTap <= REPEAT_TAP_MS;
    this.lastTap = now;
    return !refused;
  }
}

/** The second "-"-separated part of a car-pool group id ("C-<request id>-<DM id>"), or null. */
export function playGameIdOfGroup(groupId: string): string | null {
  const parts = groupId.split("-");
  return parts.length >= 2 && parts[1] !== "" ? parts[1] : null;
}
