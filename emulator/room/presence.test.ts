import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ActionMap } from "../roomChannel";
import { type RunningEmulator, startEmulator } from "../server";
import { call, login } from "../testClient";
import { dropAbsentMembers, MEMBER_TIMEOUT_MS } from "./presence";
import type { ServerRoom } from "./ServerRoom";

type Who = { userId: number; token: string };

describe("member presence", () => {
  let emu: RunningEmulator;
  let dm: Who;
  let player: Who;
  let roomId: string;
  let room: ServerRoom;
  let n = 0;
  let start = 0;

  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
    dm = await login(emu, "13700000031");
    player = await login(emu, "13700000032");
  });
  afterAll(() => emu.close());
  beforeEach(() => {
    roomId = `95${++n}`;
    room = emu.world.room(roomId);
    room.pollHoldMs = 20;
    // only the clock is ours: the requests and the service's own timers run as they do
    vi.useFakeTimers({ toFake: ["Date"] });
    start = Date.now();
  });
  afterEach(() => vi.useRealTimers());

  const post = (path: string, who: Who) =>
    call(emu, "POST", `/dc/chat/${path}/${roomId}`, {
      token: who.token,
      headers: { deviceId: `device-${who.userId}` },
      body: { roomId },
    });
  const at = (ms: number) => vi.setSystemTime(start + ms);
  const listed = async (who: Who) =>
    ((await post("getMsgList", who)).data as ActionMap[])
      .filter((a) => a.action === "userlist_update")
      .map((a) => ((a.data?.userList ?? []) as { userId: number }[]).map((u) => u.userId));

  it("drops a member whose requests stopped for three heart beats; the others hear of it", async () => {
    await post("enter", dm);
    await post("enter", player);
    room.seats[2].userId = player.userId;
    expect(await listed(dm)).toEqual([[dm.userId, player.userId]]);
    at(20_000);
    await post("heart", dm);
    at(MEMBER_TIMEOUT_MS + 1000);
    dropAbsentMembers(emu.world.rooms.values());
    expect([room.isMember(dm.userId), room.isMember(player.userId)]).toEqual([true, false]);
    expect(room.seats[2].userId).toBe(0);
    expect(await listed(dm)).toEqual([[dm.userId]]);
    // the member's app, back on the net, is told it is no longer in the room
    expect((await post("heart", player)).code).toBe(1008);
  });

  // which of the member's requests, made 20 s after entering, keep it in the room 31 s after entering
  it.each(["getMsgList", "heart", "getAllData"])("keeps a member whose %s requests go on", async (path) => {
    await post("enter", dm);
    await post("enter", player);
    at(20_000);
    await post(path, player);
    await post("heart", dm);
    at(MEMBER_TIMEOUT_MS + 1000);
    dropAbsentMembers(emu.world.rooms.values());
    expect(room.isMember(player.userId)).toBe(true);
  });

  it("never drops the people the seed put in a room, nor one who left by himself", async () => {
    await post("enter", dm);
    room.enter(player.userId, "seed");
    room.members.get(player.userId)!.seeded = true;
    await post("exit", dm);
    expect(await listed(player)).toEqual([[player.userId]]);
    at(10 * MEMBER_TIMEOUT_MS);
    dropAbsentMembers(emu.world.rooms.values());
    expect(room.isMember(player.userId)).toBe(true);
    expect(await listed(player)).toEqual([]);
  });
});
