// The new number of a re-binding: its calling code, its validity, and the code sent to it, after which
// the SMS page of the new phone takes this page's place.
import { BiHelper } from "../app/BiHelper";
import { tavoLogger } from "../app/logger/TavoLogger";
import { ChangeNotifier } from "../app/observable/ValueNotifier";
import { PageBaseState } from "../app/routes/PageBaseState";
import { ui } from "../app/ui/UiPort";
import { SharePreferenceUtil } from "../app/util/SharePreferenceUtil";
import {
  applyFormatters,
  digitsOnlyFormatter,
  lengthLimitingFormatter,
} from "../components/form/textInputFormatters";
import { UPDATE_PREF_KEYS } from "../service/models/UpdateMsg";
import { uiLoading } from "./accountDialogs";
import { sendNewPhoneCode } from "./accountRequests";
import type { BindPhoneSmsArgs } from "./BindPhoneSmsState";
import { isValidNewPhone, MAINLAND_CODE, SmsType } from "./smsGates";

/**
 * Digits are filtered before the length is cut, so separators do not use up places:
 * "123-4567-8901" has 13 characters but is kept whole as 12345678901.
 */
const PHONE_FORMATTERS = [digitsOnlyFormatter, lengthLimitingFormatter(11)];

export interface NewPhoneDeps {
  toast: (text: string) => void;
  loading: (text: string) => () => void;
  biTag: (action: string) => void;
  pickCallingCode: (unavailableRegion: string) => Promise<string | undefined>;
  /** The SMS page of the new phone, in this page's place. */
  replaceWithSms: (args: BindPhoneSmsArgs) => void;
  closeKeyboard: () => void;
}

export const newPhoneDeps = (
  nav: Pick<NewPhoneDeps, "pickCallingCode" | "replaceWithSms" | "closeKeyboard">,
): NewPhoneDeps => ({
  toast: (text) => ui.toast(text),
  loading: uiLoading,
  biTag: (action) => void BiHelper.instance.reqBITag(action),
  ...nav,
});

export class BindPhoneNewPhoneNumState extends PageBaseState {
  static readonly tag = "_BindPhoneNewPhoneNumState";
  readonly view = new ChangeNotifier();
  /**
   * Stays "" until the stored preferences have loaded, and also when they hold no such entry.
   */
  unavailableRegion = "";
  phone = "";
  nationCode = MAINLAND_CODE;
  private disposed = false;

  constructor(private readonly deps: NewPhoneDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    // Cleared here because a state initialised again after a dispose would otherwise ignore its
    // answers.
    this.disposed = false;
    this.deps.biTag("BindPhoneNewPhoneNum open");
    // Not awaited: a picker opened before the preferences arrive is simply given "".
    void SharePreferenceUtil.loadSharePreference().then((prefs) => {
      const region = prefs.getString(UPDATE_PREF_KEYS.unavailableRegion);
      if (region !== null) this.unavailableRegion = region;
    });
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  /**
   * Depends on the number and the calling code together, so choosing another code can change the
   * result without any typing.
   */
  get valid(): boolean {
    return isValidNewPhone(this.phone, this.nationCode);
  }

  onPhoneInput(text: string): void {
    this.phone = applyFormatters(PHONE_FORMATTERS, this.phone, text);
    this.view.notifyListeners();
  }

  async chooseCallingCode(): Promise<void> {
    this.deps.closeKeyboard();
    this.deps.biTag(`${this.tag} _gotoCitysSelPage`);
    const code = await this.deps.pickCallingCode(this.unavailableRegion);
    // No choice, or an answer after the page is gone, changes nothing.
    if (code === undefined || code === "" || this.disposed) return;
    this.nationCode = code;
    this.view.notifyListeners();
  }

  async gotoGetSmsCode(): Promise<void> {
    this.deps.biTag(`${this.tag} _gotoGetSmsCode`);
    tavoLogger.logD("_gotoGetSmsCode btn click=========", this.tag);
    this.deps.closeKeyboard();
    // The empty number is tested before the validity so that it gets its own message; both tests
    // come before the loading indicator and the request.
    if (this.phone === "") return this.deps.toast("请输入手机号");
    if (!this.valid) return this.deps.toast("请输入正确手机号");
    this.deps.biTag(`${this.tag} getVerifyCode`);
    const close = this.deps.loading("加载中...");
    try {
      // Copied before the await, so the SMS page is given the very number the code was sent to,
      // even if the field changes meanwhile.
      const { phone, nationCode } = this;
      const answer = await sendNewPhoneCode(phone, nationCode);
      // Leaving here still passes through `finally`, so the loading indicator closes for a
      // disposed page too.
      if (this.disposed) return;
      if (!answer.ok) {
        tavoLogger.logD(
          `getVerifyCode=========${answer.kind === "refused" ? "onError" : "onFail"}`,
          this.tag,
        );
        this.deps.toast(answer.message);
        return;
      }
      this.deps.biTag(`${this.tag}  getVerifyCode_suc`);
      // Closed before the page is replaced, so the indicator does not stay over the SMS page.
      // `finally` calls `close` again, so it has to bear a second call.
      close();
      // A `remaining` of 0 does not make the SMS page send a second code: for this type it starts
      // its countdown without a request. The callback is null because this page gives up its place
      // and keeps no wait to resume.
      this.deps.replaceWithSms({
        type: SmsType.bindNewPhoneNum,
        phone,
        nationCodeText: nationCode,
        remaining: 0,
        callback: null,
      });
    } finally {
      close();
    }
  }
}
