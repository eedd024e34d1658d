// The new user's profile set-up: avatar, nickname (typed or drawn from the service's random names) and
// gender, saved in one request; then the login road goes on through the completion callback.

import { AppUtils } from "../app/AppUtils";
import { DataProvider } from "../app/DataProvider";
import { ChangeNotifier } from "../app/observable/ValueNotifier";
import { PageBaseState } from "../app/routes/PageBaseState";
import type { AppContext } from "../app/routes/Routes";
import { ui } from "../app/ui/UiPort";
import { TextEditingController } from "../components/form/TextEditingController";
import { applyFormatters, lengthLimitingFormatter } from "../components/form/textInputFormatters";
import { dialogOverlay } from "../components/overlay/DialogOverlay";
import { AvatarImagePicker } from "./AvatarImagePicker";
import { requestRandomNames } from "./accountRequests";
import { formCharacterFilter } from "./formCharacterFilter";

const NICKNAME_FORMATTERS = [lengthLimitingFormatter(6), formCharacterFilter];

export interface ImproveInfoDeps {
  /** The service's random names, or null when they could not be fetched. */
  getRandomNames: () => Promise<readonly string[] | null>;
  /** Saves nickname and gender; runs `onSaved` only after a successful save. */
  save: (userName: string, sex: number, onSaved: () => Promise<void>) => Promise<void>;
  toast: (text: string) => void;
  showProgress: (text: string) => number;
  hideProgress: (id: number) => void;
  /** Asks the page's route to close (a guard may refuse); resolves once answered. */
  maybePop: () => Promise<unknown>;
  /** Pops the page's route at once. */
  pop: () => void;
  avatarUrl: () => string;
  makeAvatarPicker: (onUploaded: () => void) => AvatarImagePicker;
}

export function defaultImproveInfoDeps(context: () => AppContext | null): ImproveInfoDeps {
  return {
    getRandomNames: requestRandomNames,
    save: (userName, sex, onSaved) =>
      DataProvider.instance.updateUserInfo({ userName, sex, successfulCallBack: onSaved }),
    toast: (text) => ui.toast(text, { context: context() }),
    showProgress: (text) => dialogOverlay.showLoading(text),
    hideProgress: (id) => void dialogOverlay.dismissById(id),
    maybePop: async () => (await context()?.navigator.maybePop()) ?? false,
    pop: () => void context()?.navigator.pop(),
    avatarUrl: () => AppUtils.tavoUser.userAvator ?? "",
    makeAvatarPicker: (onUploaded) => new AvatarImagePicker(onUploaded),
  };
}

export class ImproveInfoState extends PageBaseState {
  static readonly tag = "_ImproveInfoState";
  readonly view = new ChangeNotifier();
  /** 1 female, 2 male. */
  gender = 1;
  nickName = "";
  randomNames: readonly string[] = [];
  index = 0;
  avatarUrl = "";
  readonly nickController = new TextEditingController();
  readonly avatarPicker: AvatarImagePicker;
  private saving = false;
  private finished = false;

  constructor(
    /** The login road's continuation; runs at most once. */
    private readonly callBack: () => void,
    private readonly deps: ImproveInfoDeps,
  ) {
    super();
    this.avatarPicker = deps.makeAvatarPicker(() => {
      this.avatarUrl = deps.avatarUrl();
      this.redraw();
    });
  }

  private redraw(): void {
    this.view.notifyListeners();
  }

  /** Every edit passes the length limit, then the character filter. */
  onNickNameInput(text: string): void {
    const kept = applyFormatters(NICKNAME_FORMATTERS, this.nickController.text, text);
    this.nickController.text = kept;
    this.nickName = kept;
    this.redraw();
  }

  setGender(gender: number): void {
    if (this.gender === gender) return;
    this.gender = gender;
    this.redraw();
  }

  async onRandomTap(): Promise<void> {
    if (this.randomNames.length === 0) {
      const names = await this.deps.getRandomNames();
      if (names === null) {
        this.deps.toast("获取随机昵称失败");
        return;
      }
      this.randomNames = names;
      this.index = 0;
    }
    this.setNickName();
  }

  /** The next name, wrapping at the list's end whatever its length. */
  private setNickName(): void {
    const names = this.randomNames;
    if (names.length === 0) return;
    if (this.index >= names.length) this.index = 0;
    this.nickName = names[this.index];
    this.nickController.text = this.nickName;
    this.index += 1;
    this.redraw();
  }

  /** The app bar's back icon: leave without saving, and let the login road finish. */
  onBackIcon(): void {
    this.deps.pop();
    this.complete();
  }

  async confirmBtnClick(): Promise<void> {
    if (this.saving || this.finished) return;
    if (this.nickName.trim() === "") {
      this.deps.toast("请设置昵称");
      return;
    }
    this.saving = true;
    const progress = this.deps.showProgress("正在完善...");
    try {
      await this.deps.save(this.nickName, this.gender, async () => {
        this.deps.hideProgress(progress);
        this.finished = true;
        try {
          await this.deps.maybePop();
        } finally {
          this.complete();
        }
      });
    } finally {
      this.saving = false;
      this.deps.hideProgress(progress);
    }
  }

  private callBackRan = false;

  private complete(): void {
    if (this.callBackRan) return;
    this.callBackRan = true;
    this.callBack();
  }
}
