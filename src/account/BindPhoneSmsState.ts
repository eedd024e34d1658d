// The SMS page of the phone checks: the code goes to the bound phone or to the new one, the full box is
// checked, and a passed check leads on by the page's mode.
import { BiHelper } from "../app/BiHelper";
import { eventBus } from "../app/events/EventBus";
import { tavoLogger } from "../app/logger/TavoLogger";
import { PageBaseState } from "../app/routes/PageBaseState";
import { ui } from "../app/ui/UiPort";
import type { RequestResult } from "../service/RequestResult";
import { uiLoading } from "./accountDialogs";
import { bindNewPhone, checkBoundPhoneCode, sendBoundPhoneCode, sendNewPhoneCode } from "./accountRequests";
import {
  afterPassedCheck,
  BindNewPhoneEvent,
  type PassedCheck,
  SmsCountdown,
  SmsType,
  sendsToBoundPhone,
} from "./smsGates";

export interface BindPhoneSmsArgs {
  type: SmsType;
  phone: string;
  /** Shown before the number; for the new phone the bare calling code, which the bind also sends. */
  nationCodeText: string;
  /** The resend wait still running from an earlier visit; 0 when none. */
  remaining: number;
  /** Called when the user leaves backwards, with what is left of the wait. */
  callback?: ((remaining: number, phone: string) => void) | null;
}

export interface BindPhoneSmsDeps {
  toast: (text: string) => void;
  loading: (text: string) => () => void;
  biTag: (action: string) => void;
  /** The page that takes this page's place. */
  replaceWith: (page: NonNullable<PassedCheck["replaceWith"]>) => void;
  pop: () => void;
}

export const defaultBindPhoneSmsDeps = (
  nav: Pick<BindPhoneSmsDeps, "replaceWith" | "pop">,
): BindPhoneSmsDeps => ({
  toast: (text) => ui.toast(text),
  loading: uiLoading,
  biTag: (action) => void BiHelper.instance.reqBITag(action),
  ...nav,
});

export class BindPhoneSmsState extends PageBaseState {
  static readonly tag = "_BindPhoneSmsState";
  readonly countdown = new SmsCountdown();
  private disposed = false;

  constructor(
    readonly args: BindPhoneSmsArgs,
    private readonly deps: BindPhoneSmsDeps,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    this.disposed = false;
    this.deps.biTag("BindPhoneSms open");
    if (this.args.type === SmsType.bindNewPhoneNum || this.args.remaining !== 0) {
      this.countdown.value.value = this.args.remaining;
      this.countdown.start();
    } else {
      void this.getVerifyCode();
    }
  }

  override dispose(): void {
    this.disposed = true;
    this.countdown.cancel();
    super.dispose();
  }

  private request(): Promise<RequestResult<null>> {
    const { type, phone, nationCodeText } = this.args;
    return sendsToBoundPhone(type) ? sendBoundPhoneCode() : sendNewPhoneCode(phone, nationCodeText);
  }

  async getVerifyCode(): Promise<void> {
    this.deps.biTag("getVerifyCode bind_phone_sms page");
    const close = this.deps.loading("加载中...");
    try {
      const answer = await this.request();
      if (answer.ok) {
        if (!this.disposed) this.countdown.start();
        this.deps.biTag("action_getcode_suc");
      } else {
        tavoLogger.logD(
          `getVerifyCode=========${answer.kind === "refused" ? "onError" : "onFail"}`,
          this.tag,
        );
        if (!this.disposed) this.deps.toast(answer.message);
      }
    } finally {
      close();
    }
  }

  /** "获取验证码": only at 0; the box is cleared first. */
  resend(clearBox: () => void): void {
    if (this.countdown.value.value !== 0) return;
    clearBox();
    void this.getVerifyCode();
  }

  /** The back arrow: close, then hand the wait back. */
  onBack(): void {
    const left = this.countdown.value.value;
    this.deps.pop();
    this.args.callback?.(left, this.args.phone);
  }

  /** The system back: the wait is handed back before the page closes. */
  handBack(): void {
    this.args.callback?.(this.countdown.value.value, this.args.phone);
  }

  async onCodeComplete(code: string): Promise<void> {
    this.deps.biTag(`${this.tag} input sms ok checkSmsCode`);
    await this.checkSmsCode(code);
  }

  async checkSmsCode(code: string): Promise<void> {
    this.deps.biTag("checkSmsCode bind_phone_sms page");
    if (code === "") {
      this.deps.toast("验证码不能为空");
      return;
    }
    const { type, phone, nationCodeText } = this.args;
    const answer =
      type === SmsType.bindNewPhoneNum
        ? await bindNewPhone(phone, nationCodeText, code)
        : await checkBoundPhoneCode(code);
    if (this.disposed) return;
    if (!answer.ok) {
      tavoLogger.logD(`checkSmsCode=========${answer.kind === "refused" ? "onError" : "onFail"}`, this.tag);
      this.deps.toast(answer.message);
      return;
    }
    tavoLogger.logD(`checkSmsCode=========result:${JSON.stringify(answer.data)}`, this.tag);
    tavoLogger.logD(`checkSmsCode=========${type}`, this.tag);
    const next = afterPassedCheck(type);
    if (next.replaceWith !== null) {
      this.deps.replaceWith(next.replaceWith);
    } else {
      this.deps.pop();
      if (next.fireEvent) eventBus.fire(new BindNewPhoneEvent());
    }
  }
}
