// The real-name change form: a name and a mainland identity number, checked here and by the service; a
// change closes the form and announces itself even when the user could not be reloaded after it.
import { BiHelper } from "../app/BiHelper";
import { DataProvider } from "../app/DataProvider";
import { eventBus } from "../app/events/EventBus";
import { ChangeNotifier } from "../app/observable/ValueNotifier";
import { PageBaseState } from "../app/routes/PageBaseState";
import { ui } from "../app/ui/UiPort";
import { uiLoading } from "./accountDialogs";
import { postRealNameChange } from "./accountRequests";
import { verifyCardId } from "./NameCertificationDialogState";
import { BindNewPhoneEvent } from "./smsGates";

export interface NameCertificateEditDeps {
  toast: (text: string) => void;
  loading: (text: string) => () => void;
  biTag: (action: string) => void;
  /** Reloads the current user; answers once it finished, whatever came of it. */
  reloadUser: () => Promise<void>;
  pop: () => void;
}

export const nameCertificateEditDeps = (pop: () => void): NameCertificateEditDeps => ({
  toast: (text) => ui.toast(text),
  loading: uiLoading,
  biTag: (action) => void BiHelper.instance.reqBITag(action),
  reloadUser: () => DataProvider.instance.reGetUserInfo(() => {}),
  pop,
});

export class NameCertificateEditState extends PageBaseState {
  static readonly tag = "_NameCertificateEditState";
  readonly view = new ChangeNotifier();
  realName = "";
  identityNumber = "";
  private sending = false;

  constructor(private readonly deps: NameCertificateEditDeps) {
    super();
  }

  setName(text: string): void {
    this.realName = text;
    this.view.notifyListeners();
  }

  setNumber(text: string): void {
    this.identityNumber = text;
    this.view.notifyListeners();
  }

  async changeRealNameInfo(): Promise<void> {
    this.deps.biTag("changeRealNameInfo name_certificate_edit page");
    if (this.realName === "") return this.deps.toast("请输入正确的名字");
    if (this.identityNumber === "" || !verifyCardId(this.identityNumber))
      return this.deps.toast("请输入正确的身份证号");
    if (this.sending) return;
    this.sending = true;
    const close = this.deps.loading("认证中...");
    let changed = false;
    try {
      const answer = await postRealNameChange(this.realName, this.identityNumber);
      if (!answer.ok) {
        this.deps.toast(answer.message);
        return;
      }
      changed = true;
      try {
        await this.deps.reloadUser();
      } catch {
        // the change is made: the form closes and announces it all the same
      }
    } finally {
      close();
      this.sending = false;
    }
    if (!changed) return;
    this.deps.pop();
    eventBus.fire(new BindNewPhoneEvent());
  }
}
