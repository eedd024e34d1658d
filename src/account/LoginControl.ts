// Everything after the six SMS digits: the HTTP login, the user's basic information, the IM login, the
// stored session, the heart beat, the new user's profile page, the real-name gate, and the closing of the
// code page and the login page (the latter with "success").

import { AppUtils } from "../app/AppUtils";
import { BiHelper } from "../app/BiHelper";
import { DataProvider } from "../app/DataProvider";
import { eventBus } from "../app/events/EventBus";
import { LoginEvent } from "../app/events/events";
import { HeartBeat } from "../app/HeartBeat";
import { tavoLogger } from "../app/logger/TavoLogger";
import { openPage } from "../app/routes/openPage";
import type { AppContext } from "../app/routes/Routes";
import { UserHelper } from "../app/UserHelper";
import { ui } from "../app/ui/UiPort";
import { SharePreferenceUtil } from "../app/util/SharePreferenceUtil";
import { dialogOverlay } from "../components/overlay/DialogOverlay";
import { type ImSdk, ImSdkHolder } from "../platform/im/ImSdk";
import type { TavoUser } from "../service/models/TavoUser";
import { UPDATE_PREF_KEYS } from "../service/models/UpdateMsg";
import { fetchUserBasicInfo, postLogin } from "./accountRequests";
import { showNameCertificationDialog } from "./NameCertificationDialog";

/**
 * The values serve as keys of loginTable, and popLogin closes pages for phoneNum alone.
 */
export enum LoginType {
  phoneNum = "phoneNum",
}

const FORCE_REAL_NAME_KEY = UPDATE_PREF_KEYS.forceRealName;

/** What the controller leans on; the app's own by default, fakes in tests. */
export interface LoginControlDeps {
  /**
   * Zero switches the real-name gate off, 2 refuses an uncertified user, and other values show the
   * dialog but accept whatever it answers.
   */
  forceRealName: () => number;
  imSdk: () => ImSdk;
  saveSession: (user: TavoUser) => Promise<void>;
  startHeartBeat: () => void;
  biTag: (action: string, userId?: number) => void;
  loginFailed: () => void;
  toast: (context: AppContext | null, text: string) => void;
  /**
   * Returns the id that hideLoading needs to close this very view.
   */
  showLoading: (text: string) => number;
  hideLoading: (id: number) => void;
  /** Pushes the new-user page; answers when its route has gone. */
  pushImproveInfo: (context: AppContext, callBack: () => void) => Promise<unknown>;
  /**
   * A result of 1 means that certification succeeded; under a forced gate anything else ends the
   * login.
   */
  showNameCertificationDialog: (callBack: (result: number) => void) => void;
}

const defaultLoginControlDeps: LoginControlDeps = {
  // With no store or no saved value the gate is off.
  forceRealName: () => SharePreferenceUtil.preferences?.getInt(FORCE_REAL_NAME_KEY) ?? 0,
  imSdk: () => ImSdkHolder.sdk,
  saveSession: (user) => UserHelper.instance.saveUserInfo(user),
  startHeartBeat: () => HeartBeat.instance.startHeartBeat(),
  biTag: (action, userId) => void BiHelper.instance.reqBITag(action, userId === undefined ? {} : { userId }),
  loginFailed: () => AppUtils.loginFailed(),
  toast: (context, text) => ui.toast(text, { context }),
  showLoading: (text) => dialogOverlay.showLoading(text),
  hideLoading: (id) => void dialogOverlay.dismissById(id),
  pushImproveInfo: (context, callBack) => openPage("ImproveInfo", { callBack }, context),
  showNameCertificationDialog: (callBack) => showNameCertificationDialog(callBack),
};

/**
 * Prefers the stack, falls back to the message when there is none, and turns thrown values that
 * are not Errors into text.
 */
function errorText(e: unknown): string {
  return e instanceof Error ? (e.stack ?? e.message) : String(e);
}

/**
 * Holds the state of the latest login attempt. The steps pass their results through these fields,
 * and the profile page's and dialog's callbacks still read them after login() has returned, so a
 * new attempt replaces what a pending callback will see.
 */
