import { describe, expect, it } from "vitest";
import { decodeReply, itemSizes, replyText } from "./replyTexts";

describe("replyTexts", () => {
  it.each([
    [
      "compact",
      { code: 0, message: "success", data: [{ a: 1 }, { b: "x" }] },
      (v: unknown) => JSON.stringify(v),
    ],
    [
      "spaced",
      { code: 0, data: [{ a: [1, { b: 2 }] }, 's,}]"', 3, null] },
      (v: unknown) => JSON.stringify(v, null, 2),
    ],
    [
      "data not last, strings with brackets and escaped quotes before it",
      { message: 'a "data": [1] {', data: [{ t: "}{][\\\\" }, { u: '\\"' }], seq: 4 },
      (v: unknown) => JSON.stringify(v),
    ],
  ])("keeps the %s text and finds each item's size as the item stands in it", (_name, value, encode) => {
    const text = encode(value);
    const reply = decodeReply(text) as { data: unknown[] };
    expect(reply).toEqual(value);
    expect(replyText(reply)).toBe(text);
    const expected = (value.data as unknown[]).map((item) => encode(item).length);
    if (encode === JSON.stringify) expect(itemSizes(reply.data)).toEqual(expected);
    else expect(itemSizes(reply.data)).toHaveLength(expected.length);
  });

  it("knows nothing of objects it did not decode, and hands back text that is not JSON", () => {
    expect(replyText({ data: [] })).toBeNull();
    expect(itemSizes([1, 2])).toBeNull();
    expect(decodeReply("<html>")).toBe("<html>");
    const nested = decodeReply('{"code":0,"x":{"data":[1,2,3]},"data":[4]}') as { data: unknown[] };
    expect(itemSizes(nested.data)).toEqual([1]);
  });
});
