// The user hears once that the service cannot be reached, until a reply comes through again: an outage
// fails every request in flight at once, those the pages make by themselves too, and each would say so.

/** What the app tells of a request that found no service. */
export const UNREACHABLE_TEXT = "网络状况不佳";

let sent = 0;
/** The last request sent when the outage was told; null while none is told. */
let toldAfter: number | null = null;

/** A request goes out: its number, which its reply hands to `serviceReached`. */
export function requestSent(): number {
  return ++sent;
}

/** Shows the notice unless this outage has been told already. */
export function tellUnreachable(show: () => void): void {
  if (toldAfter !== null) return;
  toldAfter = sent;
  show();
}

/**
 * A reply came through: the next failure is news again. A reply to a request sent before the outage was
 * told (a long poll, say) says nothing of now; with no number every outage is over.
 */
export function serviceReached(request = Number.POSITIVE_INFINITY): void {
  if (toldAfter !== null && request > toldAfter) toldAfter = null;
}
