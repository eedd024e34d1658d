/*
 * Checks both directions of the colour conversion, hex text to number and number or text to CSS,
 * with tables of inputs and expected values.
 */
import { describe, expect, it } from "vitest";
import { ColorUtil, toCssColor } from "./ColorUtil";

describe("ColorUtil.fromHex", () => {
  it.each([
    ["#FF0000", 0xffff0000],
    ["FF0000", 0xffff0000],
    ["80FF0000", 0x80ff0000],
    ["#80FF0000", 0x80ff0000],
    ["   ", 0],
    [null, 0],
    ["#0", 0],
  ])("%s gives %s", (text, value) => {
    expect(ColorUtil.fromHex(text)).toBe(value);
  });

  it("fails on text that is not hexadecimal", () => {
    expect(() => ColorUtil.fromHex("#GG0000")).toThrow(SyntaxError);
  });
});

describe("toCssColor", () => {
  // Alpha is rounded to three decimals: 0x80 is 128, and 128 / 255 gives 0.502. Only alpha 0xff
  // yields the rgb() form.
  it.each([
    [0xffff0000, "rgb(255, 0, 0)"],
    [0x80ff0000, "rgba(255, 0, 0, 0.502)"],
    ["#59000000", "rgba(0, 0, 0, 0.349)"],
    ["#FF53B2B0", "rgb(83, 178, 176)"],
    [0, "rgba(0, 0, 0, 0)"],
  ])("%s is %s", (color, css) => {
    expect(toCssColor(color)).toBe(css);
  });
});
