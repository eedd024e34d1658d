// What a chat page follows while it is shown: the back key, which closes an open panel first and keeps
// the page; the keyboard's height; and the app going to the background and coming back.
import { useEffect } from "react";
import type { PageRoute } from "../../app/routes/PageRoute";
import { onAppLifecycle } from "../../platform/appLifecycle";
import { onKeyboardInset } from "../../platform/keyboardInset";

export interface ChatPageLifecycle {
  /** Answers true when the back key was taken by the page (a panel closed). */
  onBack(): boolean;
  didChangeMetrics(inset: number): void;
  onLifecycle(resumed: boolean): void;
}

export function useChatPageLifecycle(route: PageRoute<unknown> | null, state: ChatPageLifecycle): void {
  useEffect(() => {
    if (route === null) return;
    const guard = async () => !state.onBack();
    route.addScopedWillPopCallback(guard);
    return () => route.removeScopedWillPopCallback(guard);
  }, [route, state]);
  useEffect(() => onKeyboardInset((inset) => state.didChangeMetrics(inset)), [state]);
  useEffect(() => onAppLifecycle((s) => state.onLifecycle(s === "resumed")), [state]);
}
