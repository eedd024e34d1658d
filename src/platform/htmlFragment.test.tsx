/*
 * Checks that cleaning a fragment piece by piece gives the same tree as `parseHtmlFragment` on the
 * whole, and how much each piece takes. Piece sizes count characters of markup, not of visible
 * text.
 */
import { describe, expect, it } from "vitest";
import { HtmlFragmentPieces, parseHtmlFragment } from "./htmlFragment";

const all = (html: string, chars: number) => {
  const pieces = new HtmlFragmentPieces(html);
  const out = [];
  let taken = 0;
  while (!pieces.done) {
    out.push(...pieces.take(chars));
    taken++;
  }
  return { nodes: out, taken };
};

describe("a fragment cleaned in pieces", () => {
  it.each([
    ["paragraphs", "<p>第一段</p><p>第二段<b>重</b></p><p>第三段</p>"],
    ["text between elements", "开头<p>一</p>中间 &lt;b&gt; &amp;<p>二</p>结尾"],
    ["head elements first", "<title>标题</title><meta charset=utf-8><p>正文</p>"],
    [
      "scripts, handlers and frames",
      '<p onclick="x()">一</p><script>alert(1)</script><iframe src="//e"></iframe><img src="javascript:x" onerror="y()"><p>二</p>',
    ],
    ["an unclosed paragraph and a table", "<p>甲<p>乙<table><tr><td rowspan=2>丙</td></tr></table>"],
    ["a wrapper around everything", "<div><p>一</p><p>二</p></div>"],
    ["comments", "<!-- 注 --><p>一</p><!-- 二 -->"],
  ])("%s: the pieces together are the whole fragment cleaned at once", (_name, html) => {
    const whole = parseHtmlFragment(html);
    // A size of 1 ends a piece at its first element or text, while 1,000,000 takes each fragment
    // in one piece.
    for (const chars of [1, 10, 1_000_000]) expect(all(html, chars).nodes).toEqual(whole);
  });

  it("takes at least one node a piece and about the asked size", () => {
    const html = "<p>一二三四五六七八九十</p>".repeat(100);
    expect(all(html, 1).taken).toBe(100);
    // Each paragraph is 17 characters: 11 make 187, still under 200, so a piece takes 12, and 100
    // paragraphs need 9 pieces, the last with 4.
    expect(all(html, 200).taken).toBe(Math.ceil(100 / Math.ceil(200 / "<p>一二三四五六七八九十</p>".length)));
    const empty = new HtmlFragmentPieces("");
    expect([empty.take(10), empty.done]).toEqual([[], true]);
  });
});
