/*
 * Drives a running emulator over HTTP to check the grouping list, the immediate room list, visits
 * to a reservation's group and the QR picture. List replies are read through the client's models,
 * so a record those models cannot read fails here too. The first suite shares one emulator, and
 * its expected ids and orders come from the seed. Tests that change a room work on a copy made by
 * copyRoom, which keeps the seeded rooms as the other tests expect them. The last suite starts an
 * emulator of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GroupingRoomList } from "../../src/service/models/GroupingRoomList";
import { IndexRoomInfos } from "../../src/service/models/IndexData";
import { WaitPerson } from "../../src/service/models/Room";
import { copyRoom } from "../room/roomCopies";
import { type RunningEmulator, startEmulator } from "../server";
import { serviceTimeOn } from "../serviceTime";
import { call, login } from "../testClient";

describe("grouping lists and reservation groups", () => {
  let emu: RunningEmulator;
  let me: { userId: number; token: string };

  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
    me = await login(emu, "13800000003");
  });
  afterAll(() => emu.close());

  // Without a token the viewer is null, so rooms limited to certain users are left out and copies
  // made by other tests cannot disturb the expected lists. The reply's message is passed to expect
  // so that a refusal shows its reason.
  const organize = async (body: Record<string, unknown>, token?: string) => {
    const reply = await call(emu, "POST", "/dc/app/index/organize/list", { body, token });
    expect(reply.code, reply.message).toBe(0);
    return GroupingRoomList.fromJson(reply.data);
  };
  const names = (page: GroupingRoomList) => page.records?.map((r) => r.dramaName);
  /** `hour` o'clock tomorrow on the service's clock, as the seed's rooms depart. */
  const tomorrowAt = (hour: number) => serviceTimeOn(Date.now(), 1, hour);

  // No pageSize is sent, so pages hold six scripts; the seed has eight, and the last two fall on
  // page 2.
  const firstSix = ["古堡来信", "雾锁长街", "星河旅馆", "青灯夜话", "长安夜行", "南山有雪"];
  // The first two tags map to null and filter nothing; the others keep scripts whose label
  // includes the tag. shopDrama 1 keeps rooms with a shop, 0 those without, and undefined keeps
  // both. A script can stand under 1 and 0 alike, as 长安夜行 does, because the filter looks at rooms
  // before they are grouped by script.
  it.each([
    ["全部", undefined, firstSix],
    ["推荐", undefined, firstSix],
    ["情感", undefined, ["雾锁长街", "南山有雪", "海盐柠檬", "白塔之下"]],
    ["推理", undefined, ["青灯夜话", "长安夜行"]],
    ["全部", 1, ["古堡来信", "雾锁长街", "星河旅馆", "青灯夜话", "长安夜行", "南山有雪"]],
    ["全部", 0, ["长安夜行", "南山有雪", "海盐柠檬"]],
  ])("lists tag %s with shopDrama %s by departure", async (label, shopDrama, expected) => {
    const page = await organize({ pageNo: 1, label, shopDrama });
    expect(names(page)).toEqual(expected);
    expect(page.records?.every((r) => r.type === 1 && (r.appointmentRoomInfos?.length ?? 0) > 0)).toBe(true);
  });

  it("narrows to a departure window and pages by six", async () => {
    // The window includes its start and excludes its end: a room leaving at 19:00 counts, one
    // leaving at 22:00 does not.
    const evening = await organize({
      pageNo: 1,
      label: "全部",
      startTime: tomorrowAt(19),
      endTime: tomorrowAt(22),
    });
    expect(names(evening)).toEqual(["雾锁长街"]);
    expect(evening.records?.[0].appointmentRoomInfos?.map((r) => r.roomId)).toEqual([100109]);
    // Page 2 starts at index (2 - 1) * 6 = 6 and holds scripts seven and eight. Page 3 starts at
    // 12, past the end, and gives an empty list, not an error.
    expect(names(await organize({ pageNo: 2, label: "全部" }))).toEqual(["海盐柠檬", "白塔之下"]);
    expect((await organize({ pageNo: 3, label: "全部" })).records).toEqual([]);
    // Posted directly because organize itself expects code 0.
    const bad = await call(emu, "POST", "/dc/app/index/organize/list", { body: { label: "恐怖" } });
    expect(bad.code).not.toBe(0);
  });

  it("pages the immediate rooms by twelve", async () => {
    const page = async (pageNo: number) =>
      IndexRoomInfos.fromJson(
        (
          await call(emu, "POST", "/dc/app/index/room/list", {
            body: { pageNo, pageSize: 12, type: 0, id: 1 },
          })
        ).data,
      );
    // Nine rooms fit on one page of twelve, so page 2 is empty. The handler reads only pageNo and
    // pageSize from this body.
    expect((await page(1)).records?.map((r) => r.roomId)).toEqual([
      100101, 100102, 100103, 100104, 100105, 100106, 100107, 100119, 100120,
    ]);
    expect((await page(2)).records).toEqual([]);
  });

  it("lets a visitor into the reservation's group, who takes a place when he signs up; a removed one stays out", async () => {
    const copy = copyRoom(emu.world, "100108", { players: 2 })!;
    const [a, b, dm] = await Promise.all([...copy.players, copy.dm].map((p) => login(emu, p.phone)));
    const visit = (token: string, roomId = copy.roomId) =>
      call(emu, "POST", `/dc/app/rg/visit/${roomId}`, { token, body: {} });
    const waiting = async () => {
      const reply = await call(emu, "POST", "/dc/app/index/room/reserve/list", {
        token: b.token,
        body: { pageNo: 1, pageSize: 12, type: 0 },
      });
      const room = IndexRoomInfos.fromJson(reply.data).records?.find((r) => String(r.roomId) === copy.roomId);
      // A room missing from the list fails here, since undefined is not the group id, before any
      // waiting texts are compared.
      expect(room?.imGroupId).toBe(`R-${copy.roomId}`);
      return WaitPerson.handleWaitPersonStr(room);
    };
    const typeOf = async (userId: number) => {
      const reply = await call(emu, "GET", `/dc/app/room/${copy.roomId}/members`, { token: dm.token });
      return (reply.data as { userId: number; userType: string }[]).find((m) => m.userId === userId)
        ?.userType;
    };
    const before = await waiting();
    // The DM is in the group from the start, so his visit gets 222, which the client treats as
    // joined.
    expect((await visit(dm.token)).code).toBe(222);
    expect((await visit(a.token)).code).toBe(0);
    expect(await typeOf(a.userId)).toBe("4");
    // Visiting adds a to the group as type 4 but leaves the count of missing players alone; only
    // the sign-up below turns him into type 3 and changes the text.
    expect(await waiting()).toBe(before);
    expect((await visit(a.token)).code).toBe(222);
    expect((await call(emu, "POST", `/dc/app/rg/join2/${copy.roomId}`, { token: a.token })).code).toBe(0);
    expect(await typeOf(a.userId)).toBe("3");
    expect(await waiting()).not.toBe(before);
    // the DM removes a visitor, who cannot come back by the visit
    expect((await visit(b.token)).code).toBe(0);
    const kicked = await call(emu, "POST", `/dc/app/rg/kick/${copy.roomId}/${b.userId}`, { token: dm.token });
    expect(kicked.code).toBe(0);
    // The visit looks at the removed users before it looks at membership, so b gets 2104 and not
    // 222 or a new entry.
    expect((await visit(b.token)).code).toBe(2104);
    // a room of another test's is not there for this user, and a QR-group room has no group to join
    expect((await visit(me.token)).code).not.toBe(0);
    expect((await visit(me.token, "100110")).code).not.toBe(0);
  });

  it("serves a QR picture for a room with an outside group only", async () => {
    const reply = await call(emu, "POST", "/dc/app/index/room/reserve/list", {
      body: { pageNo: 1, pageSize: 12, type: 0 },
    });
    const rooms = IndexRoomInfos.fromJson(reply.data).records ?? [];
    // The empty fallback makes a missing room or link fail at the pattern below, before anything
    // is fetched.
    const qr = rooms.find((r) => r.roomId === 100110)?.reversedCodeUrl ?? "";
    expect(qr).toMatch(/\/dc\/app\/rg\/qr\/100110\.png$/);
    expect(rooms.find((r) => r.roomId === 100108)?.reversedCodeUrl).toBeNull();
    const picture = await fetch(qr);
    expect([picture.status, picture.headers.get("content-type")]).toEqual([200, "image/png"]);
    expect((await fetch(`${emu.url}/dc/app/rg/qr/100108.png`)).status).toBe(404);
  });

  it("makes a test's own room an independent DM's", async () => {
    // Room 100109 has a shop, so its copy would fail the shopDrama 0 filter until the hook sets
    // the shop to null.
    const copy = copyRoom(emu.world, "100109", { players: 1 })!;
    const a = await login(emu, copy.players[0].phone);
    await call(emu, "POST", "/__test/home/group", { body: { roomId: copy.roomId, independent: true } });
    // Asked with a's token, because the copy is listed only to its own people.
    const page = await organize({ pageNo: 1, label: "全部", shopDrama: 0 }, a.token);
    // among the seed's independent DMs' rooms, before them by its earlier departure
    expect(page.records?.flatMap((r) => r.appointmentRoomInfos?.map((i) => String(i.roomId)))).toEqual([
      copy.roomId,
      "100113",
      "100114",
      "100115",
    ]);
  });
});

