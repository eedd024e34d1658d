// The phone login page's logic: the number and its calling code, the consent, the request for a code
// (which opens the code page) and the countdown that the code page hands back when the user goes back.
import { BiHelper } from "../app/BiHelper";
import { Env } from "../app/env/Env";
import { tavoLogger } from "../app/logger/TavoLogger";
import { ChangeNotifier } from "../app/observable/ValueNotifier";
import { PageBaseState } from "../app/routes/PageBaseState";
import { SharePreferenceUtil } from "../app/util/SharePreferenceUtil";
import { UPDATE_PREF_KEYS } from "../service/models/UpdateMsg";
import { LoginType } from "./LoginControl";

const UNAVAILABLE_REGION_KEY = UPDATE_PREF_KEYS.unavailableRegion;
/**
 * Applies to all calling codes, so a number outside "86" can have 5 to 11 digits when typed on
 * this page.
 */
const PHONE_MAX_DIGITS = 11;

/** "86" wants exactly 11 digits, every other calling code at least 5. */
export function isValidPhone(phone: string, nationCode: string): boolean {
  // Also turns down the empty text, since at least one digit is required.
  if (!/^\d+$/.test(phone)) return false;
  return nationCode === "86" ? phone.length === 11 : phone.length >= 5;
}

/**
 * `remaining` travels both ways: the seconds left go in with the page, and `callback` returns what
 * is left along with the number they belong to.
 */
export interface SmsCodePageArgs {
  phone: string;
  nationCode: string;
  remaining: number;
  callback: (remaining: number, phone: string) => void;
}

export interface UserLoginPageDeps {
  pushSmsCodePage: (args: SmsCodePageArgs) => void;
  /** The consent dialog; `onConfirm` runs after the user agreed in it. */
  showPrivacyDialog: (onConfirm: () => void) => void;
  /** The calling-code picker; answers its choice (empty or undefined: none). */
  pickCallingCode: (unavailableRegion: string) => Promise<string | undefined>;
  openAgreement: (title: string, address: string) => void;
  toast: (text: string) => void;
  closeKeyboard: () => void;
  unavailableRegion: () => string;
  isTablet: () => boolean;
  biTag: (action: string) => void;
}

export const defaultEnvDeps = {
  unavailableRegion: () => SharePreferenceUtil.preferences?.getString(UNAVAILABLE_REGION_KEY) ?? "",
  // A missing type, null, 0 and "0" count as no tablet; any other value does.
  isTablet: () => {
    const type = Env.extraInfoMap?.deviceType;
    return type !== undefined && type !== null && type !== 0 && type !== "0";
  },
  biTag: (action: string) => void BiHelper.instance.reqBITag(action),
};

export class UserLoginPageState extends PageBaseState {
  static readonly tag = "UserLoginPage";
  readonly view = new ChangeNotifier();
  unavailableRegion = "";
  phone = "";
  consent = false;
  tabletLayout = false;
  nationCode = "86";
  remaining = 0;
  /**
   * The number that `remaining` was counted for; empty until the code page has called back.
   */
  lastPhone = "";
  timer: ReturnType<typeof setInterval> | null = null;
  readonly actionTable = new Map<LoginType, () => void>();

  constructor(private readonly deps: UserLoginPageDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    this.deps.biTag("page_login_open");
    this.tabletLayout = this.deps.isTablet();
    const region = this.deps.unavailableRegion();
    if (region !== "") this.unavailableRegion = region;
    // The confirmed consent dialog looks its follow-up action up here. Without this entry it would
    // set the consent but not resume the request.
    this.actionTable.set(LoginType.phoneNum, () => this.gotoGetSmsCode());
  }

  override dispose(): void {
    tavoLogger.logD("_closeUserLoginPagepage=========", this.tag);
    // The interval would otherwise go on ticking after the page is gone.
    this.closeTimer();
    super.dispose();
  }

  private redraw(): void {
    this.view.notifyListeners();
  }

  get phoneValid(): boolean {
    return isValidPhone(this.phone, this.nationCode);
  }

  setPhone(text: string): void {
    // Strips before cutting, so separators do not use up digits: "123-456-789-0123" becomes
    // "12345678901".
    this.phone = text.replace(/\D/g, "").slice(0, PHONE_MAX_DIGITS);
    this.redraw();
  }

  toggleConsent(): void {
    this.consent = !this.consent;
    this.redraw();
  }

  /**
   * Checks in order: a number, a valid number, the consent. The first one that fails ends the
   * request, so the consent dialog appears only for a valid number.
   */
  gotoGetSmsCode(): void {
    tavoLogger.logD("_gotoGetSmsCode btn click=========", this.tag);
    this.deps.closeKeyboard();
    if (this.phone === "") {
      this.deps.toast("请输入手机号");
      return;
    }
    if (!this.phoneValid) {
      this.deps.toast("请输入正确手机号");
      return;
    }
    if (!this.consent) {
      this.showPrivacyDialog();
      return;
    }
    // The code page receives the seconds left, so this page stops counting; the callback starts it
    // again with the value handed back.
    this.closeTimer();
    // With 40 seconds left for one number, a different number starts at 0, while the same number
    // goes on with what is left.
    if (this.lastPhone !== "" && this.lastPhone !== this.phone) this.remaining = 0;
    this.deps.pushSmsCodePage({
      phone: this.phone,
      nationCode: this.nationCode,
      remaining: this.remaining,
      callback: (remaining, phone) => {
        this.remaining = remaining;
        this.lastPhone = phone;
        this.startCountdown();
      },
    });
  }

  showPrivacyDialog(): void {
    this.deps.showPrivacyDialog(() => {
      // Has to be set before the action runs, or `gotoGetSmsCode` would find no consent and ask
      // again.
      this.consent = true;
      this.redraw();
      this.actionTable.get(LoginType.phoneNum)?.();
    });
  }

  async gotoCitysSelPage(): Promise<void> {
    this.deps.closeKeyboard();
    const code = await this.deps.pickCallingCode(this.unavailableRegion);
    if (code === undefined || code === "") return;
    this.nationCode = code;
    this.redraw();
  }

  gotoWebView(title: string, address: string): void {
    this.deps.openAgreement(title, address);
  }

  startCountdown(): void {
    // Ends a former interval first, so that two never count down together.
    this.closeTimer();
    if (this.remaining > 0) {
      this.timer = setInterval(() => {
        // From 2, two ticks lead to 0 and the third stops the timer. No redraw is needed, as the
        // login page does not show the seconds.
        if (this.remaining > 0) this.remaining -= 1;
        else this.closeTimer();
      }, 1000);
    } else {
      this.remaining = 0;
    }
  }

  closeTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
