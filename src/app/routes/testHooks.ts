// What the browser tests read from the page, and the pages they open by name: the root navigator's named
// pushes, the web containers, the room session's members and game phase. Nothing here runs until a test calls it.

import type { AppNavigator } from "./AppNavigator";
import { loadRoomChunk } from "./roomChunkLoader";

export interface PlumiTestHooks {
  pushNamed(name: string, args?: unknown): void;
  /** The user ids of the entered room's members, as the room session holds them. */
  roomMembers(): Promise<number[]>;
  /** A web container for an address, pushed as its openers push it. */
  openWebPage(page: "ActivityH5Page" | "FullH5Page" | "CustomWebView", url: string, title?: string): void;
  /** The entered room's game phase as its session holds it ("init", "locked", ...; "out" outside a room). */
  roomState(): Promise<string>;
}

export function installTestHooks(navigator: AppNavigator): void {
  const hooks: PlumiTestHooks = {
    pushNamed: (name, args) => {
      void navigator.pushNamed(name, args);
    },
    roomMembers: async () => {
      const { ImChannelClient } = await loadRoomChunk();
      const members = ImChannelClient.current.roomConnections?.members.userInfoListNotifier.value ?? [];
      return members.map((m) => m.player?.userId ?? 0);
    },
    roomState: async () => {
      const { ImChannelClient } = await loadRoomChunk();
      return ImChannelClient.current.roomConnections?.roomEvents.roomStateNotifier.value.name ?? "out";
    },
    openWebPage: (page, url, title = "") => {
      void import("./webPageTestRoutes").then((m) => navigator.push(m.webPageRoute(page, url, title)));
    },
  };
  (globalThis as { __plumiTest?: PlumiTestHooks }).__plumiTest = hooks;
}
