// The seeded DMs' reservations as their pages read them: every DM of the lobby's list has one, of a script he
// leads, and the first DM's span the three group types with one full.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DmInfoList } from "../../src/service/models/DmInfo";
import { hasImGroup, Room, WaitPerson } from "../../src/service/models/Room";
import { type RunningEmulator, startEmulator } from "../server";
import { call, login } from "../testClient";

describe("seeded reservations", () => {
  let emu: RunningEmulator;
  let token: string;

  beforeAll(async () => {
    // Port 0 takes any free port. `staticDir` must be null here, not left out: when undefined it
    // falls back to the built app's folder.
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
    token = (await login(emu, "13800000002")).token;
  });
  afterAll(() => emu.close());

  const get = (path: string) => call(emu, "GET", path, { token });
  // The records go through `Room.fromJson`, so the checks see the fields as the app's model reads
  // them, not the raw JSON.
  const reservationsOf = async (dm: number) =>
    ((await get(`/dc/app/dm/getDmBoardingAppointRoomInfo?dmUserId=${dm}`)).data as unknown[]).map((r) =>
      Room.fromJson(r),
    );

  it("gives every listed DM a running reservation of a script he leads", async () => {
    const list = DmInfoList.fromJson((await get("/dc/app/dm/dmList?pageNo=1&pageSize=50")).data);
    const dms = (list.dmInfoList ?? []).map((d) => d.userId ?? 0);
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(dms.length).toBeGreaterThan(10);
    for (const dm of dms) {
      const rooms = await reservationsOf(dm);
      expect(rooms.length, `DM ${dm}`).toBeGreaterThan(0);
      const info = (await get(`/dc/app/dm/getDmPersonalInfo?dmUserId=${dm}`)).data as {
        dmTakeDramas: { dramaId: number }[];
      };
      const led = info.dmTakeDramas.map((d) => d.dramaId);
      for (const room of rooms) expect(led, `room ${room.roomId}`).toContain(room.dramaInfo?.dramaId);
    }
  });

  it("gives 夜雨先生 one reservation of each group type, one of them full, each with its way to join", async () => {
    const rooms = await reservationsOf(10001);
    // Sorting makes the check independent of the reply's order; a missing, extra or repeated type
    // fails it.
    expect(rooms.map((r) => r.groupType).sort()).toEqual([1, 2, 3]);
    expect(rooms.map((r) => WaitPerson.handleWaitPersonStr(r)).filter((t) => t === "满车")).toHaveLength(1);
    for (const room of rooms) {
      const imGroup = hasImGroup(room.groupType);
      // The two ways to join exclude each other: a type with an IM group must carry `imGroupId`
      // and no QR picture, any other type the reverse. `Boolean` lets null, 0 and an empty string
      // all count as absent.
      expect([Boolean(room.imGroupId), Boolean(room.reversedCodeUrl)]).toEqual([imGroup, !imGroup]);
      expect(room.shopInfo?.shopId).toBe(8001);
    }
  });
});
