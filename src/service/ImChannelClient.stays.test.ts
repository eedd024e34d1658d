/*
 * Joins one user to the same room from two clients and follows what happens to each stay. The
 * second join ends the first client's stay, whose leaving must not remove the user; the second
 * client then enters again, and its polls must go on with no removal notice.
 */
import { describe, expect, it, vi } from "vitest";
import { SharePreferenceUtil } from "../app/util/SharePreferenceUtil";
import { MemoryPreferenceStore } from "../platform/preferences";
import { startRoomRig } from "../testing/roomRig";
import { ConnectionState } from "./ImChannelClient";

SharePreferenceUtil.preferences ??= new MemoryPreferenceStore();
const waitFor = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 10_000, interval: 20 });

describe("two clients of one user in one room", () => {
  it("keeps the one that entered last; the other hears once that the user is no longer there", async () => {
    const rig = await startRoomRig();
    try {
      const me = await rig.signedIn("13900005331");
      const server = rig.emu.world.room("5331");
      server.pollHoldMs = 100;
      const older = await rig.join(me, "5331");
      const removed = vi.fn();
      older.room.roomEvents.removedNotifier.addListener(() =>
        removed(older.room.roomEvents.removedNotifier.value),
      );
      const newer = await rig.join(me, "5331");

      await waitFor(() => expect(removed).toHaveBeenCalledWith("您已不在该房间"));
      // the older client's way out does not take the newer stay with it
      await older.client.exitRoom(false, 5);
      expect(server.isMember(me.userId)).toBe(true);
      // a refresh of the newer one enters again as the same stay
      expect(
        await newer.room.entryRoom(
          "5331",
          (e) => expect.fail(e.reason),
          () => {},
        ),
      ).toBe(true);
      newer.room.getAllData(true);
      await waitFor(() => expect(newer.client.connectionState.value).toBe(ConnectionState.CONNECTED));
      // two more polls of the newer client, answered as the member's
      const starts = new Set<number | null>();
      // Collected in a set, so a repeated value is not taken for another poll; the listener is
      // added after the re-entry, so starts from before it do not count.
      const started = () => starts.add(newer.client.messageListStartNotifier.value);
      newer.client.messageListStartNotifier.addListener(started);
      await waitFor(() => expect(starts.size).toBeGreaterThanOrEqual(2));
      newer.client.messageListStartNotifier.removeListener(started);
      // Checked after those polls: the older client heard exactly one notice and the newer one
      // none.
      expect([removed.mock.calls.length, newer.room.roomEvents.removedNotifier.value]).toEqual([1, null]);
      expect(server.isMember(me.userId)).toBe(true);
    } finally {
      // Runs after a failed check too, so the rig's service does not outlive the test.
      await rig.close();
    }
  }, 30_000);
});
