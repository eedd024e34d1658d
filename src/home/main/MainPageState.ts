// The main page's logic: the four tabs and their rule, the unread badge, the script-tab tip, the double
// back press, the forced return to the login page, the push set-up and the app's foreground flag.

import { AppUtils } from "../../app/AppUtils";
import { BiHelper } from "../../app/BiHelper";
import { common } from "../../app/common";
import { eventBus, type Subscription } from "../../app/events/EventBus";
import {
  GotoTopEvent,
  GroupReservationRefreshEvent,
  MessageEvent,
  RefreshUi,
  showLoginEvent,
} from "../../app/events/events";
import { HeartBeat } from "../../app/HeartBeat";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import { ChannelPush } from "../../app/push/ChannelPush";
import { PushConfig } from "../../app/push/PushConfig";
import { AppNavigatorObserver, AppRouteObserver, type RouteAware } from "../../app/routes/NavigatorObserver";
import { PageBaseState } from "../../app/routes/PageBaseState";
import type { PageRoute } from "../../app/routes/PageRoute";
import type { AppContext } from "../../app/routes/Routes";
import { Routes } from "../../app/routes/Routes";
import { ui } from "../../app/ui/UiPort";
import { SharePreferenceUtil } from "../../app/util/SharePreferenceUtil";
import { leaveApp } from "../../platform/appExit";
import { type AppLifecycleState, onAppLifecycle } from "../../platform/appLifecycle";
import { onKeyboardInset } from "../../platform/keyboardInset";
import { platformOs } from "../../platform/os";
import { roomOverlayControl } from "../../room/screen/roomOverlayControl";
import { FloatOverlay } from "../carPoolBubble";

const CLICK_DRAMA_TAB_KEY = "click_drama_tab";
const FIRST_PERMISSION_FLAG_KEY = "first_permission_flag";
/**
 * Counted from the previous press, with the end included.
 */
export const BACK_PRESS_WINDOW_MS = 2000;
const TOKEN_UPLOAD_DELAY_MS = 5000;
const EXIT_DELAY_MS = 500;

/** The phone's permissions, loaded with the first notification check: the lobby's cards do without them. */
const permissions = async () => (await import("../../platform/permissions")).permissionService();
const NO_NOTIFICATION_TEXT = "没有通知权限将无法在通知栏处显示您收到的消息, 请前往手机设置打开通知权限后再试";

/** Flags that other screens read: the soft keyboard is open (room entry hides it first). */
export const MainPageFlags = { keyboardVisible: false };

/** The badge of the messages tab: nothing for 0, the number up to 99, then "99+". */
export function redDotText(count: number): string | null {
  // A negative count is treated like 0.
  if (count <= 0) return null;
  return count > 99 ? "99+" : String(count);
}

/**
 * What the state needs from outside, passed in so that tests can replace the clock, the exit and
 * the teardown.
 */
export interface MainPageDeps {
  now: () => number;
  quit: () => Promise<void>;
  /** Tears a minimised room down before the app goes. */
  tearDownMinimisedRoom: () => Promise<void>;
  /**
   * A function, because the navigator's current context can change or be null; it is read anew at
   * each use.
   */
  context: () => AppContext | null;
  toast: (text: string, context: AppContext | null) => void;
}

export const defaultMainPageDeps: MainPageDeps = {
  now: () => Date.now(),
  quit: async () => leaveApp(),
  tearDownMinimisedRoom: () => roomOverlayControl.tearDownOnQuit(),
  context: () => Routes.navigatorKey.currentContext,
  toast: (text, context) => ui.toast(text, { context }),
};

/**
 * Holds what the main page draws and reacts to what changes it. The component reads currentIndex,
 * dramaTabTips and unreadCount directly and draws again only when view notifies, so a method that
 * changes one of them must end in redraw(). What initState and subscribeRoute register, dispose
 * takes back.
 */
export class MainPageState extends PageBaseState implements RouteAware {
  static readonly tag = "MainPageState";
  /** Redraws the page; the component listens. */
  readonly view = new ChangeNotifier();
  currentIndex = 0;
  dramaTabTips = false;
  unreadCount = 0;
  /**
   * True from initState until dispose; callbacks that may arrive late check it.
   */
  mounted = false;
  /**
   * Time of the latest back press, or null before the first one.
   */
  private lastBackPress: number | null = null;
  private subscriptions: Subscription[] = [];
  private stopLifecycle: (() => void) | null = null;
  private stopKeyboard: (() => void) | null = null;
  /**
   * The route already subscribed, kept so that a repeated call with the same one does nothing.
   */
  private route: PageRoute<unknown> | null = null;

