// The app's static state and helpers: the current user and the one-shot stream start-up waits on, the
// login state, the remote configuration, the environment's base URLs, screen insets and the keyboard,
// the way to the login page, the failed login and the forced-logout dialog.
import { ImSdkHolder } from "../platform/im/ImSdk";
import { platformOs } from "../platform/os";
import { blurFocusedTextField, safeAreaInsets } from "../platform/viewInsets";
import { ConfigData } from "../service/models/ConfigData";
import { TavoUser } from "../service/models/TavoUser";
import { common } from "./common";
import { Env } from "./env/Env";
import { eventBus } from "./events/EventBus";
import { LogoutEvent, showLoginEvent } from "./events/events";
import { tavoLogger } from "./logger/TavoLogger";
import { ChannelPush } from "./push/ChannelPush";
import { startRoutePage } from "./routes/deepLinks";
import { type AppContext, Routes } from "./routes/Routes";
import { currentUser } from "./session/currentUser";
import { UserHelper } from "./UserHelper";
import { ui } from "./ui/UiPort";

/** A stream that carries one value, remembers it for late listeners and then closes. */
export class OneValueStream<T> {
  private value: { v: T } | null = null;
  private listeners: ((value: T) => void)[] = [];
  private closedFlag = false;

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Delivers the value once (now when it has already arrived, else on arrival). */
  listen(onValue: (value: T) => void): void {
    if (this.value !== null) {
      const held = this.value.v;
      queueMicrotask(() => onValue(held));
      return;
    }
    if (!this.closedFlag) this.listeners.push(onValue);
  }

  /** Puts the one value on the stream and closes it; later values are ignored. */
  addAndClose(value: T): void {
    if (this.closedFlag) return;
    this.value = { v: value };
    this.closedFlag = true;
    const targets = this.listeners;
    this.listeners = [];
    for (const l of targets) l(value);
  }
}

export const FORCE_LOGOUT_DIALOG_TAG = "forceLogoutDialog";
/** Black at 54 %. */
const FORCE_LOGOUT_MASK = "#8A000000";

function two(n: number): string {
  return String(n).padStart(2, "0");
}

export const AppUtils = {
  tag: "AppUtils",
  /** The signed-in user, as the one holder keeps it. */
  get tavoUser(): TavoUser {
    return currentUser.user;
  },
  set tavoUser(user: TavoUser) {
    currentUser.user = user;
  },
  userStream: null as OneValueStream<TavoUser> | null,
  configData: new ConfigData() as ConfigData,

  startRoutePage,

  async loadTavoUserFromSharedPreference(): Promise<void> {
    const stream = new OneValueStream<TavoUser>();
    AppUtils.userStream = stream;
    const helper = UserHelper.instance;
    await helper.initUserCurrent();
    AppUtils.tavoUser.update(helper.tavoUser);
    stream.addAndClose(AppUtils.tavoUser);
  },

  isLogin(): boolean {
    return currentUser.isLogin();
  },

  getEnvHttp(): string {
    return Env.getEnvConfig().appDomain;
  },

  getEnvWebHttp(): string {
    return `${Env.getEnvConfig().appDomain}${Env.isPre ? "pre/" : ""}`;
  },

  getEnvBiDomain(): string {
    return Env.getEnvConfig().appBiDomain;
  },

  /** Opens the login page when logged out; does not wait for it to close. */
  async gotoLoginActivity(context: AppContext | null = Routes.navigatorKey.currentContext): Promise<void> {
    if (AppUtils.isLogin()) return;
    ui.pushPage("UserLoginPage", context);
  },

  loginFailed(): void {
    // blank in place: every holder of the shared record sees the logout
    Object.assign(AppUtils.tavoUser, new TavoUser());
    void common
      .cleanUserInfo()
      .catch((e: unknown) => tavoLogger.logW("cleanUserInfo failed", AppUtils.tag, { error: e }));
    eventBus.fire(new LogoutEvent());
    tavoLogger.logD("fire: LogoutEvent", AppUtils.tag);
    const context = Routes.navigatorKey.currentContext;
    if (context !== null) ui.toast("登录失败", { context });
  },

  /** The dialog that ends an invalid session; a request while it is shown is ignored. */
  async showForceLogoutDialog(): Promise<void> {
    if (ui.dialogShown(FORCE_LOGOUT_DIALOG_TAG)) return;
    let confirmed = false;
    const confirm = async (): Promise<void> => {
      // the button and the countdown's end may both fire while the dialog fades out
      if (confirmed) return;
      confirmed = true;
      ui.dismissDialog(FORCE_LOGOUT_DIALOG_TAG);
      UserHelper.instance.accountInvalid();
      await ImSdkHolder.sdk.logout();
      await ChannelPush.clearAllNotification();
      common.backToMain();
      eventBus.fire(new showLoginEvent());
    };
    ui.dialog({
      kind: "countdown",
      tag: FORCE_LOGOUT_DIALOG_TAG,
      maskColor: FORCE_LOGOUT_MASK,
      seconds: 10,
      message: "\n您的账号已失效，您需要重新登录！\n",
      unit: "s",
      confirmText: "确定",
      onConfirm: () => void confirm(),
    });
  },

  paddingSizeTop(_context?: AppContext | null): number {
    return safeAreaInsets().top;
  },

  paddingSizeBottom(_context?: AppContext | null): number {
    return safeAreaInsets().bottom;
  },

  isIPhoneX(context?: AppContext | null): boolean {
    return platformOs() === "ios" && AppUtils.paddingSizeBottom(context) > 0;
  },

  closeKeyboard(_context?: AppContext | null): void {
    blurFocusedTextField();
  },

  /** Where a drawing is saved, in the documents folder; the folder is not created here. */
  async drawOvewImagePath(now: Date = new Date()): Promise<string> {
    const stamp =
      `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}-` +
      `${two(now.getHours())}-${two(now.getMinutes())}-${two(now.getSeconds())}`;
    return `/drawImage/${stamp}.png`;
  },
};
