/*
 * Runs ShopDetailPageState over a scripted HTTP service and checks which requests go out, which
 * rooms show and what the footer says. The request functions are the defaults, while toasts and
 * dialogs are collected in arrays. The paging tests start from `opened`, which waits for the
 * shop's detail and its days; a held reply then lets a test change tabs while a page is under way.
 * The leave menu's condition and the header's fade are plain functions, checked by tables of
 * values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../../app/BiHelper";
import { Env } from "../../app/env/Env";
import { ApiClient } from "../../service/ApiClient";
import { ShopInfo } from "../../service/models/ShopInfo";
import { TavoUser } from "../../service/models/TavoUser";
import type { ScriptedReply } from "../../testing/scriptedHttp";
import { gate, okBody, refused, shopHttp } from "../testing/shopHttp";
import {
  defaultShopDetailDeps,
  headerOpacity,
  type ShopDetailDeps,
  ShopDetailPageState,
  showsLeaveMenu,
} from "./ShopDetailPageState";

beforeEach(() => {
  Env.appEnv = "qa";
  ApiClient.reset();
  vi.spyOn(BiHelper.instance, "reqErrorTag").mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

const room = (roomId: number) => ({ roomId, status: 3 });
/**
 * An id tells its day and place: rooms(0, 1, 10) gives 1 to 10 and rooms(3, 1, 2) gives 3001 and
 * 3002, so a room in the wrong list is seen by its id.
 */
const rooms = (day: number, from: number, n: number) =>
  Array.from({ length: n }, (_, i) => room(day * 1000 + from + i));
/** Four days: the first three with ten rooms shown each, the fourth with two. */
const days = [0, 1, 2, 3].map((d) => ({
  fromToday: d,
  day: `第${d}天`,
  count: 12,
  rooms: rooms(d, 1, d === 3 ? 2 : 10),
}));

/**
 * Nothing is requested until the test calls initState, and until then the state counts as
 * unmounted and would drop a page's answer. `deps` is spread last, so a test's own function
 * replaces a recorder or a default.
 */
function page(deps: Partial<ShopDetailDeps> = {}, shopId = 8001) {
  const toasts: (string | null)[] = [];
  const dialogs: { message: string; cancel: boolean; confirm: () => void }[] = [];
  const s = new ShopDetailPageState(shopId, {
    ...defaultShopDetailDeps,
    toast: (t) => toasts.push(t),
    showMsgDialog: (message, cancel, confirm) => dialogs.push({ message, cancel, confirm }),
    ...deps,
  });
  return { s, toasts, dialogs };
}

/**
 * `more` answers the pages of a day: a request ending in /8001/2 with pageNo 2 becomes more(2, 2).
 * It may return a promise, which keeps the page under way until the test resolves it.
 */
function serveShop(more: (day: number, pageNo: number) => ScriptedReply | Promise<ScriptedReply>) {
  return shopHttp({
    "/dc/app/shop/show/detail/": () =>
      okBody({
        info: { id: 8001, name: "迷雾", wechatCode: "" },
        dm: [
          { id: 51, userId: 10001, userName: "夜雨先生", sex: 2, activeStatus: 3, avatarUrl: "a.png" },
          { id: 52 },
        ],
        drama: [{ dramaId: 9001, dramaInfoRes: { dramaName: "雾锁长街", dramaUrl: "c.png" } }],
      }),
    "/dc/app/shop/show/openDrama/8001/": ({ path, body }) =>
      more(Number(path.split("/").pop()), Number(body.pageNo)),
    "/dc/app/shop/show/openDrama/8001": () => okBody(days),
  });
}

const ids = (s: ShopDetailPageState) => s.shownRooms.map((r) => r.roomId);

/**
 * initState starts two requests without handing back a promise, so both answers are waited for
 * here. A pull-up before the days have come would set noMore and send nothing.
 */
async function opened(more: Parameters<typeof serveShop>[0]) {
  const http = serveShop(more);
  const p = page();
  p.s.initState();
  await vi.waitFor(() => expect(p.s.days.length).toBe(4));
  await vi.waitFor(() => expect(p.s.dmEntries.length).toBe(2));
  return { ...p, ...http };
}

