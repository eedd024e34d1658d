// What the browser tests read from the page (the room session's members and game phase), and the one page
// they open themselves: the titled web page at an address of their choosing, which no screen opens at an
// address the service gives. Nothing here runs until a test calls it.

import type { AppNavigator } from "./AppNavigator";
import { openPage } from "./openPage";
import { loadRoomChunk } from "./roomChunkLoader";

export interface PlumiTestHooks {
  /** The user ids of the entered room's members, as the room session holds them. */
  roomMembers(): Promise<number[]>;
  /** The titled web page (`CustomWebView`) for an address, opened as its openers open it. */
  openWebPage(url: string, title: string): void;
  /** The entered room's game phase as its session holds it ("init", "locked", ...; "out" outside a room). */
  roomState(): Promise<string>;
}

export function installTestHooks(navigator: AppNavigator): void {
  const hooks: PlumiTestHooks = {
    roomMembers: async () => {
      const { ImChannelClient } = await loadRoomChunk();
      const members = ImChannelClient.current.roomConnections?.members.userInfoListNotifier.value ?? [];
      return members.map((m) => m.player?.userId ?? 0);
    },
    roomState: async () => {
      const { ImChannelClient } = await loadRoomChunk();
      return ImChannelClient.current.roomConnections?.roomEvents.roomStateNotifier.value.name ?? "out";
    },
    openWebPage: (url, title) => {
      void openPage("CustomWebView", { url, title }, navigator);
    },
  };
  (globalThis as { __plumiTest?: PlumiTestHooks }).__plumiTest = hooks;
}
