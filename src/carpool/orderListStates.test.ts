import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "../app/AppUtils";
import type { AppNavigator } from "../app/routes/AppNavigator";
import { PageRoute } from "../app/routes/PageRoute";
import { FakeImSdk } from "../platform/im/testing/FakeImSdk";
import type { WeChat } from "../platform/wechat";
import { OrderDetail } from "../service/models/PickUpHailListModel";
import { attachRootNavigator, detachRootNavigator } from "../testing/rootNavigator";
import { CarPoolHistoryPageState, historyStatus } from "./CarPoolHistoryPageState";
import { ORDER_INPUT_DIALOG_TAG, PickUpListPageState, takenStatus } from "./PickUpListPageState";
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
let navigator: AppNavigator;

beforeEach(() => {
  // The service and the recording UI must be in place before a state is started, since its first
  // load already goes through both.
  service = scriptCarPoolService();
  ui = recordUi();
  navigator = attachRootNavigator();
});
afterEach(() => {
  detachRootNavigator(navigator);
  // The UI port is installed globally, so without this a later test file in the same process could
  // still write into this test's record.
  restoreUi();
  vi.restoreAllMocks();
});

/**
 * One order as the service sends it; the fields given override the defaults. Status 7 is the one
 * the history shows as pending.
 */
const order = (id: number, fields: object = {}) => ({
  playerGameId: id,
  userId: 10001,
  status: 7,
  playDramaName: "雾隐山庄",
  minPrice: "50",
  maxPrice: "100",
  playerNum: 6,
  playGameStartTime: "2023-05-01 19:30",
  ...fields,
});
/** Pages of orders by page number; a missing page answers an empty list. */
function pages(path: string, byPage: Record<number, unknown>, totalCount = 12) {
  // Calling this again for the same path swaps the answers in the middle of a test, while the
  // requests already recorded in service.asked stay. The entry "fail" gives a network failure
  // instead of a page. totalCount is sent as given and is not derived from the records, so a test
  // can set a title's number independently of the rows.
  service.routes[path] = (body) => {
    const { pageNo } = body as { pageNo: number };
    const records = byPage[pageNo];
    return records === "fail"
      ? { fail: "network" }
      : okData({ pageNo, pageSize: 10, totalCount, records: records ?? [] });
  };
}
/**
 * Repeats are kept and the order is that of the requests, which is how the tests tell a retried
 * page from the next one.
 */
const asked = (path: string) =>
  service.asked.filter((a) => a.path === path).map((a) => (a.body as { pageNo: number }).pageNo);

