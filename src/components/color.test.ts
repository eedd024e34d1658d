/*
 * Checks the conversion of alpha-first hex colours and its refusal of malformed ones.
 */
import { describe, expect, it } from "vitest";
import { argbToCss } from "./color";

describe("argbToCss", () => {
  // Alpha is rounded to three places: 0x59 is 89, and 89 / 255 gives 0.349.
  it.each([
    ["#59000000", "rgba(0, 0, 0, 0.349)"],
    ["#A3222222", "rgba(34, 34, 34, 0.639)"],
    ["#FFFFC517", "rgba(255, 197, 23, 1)"],
    ["#00ffffff", "rgba(255, 255, 255, 0)"],
    ["#252525", "rgba(37, 37, 37, 1)"],
  ])("writes %s, alpha first, as %s", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it.each(["#FFF", "#GG000000", "59000000FF"])("refuses %s", (bad) => {
    expect(() => argbToCss(bad)).toThrow();
  });
});
