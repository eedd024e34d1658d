// Locking the car: whether the DM may lock it, and the check of the lock password as typed.
import type { BondedUser } from "./models/BondedUser";

export const LockCarTexts = {
  tooFew: "麦上至少两人才能锁车",
  length: "密码请输入4位数字",
  spaces: "密码中不可有空格",
  digits: "密码请输入数字",
} as const;

/** At least two members besides the DM present, online (app or PC) and seated. */
export function canLockCar(members: readonly BondedUser[]): boolean {
  const ready = members.filter((b) => {
    const p = b.player;
    return p !== null && (p.online === 1 || p.pcOnline === 1) && b.seatPosition >= 0;
  });
  return ready.length >= 2;
}

/** The toast for a password that cannot lock the car, checked in this order; none for four digits. */
export function passwordProblem(text: string): string | null {
  if (text.length !== 4) return LockCarTexts.length;
  if (/\s/.test(text)) return LockCarTexts.spaces;
  if (!/^[0-9]{4}$/.test(text)) return LockCarTexts.digits;
  return null;
}
