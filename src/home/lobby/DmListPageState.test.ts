import { describe, expect, it } from "vitest";
import type { ApiClient, GetOptions } from "../../service/ApiClient";
import { RequestException } from "../../service/RequestException";
import { DmListPageState } from "./DmListPageState";

/** Answers each page from `pages` (a missing page fails once per entry of `failing`). */
function fakeGet(pages: Record<number, number[]>, failing: number[] = []) {
  const asked: number[] = [];
  const get = (async (path: string, o: GetOptions<unknown> = {}) => {
    const pageNo = Number(new URL(path, "http://x").searchParams.get("pageNo"));
    asked.push(pageNo);
    const i = failing.indexOf(pageNo);
    if (i >= 0) {
      failing.splice(i, 1);
      o.onFail?.(new RequestException(990, "网络状况不佳"));
      return false;
    }
    const list = (pages[pageNo] ?? []).map((userId) => ({ userId, userName: `DM${userId}` }));
    o.onSuccess?.(o.decoder!({ dmInfoList: list }));
    return true;
  }) as ApiClient["get"];
  return { get, asked };
}

const shown = (s: DmListPageState) => s.dmList.map((d) => d.userId);

describe("DmListPageState", () => {
  it("asks ten a page, appends the next page, and a pull-down replaces everything with page 1", async () => {
    const { get, asked } = fakeGet({ 1: [1, 2], 2: [3], 3: [] });
    const s = new DmListPageState(get);
    await s.onRefresh();
    await s.onLoading();
    expect(shown(s)).toEqual([1, 2, 3]);
    await s.onLoading();
    expect(s.loadState).toBe("noMore");
    await s.onRefresh();
    expect(shown(s)).toEqual([1, 2]);
    expect(asked).toEqual([1, 2, 3, 1]);
  });

  it("a failed page is asked for again at the next pull-up", async () => {
    const { get, asked } = fakeGet({ 1: [1], 2: [2] }, [2]);
    const s = new DmListPageState(get);
    await s.onRefresh();
    await s.onLoading();
    expect(s.loadState).toBe("failed");
    await s.onLoading();
    expect(asked).toEqual([1, 2, 2]);
    expect(shown(s)).toEqual([1, 2]);
  });

  it("an empty refresh keeps the cards shown", async () => {
    const pages: Record<number, number[]> = { 1: [1] };
    const s = new DmListPageState(fakeGet(pages).get);
    await s.onRefresh();
    pages[1] = [];
    await s.onRefresh();
    expect(shown(s)).toEqual([1]);
  });
});
