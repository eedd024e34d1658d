/*
 * Runs the real CarPoolRequest calls against a scripted service and a recording UI, so paths,
 * bodies, decoding, loading views and toasts are checked together. A test sets an answer per path
 * in service.routes, or one for whatever is asked through service.http.reply, before it makes the
 * call. Afterwards it reads the reply, the requests logged in service.asked, and what ui recorded.
 * Both recorders are renewed before each test, so logs start empty and exact comparisons hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CarPoolRequest } from "./CarPoolRequest";
import {
  type CarPoolService,
  okData,
  type RecordingUi,
  recordUi,
  refused,
  restoreUi,
  scriptCarPoolService,
} from "./testing/carPoolTestKit";

let service: CarPoolService;
let ui: RecordingUi;

beforeEach(() => {
  service = scriptCarPoolService();
  ui = recordUi();
});
afterEach(() => {
  restoreUi();
  vi.restoreAllMocks();
});

/**
 * A complete, well-typed record; the decoding cases spread it and spoil a single field, so a
 * voided result can only come from that field.
 */
const liveRequest = {
  id: 31,
  createTime: 1_000,
  playEndTime: 5_000,
  systemDate: 2_000,
  dramaUrl: "https://img/cover.png",
  maxPrice: 100,
  minPrice: 50,
  playDramaId: 9001,
  playDramaName: "雾隐山庄",
  playDramaType: "推理",
  playStartTime: 3_000,
  playerNum: 6,
  status: 7,
  userId: 10001,
};

describe("strict decoding through the real client", () => {
  it("keeps the live request's id and times", async () => {
    service.routes["dc/app/pg/selectPlayerGame"] = okData(liveRequest);
    const reply = await CarPoolRequest.selectCurrentOrder();
    // A failed reply turns this expression into false, which matches no object, so the failure
    // shows up as a plain mismatch.
    expect(reply.ok && reply.data).toMatchObject({
      id: 31,
      createTime: 1_000,
      playEndTime: 5_000,
      systemDate: 2_000,
    });
  });

  it.each([
    ["a text maxPrice", { ...liveRequest, maxPrice: "100" }],
    ["a text id", { ...liveRequest, id: "31" }],
  ])("%s voids the whole request", async (_case, data) => {
    service.routes["dc/app/pg/selectPlayerGame"] = okData(data);
    const reply = await CarPoolRequest.selectCurrentOrder();
    // Accepts a failed reply as well as an ok one with null data; what counts is that no
    // half-decoded request gets through.
    expect(reply.ok ? reply.data : null).toBeNull();
  });

  it("no live request answers no record", async () => {
    service.routes["dc/app/pg/selectPlayerGame"] = okData(null);
    // Null data is a success here, not a failure: the request page takes it as "no live request"
    // and sets no countdown.
    expect(await CarPoolRequest.selectCurrentOrder()).toEqual({ ok: true, data: null });
  });

  it("a page without records keeps them absent; the total is read", async () => {
    service.routes["dc/app/pg/playCarhistory"] = okData({ pageNo: 1, pageSize: 10, totalCount: 4 });
    const reply = await CarPoolRequest.myOrderHistory(1);
    expect(reply.ok && [reply.data?.records, reply.data?.totalCount]).toEqual([null, 4]);
    // CarPoolRequest writes this path with a leading slash, yet the route key and the logged path
    // carry none. The page size of 10 comes from its own constant.
    expect(service.asked).toEqual([{ path: "dc/app/pg/playCarhistory", body: { pageNo: 1, pageSize: 10 } }]);
  });

  it("the init answer's lists: missing ones are empty, an item that is no object voids it", async () => {
    service.routes["dc/app/pg/init"] = okData({ dmPlayerList: [{ userId: 7, desc: "今晚八点可以开" }] });
    const first = await CarPoolRequest.carPoolInit();
    // A DM without a groupId decodes to null, which is what makes the page's chat() create the
    // chat first.
    expect(
      first.ok && [
        first.data?.dmPlayerList[0].desc,
        first.data?.dmPlayerList[0].groupId,
        first.data?.userAvatarList,
      ],
    ).toEqual(["今晚八点可以开", null, []]);
    service.routes["dc/app/pg/init"] = okData({ userAvatarList: ["https://img/a.png"] });
    expect((await CarPoolRequest.carPoolInit()).ok).toBe(false);
    // Null data is replaced by an empty model, so callers can read the lists without a null check.
    service.routes["dc/app/pg/init"] = okData(null);
    const empty = await CarPoolRequest.carPoolInit();
    expect(empty.ok && empty.data?.dmPlayerList).toEqual([]);
  });

  it("the chat's group id, none when the answer names none", async () => {
    service.routes["dc/app/pg/createChatOneChat"] = okData({ groupId: "C-31-20001" });
    const made = await CarPoolRequest.chatOneChat(20001, 31);
    expect(made.ok && made.data).toBe("C-31-20001");
    // Both arguments are numbers, so swapping them would compile; the body pins the DM's id first
    // and the request's id second.
    expect(service.asked[0].body).toEqual({ dmId: 20001, playGameId: 31 });
    service.routes["dc/app/pg/createChatOneChat"] = okData({});
    expect(await CarPoolRequest.chatOneChat(20001, 31)).toEqual({ ok: true, data: null });
  });
});

