/*
 * Drives the home page state through the real HTTP client, with a scripted network that parks
 * requests in `held` until the test answers them. A test usually starts an action without awaiting
 * it, lets the request arrive with `settle`, answers it by its index in `held`, and then checks
 * the state, the toast, the clipboard or the list of paths asked. The environment, preferences,
 * API client, clipboard and toast layer are globals shared between tests, so the hooks set them up
 * before a test and clear the toast after it. Answering by hand is what lets a test choose the
 * order of replies, such as a late one for a tab already left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BiHelper, base64Utf8 } from "../../app/BiHelper";
import { DataProvider } from "../../app/DataProvider";
import { Env } from "../../app/env/Env";
import { eventBus } from "../../app/events/EventBus";
import { LoginEvent, RoomInfoEvent } from "../../app/events/events";
import { AppNavigator } from "../../app/routes/AppNavigator";
import { Routes } from "../../app/routes/Routes";
import { SharePreferenceUtil } from "../../app/util/SharePreferenceUtil";
import { toastLayer } from "../../components/overlay/MessageToast";
import { ClipboardHolder } from "../../platform/clipboard";
import { PlumiHostWeb } from "../../platform/PlumiHostWeb";
import { MemoryPreferenceStore } from "../../platform/preferences";
import { FakeClipboard } from "../../platform/testing/FakeClipboard";
import { ApiClient } from "../../service/ApiClient";
import { AppointRoomTab } from "../../service/models/IndexData";
import { type ScriptedHttp, type ScriptedReply, scriptHttp } from "../../testing/scriptedHttp";
import { defaultHomePageDeps, HomePageState } from "./HomePageState";
import { startFirstLobbyRequests, takeFirstLobbyRequests } from "./lobbyRequests";

// Every request goes through the real HTTP client; the network under it holds each one until the test
// answers it, with data or with a refusal in the envelope.
interface Held {
  path: string;
  /**
   * The decoded JSON of the request, or null when the request carried no text body.
   */
  body: unknown;
  ok(data: unknown): void;
  /**
   * Resolves like `ok` does: a refusal is a normal reply whose envelope has code 500, not a
   * rejected promise.
   */
  fail(message: string): void;
}

/**
 * Kept in order of arrival and never shortened within a test, so an index names the same request
 * from its arrival to the test's end.
 */
let held: Held[];

/** Lets the requests made so far reach the network, and the answers given so far reach their callers. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function holdRequests(http: ScriptedHttp): void {
  // The promise given back stays pending until `ok` or `fail` is called. A request that the test
  // leaves unanswered therefore just keeps its caller waiting.
  http.reply = (request) =>
    new Promise<ScriptedReply>((resolve) => {
      held.push({
        path: new URL(request.url).pathname,
        body: typeof request.data === "string" ? JSON.parse(request.data) : null,
        ok: (data) => resolve({ body: { code: 0, message: "success", data } }),
        fail: (message) => resolve({ body: { code: 500, message, data: null } }),
      });
    });
}

/**
 * Without a context no dialog is pushed, and `canPop` false lets a return to the foreground pass
 * the state's first check. The toast stays the default one, so tests can read it from
 * `toastLayer`.
 */
function newState(): HomePageState {
  return new HomePageState({
    ...defaultHomePageDeps,
    context: () => null,
    canPop: () => false,
    routeName: () => "mainpage",
  });
}

const appointRequests = async () => {
  // Settling first means a request made on the line before is already in the result. The result
  // covers the whole test so far, so `[1]` is the second appointment request, not the newest one.
  await settle();
  return held.filter((h) => h.path === "/dc/app/index/room/reserve/list");
};
/**
 * `rooms(5)` gives one record with roomId 5 and title 房间5; `rooms()` gives a page with no records.
 */
const rooms = (...ids: number[]) => ({ records: ids.map((roomId) => ({ roomId, title: `房间${roomId}` })) });
const ids = (s: HomePageState) => s.appointRooms.map((r) => r.roomId);

