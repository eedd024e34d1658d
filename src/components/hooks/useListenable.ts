import type { ChangeNotifier } from "../../app/observable/ValueNotifier";
import { useNotifierValue } from "./useNotifierValue";

/** Re-renders the component whenever the notifier notifies, also after an in-place change. */
export function useListenable(notifier: ChangeNotifier): number {
  return useNotifierValue(notifier, () => notifier.version);
}
