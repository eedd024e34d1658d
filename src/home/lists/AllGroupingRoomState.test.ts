/*
 * Runs the grouping list's state through its first load, tags, filters, share and paging. In the
 * first suite a scripted reply handler parses the body of a request, keeps it in `bodies` and asks
 * `answer` for the reply, so a test steers the state by swapping `answer` between steps. The
 * second suite leaves the script behind and talks to a local emulator over HTTP, where a
 * configured delay makes two replies overlap. The hooks at the top serve both suites, and a test
 * has to let the first load finish before it acts, since that load sets the tag row and the
 * current tag.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningEmulator, startEmulator } from "../../../emulator/server";
import { call } from "../../../emulator/testClient";
import { BiHelper } from "../../app/BiHelper";
import { Env } from "../../app/env/Env";
import { ApiClient } from "../../service/ApiClient";
import { type ScriptedHttp, type ScriptedReply, scriptHttp } from "../../testing/scriptedHttp";
import {
  type AllGroupingRoomDeps,
  AllGroupingRoomState,
  defaultAllGroupingRoomDeps,
} from "./AllGroupingRoomState";

// The list's requests go through the real HTTP client; only the network under it is scripted.
let http: ScriptedHttp;
/**
 * Parsed request bodies in the order sent: index 0 belongs to the load that `initState` starts, so
 * a test's own first action shows up at index 1.
 */
let bodies: Record<string, unknown>[];
/**
 * Looked up anew at each request, so replacing it affects only later requests; a returned promise
 * holds the reply back until it resolves.
 */
let answer: (body: Record<string, unknown>) => ScriptedReply | Promise<ScriptedReply>;
let toasts: (string | null)[];

/**
 * Without a type the key is left out altogether, while 0 is kept, so the absent and the zero case
 * reach the state as different data.
 */
const record = (name: string, type?: number) => ({
  dramaName: name,
  dramaUrl: `https://img.example/${name}.png`,
  organizeCount: 2,
  ...(type === undefined ? {} : { type }),
  dramaInfoRes: { dramaName: name },
  appointmentRoomInfos: [],
});
/**
 * Null drops the `records` key instead of sending an empty array, which the state's `?? []` turns
 * into an empty page.
 */
const pageOf = (records: unknown[] | null, totalCount = 9) => ({
  body: { code: 0, data: { pageNo: 1, pageSize: 6, totalCount, ...(records ? { records } : {}) } },
});

/**
 * `deps` is spread last so a test can override any of these; `request` stays the default one,
 * which is what leads to the scripted client. The first load is already under way on return, so
 * callers wait with `loaded`.
 */
function page(deps: Partial<AllGroupingRoomDeps> = {}) {
  const state = new AllGroupingRoomState({
    ...defaultAllGroupingRoomDeps,
    toast: (t) => toasts.push(t),
    webBase: () => "https://web.example/",
    ...deps,
  });
  state.initState();
  return state;
}

const settle = () => vi.waitFor(() => expect(http.requests.length).toBe(bodies.length));