describe("an ended reservation", () => {
  it("stays in its people's feed as an ended room and gathers nobody", async () => {
    // An emulator of its own, closed in the finally block so that a failed expectation does not
    // leave the server running.
    const emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
    try {
      const copy = copyRoom(emu.world, "100110", { players: 1 })!;
      const a = await login(emu, copy.players[0].phone);
      await call(emu, "POST", "/__test/home/group", { body: { roomId: copy.roomId, ended: true } });
      const feed = await call(emu, "POST", "/dc/app/index/room/reserve/list", {
        token: a.token,
        body: { pageNo: 1, pageSize: 12, type: 0 },
      });
      const rooms = IndexRoomInfos.fromJson(feed.data).records ?? [];
      expect(rooms.find((r) => String(r.roomId) === copy.roomId)?.status).toBe(4);
      const grouping = await call(emu, "POST", "/dc/app/index/organize/list", {
        token: a.token,
        body: { pageNo: 1, label: "全部" },
      });
      const listed = GroupingRoomList.fromJson(grouping.data).records?.flatMap(
        (r) => r.appointmentRoomInfos?.map((i) => String(i.roomId)) ?? [],
      );
      // Ending the room sets a status the grouping list filters out, while the reservation feed
      // above still shows it to its player.
      expect(listed).not.toContain(copy.roomId);
    } finally {
      await emu.close();
    }
  });
});
