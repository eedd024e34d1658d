/*
 * Checks the text rules as pure functions, mostly through tables of input and expected text. The
 * rows sit on the edges where a rule changes its answer: the ends of the ideograph range, the
 * start and end of the fade, zero against null, and totals equal to or above the roles by sex.
 */
import { describe, expect, it } from "vitest";
import {
  decimalText,
  dramaTimeText,
  durationText,
  labelLine,
  labelParts,
  mixedLength,
  peopleText,
  priceText,
  scoreText,
  sexBadgeText,
  titleOpacity,
  topInfoItems,
} from "./dramaTexts";

describe("mixedLength", () => {
  // The long rows lie around INTRO_EXPAND_LENGTH: 72 ideographs give 144, one letter more gives
  // 145, and 73 ideographs give 146.
  it.each([
    ["", 0],
    ["abc", 3],
    // the bounds themselves count 1, only ideographs strictly between them 2
    ["\u4e00", 1],
    ["\u9fff", 1],
    ["\u4e01\u9ffe", 4],
    ["中".repeat(72), 144],
    [`${"中".repeat(72)}a`, 145],
    ["中".repeat(73), 146],
  ])("%j is %i", (text, length) => {
    expect(mixedLength(text)).toBe(length);
  });
});

describe("titleOpacity", () => {
  // Offset 126 is halfway: (126 - 84) / 84 = 0.5. Offset 300 would come to about 2.57 and is
  // capped at 1.
  it.each([
    [0, 0],
    [84, 0],
    [126, 0.5],
    [168, 1],
    [300, 1],
  ])("offset %i gives %d", (offset, opacity) => {
    expect(titleOpacity(offset)).toBe(opacity);
  });
});

describe("scores and decimals", () => {
  it.each([
    [8.5, "8.5"],
    [9, "9.0"],
    [null, "0.0"],
    [0, "0.0"],
    [8.25, "8.25"],
  ])("score %j reads %s", (score, text) => {
    expect(scoreText(score)).toBe(text);
  });

  it("keeps every digit of a decimal", () => {
    expect(decimalText(0.1 + 0.2)).toBe("0.30000000000000004");
  });
});

describe("durationText", () => {
  // columns: hours, the list card's text, the detail tag row's text
  it.each([
    [4, "4小时", "4.0小时"],
    [3.5, "3.5小时", "3.5小时"],
    [0, "", "0.0小时"],
    [null, "", ""],
  ])("%j hours: card %j, tag row %j", (hours, card, topInfo) => {
    expect(durationText(hours, "listCard")).toBe(card);
    expect(durationText(hours, "topInfo")).toBe(topInfo);
  });
});

describe("dramaTimeText (the legacy detail's chip)", () => {
  // "0.0" is hidden by an exact comparison, while "0" passes the integer pattern and is written
  // out. The line break in "3.5\n" is removed before the number is tested.
  it.each([
    [null, ""],
    ["", ""],
    ["0.0", ""],
    ["4", "4小时"],
    ["4.0", "4小时"],
    ["3.5", "3.5小时"],
    ["3.5\n", "3.5小时"],
    ["0", "0小时"],
    ["四", ""],
    ["3.x", ""],
  ])("%j gives %j", (time, text) => {
    expect(dramaTimeText(time)).toBe(text);
  });
});

describe("peopleText", () => {
  // The total wins only when it is larger than the sum: 6 > 2 + 2 reads as a total, but 5 = 3 + 2
  // is split by sex.
  it.each([
    [7, 3, 2, "7人"],
    [5, 3, 2, "3男2女"],
    [0, 4, 0, "4男"],
    [0, 0, 2, "2女"],
    [6, 2, 2, "6人"],
    [0, 0, 0, ""],
    [null, null, null, ""],
  ])("players %j, boys %j, girls %j: %j", (n, b, g, text) => {
    expect(peopleText(n, b, g)).toBe(text);
  });

  it("the detail's badge shows both counts, none as 0", () => {
    expect(sexBadgeText(4, 3)).toBe("4男3女");
    expect(sexBadgeText(null, null)).toBe("0男0女");
  });
});

describe("labels", () => {
  it("the detail's tag row ends with the duration when there is one", () => {
    expect(topInfoItems(["A", "B"], 4)).toEqual(["A", "B", "4.0小时"]);
    expect(topInfoItems([], null)).toEqual([]);
  });

  // Splitting an empty string gives one empty part rather than none, which is why the last row
  // expects [""].
  it.each([
    ["悬疑,情感,推理", ["悬疑", "情感", "推理"], "悬疑 | 情感 | 推理"],
    ["悬疑,,推理", ["悬疑", "", "推理"], "悬疑 |  | 推理"],
    ["", [""], ""],
  ])("%j splits into %j and joins as %j", (label, parts, line) => {
    expect(labelParts(label)).toEqual(parts);
    expect(labelLine(label)).toBe(line);
  });

  it("writes a price as its number or a dash", () => {
    expect([priceText(30), priceText(30.5), priceText(null)]).toEqual(["30", "30.5", "-"]);
  });
});
