// The room password's form: exactly four ASCII digits, and the toasts that refuse anything else.

export const PASSWORD_LENGTH = 4;

const DIGITS = /^[0-9]+$/;

/** The toast "确定" shows for a typed password, in this order; null when it is four ASCII digits. */
export function passwordProblem(text: string): string | null {
  if (text.length < PASSWORD_LENGTH) return "请正确输入密码";
  if (text.trim().length !== PASSWORD_LENGTH) return "密码中不可有空格";
  if (!/^[0-9]{4}$/.test(text)) return "请正确输入密码";
  return null;
}

/** The toast of full cells that hold anything but digits (blanks at the ends aside), else null. */
export function filledProblem(text: string): string | null {
  return text.length >= PASSWORD_LENGTH && !DIGITS.test(text.trim()) ? "密码请输入数字" : null;
}

/** The clipboard's text as the cells take it. */
export function pastedText(clip: string): string {
  return clip.trim().slice(0, PASSWORD_LENGTH);
}
