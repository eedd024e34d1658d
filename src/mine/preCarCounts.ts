// The seat counters of a reserved room's row: what the row shows, what plus and minus ask the service and
// whether the room is full afterwards. Missing numbers read 0.
import { GroupType, type Room, WaitPerson } from "../service/models/Room";

export type CounterColour = "blue" | "red" | "black";

export interface SeatCounts {
  maxBoys: number;
  maxGirls: number;
  maxTotal: number;
  /** One counter of the total: a room for anyone, or one without a split. */
  singleCounter: boolean;
  bookedBoys: number;
  bookedGirls: number;
  bookedTotal: number;
}

export function seatCounts(room: Room): SeatCounts {
  const maxBoys = room.boys ?? 0;
  const maxGirls = room.girls ?? 0;
  const maxTotal = room.numPeople ?? 0;
  const wait = room.waitPerson;
  const singleCounter = room.reverseType === 1 || (maxBoys === 0 && maxGirls === 0);
  return {
    maxBoys,
    maxGirls,
    maxTotal,
    singleCounter,
    bookedBoys: maxBoys - (wait?.boys ?? 0),
    bookedGirls: maxGirls - (wait?.girls ?? 0),
    bookedTotal: singleCounter ? maxTotal - (wait?.total ?? 0) : 0,
  };
}

export interface BookedBody {
  boys: number;
  girls: number;
  total: number;
}

export type CountStep =
  | { kind: "refused"; toast: "数量有误" | "数量超限" }
  | { kind: "send"; body: BookedBody; fullAfter: boolean };

/** Plus (+1) or minus (-1) on one counter: the request to send, or the toast that stops it. */
export function countStep(counts: SeatCounts, colour: CounterColour, delta: 1 | -1): CountStep {
  const body: BookedBody = { boys: counts.bookedBoys, girls: counts.bookedGirls, total: counts.bookedTotal };
  if (colour === "blue") body.boys += delta;
  else if (colour === "red") body.girls += delta;
  else body.total += delta;
  return submitFn(counts, body);
}

function submitFn(counts: SeatCounts, body: BookedBody): CountStep {
  if (body.boys < 0 || body.girls < 0 || body.total < 0) return { kind: "refused", toast: "数量有误" };
  if (body.boys > counts.maxBoys || body.girls > counts.maxGirls || body.total > counts.maxTotal) {
    return { kind: "refused", toast: "数量超限" };
  }
  const fullAfter = counts.singleCounter
    ? body.total >= counts.maxTotal
    : body.boys >= counts.maxBoys && body.girls >= counts.maxGirls;
  return { kind: "send", body, fullAfter };
}

/** After a confirmed change: the room's waiting record as the new bookings leave it. */
export function rewriteWaiting(room: Room, counts: SeatCounts, body: BookedBody): void {
  const wait = room.waitPerson ?? new WaitPerson();
  wait.boys = counts.maxBoys - body.boys;
  wait.girls = counts.maxGirls - body.girls;
  wait.total = counts.maxTotal - body.total;
  room.waitPerson = wait;
}

export type RowKind = "departNow" | "group" | "plain";

/** How a row's depart and end behave, by its group type. */
export function rowKind(groupType: number | null): RowKind {
  if (groupType === GroupType.qrCode) return "departNow";
  if (groupType === GroupType.imGroup || groupType === GroupType.imGroupWithOfficial) return "group";
  return "plain";
}

export function finishAppointPath(roomId: number, dismissGroup: boolean): string {
  return `dc/app/room/finishAppointRoom?roomId=${roomId}&dismissGroup=${dismissGroup ? "1" : "0"}`;
}