export class LoginControl {
  readonly tag = "LoginControl";
  user: TavoUser | null = null;
  userId: number | null = null;
  isManager: number | null = null;
  isStaff: number | null = null;
  token: string | null = null;
  txSig: string | null = null;
  isNewUser: number | null = null;
  forceRealName = 0;
  loginTable = new Map<LoginType, () => Promise<void>>();
  loginType: LoginType | null = null;
  phone = "";
  code = "";
  nationCode = "";
  private contextValue: AppContext | null = null;

  constructor(private readonly deps: LoginControlDeps = defaultLoginControlDeps) {}

  /**
   * Throws before the first login, when there is no navigator to work with. Toasts use
   * contextValue directly, since they accept null.
   */
  get context(): AppContext {
    if (this.contextValue === null) throw new Error("LoginControl: no login has run yet");
    return this.contextValue;
  }

  private log(message: string): void {
    tavoLogger.logD(message, this.tag);
  }

  /**
   * Runs the steps in a fixed order, each needing the one before: the token fetches the record,
   * the signature opens the IM session, and only then is anything stored. Errors are logged and
   * not rethrown, so a caller cannot tell failure from success by the promise.
   */
  async login(context: AppContext): Promise<void> {
    this.contextValue = context;
    this.loginType = LoginType.phoneNum;
    this.forceRealName = this.deps.forceRealName();
    this.loginTable = new Map([[LoginType.phoneNum, () => this.mobileLogin()]]);
    // a failed try must never go on with the token and IM signature of an earlier one
    this.user = null;
    this.userId = null;
    this.isManager = null;
    this.isStaff = null;
    this.token = null;
    this.txSig = null;
    this.isNewUser = null;
    const loading = this.deps.showLoading("登录中...");
    try {
      await this.loginTable.get(this.loginType)?.();
      // A missing token is how mobileLogin reports failure. It has already shown its own toast, so
      // this return stays silent, and the finally block still hides the loading view.
      if (this.token === null || this.token === "") return;
      await this.getUserInfo();
      if (this.user === null) {
        // without the user's record nothing could be stored: the login did not happen
        this.deps.toast(this.contextValue, "登录失败");
        return;
      }
      // Without a signature the IM login cannot be tried, so the attempt ends through loginFailed
      // and not through a toast.
      if (this.txSig === null || this.txSig === "") {
        this.deps.loginFailed();
        return;
      }
      if (!(await this.imLogin())) {
        this.deps.toast(this.contextValue, "登录失败");
        return;
      }
      // Comes after the IM login so that a refusal there leaves no stored session. It does not
      // wait for the profile page or the dialog, so the heart beat below starts while they may
      // still be open.
      await this.saveUserInfo();
      this.deps.startHeartBeat();
      this.deps.biTag("action_imlogin_suc");
    } catch (e) {
      tavoLogger.logD("登录失败", this.tag, { error: e, stackTrace: errorText(e) });
    } finally {
      this.deps.hideLoading(loading);
    }
  }

  /**
   * Folds a non-zero code and a thrown error into false, which gives login() one failure branch
   * and one toast for both.
   */
  private async imLogin(): Promise<boolean> {
    try {
      const result = await this.deps.imSdk().login(String(this.userId), this.txSig ?? "");
      if (result.code !== 0) {
        this.log(`TX IM login failed: uid=${this.userId}, code=${result.code}, desc=${result.desc}`);
        return false;
      }
    } catch (e) {
      tavoLogger.logD(`TX IM login failed: uid=${this.userId}`, this.tag, {
        error: e,
        stackTrace: errorText(e),
      });
      return false;
    }
    this.log("TX IM登录成功");
    return true;
  }

  /**
   * Fills the fields from the reply, or leaves them null as login() has reset them when the phone
   * is empty or the request is refused.
   */
  async mobileLogin(): Promise<void> {
    if (this.phone === "") {
      this.deps.toast(this.contextValue, "手机号为空");
      return;
    }
    this.log(`Login phone = ${this.phone}`);
    const reply = await postLogin({
      phone: this.phone,
      code: this.code,
      nationCode: this.nationCode,
    });
    if (!reply.ok) {
      this.deps.toast(this.contextValue, reply.message);
      return;
    }
    // A successful reply may carry no data; the fields then become null and login() stops at its
    // token check.
    const r = reply.data;
    this.isManager = r?.isManager ?? null;
    this.userId = r?.userId ?? null;
    this.isStaff = r?.isStaff ?? null;
    this.token = r?.token ?? null;
    this.isNewUser = r?.isNewUser ?? null;
    this.txSig = r?.txSig ?? null;
    this.log(`mobileLogin isManager=${this.isManager}`);
    this.deps.biTag("acition_login_suc", this.userId ?? undefined);
  }

