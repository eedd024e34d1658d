/*
 * Reads the home lobby over HTTP as the client does: the feed, paged reservations and DMs, the
 * check before entering a room, shared rooms, the configuration and the pop-up prompt. One
 * emulator serves the whole suite, and the fixed ids, orders and counts are those of its seed, so
 * a change to the seed must be matched here. Replies mostly go through the client's models; the
 * raw JSON is examined where a field must be absent, since a model could hide it. Tests that set a
 * password or play a game use a copied room, and the hooks under /__test/home set states such as a
 * ban.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appointCountText } from "../../src/home/cards/roomTexts";
import { ConfigData } from "../../src/service/models/ConfigData";
import { DmInfoList } from "../../src/service/models/DmInfo";
import { IndexData, IndexRoomInfos } from "../../src/service/models/IndexData";
import { PopDataInfo } from "../../src/service/models/PopDataInfo";
import { Room, WaitPerson } from "../../src/service/models/Room";
import { RoomDetailInfo } from "../../src/service/models/RoomDetailInfo";
import { copyRoom } from "../room/roomCopies";
import { type RunningEmulator, startEmulator } from "../server";
import { call, login } from "../testClient";

type Who = { userId: number; token: string };

describe("home lobby", () => {
  let emu: RunningEmulator;
  let me: Who;

  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
    // This user is shared by the tests below, so whatever one of them does to him, such as a ban
    // or entering a room, carries over to the next.
    me = await login(emu, "13800000002");
  });
  afterAll(() => emu.close());

  // Leaving out who sends no token, which is how the tests ask as somebody not logged in.
  const get = (path: string, who?: Who) => call(emu, "GET", path, { token: who?.token });
  const reserve = (body: unknown) => call(emu, "POST", "/dc/app/index/room/reserve/list", { body });
  const ids = (data: unknown) => IndexRoomInfos.fromJson(data).records?.map((r) => r.roomId);

  describe("feed", () => {
    let feed: IndexData;
    let raw: Record<string, unknown>;

    // The feed is fetched once, without a login, before this group's tests run. It therefore shows
    // the seed's state, whatever later tests do to rooms.
    beforeAll(async () => {
      raw = (await get("/dc/app/index/list")).data as Record<string, unknown>;
      feed = IndexData.fromJson(raw);
    });

    it("lists the immediate rooms that are not over, with their counts, and reads as the client's feed", () => {
      const rooms = feed.immediateOpeningRoomInfos?.records ?? [];
      expect(rooms.map((r) => r.roomId)).toEqual([
        100101, 100102, 100103, 100104, 100105, 100106, 100107, 100119, 100120,
      ]);
      // The counts come to 8 while nine rooms are listed, so the length of the list cannot stand
      // in for their sum.
      expect([feed.waitImmediateOpeningRoomInfoCount, feed.immediateOpeningRoomInfoCount]).toEqual([6, 2]);
      // The lobby never gives a room's password away.
      const listed = (raw.immediateOpeningRoomInfos as { records: Record<string, unknown>[] }).records;
      // The test is for the key itself, so even a null password in a record would fail. The client
      // learns that a room is locked from enablePassword.
      expect(listed.every((r) => !("roomPassword" in r))).toBe(true);
      expect(rooms.find((r) => r.roomId === 100107)?.enablePassword).toBe(1);
    });

    // The waiting text and the status are separate: 100104 and 100105 both read 满车, yet one is
    // waiting to start and the other is being played.
    it.each([
      [100101, "等2男1女", "等待中"],
      [100102, "等4人", "等待中"],
      [100103, "等2女", "等待中"],
      [100104, "满车", "满车待开"],
      [100105, "满车", "游戏中"],
    ])("shows room %i waiting as %s, its status as %s", (roomId, text, status) => {
      const room = feed.immediateOpeningRoomInfos?.records?.find((r) => r.roomId === roomId);
      expect(WaitPerson.handleWaitPersonStr(room)).toBe(text);
      expect(room?.statusDesc).toBe(status);
    });

    it("gives a script's play time with its unit", () => {
      const room = feed.immediateOpeningRoomInfos?.records?.find((r) => r.roomId === 100101);
      expect([room?.dramaType, room?.dramaInfo?.dramaTime]).toEqual([1, "4小时"]);
    });

    it("gives date tabs, grouping scripts and banners with pictures the emulator serves", async () => {
      const tabs = feed.reservedStatisticsRoomVos ?? [];
      // The first tab stands for all days, with departureTime 0 and the full 17. The day tabs must
      // add up to the same number, so a reservation missing from the tabs or counted twice shows
      // up here.
      expect(tabs[0]).toMatchObject({ departureTime: 0, timeDesc: "全部", roomQuantity: 17 });
      expect(tabs.slice(1).reduce((n, t) => n + (t.roomQuantity ?? 0), 0)).toBe(17);
      // yesterday's two ended games (no game of today has ended yet whatever the hour), then the departures
      // over the next two weeks
      expect(tabs.slice(1, 5).map((t) => [t.timeDesc, t.roomQuantity])).toEqual([
        [expect.stringMatching(/^\d\d月\d\d日$/), 2],
        ["明天", 2],
        ["后天", 3],
        [expect.stringMatching(/^\d\d月\d\d日$/), 2],
      ]);
      // One tab for all days and twelve for single days. The four checked above hold 2 + 2 + 3 + 2
      // = 9 reservations, which leaves 8 for the other eight tabs.
      expect(tabs).toHaveLength(13);
      expect(feed.organizeDramas?.map((o) => [o.dramaName, o.organizeCount])).toContainEqual(["雾锁长街", 1]);
      expect(feed.organizeBannerInfos?.some((b) => b.title?.includes("我要拼车"))).toBe(true);
      // Picture links must carry this emulator's own address, since the port differs from run to
      // run, and the link is fetched to prove it works.
      const picture = feed.bannerInfos?.[0].bannerLink ?? "";
      expect(picture.startsWith(`${emu.url}/dc/seed/images/`)).toBe(true);
      const res = await fetch(picture);
      expect([res.status, res.headers.get("content-type")]).toEqual([200, "image/svg+xml"]);
      // The slash is percent-encoded because fetch would otherwise resolve the two dots itself and
      // ask for a different path. Both names must end in a plain 404.
      for (const name of ["..%2Fusers.json", "nope.svg"]) {
        expect((await fetch(`${emu.url}/dc/seed/images/${name}`)).status).toBe(404);
      }
    });
  });

  describe("reservations", () => {
    it("pages the reservations by departure time from page 1", async () => {
      const pages = [];
      // With 17 reservations and three to a page, five pages are full, the sixth has two rooms and
      // the seventh is empty. The order follows departure, not id: 100121 comes before 100111.
      for (const pageNo of [1, 2, 3, 4, 5, 6, 7])
        pages.push(ids((await reserve({ pageNo, pageSize: 3, type: 0 })).data));
      expect(pages).toEqual([
        [100117, 100118, 100108],
        [100109, 100110, 100121],
        [100124, 100122, 100111],
        [100123, 100113, 100125],
        [100114, 100126, 100127],
        [100115, 100116],
        [],
      ]);
      // A null choiceTime filters nothing, like leaving it out. totalCount covers all the matching
      // rooms, not just the twelve on this page.
      const first = IndexRoomInfos.fromJson(
        (await reserve({ pageNo: 1, pageSize: 12, type: 0, choiceTime: null })).data,
      );
      expect([first.totalCount, first.pageNo, first.pageSize]).toEqual([17, 1, 12]);
    });

    // A room can have several features, as 100109 and 100124 do under 1 and 3. The longest result
    // has nine rooms, so one page of twelve shows each list whole, still in departure order.
    it.each([
      [1, [100109, 100124, 100116]],
      [2, [100110]],
      [3, [100109, 100124, 100122, 100111, 100123, 100113, 100126, 100127, 100115]],
    ])("filters feature %i", async (type, expected) => {
      expect(ids((await reserve({ pageNo: 1, pageSize: 12, type })).data)).toEqual(expected);
    });

    it("counts a reservation's players on its card, also for a script split by sex", async () => {
      const rooms = IndexRoomInfos.fromJson(
        (await reserve({ pageNo: 1, pageSize: 12, type: 0 })).data,
      ).records;
      // Keyed by room id, so the check does not depend on where a room stands in the list.
      const texts = Object.fromEntries((rooms ?? []).map((r) => [r.roomId, appointCountText(r)]));
      // 雾锁长街 3男3女, 古堡来信 6 without sex
      expect([texts[100109], texts[100108]]).toEqual(["6人", "6人"]);
    });

    it("filters by the day of a date tab", async () => {
      const feed = IndexData.fromJson((await get("/dc/app/index/list")).data);
      const tomorrow = feed.reservedStatisticsRoomVos?.find((t) => t.timeDesc === "明天");
      // The tab's own departureTime goes back as choiceTime, just as the client would send it. The
      // feed and the reservation list must therefore agree on which day a room belongs to, and on
      // the number of rooms in it.
      const rooms = ids(
        (await reserve({ pageNo: 1, pageSize: 12, type: 0, choiceTime: tomorrow?.departureTime })).data,
      );
      expect(rooms).toEqual([100108, 100109]);
      expect(rooms?.length).toBe(tomorrow?.roomQuantity);
    });

    // Each body breaks one rule: a page below 1, a page size over the limit, a fraction, text in
    // place of a number, an unknown feature, and a day that is not a number. All are refused with
    // 1001 instead of falling back to a default.
    it.each([
      { pageNo: 0, pageSize: 12 },
      { pageNo: 1, pageSize: 51 },
      { pageNo: 1.5, pageSize: 12 },
      { pageNo: "x", pageSize: 12 },
      { pageNo: 1, pageSize: 12, type: 9 },
      { pageNo: 1, pageSize: 12, choiceTime: "tomorrow" },
    ])("refuses %o", async (body) => {
      expect((await reserve(body)).code).toBe(1001);
    });
  });

  it("pages the DM list and refuses a bad page", async () => {
    const page = async (q: string) => DmInfoList.fromJson((await get(`/dc/app/dm/dmList?${q}`)).data);
    const first = await page("pageNo=1&pageSize=10");
    expect(first.dmInfoList).toHaveLength(10);
    // Twelve DMs at ten a page need two pages, so page 2 has the last two. Page 3 is past the end
    // and answers an empty list, while a page number below 1 is an error.
    expect(first.pageInfo).toMatchObject({ pageNo: 1, pageSize: 10, total: 12, totalPage: 2 });
    expect(first.dmInfoList?.[0]).toMatchObject({ userId: 10001, userName: "夜雨先生" });
    expect(first.dmInfoList?.[0].firstPhotoWall).toBe(`${emu.url}/dc/seed/images/dm-10001.svg`);
    expect((await page("pageNo=2&pageSize=10")).dmInfoList?.map((d) => d.userId)).toEqual([10020, 10021]);
    expect((await page("pageNo=3&pageSize=10")).dmInfoList).toEqual([]);
    for (const q of ["pageNo=0&pageSize=10", "pageNo=1&pageSize=abc", "pageNo=-1"]) {
      expect((await get(`/dc/app/dm/dmList?${q}`)).code).toBe(1001);
    }
  });

  describe("room check", () => {
    // Null stands for nobody logged in. Passing undefined would bring in the default user me, so
    // null is turned into undefined only when handing it on to get.
    const check = (roomId: string, password = "", who: Who | null = me) =>
      get(`/dc/app/room/password?roomId=${roomId}&password=${password}`, who ?? undefined);
    const hook = (name: string, body: unknown) => call(emu, "POST", `/__test/home/${name}`, { body });

    // A missing and a wrong password share code 7030 and differ only in the message. The encoded
    // case spells 2468 as %32%34%36%38, so the server has to decode the query before comparing. An
    // id that is not a number is answered like an unknown room, with 1004.
    it.each([
      ["a room without a password", "100101", "", 0, "success"],
      ["a password room asked without one", "100107", "", 7030, "请输入房间密码"],
      ["a wrong password", "100107", "1111", 7030, "房间密码错误"],
      ["the right password", "100107", "2468", 0, "success"],
      ["the right password percent-encoded", "100107", "%32%34%36%38", 0, "success"],
      ["an unknown room", "999999", "", 1004, "房间不存在"],
      ["a room id that is not a number", "..%2F1", "", 1004, "房间不存在"],
    ])("answers %s", async (_case, roomId, password, code, message) => {
      expect(await check(roomId, password)).toMatchObject({ code, message });
    });

    it("needs a login", async () => {
      expect((await check("100101", "", null)).code).toBe(6001);
    });

    it("reports a banned user with the end of the ban, until the ban is lifted", async () => {
      await hook("ban", { userId: me.userId, reason: "您因违规已被封禁", bannedEndTime: "2天3小时" });
      expect(await check("100101")).toMatchObject({ code: 1016, data: { bannedEndTime: "2天3小时" } });
      // Lifting the ban matters beyond this test, because the tests after it use the same user and
      // would be refused as well.
      await hook("ban", { userId: me.userId, clear: true });
      expect((await check("100101")).code).toBe(0);
    });

    it("refuses malformed hook requests", async () => {
      // The request names no user to ban.
      expect((await hook("ban", { reason: "x" })).code).toBe(1001);
    });
  });

  it("answers a shared room as the room detail, and its state when over", async () => {
    const shared = (await get("/dc/app/room/share/100107", me)).data;
    // One reply has to satisfy two client models, which read the room's id under different names:
    // id in the detail, roomId in the room.
    expect(RoomDetailInfo.fromJson(shared)).toMatchObject({ id: 100107, dmId: 10019 });
    expect(Room.fromJson(shared)).toMatchObject({ roomId: 100107, status: 1, enablePassword: 1 });
    // A room that is over is still answered, with status 4, so whoever opens the share can be told
    // its state.
    expect(Room.fromJson((await get("/dc/app/room/share/100112", me)).data).status).toBe(4);
    expect((await get("/dc/app/room/share/999999", me)).code).toBe(1004);
    expect((await get("/dc/app/room/share/100107")).code).toBe(6001);
  });

  describe("the password of a locked room's share record", () => {
    const sharedTo = async (who: "dm" | "member" | "player elsewhere" | "stranger") => {
      // Each call makes a new copy, so nobody who entered in one case is still inside in the next.
      // The password is set on the copy alone and differs from the seeded room's 2468.
      const copy = copyRoom(emu.world, "100107", { players: 2 })!;
      const room = emu.world.room(copy.roomId);
      room.profile.password = "5317";
      const [inside, outside] = await Promise.all(copy.players.map((p) => login(emu, p.phone)));
      // Both players belong to the copy, but only this one passes the password check and then
      // enters. The other stays outside, which is what makes him the player elsewhere.
      expect((await get(`/dc/app/room/password?roomId=${copy.roomId}&password=5317`, inside)).code).toBe(0);
      await call(emu, "POST", `/dc/chat/enter/${copy.roomId}`, {
        token: inside.token,
        headers: { deviceId: "d" },
        body: { roomId: copy.roomId },
      });
      const asker = {
        dm: await login(emu, copy.dm.phone),
        member: inside,
        "player elsewhere": outside,
        stranger: me,
      }[who];
      const reply = await get(`/dc/app/room/share/${copy.roomId}`, asker);
      return { raw: reply.data as Record<string, unknown>, detail: RoomDetailInfo.fromJson(reply.data) };
    };

    it.each(["dm", "member"] as const)("reaches the room's %s", async (who) => {
      expect((await sharedTo(who)).detail.roomPassword).toBe("5317");
    });

    it.each(["player elsewhere", "stranger"] as const)(
      "never reaches a %s, who still learns the room is locked",
      async (who) => {
        const { raw } = await sharedTo(who);
        // The whole reply is searched as text, so the password would be found in any field, nested
        // or not. enablePassword must still be 1, or the client would not know to ask for it.
        expect(JSON.stringify(raw)).not.toContain("5317");
        expect(Room.fromJson(raw).enablePassword).toBe(1);
      },
    );
  });

  it("answers the configuration as JSON text and the unfinished room as the pop-up notice", async () => {
    // The reply's data is itself JSON text, so it needs a second parse before the model can read
    // it.
    const config = ConfigData.fromJson(JSON.parse((await get("/dc/app/index/staff/get")).data as string));
    expect(config.serviceId).toMatch(/^wx[0-9a-f]{16}$/);
    // This has to come before the user enters a room: with no unfinished room and no notice set,
    // data is null, not an object with empty fields.
    expect((await get("/dc/app/index/popNotice", me)).data).toBeNull();
    await call(emu, "POST", "/dc/chat/enter/100102", {
      token: me.token,
      headers: { deviceId: "d" },
      body: { roomId: "100102" },
    });
    const notice = PopDataInfo.fromJson((await get("/dc/app/index/popNotice", me)).data);
    expect(notice.earliestStartRoomInfo).toMatchObject({ roomId: 100102, errorExitState: 1 });
    expect(notice.popInfo).toBeNull();
    await call(emu, "POST", "/__test/home/pop-notice", { body: { link: "/qrn/mp/notice.html" } });
    // Asked without a login, so there is no user whose unfinished room could be reported, yet the
    // notice set by the hook still arrives.
    expect((await get("/dc/app/index/popNotice")).data).toMatchObject({
      earliestStartRoomInfo: null,
      popInfo: { link: "/qrn/mp/notice.html" },
    });
  });

  it("shows a room whose game is played as such on its card and in the rejoin prompt, with the seats it left open, until it restarts", async () => {
    const copy = copyRoom(emu.world, "100101", { players: 1 })!;
    const dm = await login(emu, copy.dm.phone);
    const player = await login(emu, copy.players[0].phone);
    const send = (path: string, who: Who, body: unknown) =>
      call(emu, "POST", `/dc/chat/${path}/${copy.roomId}`, {
        token: who.token,
        headers: { deviceId: `d${who.userId}` },
        body,
      });
    // The DM steers the game through chat messages, with the action and its extra fields packed
    // into gameDetailsDTO.
    const act = (action: string, payload: Record<string, unknown> = {}) =>
      send("sendMsg", dm, { source: 1, dispatcherType: 1, te: 3, gameDetailsDTO: { action, ...payload } });
    for (const who of [dm, player]) await send("enter", who, { roomId: copy.roomId });
    // the card and the prompt, as the player reads them: status text and waiting text
    const seen = async () => {
      const feed = IndexData.fromJson((await get("/dc/app/index/list", player)).data);
      const card = feed.immediateOpeningRoomInfos?.records?.find((r) => String(r.roomId) === copy.roomId);
      const prompt = PopDataInfo.fromJson((await get("/dc/app/index/popNotice", player)).data);
      const room = prompt.earliestStartRoomInfo;
      // The card and the prompt come from two endpoints. Putting the status and the waiting text
      // into one string for each lets a single comparison show that both agree at every stage.
      return [card, room].map((r) => `${r?.statusDesc} ${WaitPerson.handleWaitPersonStr(r)}`);
    };
    expect(await seen()).toEqual(["等待中 等2男1女", "等待中 等2男1女"]);
    expect((await act("lock_car", { needPassword: 0 })).code).toBe(0);
    // three of six seats taken: the played car is not full
    expect(await seen()).toEqual(["游戏中 等2男1女", "游戏中 等2男1女"]);
    // Restarting brings back the waiting status and changes nothing about the seats, so three
    // players are still missing.
    await act("restart_game");
    expect(await seen()).toEqual(["等待中 等2男1女", "等待中 等2男1女"]);
  });
});
