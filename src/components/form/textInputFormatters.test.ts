/*
 * Checks the input formatters alone, as plain functions from old and new text to the text that is
 * kept.
 */
import { describe, expect, it } from "vitest";
import { characterLength } from "../../app/common/characters";
import { applyFormatters, digitsOnlyFormatter, lengthLimitingFormatter } from "./textInputFormatters";

describe("input rules", () => {
  it("counts user-perceived characters, not code units", () => {
    expect(characterLength("剧本👍🏽")).toBe(3);
    // Each Chinese character is one unit, the thumb and its skin tone two each: 2 + 4 = 6.
    expect("剧本👍🏽".length).toBe(6);
  });

  it.each([
    ["", "12345", "1234"],
    ["123", "1234", "1234"],
    ["1234", "12345", "1234"],
    // a paste past a full field is refused whole, one into a shorter field is cut
    ["1234", "12👍🏽34", "1234"],
    ["12", "12👍🏽👍🏽👍🏽", "12👍🏽👍🏽"],
  ])("a limit of 4 turns %j edited to %j into %j", (oldText, newText, kept) => {
    expect(lengthLimitingFormatter(4)(oldText, newText)).toBe(kept);
  });

  it("digits only drops letters and signs, full-width digits included", () => {
    // The full-width zero is dropped as well; the plain one stays.
    expect(digitsOnlyFormatter("", "13a8-0０1")).toBe("13801");
  });

  it("applies the rules in their order", () => {
    // The limit cuts to "1a2" first, then the letter goes. The other order would give "123".
    expect(applyFormatters([lengthLimitingFormatter(3), digitsOnlyFormatter], "", "1a23")).toBe("12");
  });
});
