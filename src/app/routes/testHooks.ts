// What the browser tests reach from the page: the root navigator's named pushes and the sheets that no
// route opens yet. Nothing here runs until a test calls it.

import type { AppNavigator } from "./AppNavigator";
import { loadRoomCode } from "./roomCodeLoader";

export interface PlumiTestHooks {
  pushNamed(name: string, args?: unknown): void;
  /** The user ids of the entered room's members, as the room session holds them. */
  roomMembers(): Promise<number[]>;
  /** A web container for an address, pushed as its openers push it. */
  openWebPage(page: "ActivityH5Page" | "FullH5Page" | "CustomWebView", url: string, title?: string): void;
  /** The entered room's game phase as its session holds it ("init", "locked", ...; "out" outside a room). */
  roomState(): Promise<string>;
  /** Enters a room as a room card does, for rooms no lobby card shows. */
  enterRoom(roomId: string): Promise<boolean>;
  /** Opens the DM's script picker of the car bar, which a room with a paid script shows no button for. */
  openRoomEntry(name: "managerChooseDrama"): Promise<void>;
}

export function installTestHooks(navigator: AppNavigator): void {
  const hooks: PlumiTestHooks = {
    pushNamed: (name, args) => {
      void navigator.pushNamed(name, args);
    },
    roomMembers: async () => {
      const { ImChannelClient } = await loadRoomCode();
      const members = ImChannelClient.current.roomConnections?.members.userInfoListNotifier.value ?? [];
      return members.map((m) => m.player?.userId ?? 0);
    },
    roomState: async () => {
      const { ImChannelClient } = await loadRoomCode();
      return ImChannelClient.current.roomConnections?.roomEvents.roomStateNotifier.value.name ?? "out";
    },
    openWebPage: (page, url, title = "") => {
      void import("./webPageTestRoutes").then((m) => navigator.push(m.webPageRoute(page, url, title)));
    },
    enterRoom: async (roomId) => {
      const { defaultEntryRoom, defaultGotoVoiceRoom } = await import("../../home/cards/roomEntry");
      const { CancelToken } = await import("../../service/CancelToken");
      const entered = await defaultEntryRoom(roomId, {
        onFailure: () => {},
        onSuccess: () => {},
        cancelToken: new CancelToken(),
      });
      if (entered) await defaultGotoVoiceRoom(null, roomId);
      return entered;
    },
    openRoomEntry: async (name) => {
      const { ImChannelClient } = await import("../../service/ImChannelClient");
      const room = ImChannelClient.current.roomConnections;
      if (room === null) return;
      const manager = await import("../../room/dialogs/managerDialogs");
      if (name === "managerChooseDrama") void manager.managerChooseDrama(null, room);
    },
  };
  (globalThis as { __plumiTest?: PlumiTestHooks }).__plumiTest = hooks;
}
