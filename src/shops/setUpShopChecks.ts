// The shop application's rules: the checks of "下一步" in order, the logo's size limit and what the page
// shows first for the user's shop status.
export interface ShopForm {
  name: string;
  introduction: string;
  ownerName: string;
  ownerPhone: string;
  ownerWechat: string;
}

/** The application as it is sent: the trimmed texts and the uploaded logo. */
export class OpenShopModel {
  constructor(
    readonly introduction: string,
    readonly logo: string,
    readonly name: string,
    readonly ownerName: string,
    readonly ownerPhone: string,
    readonly ownerWechat: string,
  ) {}

  toMap(): Record<string, string> {
    return {
      introduction: this.introduction,
      logo: this.logo,
      name: this.name,
      ownerName: this.ownerName,
      ownerPhone: this.ownerPhone,
      ownerWechat: this.ownerWechat,
    };
  }
}

export const MAX_LOGO_BYTES = 5 * 1024 * 1024;
const WECHAT_ID = /^[-_a-zA-Z0-9]{5,19}$/;
const PHONE_START = /^1[3-9]/;

function trimmedForm(form: ShopForm): ShopForm {
  return {
    name: form.name.trim(),
    introduction: form.introduction.trim(),
    ownerName: form.ownerName.trim(),
    ownerPhone: form.ownerPhone.trim(),
    ownerWechat: form.ownerWechat.trim(),
  };
}

/**
 * The first failed check's toast, or the application to send. The checks read the trimmed texts, which
 * are what goes out: a field of blanks counts as empty.
 */
export function checkShopForm(
  logoUrl: string,
  typed: ShopForm,
): { toast: string } | { model: OpenShopModel } {
  const f = trimmedForm(typed);
  const checks: [boolean, string][] = [
    [logoUrl === "", "请上传头像"],
    [f.name === "", "店铺名称不能为空"],
    [f.introduction === "", "店铺简介不能为空"],
    [f.ownerName === "", "店铺负责人姓名不能为空"],
    [f.ownerPhone === "", "店铺负责人手机不能为空"],
    [f.ownerWechat === "", "店铺负责人微信号不能为空"],
    [!WECHAT_ID.test(f.ownerWechat), "微信号格式错误，请输入正确的微信号！"],
    [!PHONE_START.test(f.ownerPhone), "请输入正确的手机号码"],
    [f.ownerPhone.length !== 11, "手机号码必须是11位数字"],
  ];
  const failed = checks.find(([fails]) => fails);
  if (failed !== undefined) return { toast: failed[1] };
  return {
    model: new OpenShopModel(f.introduction, logoUrl, f.name, f.ownerName, f.ownerPhone, f.ownerWechat),
  };
}

export function logoTooLarge(bytes: number): boolean {
  return bytes > MAX_LOGO_BYTES;
}

/** Shop statuses of the user's own shop record. */
const ShopStatus = { inReview: 0, open: 1 } as const;

export type SetUpShopFirstPage = "form" | "formWithQuitDialog" | "checkPage";

export function firstPageFor(status: number | null | undefined): SetUpShopFirstPage {
  if (status === ShopStatus.open) return "formWithQuitDialog";
  if (status === ShopStatus.inReview) return "checkPage";
  return "form";
}
