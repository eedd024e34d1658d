/*
 * Runs the car-pool request page's state against scripted service replies, a fake message SDK and
 * a real navigator stack, with the clock under the test's control. openPage pushes the route,
 * builds the state with replaced dependencies and waits for the first load; the tests then act on
 * the state, the app's lifecycle or the event bus and compare the route names and toasts left
 * over. The main subject is when the page may close itself: not while the app is in the background
 * or another page lies on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../app/events/EventBus";
import { CarPoolingOrderFinishedEvent } from "../app/events/events";
import type { AppNavigator } from "../app/routes/AppNavigator";
import { PageRoute } from "../app/routes/PageRoute";
import type { AppLifecycleState } from "../platform/appLifecycle";
import { FakeImSdk } from "../platform/im/testing/FakeImSdk";
import { attachRootNavigator, detachRootNavigator } from "../testing/rootNavigator";
import { CAR_POOL_LIST_ROUTE, CarPoolListPageState, TIMED_OUT_TEXT } from "./CarPoolListPageState";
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
let im: FakeImSdk;

/**
 * Has no group id unless a test adds one, so a chat with this DM must first ask the service for a
 * group.
 */
const dm = (fields: object = {}) => ({
  userId: 20001,
  userName: "阿离",
  desc: "今晚八点可以开，推理本都能带",
  playerGameId: 31,
  careFlag: 0,
  ...fields,
});

/** The live request, its end `leftMs` after the service's clock of the answer. */
function liveRequest(leftMs: number) {
  // A fixed service time unrelated to the device's clock. Only the distance to the end counts:
  // 5000 gives a request that ends five seconds after the answer.
  const systemDate = 1_700_000_000_000;
  return { id: 31, createTime: systemDate - 60_000, playEndTime: systemDate + leftMs, systemDate };
}

