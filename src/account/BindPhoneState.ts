// The bound phone page: shows the number, starts a re-binding through the SMS page, keeps the resend wait
// while that page is closed, and ends with the success dialog and a logout.
import { AppUtils } from "../app/AppUtils";
import { BiHelper } from "../app/BiHelper";
import { eventBus, type Subscription } from "../app/events/EventBus";
import { tavoLogger } from "../app/logger/TavoLogger";
import { ChangeNotifier } from "../app/observable/ValueNotifier";
import { PageBaseState } from "../app/routes/PageBaseState";
import { ui } from "../app/ui/UiPort";
import { uiLoading } from "./accountDialogs";
import { requestBindInfo } from "./accountRequests";
import type { BindPhoneSmsArgs } from "./BindPhoneSmsState";
import { BindNewPhoneEvent, boundCallingCodeText, SilentCountdown, SmsType } from "./smsGates";

export interface BindPhoneDeps {
  toast: (text: string) => void;
  loading: (text: string) => () => void;
  biTag: (action: string) => void;
  openSms: (args: BindPhoneSmsArgs) => void;
  /** The modal "手机号换绑成功，请重新登录" dialog; `onConfirm` runs after it closed. */
  showSuccess: (onConfirm: () => void) => void;
  logout: () => Promise<void>;
}

export const bindPhoneDeps = (
  nav: Pick<BindPhoneDeps, "openSms" | "showSuccess" | "logout">,
): BindPhoneDeps => ({
  toast: (text) => ui.toast(text),
  loading: uiLoading,
  biTag: (action) => void BiHelper.instance.reqBITag(action),
  ...nav,
});

export class BindPhoneState extends PageBaseState {
  static readonly tag = "_BindPhoneState";
  readonly view = new ChangeNotifier();
  phone = "";
  nationCode = "";
  /**
   * Holds the resend wait while the SMS page is closed. The wait has one owner at a time:
   * `changeBind` stops it here and passes the seconds on, and the callback starts it again with
   * what is left.
   */
  readonly wait = new SilentCountdown();
  /**
   * Read once when the state is built, like the name and id below, so a later profile change does
   * not show on an open page.
   */
  readonly avatar = AppUtils.tavoUser.userAvator ?? "";
  readonly userName = AppUtils.tavoUser.userName ?? "";
  readonly userId = AppUtils.tavoUser.userId;
  private subscription: Subscription | null = null;
  private disposed = false;

  constructor(private readonly deps: BindPhoneDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    this.disposed = false;
    this.deps.biTag("change_bindPhone_open");
    // The SMS page fires this event after popping itself when its mode calls for it, so it is
    // received here, on the page that stayed below. The subscription is kept so that `dispose` can
    // cancel it.
    this.subscription = eventBus.on(BindNewPhoneEvent, () => this.onBound());
    void this.checkUnBindState();
  }

  override dispose(): void {
    this.disposed = true;
    // Stops the wait with the page; otherwise it could go on counting for a state nobody shows.
    this.wait.stop();
    this.subscription?.cancel();
    super.dispose();
  }

  async checkUnBindState(): Promise<void> {
    const close = this.deps.loading("加载中...");
    try {
      const answer = await requestBindInfo();
      // A late answer is dropped without a toast, while `finally` still closes the indicator.
      if (this.disposed) return;
      if (!answer.ok) {
        tavoLogger.logD(
          `checkUnBindState=========${answer.kind === "refused" ? "onError" : "onFail"}`,
          this.tag,
        );
        this.deps.toast(answer.message);
        return;
      }
      // A successful answer may carry no data; the number then stays blank and no message is
      // shown.
      if (answer.data === null) return;
      this.phone = answer.data.phone;
      this.nationCode = answer.data.nationCode;
      // Notified once, after both fields are set, so no render pairs the new number with the old
      // calling code.
      this.view.notifyListeners();
    } finally {
      close();
    }
  }

  /** "换绑": the SMS page of the bound phone takes the wait over. */
  changeBind(): void {
    this.deps.biTag("change bind tap page:bind_phone");
    // Read before the stop, so the value does not depend on what stopping does to it. With 40 left
    // the SMS page resumes at 40 and sends nothing; with 0 it requests a new code at once.
    const remaining = this.wait.seconds;
    this.wait.stop();
    this.deps.openSms({
      type: SmsType.unBindOldPhoneNum,
      phone: this.phone,
      nationCodeText: boundCallingCodeText(this.nationCode),
      remaining,
      // Called on the ways back only; after a passed check the SMS page does not call it, and the
      // wait stays stopped.
      callback: (left) => this.wait.start(left),
    });
  }

  private onBound(): void {
    if (this.disposed) return;
    // The logout hangs on the confirmation, so the user reads the message before the session ends.
    this.deps.showSuccess(() => {
      this.deps.biTag("bind phone onConfirmPressed");
      void this.deps.logout();
    });
  }
}
