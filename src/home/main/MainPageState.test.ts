/*
 * Tests the main page's logic without rendering it: the state runs against a real navigator, event
 * bus and toast layer, while the clock, the quit and the room teardown are replaced. Both
 * replacements write to the steps list, so their order can be checked. The navigator, its
 * observer's route list and the toast layer are shared between tests, so the set-up fills them and
 * the clean-up empties them again.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { AppUtils } from "../../app/AppUtils";
import { BiHelper } from "../../app/BiHelper";
import { eventBus } from "../../app/events/EventBus";
import { GotoTopEvent, GroupReservationRefreshEvent, RefreshUi } from "../../app/events/events";
import { AppNavigator } from "../../app/routes/AppNavigator";
import { AppNavigatorObserver } from "../../app/routes/NavigatorObserver";
import { PageRoute } from "../../app/routes/PageRoute";
import { Routes } from "../../app/routes/Routes";
import { toastLayer } from "../../components/overlay/MessageToast";
import { TavoUser } from "../../service/models/TavoUser";
import { BACK_PRESS_WINDOW_MS, defaultMainPageDeps, MainPageState, redDotText } from "./MainPageState";

let now = 0;
let quit: Mock<() => Promise<void>>;
let steps: string[];
let root: AppNavigator;

/**
 * Toasts keep their default, so they land in the real toast layer where the tests read them.
 */
function mainPage(): MainPageState {
  return new MainPageState({
    ...defaultMainPageDeps,
    now: () => now,
    quit,
    tearDownMinimisedRoom: async () => void steps.push("tearDown"),
    context: () => Routes.navigatorKey.currentContext,
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  steps = [];
  quit = vi.fn(async () => void steps.push("quit"));
  // onShowLogin asks this same observer for the top route, and attaching the navigator to the key
  // gives the login page somewhere to open. A test can therefore count opened pages in
  // root.routes.
  root = new AppNavigator([AppNavigatorObserver.navigatorObserver]);
  void root.push(new PageRoute({ name: "mainpage" }, () => null));
  Routes.navigatorKey.attach(root);
  // A new user without data counts as signed out, which the tab rule's first test depends on.
  AppUtils.tavoUser = new TavoUser();
  vi.spyOn(BiHelper.instance, "reqBITag").mockResolvedValue();
});

afterEach(() => {
  while (root.canPop()) root.pop();
  AppNavigatorObserver.navigatorObserver.routes.length = 0;
  Routes.navigatorKey.detach(root);
  toastLayer.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("redDotText", () => {
  it.each([
    [0, null],
    [1, "1"],
    [99, "99"],
    [100, "99+"],
  ])("%i unread shows %s", (count, text) => {
    expect(redDotText(count)).toBe(text);
  });
});

describe("the tab rule", () => {
  it("signed out, 消息 and 我的 open the login page and the tab stays; 剧本 switches and hides the tip", () => {
    const s = mainPage();
    s.dramaTabTips = true;
    s.onItemTapped(2);
    s.onItemTapped(3);
    expect(s.currentIndex).toBe(0);
    // The main page plus one login page for each of the two taps makes three.
    expect(root.routes).toHaveLength(3);
    s.onItemTapped(1);
    expect(s.currentIndex).toBe(1);
    expect(s.dramaTabTips).toBe(false);
    expect(BiHelper.instance.reqBITag).toHaveBeenCalledWith("click_drama_tab");
  });

  it("首页 tapped while current sends the list to the top and no usage event", async () => {
    const heard = vi.fn();
    const sub = eventBus.on(GotoTopEvent, heard);
    mainPage().onItemTapped(0);
    // Lets pending timers and promises run before the event is counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(BiHelper.instance.reqBITag).not.toHaveBeenCalled();
    sub.cancel();
  });

  it("a tab page built while current hears its selection's event, one built beneath hears nothing", async () => {
    const heard: string[] = [];
    const subs = [
      eventBus.on(RefreshUi, () => heard.push("RefreshUi")),
      eventBus.on(GroupReservationRefreshEvent, () => heard.push("GroupReservationRefresh")),
    ];
    const s = mainPage();
    // The index is set directly because onItemTapped would fire the selection's event itself and
    // blur what onTabPageBuilt does. With tab 3 current, only the call for 3 fires; the calls for
    // 2 and 1 stay silent until 2 becomes current.
    s.currentIndex = 3;
    s.onTabPageBuilt(3);
    s.onTabPageBuilt(2);
    s.onTabPageBuilt(1);
    s.currentIndex = 2;
    s.onTabPageBuilt(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual(["RefreshUi", "GroupReservationRefresh"]);
    for (const sub of subs) sub.cancel();
  });
});

describe("the back key at the root", () => {
  // The window includes its end: a gap of exactly 2000 ms still quits, 2100 ms does not.
  it.each([
    [BACK_PRESS_WINDOW_MS, true],
    [BACK_PRESS_WINDOW_MS + 100, false],
  ])("a second press %i ms after the first quits: %s", async (gap, quits) => {
    const s = mainPage();
    now = 10_000;
    expect(await s.onWillPop()).toBe(false);
    expect(toastLayer.current?.text).toBe("再按一次退出");
    now += gap;
    // The promise is not awaited yet, since exit waits on a 500 ms timer that moves only when the
    // fake clock is advanced; awaiting it here would hang.
    const second = s.onWillPop();
    await vi.advanceTimersByTimeAsync(500);
    expect(await second).toBe(quits);
    expect(quit).toHaveBeenCalledTimes(quits ? 1 : 0);
    // a minimised room is left before the app goes
    expect(steps).toEqual(quits ? ["tearDown", "quit"] : []);
  });
});

describe("a lapsed sign-in", () => {
  it("on the home tab of the main page does nothing", () => {
    const s = mainPage();
    // initState is not run here, so the flag is set by hand; without it onShowLogin would skip the
    // toast and the reset of the tab and badge.
    s.mounted = true;
    s.onShowLogin();
    expect(toastLayer.current).toBeNull();
    expect(root.routes).toHaveLength(1);
  });

  it("on another tab toasts, goes back to 首页 and opens the login page; on the update page nothing", () => {
    const s = mainPage();
    s.mounted = true;
    s.currentIndex = 2;
    s.unreadCount = 5;
    s.onShowLogin();
    expect(toastLayer.current?.text).toBe("账号失效,请重新登录");
    expect([s.currentIndex, s.unreadCount]).toEqual([0, 0]);
    // The main page and the login page over it.
    expect(root.routes).toHaveLength(2);

    toastLayer.clear();
    // Now the update page is the top route, so onShowLogin returns before it toasts or touches the
    // tab, and the index stays 2.
    void root.push(new PageRoute({ name: "VersionUpdatePage" }, () => null));
    s.currentIndex = 2;
    s.onShowLogin();
    expect(toastLayer.current).toBeNull();
    expect(s.currentIndex).toBe(2);
  });
});
