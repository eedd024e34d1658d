/*
 * Checks the paging of a shop's DM grid against a scripted service that answers each page number
 * with a set count of DMs. The tests build their state with `grid`, call onRefresh and onLoading
 * by hand, and compare the DMs, the load state, the requested page numbers and the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../../app/BiHelper";
import { Env } from "../../app/env/Env";
import { ApiClient } from "../../service/ApiClient";
import { okBody, refused, shopHttp } from "../testing/shopHttp";
import { ShopDmListPageState } from "./ShopDmListPageState";

beforeEach(() => {
  Env.appEnv = "qa";
  ApiClient.reset();
  vi.spyOn(BiHelper.instance, "reqErrorTag").mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

const dms = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ userId: from + i }));

/**
 * `pages` gives the count for each page number; one not listed is answered empty, which is how a
 * grid ends. It is read at each request, so a test may change it between pulls.
 */
function grid(shopId: number, pages: Record<number, number | "fail">) {
  const { asked } = shopHttp({
    "/dc/app/shop/show/dmList/": ({ body }) => {
      const n = pages[Number(body.pageNo)] ?? 0;
      if (n === "fail") {
        // Fails once: the entry becomes 5, so asking for the same page again succeeds.
        pages[Number(body.pageNo)] = 5;
        return refused("服务繁忙");
      }
      return okBody(dms(n, Number(body.pageNo) * 100));
    },
  });
  const toasts: (string | null)[] = [];
  const s = new ShopDmListPageState(shopId, { toast: (t) => toasts.push(t) });
  return { s, asked, toasts };
}

describe("ShopDmListPageState", () => {
  it("15 DMs: 10, then 5, and only the empty page ends the grid", async () => {
    const { s, asked } = grid(8001, { 1: 10, 2: 5 });
    await s.onRefresh();
    await s.onLoading();
    expect([s.dms.length, s.loadState]).toEqual([15, "idle"]);
    // Page 2 brought 5 of a possible 10 and did not end the grid; page 3 is not listed, comes
    // empty and does.
    await s.onLoading();
    expect(s.loadState).toBe("noMore");
    await s.onRefresh();
    expect([s.dms.length, s.loadState]).toEqual([10, "idle"]);
    expect(asked.map((a) => [a.path, a.body.pageSize])).toContainEqual(["/dc/app/shop/show/dmList/8001", 10]);
  });

  it("a failed next page steps back and shows the failed footer", async () => {
    const { s, asked, toasts } = grid(8001, { 1: 10, 2: "fail" });
    await s.onRefresh();
    await s.onLoading();
    expect([s.loadState, toasts]).toEqual(["failed", ["服务繁忙"]]);
    await s.onLoading();
    expect(asked.map((a) => a.body.pageNo)).toEqual([1, 2, 2]);
  });

  it("an empty pull-down empties the grid", async () => {
    const pages: Record<number, number> = { 1: 3 };
    const { s } = grid(8001, pages);
    await s.onRefresh();
    pages[1] = 0;
    await s.onRefresh();
    expect(s.dms).toEqual([]);
  });

  // fetch answers with a failure before any request, and the second pull-down toasts again.
  it.each([0, -1])("shop %d: the toast on every pull-down and no request", async (shopId) => {
    const { s, asked, toasts } = grid(shopId, { 1: 3 });
    await s.onRefresh();
    await s.onRefresh();
    expect([asked.length, toasts, s.dms]).toEqual([0, ["店铺id无效", "店铺id无效"], []]);
  });
});
