/*
 * Drives the DM list's state through refreshes and pull-ups against scripted HTTP answers, and
 * checks the ids shown, the load state, the toasts and the exact order of pages asked for. The
 * tests call the state's methods directly and never set it up as a mounted page, so no first
 * request runs by itself and no redraw is sent. The fake records each page number before it
 * decides between an answer and a failure, so failed requests count in the order too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../../app/BiHelper";
import { Env } from "../../app/env/Env";
import { AppNavigator } from "../../app/routes/AppNavigator";
import { Routes } from "../../app/routes/Routes";
import { toastLayer } from "../../components/overlay/MessageToast";
import { ApiClient } from "../../service/ApiClient";
import { type ScriptedReply, scriptHttp } from "../../testing/scriptedHttp";
import { DmListPageState } from "./DmListPageState";

beforeEach(() => {
  Env.appEnv = "qa";
  // Comes before any test scripts its replies, since the fake attaches to the client that the
  // current instance holds.
  ApiClient.reset();
  // Replaced by a stub that resolves at once, so a scripted failure sends no error report.
  vi.spyOn(BiHelper.instance, "reqErrorTag").mockResolvedValue();
});

afterEach(() => {
  toastLayer.clear();
  vi.restoreAllMocks();
});

/**
 * Answers each page from `pages` through the real HTTP client; a page listed in `failing` fails with
 * `failure` once per entry.
 */
function fakeGet(
  pages: Record<number, number[]>,
  failing: number[] = [],
  failure: ScriptedReply = { fail: "network" },
) {
  const asked: number[] = [];
  const http = scriptHttp(ApiClient.instance.client);
  http.reply = (request) => {
    const url = new URL(request.url);
    // Checked inside the reply, so every request a test makes must go to this path and ask for ten
    // a page.
    expect([url.pathname, url.searchParams.get("pageSize")]).toEqual(["/dc/app/dm/dmList", "10"]);
    const pageNo = Number(url.searchParams.get("pageNo"));
    asked.push(pageNo);
    const i = failing.indexOf(pageNo);
    if (i >= 0) {
      // Using up one entry per failure lets a retry succeed: with [2], the first request for page
      // 2 fails and the second gets its cards. The caller's array itself is shortened.
      failing.splice(i, 1);
      return failure;
    }
    // Read at request time, so a test may change its map between two calls. A page missing from
    // the map answers with an empty list.
    const list = (pages[pageNo] ?? []).map((userId) => ({ userId, userName: `DM${userId}` }));
    return { body: { code: 0, message: "success", data: { dmInfoList: list } } };
  };
  return { asked };
}

const shown = (s: DmListPageState) => s.dmList.map((d) => d.userId);

describe("DmListPageState", () => {
  it("asks ten a page, appends the next page, and a pull-down replaces everything with page 1", async () => {
    const { asked } = fakeGet({ 1: [1, 2], 2: [3], 3: [] });
    const s = new DmListPageState();
    await s.onRefresh();
    await s.onLoading();
    expect(shown(s)).toEqual([1, 2, 3]);
    await s.onLoading();
    // Page 3 came back empty, and that is what ends the list.
    expect(s.loadState).toBe("noMore");
    await s.onRefresh();
    expect(shown(s)).toEqual([1, 2]);
    expect(asked).toEqual([1, 2, 3, 1]);
  });

  // the failure's message is shown once, by the page, whichever way the page failed
  it.each<[string, ScriptedReply, string]>([
    ["a lost network", { fail: "network" }, "网络状况不佳"],
    ["a refusal", { body: { code: 500, message: "服务繁忙", data: null } }, "服务繁忙"],
  ])("a page failed by %s is asked for again at the next pull-up", async (_case, failure, message) => {
    const root = new AppNavigator();
    Routes.navigatorKey.attach(root);
    const toasts = vi.spyOn(toastLayer, "show");
    const { asked } = fakeGet({ 1: [1], 2: [2] }, [2], failure);
    const s = new DmListPageState();
    await s.onRefresh();
    await s.onLoading();
    expect(s.loadState).toBe("failed");
    expect(toasts.mock.calls.map(([text]) => text)).toEqual([message]);
    await s.onLoading();
    // The failed page 2 is asked for again; moving on to page 3 would have lost card 2.
    expect(asked).toEqual([1, 2, 2]);
    expect(shown(s)).toEqual([1, 2]);
    Routes.navigatorKey.detach(root);
  });

  it("a pull-up during a pull-down waits for it and asks nothing: no card is listed twice", async () => {
    const { asked } = fakeGet({ 1: [1, 2], 2: [3] });
    const s = new DmListPageState();
    await s.onRefresh();
    await Promise.all([s.onRefresh(), s.onLoading()]);
    expect(shown(s)).toEqual([1, 2]);
    // The second 1 is the pull-down. The pull-up made beside it added no request for page 2.
    expect(asked).toEqual([1, 1]);
    await s.onLoading();
    expect(shown(s)).toEqual([1, 2, 3]);
  });

  it("an empty refresh keeps the cards shown", async () => {
    const pages: Record<number, number[]> = { 1: [1] };
    fakeGet(pages);
    const s = new DmListPageState();
    await s.onRefresh();
    pages[1] = [];
    await s.onRefresh();
    expect(shown(s)).toEqual([1]);
  });
});
