// The SMS code page's logic: the code request, the 60-second resend countdown, and the hand-over of the
// six digits to the login controller.

import { BiHelper } from "../app/BiHelper";
import { tavoLogger } from "../app/logger/TavoLogger";
import { ValueNotifier } from "../app/observable/ValueNotifier";
import { PageBaseState } from "../app/routes/PageBaseState";
import type { AppContext } from "../app/routes/Routes";
import { ui } from "../app/ui/UiPort";
import { dialogOverlay } from "../components/overlay/DialogOverlay";
import { sendSmsCode } from "./accountRequests";
import { LoginControl } from "./LoginControl";

const SMS_COUNTDOWN_SECONDS = 60;

/**
 * The effects the state has outside itself, passed in so that a test can replace them.
 * `showLoading` returns the id that `hideLoading` needs to close that same view.
 */
export interface SmsCodePageDeps {
  toast: (text: string) => void;
  showLoading: (text: string) => number;
  hideLoading: (id: number) => void;
  biTag: (action: string) => void;
  makeLoginControl: () => LoginControl;
}

/**
 * Each entry is a closure, so `ui`, `dialogOverlay` and `BiHelper.instance` are looked up at the
 * call and not when the module loads.
 */
const defaultSmsCodePageDeps: SmsCodePageDeps = {
  toast: (text) => ui.toast(text),
  showLoading: (text) => dialogOverlay.showLoading(text),
  hideLoading: (id) => void dialogOverlay.dismissById(id),
  biTag: (action) => void BiHelper.instance.reqBITag(action),
  makeLoginControl: () => new LoginControl(),
};

/**
 * Covers one visit to the page. `countdown` decides what is offered: 0 allows a resend, any other
 * value blocks it. At most one interval changes it at a time.
 */
export class UserLoginSmsCodePageState extends PageBaseState {
  static readonly tag = "UserLoginSmsCodePage";
  readonly countdown = new ValueNotifier(0);
  /**
   * Null while no interval is running; `cancelTimer` clears the interval and this field together.
   */
  timer: ReturnType<typeof setInterval> | null = null;
  loginControl: LoginControl | null = null;
  /**
   * Lets a request that answers after the page has closed see that it is gone. Otherwise it would
   * start an interval that no later `dispose` clears.
   */
  private disposed = false;

  constructor(
    readonly phone: string,
    readonly nationCode: string,
    private readonly remaining: number,
    /** Tells the login page what is left of the countdown, and for which number. */
    private readonly callback: (remaining: number, phone: string) => void,
    private readonly deps: SmsCodePageDeps = defaultSmsCodePageDeps,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    this.disposed = false;
    this.loginControl = this.deps.makeLoginControl();
    if (this.remaining !== 0) {
      // a countdown still running for this number: no new SMS
      this.countdown.value = this.remaining;
      // The value must be set before this call, since `startCountdown` puts in 60 wherever it
      // finds 0.
      this.startCountdown();
    } else {
      void this.getVerifyCode();
    }
  }

  override dispose(): void {
    tavoLogger.logD("_closesmscodepage=========", this.tag);
    this.disposed = true;
    this.cancelTimer();
    super.dispose();
  }

  /**
   * Only an accepted request starts the countdown. A refused or failed one toasts its message and
   * leaves the value at 0, so the user can try again at once.
   */
  async getVerifyCode(): Promise<void> {
    const loading = this.deps.showLoading("加载中...");
    try {
      const answer = await sendSmsCode(this.phone, this.nationCode);
      if (answer.ok) {
        tavoLogger.logD("getVerifyCode=========sucess", this.tag);
        if (!this.disposed) this.startCountdown();
        this.deps.biTag("action_getcode_suc");
      } else {
        tavoLogger.logD(
          `getVerifyCode=========${answer.kind === "refused" ? "onError" : "onFail"}`,
          this.tag,
        );
        this.deps.toast(answer.message);
      }
    } finally {
      // In `finally`, so the loading view also closes when the request throws.
      this.deps.hideLoading(loading);
    }
  }

  startCountdown(): void {
    this.cancelTimer();
    // A value handed over, such as 37, is kept; only 0 becomes a full 60.
    if (this.countdown.value === 0) this.countdown.value = SMS_COUNTDOWN_SECONDS;
    this.timer = setInterval(() => {
      // The tick that reaches 0 leaves the interval running, and the next one ends it: from 60,
      // the value is 0 after 60 seconds and the timer is null after 61.
      if (this.countdown.value > 0) {
        this.countdown.value -= 1;
      } else {
        this.cancelTimer();
        this.countdown.value = 0;
      }
    }, 1000);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** "重新发送": only offered at 0; clears the box first. */
  resend(clearBox: () => void): void {
    if (this.countdown.value !== 0) return;
    clearBox();
    void this.getVerifyCode();
  }

  /** The page's own back button: close, then hand the countdown over to the login page. */
  onBackButton(pop: () => void): void {
    // Read before `pop`, so the login page gets the seconds that stood at the tap, whatever
    // closing the page does.
    const left = this.countdown.value;
    pop();
    this.callback(left, this.phone);
  }

  /**
   * Reuses the controller made in `initState` and makes one only if there is none. Phone, code and
   * nation code must be set before `login`, which is given nothing but the context.
   */
  onCodeComplete(code: string, context: AppContext): Promise<void> {
    tavoLogger.logD("input smscode success to login=========", this.tag);
    const control = this.loginControl ?? this.deps.makeLoginControl();
    this.loginControl = control;
    control.phone = this.phone;
    control.code = code;
    control.nationCode = this.nationCode;
    return control.login(context);
  }
}
