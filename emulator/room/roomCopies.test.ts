/*
 * Copies seeded rooms through the test route and compares the answers with the emulator's own
 * world, which the tests reach directly because it runs in the same process. One emulator serves
 * the whole suite, so rooms and users made by earlier tests remain; the checks therefore compare
 * ids with each other and never expect fixed ones.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningEmulator, startEmulator } from "../server";

describe("a test's own copy of a seeded room", () => {
  let emu: RunningEmulator;
  beforeAll(async () => {
    emu = await startEmulator({ quiet: true, staticDir: null });
  });
  afterAll(() => emu.close());

  // Gives back the whole answer, code included, so the refusal tests can use it too; data can be
  // relied on only after a success.
  const copy = async (body: unknown) =>
    (await (
      await fetch(`${emu.url}/__test/rooms/copy`, { method: "POST", body: JSON.stringify(body) })
    ).json()) as {
      code: number;
      data: {
        roomId: string;
        dm: { userId: number; phone: string; name: string };
        players: { userId: number; phone: string }[];
        seated: { userId: number }[];
      };
    };

  // Signs in with a code taken straight from the world, or asks as a guest when the phone is null.
  // Room ids are turned into strings because the list carries numbers while a copy's roomId is a
  // string.
  const lobby = async (phone: string | null) => {
    let token = "";
    if (phone) {
      const world = emu.world;
      const code = world.issueSmsCode(phone);
      const login = world.login(phone, code);
      if (!login.ok) throw new Error(login.message);
      token = login.result.token;
    }
    const answer = (await (
      await fetch(`${emu.url}/dc/app/index/list`, { headers: token ? { token } : {} })
    ).json()) as { data: { immediateOpeningRoomInfos: { records: { roomId: number }[] } } };
    return answer.data.immediateOpeningRoomInfos.records.map((r) => String(r.roomId));
  };

  it("copies the card, seats and script under a new id, with new people, listed to its own people first", async () => {
    const [a, b] = [await copy({ from: "100101", players: 3 }), await copy({ from: "100101", players: 1 })];
    expect(a.code).toBe(0);
    expect(a.data.roomId).not.toBe(b.data.roomId);
    const room = emu.world.rooms.get(a.data.roomId)!;
    const seeded = emu.world.rooms.get("100101")!;
    expect(room.profile.title).toBe(seeded.profile.title);
    expect(room.profile.script?.dramaId).toBe(seeded.profile.script?.dramaId);
    expect(room.profile.dmId).toBe(a.data.dm.userId);
    // User 10001 is the seeded room's DM; the copy's DM takes over that record's name but gets an
    // id and phone of its own.
    expect(a.data.dm.name).toBe(emu.world.users.get(10001)?.userName);
    // the seed's people sit on the copy's seats as they do in the seeded room, users of their own
    expect(a.data.seated).toHaveLength(seeded.seats.filter((s) => s.userId !== 0).length);
    expect(room.seats.filter((s) => s.userId !== 0).map((s) => s.userId)).toEqual(
      a.data.seated.map((p) => p.userId),
    );
    const ids = [a.data.dm, ...a.data.players, ...a.data.seated, b.data.dm, ...b.data.players].map(
      (p) => p.userId,
    );
    expect(new Set(ids).size).toBe(ids.length);
    const phones = [a.data.dm, ...a.data.players, b.data.dm].map((p) => p.phone);
    expect(new Set(phones).size).toBe(phones.length);

    // A copy's profile names its DM and players in onlyFor. Its player finds it first, while the
    // other copy's DM, a guest and a user from outside the copy must not see it.
    expect((await lobby(a.data.players[0].phone))[0]).toBe(a.data.roomId);
    expect(await lobby(a.data.dm.phone)).not.toContain(b.data.roomId);
    expect(await lobby(null)).not.toContain(a.data.roomId);
    expect(await lobby("13800000002")).not.toContain(a.data.roomId);
  });

  // 424242 is well formed but names no seeded room, hence 1004. The others fail the route's
  // checks: no source room, 13 players where 12 is the most, and a string where a boolean is due.
  it.each([
    [{ from: "424242" }, 1004],
    [{}, 1001],
    [{ from: "100101", players: 13 }, 1001],
    [{ from: "100101", seated: "no" }, 1001],
  ])("refuses %j with %i", async (body, code) => {
    expect((await copy(body)).code).toBe(code);
  });

  it("with seated false the seats start empty", async () => {
    const { data } = await copy({ from: "100101", seated: false });
    expect(data.seated).toEqual([]);
    expect(emu.world.rooms.get(data.roomId)?.seats.every((s) => s.userId === 0)).toBe(true);
  });

  it.each<[number, number]>([
    [5, 5],
    [0, 0],
  ])("with %i stand-ins, %i of the seed's people hold seats", async (standIns, held) => {
    const { data } = await copy({ from: "100101", standIns });
    expect(data.seated).toHaveLength(held);
    expect(emu.world.rooms.get(data.roomId)?.seats.filter((s) => s.userId !== 0)).toHaveLength(held);
  });

  it("refuses a stand-in count that is no whole number", async () => {
    expect((await copy({ from: "100101", standIns: 2.5 })).code).not.toBe(0);
  });
});