beforeEach(() => {
  held = [];
  SharePreferenceUtil.preferences = new MemoryPreferenceStore();
  Env.appEnv = "qa";
  ApiClient.reset();
  // The script is attached after the reset, so that it sits on the client the test's requests will
  // use.
  holdRequests(scriptHttp(ApiClient.instance.client));
  // A refresh reports `home_page_refresh` through this call; the stub keeps such reports out of
  // the test.
  vi.spyOn(BiHelper.instance, "reqBITag").mockResolvedValue();
  vi.spyOn(BiHelper.instance, "reqErrorTag").mockResolvedValue();
});

afterEach(() => {
  toastLayer.clear();
  vi.restoreAllMocks();
});

describe("the lobby's appointment feed", () => {
  it("fills a short first page with blank slots up to two", async () => {
    const s = newState();
    // The state works without `initState`: it is not mounted, so nothing is redrawn, but replies
    // still change its fields.
    s._refresh();
    (await appointRequests())[0].ok(rooms(5));
    await settle();
    // One room is short of two, so one blank slot with roomId 0 follows it.
    expect(ids(s)).toEqual([5, 0]);
  });

  it("a late reply for a date tab the user has left does not overwrite the tab now selected", async () => {
    const s = newState();
    s.dateTabs = [
      Object.assign(new AppointRoomTab(), { departureTime: 1 }),
      Object.assign(new AppointRoomTab(), { departureTime: 2 }),
    ];
    // Tab 0 is selected from the start, so `changeTab(0)` alone would do nothing. Going to 1 and
    // back makes two page-1 requests, with departure times 2 and 1.
    s.changeTab(1);
    s.changeTab(0);
    const [toTab1, toTab0] = await appointRequests();
    expect([toTab1.body, toTab0.body]).toMatchObject([{ choiceTime: 2 }, { choiceTime: 1 }]);
    // The newer request is answered first and the older one after it, the order in which a stale
    // reply could replace the right rooms.
    toTab0.ok(rooms(10, 11));
    await settle();
    toTab1.ok(rooms(20, 21));
    await settle();
    expect(ids(s)).toEqual([10, 11]);
  });

  it("a failed page is asked for again at the next pull-up, not skipped", async () => {
    const s = newState();
    // The date tabs normally come with the lobby feed, which stays unanswered here. One is put in
    // by hand because `loadMore` returns at once while there are none.
    s.dateTabs = [new AppointRoomTab()];
    s._refresh();
    (await appointRequests())[0].ok(rooms(1, 2));
    await settle();
    // Not awaited yet: it finishes only after the test has answered its request.
    const first = s.loadMore();
    (await appointRequests())[1].fail("网络状况不佳");
    await first;
    expect(s.loadState).toBe("failed");
    const second = s.loadMore();
    (await appointRequests())[2].ok(rooms(3));
    await second;
    // Page 2 appears twice because the failed request did not move the page count on.
    expect((await appointRequests()).map((r) => (r.body as { pageNo: number }).pageNo)).toEqual([1, 2, 2]);
    expect(ids(s)).toEqual([1, 2, 3]);
  });

  it("a pull-up before the date tabs have come asks nothing and skips no page", async () => {
    const s = newState();
    s._refresh();
    (await appointRequests())[0].ok(rooms(1, 2));
    await settle();
    // With no date tabs these two calls return before reaching the paging controller. Had they
    // counted, the later pull-up would ask for page 4 instead of 2.
    await s.loadMore();
    await s.loadMore();
    s.dateTabs = [new AppointRoomTab()];
    const more = s.loadMore();
    (await appointRequests())[1].ok(rooms(3));
    await more;
    expect((await appointRequests()).map((r) => (r.body as { pageNo: number }).pageNo)).toEqual([1, 2]);
    expect(ids(s)).toEqual([1, 2, 3]);
  });

  it("an empty later page shows the end of the list", async () => {
    const s = newState();
    s.dateTabs = [new AppointRoomTab()];
    s._refresh();
    (await appointRequests())[0].ok(rooms(1, 2));
    await settle();
    const more = s.loadMore();
    (await appointRequests())[1].ok(rooms());
    await more;
    expect(s.loadState).toBe("noMore");
    // The padding to two applies to the first page, so the empty second page adds no blank slot.
    expect(ids(s)).toEqual([1, 2]);
  });
});

