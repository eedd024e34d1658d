import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BiHelper, base64Utf8 } from "../../app/BiHelper";
import { DataProvider } from "../../app/DataProvider";
import { Env } from "../../app/env/Env";
import { AppNavigator } from "../../app/routes/AppNavigator";
import { Routes } from "../../app/routes/Routes";
import { SharePreferenceUtil } from "../../app/util/SharePreferenceUtil";
import { toastLayer } from "../../components/overlay/MessageToast";
import { ClipboardHolder, FakeClipboard } from "../../platform/clipboard";
import { PlumiHostWeb } from "../../platform/PlumiHostWeb";
import { MemoryPreferenceStore } from "../../platform/preferences";
import { ApiClient, type GetOptions, type PostOptions } from "../../service/ApiClient";
import { AppointRoomTab } from "../../service/models/IndexData";
import { RequestException } from "../../service/RequestException";
import { scriptHttp } from "../../testing/scriptedHttp";
import { type HomePageDeps, HomePageState } from "./HomePageState";

/** One request held until the test answers it. */
interface Held {
  path: string;
  body: unknown;
  ok(data: unknown): void;
  fail(message: string): void;
}

let held: Held[];

function hold<T>(
  path: string,
  body: unknown,
  o: GetOptions<T> | PostOptions<T>,
  onSuccess?: (d: T | null) => void,
) {
  return new Promise<boolean>((resolve) => {
    held.push({
      path,
      body,
      ok: (data) => {
        const success = onSuccess ?? (o as GetOptions<T>).onSuccess;
        success?.(data === null ? null : (o.decoder?.(data) ?? null));
        resolve(true);
      },
      fail: (message) => {
        o.onError?.(new RequestException(500, message));
        resolve(false);
      },
    });
  });
}

function newState(): HomePageState {
  return new HomePageState({
    api: {
      get: (path, o = {}) => hold(path, null, o),
      post: (path, onSuccess, o = {}) => hold(path, o.data, o, onSuccess ?? undefined),
    } as HomePageDeps["api"],
    context: () => null,
    canPop: () => false,
    routeName: () => "mainpage",
  });
}

const appointRequests = () => held.filter((h) => h.path === "/dc/app/index/room/reserve/list");
const rooms = (...ids: number[]) => ({ records: ids.map((roomId) => ({ roomId, title: `房间${roomId}` })) });
const ids = (s: HomePageState) => s.appointRooms.map((r) => r.roomId);

beforeEach(() => {
  held = [];
  SharePreferenceUtil.preferences = new MemoryPreferenceStore();
  vi.spyOn(BiHelper.instance, "reqBITag").mockResolvedValue();
});

afterEach(() => {
  toastLayer.clear();
  vi.restoreAllMocks();
});

describe("the lobby's appointment feed", () => {
  it("fills a short first page with blank slots up to two", async () => {
    const s = newState();
    s._refresh();
    appointRequests()[0].ok(rooms(5));
    await Promise.resolve();
    expect(ids(s)).toEqual([5, 0]);
  });

  it("a late reply for a date tab the user has left does not overwrite the tab now selected", async () => {
    const s = newState();
    s.dateTabs = [
      Object.assign(new AppointRoomTab(), { departureTime: 1 }),
      Object.assign(new AppointRoomTab(), { departureTime: 2 }),
    ];
    s.changeTab(1);
    s.changeTab(0);
    const [toTab1, toTab0] = appointRequests();
    expect([toTab1.body, toTab0.body]).toMatchObject([{ choiceTime: 2 }, { choiceTime: 1 }]);
    toTab0.ok(rooms(10, 11));
    await Promise.resolve();
    toTab1.ok(rooms(20, 21));
    await Promise.resolve();
    expect(ids(s)).toEqual([10, 11]);
  });

  it("a failed page is asked for again at the next pull-up, not skipped", async () => {
    const s = newState();
    s.dateTabs = [new AppointRoomTab()];
    s._refresh();
    appointRequests()[0].ok(rooms(1, 2));
    await Promise.resolve();
    const first = s.loadMore();
    appointRequests()[1].fail("网络状况不佳");
    await first;
    expect(s.loadState).toBe("failed");
    const second = s.loadMore();
    appointRequests()[2].ok(rooms(3));
    await second;
    expect(appointRequests().map((r) => (r.body as { pageNo: number }).pageNo)).toEqual([1, 2, 2]);
    expect(ids(s)).toEqual([1, 2, 3]);
  });

  it("an empty later page shows the end of the list", async () => {
    const s = newState();
    s.dateTabs = [new AppointRoomTab()];
    s._refresh();
    appointRequests()[0].ok(rooms(1, 2));
    await Promise.resolve();
    const more = s.loadMore();
    appointRequests()[1].ok(rooms());
    await more;
    expect(s.loadState).toBe("noMore");
    expect(ids(s)).toEqual([1, 2]);
  });
});