  constructor(private readonly deps: MainPageDeps = defaultMainPageDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    this.mounted = true;
    // Not awaited, like the push set-up below: the page is drawn without the tip first, and again
    // once the stored mark has been read.
    void this.getDramaTabTipsShowMark();
    this.stopLifecycle = onAppLifecycle((state) => this.didChangeAppLifecycleState(state));
    // The flag belongs to the module, not to this object, so other screens can read it without a
    // reference to the page. An inset of 0 means the keyboard is closed.
    this.stopKeyboard = onKeyboardInset((inset) => {
      if (this.mounted) MainPageFlags.keyboardVisible = inset > 0;
    });
    tavoLogger.logD("EMClient.getInstance.startCallback", this.tag);
    this.subscriptions.push(
      eventBus.on(showLoginEvent, () => this.onShowLogin()),
      eventBus.on(MessageEvent, (e) => this.onMessage(e.count)),
    );
    void this.initOfflinePush();
  }

  /** The page's own route, for the route observer. */
  subscribeRoute(route: PageRoute<unknown> | null): void {
    if (route === null || route === this.route) return;
    this.route = route;
    AppRouteObserver.instance.routeObserver.subscribe(this, route);
  }

  override dispose(): void {
    // Cleared first, so a callback that still arrives during the steps below finds the page gone.
    this.mounted = false;
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    this.stopLifecycle?.();
    this.stopKeyboard?.();
    AppRouteObserver.instance.routeObserver.unsubscribe(this);
    this.route = null;
    super.dispose();
  }

  private redraw(): void {
    this.view.notifyListeners();
  }

  async getDramaTabTipsShowMark(): Promise<void> {
    const prefs = await SharePreferenceUtil.loadSharePreference();
    const seen = prefs.getString(CLICK_DRAMA_TAB_KEY);
    // The tip shows until a non-empty mark is stored, which the first tap on 剧本 does.
    this.dramaTabTips = seen === null || seen === "";
    this.redraw();
  }

  /**
   * Applies a tap on the bottom bar. Signed out, tabs 2 and 3 open the login page and currentIndex
   * stays as it was. Tapping tab 1, 2 or 3 while it is current runs through as a fresh selection,
   * with its event and usage tag again; only 首页 has a rule of its own for that.
   */
  onItemTapped(i: number): void {
    if (!AppUtils.isLogin() && (i === 2 || i === 3)) {
      void AppUtils.gotoLoginActivity(this.deps.context());
      return;
    }
    if (i === 0 && this.currentIndex === 0) {
      // Nothing on the main page itself changes, so this returns before the usage tag and the
      // redraw.
      eventBus.fire(new GotoTopEvent(0));
      return;
    }
    this.currentIndex = i;
    const bi = BiHelper.instance;
    if (i === 0) void bi.reqBITag("click_first_tab");
    else if (i === 1) {
      void bi.reqBITag("click_drama_tab");
      this.dramaTabTips = false;
      // The field above hides the tip at once; storing the mark waits for a later task, so the tab
      // switch does not depend on the storage.
      setTimeout(() => {
        void SharePreferenceUtil.loadSharePreference().then((p) => p.setString(CLICK_DRAMA_TAB_KEY, "1"));
      }, 0);
    } else if (i === 2) {
      this.fireSelectionEvent(i);
      void bi.reqBITag("click_msg_tab");
    } else if (i === 3) {
      this.fireSelectionEvent(i);
      void bi.reqBITag("click_mine_tab");
    }
    this.redraw();
  }

  /** The event a tab's selection tells its page: the reservation groups' refresh, or the personal centre's. */
  private fireSelectionEvent(i: number): void {
    // Tabs 0 and 1 have no such event, so a call with them does nothing.
    if (i === 2) eventBus.fire(new GroupReservationRefreshEvent());
    else if (i === 3) eventBus.fire(new RefreshUi());
  }

  /**
   * A tab page has been built and is listening. Built while it is the current tab, it was chosen before it
   * existed, so its selection's event reached nobody: it hears it now.
   */
  onTabPageBuilt(i: number): void {
    // Example: 消息 is tapped before its page exists, and the event fired by the tap finds no
    // listener. When the page is built, i and currentIndex are both 2 and the event is fired
    // again. If the user has moved to another tab by then, nothing is fired, as the next tap on 消息
    // sends it anyway.
    if (i === this.currentIndex) this.fireSelectionEvent(i);
  }

  /** The back key at the root: a second press within two seconds leaves the app. */
  async onWillPop(): Promise<boolean> {
    const now = this.deps.now();
    const last = this.lastBackPress;
    // Stored before the check, so each press starts a new window. With presses at 0, 2100 and 4000
    // ms, the second comes too late and only toasts, while the third is 1900 ms after the second
    // and quits.
    this.lastBackPress = now;
    if (last !== null && now - last <= BACK_PRESS_WINDOW_MS) {
      await this.exit();
      return true;
    }
    this.deps.toast("再按一次退出", this.deps.context());
    return false;
  }

  /**
   * Leaves the app in a fixed order: the minimised room is torn down, a 500 ms pause follows, then
   * the app quits. A failed teardown is logged and does not keep the user from leaving.
   */
  async exit(): Promise<void> {
    tavoLogger.logD("exitApp", this.tag);
    try {
      await this.deps.tearDownMinimisedRoom();
    } catch (error) {
      tavoLogger.logE("tearDownMinimisedRoom failed", this.tag, { error });
    }
    await new Promise((resolve) => setTimeout(resolve, EXIT_DELAY_MS));
    await this.deps.quit();
  }