describe("the lobby feed", () => {
  it.each([
    ["a login", () => eventBus.fire(new LoginEvent())],
    ["a room's information changing (a room left, a game ended)", () => eventBus.fire(new RoomInfoEvent())],
  ])(
    "asks both feeds again after %s, and shows the room's new card; not once the page is gone",
    async (_, fire) => {
      const s = newState();
      // Here `initState` is needed, since it makes the event subscriptions. It also sends the
      // configuration and version requests, which is why the checks below count by path and not by
      // the length of `held`.
      s.initState();
      await settle();
      const asked = (path: string) => held.filter((h) => h.path === path);
      const feed = () => asked("/dc/app/index/list");
      expect([feed().length, asked("/dc/app/index/room/reserve/list").length]).toEqual([1, 1]);
      feed()[0].ok({ immediateOpeningRoomInfos: { records: [{ roomId: 7, statusDesc: "等待中" }] } });
      await settle();
      fire();
      await settle();
      // The first appointment request is still unanswered when the event fires, so this also shows
      // that a refresh asks again while another one is pending.
      expect([feed().length, asked("/dc/app/index/room/reserve/list").length]).toEqual([2, 2]);
      // The same room 7 comes back with another status; the new list replaces the old one whole.
      feed()[1].ok({ immediateOpeningRoomInfos: { records: [{ roomId: 7, statusDesc: "游戏中" }] } });
      await settle();
      expect(s.immediateRooms.map((r) => r.statusDesc)).toEqual(["游戏中"]);
      s.dispose();
      // The subscriptions were cancelled by `dispose`, so the count below stays at two.
      fire();
      await settle();
      expect(feed()).toHaveLength(2);
    },
  );

  it("a reply without a list keeps the list shown; the car-pool flag follows the grid banners' titles", async () => {
    const s = newState();
    const feed = s.getIndexList();
    await settle();
    // The banner's title merely contains 我要拼车, which is enough to turn the car-pool flag on.
    held[0].ok({
      immediateOpeningRoomInfos: { records: [{ roomId: 1 }] },
      organizeBannerInfos: [{ title: "我要拼车 速来" }],
      immediateOpeningRoomInfoCount: 3,
    });
    await feed;
    expect(s.carPool).toBe(true);
    const again = s.getIndexList();
    await settle();
    // This reply has neither the room list nor the count. The list is kept, but a missing count is
    // read as 0, so 3 becomes 0.
    held[1].ok({ organizeBannerInfos: [{ title: "新本上线" }] });
    await again;
    expect(s.immediateRooms.map((r) => r.roomId)).toEqual([1]);
    expect(s.carPool).toBe(false);
    expect(s.immediateCount).toBe(0);
  });
});

