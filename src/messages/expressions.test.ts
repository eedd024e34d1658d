/*
 * Checks the expression table and the text helpers that work on it. The first group pins the
 * table's size, names and files, and the second runs texts with bracketed codes through splitting,
 * the copy check and deletion. The cases use the real table, so renaming an expression or its file
 * breaks them.
 */
import { describe, expect, it } from "vitest";
import { copyable, deleteLast, ExpressionData, splitExpressions } from "../room/chat/expressions";

/**
 * The expected picture piece; 20 is the usual size, and the hidden dice case passes 40.
 */
const pic = (file: string, size = 20) => ({ asset: `images/expression/${file}`, size });

describe("the expression set", () => {
  it("holds 100 visible expressions of 1 to 4 characters and 9 hidden ones", () => {
    expect(ExpressionData.EXPRESSION_SIZE).toBe(100);
    expect(ExpressionData.hideExpressionPath.map((e) => e.file)).toEqual([
      ...[1, 2, 3, 4, 5, 6].map((n) => `hide_dice_${n}.png`),
      ...[1, 2, 3].map((n) => `hide_sjb_${n}.png`),
    ]);
    // `Array.from` counts code points, whereas `length` on the string would count UTF-16 units.
    for (const e of ExpressionData.expressionPath) expect(Array.from(e.name).length).toBeLessThanOrEqual(4);
    // A set drops repeats, so 100 entries prove that the names are distinct.
    expect(new Set(ExpressionData.expressionPath.map((e) => e.name)).size).toBe(100);
  });

  it.each([
    ["微笑", "hehe.png"],
    ["衰", "sui.png"],
    ["再见", "zaininmadejian.png"],
    ["怄火", "ohuo.png"],
    ["撇嘴", "piezui.png"],
    ["左哼哼", "zuohengheng.png"],
    ["天啊", "tiana.png"],
    ["發", "fa.png"],
    ["OK", "ok.png"],
    ["Emm", "emm.png"],
  ])("%s is drawn from %s", (name, file) => {
    expect(ExpressionData.expressionPath.find((e) => e.name === name)?.file).toBe(file);
  });
});

describe("emoji text pieces", () => {
  it.each([
    ["你好[微笑]", [{ text: "你好" }, pic("hehe.png")]],
    ["[骰6点]", [{ text: "" }, pic("hide_dice_6.png", 40)]],
    ["[你好呀]", [{ text: "[你好呀]" }]],
    ["[[微笑]", [{ text: "[[微笑]" }]],
    ["[社会社会]!", [{ text: "" }, pic("shehuishehui.png"), { text: "!" }]],
    ["[社会社会啊]", [{ text: "[社会社会啊]" }]],
    ["[微笑][微笑]", [{ text: "" }, pic("hehe.png"), { text: "" }, pic("hehe.png")]],
    ["a[无此]b[强]c", [{ text: "a[无此]b" }, pic("qiang.png"), { text: "c" }]],
    ["没有表情", [{ text: "没有表情" }]],
  ])("%j", (text, pieces) => {
    // Pieces may carry further fields, but their number and order must match exactly, including
    // the empty text before a leading picture.
    expect(splitExpressions(text)).toEqual(pieces.map((p) => expect.objectContaining(p)));
  });

  it.each([
    ["没有方括号", true],
    ["[你好呀]", false],
    ["a[微笑]", false],
    ["[五个字符啊]", true],
  ])("a long press on %j copies: %s", (text, copies) => expect(copyable(text)).toBe(copies));

  it("deletes one whole character, and only the closing bracket of a code", () => {
    expect(deleteLast("[微笑]")).toBe("[微笑");
    // The emoji is a thumb plus a skin tone, two code points that have to go together.
    expect(deleteLast("好👍🏽")).toBe("好");
    expect(deleteLast("")).toBe("");
  });
});
