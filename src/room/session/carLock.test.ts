/*
 * Checks the two rules behind locking the car, who must be ready and what a password must look
 * like, by calling both functions directly on hand-built members and texts.
 */
import { describe, expect, it } from "vitest";
import { Player } from "../../service/models/Player";
import { canLockCar, LockCarTexts, passwordProblem } from "./carLock";
import { BondedUser } from "./models/BondedUser";

const member = (seat: number, online: number | null, pcOnline: number | null = 0) =>
  new BondedUser({ player: Object.assign(new Player(), { online, pcOnline }), seatPosition: seat });

describe("locking the car", () => {
  it.each([
    ["two seated online players", [member(0, 1), member(1, 1)], true],
    ["one of them offline", [member(0, 1), member(1, 0, 0)], false],
    ["one online on the PC only", [member(0, 1), member(1, 0, 1)], true],
    ["one of them unseated", [member(0, 1), member(-1, 1)], false],
    ["a binding without a player", [member(0, 1), new BondedUser({ seatPosition: 1 })], false],
  ])("%s: %s", (_, members, expected) => {
    expect(canLockCar(members)).toBe(expected);
  });

  // Rows with four UTF-16 units get past the length check, so " 123" reaches the space rule and
  // the full-width digits reach the last one, which accepts ASCII 0 to 9 only. "0012" passes
  // because the password stays text.
  it.each([
    ["123", LockCarTexts.length],
    ["12345", LockCarTexts.length],
    [" 123", LockCarTexts.spaces],
    ["1 23", LockCarTexts.spaces],
    ["12a4", LockCarTexts.digits],
    ["+123", LockCarTexts.digits],
    ["１２３４", LockCarTexts.digits],
    ["0012", null],
  ])("checks the password %j", (text, toast) => {
    expect(passwordProblem(text)).toBe(toast);
  });
});
