/*
 * Drives the search controller without a page, sending its requests through the real request
 * function and API client to a scripted HTTP layer. The other effects, such as toasts, tags, login
 * and loading views, are recorded in arrays that are emptied before each test. Fake timers decide
 * when replies arrive, so the 300 ms delay and overlapping requests can be stepped through
 * exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Env } from "../../app/env/Env";
import { ApiClient } from "../../service/ApiClient";
import { type ScriptedHttp, type ScriptedReply, scriptHttp } from "../../testing/scriptedHttp";
import { type SearchPageDeps, SearchPageState } from "./SearchPageState";
import { requestSearch } from "./searchRequests";

let http: ScriptedHttp;
/**
 * Looked up anew for each request by the closure in beforeEach, so a test can swap the answer
 * halfway through.
 */
let reply: (body: Record<string, unknown>) => ScriptedReply;
/**
 * Login calls, tags and toasts share this one list, so their order can be checked as well.
 */
let shown: string[];
let loadings: { message: string; open: boolean }[];
let history: string[];

beforeEach(() => {
  Env.appEnv = "qa";
  // Must come before the scripting, which takes hold of the client the instance has at that
  // moment.
  ApiClient.reset();
  http = scriptHttp(ApiClient.instance.client);
  http.reply = (request) => reply(JSON.parse(String(request.data)) as Record<string, unknown>);
  reply = () => ({ body: { code: 0, data: { total: 0 } } });
  shown = [];
  loadings = [];
  history = [];
});
afterEach(() => vi.useRealTimers());

/**
 * Builds a controller and mounts it, since an unmounted one never notifies its view. Entries in
 * `over` come last and so replace the recording ones.
 */
function page(over: Partial<SearchPageDeps> = {}): SearchPageState {
  const state = new SearchPageState({
    search: requestSearch,
    isLogin: () => true,
    gotoLogin: () => shown.push("login"),
    biTag: (tag) => shown.push(tag),
    toast: (text) => shown.push(text),
    loading: (message) => {
      const entry = { message, open: true };
      loadings.push(entry);
      // Changes the entry already in the list, which is how a test later sees that the view was
      // closed.
      return { close: () => (entry.open = false) };
    },
    setHistory: (text) => history.push(text),
    showInField: () => {},
    ...over,
  });
  state.initState();
  return state;
}

const sent = () => http.requests.map((r) => JSON.parse(String(r.data)) as Record<string, unknown>);
/**
 * Advancing by zero lets pending promises and timers already due run without moving the clock.
 */
const settled = () => vi.advanceTimersByTimeAsync(0);

describe("the global search", () => {
  beforeEach(() => vi.useFakeTimers());

  it.each([
    // tab, the type it asks for
    [0, 0],
    [1, 1],
    [2, 3],
    [3, 2],
  ])("tab %i asks for type %i", async (tab, type) => {
    const state = page();
    // Set directly, because changeTab would send a request of its own and exactly one is expected.
    state.tabIndex = tab;
    state.search("夜雨");
    await settled();
    expect(sent()).toEqual([{ pageNo: 1, pageSize: 10, searchWords: "夜雨", type }]);
    expect(shown).toEqual([`action_searchroom_${type}`]);
  });

  it("sends nothing for an empty text and keeps no history of it", async () => {
    const state = page();
    state.search("");
    await settled();
    expect([http.requests.length, history, state.hasSearched]).toEqual([0, [], false]);
  });

  it("replaces the shops with each answer and ends their paging at once", async () => {
    reply = (body) => ({
      body: {
        code: 0,
        data: { total: 1, shopInfos: [{ shopId: body.pageNo, shopName: `店${body.pageNo}` }] },
      },
    });
    const state = page();
    // Brings shop 1 as page 1. The request for page 2 then leaves only shop 2, where an appending
    // list would hold both.
    await state.changeTab(2);
    state.searchWords = "店";
    state.pageNo = 2;
    await state.getData(3);
    expect([state.shops.map((s) => s.shopId), state.noMore]).toEqual([[2], true]);
  });

  it("shows its loading view only for a search that runs past 300 ms", async () => {
    let delayMs = 100;
    reply = () => ({ body: { code: 0, data: { total: 0, roomInfos: [] } }, delayMs });
    const state = page();
    state.search("一");
    // The answer came after 100 ms, so the 300 ms timer was cancelled before it could fire.
    await vi.advanceTimersByTimeAsync(150);
    expect(loadings).toEqual([]);
    delayMs = 1000;
    state.search("二");
    await vi.advanceTimersByTimeAsync(299);
    expect(loadings).toEqual([]);
    // 299 + 2 = 301 ms, just past the limit.
    await vi.advanceTimersByTimeAsync(2);
    expect(loadings).toEqual([{ message: "搜索中", open: true }]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(loadings[0].open).toBe(false);
    expect(state.showHistory).toBe(false);
  });

  it("gives the page number back when a load-more fails or is dropped", async () => {
    reply = (body) => ({
      body: { code: 0, data: { total: 30, roomInfos: [{ roomId: Number(body.pageNo) }] } },
      delayMs: 10,
    });
    const state = page();
    state.search("房");
    await vi.advanceTimersByTimeAsync(20);
    // a second request while one runs is dropped
    const first = state.onLoading();
    // The first call has raised the page from 1 to 2. This one raises it to 3, finds a request
    // running and puts it back to 2 before rejecting.
    const dropped = state.onLoading().catch(() => "dropped");
    expect(await dropped).toBe("dropped");
    await vi.advanceTimersByTimeAsync(20);
    await first;
    expect([state.pageNo, state.rooms.map((r) => r.roomId)]).toEqual([2, [1, 2]]);
    reply = () => ({ fail: "network" });
    await expect(state.onLoading()).rejects.toThrow();
    // The failed load went from 2 to 3 and back.
    expect(state.pageNo).toBe(2);
    expect(shown.at(-1)).toMatch(/^操作失败：/);
  });

  it("opens the login page instead of searching when signed out", async () => {
    const state = page({ isLogin: () => false });
    state.search("夜雨");
    await settled();
    // The login check comes first, so neither a tag nor hasSearched is left behind.
    expect([http.requests.length, shown, state.hasSearched]).toEqual([0, ["login"], false]);
  });
});
