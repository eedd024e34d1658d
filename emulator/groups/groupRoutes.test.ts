/*
 * Drives a running emulator as its clients do, over HTTP calls and IM sockets, and checks that a
 * group's membership, roles, notices and statuses follow from the routes. The first suite keeps
 * one emulator and one reservation for its member, attribute, join and quit tests, which run in
 * order and change that reservation as they go. Tests that fill, disband, kick or depart make a
 * reservation of their own, so their changes stay apart. Some checks read the emulator's world and
 * its relay directly, which works because the server runs in the test's own process.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import type { V2TimGroupListener, V2TimMessage } from "../../src/platform/im/ImSdk";
import { type ImSocket, LocalImSdk } from "../../src/platform/im/LocalImSdk";
import { relayOf } from "../im/ImRelay";
import { type RunningEmulator, startEmulator } from "../server";
import { call, login } from "../testClient";
import { setReservation } from "./groupRoutes";

/**
 * The phone is kept beside the token because opening an IM client logs in again by phone to get a
 * signature.
 */
type Who = { userId: number; token: string; phone: string };

describe("group chats on the service", () => {
  let emu: RunningEmulator;
  let roomId: string;
  let groupId: string;
  // Filled once before the tests, keyed by the part each person plays in the shared reservation.
  // "player" is the first of its players; the second has no entry here.
  const people: Record<string, Who> = {};

  // Resolves to the envelope even when the service refuses, so the tests compare its code instead
  // of catching errors.
  const post = (path: string, who: Who, body?: unknown) =>
    call(emu, "POST", path, { token: who.token, body });

  // Opens a chat session for one person and records what reaches it. The fresh login supplies the
  // user id and txSig; the token already held in the person's entry goes on being used for HTTP
  // calls afterwards. Both arrays fill as pushes arrive, so a check right after an HTTP call may
  // have to wait for them.
  async function im(who: Who) {
    const sdk = new LocalImSdk({
      url: `${emu.url.replace("http", "ws")}/ws/im`,
      openSocket: (url) => new WebSocket(url) as unknown as ImSocket,
    });
    const l = await login(emu, who.phone);
    expect((await sdk.login(String(l.userId), l.txSig)).code).toBe(0);
    const events: string[] = [];
    const got: V2TimMessage[] = [];
    // Whatever callback name the SDK reads from this proxy, it gets a function that records that
    // name with the first argument, the group id, as in "onMemberLeave R-1". No callback has to be
    // listed for its event to be noticed; further arguments are dropped.
    const listener = new Proxy({} as V2TimGroupListener, {
      get: (_, name) => (g: string) => events.push(`${String(name)} ${g}`),
    });
    sdk.addGroupListener(listener);
    sdk.addAdvancedMsgListener({ onRecvNewMessage: (m) => got.push(m) });
    return { sdk, events, got };
  }
  // Retries the check until it holds or the wait times out. Pushes travel over the socket apart
  // from the HTTP response, so checking once could run before they arrive.
  const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true));
  // A message without a custom element yields undefined instead of throwing, so a search can pass
  // over ordinary messages.
  const eventOf = (m: V2TimMessage) => JSON.parse(m.customElem?.data ?? "{}").event;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so several emulators can run side by side; the
    // address is then read from emu.url.
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
    const made = await call(emu, "POST", "/__test/groups/reservation", { body: { from: "100108" } });
    const d = made.data as Record<string, unknown> & { players: { phone: string }[] };
    roomId = d.roomId as string;
    groupId = d.groupId as string;
    const entries: [string, { phone: string }][] = [
      ["dm", d.dm as { phone: string }],
      ["manager", d.manager as { phone: string }],
      ["initiator", d.initiator as { phone: string }],
      ["player", d.players[0]],
      ["visitor", d.visitor as { phone: string }],
    ];
    for (const [k, p] of entries) people[k] = { ...(await login(emu, p.phone)), phone: p.phone };
  });
  afterAll(() => emu.close());

  it("lists the members with their types, online as they connect, to members only", async () => {
    const dm = await im(people.dm);
    const list = await call(emu, "GET", `/dc/app/room/${roomId}/members`, { token: people.player.token });
    // Reduces each member to id, type and online flag, so the comparison below covers the order of
    // the list too. The DM alone has flag 1, since his is the one IM session open here. The loose
    // fifth row is the second player, whose id is not kept.
    const rows = (list.data as { userId: number; userType: string; onlineStatus: number }[]).map((m) => [
      m.userId,
      m.userType,
      m.onlineStatus,
    ]);
    expect(rows).toEqual([
      [people.dm.userId, "1", 1],
      [people.manager.userId, "2", 0],
      [people.initiator.userId, "5", 0],
      [people.player.userId, "3", 0],
      expect.any(Array),
      [people.visitor.userId, "4", 0],
    ]);
    const stranger = await login(emu, "13900046001");
    expect(
      (await call(emu, "GET", `/dc/app/room/${roomId}/members`, { token: stranger.token })).code,
    ).not.toBe(0);
    // The same people as the IM side sees them: the DM is the owner (400), the manager an
    // administrator (300), the others plain members (200). The name card carries the part for
    // plain members and is empty for the first two.
    const members = await dm.sdk.getGroupMemberList({
      groupID: groupId,
      filter: 0,
      nextSeq: "0",
      count: 100,
    });
    expect(members.data?.memberInfoList?.map((m) => [m.role, m.nameCard])).toEqual([
      [400, ""],
      [300, ""],
      [200, "[Sponsor]"],
      [200, "[Player]"],
      [200, "[Player]"],
      [200, "[Visitor]"],
    ]);
    await dm.sdk.logout();
  });

  it("takes attribute writes from the owner and administrators only, and tells every member", async () => {
    const player = await im(people.player);
    const manager = await im(people.manager);
    // The refusal comes from the IM relay, not from an HTTP route: a plain member gets 10007,
    // while the manager's role of 300 is enough for the next write.
    expect((await player.sdk.setGroupAttributes(groupId, { groupNotice: "乱改" })).code).toBe(10007);
    expect((await manager.sdk.setGroupAttributes(groupId, { groupNotice: "改期到周日" })).code).toBe(0);
    await until(() => player.events.includes(`onGroupAttributeChanged ${groupId}`));
    const read = await player.sdk.getGroupAttributes(groupId);
    expect(read.data?.groupNotice).toBe("改期到周日");
    // The write named groupNotice alone, so a picture that is still there shows that attributes
    // are merged, not replaced as a whole.
    expect(read.data?.groupPic).toBeTruthy();
    await player.sdk.logout();
    await manager.sdk.logout();
  });

  it("joins a visitor as a player once, with the notice in the group", async () => {
    const dm = await im(people.dm);
    // 222 answers someone who is already a player. The visitor is in the group too, but his first
    // join is accepted because it changes his type from "4" to "3"; his second then gets 222 as
    // well.
    expect((await post(`/dc/app/rg/join2/${roomId}`, people.player)).code).toBe(222);
    expect((await post(`/dc/app/rg/join2/${roomId}`, people.visitor)).code).toBe(0);
    expect((await post(`/dc/app/rg/join2/${roomId}`, people.visitor)).code).toBe(222);
    await until(() => dm.got.some((m) => eventOf(m) === "reserve_group_join"));
    const notice = dm.got.find((m) => eventOf(m) === "reserve_group_join") as V2TimMessage;
    // The notice comes from the system account and names the joiner in its data, so a client must
    // take the person from there and not from the sender.
    expect(notice.sender).toBe("administrator");
    expect(JSON.parse(notice.customElem?.data ?? "")).toMatchObject({ userid: people.visitor.userId });
    const list = await call(emu, "GET", `/dc/app/room/${roomId}/members`, { token: people.dm.token });
    const visitor = (list.data as { userId: number; userType: string }[]).find(
      (m) => m.userId === people.visitor.userId,
    );
    expect(visitor?.userType).toBe("3");
    await dm.sdk.logout();
  });

  it("answers 2108 when the reservation is full", async () => {
    const made = await call(emu, "POST", "/__test/groups/reservation", { body: { from: "100108" } });
    const d = made.data as { roomId: string; visitor: { phone: string } };
    const room = emu.world.rooms.get(d.roomId)!;
    // Changes the room in the emulator's memory so that the next join finds it full. The shared
    // room could not be used: its visitor has already joined.
    room.profile.seed!.wheatPosAmount = 3;
    room.touch();
    const visitor = await login(emu, d.visitor.phone);
    expect((await call(emu, "POST", `/dc/app/rg/join2/${d.roomId}`, { token: visitor.token })).code).toBe(
      2108,
    );
  });

  it("lets a player quit, his own chat hearing the notice, and keeps the DM in", async () => {
    const player = await im(people.player);
    expect((await post(`/dc/app/rg/quit/${roomId}`, people.dm)).code).not.toBe(0);
    expect((await post(`/dc/app/rg/quit/${roomId}`, people.player)).code).toBe(0);
    // The one who quits must receive both the notice and the leave event. A service that took him
    // out first and then sent the notice to the remaining members would fail here.
    await until(() => player.got.some((m) => eventOf(m) === "reserve_group_quit"));
    await until(() => player.events.includes(`onMemberLeave ${groupId}`));
    // Having quit, he may no longer read the group's info, while the DM still can.
    expect((await post(`/dc/app/rg/groupInfo/${roomId}`, people.player)).code).not.toBe(0);
    const info = await post(`/dc/app/rg/groupInfo/${roomId}`, people.dm);
    expect(info.data).toMatchObject({ carStatus: 1, departureId: null, newRoomInfo: null });
    await player.sdk.logout();
  });

  it("disbands only by the DM, from car status 2, every member hearing it", async () => {
    const made = await call(emu, "POST", "/__test/groups/reservation", { body: { from: "100108" } });
    const d = made.data as {
      roomId: string;
      groupId: string;
      dm: { phone: string };
      players: { phone: string }[];
    };
    const dm = { ...(await login(emu, d.dm.phone)), phone: d.dm.phone };
    const player = { ...(await login(emu, d.players[0]!.phone)), phone: d.players[0]!.phone };
    const heard = await im(player);
    expect((await post(`/dc/app/rg/dismiss/${d.roomId}`, player)).code).not.toBe(0);
    expect((await post(`/dc/app/rg/dismiss/${d.roomId}`, dm)).code).not.toBe(0);
    // The DM was just refused with the reservation as it was made, so being the DM is not enough.
    // Moving the car status to 2 directly is what lets the same call succeed.
    setReservation(emu.world, d.roomId, { carStatus: 2 });
    expect((await post(`/dc/app/rg/dismiss/${d.roomId}`, dm)).code).toBe(0);
    await until(() => heard.events.includes(`onGroupDismissed ${d.groupId}`));
    // Checked without waiting, so the notice has to reach the member before the dismissal event
    // does.
    expect(heard.got.some((m) => eventOf(m) === "reserve_group_dismiss")).toBe(true);
    expect(relayOf(emu.world).imGroups.has(d.groupId)).toBe(false);
    await heard.sdk.logout();
  });

  // columns: who removes, whom, allowed
  it.each([
    ["dm", "player", true],
    ["dm", "manager", true],
    ["dm", "visitor", true],
    ["dm", "initiator", false],
    ["dm", "dm", false],
    ["manager", "player", true],
    ["manager", "visitor", false],
    ["manager", "dm", false],
    ["player", "visitor", false],
  ])("lets the %s remove the %s: %s", async (by, whom, allowed) => {
    // A new reservation for each row, because an allowed removal changes the group the next row
    // would start from.
    const made = await call(emu, "POST", "/__test/groups/reservation", { body: { from: "100108" } });
    const d = made.data as Record<string, { phone: string }> & { roomId: string; groupId: string };
    // Players come as an array and the other parts as single entries, so "player" means the first
    // of the array.
    const phone = (k: string) =>
      k === "player" ? (d.players as unknown as { phone: string }[])[0]!.phone : d[k]!.phone;
    const remover = { ...(await login(emu, phone(by))), phone: phone(by) };
    const removed = { ...(await login(emu, phone(whom))), phone: phone(whom) };
    const heard = await im(removed);
    const res = await post(`/dc/app/rg/kick/${d.roomId}/${removed.userId}`, remover);
    expect(res.code === 0).toBe(allowed);
    // Membership is read from the relay itself: a refused removal must leave the person in the
    // group, not merely answer with an error.
    expect(relayOf(emu.world).imGroups.isMember(String(removed.userId), d.groupId)).toBe(!allowed);
    if (allowed) {
      await until(() => heard.events.includes(`onMemberKicked ${d.groupId}`));
      // Looked up once, without waiting, so the notice must arrive before the kick event awaited
      // above.
      const notice = heard.got.find((m) => eventOf(m) === "reserve_group_kick");
      expect(JSON.parse(notice?.customElem?.data ?? "{}").params).toEqual({
        content: String(removed.userId),
      });
    }
    await heard.sdk.logout();
  });

  // columns: case, who departs, chosen (keys of the copy's people), kickOthers, accepted, still in the group
  it.each([
    [
      "the DM with two players, the rest removed",
      "dm",
      ["initiator", "player"],
      true,
      true,
      ["dm", "manager", "initiator", "player", "visitor"],
    ],
    [
      "the DM keeping everyone",
      "dm",
      ["initiator", "player"],
      false,
      true,
      ["dm", "manager", "initiator", "player", "player2", "visitor"],
    ],
    [
      "one player only",
      "dm",
      ["player"],
      true,
      false,
      ["dm", "manager", "initiator", "player", "player2", "visitor"],
    ],
    [
      "a visitor chosen",
      "dm",
      ["player", "visitor"],
      true,
      false,
      ["dm", "manager", "initiator", "player", "player2", "visitor"],
    ],
    [
      "a manager",
      "manager",
      ["initiator", "player"],
      true,
      false,
      ["dm", "manager", "initiator", "player", "player2", "visitor"],
    ],
  ])("departs: %s", async (_, by, chosen, kickOthers, accepted, staying) => {
    const made = await call(emu, "POST", "/__test/groups/reservation", { body: { from: "100108" } });
    const d = made.data as Record<string, { phone: string; userId: number }> & {
      roomId: string;
      groupId: string;
      players: { phone: string; userId: number }[];
    };
    // The order of these keys matters: the group is listed by walking them and compared with the
    // row's last column in order, so a new key must take the same place in those lists.
    const who: Record<string, { phone: string; userId: number }> = {
      dm: d.dm!,
      manager: d.manager!,
      initiator: d.initiator!,
      player: d.players[0]!,
      player2: d.players[1]!,
      visitor: d.visitor!,
    };
    const by_ = { ...(await login(emu, who[by]!.phone)), phone: who[by]!.phone };
    const res = await post("/dc/app/rg/depart", by_, {
      roomId: Number(d.roomId),
      userIds: chosen.map((k) => who[k]!.userId),
      kickOthers,
    });
    expect(res.code === 0).toBe(accepted);
    // In the first row player2 is gone, being a player who was not chosen, while the manager and
    // the visitor stay although they were not chosen either. In the refused rows kickOthers is
    // true and still nobody may be missing.
    const inGroup = Object.keys(who).filter((k) =>
      relayOf(emu.world).imGroups.isMember(String(who[k]!.userId), d.groupId),
    );
    expect(inGroup).toEqual(staying);
  });

  it("serves the official group's QR picture to any origin", async () => {
    const res = await fetch(`${emu.url}/dc/app/rg/official/100109.png`);
    expect(res.status).toBe(200);
    // The wildcard lets a page from another origin read the picture's data, not just display it.
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    expect(res.headers.get("content-type")).toBe("image/png");
  });
});

