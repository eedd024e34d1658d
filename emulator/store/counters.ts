// Numbers handed out once: a stored counter, so that a restart goes on from where it was.
import type { StoredValue } from "./Store";

/** The counter's next number; the counter moves past it. */
export function takeNext(counter: StoredValue<number>): number {
  const n = counter.get();
  counter.set(n + 1);
  return n;
}
