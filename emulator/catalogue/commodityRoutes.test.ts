/*
 * Runs the commodity catalogue's routes over HTTP against one emulator, with a DM and a player
 * logged in once for the whole suite. Most replies are read through the client's own models, so a
 * field the client could not parse shows up as a failed expectation. The emulator keeps its state
 * from test to test: collections, marks and free reads made earlier are still there later. A test
 * that depends on a count therefore sets it first through the test route, and new tests should not
 * assume an untouched user.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { DramaListModel } from "../../src/service/models/DramaListModel";
import { FreeReadRepModel, PvDramaDetailModel } from "../../src/service/models/PvDramaDetailModel";
import { gameScriptFor } from "../room/game/script";
import { type RunningEmulator, startEmulator } from "../server";
import { call, login } from "../testClient";
import { COMMODITY_SCRIPTS } from "./commoditySeed";

type Who = { userId: number; token: string };

describe("commodity catalogue", () => {
  let emu: RunningEmulator;
  let dm: Who;
  let player: Who;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so requests have to be built from emu.url.
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
    dm = await login(emu, "13700000011");
    player = await login(emu, "13800000002");
  });
  afterAll(() => emu.close());

  // Asks as the player unless told otherwise, and drops the reply's code; a test of a refusal has
  // to use call directly.
  const list = async (body: unknown, who: Who = player) =>
    DramaListModel.fromJson(
      (await call(emu, "POST", "/dc/app/commodityDrama/queryDramaList", { token: who.token, body })).data,
    );

  /** A multipart form with the one field, as the client sends it. */
  async function form(path: string, who: Who, id: number | string) {
    // The content type is left to fetch, which adds the multipart boundary itself; setting it by
    // hand would leave the body unreadable. The id may be text so that a malformed one can be
    // sent.
    const body = new FormData();
    body.append("commodityDramaId", String(id));
    const res = await fetch(`${emu.url}/dc/app/commodityDrama/${path}`, {
      method: "POST",
      headers: { token: who.token },
      body,
    });
    return (await res.json()) as { code: number; message: string; data: unknown };
  }

  it("gives the index's banners, unfiltered first page and four tag groups", async () => {
    const reply = await call(emu, "GET", "/dc/app/commodityDrama/dramaLibIndex", { token: player.token });
    const m = DramaListModel.fromJson(reply.data);
    expect(m.bannerInfos?.length).toBeGreaterThan(0);
    expect(m.dramaList?.length).toBe(10);
    expect(
      [m.tags?.playWayTags, m.tags?.storyTags, m.tags?.themeTags, m.tags?.durationTags].map((g) => g?.length),
    ).toEqual([4, 4, 5, 3]);
  });

  it("pages the whole library with its total, at least three pages", async () => {
    const first = await list({ pageNo: 1, pageSize: 10 });
    const third = await list({ pageNo: 3, pageSize: 10 });
    expect(first.totalCount).toBe(COMMODITY_SCRIPTS.length);
    expect(first.totalCount).toBeGreaterThan(20);
    // This holds for a library of 21 to 30 scripts: 26 would leave 6 on the third page. Past 30
    // that page is full at 10, and the expectation has to change with the seed.
    expect(third.records?.length).toBe(COMMODITY_SCRIPTS.length - 20);
  });

  it("filters by every tag given, the duration range and the name", async () => {
    // Two tags from different groups must both be present on each script. The length is checked as
    // well because every() is true of an empty list.
    const story = await list({ pageNo: 1, pageSize: 50, tagIds: [11, 21] });
    expect(story.records?.every((r) => r.tags.includes("情感") && r.tags.includes("还原"))).toBe(true);
    expect(story.records?.length).toBeGreaterThan(0);
    const short = await list({ pageNo: 1, pageSize: 50, durationTag: 41 });
    expect(short.records?.every((r) => (r.duration ?? 0) < 3)).toBe(true);
    const named = await list({ pageNo: 1, pageSize: 10, dramaName: "长安" });
    expect(named.records?.map((r) => r.dramaName)).toEqual(["长安夜行"]);
    // Tag ids sent as text instead of a list must be refused, not ignored.
    expect(
      (
        await call(emu, "POST", "/dc/app/commodityDrama/queryDramaList", {
          token: player.token,
          body: { tagIds: "1" },
        })
      ).code,
    ).not.toBe(0);
  });

  it("answers the detail with ratings that agree, roles and the script's reserved rooms as car-pool groups", async () => {
    const reply = await form("commodityDramaDetail", player, 7001);
    const d = PvDramaDetailModel.fromJson(reply.data);
    // The people counted under the separate scores must add up to the total shown beside them.
    const raters = d.scoreDataList.reduce((a, b) => a + (b.personNum ?? 0), 0);
    expect(raters).toBe(d.totalPerson);
    expect(d.overAllScore).toBeGreaterThan(0);
    expect(d.dramaRoleInfos.length).toBe(6);
    expect(d.trainGroupDataList.map((g) => g.roomId)).toEqual([100109]);
    expect(d.trainGroupDataList[0].userAvator).toMatch(/^http/);
    expect([d.isCollected, d.wantPlay]).toEqual([0, 0]);
    // a script nobody rated yet
    const plain = PvDramaDetailModel.fromJson((await form("commodityDramaDetail", player, 7106)).data);
    // An unrated script must answer a score of 0 and an empty list, with its four roles still
    // given.
    expect([plain.dramaRoleInfos.length, plain.scoreDataList.length, plain.overAllScore]).toEqual([4, 0, 0]);
    expect((await form("commodityDramaDetail", player, 1)).code).not.toBe(0);
    expect((await form("commodityDramaDetail", player, "1&x")).code).not.toBe(0);
  });

  it("collects per DM, refuses a player, and lists the collection by name", async () => {
    expect((await form("collectDrama", player, 7001)).code).not.toBe(0);
    expect((await form("collectDrama", dm, 7001)).code).toBe(0);
    expect((await form("collectDrama", dm, 7005)).code).toBe(0);
    // The same script is read by both users, to show that the mark belongs to the DM who collected
    // it and not to the script.
    expect(PvDramaDetailModel.fromJson((await form("commodityDramaDetail", dm, 7001)).data).isCollected).toBe(
      1,
    );
    expect(
      PvDramaDetailModel.fromJson((await form("commodityDramaDetail", player, 7001)).data).isCollected,
    ).toBe(0);
    const mine = async (body: unknown) =>
      DramaListModel.fromJson(
        (await call(emu, "POST", "/dc/app/commodityDrama/myCollectDramas", { token: dm.token, body })).data,
      );
    // 7001 was collected before 7005, so the expected order is the latest collected first.
    expect((await mine({ pageNo: 1, pageSize: 10 })).records?.map((r) => r.commodityDramaId)).toEqual([
      7005, 7001,
    ]);
    expect(
      (await mine({ pageNo: 1, pageSize: 10, dramaName: "雾锁" })).records?.map((r) => r.commodityDramaId),
    ).toEqual([7001]);
    expect((await form("cancelCollectDrama", dm, 7005)).code).toBe(0);
    expect((await mine({ pageNo: 1, pageSize: 10 })).records?.map((r) => r.commodityDramaId)).toEqual([7001]);
  });

  it("counts free reads per DM up to the limit a test sets", async () => {
    // Sets the DM's allowance to one read with none used, whatever went before.
    await call(emu, "POST", "/__test/catalogue/free-reads", {
      body: { userId: dm.userId, limit: 1, used: 0 },
    });
    // Asking for the limit must not spend a read: the one read is still there for 7001 on the next
    // call, and 7002 is then refused.
    const limit = FreeReadRepModel.fromJson((await form("maxfreeRead", dm, 7001)).data);
    expect([limit.canRead, limit.maxFreeReadTimes]).toEqual([1, 1]);
    expect(FreeReadRepModel.fromJson((await form("freeRead", dm, 7001)).data).canRead).toBe(1);
    expect(FreeReadRepModel.fromJson((await form("freeRead", dm, 7002)).data).canRead).toBe(0);
    expect((await form("freeRead", player, 7001)).code).not.toBe(0);
  });

  it("counts a script read again the same day once, a fourth script not at all, and begins again the next day", async () => {
    // UTC midnight plus four hours, which is 12:00 at UTC+8. The day boundary is hours away by
    // either reckoning, so the reads below all fall on one day.
    const noon = Math.floor(Date.now() / 86_400_000) * 86_400_000 + 4 * 3_600_000;
    // Just Date is faked. Real timers keep running, so the HTTP calls can still complete.
    vi.useFakeTimers({ toFake: ["Date"], now: noon });
    try {
      await call(emu, "POST", "/__test/catalogue/free-reads", {
        body: { userId: dm.userId, limit: 3, used: 0 },
      });
      const read = async (id: number) => {
        const r = FreeReadRepModel.fromJson((await form("freeRead", dm, id)).data);
        return [r.canRead, r.restReadTimes];
      };
      const reads = [];
      // The reads are awaited one by one because each result depends on those before it.
      for (const id of [7001, 7001, 7001, 7002, 7003, 7004, 7001]) reads.push(await read(id));
      // With a limit of 3, the first read of 7001 leaves 2 and its repeats cost nothing; 7002 and
      // 7003 bring the rest to 0. 7004 is then refused, while 7001 can still be opened because it
      // was already counted that day.
      expect(reads).toEqual([
        [1, 2],
        [1, 2],
        [1, 2],
        [1, 1],
        [1, 0],
        [0, 0],
        [1, 0],
      ]);
      // A day later the allowance is whole again: 7004, refused the day before, is read and leaves
      // 2.
      vi.setSystemTime(noon + 86_400_000);
      expect(await read(7004)).toEqual([1, 2]);
    } finally {
      // Restored in finally, so that a failed expectation does not leave the later tests on the
      // faked date.
      vi.useRealTimers();
    }
  });

  it("keeps a user's marks and refuses a status outside 0 to 3", async () => {
    const mark = (status: unknown) =>
      call(emu, "POST", "/dc/app/commodityDrama/submitPlayerWant", {
        token: player.token,
        body: { dramaId: 7002, status },
      });
    // 3 is the highest status allowed, and 4 below is the first one past it. The detail is read in
    // between to show that the mark was stored.
    expect((await mark(3)).code).toBe(0);
    expect(
      PvDramaDetailModel.fromJson((await form("commodityDramaDetail", player, 7002)).data).wantPlay,
    ).toBe(3);
    expect((await mark(4)).code).not.toBe(0);
  });

  it("shows each script's own drawn cover, titled for what it shows, and its roles' own portraits", async () => {
    const d = PvDramaDetailModel.fromJson((await form("commodityDramaDetail", player, 7101)).data);
    const cover = await fetch(d.imgUrl ?? "");
    expect(cover.headers.get("content-type")).toBe("image/svg+xml");
    expect(await cover.text()).toContain("<title>樱落之时</title>");
    // each role's portrait is the one its game material draws for it
    const game = gameScriptFor(9101);
    // The detail gives absolute addresses while the game material holds paths, so just the
    // pathname is compared. Roles of other types are left out of the comparison. If the game
    // script were not found, the right side would be undefined and the test would fail.
    expect(d.dramaRoleInfos.map((r) => [r.roleName, new URL(r.imgUrl ?? "").pathname])).toEqual(
      game?.roles.filter((r) => r.type === 1).map((r) => [r.roleName, r.avatar]),
    );
    const portraits = await Promise.all(
      d.dramaRoleInfos.map(async (r) => Buffer.from(await (await fetch(r.imgUrl ?? "")).arrayBuffer())),
    );
    // Bytes 1 to 3 of a PNG file spell "PNG" after a first byte that is not text. The set must
    // hold that one value, so a single portrait in another format fails.
    expect(new Set(portraits.map((p) => p.subarray(1, 4).toString()))).toEqual(new Set(["PNG"]));
    // Compares whole files, so two roles sharing one picture under different paths would make the
    // set smaller than the list.
    expect(new Set(portraits.map((p) => p.toString("base64"))).size).toBe(portraits.length);
  });
});
