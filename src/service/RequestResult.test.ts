/*
 * Checks which failures give their caller a text to show and which give null.
 */
import { describe, expect, it } from "vitest";
import { failureText, type RequestFailure } from "./RequestResult";

describe("a failure's text for its caller", () => {
  // Both refusals carry a message, so the code 6001 alone turns the second one's text into null.
  it.each<[string, RequestFailure, string | null]>([
    ["a refusal", { ok: false, kind: "refused", code: 4001, message: "余额不足", data: null }, "余额不足"],
    [
      "an ended login, told by the logout",
      { ok: false, kind: "refused", code: 6001, message: "登录已过期", data: null },
      null,
    ],
    ["a cancelled request", { ok: false, kind: "cancelled", code: 0, message: "", httpStatus: null }, null],
    [
      "no network",
      { ok: false, kind: "network", code: 991, message: "网络状况不佳", httpStatus: null },
      "网络状况不佳",
    ],
  ])("%s", (_, failure, text) => expect(failureText(failure)).toBe(text));
});
