import { useCallback, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "../../app/observable/ValueNotifier";

/** Re-renders the component whenever the notifier notifies, also after an in-place change. */
export function useListenable(notifier: ChangeNotifier): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return useSyncExternalStore(subscribe, () => notifier.version);
}
