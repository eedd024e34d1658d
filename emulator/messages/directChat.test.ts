/*
 * Exercises the one-on-one chat against a running emulator, partly over HTTP and partly by calling
 * the IM relay or changing the world directly. The tests share one emulator, one copied room and
 * the two users logged in from it, the room's DM and a player. State carries over from test to
 * test, so their order matters: the reserved room stays in the DM's list, and the room stays in
 * play with both users inside.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Room } from "../../src/service/models/Room";
import { relayOf } from "../im/ImRelay";
import { copyRoom } from "../room/roomCopies";
import { type RunningEmulator, startEmulator } from "../server";
import { call, login } from "../testClient";
import { UserActivity } from "./followRecords";

type Who = { userId: number; token: string };

describe("the one-on-one chat's service", () => {
  let emu: RunningEmulator;
  let dm: Who;
  let player: Who;
  let roomId: string;

  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
    // The copy brings its own DM and player, whose phones serve for the logins. The room list
    // below relies on this DM leading no other boarding room.
    const copy = copyRoom(emu.world, "100101", { players: 1 });
    if (!copy) throw new Error("no copy");
    roomId = copy.roomId;
    dm = await login(emu, copy.dm.phone);
    player = await login(emu, copy.players[0]?.phone ?? "");
  });
  afterAll(() => emu.close());

  const get = (path: string, who: Who) => call(emu, "GET", path, { token: who.token });

  // The replies go through the client's own Room model, which gives the room id as a number; hence
  // Number(roomId) in the expectations.
  it("lists a DM's own boarding rooms as the client reads them, 0 for a room that plays at once", async () => {
    const reply = await get(`/dc/app/dm/getDmAllBoardingRoomInfo?dmUserId=${dm.userId}`, dm);
    const rooms = (reply.data as unknown[]).map((r) => Room.fromJson(r));
    expect(rooms.map((r) => [r.roomId, r.departureType])).toEqual([[Number(roomId), 0]]);
    // The hook copies a seeded reservation and makes this DM its leader, so the room joins his
    // list with departure type 1. It comes second because the list keeps the order of the world's
    // rooms.
    const reserved = await call(emu, "POST", "/__test/messages/reservedRoom", { body: { dm: dm.userId } });
    const again = await get(`/dc/app/dm/getDmAllBoardingRoomInfo?dmUserId=${dm.userId}`, dm);
    const both = (again.data as unknown[]).map((r) => Room.fromJson(r));
    expect(both.map((r) => [r.roomId, r.departureType])).toEqual([
      [Number(roomId), 0],
      [Number((reserved.data as { roomId: string }).roomId), 1],
    ]);
    expect(both[1]?.departureTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    // The id in the query must be the caller's own, so the player is refused the DM's list.
    expect((await get(`/dc/app/dm/getDmAllBoardingRoomInfo?dmUserId=${dm.userId}`, player)).code).not.toBe(0);
  });

  // The follow routes answer code 0 even when the relation did not change, so the state is read
  // back after each step. Following oneself and asking about an unknown user are both refused.
  it("follows and unfollows, and answers the follow state", async () => {
    const state = async () => (await get(`/dc/app/user/isFocusOn/${dm.userId}`, player)).data;
    expect(await state()).toBe(0);
    expect((await get(`/dc/app/user/focusOn/${dm.userId}`, player)).code).toBe(0);
    expect(await state()).toBe(1);
    expect((await get(`/dc/app/user/cancelFocusOn/${dm.userId}`, player)).code).toBe(0);
    expect(await state()).toBe(0);
    expect((await get(`/dc/app/user/focusOn/${player.userId}`, player)).code).not.toBe(0);
    expect((await get("/dc/app/user/isFocusOn/99999999", player)).code).not.toBe(0);
  });

  // The first request creates the account and later ones find it by its fixed phone number, so the
  // DM gets the id the player got. The ids arrive as strings, while the world's users are keyed by
  // number.
  it("names one customer-service account, the same every time", async () => {
    const first = (await get("/dc/customer/list", player)).data as string[];
    expect(first).toHaveLength(1);
    expect((await get("/dc/customer/list", dm)).data).toEqual(first);
    expect(emu.world.users.get(Number(first[0]))?.userName).toBe("剧本杀客服");
  });

  // Each step builds on the one before: the player is outside a room, then in one, then in one
  // whose status is 2. The DM entering that same room gets dmPlay instead of play. The DM's token
  // asks throughout, as the answer depends on the user in the path and not on the asker.
  it("derives the activity from where the user is", async () => {
    const status = async (who: Who) => (await get(`/dc/app/user/getUserStatus/${who.userId}`, dm)).data;
    expect(await status(player)).toBe(UserActivity.online);
    const room = emu.world.room(roomId);
    room.enter(player.userId, "dev-player");
    expect(await status(player)).toBe(UserActivity.inTeam);
    room.profile.status = 2;
    expect(await status(player)).toBe(UserActivity.play);
    room.enter(dm.userId, "dev-dm");
    expect(await status(dm)).toBe(UserActivity.dmPlay);
  });

  it("fills a chat's history over two pages with a room card and a service notice, and refuses strangers", async () => {
    const reply = await call(emu, "POST", "/__test/messages/history", {
      body: { dm: dm.userId, player: player.userId, roomId, count: 45 },
    });
    // 45 chat lines plus one service notice. The notice belongs to the administrator's
    // conversation, so the page below holds 45, which also needs the two users to have exchanged
    // no texts before this test.
    expect(reply.data).toEqual({ count: 46 });
    const relay = relayOf(emu.world);
    const page = relay.handle(String(player.userId), "getHistoryMessageList", {
      userID: String(dm.userId),
      count: 100,
    }).data as { elemType: number; sender: string; cloudCustomData: string | null }[];
    expect(page.length).toBe(45);
    expect(page.some((m) => m.cloudCustomData === '{"event":"roomInfo"}')).toBe(true);
    expect(page.some((m) => m.elemType === 3)).toBe(true);
    const notices = relay.handle(String(player.userId), "getHistoryMessageList", {
      userID: "administrator",
      count: 20,
    }).data as { sender: string }[];
    expect(notices.map((m) => m.sender)).toEqual(["administrator"]);
    // The hook posts only for names listed among the service accounts, so "someone" is turned away
    // before the relay is called.
    const stranger = await call(emu, "POST", "/__test/messages/notice", {
      body: { account: "someone", to: player.userId, title: "t", content: "c" },
    });
    expect(stranger.code).not.toBe(0);
  });

  it("refuses a text to a user who blocks its sender with 20007, and takes none to the service accounts", () => {
    const relay = relayOf(emu.world);
    const send = (from: Who, to: string) =>
      relay.handle(String(from.userId), "sendMessage", {
        message: { elemType: 1, textElem: { text: "你好" } },
        receiver: to,
        groupID: "",
      }).code;
    // A block works one way: the DM's text to the player gets 20007, while the player can still
    // write to the DM. Lifting it lets the DM's text through again.
    relay.handle(String(player.userId), "addToBlackList", { userIDList: [String(dm.userId)] });
    expect(send(dm, String(player.userId))).toBe(20007);
    expect(send(player, String(dm.userId))).toBe(0);
    relay.handle(String(player.userId), "deleteFromBlackList", { userIDList: [String(dm.userId)] });
    expect(send(dm, String(player.userId))).toBe(0);
    expect(send(dm, "administrator")).not.toBe(0);
  });
});