describe("a refusal in the envelope", () => {
  it("of the lobby feed toasts the service's message and keeps the list shown", async () => {
    const root = new AppNavigator();
    // `Routes.navigatorKey` is shared by the tests, so the navigator attached here is detached
    // again at the end.
    Routes.navigatorKey.attach(root);
    const s = newState();
    const first = s.getIndexList();
    await settle();
    held[0].ok({ immediateOpeningRoomInfos: { records: [{ roomId: 1 }] }, immediateOpeningRoomInfoCount: 3 });
    await first;
    const again = s.getIndexList();
    await settle();
    held[1].fail("服务繁忙");
    await again;
    expect(toastLayer.current?.text).toBe("服务繁忙");
    // A refusal returns before any feed field is assigned, so the count stays 3 here, whereas an
    // accepted reply without a count would make it 0.
    expect([s.immediateRooms.map((r) => r.roomId), s.immediateCount]).toEqual([[1], 3]);
    Routes.navigatorKey.detach(root);
  });

  // The last column is the full list of paths expected. A refused version check ends the chain
  // after one request; a refused notice comes second.
  it.each([
    ["the version check", "/dc/app/verify", ["/dc/app/verify"]],
    ["the notice", "/dc/app/index/popNotice", ["/dc/app/verify", "/dc/app/index/popNotice"]],
  ])("of %s stores nothing and shows no notice", async (_case, refused, asked) => {
    const read = vi.fn(async () => "");
    ClipboardHolder.clipboard = { readText: read, writeText: async () => {} };
    // Awaiting here would hang, because `checkExpire` waits for a reply that the loop below gives.
    const check = newState().checkExpire();
    for (let i = 0; i < asked.length; i++) {
      await settle();
      const request = held[i];
      if (request.path === refused) request.fail("拒绝");
      else request.ok({ forceRealName: 2 });
      await settle();
    }
    await check;
    await settle();
    expect(held.map((h) => h.path)).toEqual(asked);
    // A refused version check returns before the preferences are written, so the key reads as
    // null; otherwise the 2 from the reply is stored.
    expect(SharePreferenceUtil.preferences?.getInt("forceRealName")).toBe(
      refused === "/dc/app/verify" ? null : 2,
    );
    // a refused notice goes on to the clipboard's invitation, as an empty one does
    expect(read).toHaveBeenCalledTimes(refused === "/dc/app/verify" ? 0 : 1);
  });
});

describe("the clipboard invitation", () => {
  let clipboard: FakeClipboard;
  beforeEach(() => {
    clipboard = new FakeClipboard();
    ClipboardHolder.clipboard = clipboard;
    // The logged-in user is 7, so an invitation from sharer 8 is a friend's and one from sharer 7
    // is the user's own.
    DataProvider.instance.user.userId = 7;
  });

  // The sharer is encoded as base64 of JSON, such as `{"u":8}`. Its type is `unknown` so that a
  // test can also pass a wrong one, such as the string "8".
  const invite = (room: number, sharer: unknown) =>
    `【Plumi】好友邀请你来参加剧本杀！🚗号:${room}  下载https://x/h5/d.html ${base64Utf8(JSON.stringify({ u: sharer }))}复制到app自动加入`;

  it("a text that is no invitation stays on the clipboard and asks nothing", async () => {
    clipboard.text = "会员号:2024 下载我们的app";
    await newState().handlePasteBoard();
    // The room request is started without being awaited, so it needs this extra turn before `held`
    // can be trusted to show that none was made.
    await settle();
    expect(clipboard.text).toBe("会员号:2024 下载我们的app");
    expect(held).toEqual([]);
  });

  it("a friend's invitation asks for the room and clears the clipboard; one's own only clears it", async () => {
    clipboard.text = invite(321, 8);
    await newState().handlePasteBoard();
    await settle();
    expect(held.map((h) => h.path)).toEqual(["/dc/app/room/share/321"]);
    expect(clipboard.text).toBe("");
    clipboard.text = invite(321, 7);
    await newState().handlePasteBoard();
    await settle();
    // Still the one request from the friend's invitation: the user's own asked for nothing.
    expect(held).toHaveLength(1);
    expect(clipboard.text).toBe("");
  });

  it("an undecodable sharer toasts 用户ID错误 and stays for the next check", async () => {
    const root = new AppNavigator();
    Routes.navigatorKey.attach(root);
    // The string "8" instead of the number 8 makes the sharer undecodable, though the room number
    // is readable.
    clipboard.text = invite(321, "8");
    await newState().handlePasteBoard();
    await settle();
    expect(toastLayer.current?.text).toBe("用户ID错误");
    expect(clipboard.text).toBe(invite(321, "8"));
    expect(held).toEqual([]);
    Routes.navigatorKey.detach(root);
  });
});

