// What the browser tests reach from the page: the root navigator's named pushes and the sheets that no
// route opens yet. Nothing here runs until a test calls it.

import type { AppNavigator } from "./AppNavigator";
import { loadRoomCode } from "./roomCodeLoader";

export interface PlumiTestHooks {
  pushNamed(name: string, args?: unknown): void;
  /** The calling-code picker, as the login page opens it; answers its answer. */
  showCallingCodePicker(unavailableRegion: string): Promise<string | undefined>;
  /** The user ids of the entered room's members, as the room session holds them. */
  roomMembers(): Promise<number[]>;
  /** A web container for an address, pushed as its openers push it. */
  openWebPage(page: "ActivityH5Page" | "FullH5Page" | "CustomWebView", url: string, title?: string): void;
}

export function installTestHooks(navigator: AppNavigator): void {
  const hooks: PlumiTestHooks = {
    pushNamed: (name, args) => {
      void navigator.pushNamed(name, args);
    },
    showCallingCodePicker: async (unavailableRegion) => {
      const { showUserLoginSelCity } = await import("../../account/UserLoginSelCity");
      return showUserLoginSelCity(unavailableRegion);
    },
    roomMembers: async () => {
      const { ImChannelClient } = await loadRoomCode();
      const members = ImChannelClient.current.roomConnections?.userInfoListNotifier.value ?? [];
      return members.map((m) => m.player?.userId ?? 0);
    },
    openWebPage: (page, url, title = "") => {
      void import("./webPageTestRoutes").then((m) => navigator.push(m.webPageRoute(page, url, title)));
    },
  };
  (globalThis as { __plumiTest?: PlumiTestHooks }).__plumiTest = hooks;
}
