// The app's static state and helpers: the current user and the one-shot stream start-up waits on, the
// login state, the remote configuration, the environment's base URLs, screen insets and the keyboard,
// the way to the login page, the failed login and the forced-logout dialog.
import { createElement } from "react";
import { CommonDialog } from "../components/dialogs/CommonDialog";
import { ICON_HINT } from "../components/dialogs/dialogAssets";
import { dialogOverlay } from "../components/overlay/DialogOverlay";
import { MessageToast } from "../components/overlay/MessageToast";
import { platformOs } from "../platform/os";
import { blurFocusedTextField, safeAreaInsets } from "../platform/viewInsets";
import { ConfigData } from "../service/models/ConfigData";
import { TavoUser } from "../service/models/TavoUser";
import { CountdownContent } from "./CountdownContent";
import { common } from "./common";
import { Env } from "./env/Env";
import { eventBus } from "./events/EventBus";
import { LogoutEvent, showLoginEvent } from "./events/events";
import { logOutOfIm } from "./imLogout";
import { tavoLogger } from "./logger/TavoLogger";
import { ChannelPush } from "./push/ChannelPush";
import { startRoutePage } from "./routes/deepLinks";
import { PageRoute } from "./routes/PageRoute";
import { pages } from "./routes/pages";
import { type AppContext, Routes } from "./routes/Routes";
import { UserHelper } from "./UserHelper";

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
  tavoUser: new TavoUser() as TavoUser,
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
    const token = AppUtils.tavoUser.token;
    return token !== null && token !== "";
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
    const navigator = context?.navigator ?? Routes.navigatorKey.currentState;
    if (navigator === null) return;
    void navigator.push(new PageRoute({ name: null }, () => createElement(pages.UserLoginPage)));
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
    if (context !== null) MessageToast.showToast(context, "登录失败");
  },

  /** The dialog that ends an invalid session; a request while it is shown is ignored. */
  async showForceLogoutDialog(): Promise<void> {
    if (dialogOverlay.checkExist(FORCE_LOGOUT_DIALOG_TAG)) return;
    let confirmed = false;
    const confirm = async (): Promise<void> => {
      // the button and the countdown's end may both fire while the dialog fades out
      if (confirmed) return;
      confirmed = true;
      dialogOverlay.dismiss({ tag: FORCE_LOGOUT_DIALOG_TAG });
      UserHelper.instance.accountInvalid();
      await logOutOfIm(AppUtils.tag);
      await ChannelPush.clearAllNotification();
      common.backToMain();
      eventBus.fire(new showLoginEvent());
    };
    const onConfirm = () => void confirm();
    dialogOverlay.show({
      tag: FORCE_LOGOUT_DIALOG_TAG,
      maskColor: FORCE_LOGOUT_MASK,
      clickMaskDismiss: false,
      backDismiss: false,
      builder: () =>
        createElement(CommonDialog, {
          title: "",
          message: "",
          content: createElement(CountdownContent, {
            seconds: 10,
            onEnd: onConfirm,
            message: "\n您的账号已失效，您需要重新登录！\n",
            unit: "s",
          }),
          cancelText: "",
          confirmText: "确定",
          onConfirm,
          topIcon: ICON_HINT,
        }),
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
