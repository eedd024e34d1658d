// Where deep links come from: in the browser the page address's query key "link"; in the native shell
// also the app's URL-open event.
import { Capacitor } from "@capacitor/core";

export interface DeepLinkSource {
  /** The link the app was opened with, or null. */
  initialLink(): string | null;
  /** Later links (the shell's URL-open event); answers the function that stops listening. */
  listen(onLink: (link: string) => void): () => void;
}

function linkFromQuery(search: string): string | null {
  const link = new URLSearchParams(search).get("link");
  return link === null || link === "" ? null : link;
}

export function appDeepLinkSource(): DeepLinkSource {
  return {
    initialLink: () => linkFromQuery(globalThis.location?.search ?? ""),
    listen(onLink) {
      if (!Capacitor.isNativePlatform()) return () => {};
      let stopped = false;
      let remove: (() => void) | null = null;
      // loaded only in the shell, so the web build does not carry the plugin
      void import("@capacitor/app").then(async ({ App }) => {
        const handle = await App.addListener("appUrlOpen", (event) => onLink(event.url));
        if (stopped) void handle.remove();
        else remove = () => void handle.remove();
      });
      return () => {
        stopped = true;
        remove?.();
      };
    },
  };
}
