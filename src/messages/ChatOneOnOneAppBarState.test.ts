/*
 * Drives the app bar's state object without drawing anything, under fake timers so that 10 s polls
 * take no real time. HTTP requests run through the real client down to a scripted transport, while
 * block-list calls go to a fake IM SDK. Setup rebuilds the shared request log, scripted answers,
 * toasts and SDK before each test. A test then sets its answers, calls the lifecycle methods by
 * hand or through a real route observer, advances the clock, and checks the notifiers, the toasts
 * and the requests made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../app/BiHelper";
import { Env } from "../app/env/Env";
import { eventBus } from "../app/events/EventBus";
import { ChatKeyBoardEvent } from "../app/events/events";
import { AppNavigator } from "../app/routes/AppNavigator";
import { RouteObserver } from "../app/routes/NavigatorObserver";
import { PageRoute } from "../app/routes/PageRoute";
import { FakeImSdk } from "../platform/im/testing/FakeImSdk";
import { ApiClient } from "../service/ApiClient";
import { type ScriptedHttp, type ScriptedReply, scriptHttp } from "../testing/scriptedHttp";
import {
  activityLine,
  ChatOneOnOneAppBarState,
  defaultAppBarDeps,
  UserStatus,
  userStatusOf,
} from "./ChatOneOnOneAppBarState";

// the requests go through the real HTTP client; only the network under it is scripted
let http: ScriptedHttp;
/**
 * The last path segment of each request, in order of sending. Tests empty it between phases so
 * that a later check sees just the requests of that phase.
 */
let asked: string[];
/**
 * Replies keyed by the same path segment. A request without an entry gets code 0 with null data,
 * so a test scripts just the calls it cares about.
 */
let answers: Record<string, ScriptedReply>;
let toasts: string[];
let sdk: FakeImSdk;