beforeEach(() => {
  // Comes first, so that the timers the page starts later are fake ones and the countdown moves
  // only when a test advances it.
  vi.useFakeTimers();
  service = scriptCarPoolService();
  ui = recordUi();
  navigator = attachRootNavigator();
  im = new FakeImSdk();
  // Default replies, looked up by path. A test that needs another reply for the opening has to
  // replace it before openPage; replies to later actions can be changed afterwards.
  service.routes["dc/app/pg/init"] = okData({ dmPlayerList: [dm()], userAvatarList: [] });
  service.routes["dc/app/pg/selectPlayerGame"] = okData(liveRequest(5000));
  service.routes["dc/app/pg/createChatOneChat"] = okData({ groupId: "C-31-20001" });
});
afterEach(() => {
  detachRootNavigator(navigator);
  restoreUi();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The page pushed as the app pushes it, its controller opened, and the pages it opens pushed by name. */
async function openPage() {
  // A placeholder until the state subscribes and its own listener takes its place. The returned
  // lifecycle function reads the variable at each call, so it reaches that listener.
  let lifecycle: (s: AppLifecycleState) => void = () => {};
  const route = new PageRoute({ name: CAR_POOL_LIST_ROUTE }, () => null);
  // The route has to be on the stack before the state starts, since the checks look for the page
  // among the navigator's routes.
  void navigator.push(route);
  const pushed = (name: string) => () => navigator.push(new PageRoute({ name }, () => null));
  const chats: unknown[][] = [];
  const state = new CarPoolListPageState({
    lifecycle: (listener) => {
      lifecycle = listener;
      return () => {};
    },
    // A function, not a list, so the state sees the stack as it is at the moment of each check.
    routes: () => navigator.routes,
    im: () => im,
    // Records the arguments and returns the push's own promise, by which the state can tell when
    // the chat closes and run its leave check.
    groupChat: (args) => {
      chats.push([...args]);
      return pushed("/group_chat_one_on_one_page")();
    },
    profile: pushed("PersonalDetail"),
    history: pushed(""),
    cancelDialog: (onConfirm) => {
      dialog.confirm = onConfirm;
      dialog.open = true;
      return () => {
        dialog.open = false;
      };
    },
    biTag: () => {},
    now: () => Date.now(),
  });
  // Declared after the functions that use it, which works because they run only when a test
  // cancels, long after this line.
  const dialog = { open: false, confirm: () => {} };
  state.context = { navigator, route };
  state.initState();
  // Waits for the first load, so that tests can use the model and its DMs straight away.
  await state.opened;
  return { state, chats, dialog, lifecycle: (s: AppLifecycleState) => lifecycle(s) };
}

const names = () => navigator.routes.map((r) => r.name);
/**
 * Closing a page only settles a promise; the flush lets the code waiting for that close run before
 * the test looks.
 */
const popTop = async () => {
  navigator.pop();
  await vi.advanceTimersByTimeAsync(0);
};
/** Past the request's end and the tick after it. */
const runOut = () => vi.advanceTimersByTimeAsync(6000);

// In each row the request ends after 5 seconds and "the event" step advances 6. The toast numbers
// are running totals, so a 1 that repeats in a later step means that nothing new was shown.
describe("the request page's time-out", () => {
  // where the event finds the app, and what each later step closes, with the toasts shown so far
  it.each<
    [
      string,
      (p: Awaited<ReturnType<typeof openPage>>) => Promise<void> | void,
      [string, () => Promise<void> | void, (string | null)[], number][],
    ]
  >([
    ["the page on top, in the foreground", () => {}, [["the event", runOut, ["mainpage"], 1]]],
    [
      "the page on top, in the background",
      (p) => p.lifecycle("paused"),
      [
        ["the event", runOut, ["mainpage", CAR_POOL_LIST_ROUTE], 0],
        ["the resume", () => {}, ["mainpage"], 1],
      ],
    ],
    [
      "the history on top",
      (p) => void p.state.openHistory(),
      [
        ["the event", runOut, ["mainpage", CAR_POOL_LIST_ROUTE, ""], 0],
        ["the history's close", popTop, ["mainpage"], 1],
      ],
    ],
    [
      "a chat on top, with the app in the background",
      async (p) => {
        void p.state.chat(p.state.model!.dmPlayerList[0]);
        // The chat first asks the service for its group. Without this flush the app would be
        // paused before the chat page is on the stack, and the row would test another case.
        await vi.advanceTimersByTimeAsync(0);
        p.lifecycle("paused");
      },
      [
        ["the event", runOut, ["mainpage", CAR_POOL_LIST_ROUTE, "/group_chat_one_on_one_page"], 0],
        ["the resume", () => {}, ["mainpage", "/group_chat_one_on_one_page"], 1],
        ["the chat's close and its leave check", popTop, ["mainpage"], 1],
      ],
    ],
    [
      "a profile on top",
      (p) => void p.state.openProfile(p.state.model!.dmPlayerList[0]),
      [
        ["the event", runOut, ["mainpage", CAR_POOL_LIST_ROUTE, "PersonalDetail"], 0],
        ["the profile's close", popTop, ["mainpage"], 1],
      ],
    ],
  ])("%s", async (_where, arrange, steps) => {
    const page = await openPage();
    await arrange(page);
    for (const [step, act, routes, toasts] of steps) {
      // The table's steps have no access to the page made in this test, so the resume is
      // recognised by its name and sent here.
      if (step === "the resume") page.lifecycle("resumed");
      else await act();
      await vi.advanceTimersByTimeAsync(0);
      // The step's name stands on both sides only so that a failure shows which step broke.
      expect([step, names(), ui.toasts.length]).toEqual([step, routes, toasts]);
    }
    expect(new Set(ui.toasts)).toEqual(new Set(ui.toasts.length === 0 ? [] : [TIMED_OUT_TEXT]));
    // nothing later closes anything more
    page.lifecycle("resumed");
    // Asks for the check once more by hand: a request already ended must neither toast again nor
    // remove another route.
    page.state.leaveCheck();
    await vi.advanceTimersByTimeAsync(0);
    expect(ui.toasts.length).toBe(1);
    page.state.dispose();
  });

  it("a resume after a long pause ends a request whose end passed meanwhile", async () => {
    service.routes["dc/app/pg/selectPlayerGame"] = okData(liveRequest(3600_000));
    const page = await openPage();
    page.lifecycle("paused");
    // Moves the clock two hours on without firing timers, as if the app had slept. The end, one
    // hour ahead, has then passed without a countdown reaching it.
    vi.setSystemTime(Date.now() + 2 * 3600_000);
    await vi.advanceTimersByTimeAsync(1000);
    page.lifecycle("resumed");
    await vi.advanceTimersByTimeAsync(0);
    expect([names(), ui.toasts]).toEqual([["mainpage"], [TIMED_OUT_TEXT]]);
    page.state.dispose();
  });
});

describe("a game group formed from the request", () => {
  // The live request has id 31. The event carries its id as text, so "31" must match the number
  // and "32" must leave the page alone.
  it.each<[string, string, (string | null)[]]>([
    ["its own id ends the page after the chat closes, without a toast", "31", ["mainpage"]],
    ["a foreign id is ignored", "32", ["mainpage", CAR_POOL_LIST_ROUTE]],
  ])("%s", async (_case, value, routes) => {
    const page = await openPage();
    void page.state.chat(page.state.model!.dmPlayerList[0]);
    await vi.advanceTimersByTimeAsync(0);
    // Fired while the chat is on top, so the page can go only after popTop has closed the chat.
    eventBus.fire(new CarPoolingOrderFinishedEvent(value));
    await popTop();
    expect([names(), ui.toasts]).toEqual([routes, []]);
    page.state.dispose();
  });

  it("a chat reopened from a DM card passes the flag and runs the leave check too", async () => {
    service.routes["dc/app/pg/init"] = okData({ dmPlayerList: [dm({ groupId: "C-31-20001" })] });
    const page = await openPage();
    void page.state.chat(page.state.model!.dmPlayerList[0]);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.chats).toEqual([["31", "C-31-20001", true]]);
    // The DM card already carries a group id, so no new group is asked for.
    expect(service.asked.map((a) => a.path)).not.toContain("dc/app/pg/createChatOneChat");
    eventBus.fire(new CarPoolingOrderFinishedEvent("31"));
    await popTop();
    expect(names()).toEqual(["mainpage"]);
    page.state.dispose();
  });
});

describe("the answering DMs", () => {
  it("unread counts of the DMs' chats; avatars without picture dropped at opening only", async () => {
    const avatars = [{ userAvatar: "https://img/a.png" }, { userAvatar: "" }];
    service.routes["dc/app/pg/init"] = okData({
      dmPlayerList: [dm({ groupId: "C-31-20001" }), dm({ userId: 20002 })],
      userAvatarList: avatars,
    });
    // The conversation id is the DM's group id with "group_" in front. The second DM has no group,
    // so its count stays null.
    im.conversation("group_C-31-20001").unreadCount = 3;
    const page = await openPage();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.state.model!.dmPlayerList.map((d) => d.unreadCount)).toEqual([3, null]);
    expect(page.state.model!.userAvatarList.length).toBe(1);
    // By now the list has been fetched again, and the later answer is taken as it is: the avatar
    // without a picture counts, 2 instead of 1.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(page.state.model!.userAvatarList.length).toBe(2);
    page.state.dispose();
  });

  it("follow flips the flag only on the service's 1", async () => {
    const page = await openPage();
    const first = page.state.model!.dmPlayerList[0];
    service.routes["dc/app/user/focusOn/20001"] = okData(1);
    await page.state.follow(first);
    // The flag is 1 after the first call, so the second one asks to unfollow. The answer 0 means
    // it was not done, and the flag stays 1.
    service.routes["dc/app/user/cancelFocusOn/20001"] = okData(0);
    await page.state.follow(first);
    expect(first.careFlag).toBe(1);
    page.state.dispose();
  });

  it("a chat without group id from the service toasts and opens nothing", async () => {
    service.routes["dc/app/pg/createChatOneChat"] = okData({});
    const page = await openPage();
    await page.state.chat(page.state.model!.dmPlayerList[0]);
    expect([ui.toasts, page.chats]).toEqual([["拼单id未查询到"], []]);
    page.state.dispose();
  });
});

