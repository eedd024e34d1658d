import { useCallback, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "../../app/observable/ValueNotifier";

/**
 * Re-renders the component when `read` answers a different value after the notifier notifies; a
 * notification that leaves the value as it was draws nothing. `read` must answer the same value (by
 * `Object.is`) while nothing it shows has changed.
 */
export function useNotifierValue<T>(notifier: ChangeNotifier, read: () => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return useSyncExternalStore(subscribe, read);
}