describe("following a DM", () => {
  // Columns are the current follow state, the service's data, the expected path and the expected
  // answer. Only the number 1 counts as done: the text "1" gives false because the comparison is
  // strict.
  it.each<[boolean, unknown, string, boolean]>([
    [false, 1, "dc/app/user/focusOn/20001", true],
    [true, 1, "dc/app/user/cancelFocusOn/20001", true],
    [false, 0, "dc/app/user/focusOn/20001", false],
    [false, "1", "dc/app/user/focusOn/20001", false],
    [false, null, "dc/app/user/focusOn/20001", false],
  ])("following=%s, data %j: asks %s and answers %s", async (following, data, path, answer) => {
    service.routes[path] = okData(data);
    expect(await CarPoolRequest.onFocus(following, "20001")).toBe(answer);
    expect(service.asked.map((a) => a.path)).toEqual([path]);
  });

  // Unlike the other calls, onFocus does not switch the client's toasts off, so the reason is
  // already shown; null keeps a failed call apart from a false answer.
  it("a refusal is toasted by the client and answers nothing", async () => {
    service.routes["dc/app/user/focusOn/20001"] = refused(1201, "不能关注自己");
    expect(await CarPoolRequest.onFocus(false, "20001")).toBeNull();
    expect(ui.toasts).toEqual(["不能关注自己"]);
  });
});

describe("loading views", () => {
  it.each([
    ["selectCurrentOrder", () => CarPoolRequest.selectCurrentOrder()],
    ["myOrderHistory", () => CarPoolRequest.myOrderHistory(1)],
    ["myOrder", () => CarPoolRequest.myOrder(1)],
    ["pickUpOrder", () => CarPoolRequest.pickUpOrder(2)],
    ["chatOneChat", () => CarPoolRequest.chatOneChat(1, 2)],
  ])("%s closes its own, also on a failure", async (_name, call) => {
    // One failing reply for whatever path is asked; the loading view must still close, which the
    // finally in underLoading ensures.
    service.http.reply = () => ({ fail: "network" });
    const reply = await call();
    expect(reply.ok).toBe(false);
    expect(ui.loadings).toEqual([{ message: "数据加载中....", closed: true }]);
    expect(ui.toasts).toEqual([]);
  });

  // The request page repeats this call every 10 seconds, so a loading view would keep flashing up.
  it("the init shows none", async () => {
    await CarPoolRequest.carPoolInit();
    expect(ui.loadings).toEqual([]);
  });

  it.each([
    ["cancelOrder", "取消中....", () => CarPoolRequest.cancelOrder(31)],
    [
      "dmReceiveOrder",
      "数据加载中....",
      () => CarPoolRequest.dmReceiveOrder(31, "今晚八点老地方见，不见不散"),
    ],
  ])("%s hands its own back open, with the service's reason", async (_name, message, call) => {
    service.http.reply = () => refused(3001, "该拼车已结束");
    const { reply, loading } = await call();
    // An ok reply would yield true here and fail the comparison, so this checks the refusal and
    // its text at once.
    expect(reply.ok || reply.message).toBe("该拼车已结束");
    expect(ui.loadings).toEqual([{ message, closed: false }]);
    // Closing the returned handle must close the very view that was recorded, since the caller has
    // no other way to remove it.
    loading.close();
    expect(ui.loadings[0].closed).toBe(true);
    expect(ui.toasts).toEqual([]);
  });
});
