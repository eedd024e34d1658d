// The operating system the app runs on, as the app's logic distinguishes it.
import { Capacitor } from "@capacitor/core";

export type OsKind = "android" | "ios" | "other";

/** "android" or "ios" inside the native shell; a browser is "other". */
export function platformOs(): OsKind {
  const p = Capacitor.getPlatform();
  return p === "android" || p === "ios" ? p : "other";
}