describe("the car-pool history", () => {
  const HISTORY = "dc/app/pg/playCarhistory";

  // A missing status reads as ended, the same as 3, and only 7 counts as pending.
  it.each<[number | null, string, boolean]>([
    [7, "待处理", true],
    [2, "已取消", false],
    [3, "已结束", false],
    [null, "已结束", false],
  ])("status %j shows %s", (status, text, pending) => {
    expect(historyStatus(status)).toEqual({ text, pending });
  });

  it("a failed pull-up asks for the same page again and ends its indicator; an empty one is the end", async () => {
    // Ten orders fill the first page, as the page size is 10.
    const tenOrders = Array.from({ length: 10 }, (_, i) => order(i + 1));
    pages(HISTORY, { 1: tenOrders, 2: "fail" });
    const state = new CarPoolHistoryPageState();
    state.initState();
    await state.loaded;
    await state.loadMore();
    expect([state.orders.length, state.loadState]).toEqual([10, "failed"]);
    // Page 2 now answers with one order. The first pull-up below asks for page 2 again and brings
    // the list to 11; the second asks for page 3, which has no entry and so comes back empty, and
    // that ends the list. The pages asked are therefore 1, 2, 2, 3.
    pages(HISTORY, { 1: tenOrders, 2: [order(11)] });
    await state.loadMore();
    await state.loadMore();
    expect([state.orders.length, state.loadState, asked(HISTORY)]).toEqual([11, "noMore", [1, 2, 2, 3]]);
    state.dispose();
  });

  it("a first page without records shows the empty page", async () => {
    // The answer lacks the records field altogether, which must count as an empty list and not as
    // a failure.
    service.routes[HISTORY] = okData({ pageNo: 1, pageSize: 10 });
    const state = new CarPoolHistoryPageState();
    state.initState();
    await state.loaded;
    expect([state.orders, state.loadState]).toEqual([[], "noMore"]);
    state.dispose();
  });

  function historyWith(wechat: WeChat) {
    const tags: unknown[][] = [];
    const dialog = { open: false, confirm: () => {} };
    const state = new CarPoolHistoryPageState({
      cancelDialog: (onConfirm) => {
        dialog.open = true;
        dialog.confirm = onConfirm;
        return () => {
          dialog.open = false;
        };
      },
      biTag: (...args) => void tags.push(args),
      wechat: () => wechat,
    });
    return { state, tags, dialog };
  }

  it.each<[boolean, string[], number]>([
    [true, [], 1],
    [false, ["无法打开微信 请检查是否安装了微信"], 0],
  ])("the assistant with WeChat installed %s", async (installed, toasts, opened) => {
    const open = vi.fn(async () => {});
    AppUtils.configData.shareId = "ww-corp";
    const { state, tags } = historyWith({
      registerApi: async () => {},
      isWeChatInstalled: async () => installed,
      openCustomerServiceChat: open,
    });
    await state.addAssistant(OrderDetail.fromJson(order(5)));
    // Both tags are sent whether or not WeChat is installed; the second carries the order's
    // status.
    expect(tags).toEqual([["car_pool_history_add_kefu_click"], ["click_history_item", { status: 7 }]]);
    expect([ui.toasts, open.mock.calls.length]).toEqual([toasts, opened]);
    if (opened)
      expect(open.mock.calls[0]).toEqual(["ww-corp", "https://work.weixin.qq.com/kfid/kfc5d0a7e3f19b28c46"]);
  });

  it("a cancel closes its own loading view and the history's own route", async () => {
    // The history's route lies beneath another one, so a cancel that simply popped the top would
    // remove "other". The pushes are not awaited because their promises settle only when the
    // routes are popped.
    const route = new PageRoute({ name: null }, () => null);
    void navigator.push(route);
    void navigator.push(new PageRoute({ name: "other" }, () => null));
    service.routes["dc/app/pg/cancelPlayerGame"] = okData(null);
    const { state, dialog } = historyWith({} as WeChat);
    // The state knows which route is its own only through this context, so it has to be set before
    // the cancel.
    state.context = { navigator, route };
    state.cancel(OrderDetail.fromJson(order(5)));
    dialog.confirm();
    // The confirm callback returns nothing to await, so the closing of the dialog is polled for as
    // the sign that the cancel went through.
    await vi.waitFor(() => expect(dialog.open).toBe(false));
    expect(navigator.routes.map((r) => r.name)).toEqual(["mainpage", "other"]);
    expect(ui.loadings).toEqual([{ message: "取消中....", closed: true }]);
  });
});