beforeEach(() => {
  // Installed before any state object exists, so the poll's `setInterval` is the fake one.
  vi.useFakeTimers();
  Env.appEnv = "qa";
  ApiClient.reset();
  // Scripts the client obtained after the reset, so the replies are attached to the one this test
  // will use.
  http = scriptHttp(ApiClient.instance.client);
  asked = [];
  answers = {};
  http.reply = (request) => {
    // Drops one trailing numeric segment, so a path ending in `getUserStatus/2002` is logged as
    // `getUserStatus`. The made-up base lets `URL` parse a relative address too.
    const path = new URL(request.url, "http://service").pathname.replace(/\/\d+$/, "");
    asked.push(path.split("/").at(-1) ?? "");
    return answers[path.split("/").at(-1) ?? ""] ?? { body: { code: 0, data: null } };
  };
  vi.spyOn(BiHelper.instance, "reqErrorTag").mockResolvedValue();
  // Must still return a promise, because the default `reqBITag` dependency chains `.catch` on the
  // result.
  vi.spyOn(BiHelper.instance, "reqBITag").mockResolvedValue();
  toasts = [];
  sdk = new FakeImSdk();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The default `confirm` agrees at once, so a tap on the block entry runs straight into the
 * block-list change without a dialog.
 */
function bar(peer = "2002", confirm = (_m: string, ok: () => void) => ok()) {
  return new ChatOneOnOneAppBarState(peer, {
    ...defaultAppBarDeps,
    sdk: () => sdk,
    toast: (t) => toasts.push(t),
    loading: () => ({ close: () => {} }),
    confirm,
  });
}

const data = (d: unknown): ScriptedReply => ({ body: { code: 0, data: d } });

describe("the activity line", () => {
  // columns: the service's answer, the line's text (null: no line)
  it.each([
    [0, "离线"],
    [1, "在线中"],
    [2, "打本中"],
    [3, "带本中"],
    [4, "组局中"],
    [5, null],
    [-1, null],
    ["2", null],
    [2.5, null],
  ])("code %j reads %j", (code, text) => {
    // Optional chaining gives undefined when there is no line; `?? null` makes that match the null
    // in the table. The string "2" and 2.5 check that neither a numeric string nor a fraction is
    // taken for code 2.
    expect(activityLine(userStatusOf(code))?.text ?? null).toBe(text);
  });

  it("reads 离线 before the first answer", () => expect(activityLine(null)?.text).toBe("离线"));
});

describe("the app bar", () => {
  it("offers the service accounts only the report and block entries, and asks nothing of the service", async () => {
    for (const peer of ["administrator", "dmOrderAdmin"]) {
      const b = bar(peer);
      b.initState();
      b.didPush();
      // Long enough for three polls, had a timer been started.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(b.menu().map((e) => e.title)).toEqual(["举报", "拉黑"]);
      b.dispose();
    }
    // The profile and the block list are still read for these accounts, but through the fake SDK,
    // which this log does not record.
    expect(asked).toEqual([]);
  });

  it("polls every 10 s only while on top, asking at once on return and reading the follow state again", async () => {
    answers.getUserStatus = data(2);
    const observer = new RouteObserver();
    const nav = new AppNavigator([observer]);
    const chat = new PageRoute({ name: "/chat_one_on_one" }, () => null);
    void nav.push(chat);
    const b = bar();
    b.initState();
    // The chat is already the top route, so registering counts as being shown and starts the poll.
    observer.subscribe(b, chat);
    // Advancing by 0 ms moves no poll forward but lets the promises of the pending requests
    // settle.
    await vi.advanceTimersByTimeAsync(0);
    // Sorted because the follow and activity requests start together and their order is not part
    // of the rule.
    expect(asked.sort()).toEqual(["getUserStatus", "isFocusOn"]);
    expect(b.status.value).toBe(UserStatus.play);
    asked = [];
    await vi.advanceTimersByTimeAsync(20_000);
    // The ticks at 10 s and 20 s; the request made on being shown was cleared from the log above.
    expect(asked).toEqual(["getUserStatus", "getUserStatus"]);

    asked = [];
    void nav.push(new PageRoute({ name: "PersonalDetail" }, () => null));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(asked).toEqual([]);

    // Changed while the chat is covered, so `followed` can turn true only if the state is read
    // again on return.
    answers.isFocusOn = data(1);
    nav.pop();
    await vi.advanceTimersByTimeAsync(0);
    expect(asked.sort()).toEqual(["getUserStatus", "isFocusOn"]);
    expect(b.followed.value).toBe(true);
    b.dispose();
    observer.unsubscribe(b);
    asked = [];
    await vi.advanceTimersByTimeAsync(30_000);
    expect(asked).toEqual([]);
  });

  it("keeps the last activity when a poll fails", async () => {
    answers.getUserStatus = data(4);
    const b = bar();
    b.initState();
    b.didPush();
    await vi.advanceTimersByTimeAsync(0);
    // The first answer, code 4, has arrived by now; the tick at 10 s is the one that fails, and it
    // must neither clear the activity nor raise a toast.
    answers.getUserStatus = { fail: "network" };
    await vi.advanceTimersByTimeAsync(10_000);
    expect([b.status.value, toasts]).toEqual([UserStatus.inTeam, []]);
    b.dispose();
  });

  it("blocks a followed peer and unfollows silently, then unblocks", async () => {
    answers.isFocusOn = data(1);
    const b = bar();
    b.initState();
    await vi.advanceTimersByTimeAsync(0);
    expect(b.menu().map((e) => e.title)).toEqual(["已关注", "举报", "拉黑"]);
    const closed: unknown[] = [];
    const s = eventBus.on(ChatKeyBoardEvent, (e) => closed.push(e));
    b.clickPopMenu(3);
    await vi.advanceTimersByTimeAsync(0);
    s.cancel();
    expect(closed).toHaveLength(1);
    // A single toast although two changes were made: the unfollow that goes with a block reports
    // nothing.
    expect(toasts).toEqual(["加入黑名单成功"]);
    expect(asked).toContain("cancelFocusOn");
    expect([b.blocked.value, b.followed.value, [...sdk.blackList]]).toEqual([true, false, ["2002"]]);
    expect(b.menu().map((e) => e.title)).toEqual(["关注Ta", "举报", "解除拉黑"]);

    b.clickPopMenu(3);
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual(["加入黑名单成功", "移出黑名单成功"]);
    expect(b.blocked.value).toBe(false);
    b.dispose();
  });

  it("keeps the block flag and says so when the IM service refuses the change", async () => {
    const b = bar();
    b.initState();
    await vi.advanceTimersByTimeAsync(0);
    // Any code other than 0 counts as a refusal. The method is then awaited directly, which skips
    // the menu and its confirmation.
    sdk.blackListCode = 7000;
    await b.handleUserBlackShip();
    expect([b.blocked.value, toasts]).toEqual([false, ["加入黑名单失败，请重试"]]);
    b.dispose();
  });

  // The columns are the follow state before the tap, the service's reply, the toasts expected and
  // the follow state after. In the last row the service's own message is not shown; the bar's
  // fixed failure text is.
  it.each([
    [false, data(null), ["关注成功"], true],
    [true, data(null), ["取消关注成功"], false],
    [false, { body: { code: 500, message: "稍后再试" } }, ["关注失败"], false],
  ])("follow from the menu while followed=%s", async (was, reply, shown, after) => {
    answers.isFocusOn = data(was ? 1 : 0);
    // Both requests get the same reply, since which of them is sent depends on `was`.
    answers.focusOn = reply;
    answers.cancelFocusOn = reply;
    const b = bar();
    b.initState();
    await vi.advanceTimersByTimeAsync(0);
    b.clickPopMenu(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(b.followed.value).toBe(after);
    expect(toasts).toEqual(shown);
    b.dispose();
  });
});