describe("ShopDetailPageState", () => {
  it("turns the detail into strip entries: the DM's user id beside the shop's own id, every script counted 0", async () => {
    const { s } = await opened(() => okBody([]));
    expect(s.dmEntries[0]).toEqual({
      name: "夜雨先生",
      sex: 2,
      imgurl: "a.png",
      state: 3,
      id: 51,
      userId: 10001,
    });
    expect(s.scriptEntries).toEqual([{ name: "雾锁长街", num: 0, imgurl: "c.png", dramaId: 9001 }]);
    expect(ids(s)).toEqual(rooms(0, 1, 10).map((r) => r.roomId));
    s.dispose();
  });

  // each step: what is done, which day and page is asked (or none), the rooms shown after it
  it.each<[string, (s: ShopDetailPageState) => Promise<void> | void, [number, number] | null, number]>([
    ["a pull-up on day 0", (s) => s.onLoading(), [0, 2], 11],
    [
      "a pull-up on day 2",
      async (s) => {
        // loadDays fills only the first list; changeTab puts day 2's ten rooms in place, and page
        // 2 then adds one, which makes 11.
        s.changeTab(2);
        await s.onLoading();
      },
      [2, 2],
      11,
    ],
    [
      "a fourth tab shows the rooms the days' answer brought and sends nothing",
      async (s) => {
        s.changeTab(3);
        await s.onLoading();
        expect(s.footer).toBe("noMore");
      },
      null,
      2,
    ],
    [
      "re-selecting day 0 after its page 2 starts again",
      async (s) => {
        // Page 2 makes 11 rooms; changeTab puts the day's own ten back and sends nothing itself,
        // so one request is seen.
        await s.onLoading();
        s.changeTab(0);
      },
      [0, 2],
      10,
    ],
  ])("%s", async (_case, act, asks, shown) => {
    const { s, asked } = await opened((day, pageNo) => okBody([room(day * 1000 + pageNo * 100)]));
    const before = asked.length;
    await act(s);
    const more = asked.slice(before).map((a) => `${a.path.split("/").pop()}:${a.body.pageNo}`);
    expect(more).toEqual(asks === null ? [] : [`${asks[0]}:${asks[1]}`]);
    expect(s.shownRooms.length).toBe(shown);
    s.dispose();
  });

  it("after re-selecting a day, its next pull-up asks for page 2 again", async () => {
    const { s, asked } = await opened((day, pageNo) => okBody([room(day * 1000 + pageNo * 100)]));
    await s.onLoading();
    await s.onLoading();
    // Sets day 0's page number back from 3 to 1, so the next pull-up asks for 2 and brings room 0
    // * 1000 + 2 * 100 = 200.
    s.changeTab(0);
    await s.onLoading();
    expect(asked.slice(-3).map((a) => a.body.pageNo)).toEqual([2, 3, 2]);
    expect(ids(s).slice(-1)).toEqual([200]);
    s.dispose();
  });

  it("a late page goes to the day that asked, not to the tab shown when it came", async () => {
    const held = gate<ScriptedReply>();
    const { s } = await opened((day) => (day === 0 ? held.promise : okBody([])));
    const loading = s.onLoading();
    // onLoading kept index 0 from before its await, and this bumps only day 1's generation, so day
    // 0's page still counts as current.
    s.changeTab(1);
    held.open(okBody([room(777)]));
    await loading;
    expect(s.roomLists[0]?.map((r) => r.roomId).slice(-1)).toEqual([777]);
    expect(s.roomLists[1]?.length).toBe(10);
    s.dispose();
  });

  it("a page of a day that started again since is dropped", async () => {
    const held = gate<ScriptedReply>();
    const { s } = await opened(() => held.promise);
    const loading = s.onLoading();
    // Raises day 0's generation from 0 to 1 while the request still holds 0, so its answer is
    // thrown away. Otherwise room 777 would join a list whose page number is back at 1, and the
    // next pull-up would bring page 2 a second time.
    s.changeTab(0);
    held.open(okBody([room(777)]));
    await loading;
    expect(ids(s)).not.toContain(777);
    s.dispose();
  });

  it.each<[string, ScriptedReply]>([
    ["a refusal", refused("服务繁忙")],
    ["a lost network", { fail: "network" }],
  ])(
    "a day's page failed by %s steps back, shows the failed footer, and is asked again",
    async (_c, failure) => {
      let fail = true;
      const { s, asked, toasts } = await opened(() => {
        if (!fail) return okBody([room(5)]);
        fail = false;
        return failure;
      });
      await s.onLoading();
      // The page number went from 1 to 2 before the request and back to 1 on the failure; without
      // the step back the next pull-up would skip page 2.
      expect([s.footer, s.pageNos[0], toasts.length]).toEqual(["failed", 1, 1]);
      await s.onLoading();
      expect(asked.slice(-2).map((a) => a.body.pageNo)).toEqual([2, 2]);
      expect(s.footer).toBe("idle");
      s.dispose();
    },
  );

  it("an empty page ends the day; without days a pull-up ends the list at once", async () => {
    const { s } = await opened(() => okBody([]));
    await s.onLoading();
    expect(s.footer).toBe("noMore");
    s.changeTab(1);
    expect(s.footer).toBe("idle");
    shopHttp({
      "/dc/app/shop/show/openDrama/": () => okBody([]),
      "/dc/app/shop/show/detail/": () => okBody({}),
    });
    const empty = page();
    empty.s.initState();
    // No wait is needed: `days` is empty before the answer and stays empty after it, so both ways
    // lead to noMore.
    await empty.s.onLoading();
    expect([empty.s.footer, empty.s.tabTitles]).toEqual(["noMore", []]);
    s.dispose();
    empty.s.dispose();
  });

  it("a page without a shop id asks for shop 0", async () => {
    const { asked } = shopHttp({ "/": () => okBody(null) });
    // The default of 8001 stands in for undefined only, so null reaches the constructor, which
    // turns it into 0.
    const { s } = page({}, null as unknown as number);
    s.initState();
    await vi.waitFor(() => expect(asked.length).toBe(2));
    expect(asked.map((a) => a.path).sort()).toEqual([
      "/dc/app/shop/show/detail/0",
      "/dc/app/shop/show/openDrama/0",
    ]);
    s.dispose();
  });

  describe("leaving", () => {
    it("checks, asks, leaves, toasts and reloads the user", async () => {
      const { asked } = shopHttp({ "/dc/app/shop/member/unbinding": () => okBody(null) });
      const reloadUser = vi.fn(async (cb: () => void) => cb());
      const { s, dialogs, toasts } = page({ reloadUser });
      await s.exitShopGroup(true);
      expect(dialogs.map((d) => [d.message, d.cancel])).toEqual([["是否退出本店铺", true]]);
      // Confirming calls exitShopGroup(false) without a promise to await, so the test waits for
      // reloadUser, the last call of that path.
      dialogs[0]?.confirm();
      await vi.waitFor(() => expect(reloadUser).toHaveBeenCalled());
      expect(asked.map((a) => a.body.pre)).toEqual([true, false]);
      expect(toasts).toEqual(["退出成功"]);
    });

    it.each<[string, ScriptedReply, string | null, string[]]>([
      ["a refusal opens the one-button dialog", refused("店主不能退出店铺"), "店主不能退出店铺", []],
      ["a lost network toasts", { fail: "network" }, null, ["网络状况不佳"]],
    ])("%s", async (_c, reply, dialog, toasts) => {
      shopHttp({ "/dc/app/shop/member/unbinding": () => reply });
      const p = page();
      await p.s.exitShopGroup(true);
      expect(p.dialogs.map((d) => [d.message, d.cancel])).toEqual(dialog === null ? [] : [[dialog, false]]);
      expect(p.toasts.length).toBe(toasts.length);
    });
  });
});

describe("showsLeaveMenu", () => {
  const user = (shopId: number | null) => {
    const u = new TavoUser();
    u.shopRes = ShopInfo.fromJson(shopId === null ? {} : { shopId });
    return u;
  };
  it.each<[string, boolean, number | null, boolean]>([
    ["logged out", false, 8001, false],
    ["no shop", true, null, false],
    ["shop 0", true, 0, false],
    ["another shop", true, 8002, false],
    ["this shop", true, 8001, true],
  ])("%s", (_case, loggedIn, shopId, shown) => {
    expect(showsLeaveMenu(user(shopId), loggedIn, 8001)).toBe(shown);
  });

  it("a page without a shop id shows no menu to a user without a shop", () => {
    expect(showsLeaveMenu(user(null), true, 0)).toBe(false);
  });
});

// The fade runs from 110 to 220: at 165 it is (165 - 110) / 110 = 0.5, and 400 would give about
// 2.6 but is held at 1.
describe("headerOpacity", () => {
  it.each([
    [0, 0],
    [110, 0],
    [165, 0.5],
    [220, 1],
    [400, 1],
  ])("at %d is %d", (p, o) => expect(headerOpacity(p)).toBe(o));
});
