// Leaving the app, as the system back key does on the first page.
import { Capacitor } from "@capacitor/core";
import { entriesToLeave } from "./pageHistory";

/** Inside the shell the app closes; a browser goes back to the page before the app. */
export function leaveApp(): void {
  if (Capacitor.isNativePlatform()) {
    // Loaded only inside the shell, so the plugin stays out of the web bundle.
    void import("@capacitor/app").then(({ App }) => App.exitApp());
    return;
  }
  const history = globalThis.history;
  // past every entry the app wrote, whichever of them the browser is at
  history?.go(-entriesToLeave(history.state));
}