  /**
   * Passes the token explicitly, because the shared user receives it later, in saveUserInfo. A
   * failed fetch leaves user null, which login() treats as a failed login.
   */
  async getUserInfo(): Promise<void> {
    const user = await fetchUserBasicInfo(this.token ?? "");
    if (user !== null) this.user = user;
  }

  async saveUserInfo(): Promise<void> {
    const user = this.user;
    if (user === null || this.token === null) return;
    // The login reply's values replace those of the fetched record, so the stored user carries the
    // token and signature this attempt signed in with.
    user.userId = this.userId ?? 0;
    user.isManager = this.isManager ?? 0;
    user.token = this.token;
    user.txSig = this.txSig;
    // the login reply's staff flag is the one to keep; the record's own is the fallback
    user.isStaff = this.isStaff ?? user.isStaff ?? 0;
    this.log(`saveUserInfo user=${user}`);
    // Awaited first: if storing fails, the shared user stays as it was, no event is fired, and the
    // error goes to the catch in login().
    await this.deps.saveSession(user);
    AppUtils.tavoUser.update(user);
    DataProvider.instance.setUserInfo(AppUtils.tavoUser);
    this.log(`saveUserInfo mUser=${AppUtils.tavoUser}`);
    // Fired once the shared user is updated, so a listener that reads AppUtils.tavoUser finds the
    // new session.
    eventBus.fire(new LoginEvent());
    if (this.isNewUser === 1) {
      // Records whether the page ended through its callback, so that the gate is not run a second
      // time when the route goes.
      let called = false;
      const popped = this.deps.pushImproveInfo(this.context, () => {
        called = true;
        this.improveInfoCallBack();
      });
      void popped.then(() => {
        // the system back leaves the profile page without its callback; a forced gate still holds
        if (!called && this.forceRealName === 2 && !this.isCertified()) this.showNameCertification();
      });
    } else {
      this.realNameGate();
    }
  }

  improveInfoCallBack(): void {
    this.realNameGate();
  }

  /**
   * Reads the shared user and not this.user, so a status changed there while the profile page was
   * open counts.
   */
  private isCertified(): boolean {
    return AppUtils.tavoUser.authStatus === 0;
  }

  /**
   * An authStatus of 3 with force 1 or 2 leads to the dialog; with force 0, or with an authStatus
   * of 0, the login finishes at once.
   */
  private realNameGate(): void {
    if (!this.isCertified() && this.forceRealName !== 0) {
      this.showNameCertification();
      return;
    }
    this.deps.toast(this.contextValue, "登录成功");
    this.popLogin();
  }

  private showNameCertification(): void {
    this.deps.showNameCertificationDialog((result) => void this.afterNameCertify(result));
  }

  /**
   * With force 2 a result of 0 ends in loginFailed and both pages stay open, whereas with force 1
   * the same result goes on to the success toast.
   */
  async afterNameCertify(result: number): Promise<void> {
    if (result !== 1 && this.forceRealName === 2) {
      this.deps.loginFailed();
      // the refused session must not stay signed in to the IM service either
      try {
        // A failed logout is just logged, as loginFailed has already run by then.
        await this.deps.imSdk().logout();
      } catch (e) {
        tavoLogger.logD("IM logout error", this.tag, { error: e, stackTrace: errorText(e) });
      }
      return;
    }
    this.deps.toast(this.contextValue, "登录成功");
    this.popLogin();
  }

  popLogin(): void {
    // Before any login the type is null, so this returns ahead of the context getter, which would
    // throw.
    if (this.loginType !== LoginType.phoneNum) return;
    const navigator = this.context.navigator;
    // The code page lies on top and must go first; the second pop then hands "success" to whoever
    // awaits the login page.
    navigator.pop();
    navigator.pop("success");
  }
}
