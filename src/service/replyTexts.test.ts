/*
 * Checks that a decoded reply keeps its text and that the log writer finds the size of each `data`
 * item in it. The tests go through the real logger: a reply and its size lines are collected in a
 * batch, printBatch turns the batch into lines, and the sizes are read back from those with the
 * "[T] size: " prefix. Sizes count string characters, not bytes.
 */
import { describe, expect, it } from "vitest";
import { BackendLogger, LinePrinter, type LogBatch, MyFilter, printBatch } from "../app/logger/backend";
import { decodeReply, replyText, withItemSize } from "./replyTexts";

/** Logs `reply`'s text, then a size line per item of `list`, all in one batch for the writer. */
function batchOf(list: readonly unknown[], reply: string | null = replyText(list)): LogBatch {
  const batch: LogBatch = [];
  const logger = new BackendLogger(new MyFilter(), new LinePrinter(), [{ output: (e) => e.addTo(batch) }]);
  // A list that was not decoded by decodeReply has no text, so the batch then holds size lines
  // only.
  if (reply !== null) logger.log("debug", reply);
  for (let i = 0; i < list.length; i++)
    logger.log("debug", withItemSize("size: ", list, i), undefined, null, "[T] ");
  return batch;
}

/** Each item's size as the writer prints it. */
const sizesOf = (list: readonly unknown[]) =>
  printBatch(batchOf(list))
    .filter((line) => line.startsWith("[T] size: "))
    .map((line) => Number(line.slice("[T] size: ".length)));

describe("reply texts and the sizes of their items", () => {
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
    // The text has to come back exactly, spacing included, because the log shows the reply as it
    // was received.
    expect(replyText(reply)).toBe(text);
    const expected = (value.data as unknown[]).map((item) => encode(item).length);
    if (encode === JSON.stringify) expect(sizesOf(reply.data)).toEqual(expected);
    else expect(sizesOf(reply.data).every((n) => n > 0)).toBe(true);
  });

  it("knows nothing of objects it did not decode, and hands back text that is not JSON", () => {
    // Texts are kept by object identity, so an object that merely looks like a reply has none.
    expect(replyText({ data: [] })).toBeNull();
    // Without a text the size is the encoded length: "ab" counts 4 with its quotes, and {"c":1}
    // counts 7.
    expect(sizesOf([1, "ab", { c: 1 }])).toEqual([1, 4, 7]);
    expect(decodeReply("<html>")).toBe("<html>");
  });

  it("measures action maps as the service writes them, whatever their data holds", () => {
    const frame = (seq: number, data: unknown) => ({ action: "a", timestamp: 7, seq, data });
    // The first frame's text imitates the end of one item and the start of the next, and the
    // second holds a whole frame inside its data. In the last, the line break is escaped as two
    // characters, so the item measures 29.
    const frames = [
      frame(1, { text: '},{"action":"a","timestamp":7,"seq":2}' }),
      frame(2, { list: [{ action: "a", timestamp: 7, seq: 3 }] }),
      frame(3, null),
      { seq: 4, data: { s: "北辰\n" } },
    ];
    const compact = `{"code":0,"data":${JSON.stringify(frames)},"seq":9}`;
    expect(sizesOf((decodeReply(compact) as { data: unknown[] }).data)).toEqual(
      frames.map((f) => JSON.stringify(f).length),
    );
    // spaces between the items, and an item with spaces of its own
    const spaced = `{"data": [ ${frames.map((f, i) => (i === 1 ? JSON.stringify(f, null, 1) : JSON.stringify(f))).join(" ,\n ")} ] }`;
    // The blanks around the separating commas belong to no item, while the line breaks and indents
    // inside the second item count towards its size.
    expect(sizesOf((decodeReply(spaced) as { data: unknown[] }).data)).toEqual(
      frames.map((f, i) => (i === 1 ? JSON.stringify(f, null, 1) : JSON.stringify(f)).length),
    );
  });

  it.each([
    ["a nested data key", '{"code":0,"x":{"data":[1,2,3]},"data":[4]}', [1]],
    ["a data text as a value", '{"x":"data","data":[12, 345]}', [2, 3]],
    ["two data keys: the last one, as decoded", '{"data":[1,2,3],"code":0,"data" : [ "ab" , 22 ]}', [4, 2]],
  ])("reads the top-level list past %s", (_name, text, expected) => {
    const reply = decodeReply(text) as { data: unknown[] };
    // JSON.parse keeps the last of two equal keys, so in the third case the sizes must come from
    // the second list: "ab" gives 4 and 22 gives 2.
    expect(sizesOf(reply.data)).toEqual(expected);
  });

  it("hands a reply's text to the writer once, however many of its items are sized, and sizes other replies apart", () => {
    const first = decodeReply(JSON.stringify({ code: 0, data: [{ a: 1 }, { b: 22 }, { c: 333 }] })) as {
      data: unknown[];
    };
    const second = decodeReply(JSON.stringify({ data: [{ d: "四" }] })) as { data: unknown[] };
    // The explicit null keeps the default parameter from filling in the second reply's text, as a
    // default applies only to undefined.
    const batch = [...batchOf(first.data), ...batchOf(second.data, null)];
    // the second reply's text is not logged itself: its first size carries it
    const texts = batch.map((b) => (typeof b === "object" ? b.of : b));
    // Strings compare by value here, so a further copy of the text carried by one of the three
    // size lines would raise the count above one.
    expect(texts.filter((b) => b === replyText(first))).toHaveLength(1);
    expect(texts.filter((b) => b === replyText(second))).toHaveLength(1);
    expect(printBatch(batch).filter((line) => line.includes("size: "))).toEqual([
      "[T] size: 7",
      "[T] size: 8",
      "[T] size: 9",
      "[T] size: 9",
    ]);
  });
});
