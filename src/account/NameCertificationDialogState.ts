// The real-name certification's logic: the two fields, the document type, the checks before sending, the
// request and the reload of the current user. The dialog only draws it.

import { AppUtils } from "../app/AppUtils";
import { DataProvider } from "../app/DataProvider";
import { ChangeNotifier } from "../app/observable/ValueNotifier";
import { ui } from "../app/ui/UiPort";
import { TextEditingController } from "../components/form/TextEditingController";
import { dialogOverlay } from "../components/overlay/DialogOverlay";
import { postRealNameCheck } from "./accountRequests";

export const ID_CARD = "身份证号";
export const PASSPORT = "护照";
export type IdType = typeof ID_CARD | typeof PASSPORT;

const ID_TYPE_HINTS: Readonly<Record<IdType, string>> = {
  [ID_CARD]: "请输入身份证号",
  [PASSPORT]: "请输入护照号",
};

const CARD_PATTERN = /^\d{6}(18|19|20)?\d{2}(0[1-9]|1[012])(0[1-9]|[12]\d|3[01])\d{3}(\d|X)$/;

/** Province codes (the first two digits), with 71 Taiwan, 81 Hong Kong, 82 Macao and 91 abroad. */
const PROVINCES: Readonly<Record<number, string>> = {
  11: "北京",
  12: "天津",
  13: "河北",
  14: "山西",
  15: "内蒙古",
  21: "辽宁",
  22: "吉林",
  23: "黑龙江",
  31: "上海",
  32: "江苏",
  33: "浙江",
  34: "安徽",
  35: "福建",
  36: "江西",
  37: "山东",
  41: "河南",
  42: "湖北",
  43: "湖南",
  44: "广东",
  45: "广西",
  46: "海南",
  50: "重庆",
  51: "四川",
  52: "贵州",
  53: "云南",
  54: "西藏",
  61: "陕西",
  62: "甘肃",
  63: "青海",
  64: "宁夏",
  65: "新疆",
  71: "台湾",
  81: "香港",
  82: "澳门",
  91: "国外",
};

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = ["1", "0", "X", "9", "8", "7", "6", "5", "4", "3", "2"];

/** A mainland resident identity number: pattern, province, 18 characters and its check character. */
export function verifyCardId(id: string | null | undefined): boolean {
  if (id === null || id === undefined || id === "") return false;
  if (!CARD_PATTERN.test(id)) return false;
  if (PROVINCES[Number(id.slice(0, 2))] === undefined) return false;
  if (id.length !== 18) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * WEIGHTS[i];
  return CHECK_CHARS[sum % 11] === id[17];
}

export interface NameCertificationDeps {
  /** Reloads the current user; answers whether it was reloaded. */
  reloadUser: () => Promise<boolean>;
  toast: (text: string) => void;
  showLoading: (text: string) => number;
  hideLoading: (id: number) => void;
  isInternationalLogin: () => boolean;
}

const defaultNameCertificationDeps: NameCertificationDeps = {
  reloadUser: async () => {
    let reloaded = false;
    await DataProvider.instance.reGetUserInfo(() => {
      reloaded = true;
    });
    return reloaded;
  },
  toast: (text) => ui.toast(text),
  showLoading: (text) => dialogOverlay.showLoading(text),
  hideLoading: (id) => void dialogOverlay.dismissById(id),
  isInternationalLogin: () => AppUtils.tavoUser.isInternationalLogin === 1,
};

export class NameCertificationDialogState extends ChangeNotifier {
  static readonly tag = "NameCertificationDialog";
  realName = "";
  id = "";
  selectedIdType: IdType = ID_CARD;
  readonly idController = new TextEditingController();
  private submitting = false;
  private done = false;

  constructor(
    /** Calls the opener's callback and closes the dialog; runs once. */
    private readonly finish: (result: number) => void,
    private readonly deps: NameCertificationDeps = defaultNameCertificationDeps,
  ) {
    super();
  }

  /** Only a user signed in from outside the mainland may choose the passport. */
  get showTypeMenu(): boolean {
    return this.deps.isInternationalLogin();
  }

  get canSubmit(): boolean {
    return this.realName !== "" && this.id !== "";
  }

  get idHint(): string {
    return ID_TYPE_HINTS[this.selectedIdType];
  }

  setRealName(text: string): void {
    this.realName = text;
    this.notifyListeners();
  }

  setId(text: string): void {
    this.id = text;
    this.idController.text = text;
    this.notifyListeners();
  }

  /** Any choice, also the selected one, empties the number. */
  chooseType(type: IdType): void {
    this.selectedIdType = type;
    this.id = "";
    this.idController.clear();
    this.notifyListeners();
  }

  close(): void {
    this.callBack(0);
  }

  async authenticate(): Promise<void> {
    if (this.submitting || this.done) return;
    const { deps } = this;
    if (this.realName === "") {
      deps.toast("请输入正确的名字");
      return;
    }
    if (this.selectedIdType === PASSPORT) {
      this.id = this.id.replace(/\s/g, "");
      this.idController.text = this.id;
      this.notifyListeners();
      if (this.id.length < 5) {
        deps.toast("请输入正确的护照号");
        return;
      }
    } else if (!verifyCardId(this.id)) {
      deps.toast("请输入正确的身份证号");
      return;
    }
    const body = {
      identityNumber: this.id,
      realName: this.realName,
      type: this.selectedIdType === ID_CARD ? 1 : 2,
    };
    this.submitting = true;
    const loading = deps.showLoading("认证中...");
    try {
      const answer = await postRealNameCheck(body);
      if (!answer.ok) {
        deps.toast(answer.message);
        return;
      }
      if (!(await deps.reloadUser())) {
        // the service has accepted the certification: a failed reload must not hold the user here
        AppUtils.tavoUser.authStatus = 0;
      }
      this.callBack(1);
      deps.toast("认证成功");
    } finally {
      this.submitting = false;
      deps.hideLoading(loading);
    }
  }

  private callBack(result: number): void {
    if (this.done) return;
    this.done = true;
    this.finish(result);
  }
}
