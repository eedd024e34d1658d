/*
 * Checks that the login reply survives a read and write, that its secrets stay out of the text
 * form, and that wrongly typed values fail.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "./json";
import { LoginResult } from "./LoginResult";

describe("LoginResult", () => {
  const reply = { userId: 5, isManager: 0, isStaff: 0, token: "tok-123", isNewUser: 1, txSig: "sig-456" };

  it("round-trips the login reply, keys in order", () => {
    // Comparing entries as arrays also checks key order, which `toEqual` on two objects would
    // ignore.
    expect(Object.entries(LoginResult.fromJson(reply).toJson())).toEqual(Object.entries(reply));
  });

  it("keeps the token and IM signature out of its text form", () => {
    expect(String(LoginResult.fromJson(reply))).not.toMatch(/tok-123|sig-456/);
  });

  it.each([
    ["userId", "5"],
    ["isNewUser", true],
    ["token", 123],
  ])("fails when %s holds %j", (key, value) => {
    expect(() => LoginResult.fromJson({ [key]: value })).toThrow(JsonReadError);
  });
});
