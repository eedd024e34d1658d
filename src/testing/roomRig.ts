// Room members against the emulator started in-process: each member has its own channel client and room
// session, signed in through the emulator's SMS road.

import { expect, vi } from "vitest";
import type { ServerRoom } from "../../emulator/room/ServerRoom";
import { type RunningEmulator, startEmulator } from "../../emulator/server";
import { login } from "../../emulator/testClient";
import { AppUtils } from "../app/AppUtils";
import { Env } from "../app/env/Env";
import { setPermissionService } from "../platform/permissions";
import { FakePermissionService } from "../platform/testing/FakePermissionService";
import type { RoomConnections } from "../room/session/RoomConnections";
import { separateClient } from "../room/session/testing/separateClient";
import { ApiClient } from "../service/ApiClient";
import { ConnectionState, type ImChannelClient } from "../service/ImChannelClient";
import { GetAllData } from "../service/models/GetAllData";
import { TavoUser } from "../service/models/TavoUser";

export interface RoomRig {
  emu: RunningEmulator;
  signedIn(phone: string): Promise<TavoUser>;
  /** Enters the room as `who` and waits until its snapshot has connected it. */
  join(who: TavoUser, roomId: string): Promise<{ client: ImChannelClient; room: RoomConnections }>;
  /** Makes the room play a seed script with that DM, its game from the start, its polls answered quickly. */
  playScript(roomId: string, dmId: number, dramaId?: number): ServerRoom;
  close(): Promise<void>;
}

// The service's modules load with the test file, so that a busy machine's slow first load falls outside the
// start-up hook's time.
export async function startRoomRig(): Promise<RoomRig> {
  const emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
  const settings = Env.settings;
  const clients: ImChannelClient[] = [];
  Env.appEnv = "dev";
  Env.settings = { ...settings, devHost: `127.0.0.1:${emu.port}` };
  Env.extraInfoMap = { deviceId: "device-1" };
  const permissions = new FakePermissionService();
  permissions.statuses.set("microphone", "granted");
  setPermissionService(permissions);
  ApiClient.reset();
  return {
    emu,
    async signedIn(phone) {
      const reply = await login(emu, phone);
      const u = new TavoUser();
      u.userId = reply.userId;
      u.token = reply.token;
      return u;
    },
    async join(who, roomId) {
      const client = separateClient(() => who);
      clients.push(client);
      const room = client.roomConnections!;
      expect(
        await room.entryRoom(
          roomId,
          (e) => expect.fail(e.reason),
          () => {},
        ),
      ).toBe(true);
      room.getAllData(true);
      // Frames come by real polls, one a second: give them time on a busy machine.
      await vi.waitFor(() => expect(client.connectionState.value).toBe(ConnectionState.CONNECTED), {
        timeout: 10_000,
      });
      return { client, room };
    },
    playScript(roomId, dmId, dramaId = 9001) {
      const server = emu.world.room(roomId);
      server.pollHoldMs = 100;
      server.profile.dmId = dmId;
      server.profile.script = emu.world.seed.scripts.find((s) => s.dramaId === dramaId) ?? null;
      server.game.reset(dramaId);
      return server;
    },
    async close() {
      for (const c of clients) await c.exitRoom(false, 1);
      Env.settings = settings;
      await emu.close();
    },
  };
}

/**
 * The signed-in user `userId`'s room session over the in-process room `server`, its snapshot applied and
 * its sends kept back, without HTTP: the service's frames are handed to it by the test.
 */
export function sessionIn(server: ServerRoom, userId: number, origin: string): RoomConnections {
  const me = new TavoUser();
  me.userId = userId;
  AppUtils.tavoUser = me;
  const client = separateClient(() => me);
  const room = client.roomConnections as RoomConnections;
  client.roomIdNotifier.value = server.roomId;
  room.members.initUserInfo();
  vi.spyOn(client, "sendViaHttp").mockImplementation(() => {});
  room.onGetAllData(GetAllData.fromJson(server.snapshot(userId, origin)));
  return room;
}
