// The floating car-pool bubble of the home screen: the number of DMs that answered the user's car-pool
// request. This holds the bubble's state and when it may show; the home screen draws it and handles taps.

import { ValueNotifier } from "../app/observable/ValueNotifier";
import { AppNavigatorObserver } from "../app/routes/NavigatorObserver";
import { VOICE_ROOM_ROUTE } from "../app/routes/routeNames";

let pending: ReturnType<typeof setTimeout> | null = null;

export const FloatOverlay = {
  /** The number on the shown bubble, null when none is shown. */
  bubble: new ValueNotifier<number | null>(null),

  /** Shows the bubble over the main page only, never while a voice room is anywhere in the stack. */
  showFloatOverlay(dmResponseNum: number): void {
    const routes = AppNavigatorObserver.navigatorObserver.routes;
    if (routes.some((r) => r.name === VOICE_ROOM_ROUTE)) return;
    if (routes.length > 0 && routes[routes.length - 1].name !== "mainpage") return;
    // after the current frame, as an overlay entry would be inserted
    if (pending !== null) clearTimeout(pending);
    pending = setTimeout(() => {
      pending = null;
      FloatOverlay.bubble.value = null;
      FloatOverlay.bubble.value = dmResponseNum;
    }, 0);
  },

  dismissFloatOverlay(): void {
    // a bubble still waiting for its frame is dismissed too
    if (pending !== null) clearTimeout(pending);
    pending = null;
    FloatOverlay.bubble.value = null;
  },
};