describe("a car-pool group on the service", () => {
  let emu: RunningEmulator;
  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
  });
  afterAll(() => emu.close());

  it("has the player pick the DM once: waiting for confirmation, with the card in the chat", async () => {
    const made = await call(emu, "POST", "/__test/groups/carpool", {});
    const d = made.data as {
      playGameId: number;
      groupId: string;
      player: { phone: string };
      dm: { phone: string; userId: number };
    };
    const player = await login(emu, d.player.phone);
    const dm = await login(emu, d.dm.phone);
    const body = { playGameId: d.playGameId, dmId: String(d.dm.userId) };
    // Asks for the same order with different tokens: the body does not change, so isDmFlag depends
    // on who is asking.
    const detail = async (token: string) =>
      (await call(emu, "POST", "/dc/app/pg/playerSelectGameDetail", { token, body })).data as Record<
        string,
        unknown
      >;
    expect(await detail(player.token)).toMatchObject({ status: 0, isDmFlag: 0, minPrice: 50, maxPrice: 100 });
    expect(await detail(dm.token)).toMatchObject({ status: 0, isDmFlag: 1 });
    // This route takes the order's id as playerGameId, whereas the detail route takes it as
    // playGameId.
    const choose = (token: string) =>
      call(emu, "POST", "/dc/app/pg/playerChoose", {
        token,
        body: { dmId: String(d.dm.userId), playerGameId: d.playGameId },
      });
    expect((await choose(dm.token)).code).not.toBe(0);
    expect((await choose(player.token)).code).toBe(0);
    // The pick is final: a second one is refused even for the same DM, and the status stays at the
    // 6 set by the first.
    expect((await choose(player.token)).code).not.toBe(0);
    expect((await detail(player.token)).status).toBe(6);
    // Read straight after the responses without waiting, so the card must be in the history by the
    // time the choice is answered. It is sent as the player, and its dmId is a number although the
    // request passed a string.
    const history = relayOf(emu.world).groupHistory(d.groupId);
    const card = history.at(-1);
    expect(card?.sender).toBe(String(player.userId));
    expect(JSON.parse(card?.customElem?.data ?? "")).toEqual({
      event: "reserve_group_car_confirm",
      dmId: d.dm.userId,
    });
  });

  it("binds the picked order to the DM's not-started reserved room: the player joins, the chat hears it", async () => {
    const made = await call(emu, "POST", "/__test/groups/carpool", {});
    const d = made.data as {
      playGameId: number;
      groupId: string;
      player: { phone: string; userId: number };
      dm: { phone: string; userId: number };
      reservation: { roomId: string; groupId: string };
    };
    const player = await login(emu, d.player.phone);
    const dm = await login(emu, d.dm.phone);
    const list = await call(emu, "POST", "/dc/app/rg/noStartList", { token: dm.token, body: {} });
    // Exactly one room is expected, the reservation made along with the car pool, with its room id
    // as a number where the test route gave a string.
    expect(list.data).toEqual([
      expect.objectContaining({
        roomId: Number(d.reservation.roomId),
        groupId: d.reservation.groupId,
        playerNum: 1,
      }),
    ]);
    const bind = (token: string) =>
      call(emu, "POST", `/dc/app/rg/bindGroupPlayGame/${d.reservation.roomId}`, {
        token,
        body: { playerGameId: String(d.playGameId), roomId: Number(d.reservation.roomId) },
      });
    expect((await bind(dm.token)).code).not.toBe(0); // not picked yet
    await call(emu, "POST", "/dc/app/pg/playerChoose", {
      token: player.token,
      body: { dmId: String(d.dm.userId), playerGameId: d.playGameId },
    });
    // Picking belongs to the player and binding to the DM: the player is refused even after his
    // pick. The DM's bind then works once, and repeating it fails.
    expect((await bind(player.token)).code).not.toBe(0);
    expect((await bind(dm.token)).code).toBe(0);
    expect((await bind(dm.token)).code).not.toBe(0);
    const detail = await call(emu, "POST", "/dc/app/pg/playerSelectGameDetail", {
      token: player.token,
      body: { playGameId: d.playGameId, dmId: String(d.dm.userId) },
    });
    // Binding moves the order from status 6 to 1 and points it at the reservation's group, which
    // the player has joined by then.
    expect(detail.data).toMatchObject({ status: 1, groupId: d.reservation.groupId });
    expect(relayOf(emu.world).imGroups.isMember(String(d.player.userId), d.reservation.groupId)).toBe(true);
    // The announcement goes to the car-pool chat, not to the reservation's group, and is sent as
    // the DM.
    const last = relayOf(emu.world).groupHistory(d.groupId).at(-1);
    expect(last?.sender).toBe(String(d.dm.userId));
    expect(JSON.parse(last?.customElem?.data ?? "").event).toBe("reserve_group_created");
  });
});

describe("the seeded reservations' groups", () => {
  let emu: RunningEmulator;
  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
  });
  afterAll(() => emu.close());

  it("are one per reservation with the app's group, owned by its DM and named as its room in 消息", () => {
    const relay = relayOf(emu.world);
    // Seeds without a groupType count as 0 and drop out here.
    const rooms = [...emu.world.rooms.values()].filter(
      (r) => r.profile.seed?.kind === "appointment" && [2, 3].includes(r.profile.seed.groupType ?? 0),
    );
    // Guards the loop below, which would pass without checking anything if the filter matched no
    // room.
    expect(rooms.length).toBeGreaterThan(2);
    for (const room of rooms) {
      const groupId = `R-${room.roomId}`;
      // The group id is passed as the assertion's message, so a failure inside the loop tells
      // which reservation broke. A room without a DM would look up member 0 and fail the role
      // check.
      expect(relay.imGroups.member(groupId, room.profile.dmId ?? 0)?.role, groupId).toBe(400);
      expect(relay.conversations.display(groupId, null).showName).toBe(room.profile.title);
    }
  });
});
