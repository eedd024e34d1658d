// The SMS codes' bounds, so that no code can be counted out: a code stops working after a few wrong tries,
// and a phone gets a new code at most once a minute and a bounded number a day. A code used to sign in
// proves the phone, so it frees the phone for its next code at once and counts toward neither bound.
import { serviceDayStart } from "./serviceTime";

export interface SmsCode {
  code: string;
  sentAt: number;
  expiresAt: number;
  /** Wrong codes typed against this one; at `SMS_LIMITS.wrongTries` it is spent. */
  wrongTries: number;
  used: boolean;
}

export const SMS_LIMITS = {
  wrongTries: 5,
  resendMs: 60_000,
  perDay: 10,
} as const;

/** The refusals' texts, the ones the app shows for a refused code. */
export const SmsTexts = {
  wrong: "验证码错误",
  expired: "验证码已过期，请重新获取",
  tooOften: "发送过于频繁，请稍后再试",
} as const;

/** The refusal of a send over the bounds. */
export const SMS_TOO_OFTEN = 1101;

/** "taken" uses the code up; "expired" is a code past its time or spent by wrong tries. */
export type CodeCheck = "taken" | "wrong" | "expired";

/** Checks a typed code against the one sent, counting a wrong one. */
export function tryCode(sent: SmsCode | undefined, typed: string, now: number): CodeCheck {
  if (!sent || sent.used) return "wrong";
  if (sent.wrongTries >= SMS_LIMITS.wrongTries) return "expired";
  if (sent.code !== typed) {
    sent.wrongTries += 1;
    return sent.wrongTries >= SMS_LIMITS.wrongTries ? "expired" : "wrong";
  }
  if (sent.expiresAt <= now) return "expired";
  sent.used = true;
  return "taken";
}

/** The codes each phone was sent today that were not used to sign in. */
export class SmsSends {
  private readonly byPhone = new Map<string, SmsCode[]>();

  /** Whether the phone may be sent a new code at `now`. */
  allows(phone: string, now: number): boolean {
    const dayStart = serviceDayStart(now);
    const today = (this.byPhone.get(phone) ?? []).filter((s) => s.sentAt >= dayStart && !s.used);
    if (today.length === 0) this.byPhone.delete(phone);
    else this.byPhone.set(phone, today);
    const last = today.at(-1);
    return today.length < SMS_LIMITS.perDay && !(last && now - last.sentAt < SMS_LIMITS.resendMs);
  }

  record(phone: string, sent: SmsCode): void {
    this.byPhone.set(phone, [...(this.byPhone.get(phone) ?? []), sent]);
  }
}
