// Magic expressions in the room session: the panel's fixed animations (the only paths accepted from other
// members), the place an expression plays on, and the list of expressions now playing.
import type { PropertyValueNotifier } from "../../app/observable/ValueNotifier";
import type { Seat } from "../../service/models/Seat";
import { SeatMagicExp } from "./models/SeatMagicExp";

/** The DM's place. */
export const DM_SEAT = -99;

/** How long an expression plays. */
const MAGIC_PLAY_MS = 3000;

/** The animations of the expression panel, in its order. */
export const MAGIC_EXPRESSION_PATHS: readonly string[] = Array.from(
  { length: 20 },
  (_, n) => `images/magic_emoj/magic_riv_emoj_${String(n).padStart(2, "0")}.webp`,
);

const allowed = new Set(MAGIC_EXPRESSION_PATHS);

function isPanelExpression(path: string): boolean {
  return allowed.has(path);
}

/** The place the own expression plays on: the DM's place, else the own seat, else none (-1). */
export function magicSeatNo(seats: readonly Seat[], ownUserId: number | null, isDm: boolean): number {
  if (isDm) return DM_SEAT;
  return seats.find((s) => s.userId === ownUserId)?.microPhoneNo ?? -1;
}

/** Plays an expression on its place for three seconds. */
export function playMagic(list: PropertyValueNotifier<SeatMagicExp[]>, seatNo: number, path: string): void {
  list.value.push(new SeatMagicExp(seatNo, path, seatNo === DM_SEAT));
  list.notifyListeners();
  setTimeout(() => {
    list.value = list.value.filter((e) => !(e.seatNo === seatNo && e.rivUrl === path));
    list.notifyListeners();
  }, MAGIC_PLAY_MS);
}

/** Where another member's expression plays: the DM's place for the DM, else the sender's own seat, else none. */
export function senderSeatNo(seats: readonly Seat[], dmUserId: number | null, senderId: number): number {
  if (dmUserId !== null && senderId === dmUserId) return DM_SEAT;
  return seats.find((s) => s.userId === senderId)?.microPhoneNo ?? -1;
}

export type IncomingMagic = "played" | "noSeat" | "own" | "busy" | "notOnPanel";

/** Another member's expression: played unless it has no place, is the own echo, or its place is busy. */
export function showIncomingMagic(
  list: PropertyValueNotifier<SeatMagicExp[]>,
  ownUserId: number | null,
  senderId: number,
  path: string,
  seatNo: number,
): IncomingMagic {
  if (seatNo === -1) return "noSeat";
  if (senderId === ownUserId) return "own";
  if (!isPanelExpression(path)) return "notOnPanel";
  if (list.value.some((e) => e.seatNo === seatNo)) return "busy";
  playMagic(list, seatNo, path);
  return "played";
}
