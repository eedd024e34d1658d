/*
 * Plays starts of the app on fake timers, with a real navigator and dialog overlay, while quitting
 * and the lobby requests are mocks. A test lets the splash second pass, answers the consent
 * through handlePrivacyRes where it needs to, and reads the outcome from the route stack, the
 * preference store and the overlay. Preferences, the signed-in user and the overlay are shared
 * between tests, so the hooks renew the first two and close the dialog. The user kinds are checked
 * apart, as a plain table.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { AppUtils } from "../../app/AppUtils";
import { BiHelper } from "../../app/BiHelper";
import { DataProvider } from "../../app/DataProvider";
import { HeartBeat } from "../../app/HeartBeat";
import { AppNavigator } from "../../app/routes/AppNavigator";
import { PageRoute } from "../../app/routes/PageRoute";
import { PRIVACY_AGREEMENT_KEY, routeFor } from "../../app/routes/routeTables";
import { SharePreferenceUtil } from "../../app/util/SharePreferenceUtil";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { MemoryPreferenceStore } from "../../platform/preferences";
import { TavoUser } from "../../service/models/TavoUser";
import { pages } from "../../testing/standInPages";
import { PRIVACY_DIALOG_TAG, SplashPageState, userTypeOf } from "./SplashPageState";

let navigator: AppNavigator;
let quit: Mock<() => Promise<void>>;
let prefs: MemoryPreferenceStore;

/** One start of the app: the splash page on its own, its second of picture over. */
const startLobbyRequests = vi.fn();

/**
 * Leaves the preferences alone, so a second call within one test acts as the next start on the
 * same device.
 */
async function start(): Promise<SplashPageState> {
  navigator = new AppNavigator([], routeFor);
  // The name has to be "splashpage", since enterApp finds the route to replace by it.
  void navigator.push(new PageRoute({ name: "splashpage" }, () => null));
  const state = new SplashPageState({ navigator: () => navigator, quit, startLobbyRequests });
  state.initState();
  // Matches SPLASH_DELAY_MS. The async form also lets pending promises run, which the preference
  // read behind the timer needs before a dialog or page can appear.
  await vi.advanceTimersByTimeAsync(1000);
  return state;
}

/**
 * Names run from the bottom of the stack to the top, so the last one is the page in view.
 */
const routeNames = () => navigator.routes.map((r) => r.name);

beforeEach(() => {
  // Must come before a state is created, or initState would set its timer on the real clock.
  vi.useFakeTimers();
  startLobbyRequests.mockClear();
  prefs = new MemoryPreferenceStore();
  // An empty store reads null for the consent, which initAgreement turns into 0: a first start.
  SharePreferenceUtil.preferences = prefs;
  quit = vi.fn(async () => {});
  vi.spyOn(BiHelper.instance, "reqBITag").mockResolvedValue();
  vi.spyOn(pages.MainPage, "preload").mockResolvedValue(undefined);
  // A fresh user has no token, so no heartbeat is expected, and counts as user type 1.
  AppUtils.tavoUser = new TavoUser();
});

