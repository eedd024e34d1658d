/*
 * Drives LedScriptState and SearchScriptState through the real request functions against a
 * scripted HTTP client, so addresses, request bodies and the resulting rows are checked together.
 * A test sets the shared answer function, calls the state and may swap the function before the
 * next step. Promises held open by later() let a test choose the order in which answers arrive,
 * which is how overlapping refreshes, deletes and taps are reproduced. Messages are collected in
 * toasts instead of being shown.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Env } from "../../app/env/Env";
import { ApiClient } from "../../service/ApiClient";
import {
  type ScriptedHttp,
  type ScriptedReply,
  type SeenRequest,
  scriptHttp,
} from "../../testing/scriptedHttp";
import { ledLabelLine } from "../ledTexts";
import { type LedScriptArgs, LedScriptState } from "./LedScriptState";
import {
  requestAddableScripts,
  requestAddLed,
  requestDeleteLed,
  requestLedList,
  requestPinLed,
} from "./ledRequests";
import { SearchScriptState } from "./SearchScriptState";

let http: ScriptedHttp;
/**
 * Looked up for each service request, so assigning a new function in the middle of a test changes
 * the replies from then on.
 */
let answer: (request: SeenRequest) => ScriptedReply | Promise<ScriptedReply>;
let toasts: string[];

// The client is reset before it is scripted, because scriptHttp takes the client of the instance
// current at that moment. Replies and toasts start fresh, so counts don't carry over between
// tests.
beforeEach(() => {
  Env.appEnv = "qa";
  ApiClient.reset();
  http = scriptHttp(ApiClient.instance.client);
  // the usage tags of failures go elsewhere: only the service's own requests are answered and counted
  http.reply = (request) => (request.url.includes("/dc/") ? answer(request) : { body: { code: 0 } });
  toasts = [];
});

/**
 * Entry id and drama id differ on purpose: entry 5 has drama 9005. A request built from the wrong
 * one shows up in its address.
 */
const entries = (ids: number[]) =>
  ids.map((id) => ({ id, dramaId: 9000 + id, dramaInfoRes: { dramaName: `本${id}` } }));
/**
 * The total defaults to the number of ids; a test passes a larger one, such as 30, to describe a
 * list longer than the page it returns.
 */
const page = (ids: number[], totalCount = ids.length) => ({
  body: { code: 0, data: { records: entries(ids), totalCount } },
});
/** The requests to the service, the usage tags left out. */
const served = () => http.requests.filter((r) => r.url.includes("/dc/"));
/**
 * The Promise constructor runs its callback at once, so release already holds the real resolver
 * when it is returned; the empty function just satisfies the type.
 */
const later = () => {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { gate, release };
};

/**
 * initState is not called, so no first refresh starts by itself and the view isn't notified. Each
 * test that needs rows has to call refresh.
 */
function ledList(args: LedScriptArgs, me = { userId: 7, shopId: 8001 as number | null }) {
  const state = new LedScriptState(args, {
    list: requestLedList,
    remove: requestDeleteLed,
    pin: requestPinLed,
    toast: (text) => toasts.push(text),
    currentUserId: () => me.userId,
    currentShopId: () => me.shopId,
  });
  return state;
}

