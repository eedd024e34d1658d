/*
 * Checks when a room counts a user as present, through real requests to a running emulator with
 * only the date under the test's control. Each test gets a new room, moves the clock by hand and
 * calls dropAbsentMembers itself, then looks at the members, the seats and the updates the others
 * receive by polling. The nested group gives one user two stays in the same room, told apart by
 * the stayId of each request, and checks that only the newer one counts. Polling takes messages
 * away, so the order of the polls is part of what these tests check.
 */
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
    // The ids run 951, 952 and so on, so members and seats of one test never reach the next in the
    // shared emulator.
    roomId = `95${++n}`;
    room = emu.world.room(roomId);
    // A poll with nothing to deliver is held open, so a short hold keeps the tests that expect an
    // empty answer quick.
    room.pollHoldMs = 20;
    // only the clock is ours: the requests and the service's own timers run as they do
    vi.useFakeTimers({ toFake: ["Date"] });
    // Read after the date is faked: the clock stands still from here until a test moves it.
    start = Date.now();
  });
  afterEach(() => vi.useRealTimers());

  // These requests carry no stayId; the device id is fixed for each user.
  const post = (path: string, who: Who) =>
    call(emu, "POST", `/dc/chat/${path}/${roomId}`, {
      token: who.token,
      headers: { deviceId: `device-${who.userId}` },
      body: { roomId },
    });
  // Counts from the start of the test, not from the last move, so successive calls do not add up.
  const at = (ms: number) => vi.setSystemTime(start + ms);
  // Polls as the given user and returns one list of user ids for each user list update. The poll
  // uses the messages up, so a second call shows only what came since.
  const listed = async (who: Who) =>
    ((await post("getMsgList", who)).data as ActionMap[])
      .filter((a) => a.action === "userlist_update")
      .map((a) => ((a.data?.userList ?? []) as { userId: number }[]).map((u) => u.userId));

  it("drops a member whose requests stopped for three heart beats; the others hear of it", async () => {
    await post("enter", dm);
    await post("enter", player);
    // Seated directly, to see later that the drop also frees the seat.
    room.seats[2].userId = player.userId;
    // Besides checking the two entries, this empties the DM's queue, so the next poll shows the
    // drop alone.
    expect(await listed(dm)).toEqual([[dm.userId, player.userId]]);
    at(20_000);
    // At the check, 31 s after entering, the DM has been silent for 11 s and the player for 31 s.
    await post("heart", dm);
    at(MEMBER_TIMEOUT_MS + 1000);
    dropAbsentMembers(emu.world.rooms.values());
    expect([room.isMember(dm.userId), room.isMember(player.userId)]).toEqual([true, false]);
    // A user id of 0 marks an empty seat.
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
    // The DM must stay present as well, so that the player's own request is the only thing under
    // test.
    await post("heart", dm);
    at(MEMBER_TIMEOUT_MS + 1000);
    dropAbsentMembers(emu.world.rooms.values());
    expect(room.isMember(player.userId)).toBe(true);
  });

  it("never drops the people the seed put in a room, nor one who left by himself", async () => {
    await post("enter", dm);
    room.enter(player.userId, "seed");
    // The flag is what exempts the player: he is checked after ten times the limit and makes no
    // request on the way.
    room.members.get(player.userId)!.seeded = true;
    await post("exit", dm);
    expect(await listed(player)).toEqual([[player.userId]]);
    at(10 * MEMBER_TIMEOUT_MS);
    dropAbsentMembers(emu.world.rooms.values());
    expect(room.isMember(player.userId)).toBe(true);
    // The DM's exit was already told in the poll above; a second list here would mean he had been
    // dropped again after leaving.
    expect(await listed(player)).toEqual([]);
  });

  describe("one stay of a user", () => {
    /** A room request of `who` from the stay `stay` (a tab of his), as the app makes it. */
    const fromStay = (path: string, who: Who, stay: string, body: unknown = { roomId }) =>
      call(emu, "POST", `/dc/chat/${path}/${roomId}?${path === "exit" ? "type=1&" : ""}stayId=${stay}`, {
        token: who.token,
        headers: { deviceId: "one-browser" },
        body,
      });
    // Takes seat 1 through the room's message route, as a client does, so the seating belongs to
    // the given stay.
    const sitDown = (stay: string) =>
      fromStay("sendMsg", player, stay, {
        source: 1,
        dispatcherType: 1,
        te: 3,
        gameDetailsDTO: {
          action: "go_up_micro_phone",
          microPhoneLinkUserDTOList: [
            { userId: player.userId, microPhoneNo: 1, isLock: 0, rtcChannel: `${roomId}_main` },
          ],
        },
      });

    /** The DM in the room; the player seated from one tab, then entering again from a second. */
    async function twoTabs() {
      await fromStay("enter", dm, "dm");
      await fromStay("enter", player, "older");
      expect((await sitDown("older")).code).toBe(0);
      // Uses up the news of the entries and the seating, so that whatever the DM polls later comes
      // from the second entry or after it.
      await fromStay("getMsgList", dm, "dm");
      await fromStay("enter", player, "newer");
    }

    it.each(["getMsgList", "heart", "getAllData", "sendMsg", "getChapterList"])(
      "answers the older stay's %s that the user is no longer in the room there",
      async (path) => {
        await twoTabs();
        // The message route needs an action in its body, so it gets a plain request for the user
        // list; the other routes take the room id.
        const body = path === "sendMsg" ? { gameDetailsDTO: { action: "get_userlist" } } : { roomId };
        expect(await fromStay(path, player, "older", body)).toMatchObject({
          code: 1008,
          message: "您已不在该房间",
        });
        // The same request from the newer stay succeeds, so the refusal depends on the stay, not
        // on the user or the body.
        expect((await fromStay(path, player, "newer", body)).code).toBe(0);
      },
    );

    it("keeps the newer stay seated through the older one's exit; the others see nothing change", async () => {
      await twoTabs();
      // The older tab's exit is answered as a success although it ends nothing.
      expect((await fromStay("exit", player, "older")).code).toBe(0);
      expect(room.isMember(player.userId)).toBe(true);
      const snapshot = (await fromStay("getAllData", player, "newer")).data as {
        microPhoneLinkUserDTOList: { userId: number }[];
      };
      // The list is indexed by seat number, so index 1 is the seat taken in sitDown.
      expect(snapshot.microPhoneLinkUserDTOList[1].userId).toBe(player.userId);
      // An empty poll covers the second entry and the older exit together: neither sent the DM
      // anything.
      expect((await fromStay("getMsgList", dm, "dm")).data).toEqual([]);
      // the newer stay's own exit ends the user's stay
      await fromStay("exit", player, "newer");
      expect(room.isMember(player.userId)).toBe(false);
      expect(room.seats[1].userId).toBe(0);
    });

    it("leaves to the newer stay what comes while the older one's poll waits", async () => {
      await fromStay("enter", player, "older");
      // Long enough for the older poll to be still waiting when the second entry and the push
      // come.
      room.pollHoldMs = 5_000;
      // Not awaited on purpose: the answer is collected only after the push.
      const waiting = fromStay("getMsgList", player, "older");
      await fromStay("enter", player, "newer");
      room.push("bj_st", { bjst: [`${roomId}_main`] });
      // The older poll ends empty instead of taking the message, which would then be lost to the
      // newer stay.
      expect((await waiting).data).toEqual([]);
      const polled = (await fromStay("getMsgList", player, "newer")).data as ActionMap[];
      expect(polled.map((a) => a.action)).toEqual(["bj_st"]);
    });

    it("counts only the newer stay's requests as the user being there", async () => {
      await twoTabs();
      at(20_000);
      // The newer stay has been silent since it entered at 0 s. If this heartbeat counted for the
      // user, he would be only 11 s silent at the check and would stay.
      await fromStay("heart", player, "older");
      await fromStay("heart", dm, "dm");
      at(MEMBER_TIMEOUT_MS + 1000);
      dropAbsentMembers(emu.world.rooms.values());
      expect(room.isMember(player.userId)).toBe(false);
    });
  });
});
