/*
 * Checks what reading an IM user's summary gives for missing, null and wrongly typed values, and
 * how the result prints.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "./json";
import { SimpleUserInfo } from "./SimpleUserInfo";

describe("SimpleUserInfo.fromMap", () => {
  // Absent and null are treated alike, but the fields differ: the account number falls back to 0,
  // the status stays null.
  it.each([
    [{}, 0, null],
    [{ userNameIm: null, userOnlineStatus: null }, 0, null],
    [{ userNameIm: 1001, userOnlineStatus: 1 }, 1001, 1],
  ])("reads %j", (json, userNameIm, userOnlineStatus) => {
    const s = SimpleUserInfo.fromMap(json);
    expect([s.userNameIm, s.userOnlineStatus, s.timestamp]).toEqual([userNameIm, userOnlineStatus, 0]);
  });

  it("fails on an IM account number given as a string of digits", () => {
    expect(() => SimpleUserInfo.fromMap({ userNameIm: "1001" })).toThrow(JsonReadError);
  });

  it("writes its text form", () => {
    const s = SimpleUserInfo.fromMap({ userNameIm: 1001 });
    // Set by hand because fromMap leaves it at 0.
    s.timestamp = 1700000000000;
    expect(String(s)).toBe(
      "SimpleUserInfo{userNameIm: 1001, userOnlineStatus: null, timestamp: 1700000000000}",
    );
  });
});