describe("the led list", () => {
  // The last row is the viewer without a shop: a null shop id must not make any shop's list their
  // own.
  it.each([
    // whose list, the viewer's shop, own, title
    [{ type: 1, userId: 7 }, 8001, true, "我的可带剧本"],
    [{ type: 1, userId: 9 }, 8001, false, "Ta的可带剧本"],
    [{ type: 2, shopId: 8001 }, 8001, true, "店铺可带剧本"],
    [{ type: 2, shopId: 8002 }, 8001, false, "店铺可带剧本"],
    [{ type: 2, shopId: 8001 }, null, false, "店铺可带剧本"],
  ])("%j seen by a user of shop %j: own %s, %s", (args, shopId, own, title) => {
    const state = ledList(args as LedScriptArgs, { userId: 7, shopId });
    expect([state.own, state.title]).toEqual([own, title]);
  });

  // search() starts a refresh of its own, so requests[0] comes from it and the awaited refresh is
  // a second one. Row index 4 holds id 5, which moves ahead of 1 to 4.
  it("asks its pages with the name and moves a pinned row to the top, the others in order", async () => {
    answer = () => page([1, 2, 3, 4, 5]);
    const state = ledList({ type: 1, userId: 7 });
    state.search("雾");
    await state.refresh();
    expect(JSON.parse(String(http.requests[0].data))).toEqual({
      pageNo: 1,
      pageSize: 12,
      searchName: "雾",
      type: 1,
    });
    expect(http.requests[0].url).toMatch(/\/dc\/app\/user\/take\/drama\/list\/7$/);
    answer = () => ({ body: { code: 0 } });
    await state.pinEntry(state.rows[4]);
    expect(served().at(-1)?.url).toMatch(/\/take\/drama\/top\/5$/);
    expect(state.rows.map((r) => r.id)).toEqual([5, 1, 2, 3, 4]);
    expect(toasts).toEqual(["已置顶！"]);
  });

  // The deletes of ids 3 and 1 are answered in reverse order, after a refresh has brought new
  // objects in the order 4, 3, 2, 1. Removing by the old index or by object identity alone would
  // hit the wrong row or none.
  it("deletes by id with two deletes in flight, and a refresh between them moves no other row", async () => {
    answer = () => page([1, 2, 3, 4], 4);
    const state = ledList({ type: 1, userId: 7 });
    await state.refresh();
    const [first, , third] = state.rows;
    const gates = [later(), later()];
    let n = 0;
    answer = async (request) => {
      if (request.url.includes("/take/del/")) await gates[n++].gate;
      return request.url.includes("/take/del/") ? { body: { code: 0 } } : page([4, 3, 2, 1], 4);
    };
    const a = state.deleteEntry(third);
    const b = state.deleteEntry(first);
    await state.refresh();
    gates[1].release();
    // Id 1 goes first and leaves 4, 3, 2 with a total of 3; the answer for id 3 then leaves 4, 2
    // with a total of 2.
    await b;
    gates[0].release();
    await a;
    expect(state.rows.map((r) => r.id)).toEqual([4, 2]);
    expect(state.total).toBe(2);
    expect(toasts).toEqual(["删除成功！", "删除成功！"]);
  });

  // A refusal must change neither the rows nor the total, and the service's own message is shown
  // in place of the success text.
  it("keeps the rows and shows the reason when a delete fails", async () => {
    answer = () => page([1, 2]);
    const state = ledList({ type: 1, userId: 7 });
    await state.refresh();
    answer = () => ({ body: { code: 4301, message: "您不是店铺成员" } });
    await state.deleteEntry(state.rows[0]);
    expect([state.rows.length, state.total, toasts]).toEqual([2, 2, ["您不是店铺成员"]]);
  });

  it("drops a page that a newer refresh replaced, and steps a failed load-more back", async () => {
    const gate = later();
    answer = async () => {
      await gate.gate;
      return page([1]);
    };
    const state = ledList({ type: 1, userId: 7 });
    const old = state.refresh();
    answer = () => page([2, 3], 30);
    await state.refresh();
    gate.release();
    await old;
    expect(state.rows.map((r) => r.id)).toEqual([2, 3]);
    answer = () => ({ fail: "network" });
    // The failed load asked for page 2 and has to give that number back. The next load asks for 2
    // again, hence [2, 2]; without the step back page 2 would be skipped.
    await expect(state.loadMore()).rejects.toThrow();
    answer = () => page([4], 30);
    await state.loadMore();
    const pages = served()
      .slice(-2)
      .map((r) => JSON.parse(String(r.data)).pageNo);
    expect(pages).toEqual([2, 2]);
    expect(state.paging.footer).toBe("idle");
  });

  // Three labels at most are kept, so D is dropped. With no label the first part is empty, and the
  // line begins with the separator.
  it.each([
    // label, difficulty, line
    ["A,B,C,D", "E", "A · B · C · E"],
    ["A", null, "A"],
    [null, null, ""],
    [null, "难", " · 难"],
  ])("labels %j with difficulty %j read %j", (label, difficulty, line) => {
    expect(ledLabelLine(label, difficulty)).toBe(line);
  });
});

describe("the add page", () => {
  const addPage = () =>
    new SearchScriptState(1, {
      list: requestAddableScripts,
      add: requestAddLed,
      remove: requestDeleteLed,
      toast: (text) => toasts.push(text),
      biTag: () => {},
    });

  // The second toggle is awaited while the gate is still closed, so it must return without a
  // request; one that sent its own would wait on the gate for good. After that a refused removal
  // leaves isTakeDrama at 1, and an accepted one sets it to 0 and names the drama id, 9001.
  it("counts a tap once while its request runs and ends in the state the service answered", async () => {
    answer = () => ({
      body: { code: 0, data: { records: [{ dramaId: 9001, isTakeDrama: 0 }], totalCount: 1 } },
    });
    const state = addPage();
    await state.refresh();
    const [drama] = state.rows;
    const gate = later();
    answer = async () => {
      await gate.gate;
      return { body: { code: 0 } };
    };
    const first = state.toggle(drama);
    await state.toggle(drama);
    gate.release();
    await first;
    expect([served().filter((r) => r.url.includes("take/save")).length, drama.isTakeDrama]).toEqual([1, 1]);
    expect(toasts).toEqual(["添加成功~"]);
    answer = () => ({ body: { code: 4302, message: "剧本不在列表中" } });
    await state.toggle(drama);
    expect([drama.isTakeDrama, toasts.at(-1)]).toEqual([1, "剧本不在列表中"]);
    answer = () => ({ body: { code: 0 } });
    await state.toggle(drama);
    expect(drama.isTakeDrama).toBe(0);
    expect(served().at(-1)?.url).toMatch(/\/take\/del\/9001$/);
  });

  // The second answer succeeds but carries no records. It has to clear the row already shown, not
  // leave it standing as a failure would.
  it("empties the list and stops loading more on an answer without its list", async () => {
    answer = () => ({ body: { code: 0, data: { records: [{ dramaId: 1 }], totalCount: 1 } } });
    const state = addPage();
    await state.refresh();
    answer = () => ({ body: { code: 0, data: { totalCount: 0 } } });
    await state.refresh();
    expect([state.rows, state.loadMoreEnabled]).toEqual([[], false]);
  });

  // The reply looks at the name in the request body and holds back just the older search. Its
  // drama 1 arrives after drama 2 is listed and must not replace it.
  it("drops the answer of a search that a newer one replaced", async () => {
    const gate = later();
    answer = async (request) => {
      const name = JSON.parse(String(request.data)).dramaName;
      if (name === "旧") await gate.gate;
      return { body: { code: 0, data: { records: [{ dramaId: name === "旧" ? 1 : 2 }], totalCount: 1 } } };
    };
    const state = addPage();
    state.searchText = "旧";
    const old = state.refresh();
    state.searchText = "新";
    await state.refresh();
    gate.release();
    await old;
    expect(state.rows.map((d) => d.dramaId)).toEqual([2]);
  });
});