afterEach(() => {
  // The overlay outlives a test, and some end with the consent still open.
  dialogOverlay.dismiss({ tag: PRIVACY_DIALOG_TAG });
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the consent", () => {
  it("is asked at the first start, after the second of picture, and nothing is entered meanwhile", async () => {
    navigator = new AppNavigator([], routeFor);
    void navigator.push(new PageRoute({ name: "splashpage" }, () => null));
    const state = new SplashPageState({ navigator: () => navigator, quit, startLobbyRequests });
    state.initState();
    // One millisecond short of the delay, so the next step of 1 shows that the timer itself opens
    // the dialog.
    await vi.advanceTimersByTimeAsync(999);
    // a first start loads nothing of the main page before the consent, nor asks for the lobby
    expect(pages.MainPage.preload).not.toHaveBeenCalled();
    expect(startLobbyRequests).not.toHaveBeenCalled();
    expect(dialogOverlay.checkExist(PRIVACY_DIALOG_TAG)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogOverlay.checkExist(PRIVACY_DIALOG_TAG)).toBe(true);
    // Neither a tap beside the dialog nor the back key may get round the question.
    expect(dialogOverlay.entries.at(-1)).toMatchObject({ clickMaskDismiss: false, backDismiss: false });
    expect(routeNames()).toEqual(["splashpage"]);
  });

  it("refused, quits and keeps the app closed to use: no main page, nothing stored", async () => {
    const state = await start();
    await state.handlePrivacyRes(5);
    expect(quit).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(["splashpage"]);
    // Null rather than 0: refusing writes no value, so the next start asks again.
    expect(prefs.getInt(PRIVACY_AGREEMENT_KEY)).toBeNull();
  });

  it("accepted, is stored, the main page becomes the only route, and the next start does not ask", async () => {
    const beat = vi.spyOn(HeartBeat.instance, "startHeartBeat").mockImplementation(() => {});
    const state = await start();
    await state.handlePrivacyRes(0);
    // handlePrivacyRes does not wait for saveAgreement, so pending promises are flushed before the
    // store is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(prefs.getInt(PRIVACY_AGREEMENT_KEY)).toBe(1);
    expect(routeNames()).toEqual(["mainpage"]);
    expect(beat).not.toHaveBeenCalled();
    expect(BiHelper.instance.reqBITag).toHaveBeenCalledWith("page_index_open", {
      jsonContent: { usertype: 1 },
    });

    // The answer was given straight to the state, without the button that closes the dialog, so it
    // is closed here. Otherwise the check after the second start would find the old one.
    dialogOverlay.dismiss({ tag: PRIVACY_DIALOG_TAG });
    await vi.advanceTimersByTimeAsync(300);
    expect(pages.MainPage.preload).not.toHaveBeenCalled();
    await start();
    // with the consent stored, the main page's code and the lobby's first replies were on their way while
    // the picture showed
    expect(pages.MainPage.preload).toHaveBeenCalledTimes(1);
    // The mock is cleared between tests, not between starts, so a count of one also shows that the
    // first start asked for nothing.
    expect(startLobbyRequests).toHaveBeenCalledTimes(1);
    expect(dialogOverlay.checkExist(PRIVACY_DIALOG_TAG)).toBe(false);
    expect(routeNames()).toEqual(["mainpage"]);
  });

  it("keeps a page pushed while the app was being entered above the main page that replaced the splash", async () => {
    // a link or a tapped notice at start-up opens its page as soon as the navigator is there
    prefs = new MemoryPreferenceStore({ [PRIVACY_AGREEMENT_KEY]: 1 });
    SharePreferenceUtil.preferences = prefs;
    navigator = new AppNavigator([], routeFor);
    void navigator.push(new PageRoute({ name: "splashpage" }, () => null));
    const state = new SplashPageState({ navigator: () => navigator, quit, startLobbyRequests });
    state.initState();
    // Halfway through the delay the splash is still the only route, so "env" lands above it; the
    // main page must then take the lower place and leave "env" on top.
    await vi.advanceTimersByTimeAsync(500);
    const linked = navigator.pushNamed("env");
    await vi.advanceTimersByTimeAsync(500);
    expect(routeNames()).toEqual(["mainpage", "env"]);
    // the linked page goes back to the main page
    navigator.pop("back");
    await expect(linked).resolves.toBe("back");
    expect(routeNames()).toEqual(["mainpage"]);

    // one pushed after the consent, while the shared data still loads
    const first = await start();
    let loaded!: () => void;
    vi.spyOn(DataProvider.instance, "init").mockReturnValue(new Promise<void>((r) => (loaded = r)));
    const entering = first.handlePrivacyRes(0);
    void navigator.pushNamed("env");
    loaded();
    await entering;
    expect(routeNames()).toEqual(["mainpage", "env"]);
  });

  it("a link opens the agreement page with its title and the dialog comes back when it closes", async () => {
    const state = await start();
    // Not awaited yet: the promise stays pending until the agreement page closes, and the checks
    // in between look at the time of reading.
    const reading = state.handlePrivacyRes(3);
    expect(navigator.top?.name).toBe("PrivacyAgreementPage");
    expect(navigator.top?.settings.arguments).toMatchObject({ title: "Plumi服务协议" });
    expect(dialogOverlay.checkExist(PRIVACY_DIALOG_TAG)).toBe(false);
    navigator.pop();
    await reading;
    // The dialog returns because reading an agreement is no answer: the app has not been entered
    // yet.
    expect(dialogOverlay.checkExist(PRIVACY_DIALOG_TAG)).toBe(true);
  });

  it("a signed-in user's heartbeat starts before the main page is pushed", async () => {
    // A stored 2 shows that any value other than 0 counts as consent, not just the 1 that
    // saveAgreement writes.
    prefs = new MemoryPreferenceStore({ [PRIVACY_AGREEMENT_KEY]: 2 });
    SharePreferenceUtil.preferences = prefs;
    AppUtils.tavoUser.token = "t";
    const order: string[] = [];
    vi.spyOn(HeartBeat.instance, "startHeartBeat").mockImplementation(() => {
      // Notes the routes at the moment of the call; "splashpage" alone proves the main page was
      // not there yet.
      order.push(`beat with ${routeNames().join(",")}`);
    });
    await start();
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(["beat with splashpage"]);
    expect(routeNames()).toEqual(["mainpage"]);
  });
});

describe("userTypeOf", () => {
  // Columns are manager flag, user type and expected kind. In the first row both flags are 1 and
  // the manager check comes first, giving 3; nulls fall through to 1.
  it.each([
    [1, 1, 3],
    [1, 0, 3],
    [0, 1, 2],
    [null, null, 1],
  ])("manager %s, user type %s reads %i", (isManager, userType, kind) => {
    expect(userTypeOf({ isManager, userType })).toBe(kind);
  });
});