describe("the DM's order pages", () => {
  const HALL = "dc/app/pg/playerOrderList";
  const MINE = "dc/app/pg/dmOrderList";

  // The chat openers record their kind and arguments in one list, so a test can tell a group chat
  // from a private one and see that none was opened.
  function pickUp(im = new FakeImSdk()) {
    const chats: unknown[][] = [];
    const dismissed: string[] = [];
    const state = new PickUpListPageState({
      im: () => im,
      groupChat: async (args) => void chats.push(["group", ...args]),
      chatOneOnOne: async (c) => void chats.push(["c2c", c]),
      biTag: () => {},
      dismissDialog: (tag) => void dismissed.push(tag),
    });
    return { state, chats, dismissed };
  }

  it("opening asks the hall and the taken count; every hall page asks the count again", async () => {
    pages(HALL, { 1: [order(1, { dmResCount: 2 })] }, 1);
    pages(MINE, {}, 3);
    const { state } = pickUp();
    state.initState();
    await state.opened;
    // One request comes from the opening and one from the hall's page. The second may still be
    // under way when opened resolves, hence the polling before the titles are compared.
    await vi.waitFor(() => expect(asked(MINE)).toEqual([1, 1]));
    expect([state.hallTitle, state.takenTitle, asked(HALL)]).toEqual(["接车大厅(1)", "我接的车(3)", [1]]);
    state.dispose();
  });

  it("without totalCount the titles read 0", async () => {
    // The records are present but the total is absent, which must show as 0 and not as an empty or
    // undefined number.
    service.routes[HALL] = okData({ records: [] });
    service.routes[MINE] = okData({ records: [] });
    const { state } = pickUp();
    state.initState();
    await state.opened;
    expect([state.hallTitle, state.takenTitle]).toEqual(["接车大厅(0)", "我接的车(0)"]);
    state.dispose();
  });

  it("a failed pull-up of the hall steps back; a take reloads page 1", async () => {
    const ten = Array.from({ length: 10 }, (_, i) => order(i + 1));
    pages(HALL, { 1: ten, 2: "fail" });
    service.routes["dc/app/pg/dmOrder"] = okData(null);
    const { state, dismissed } = pickUp();
    state.initState();
    await state.opened;
    await state.hall.loadMore();
    expect(state.hall.loadState).toBe("failed");
    // The list is zero-based, so orders[3] is the order with id 4, the id expected in the request
    // body below.
    expect(await state.takeOrder(state.hall.orders[3], "今晚八点老地方见，不见不散")).toBe(true);
    // Page 1 on opening, the failed page 2, then page 1 again because a successful take reloads
    // the hall from its start.
    expect(asked(HALL)).toEqual([1, 2, 1]);
    expect(service.asked.find((a) => a.path === "dc/app/pg/dmOrder")?.body).toEqual({
      playerGameId: 4,
      desc: "今晚八点老地方见，不见不散",
    });
    expect(dismissed).toEqual([ORDER_INPUT_DIALOG_TAG]);
    state.dispose();
  });

  it("a refused take toasts the reason, closes only its own loading view and keeps the hall", async () => {
    pages(HALL, { 1: [order(1)] });
    service.routes["dc/app/pg/dmOrder"] = refused(3003, "您已响应过该拼车");
    const { state } = pickUp();
    state.initState();
    await state.opened;
    // Loading views opened before the take are skipped by this count, so the comparison below sees
    // only the take's own view.
    const other = ui.loadings.length;
    expect(await state.takeOrder(state.hall.orders[0], "今晚八点老地方见，不见不散")).toBe(false);
    expect(ui.toasts).toEqual(["您已响应过该拼车"]);
    expect(ui.loadings.slice(other)).toEqual([{ message: "数据加载中....", closed: true }]);
    // A refusal must not reload the hall: the opening request stays the only one.
    expect(asked(HALL)).toEqual([1]);
    state.dispose();
  });

  it.each<[number | null, string]>([
    [1, "已响应等待玩家选择"],
    [2, "成功接单"],
    [3, "已结束"],
  ])("a taken order of status %j shows %s", (status, text) => {
    expect(takenStatus(status).text).toBe(text);
  });

  // the order's play-game id and group id, then the chat opened or the toast
  it.each<[number | null, string | null, unknown[] | null]>([
    [31, "C-31-20001", ["group", "31", "C-31-20001"]],
    [null, "C-31-20001", ["group", "31", "C-31-20001"]],
    [31, "C", ["group", "31", "C"]],
    [null, "C", null],
    [null, null, null],
    [31, null, null],
  ])("a taken order (%j, %j) opens its group chat", async (playerGameId, groupId, chat) => {
    // The order's own id wins, even when the group id is only "C". Without it the id is cut from
    // the group id, so "C-31-20001" gives "31", while "C" gives nothing and leads to the toast.
    // Without a group id no chat can open, whatever the order's own id is.
    const { state, chats } = pickUp();
    await state.openTaken(OrderDetail.fromJson({ status: 2, playerGameId, groupId }));
    expect([chats, ui.toasts]).toEqual(chat === null ? [[], ["进入预约群失败"]] : [[chat], []]);
  });

  it("an answered order opens the private chat with the player's conversation", async () => {
    const im = new FakeImSdk();
    const { state, chats } = pickUp(im);
    await state.openTaken(OrderDetail.fromJson({ status: 1, userId: 10001 }));
    expect(chats).toEqual([["c2c", im.conversation("c2c_10001")]]);
    // Without a userId there is no conversation to look up, so the count stays at the one chat
    // opened before.
    await state.openTaken(OrderDetail.fromJson({ status: 1 }));
    expect(chats.length).toBe(1);
  });
});
