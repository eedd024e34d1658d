/*
 * Follows one skin through the emulator from list to choice. A room is copied through a test
 * route, its DM and a player log in, and the player downloads the first listed package and
 * compares it with its digest. The player's own attempt to choose is refused before the DM's
 * succeeds. The list, the snapshot and the player's queued actions must then all show the change.
 */
import { createHash } from "node:crypto";
import { unzipSync } from "fflate";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningEmulator, startEmulator } from "../server";

describe("room skins", () => {
  let emu: RunningEmulator;
  beforeAll(async () => {
    emu = await startEmulator({ quiet: true, staticDir: null });
  });
  afterAll(() => emu.close());

  // A code is issued and used up at once, so the two people of the copied room can log in knowing
  // only their phones.
  async function tokenOf(phone: string): Promise<{ token: string; userId: number }> {
    const code = emu.world.issueSmsCode(phone);
    const login = emu.world.login(phone, code);
    if (!login.ok) throw new Error(login.message);
    return { token: login.result.token, userId: login.result.userId };
  }

  // Leaving out the body makes the request a GET; passing one makes it a POST.
  const call = async (token: string, path: string, body?: unknown) =>
    (await (
      await fetch(`${emu.url}${path}`, {
        method: body === undefined ? "GET" : "POST",
        headers: { token, "content-type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
    ).json()) as { code: number; msg?: string; data: unknown };

  it("lists real packages whose digest is their MD5, marking the one the room wears after its DM chose it", async () => {
    const copy = (await (
      await fetch(`${emu.url}/__test/rooms/copy`, {
        method: "POST",
        body: JSON.stringify({ from: "100101", players: 1 }),
      })
    ).json()) as {
      data: { roomId: string; dm: { phone: string }; players: { phone: string; userId: number }[] };
    };
    const { roomId } = copy.data;
    const dm = await tokenOf(copy.data.dm.phone);
    const player = await tokenOf(copy.data.players[0].phone);
    const room = emu.world.rooms.get(roomId)!;
    // The player enters on the room object itself, without the route; his entry in room.members is
    // read at the end.
    room.enter(player.userId, "device-p");

    const list = (await call(player.token, `/dc/app/skin/list/${roomId}`)).data as {
      id: number;
      skinUrl: string;
      skinMd5: string;
      isUse: number;
    }[];
    expect(list.length).toBeGreaterThan(0);
    // The listed address is complete, origin included, so it is fetched as it stands. The digest
    // is taken over the downloaded bytes.
    const zip = new Uint8Array(await (await fetch(list[0].skinUrl)).arrayBuffer());
    expect(createHash("md5").update(zip).digest("hex")).toBe(list[0].skinMd5);
    const files = Object.keys(unzipSync(zip));
    expect(files).toContain("config.txt");
    expect(files.filter((f) => f.endsWith(".png")).length).toBeGreaterThan(0);

    const refused = await call(player.token, "/dc/app/skin/choose", {
      id: list[0].id,
      roomId: Number(roomId),
    });
    expect(refused.code).not.toBe(0);
    expect(
      (await call(dm.token, "/dc/app/skin/choose", { id: list[0].id, roomId: Number(roomId) })).code,
    ).toBe(0);
    const after = (await call(player.token, `/dc/app/skin/list/${roomId}`)).data as {
      id: number;
      isUse: number;
    }[];
    // Comparing the whole filtered list proves that the chosen skin is marked and that no second
    // one is.
    expect(after.filter((s) => s.isUse === 1).map((s) => s.id)).toEqual([list[0].id]);
    expect((room.snapshot(player.userId, emu.url).skinInfo as { id: number }).id).toBe(list[0].id);
    const queued = room.members.get(player.userId)!;
    // Searching the member's whole serialized state keeps the test independent of the field that
    // holds his queue.
    expect(JSON.stringify(queued)).toContain("choose_skin");
  });
});
