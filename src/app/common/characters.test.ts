/*
 * Pins which texts count as blank, from fillers and lone combining marks to direction controls,
 * and which characters are dropped when a name is cleaned.
 */
import { describe, expect, it } from "vitest";
import { isBlank, withoutDirectionControls } from "./characters";

// One visible character is enough: an accent alone is blank but on a letter it is not, and a
// leading filler does not hide the character after it.
describe("what a reader sees of a name", () => {
  // columns: the text, whether it shows nothing
  it.each([
    ["", true],
    [" \n\u200B\u200E\uFEFF", true],
    ["\u3164", true],
    ["\uFFA0\uFFA0", true],
    ["\u115F\u1160", true],
    ["\u2800", true],
    ["\u034F", true],
    ["\u0301\u0308", true],
    [" \u0301", true],
    ["\u17B4\u17B5", true],
    ["\u202E\u2066\u2069", true],
    ["\uFE0F", true],
    ["雾", false],
    ["e\u0301", false],
    ["\u2764\uFE0F", false],
    ["ㅤ夜", false],
  ])("isBlank(%j) is %s", (text, blank) => {
    expect(isBlank(text)).toBe(blank);
  });

  it("drops the direction overrides, embeddings and isolates, and keeps the rest", () => {
    expect(withoutDirectionControls("\u202E主持人\u202C\u2067房\u2069\u202A间\u202D\u202B")).toBe(
      "主持人房间",
    );
    // U+200F is a direction mark outside the removed ranges, so it stays.
    expect(withoutDirectionControls("e\u0301\u200F雾")).toBe("e\u0301\u200F雾");
  });
});
