// The real-name information page: what the service holds, how often it may still change, and the way to a
// change (the withdrawal binding first, then the bound phone's SMS check).
import { BiHelper } from "../app/BiHelper";
import { eventBus, type Subscription } from "../app/events/EventBus";
import { ChangeNotifier } from "../app/observable/ValueNotifier";
import { PageBaseState } from "../app/routes/PageBaseState";
import { ui } from "../app/ui/UiPort";
import { uiLoading } from "./accountDialogs";
import { requestBindInfo, requestRealName } from "./accountRequests";
import type { BindPhoneSmsArgs } from "./BindPhoneSmsState";
import {
  BindNewPhoneEvent,
  boundCallingCodeText,
  REAL_NAME_CHANGE_LIMIT,
  SilentCountdown,
  SmsType,
} from "./smsGates";

/**
 * Holds what the page shows and decides where a change leads. initState starts a load and
 * subscribes to BindNewPhoneEvent, whose handler toasts and loads again, so a change announced
 * elsewhere reaches the fields while the page stays open. checkBindInfo fetches the binding on
 * demand and branches to the unbind dialog or the SMS page through injected callbacks. Answers may
 * arrive after the page is gone, so `disposed` is tested before they are stored.
 */
export const CHANGED_TEXT = "实名信息修改成功";

export interface NameCertificateDeps {
  toast: (text: string) => void;
  loading: (text: string) => () => void;
  biTag: (action: string) => void;
  openSms: (args: BindPhoneSmsArgs) => void;
  /** The unbind dialog; "去解绑" closes this page and opens the withdrawal page. */
  showUnbindDialog: (onCancel: () => void, onConfirm: () => void) => void;
  openWithdrawal: (url: string) => void;
}

export const nameCertificateDeps = (
  nav: Pick<NameCertificateDeps, "openSms" | "showUnbindDialog" | "openWithdrawal">,
): NameCertificateDeps => ({
  toast: (text) => ui.toast(text),
  loading: uiLoading,
  biTag: (action) => void BiHelper.instance.reqBITag(action),
  ...nav,
});

export class NameCertificatePageState extends PageBaseState {
  static readonly tag = "_NameCertificatePageState";
  readonly view = new ChangeNotifier();
  realName = "";
  identityNo = "";
  modCount = 0;
  phone = "";
  nationCode = "";
  isBound = false;
  withdrawalUrl = "";
  /**
   * Carries the SMS wait from one visit of the SMS page to the next: openSms reads and stops it,
   * and the callback passed there starts it again.
   */
  readonly wait = new SilentCountdown();
  private subscription: Subscription | null = null;
  private disposed = false;

  constructor(private readonly deps: NameCertificateDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    this.disposed = false;
    this.deps.biTag("NameCertificatePage");
    void this.checkBaseInfo();
    this.subscription = eventBus.on(BindNewPhoneEvent, () => {
      this.deps.toast(CHANGED_TEXT);
      void this.checkBaseInfo();
    });
  }

  /**
   * The flag covers requests still under way, which are not aborted; without the cancel, the event
   * handler would go on toasting for a closed page.
   */
  override dispose(): void {
    this.disposed = true;
    this.wait.stop();
    this.subscription?.cancel();
    super.dispose();
  }

  /**
   * The comparison is strict: with a limit of 5, a count of 4 still allows a change and a count of
   * 5 does not.
   */
  get mayChange(): boolean {
    return this.modCount < REAL_NAME_CHANGE_LIMIT;
  }

  async checkBaseInfo(): Promise<void> {
    const answer = await requestRealName();
    if (this.disposed) return;
    if (!answer.ok) {
      this.deps.toast(answer.message);
      return;
    }
    // A successful answer without data keeps the previous values and causes no redraw.
    if (answer.data === null) return;
    // The outer parentheses make this an assignment to existing fields; a bare brace would open a
    // block.
    ({ realName: this.realName, identityNo: this.identityNo, modCount: this.modCount } = answer.data);
    this.view.notifyListeners();
  }

  async checkBindInfo(): Promise<void> {
    this.deps.biTag("name_certificate_checkBindInfo");
    const close = this.deps.loading("加载中...");
    try {
      const answer = await requestBindInfo();
      if (!answer.ok) {
        this.deps.biTag(
          answer.kind === "refused"
            ? "name_certificate_checkBindInfo_onError"
            : "name_certificate_checkBindInfo_onfail",
        );
        this.deps.toast(answer.message);
        return;
      }
      // Closed before the dialog or the SMS page opens, so that the loading view is not left over
      // it. The finally below calls `close` again on this path, so it must tolerate a second call.
      close();
      if (answer.data === null || this.disposed) return;
      ({
        phone: this.phone,
        nationCode: this.nationCode,
        isBound: this.isBound,
        withdrawalUrl: this.withdrawalUrl,
      } = answer.data);
      // A withdrawal binding has to be released first, so the SMS check is reached only when
      // `isBound` is false.
      if (this.isBound) this.showUnbindDialog();
      else this.openSms();
    } finally {
      close();
    }
  }

  private showUnbindDialog(): void {
    this.deps.biTag("_showUnbindCartdDialog");
    this.deps.showUnbindDialog(
      () => this.deps.biTag("_showUnbindCartdDialog cancel"),
      () => {
        this.deps.biTag(`_showUnbindCartdDialog sure url:${this.withdrawalUrl}`);
        this.deps.openWithdrawal(this.withdrawalUrl);
      },
    );
  }

  private openSms(): void {
    // Read before the stop, so the value handed on does not depend on what stopping does to the
    // counter.
    const remaining = this.wait.seconds;
    this.wait.stop();
    this.deps.openSms({
      type: SmsType.realNameCertificate,
      phone: this.phone,
      nationCodeText: boundCallingCodeText(this.nationCode),
      remaining,
      // If the SMS page reports 40 seconds left, the countdown starts from 40, and the next
      // openSms passes on whatever remains.
      callback: (left) => this.wait.start(left),
    });
  }
}