describe("cancelling the request", () => {
  it("a refusal keeps the dialog for another try; success closes it and the page", async () => {
    const page = await openPage();
    page.state.cancel();
    service.routes["dc/app/pg/cancelPlayerGame"] = refused(3002, "请求已结束");
    page.dialog.confirm();
    await vi.advanceTimersByTimeAsync(0);
    expect([page.dialog.open, ui.toasts, names()]).toEqual([
      true,
      ["请求已结束"],
      ["mainpage", CAR_POOL_LIST_ROUTE],
    ]);
    // A success may come without data: the page goes by the reply being accepted, not by its
    // content.
    service.routes["dc/app/pg/cancelPlayerGame"] = okData(null);
    page.dialog.confirm();
    await vi.advanceTimersByTimeAsync(0);
    expect([page.dialog.open, names()]).toEqual([false, ["mainpage"]]);
    expect(ui.loadings.filter((l) => l.message === "取消中....").every((l) => l.closed)).toBe(true);
    // Two confirms give two requests with the same id, so the refusal did not make the state lose
    // its live request.
    expect(service.asked.filter((a) => a.path === "dc/app/pg/cancelPlayerGame").map((a) => a.body)).toEqual([
      { playerGameId: 31 },
      { playerGameId: 31 },
    ]);
    page.state.dispose();
  });

  it("without a live request toasts and sends nothing", async () => {
    service.routes["dc/app/pg/selectPlayerGame"] = okData(null);
    const page = await openPage();
    page.state.cancel();
    page.dialog.confirm();
    await vi.advanceTimersByTimeAsync(0);
    // The missing request is noticed on confirming, not on opening the dialog, and the dialog
    // stays open as after a refusal.
    expect([ui.toasts, page.dialog.open]).toEqual([["拼车单查询失败"], true]);
    expect(service.asked.map((a) => a.path)).not.toContain("dc/app/pg/cancelPlayerGame");
    page.state.dispose();
  });
});