describe("the version check", () => {
  it("a reply lacking every key stores the defaults and asks for the notice", async () => {
    const s = newState();
    const check = s.checkExpire();
    await settle();
    // An empty object is still a reply, unlike null data, so the defaults are written: 0 for the
    // two `force` keys, 1 for `isMainLand` and `globalShareConfig`, and an empty region.
    held[0].ok({});
    await check;
    await settle();
    const prefs = SharePreferenceUtil.preferences!;
    expect(
      ["forceAntiAddiction", "forceRealName", "isMainLand", "globalShareConfig"].map((k) => prefs.getInt(k)),
    ).toEqual([0, 0, 1, 1]);
    expect(prefs.getString("unavailableRegion")).toBe("");
    expect(held.map((h) => h.path)).toEqual(["/dc/app/verify", "/dc/app/index/popNotice"]);
  });

  it("an offered update holds the notice back, and a return to the foreground no longer reads the clipboard", async () => {
    const read = vi.fn(async () => "");
    ClipboardHolder.clipboard = { readText: read, writeText: async () => {} };
    const s = newState();
    const check = s.checkExpire();
    await settle();
    // With no context no update page is pushed, but the offer is remembered. Since `canPop` is
    // false, that remembered offer is what stops the clipboard look on the next line.
    held[0].ok({ res: { versionCode: 2 } });
    await check;
    s.didChangeAppLifecycleState("resumed");
    await settle();
    expect(held.map((h) => h.path)).toEqual(["/dc/app/verify"]);
    expect(read).not.toHaveBeenCalled();
  });

  it("sends the host's channel and build number, through the real client", async () => {
    const memory = new Map<string, string>();
    const host = new PlumiHostWeb(
      { getItem: (k) => memory.get(k) ?? null, setItem: (k, v) => void memory.set(k, v) },
      () => ({
        userAgent: "UA",
        language: "zh-CN",
        screenWidth: 375,
        screenHeight: 667,
        devicePixelRatio: 2,
        appVersion: "1.2.3",
        buildNumber: "45",
      }),
    );
    const answer = await host.invokeMethod({ channel: "main", method: "debugInfoMap" });
    Env.appEnv = "qa";
    // The map comes from the host's own answer, with the channel replaced. Build number "45"
    // reaches the request as the number 45.
    Env.extraInfoMap = { ...JSON.parse(String(answer.result)), channel: "web" };
    ApiClient.reset();
    // This new script is not passed to `holdRequests`, so requests are answered without the test
    // and `checkExpire` can be awaited directly.
    const http = scriptHttp(ApiClient.instance.client);
    await newState().checkExpire();
    const verify = http.requests.find((r) => r.url.endsWith("dc/app/verify"));
    expect(JSON.parse(String(verify?.data))).toEqual({ channelName: "web", versionCode: 45 });
    // The map is global, so it is cleared for the tests that follow.
    Env.extraInfoMap = null;
  });
});

describe("the lobby's first replies, asked for while the splash shows", () => {
  // Replies left over from a test would be picked up by the next test's first refresh, so they are
  // taken and thrown away.
  afterEach(() => void takeFirstLobbyRequests());

  it("the first refresh takes them instead of asking again; the next refresh asks", async () => {
    startFirstLobbyRequests();
    await settle();
    // Sorted, so that the check does not depend on which of the two requests arrives first.
    expect(held.map((h) => h.path).sort()).toEqual(["/dc/app/index/list", "/dc/app/index/room/reserve/list"]);
    expect((await appointRequests())[0].body).toMatchObject({
      pageNo: 1,
      pageSize: 12,
      type: 0,
      choiceTime: null,
    });
    const s = newState();
    s._refresh();
    await settle();
    // Still two: the refresh waits on the requests already under way.
    expect(held).toHaveLength(2);
    (await appointRequests())[0].ok(rooms(7, 8));
    await settle();
    expect(ids(s)).toEqual([7, 8]);
    s._refresh();
    // The early replies can be taken once, so the second refresh sends a new appointment request
    // beside the early one.
    expect(await appointRequests()).toHaveLength(2);
  });

  it("replies started long before the lobby shows are not used", async () => {
    // The start time is set one minute back instead of making the test wait.
    startFirstLobbyRequests(Date.now() - 60_000);
    await settle();
    newState()._refresh();
    // The two are the outdated early request and the fresh one that the refresh sent in its place.
    expect(await appointRequests()).toHaveLength(2);
  });
});
