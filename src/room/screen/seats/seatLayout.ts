// Where the seats stand: the top row with the DM's place, then two lines of seats. Everything is in design
// units; the screen is always 375 of them across.
import { designWidth } from "../../../app/screen";

export const SEAT_WIDTH = 58;
export const SEAT_HEIGHT = 86;
/** The second DM's seat is taller: its label is wider and reads "DM". */
export const DM_SEAT_HEIGHT = 92;
export const SEAT_AVATAR_SIZE = 44;
export const SEAT_FONT_SIZE = 9;
export const SEAT_ICON_SIZE = 16;
/** The grid's margin from the screen edges. */
const SIDE_MARGIN = 16;
/** The top row's gap when the formula gives none. */
const FALLBACK_GAP = 20;

type TopRow =
  /** The DM's place and the second DM's seat at both ends, each `inset` units in from the row's margin. */
  { kind: "pair"; inset: number } | { kind: "centre" } | { kind: "left" };

export interface SeatLayout {
  top: TopRow;
  /** The seat shown in the top row beside the DM's place, none in a room with one DM. */
  secondDmSeat: number | null;
  firstLine: number[];
  secondLine: number[];
}

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from) }, (_, i) => from + i);
}

/**
 * How far the pair of the top row stands in, so that with 5, 7 or 9 seats it is over the second and the
 * second-last seat of the lines below. The gap is that of `d` seats spread over the screen; with 3 seats or
 * fewer there is no such gap (its divisor d - 1 is 0 or below), so the fixed gap stands in for it.
 */
export function topRowInset(seatCount: number, screenWidth = designWidth): number {
  const d = (seatCount - 1) / 2;
  const divisor = d - 1;
  let gap = divisor > 0 ? (screenWidth - SEAT_WIDTH * d - 2 * SIDE_MARGIN) / divisor : Number.NaN;
  if (!Number.isFinite(gap) || gap <= 0) gap = FALLBACK_GAP;
  return SEAT_WIDTH + gap + (seatCount > 9 ? SEAT_WIDTH / 2 : 0);
}

/** The seat rows for a seat count and a DM count; with two DMs the last seat is the second DM's. */
export function seatLayout(seatCount: number, dmNum: number, screenWidth = designWidth): SeatLayout {
  const n = Math.max(0, Math.trunc(seatCount));
  const one = dmNum === 1;
  const end = one ? n : Math.max(0, n - 1);
  const split = Math.min(end, Math.trunc(one ? n / 2 : (n - 1) / 2));
  const secondDmSeat = dmNum === 2 && n > 0 ? n - 1 : null;
  let top: TopRow;
  if (one) top = { kind: "centre" };
  else if (secondDmSeat !== null) top = { kind: "pair", inset: topRowInset(n, screenWidth) };
  // two DMs without a seat: the DM's place alone, centred
  else if (dmNum === 2) top = { kind: "centre" };
  else top = { kind: "left" };
  return { top, secondDmSeat, firstLine: range(0, Math.max(0, split)), secondLine: range(split, end) };
}
