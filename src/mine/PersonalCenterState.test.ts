/*
 * Runs PersonalCenterState against a scripted HTTP client, so the requests, the paging and the
 * failure texts pass through the real service code. Each test sets answer to decide what a script
 * page returns, creates a state with center() and then reads its list, total, footer and toasts.
 * Creating the state already sends a first request, which the tests have to allow for. The last
 * part checks the title's opacity and an ended login.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../app/BiHelper";
import { Env } from "../app/env/Env";
import { currentUser } from "../app/session/currentUser";
import { ApiClient } from "../service/ApiClient";
import { TavoUser } from "../service/models/TavoUser";
import { type ScriptedHttp, type ScriptedReply, scriptHttp } from "../testing/scriptedHttp";
import { defaultPersonalCenterDeps, headerOpacityAt, PersonalCenterState } from "./PersonalCenterState";

let http: ScriptedHttp;
/**
 * Collects the texts the state would show, so a test can also prove that nothing was shown.
 */
let toasts: string[];
/** Script pages by page number and name; a function answers with a delay or a failure. */
let answer: (pageNo: number, name: string) => ScriptedReply;

/**
 * Makes n scripts with consecutive IDs: scripts(11, 3) gives 11, 12 and 13. The IDs let a test see
 * which pages were joined and in what order.
 */
const scripts = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `剧本${from + i}` }));
/**
 * Wraps records in a successful reply. totalCount is given separately from the number of records,
 * since the footer depends on the difference between the two.
 */
const page = (records: unknown[], totalCount: number): ScriptedReply => ({
  body: { code: 0, message: "success", data: { records, totalCount } },
});

beforeEach(() => {
  Env.appEnv = "qa";
  // The reset comes before scriptHttp, so the scripted replies are attached to the client that the
  // following requests use.
  ApiClient.reset();
  http = scriptHttp(ApiClient.instance.client);
  http.reply = (request) => {
    // The base address is there just so that a relative request URL can be parsed; the query alone
    // decides the answer.
    const q = new URL(request.url, "http://service").searchParams;
    return answer(Number(q.get("pageNo")), q.get("name") ?? "");
  };
  vi.spyOn(BiHelper.instance, "reqErrorTag").mockResolvedValue();
  // A logged-in user is needed because getRoomList returns at once without one. afterEach puts a
  // blank user back.
  currentUser.user = Object.assign(new TavoUser(), { userId: 1001, userType: 1, token: "t-1001" });
  toasts = [];
});
afterEach(() => {
  vi.restoreAllMocks();
  currentUser.user = new TavoUser();
});

/**
 * initState starts loading page 1 and does not wait for it. A test therefore either waits until
 * the list is filled or calls getRoomList(true), which starts a newer refresh. Toasts and usage
 * tags are replaced; the requests stay the default ones.
 */
function center(): PersonalCenterState {
  const state = new PersonalCenterState({
    ...defaultPersonalCenterDeps,
    toast: (t) => toasts.push(t),
    usage: () => {},
  });
  state.initState();
  return state;
}

