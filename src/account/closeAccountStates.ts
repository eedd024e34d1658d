// The three steps of closing the account: the notice with the service's first judgement, the phone's SMS
// check (skipped for a third-party account), and the confirmation, after which the device is logged out.
import { AppUtils } from "../app/AppUtils";
import { ValueNotifier } from "../app/observable/ValueNotifier";
import { PageBaseState } from "../app/routes/PageBaseState";
import { ui } from "../app/ui/UiPort";
import { uiLoading } from "./accountDialogs";
import { postClosingCheck, requestCloseAccount, requestCloseJudge, sendClosingCode } from "./accountRequests";
import { closedAccountLogout } from "./signOut";
import { SMS_WAIT_SECONDS } from "./smsGates";

/** An account signed in through a third party: its closing needs no SMS check. */
const THIRD_PARTY_ACCOUNT = 1;

/**
 * What the closing pages take from outside, passed in so that a test can record the calls instead
 * of opening real pages and dialogs.
 */
export interface CloseAccountDeps {
  toast: (text: string) => void;
  /**
   * Shows the text and returns the function that ends it. On success the states call that function
   * twice, so it has to bear a second call.
   */
  loading: (text: string) => () => void;
  /** Pushes the next page of the closing. */
  push: (page: "CloseAccountPage" | "CloseAccountAfterPage") => void;
  /** The "提示" dialog with the service's reason. */
  showTips: (message: string) => void;
  /**
   * Asked only after the judge agreed; the value 1 skips the SMS check, while null and other
   * numbers lead through it.
   */
  thirdType: () => number | null;
  /** The device's logout after the service closed the account. */
  logout: () => Promise<void>;
}

/**
 * Joins the app-wide services with the two page-bound actions in `nav`. The user's type is read
 * inside the arrow, so it is the one held at the time of the call, and the tag's class, declared
 * further down, is not touched while the module loads.
 */
export const closeAccountDeps = (nav: Pick<CloseAccountDeps, "push" | "showTips">): CloseAccountDeps => ({
  toast: (text) => ui.toast(text),
  loading: uiLoading,
  thirdType: () => AppUtils.tavoUser.thirdType,
  logout: () => closedAccountLogout(CloseAccountAfterPageState.tag),
  ...nav,
});

export class CloseAccountBeforePageState extends PageBaseState {
  static readonly tag = "_CloseAccountBeforePageState";

  constructor(private readonly deps: CloseAccountDeps) {
    super();
  }

  async closeAccountVerify(): Promise<void> {
    const close = this.deps.loading("注销验证中...");
    try {
      const answer = await requestCloseJudge();
      if (answer.ok) {
        // Ends the loading before the next page is pushed; the call in `finally` covers the
        // refusals and a throw.
        close();
        this.deps.push(
          this.deps.thirdType() === THIRD_PARTY_ACCOUNT ? "CloseAccountAfterPage" : "CloseAccountPage",
        );
      } else if (answer.kind === "refused") {
        this.deps.showTips(answer.message);
      } else {
        this.deps.toast(answer.message);
      }
    } finally {
      close();
    }
  }
}

export class CloseAccountPageState extends PageBaseState {
  static readonly tag = "_CloseAccountPageState";
  /**
   * Seconds until another code may be requested; at 0 the code button works.
   */
  readonly countdown = new ValueNotifier(0);
  phone: string | null = null;
  code: string | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Tells an answer that arrives late that the page is gone.
   */
  private disposed = false;

  constructor(private readonly deps: CloseAccountDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    this.disposed = false;
  }

  override dispose(): void {
    this.disposed = true;
    this.stop();
    super.dispose();
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * Counts down by one a second: from 60, the sixtieth tick reaches 0 and ends the interval.
   * Stopping first keeps an earlier interval from lowering the same value alongside the new one.
   */
  startCountdown(): void {
    this.countdown.value = SMS_WAIT_SECONDS;
    this.stop();
    this.timer = setInterval(() => {
      if (this.countdown.value > 0) this.countdown.value -= 1;
      if (this.countdown.value <= 0) {
        this.countdown.value = 0;
        this.stop();
      }
    }, 1000);
  }

  async onCodeButton(): Promise<void> {
    if (this.countdown.value !== 0) return;
    if (!this.phone) return this.deps.toast("请输入手机号");
    const close = this.deps.loading("加载中...");
    try {
      const answer = await sendClosingCode(this.phone);
      if (answer.ok) {
        // If the page was left during the request, `dispose` has already run and nothing would
        // stop an interval started now.
        if (!this.disposed) this.startCountdown();
      } else {
        this.deps.toast(answer.message);
      }
    } finally {
      close();
    }
  }

  /**
   * Null and empty input both count as missing, and neither reaches the service. A failed check
   * leaves the fields and the countdown alone, so the user can correct the code and try again.
   */
  async verify(): Promise<void> {
    if (!this.phone) return this.deps.toast("请输入手机号");
    if (!this.code) return this.deps.toast("请输入验证码");
    const close = this.deps.loading("验证中...");
    try {
      const answer = await postClosingCheck(this.phone, this.code);
      if (answer.ok) {
        close();
        this.deps.push("CloseAccountAfterPage");
      } else {
        this.deps.toast(answer.message);
      }
    } finally {
      close();
    }
  }
}

export class CloseAccountAfterPageState extends PageBaseState {
  static readonly tag = "CloseAccountAfterPageState";

  constructor(private readonly deps: CloseAccountDeps) {
    super();
  }

  async closeAccount(): Promise<void> {
    const close = this.deps.loading("注销中...");
    try {
      const answer = await requestCloseAccount();
      // Without the service's confirmation the device's logout must not run: the account still
      // exists and the user stays signed in.
      if (!answer.ok) {
        this.deps.toast(answer.message);
        return;
      }
      close();
      await this.deps.logout();
    } finally {
      close();
    }
  }
}
