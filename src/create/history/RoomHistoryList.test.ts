/*
 * Runs RoomHistoryList against a scripted HTTP client, so request building, paging and the end
 * rules are exercised together. Each test sets `pages`, a function from page number to reply, and
 * then calls refresh and loadMore in the order a user would. Toasts land in an array through the
 * constructor's third argument. The closing table checks the two pure functions that choose a
 * card's button and badge.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ApiClient } from "../../service/ApiClient";
import { ListInfo } from "../../service/models/HistoryData";
import { type ScriptedHttp, type ScriptedReply, scriptHttp } from "../../testing/scriptedHttp";
import { cardButton, effectBadge, RoomHistoryList } from "./RoomHistoryList";

let http: ScriptedHttp;
let toasts: string[];
/**
 * Looked up at each request, so a test can swap it between two calls and the same list then meets
 * a different reply.
 */
let pages: (pageNo: number) => ScriptedReply;

/**
 * Room ids run on from `from`: records(5, 40) gives 41 to 45.
 */
const records = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ roomId: from + i + 1 }));
const page = (list: unknown, totalCount?: number): ScriptedReply => ({
  body: { code: 0, data: { records: list, totalCount } },
});

beforeEach(() => {
  ApiClient.reset();
  http = scriptHttp(ApiClient.instance.client);
  // The page number is read back from the URL, so a request for the wrong page would get the wrong
  // records.
  http.reply = (r) => pages(Number(/pageNo=(\d+)/.exec(r.url)?.[1]));
  toasts = [];
});

const list = (kind: "played" | "dmLed") => new RoomHistoryList(kind, 10011, (t) => toasts.push(t));

describe("room histories", () => {
  it("asks the played list with its exact query and ends it after the third page of 45", async () => {
    // Pages 1 and 2 hold 20 records and page 3 holds 5. After two pages 40 < 45 keeps the footer
    // idle; the third reaches 45.
    pages = (n) => page(records(n < 3 ? 20 : 5, (n - 1) * 20), 45);
    const played = list("played");
    await played.refresh();
    expect(http.requests[0].url).toContain("/dc/app/user/history?&pageNo=1&pageSize=20&userId=10011");
    await played.loadMore();
    expect([played.records.length, played.footer]).toEqual([40, "idle"]);
    await played.loadMore();
    expect([played.records.length, played.footer]).toEqual([45, "noMore"]);
  });

  it("ends the DM-led list of 24 only after an empty third page", async () => {
    // Two pages of 12 already reach the total of 24, yet the footer must stay idle until page 3
    // comes back empty.
    pages = (n) => page(n < 3 ? records(12, (n - 1) * 12) : [], 24);
    const led = list("dmLed");
    await led.refresh();
    expect(http.requests[0].url).toContain(
      "/dc/app/dm/startNowRoomHistory?pageNo=1&pageSize=12&userId=10011",
    );
    await led.loadMore();
    expect([led.records.length, led.footer]).toEqual([24, "idle"]);
    await led.loadMore();
    expect([led.records.length, led.footer]).toEqual([24, "noMore"]);
  });

  it("shows an empty first page of the played list at its end", async () => {
    pages = () => page([], 0);
    const played = list("played");
    await played.refresh();
    expect([played.records, played.footer]).toEqual([[], "noMore"]);
  });

  it.each(["played", "dmLed"] as const)(
    "ends the %s refresh on a reply without records, changing nothing",
    async (kind) => {
      pages = () => page(records(3), 3);
      const l = list(kind);
      await l.refresh();
      // This reply succeeds but has no records, which the list treats as a failure with a null
      // reason: no toast, and the three records stay.
      pages = () => ({ body: { code: 0, data: { totalCount: 9 } } });
      await l.refresh();
      expect([l.records.length, toasts]).toEqual([3, []]);
    },
  );

  it("shows a failure's reason and keeps what it showed", async () => {
    pages = () => page(records(3), 3);
    const l = list("dmLed");
    await l.refresh();
    pages = () => ({ body: { code: 500, message: "服务繁忙" } });
    // The failed pull-up must leave the footer at "idle", not "failed".
    await l.loadMore();
    expect([l.records.length, l.footer, toasts]).toEqual([3, "idle", ["服务繁忙"]]);
  });

  // isComment, isEffectiveCar, the played card's button, the DM-led badge
  it.each([
    [0, 0, null, "无效车"],
    [0, 1, "评价", "有效车"],
    [1, 0, "查看评价", "无效车"],
    [1, 1, "查看评价", "有效车"],
    [0, null, null, null],
  ])("isComment %s and isEffectiveCar %s: %s, %s", (isComment, isEffectiveCar, button, badge) => {
    // The last row has isEffectiveCar null, which is neither 0 nor 1, so both functions answer
    // null.
    const record = ListInfo.fromJson({ isComment, isEffectiveCar });
    expect([cardButton(record), effectBadge(record)]).toEqual([button, badge]);
  });
});
