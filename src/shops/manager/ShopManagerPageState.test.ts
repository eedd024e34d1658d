/*
 * Runs the console's page state against a fake HTTP layer, with the real request functions and
 * decoders in between. Mounting the state starts the first load, so the tests wait for its rows
 * before they pull up, remove or compare. The paging tests fix when the list ends and which page a
 * retry asks for, the others where the shown shop name comes from. The API client is reset before
 * each test and the state disposed at the end, so neither requests nor event listeners carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "../../app/AppUtils";
import { BiHelper } from "../../app/BiHelper";
import { Env } from "../../app/env/Env";
import { eventBus } from "../../app/events/EventBus";
import { ApiClient } from "../../service/ApiClient";
import { ShopInfo } from "../../service/models/ShopInfo";
import { TavoUser } from "../../service/models/TavoUser";
import { ShopNameUpdateEvent } from "../shopEvents";
import { okBody, refused, shopHttp } from "../testing/shopHttp";
import { defaultShopManagerDeps, ShopManagerPageState } from "./ShopManagerPageState";

beforeEach(() => {
  Env.appEnv = "qa";
  ApiClient.reset();
  // Stubbed because refused requests can be reported through it, and a test should send no such
  // report.
  vi.spyOn(BiHelper.instance, "reqErrorTag").mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Ids start at 100 times the page number, so rows from different pages never share one and a
 * removal by id hits exactly one row.
 */
const members = (pageNo: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: pageNo * 100 + i, name: `成员${i}`, type: 0 }));
/**
 * The banner's id is the number of the page that carried it, which lets a test tell from which
 * page the banners were taken.
 */
const banner = (id: number) => ({ id, bannerLink: `b${id}.png` });

/** Pages by number; "fail" refuses once. */
function serve(pages: Record<number, number | "fail">) {
  return shopHttp({
    "/dc/app/shop/manage/managePageInfo": ({ body }) => {
      const pageNo = Number(body.pageNo);
      // A page number not listed in the table answers with no members, which is how the lists come
      // to their end.
      const n = pages[pageNo] ?? 0;
      if (n === "fail") {
        // Overwrites the entry, so the same page answers with three members when it is asked
        // again.
        pages[pageNo] = 3;
        return refused("服务繁忙");
      }
      return okBody({ shopMemberList: members(pageNo, n), bannerInfoList: [banner(pageNo)] });
    },
  });
}

function started(name: string, freshName: string | null = null) {
  const toasts: (string | null)[] = [];
  const reloadUser = async (cb: () => void) => {
    // With null the callback never runs, as if no fresh user had come. An empty string is
    // different: a user does arrive, with an empty shop name.
    if (freshName === null) return;
    const u = new TavoUser();
    u.shopRes = ShopInfo.fromJson({ shopName: freshName });
    // The fresh user has to be in place before the callback runs, so that the name can be read
    // from it.
    AppUtils.tavoUser = u;
    cb();
  };
  // Only the user reload and the toast are replaced; the page requests keep their defaults and
  // reach the fake HTTP layer.
  const s = new ShopManagerPageState(name, {
    ...defaultShopManagerDeps,
    reloadUser,
    toast: (t) => toasts.push(t),
  });
  s.initState();
  return { s, toasts };
}

describe("ShopManagerPageState", () => {
  it("pages of 20: a short page keeps loading possible, an empty page ends; the banners come from page 1", async () => {
    const { asked } = serve({ 1: 20, 2: 5 });
    const { s } = started("迷雾");
    await vi.waitFor(() => expect(s.memberList.length).toBe(20));
    await s.onLoading();
    // Twenty and five make 25 rows, and the footer is still idle although five is a short page.
    // This list ends only on an empty page, unlike the member search, where a short page is
    // enough. Page 2 carried banner 2, yet banner 1 stays.
    expect([s.memberList.length, s.members.footer, s.banners.map((b) => b.id)]).toEqual([25, "idle", [1]]);
    await s.onLoading();
    expect(s.members.footer).toBe("noMore");
    expect(asked.map((a) => a.body.pageSize)).toEqual([20, 20, 20]);
    s.dispose();
  });

  it("a failed next page toasts, steps back and shows the failed footer", async () => {
    const { asked } = serve({ 1: 20, 2: "fail" });
    const { s, toasts } = started("迷雾");
    await vi.waitFor(() => expect(s.memberList.length).toBe(20));
    await s.onLoading();
    expect([s.members.footer, toasts]).toEqual(["failed", ["服务繁忙"]]);
    await s.onLoading();
    // The second pull-up asks page 2 again. Had the failure left the page number raised, it would
    // ask page 3 and the rows of page 2 would never appear.
    expect(asked.map((a) => a.body.pageNo)).toEqual([1, 2, 2]);
    s.dispose();
  });

  it("a removed member leaves the list by id after later pages came", async () => {
    serve({ 1: 20, 2: 5 });
    const { s } = started("迷雾");
    await vi.waitFor(() => expect(s.memberList.length).toBe(20));
    await s.onLoading();
    // Id 103 is the fourth row of page 1; of the 25 rows loaded, 24 remain.
    s.removed(103);
    expect(s.memberList.map((m) => m.id)).not.toContain(103);
    expect(s.memberList.length).toBe(24);
    s.dispose();
  });

  // shown name at set-up, the fresh user's name: what the console shows after the reload
  it.each<[string, string | null, string]>([
    ["迷雾", "迷雾新名", "迷雾新名"],
    ["迷雾", "", ""],
    ["迷雾", null, "迷雾"],
  ])("shown %s, fresh %s: shows %s", async (name, fresh, shown) => {
    // An empty fresh name replaces the shown one, so it counts as a value and not as a lack of
    // one. Only a reload that brings no user keeps the name from set-up.
    serve({ 1: 1 });
    const { s } = started(name, fresh);
    await vi.waitFor(() => expect(s.memberList.length).toBe(1));
    expect(s.shopName).toBe(shown);
    s.dispose();
  });

  it("a saved name shows at once, even while the shown name was empty", async () => {
    serve({ 1: 1 });
    const { s } = started("");
    // Fired without waiting for the first page: a saved name does not depend on the members being
    // loaded.
    eventBus.fire(new ShopNameUpdateEvent("夜行者"));
    await vi.waitFor(() => expect(s.shopName).toBe("夜行者"));
    s.dispose();
    // After dispose the event must no longer reach the state. The awaited promise below gives a
    // queued delivery one turn to run before the name is compared.
    eventBus.fire(new ShopNameUpdateEvent("之后"));
    await Promise.resolve();
    expect(s.shopName).toBe("夜行者");
  });
});
