/*
 * Runs intro HTML through introNodes, renders the resulting tree with HtmlContent and inspects the
 * DOM that comes out, so parsing, the picture filter and drawing are tested as one chain. The
 * tables give one unwanted element or one picture address per case. Absent input is checked on the
 * node list itself, without rendering.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { HtmlContent } from "../../room/reading/HtmlContent";
import { introNodes } from "./introHtml";

/** The intro as the detail draws it. */
function drawn(html: string): HTMLElement {
  return render(<HtmlContent nodes={introNodes(html)} />).container;
}

describe("the intro's HTML", () => {
  it("keeps the text and its paragraphs", () => {
    const root = drawn("<p>雨夜<strong>茶楼</strong></p><p>旧案</p>");
    expect(root.querySelectorAll("p").length).toBe(2);
    expect(root.textContent).toBe("雨夜茶楼旧案");
  });

  // The form case passes a selector list, so either a surviving form or a surviving input fails
  // it.
  it.each([
    ["a script", "<p>a</p><script>alert(1)</script>", "script"],
    ["a style sheet", "<style>p{display:none}</style><p>a</p>", "style"],
    ["a frame", '<iframe src="https://x.example"></iframe><p>a</p>', "iframe"],
    ["an object", '<object data="x.swf"></object><p>a</p>', "object"],
    ["an embed", '<embed src="x.swf"><p>a</p>', "embed"],
    ["a link", '<a href="javascript:alert(1)">a</a>', "a"],
    ["a form", '<form action="https://x.example"><input name="p"></form><p>a</p>', "form,input"],
  ])("keeps no %s", (_, html, selector) => {
    expect(drawn(html).querySelector(selector)).toBeNull();
  });

  // The picture has an https address so that the picture filter lets it through; otherwise its
  // onerror would vanish with the element and prove nothing.
  it("keeps no event attribute", () => {
    const root = drawn(
      '<p onclick="alert(1)" onmouseover="x()">a</p><img src="https://i.example/a.png" onerror="alert(1)">',
    );
    for (const el of Array.from(root.querySelectorAll("*")))
      expect(el.getAttributeNames().filter((n) => n.startsWith("on"))).toEqual([]);
  });

  it.each([
    ["https://i.example/a.png", true],
    ["http://i.example/a.png", true],
    ["data:image/png;base64,iVBORw0KGgo=", false],
    ["javascript:alert(1)", false],
    ["//i.example/a.png", false],
    ["/dc/app/user/logout", false],
  ])("shows a picture from %s: %s", (src, shown) => {
    expect(drawn(`<p>a<img src="${src}"></p>`).querySelector("img") !== null).toBe(shown);
  });

  it("draws nothing for no intro", () => {
    expect(introNodes(null)).toEqual([]);
    expect(introNodes("")).toEqual([]);
  });
});
