/*
 * Runs a table of typed texts through the filter: allowed text must come back whole, while emoji
 * and invisible format characters vanish, even from inside a name.
 */
import { describe, expect, it } from "vitest";
import { filterFormCharacters } from "./formCharacterFilter";

describe("the form character filter", () => {
  it.each([
    ["Chinese, letters and punctuation", "侦探 A-1，“雾”—", "侦探 A-1，“雾”—"],
    ["emoji", "侦探👍🏽🇨🇳", "侦探"],
    ["zero-width spaces and joiners", "\u200B\u200C\u200D", ""],
    ["direction marks", "\u200E\u200F", ""],
    ["a soft hyphen and a zero-width space inside a name", "雾\u00AD锁\u200B", "雾锁"],
  ])("%s: %j keeps %j", (_, typed, kept) => {
    expect(filterFormCharacters(typed)).toBe(kept);
  });
});
