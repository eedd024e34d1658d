// Subscribes a room part to a few notifiers and re-renders it only when what it shows changed: a
// notification whose selected value equals the last one draws nothing.
import { useCallback, useRef, useSyncExternalStore } from "react";
import type { Listenable } from "../../app/observable/ValueNotifier";

/** Equal when both are the same value, or objects whose own fields are the same values. */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  const ka = Object.keys(a) as (keyof T)[];
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.hasOwn(b, k) && Object.is(a[k], b[k]));
}

/** Equal lists of equal items, by `item` (shallow by default). */
export function listEqual<T>(item: (a: T, b: T) => boolean = shallowEqual) {
  return (a: readonly T[], b: readonly T[]): boolean =>
    a === b || (a.length === b.length && a.every((x, i) => item(x, b[i])));
}

/**
 * What `select` answers from the notifiers' current state; the component re-renders when a notification
 * makes `select` answer a value that `equal` tells apart from the last one. The notifiers are keyed by
 * identity, so a new array of the same notifiers does not subscribe again.
 */
export function useSelected<T>(
  notifiers: readonly Listenable[],
  select: () => T,
  equal: (a: T, b: T) => boolean = shallowEqual,
): T {
  const held = useRef<{ value: T } | null>(null);
  const sources = useRef(notifiers);
  if (sources.current.length !== notifiers.length || sources.current.some((n, i) => n !== notifiers[i]))
    sources.current = notifiers;
  const current = sources.current;
  const subscribe = useCallback(
    (onChange: () => void) => {
      for (const n of current) n.addListener(onChange);
      return () => {
        for (const n of current) n.removeListener(onChange);
      };
    },
    [current],
  );
  const snapshot = () => {
    const next = select();
    const last = held.current;
    if (last !== null && equal(last.value, next)) return last.value;
    held.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot);
}
