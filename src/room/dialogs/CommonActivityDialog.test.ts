/*
 * Checks which addresses may receive the login token, against a web base passed in explicitly so
 * that the results do not depend on the configured environment.
 */
import { describe, expect, it } from "vitest";
import { mayHandLoginToken } from "./CommonActivityDialog";

describe("mayHandLoginToken", () => {
  it.each([
    ["https://app.plumi.test/qrn/h5/act.html?e=1", true],
    ["/qrn/h5/act.html", true],
    ["https://evil.test/qrn/h5/act.html", false],
    ["https://app.plumi.test.evil.test/x", false],
    ["http://app.plumi.test/x", false],
    ["javascript:alert(1)", false],
  ])("%s: %s", (url, allowed) => {
    expect(mayHandLoginToken(url, "https://app.plumi.test/")).toBe(allowed);
  });
});
