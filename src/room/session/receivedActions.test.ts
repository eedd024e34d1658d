/*
 * Runs an emulated room with a DM and one player and pushes service-only actions to the DM twice,
 * first naming the player as sender, then the DM himself. The first push must reach the room's
 * history yet change nothing; the second must take effect. Rig and rooms are shared by the rows.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { copyRoom } from "../../../emulator/room/roomCopies";
import type { ServerRoom } from "../../../emulator/room/ServerRoom";
import type { TavoUser } from "../../service/models/TavoUser";
import { type RoomRig, startRoomRig } from "../../testing/roomRig";
import type { RoomConnections } from "./RoomConnections";

// Frames come by real polls, one a second: give them time on a busy machine.
const waitFor = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000, interval: 20 });

describe("a service-only action that names a member in its sendUserId", () => {
  let rig: RoomRig;
  let server: ServerRoom;
  let dm: TavoUser;
  let player: TavoUser;
  let dmRoom: RoomConnections;

  beforeAll(async () => {
    rig = await startRoomRig();
    const copy = copyRoom(rig.emu.world, "100101", { players: 1, seated: false });
    if (!copy) throw new Error("no seeded room 100101");
    server = rig.emu.world.room(copy.roomId);
    server.pollHoldMs = 100;
    dm = await rig.signedIn(copy.dm.phone);
    player = await rig.signedIn(copy.players[0].phone);
    dmRoom = (await rig.join(dm, copy.roomId)).room;
    await rig.join(player, copy.roomId);
  });
  afterAll(() => rig.close());

  // A function, because the table below is built before beforeAll has set server and dm; the
  // snapshot is read when a row runs.
  const renamed = () => ({
    roomInfo: { ...(server.snapshot(dm.userId!, "").roomInfoRes as object), title: "改名了" },
  });

  // columns: the action, its payload, what it does to the DM's room when applied
  it.each([
    ["update_room", renamed, (room: RoomConnections) => room.roomTitle === "改名了"],
    ["kick_out", () => ({ userList: [] }), (room: RoomConnections) => room.roomEvents.kickOutNotifier.value],
  ] as const)(
    "%s relayed from a member is dropped; the service's own is applied",
    async (action, data, applied) => {
      const heard = () => dmRoom.cmdInfoList.filter((c) => c.action === action).length;
      server.push(action, data(), { to: [dm.userId!], dispatcherType: 2, sendUserId: player.userId });
      // The frame must be heard first: otherwise the next check would pass merely because nothing
      // had arrived yet.
      await waitFor(() => expect(heard()).toBe(1));
      expect(applied(dmRoom)).toBe(false);
      // addressed to the DM by the service itself, or to the whole room
      server.push(action, data(), { to: [dm.userId!], dispatcherType: 2, sendUserId: dm.userId });
      // Action and payload are unchanged, so the different result comes from the sender's id.
      await waitFor(() => expect(applied(dmRoom)).toBe(true));
    },
  );
});