describe("the scripts tab's paging", () => {
  // 10 of 25 leaves more to load, so the footer is idle; 10 of 10 and 0 of 0 are complete at once.
  it.each([
    // total, first page size, footer after page 1
    [25, 10, "idle"],
    [10, 10, "noMore"],
    [0, 0, "noMore"],
  ])("with %i scripts and %i on page 1 the footer is %s", async (total, n, footer) => {
    answer = () => page(scripts(1, n), total);
    const state = center();
    await state.getRoomList(true);
    expect(state.totalCount).toBe(total);
    expect(state.dramas).toHaveLength(n);
    expect(state.footer).toBe(footer);
    state.dispose();
  });

  it("loads 25 of 25 in three pages, then shows no more", async () => {
    // Pages 1 and 2 hold ten scripts and page 3 holds five: page 3 starts at (3 - 1) * 10 + 1 = 21
    // and ends at 25.
    answer = (p) => page(scripts((p - 1) * 10 + 1, p === 3 ? 5 : 10), 25);
    const state = center();
    await vi.waitFor(() => expect(state.dramas).toHaveLength(10));
    await state.onLoading();
    await state.onLoading();
    expect(state.dramas.map((d) => d.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(state.footer).toBe("noMore");
    state.dispose();
  });

  it("keeps the page number after a failed next page and ends the footer's loading", async () => {
    const asked: number[] = [];
    let fail = false;
    answer = (p) => {
      asked.push(p);
      if (fail) return { fail: "network" };
      return page(scripts((p - 1) * 10 + 1, 10), 25);
    };
    const state = center();
    await vi.waitFor(() => expect(state.dramas).toHaveLength(10));
    fail = true;
    await state.onLoading();
    expect(state.footer).toBe("idle");
    expect(toasts).toEqual(["网络状况不佳"]);
    fail = false;
    await state.onLoading();
    // Page 2 is asked twice: the failure did not move the page number on, so the retry neither
    // skips a page nor starts again at 1.
    expect(asked).toEqual([1, 2, 2]);
    expect(state.dramas).toHaveLength(20);
    state.dispose();
  });

  it("drops the answer of an older search that arrives after the newer one", async () => {
    // The search for 雾 is answered 30 ms late with three scripts, the other one at once with two,
    // so the older answer arrives last.
    answer = (_p, name) =>
      name === "雾" ? { ...page(scripts(1, 3), 3), delayMs: 30 } : page(scripts(100, 2), 2);
    const state = center();
    await state.getRoomList(true);
    state.setSearchName("雾");
    // Deliberately not awaited, so that the second search starts while this one is still under
    // way.
    const older = state.search();
    state.setSearchName("");
    await state.search();
    // Waits for the late answer before checking; otherwise the test would pass without that answer
    // ever having arrived.
    await older;
    expect(state.dramas.map((d) => d.id)).toEqual([100, 101]);
    expect(state.totalCount).toBe(2);
    expect(http.requests.map((r) => new URL(r.url, "http://s").searchParams.get("name"))).toContain("雾");
    // the empty search asked page 1 with an empty name
    expect(http.requests.at(-1)?.url).toContain("pageNo=1&pageSize=10&name=");
    state.dispose();
  });

  it("percent-encodes the searched name", async () => {
    answer = () => page([], 0);
    const state = center();
    // The name contains & and =, which would split the query into extra parameters if they were
    // sent as they are.
    state.setSearchName("雾&港=1");
    await state.search();
    expect(http.requests.at(-1)?.url).toContain(`name=${encodeURIComponent("雾&港=1")}`);
    state.dispose();
  });

  it("sends nothing while logged out", async () => {
    currentUser.user = new TavoUser();
    answer = () => page([], 0);
    const state = center();
    // Both ways of starting requests are tried, as each has its own login check.
    state.onRefreshUi();
    await state.getRoomList(true);
    expect(http.requests).toHaveLength(0);
    state.dispose();
  });
});

describe("headerOpacityAt", () => {
  it.each([
    [0, 0],
    [110, 0],
    [165, 0.5],
    [220, 1],
    [400, 1],
  ])("at %i the title's opacity is %d", (offset, opacity) => {
    // With threshold 110 an offset of 165 gives (165 - 110) / 110 = 0.5, and 400 is capped at 1.
    expect(headerOpacityAt(offset, 110)).toBe(opacity);
  });
});

// last in the file: the ended login's logout runs on after the test
describe("an ended login", () => {
  // Both calls are refused with the same code, one through paging and one directly. Neither may
  // add a toast, and the footer must return to idle instead of staying on loading.
  it("leaves an ended login's refusal to the logout's own notice", async () => {
    answer = () => ({ body: { code: 6001, message: "登录已过期，请重新登录", data: null } });
    const state = center();
    await state.getRoomList(true);
    await state.getRoomInfo();
    expect(state.footer).toBe("idle");
    expect(toasts).toEqual([]);
    state.dispose();
  });
});
