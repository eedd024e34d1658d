import { describe, expect, it } from "vitest";
import { cutExpandable, layoutLines } from "./expandableText";

// Every character is one unit wide: a box of 10 holds ten characters a line.
const fixed = (line: string) => Array.from(line).length;
const LINK = "… >";

describe("the three-line cut", () => {
  it.each([
    // text, what shows, whether the link follows
    ["", "", false],
    ["一二三四五六七八九十".repeat(3), "一二三四五六七八九十".repeat(3), false],
    ["短的\n两行", "短的\n两行", false],
  ])("%j fits and shows whole", (text, shown, cut) => {
    expect(cutExpandable(text, 10, fixed, { link: LINK })).toEqual({ shown, cut });
  });

  it("cuts a longer text so that the link ends the third line", () => {
    const text = "一二三四五六七八九十".repeat(3).concat("多");
    const { shown, cut } = cutExpandable(text, 10, fixed, { link: LINK });
    expect(cut).toBe(true);
    const lines = layoutLines(shown + LINK, 10, fixed);
    expect(lines).toHaveLength(3);
    // the third line is full: the link takes its end
    expect(fixed((shown + LINK).slice(lines[2][0]))).toBe(10);
  });

  it("cuts at the third of several short lines", () => {
    const { shown, cut } = cutExpandable("一\n二\n三\n四", 10, fixed, { link: LINK });
    expect({ shown, cut }).toEqual({ shown: "一\n二\n三", cut: true });
  });
});
