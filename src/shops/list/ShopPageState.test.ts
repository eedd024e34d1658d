/*
 * Runs the shop list state against a fake HTTP endpoint, so paging, footer and toasts are checked
 * through the real request path. Opening the state already asks for page 1, and each test then
 * refreshes explicitly, which is why the recorded page numbers begin with 1, 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../../app/BiHelper";
import { Env } from "../../app/env/Env";
import { ApiClient } from "../../service/ApiClient";
import type { ShopInfo } from "../../service/models/ShopInfo";
import { okBody, refused, shopHttp } from "../testing/shopHttp";
import { shopSubtitle } from "./ShopItem";
import { ShopPageState } from "./ShopPageState";

beforeEach(() => {
  Env.appEnv = "qa";
  ApiClient.reset();
  vi.spyOn(BiHelper.instance, "reqErrorTag").mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

const shops = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ shopId: from + i, shopName: `店${from + i}` }));

/** Serves pages of the given sizes; a size of -1 is a refusal. */
function serve(sizes: number[]) {
  // Ids run on across requests and are not tied to the page number: with pages of 20, the opening
  // request gets 1 to 20 and the refresh 21 to 40.
  let from = 1;
  return shopHttp({
    "/dc/app/shop/show/list": ({ body }) => {
      expect(body.pageSize).toBe(20);
      // Pages past the end of the list count as empty.
      const size = sizes[Number(body.pageNo) - 1] ?? 0;
      if (size < 0) {
        // The refusal is used up, so asking for the same page again succeeds with no shops.
        sizes[Number(body.pageNo) - 1] = 0;
        return refused("服务繁忙");
      }
      const page = shops(size, from);
      from += size;
      return okBody(page);
    },
  });
}

function started() {
  const toasts: (string | null)[] = [];
  const s = new ShopPageState({ toast: (t) => toasts.push(t) });
  s.initState();
  return { s, toasts };
}

describe("ShopPageState", () => {
  // where the list ends: pages of 20, and the first page that comes back shorter
  it.each<[string, number[], number, string]>([
    ["a first page under 20", [19], 1, "noMore"],
    ["a full page keeps the footer ready", [20], 1, "idle"],
    ["a full page, then an empty one", [20, 0], 2, "noMore"],
    ["a full page, then a short one", [20, 5], 2, "noMore"],
  ])("%s", async (_case, sizes, pulls, footer) => {
    const { asked } = serve(sizes);
    const { s } = started();
    // Makes sure the opening request has gone out before the refresh is sent.
    await vi.waitFor(() => expect(asked.length).toBe(1));
    await s.onRefresh();
    // The refresh counts as the first pull, so 2 pulls mean one next page.
    for (let i = 1; i < pulls; i++) await s.onLoading();
    expect(s.loadState).toBe(footer);
    s.dispose();
  });

  it("a failed next page toasts, shows the failed footer and is asked again by the next pull-up", async () => {
    const { asked } = serve([20, -1]);
    const { s, toasts } = started();
    await s.onRefresh();
    await s.onLoading();
    expect([s.loadState, s.shops.length, toasts]).toEqual(["failed", 20, ["服务繁忙"]]);
    await s.onLoading();
    // The failed page 2 is asked again; the page number does not move on to 3.
    expect(asked.map((a) => a.body.pageNo)).toEqual([1, 1, 2, 2]);
    s.dispose();
  });

  it("a pull-down starts again at page 1 and replaces the shops", async () => {
    const { asked } = serve([20, 3]);
    const { s } = started();
    await s.onRefresh();
    await s.onLoading();
    expect([s.shops.length, s.loadState]).toEqual([23, "noMore"]);
    await s.onRefresh();
    // 20 instead of 43 shows that the refresh replaced the 23 shops, and the full page makes the
    // footer ready again.
    expect([s.shops.length, s.loadState]).toEqual([20, "idle"]);
    expect(asked.map((a) => a.body.pageNo)).toEqual([1, 1, 2, 1]);
    s.dispose();
  });
});

describe("shopSubtitle", () => {
  it.each<[Partial<ShopInfo>, string]>([
    [
      { departureTime: "12-28 14:00", dramaName: "雾锁长街", shopIntroduction: "简介" },
      "12-28 14:00 | 雾锁长街",
    ],
    [{ departureTime: "", dramaName: "雾锁长街", shopIntroduction: "简介" }, "简介"],
    [{ departureTime: null, shopIntroduction: null }, ""],
  ])("%o reads %s", (shop, text) => {
    // An empty departure time counts as no game, even when a drama name is present.
    expect(shopSubtitle(shop as ShopInfo)).toBe(text);
  });
});
