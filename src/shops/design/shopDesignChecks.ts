// The profile form's checks, in order, and the body it saves; white space is Unicode's, the full-width
// space and the byte-order mark included.

export const NAME_MAX = 10;
export const NOTICE_MAX = 50;
const MB = 1024 * 1024;
/** A picked picture larger than this is refused before the crop. */
const PICKED_MAX_MB = 20;
/** A cropped picture larger than this is not uploaded. */
export const CROPPED_MAX_MB = 5;

export interface ShopDesignForm {
  name: string;
  logo: string;
  poster: string;
  wechatCode: string;
  introduction: string;
}

const hasOuterSpace = (text: string) => /^[\s\uFEFF]|[\s\uFEFF]$/u.test(text);

/** The first failing check's toast, or null when the form may be saved. */
export function firstFailure(form: ShopDesignForm): string | null {
  if (hasOuterSpace(form.name)) return "请去掉多余空格！";
  if (form.name === "") return "店名不能为空";
  if (hasOuterSpace(form.introduction)) return "请去掉多余空格！";
  if (form.introduction === "") return "公告不能为空";
  if (form.logo === "") return "LOGO不能为空";
  return null;
}

/** An empty poster or group QR is left out, so the stored one stays. */
export function saveBody(form: ShopDesignForm): Record<string, string> {
  const body: Record<string, string> = { name: form.name, logo: form.logo, introduction: form.introduction };
  if (form.poster !== "") body.poster = form.poster;
  if (form.wechatCode !== "") body.wechatCode = form.wechatCode;
  return body;
}

export function pickedTooLarge(bytes: number): boolean {
  return bytes / MB > PICKED_MAX_MB;
}

export function croppedTooLarge(bytes: number): boolean {
  return bytes / MB > CROPPED_MAX_MB;
}

/** A changed name waits for review when a name was loaded. */
export function nameGoesToReview(loadedName: string, name: string): boolean {
  return loadedName !== "" && name !== loadedName;
}