describe("the lobby feed", () => {
  it("a reply without a list keeps the list shown; the car-pool flag follows the grid banners' titles", async () => {
    const s = newState();
    const feed = s.getIndexList();
    held[0].ok({
      immediateOpeningRoomInfos: { records: [{ roomId: 1 }] },
      organizeBannerInfos: [{ title: "我要拼车 速来" }],
      immediateOpeningRoomInfoCount: 3,
    });
    await feed;
    expect(s.carPool).toBe(true);
    const again = s.getIndexList();
    held[1].ok({ organizeBannerInfos: [{ title: "新本上线" }] });
    await again;
    expect(s.immediateRooms.map((r) => r.roomId)).toEqual([1]);
    expect(s.carPool).toBe(false);
    expect(s.immediateCount).toBe(0);
  });
});

describe("the clipboard invitation", () => {
  let clipboard: FakeClipboard;
  beforeEach(() => {
    clipboard = new FakeClipboard();
    ClipboardHolder.clipboard = clipboard;
    DataProvider.instance.user.userId = 7;
  });

  const invite = (room: number, sharer: unknown) =>
    `【Plumi】好友邀请你来参加剧本杀！🚗号:${room}  下载https://x/h5/d.html ${base64Utf8(JSON.stringify({ u: sharer }))}复制到app自动加入`;

  it("a text that is no invitation stays on the clipboard and asks nothing", async () => {
    clipboard.text = "会员号:2024 下载我们的app";
    await newState().handlePasteBoard();
    expect(clipboard.text).toBe("会员号:2024 下载我们的app");
    expect(held).toEqual([]);
  });

  it("a friend's invitation asks for the room and clears the clipboard; one's own only clears it", async () => {
    clipboard.text = invite(321, 8);
    await newState().handlePasteBoard();
    expect(held.map((h) => h.path)).toEqual(["dc/app/room/share/321"]);
    expect(clipboard.text).toBe("");
    clipboard.text = invite(321, 7);
    await newState().handlePasteBoard();
    expect(held).toHaveLength(1);
    expect(clipboard.text).toBe("");
  });

  it("an undecodable sharer toasts 用户ID错误 and stays for the next check", async () => {
    const root = new AppNavigator();
    Routes.navigatorKey.attach(root);
    clipboard.text = invite(321, "8");
    await newState().handlePasteBoard();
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
    held[0].ok({});
    await check;
    const prefs = SharePreferenceUtil.preferences!;
    expect(
      ["forceAntiAddiction", "forceRealName", "isMainLand", "globalShareConfig"].map((k) => prefs.getInt(k)),
    ).toEqual([0, 0, 1, 1]);
    expect(prefs.getString("unavailableRegion")).toBe("");
    expect(held.map((h) => h.path)).toEqual(["dc/app/verify", "/dc/app/index/popNotice"]);
  });

  it("an offered update holds the notice back, and a return to the foreground no longer reads the clipboard", async () => {
    const read = vi.fn(async () => "");
    ClipboardHolder.clipboard = { readText: read, writeText: async () => {} };
    const s = newState();
    const check = s.checkExpire();
    held[0].ok({ res: { versionCode: 2 } });
    await check;
    s.didChangeAppLifecycleState("resumed");
    expect(held.map((h) => h.path)).toEqual(["dc/app/verify"]);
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
    Env.extraInfoMap = { ...JSON.parse(String(answer.result)), channel: "web" };
    ApiClient.reset();
    const http = scriptHttp(ApiClient.instance.client);
    const s = new HomePageState({
      api: ApiClient.instance,
      context: () => null,
      canPop: () => false,
      routeName: () => "mainpage",
    });
    await s.checkExpire();
    const verify = http.requests.find((r) => r.url.endsWith("dc/app/verify"));
    expect(JSON.parse(String(verify?.data))).toEqual({ channelName: "web", versionCode: 45 });
    Env.extraInfoMap = null;
  });
});