beforeEach(() => {
  Env.appEnv = "qa";
  ApiClient.reset();
  // Taken after the reset, because the script is attached to the client of the instance current at
  // this moment.
  http = scriptHttp(ApiClient.instance.client);
  bodies = [];
  toasts = [];
  answer = () => pageOf([record("雾锁长街", 1)]);
  http.reply = (request) => {
    const body = JSON.parse(String(request.data)) as Record<string, unknown>;
    bodies.push(body);
    return answer(body);
  };
  // Failed replies are part of these tests, so the error report is stubbed and has no effect of
  // its own.
  vi.spyOn(BiHelper.instance, "reqErrorTag").mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

/**
 * `requests` is the total sent so far, not the number of new ones. The count is awaited first, so
 * that `refreshing` being false counts only once the expected request has gone out.
 */
async function loaded(state: AllGroupingRoomState, requests = 1) {
  await vi.waitFor(() => expect(bodies.length).toBe(requests));
  await vi.waitFor(() => expect(state.pages.refreshing).toBe(false));
}

describe("AllGroupingRoomState", () => {
  // first record's "type", the tags shown, the tag made current
  it.each([
    [1, ["全部", "推荐", "情感", "推理"], "推荐"],
    [0, ["全部", "情感", "推理"], "全部"],
    [undefined, ["全部", "情感", "推理"], "全部"],
  ])("lays the tags out by the first record's type %s", async (type, tags, current) => {
    // The second record has type 1 in all three cases, which shows that only the first record
    // picks the layout.
    answer = () => pageOf([record("雾锁长街", type), record("古堡来信", 1)]);
    const state = page();
    await loaded(state);
    expect(state.tags).toEqual(tags);
    expect(state.currentTag).toBe(current);
    // The label is 推荐 even where the layout turns out to lack that tag: the body is built before
    // any answer, while `currentTag` has its initial value and `firstLoad` still keeps `origin`
    // out.
    expect(bodies[0]).toEqual({ pageNo: 1, pageSize: 6, label: "推荐" });
  });

  it("sends origin 2 from the second request on, the filter's type and range, and clears them on a tag", async () => {
    const state = page();
    await loaded(state);
    await state.onFilterConfirmed(
      { currentType: "1", startTimeStamp: "1772960400000", endTimeStamp: "1772971200000" },
      ["明天  (周日)  ", 9, 12],
    );
    expect(state.filterActive).toBe(true);
    // The filter leaves the tag alone, so the label is still 推荐, and the string values of the
    // filter arrive as numbers.
    expect(bodies[1]).toEqual({
      pageNo: 1,
      pageSize: 6,
      label: "推荐",
      shopDrama: 1,
      startTime: 1772960400000,
      endTime: 1772971200000,
      origin: 2,
    });
    await state.tapTag("情感");
    expect(state.filterActive).toBe(false);
    expect([state.lastFilter, state.lastSelection]).toEqual([null, null]);
    expect(bodies[2]).toEqual({ pageNo: 1, pageSize: 6, label: "情感", origin: 2 });
  });

  it("sends no shopDrama and shares no &sd= for every order (type 3)", async () => {
    const state = page();
    await loaded(state);
    await state.onFilterConfirmed({ currentType: "3" }, ["今天  (周六)  ", 9, 11]);
    expect(bodies[1]).not.toHaveProperty("shopDrama");
    expect(state.filterText()).toBe("l=推荐");
    // Type 0 is a genuine choice and must survive: only null and the "all orders" type are left
    // out, so a plain truthiness check in the state would lose `&sd=0`.
    await state.onFilterConfirmed({ currentType: "0", startTimeStamp: "1", endTimeStamp: "2" }, ["", 0, 1]);
    expect(state.filterText()).toBe("l=推荐&sd=0&st=1&et=2");
  });

  it("shares 推荐 without filter as l=推荐 in Base64 of its UTF-8 bytes, naming the first five scripts", async () => {
    const names = ["一", "二", "三", "四", "五", "六"];
    // Seven records against a total of 27: the title takes the total, while the description stops
    // after 五. Type 1 on the first record keeps 推荐 as the current tag, and with it the `l=` value.
    answer = () =>
      pageOf([...names.map((n) => record(n, 1)), { ...record("", 1), dramaName: undefined }], 27);
    const state = page();
    await loaded(state);
    const info = state.shareInfo();
    const encoded = Buffer.from("l=推荐", "utf8").toString("base64");
    // The literal pins the byte encoding: two ASCII bytes plus two characters of three bytes make
    // 8 bytes, hence 12 Base64 characters with one `=`.
    expect(encoded).toBe("bD3mjqjojZA=");
    expect(info.linkUrl).toBe(`https://web.example/qrn/mp/home.html#/dramaList?e=${encoded}`);
    expect(info.miniProgramUrl).toBe(`pages/home/teamList?e=${encoded}`);
    expect(info.title).toBe("Plumi | 27场剧本杀预约局等待你的加入");
    expect(info.description).toBe("在组剧本：一、二、三、四、五");
    expect(info.imageUrl).toBe("https://img.example/一.png");
  });

  it("keeps the second tag's list when the first tag's reply comes late", async () => {
    const state = page();
    await loaded(state);
    // The `!` holds because a promise runs its executor at once, so the function is assigned
    // before anything calls it.
    let releaseLate!: () => void;
    const late = new Promise<void>((r) => {
      releaseLate = r;
    });
    answer = (body) => {
      if (body.label === "情感") return late.then(() => pageOf([record("情感本", 1)], 1));
      return pageOf([record("推理本", 1)], 4);
    };
    // Not awaited, so both requests are open together. The taps raise the selection to 1 and then
    // 2; when the 情感 reply arrives, its remembered 1 no longer matches and its total of 1 does not
    // replace 4.
    const first = state.tapTag("情感");
    const second = state.tapTag("推理");
    await second;
    releaseLate();
    // Waiting for the outdated tap lets its reply be handled before the checks; otherwise they
    // could pass merely because it had not arrived.
    await first;
    expect(state.records.map((r) => r.dramaName)).toEqual(["推理本"]);
    expect(state.totalCount).toBe(4);
    expect(state.currentTag).toBe("推理");
  });

  it("asks for the same page again after a failed pull-up, and ends the footer on a reply without records", async () => {
    answer = () => pageOf([record("雾锁长街", 1)]);
    const state = page();
    await loaded(state);
    answer = () => ({ fail: "network" });
    await state.onLoading();
    expect(state.loadState).toBe("failed");
    expect(toasts).toEqual(["网络状况不佳"]);
    answer = () => pageOf(null);
    await state.onLoading();
    // The first load is cut off; both pull-ups ask for page 2, as the failed one did not move the
    // page number on.
    expect(bodies.slice(1).map((b) => b.pageNo)).toEqual([2, 2]);
    expect(state.loadState).toBe("noMore");
    expect(state.records).toHaveLength(1);
    await settle();
  });
});

describe("AllGroupingRoomState against the local service", () => {
  let emu: RunningEmulator;
  // Read while the suite is being set up, before its test replaces the settings, so `afterAll` can
  // put the old ones back.
  const settings = Env.settings;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, which the test then reads from `emu.port`.
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
  });
  afterAll(async () => {
    Env.settings = settings;
    await emu.close();
  });

  it("keeps the second tag's scripts when the first tag's reply comes late", async () => {
    Env.appEnv = "dev";
    Env.settings = { ...settings, devHost: `127.0.0.1:${emu.port}` };
    // The shared hook has just scripted a client for "qa"; a second reset after the environment
    // change gives this test a client that reaches the emulator.
    ApiClient.reset();
    const state = new AllGroupingRoomState({ ...defaultAllGroupingRoomDeps, toast: (t) => toasts.push(t) });
    state.initState();
    // The tag row stays empty until the first answer, so seeing 情感 also shows that the first load
    // has been answered before the delay is set.
    await vi.waitFor(() => expect(state.tags).toContain("情感"));
    await call(emu, "POST", "/__test/home/organize-delay", { body: { label: "情感", ms: 600 } });
    const late = state.tapTag("情感");
    await state.tapTag("推理");
    expect(state.records.map((r) => r.dramaName)).toEqual(["青灯夜话", "长安夜行"]);
    await late;
    expect(state.records.map((r) => r.dramaName)).toEqual(["青灯夜话", "长安夜行"]);
    // The empty toast list shows that the outdated reply is dropped silently, not reported as a
    // failure.
    expect([state.currentTag, state.totalCount, toasts]).toEqual(["推理", 7, []]);
  });
});
