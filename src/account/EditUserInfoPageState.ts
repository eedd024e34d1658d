// The profile page's logic: each row saves its own field at once through the data provider, and the page
// re-reads the user whenever another page announces a change.
import { AppUtils } from "../app/AppUtils";
import { DataProvider, type UpdateUserInfoOptions } from "../app/DataProvider";
import { eventBus, type Subscription } from "../app/events/EventBus";
import { RefreshUi } from "../app/events/events";
import { tavoLogger } from "../app/logger/TavoLogger";
import { ChangeNotifier } from "../app/observable/ValueNotifier";
import { PermissionManager } from "../app/PermissionManager";
import { PageBaseState } from "../app/routes/PageBaseState";
import { ui } from "../app/ui/UiPort";
import { applyFormatters, lengthLimitingFormatter } from "../components/form/textInputFormatters";
import type { TavoUser } from "../service/models/TavoUser";
import { uiLoading } from "./accountDialogs";
import { formCharacterFilter } from "./formCharacterFilter";
import { birthDateToSend, regionToSend } from "./profileValues";

/** The filter first, then six characters. */
const PROFILE_NICKNAME_FORMATTERS = [formCharacterFilter, lengthLimitingFormatter(6)];
export const NICKNAME_EMPTY_TEXT = "昵称不能为空";
export const MICROPHONE_REFUSED_TEXT = "需要麦克风权限才能录音\n请打开【设置】开启";

export const filterNickname = (oldText: string, newText: string): string =>
  applyFormatters(PROFILE_NICKNAME_FORMATTERS, oldText, newText);

export interface EditUserInfoDeps {
  user: () => TavoUser;
  updateUserInfo: (options: UpdateUserInfoOptions) => Promise<void>;
  reGetUserInfo: (callback: () => void) => Promise<void>;
  isLogin: () => boolean;
  toast: (text: string) => void;
  loading: (text: string) => () => void;
  /** Asks for the microphone; "prompted" when the settings prompt showed instead of an answer. */
  microphone: () => Promise<"granted" | "denied" | "prompted">;
}

export const defaultEditUserInfoDeps: EditUserInfoDeps = {
  user: () => AppUtils.tavoUser,
  updateUserInfo: (options) => DataProvider.instance.updateUserInfo(options),
  reGetUserInfo: (callback) => DataProvider.instance.reGetUserInfo(callback),
  isLogin: () => AppUtils.isLogin(),
  toast: (text) => ui.toast(text),
  loading: uiLoading,
  microphone: async () => {
    let denied = false;
    const granted = await new PermissionManager().requestPermissions(
      ["microphone"],
      () => {},
      () => {
        denied = true;
      },
    );
    return granted ? "granted" : denied ? "denied" : "prompted";
  },
};

export class EditUserInfoPageState extends PageBaseState {
  static readonly tag = "_EditUserInfoPage";
  readonly view = new ChangeNotifier();
  private subscription: Subscription | null = null;
  private disposed = false;

  constructor(private readonly deps: EditUserInfoDeps = defaultEditUserInfoDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    this.disposed = false;
    this.subscription = eventBus.on(RefreshUi, () => this.getUserInfo());
    // the user restored at start-up lacks the birthday, which only the service's record carries
    this.getUserInfo();
  }

  override dispose(): void {
    this.disposed = true;
    this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
  }

  get user(): TavoUser {
    return this.deps.user();
  }

  private getUserInfo(): void {
    if (!this.deps.isLogin()) return;
    void this.deps.reGetUserInfo(() => {
      if (this.disposed) return;
      this.view.notifyListeners();
      tavoLogger.logD("refresh callback", this.tag);
    });
  }

  /** "确定" of the nickname dialog: false keeps the dialog open. */
  confirmNickname(text: string): boolean {
    if (text.trim() === "") {
      this.deps.toast(NICKNAME_EMPTY_TEXT);
      return false;
    }
    void this.withLoading("设置昵称...", () => this.deps.updateUserInfo({ userName: text }));
    return true;
  }

  /** "确定" of the gender dialog; the dialog closes whatever the service answered. */
  async setGender(sex: number, close: () => void): Promise<void> {
    await this.withLoading("加载中...", async () => {
      try {
        await this.deps.updateUserInfo({ sex });
      } finally {
        close();
      }
    });
  }

  /** The picked day itself is sent. */
  setBirthday(date: Date): Promise<void> {
    return this.deps.updateUserInfo({ birthDate: birthDateToSend(date) });
  }

  setRegion(province: string, city: string): Promise<void> {
    return this.deps.updateUserInfo(regionToSend(province, city));
  }

  /** Whether the recording sheet may open; a refusal shows its toast. */
  async mayRecord(): Promise<boolean> {
    const answer = await this.deps.microphone();
    if (answer === "denied") this.deps.toast(MICROPHONE_REFUSED_TEXT);
    return answer === "granted";
  }

  private async withLoading(text: string, run: () => Promise<void>): Promise<void> {
    const close = this.deps.loading(text);
    try {
      await run();
    } finally {
      close();
    }
  }
}
