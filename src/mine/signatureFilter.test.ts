/*
 * Feeds typed texts to filterSignature and compares what is kept.
 */
import { describe, expect, it } from "vitest";
import { filterSignature } from "./signatureFilter";

describe("filterSignature", () => {
  // The last row proves the order: the emoji goes before the cut, so 29 letters leave room for b
  // and only c falls off.
  it.each([
    ["an emoji is dropped", "好😀的", "好的"],
    ["CR and LF stay", "第一行\r\n第二行", "第一行\r\n第二行"],
    ["the ellipsis is dropped, curly quotes stay", "“嗯”…", "“嗯”"],
    ["40 Chinese characters keep the first 30", "签".repeat(40), "签".repeat(30)],
    ["30 characters after dropping emoji", `${"a".repeat(29)}😀bc`, `${"a".repeat(29)}b`],
  ])("%s", (_case, typed, kept) => {
    expect(filterSignature(typed)).toBe(kept);
  });
});
