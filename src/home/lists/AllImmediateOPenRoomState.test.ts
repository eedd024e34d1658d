/*
 * Checks paging of the immediate rooms: what the first request carries, which page follows a
 * failure, and how answers without a list end both gestures. A test queues its replies before
 * `page()` starts the first load, and later calls on the state use up the queue in order. What was
 * sent is read back from the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../../app/BiHelper";
import { Env } from "../../app/env/Env";
import { ApiClient } from "../../service/ApiClient";
import { type ScriptedHttp, type ScriptedReply, scriptHttp } from "../../testing/scriptedHttp";
import { AllImmediateOPenRoomState, defaultAllImmediateOPenRoomDeps } from "./AllImmediateOPenRoomState";

// The pages' requests go through the real HTTP client; only the network under it is scripted.
let http: ScriptedHttp;
/**
 * Used from the front, one per request. Once it is empty, a successful answer with null data is
 * given, which the state takes as a page without rooms.
 */
let answers: ScriptedReply[];
let toasts: (string | null)[];
const rooms = (...ids: number[]) => ({
  body: {
    code: 0,
    data: { pageNo: 1, pageSize: 12, totalCount: 20, records: ids.map((roomId) => ({ roomId })) },
  },
});
/**
 * Page numbers in the order they were asked for, failed requests included.
 */
const sentPages = () => http.requests.map((r) => (JSON.parse(String(r.data)) as { pageNo: number }).pageNo);

beforeEach(() => {
  Env.appEnv = "qa";
  ApiClient.reset();
  http = scriptHttp(ApiClient.instance.client);
  answers = [];
  toasts = [];
  http.reply = () => answers.shift() ?? { body: { code: 0, data: null } };
  vi.spyOn(BiHelper.instance, "reqErrorTag").mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

function page() {
  const state = new AllImmediateOPenRoomState(7, {
    ...defaultAllImmediateOPenRoomDeps,
    toast: (t) => toasts.push(t),
  });
  state.initState();
  return state;
}

describe("AllImmediateOPenRoomState", () => {
  it("asks twelve rooms of the feed's id, and after a failed pull-up the same page again", async () => {
    // One reply each for the first load, the failed pull-up and its repeat; the 502 must sit
    // second to hit page 2.
    answers.push(rooms(1, 2), { status: 502 }, rooms(3));
    const state = page();
    await vi.waitFor(() => expect(state.rooms.map((r) => r.roomId)).toEqual([1, 2]));
    expect(JSON.parse(String(http.requests[0].data))).toEqual({ pageNo: 1, pageSize: 12, type: 0, id: 7 });
    await state.onLoading();
    expect([state.loadState, toasts]).toEqual(["failed", ["网络状况不佳"]]);
    await state.onLoading();
    // Page 2 appears twice because the failure left the page number where it was; room 3 is then
    // appended after 1 and 2.
    expect(sentPages()).toEqual([1, 2, 2]);
    expect(state.rooms.map((r) => r.roomId)).toEqual([1, 2, 3]);
  });

  it("ends the pull-down and the footer on answers without a record list", async () => {
    // Only the first load gets a queued reply, so the pull-down and the pull-up below both receive
    // null data.
    answers.push(rooms(1));
    const state = page();
    await vi.waitFor(() => expect(state.rooms).toHaveLength(1));
    // The callback discards the state's promise, so `pulled` can settle only if the state itself
    // tells the controller that the refresh is over.
    const pulled = state.refreshController.onRefresh(() => void state.onRefresh());
    expect(state.refreshController.isRefreshing).toBe(true);
    await pulled;
    expect(state.refreshController.isRefreshing).toBe(false);
    await state.onLoading();
    expect(state.loadState).toBe("noMore");
  });
});
