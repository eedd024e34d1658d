/*
 * Pins how a status code becomes a status and then its label, with unknown as the result for codes
 * outside 0 to 4.
 */
import { describe, expect, it } from "vitest";
import { UserStatus, userStatusLabel, userStatusName, userStatusOf } from "./UserStatus";

describe("UserStatus", () => {
  // Codes are not coerced: 1 is online, but the string "1" and 1.5 are unknown.
  it.each([
    [0, UserStatus.offline, "离线"],
    [1, UserStatus.online, "在线中"],
    [2, UserStatus.play, "打本中"],
    [3, UserStatus.dmPlay, "带本中"],
    [4, UserStatus.inTeam, "组局中"],
    [5, UserStatus.unknown, ""],
    [-1, UserStatus.unknown, ""],
    [1.5, UserStatus.unknown, ""],
    ["1", UserStatus.unknown, ""],
    [null, UserStatus.unknown, ""],
  ])("maps %j to %s, shown as %j", (code, status, label) => {
    expect(userStatusOf(code)).toBe(status);
    expect(userStatusLabel[userStatusOf(code)]).toBe(label);
  });

  it("writes its text form with the member's name", () => {
    expect(userStatusName(UserStatus.dmPlay)).toBe("UserStatus.dmPlay");
  });
});