  /**
   * Answers the event that the sign-in has lapsed. It does nothing without a top route, on the
   * update page or the web view, or on the main page's home tab, which can be used signed out. A
   * page lying over the main page does not count as the home tab, even when currentIndex is 0.
   */
  onShowLogin(): void {
    const top = AppNavigatorObserver.navigatorObserver.getTopRoute();
    if (top === null) return;
    const name = top.name ?? "";
    tavoLogger.logD(`currentRouteName=${name}`, this.tag);
    if (name === "VersionUpdatePage" || name === "TransWebView") return;
    if (name === "mainpage" && this.currentIndex === 0) return;
    if (this.mounted) {
      this.deps.toast("账号失效,请重新登录", this.deps.context());
      this.currentIndex = 0;
      this.unreadCount = 0;
      this.redraw();
    }
    // Going back comes before the login page is opened; in the other order it could close that
    // page again.
    common.backToMain();
    void AppUtils.gotoLoginActivity(this.deps.context());
  }

  onMessage(count: number): void {
    // The event carries the total, so it replaces the old count instead of adding to it.
    this.unreadCount = count;
    this.redraw();
  }

  /**
   * Only resumed and inactive change the foreground flag; in the other states it keeps its last
   * value. The badge's count is not touched here.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === "resumed") {
      BiHelper.isAppForeground = true;
      tavoLogger.logD("AppLifecycleState.resumed", this.tag);
    } else if (state === "inactive") {
      BiHelper.isAppForeground = false;
      tavoLogger.logD("AppLifecycleState.inactive, unreadCount=null", this.tag);
    } else if (state === "paused") {
      tavoLogger.logD("AppLifecycleState.paused, unreadCount=null", this.tag);
    } else {
      tavoLogger.logD("AppLifecycleState.detached", this.tag);
    }
  }

  /**
   * Sets up push on Android and iOS and does nothing elsewhere. If the set-up fails, the error is
   * logged and neither the permission step nor the token upload follows.
   */
  async initOfflinePush(): Promise<void> {
    const os = platformOs();
    if (os !== "android" && os !== "ios") return;
    tavoLogger.logD("initOfflinePush", this.tag);
    try {
      await ChannelPush.init(() => {
        void ChannelPush.clearAllNotification();
      });
    } catch (error) {
      tavoLogger.logW("initOfflinePush failed", this.tag, { error });
      return;
    }
    if (os === "android") await this.uploadOfflinePushInfoToken();
    else await this.uploadOfflinePushInfoTokenIOS();
  }

  /**
   * The first run only stores the flag and stays silent even when notifications are denied; from
   * the second run on, a denied permission brings the toast. The token upload is scheduled
   * whatever the permission is.
   */
  private async uploadOfflinePushInfoToken(): Promise<void> {
    const prefs = await SharePreferenceUtil.loadSharePreference();
    const flag = prefs.getInt(FIRST_PERMISSION_FLAG_KEY) ?? 0;
    const status = await (await permissions()).status("notification");
    if (flag === 0) void prefs.setInt(FIRST_PERMISSION_FLAG_KEY, 1);
    else if (status === "denied") this.deps.toast(NO_NOTIFICATION_TEXT, null);
    this.uploadTokenLater();
  }

  private async uploadOfflinePushInfoTokenIOS(): Promise<void> {
    await ChannelPush.clearAllNotification();
    // Not awaited: the user may take long to answer, and the upload below is scheduled meanwhile.
    // "limited" counts as permission enough, so only the other answers bring the toast.
    void (await permissions()).request("notification").then((status) => {
      if (status !== "granted" && status !== "limited") {
        this.deps.toast(NO_NOTIFICATION_TEXT, this.deps.context());
      }
    });
    this.uploadTokenLater();
  }

  /**
   * The five seconds run from this call, not from the user's answer about the permission. The
   * result is only logged.
   */
  private uploadTokenLater(): void {
    setTimeout(() => {
      void ChannelPush.uploadToken(PushConfig.appInfo).then((result) =>
        tavoLogger.logD(`Push token upload result: ${result}`, this.tag),
      );
    }, TOKEN_UPLOAD_DELAY_MS);
  }

  didPush(): void {
    tavoLogger.logD("didPush", this.tag);
  }

  didPop(): void {
    tavoLogger.logD("didPop", this.tag);
  }

  /**
   * Another page now covers the main page, so the car-pool bubble is taken away. The bubble's own
   * tap relies on this, as it only opens the page and does not dismiss anything.
   */
  didPushNext(): void {
    FloatOverlay.dismissFloatOverlay();
    tavoLogger.logD("didPushNext", this.tag);
  }

  /**
   * The main page is uncovered again. For a signed-in user the heartbeat is started, and its
   * replies can bring the bubble back; signed out, none is started.
   */
  didPopNext(): void {
    if (AppUtils.isLogin()) void HeartBeat.instance.startBeat();
    tavoLogger.logD("didPopNext", this.tag);
  }
}
