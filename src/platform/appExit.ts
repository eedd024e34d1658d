// Leaving the app, as the system back key does on the first page.
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/** Inside the shell the app closes; a browser goes back to the page before the app. */
export function leaveApp(): void {
  if (Capacitor.isNativePlatform()) {
    void App.exitApp();
    return;
  }
  globalThis.history?.back();
}
