// The SMS checks that guard the bound phone: the modes of the SMS page, where each passed check leads,
// the new number's validity, and the two countdowns (the SMS page's own, and the silent one that keeps a
// resend wait running while the SMS page is closed).
import { ValueNotifier } from "../app/observable/ValueNotifier";

export const SMS_WAIT_SECONDS = 60;
export const MAINLAND_CODE = "86";
/** The information may be changed this many times. */
export const REAL_NAME_CHANGE_LIMIT = 5;

/** The SMS page's mode; compared only among themselves. */
export enum SmsType {
  unBindOldPhoneNum = "unBindOldPhoneNum",
  bindNewPhoneNum = "bindNewPhoneNum",
  realNameCertificate = "realNameCertificate",
}

/** A change of the bound phone or the real name was made. */
export class BindNewPhoneEvent {}

/** Where a passed check leads: the page that takes the SMS page's place, or none (it closes and announces). */
export interface PassedCheck {
  replaceWith: "BindPhoneNewPhoneNum" | "NameCertificateEdit" | null;
  fireEvent: boolean;
}

export function afterPassedCheck(type: SmsType): PassedCheck {
  switch (type) {
    case SmsType.unBindOldPhoneNum:
      return { replaceWith: "BindPhoneNewPhoneNum", fireEvent: false };
    case SmsType.bindNewPhoneNum:
      return { replaceWith: null, fireEvent: true };
    case SmsType.realNameCertificate:
      return { replaceWith: "NameCertificateEdit", fireEvent: false };
  }
}

/** The code goes to the bound phone in every mode but the new phone's. */
export const sendsToBoundPhone = (type: SmsType): boolean => type !== SmsType.bindNewPhoneNum;

/** The bound phone's calling code is shown with "+", also when the service sent none. */
export const boundCallingCodeText = (nationCode: string): string => `+${nationCode}`;

/** 86: exactly 11 digits; another calling code: 5 to 11. */
export function isValidNewPhone(phone: string, nationCode: string): boolean {
  if (!/^\d+$/.test(phone)) return false;
  return nationCode === MAINLAND_CODE ? phone.length === 11 : phone.length > 4 && phone.length <= 11;
}

/** The SMS page's countdown: from 60 (or a wait still running), one tick a second down to 0. */
export class SmsCountdown {
  readonly value = new ValueNotifier(0);
  private timer: ReturnType<typeof setInterval> | null = null;

  start(): void {
    this.cancel();
    if (this.value.value === 0) this.value.value = SMS_WAIT_SECONDS;
    this.timer = setInterval(() => {
      if (this.value.value > 0) this.value.value -= 1;
      if (this.value.value <= 0) {
        this.cancel();
        this.value.value = 0;
      }
    }, 1000);
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/** The wait kept while the SMS page is closed: nothing shows it; the next SMS page goes on from it. */
export class SilentCountdown {
  seconds = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  /** Goes on from `seconds`; 0 or less stops at 0. */
  start(seconds: number): void {
    this.stop();
    this.seconds = Math.max(0, seconds);
    if (this.seconds === 0) return;
    this.timer = setInterval(() => {
      if (this.seconds > 0) this.seconds -= 1;
      if (this.seconds === 0) this.stop();
    }, 1000);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
