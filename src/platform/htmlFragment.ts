// HTML fragments from the service (text chapters) become a plain tree of allowed elements. The browser's
// own parser and DOMPurify do the parsing and the first cleaning under an explicit allow-list; the walk
// below keeps only the tags, attributes, addresses and style declarations we draw, so nothing of the
// fragment can run, load a page, take input or cover the screen.
import DOMPurify from "dompurify";

export type HtmlNode = HtmlText | HtmlElement;

interface HtmlText {
  kind: "text";
  text: string;
}

export interface HtmlElement {
  kind: "element";
  tag: string;
  attrs: Record<string, string>;
  /** Allowed declarations of the `style` attribute, property names in lower case. */
  style: Record<string, string>;
  children: HtmlNode[];
}

const ALLOWED_TAGS = [
  "p",
  "br",
  "span",
  "strong",
  "b",
  "em",
  "i",
  "u",
  "s",
  "del",
  "sub",
  "sup",
  "small",
  "big",
  "font",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "div",
  "blockquote",
  "pre",
  "ul",
  "ol",
  "li",
  "hr",
  "img",
  "table",
  "caption",
  "colgroup",
  "col",
  "thead",
  "tbody",
  "tfoot",
  "tr",
  "td",
  "th",
] as const;

const ALLOWED_ATTRS = [
  "src",
  "alt",
  "width",
  "height",
  "span",
  "colspan",
  "rowspan",
  "style",
  "align",
  "color",
];

/** Properties that change how text and cells look, never where a box sits or what it loads. */
const ALLOWED_STYLE = new Set([
  "color",
  "background-color",
  "font-weight",
  "font-style",
  "font-size",
  "text-align",
  "text-decoration",
  "text-indent",
  "vertical-align",
  "padding",
  "padding-left",
  "padding-right",
  "padding-top",
  "padding-bottom",
  "width",
  "height",
]);

/** Plain words, numbers, colours and lengths; no functions but rgb()/rgba(), no escapes, no comments. */
const SAFE_STYLE_VALUE = /^(?:[#a-z0-9.%\s,-]|rgba?\()+\)?$/i;

const tagSet = new Set<string>(ALLOWED_TAGS);

/** Browsers skip whitespace and control characters inside a scheme ("java\tscript:"). */
function withoutControls(s: string): string {
  let out = "";
  for (const ch of s) if (ch.charCodeAt(0) > 0x20) out += ch;
  return out;
}

/** http(s), protocol-relative and plain relative addresses, and inline pictures in raster formats. */
function safeImageSource(src: string): string | null {
  const s = src.trim();
  if (s === "") return null;
  if (/^data:image\/(png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]*$/i.test(s)) return s;
  if (/^https?:\/\//i.test(s) || s.startsWith("//")) return s;
  // anything else with a scheme (javascript:, data:, vbscript:, file:...) goes
  if (/^[a-z][a-z0-9+.-]*:/i.test(withoutControls(s))) return null;
  return s;
}

function readStyle(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of text.split(";")) {
    const colon = part.indexOf(":");
    if (colon < 0) continue;
    const name = part.slice(0, colon).trim().toLowerCase();
    const value = part.slice(colon + 1).trim();
    if (!ALLOWED_STYLE.has(name) || value === "" || !SAFE_STYLE_VALUE.test(value)) continue;
    // a closing bracket only where rgb( opened one
    if (value.includes(")") && !/^rgba?\([\d.,\s%]+\)$/i.test(value)) continue;
    out[name] = value;
  }
  return out;
}

function walk(node: Node, out: HtmlNode[]): void {
  if (node.nodeType === 3) {
    const text = node.textContent ?? "";
    if (text !== "") out.push({ kind: "text", text });
    return;
  }
  if (node.nodeType !== 1) return;
  const el = node as Element;
  const tag = el.tagName.toLowerCase();
  const children: HtmlNode[] = [];
  for (const child of Array.from(el.childNodes)) walk(child, children);
  if (!tagSet.has(tag)) {
    // an unknown wrapper gives up its text, never itself
    out.push(...children);
    return;
  }
  const attrs: Record<string, string> = {};
  let style: Record<string, string> = {};
  for (const a of Array.from(el.attributes)) {
    const name = a.name.toLowerCase();
    if (!ALLOWED_ATTRS.includes(name)) continue;
    if (name === "style") {
      style = readStyle(a.value);
      continue;
    }
    if (name === "src") {
      const src = tag === "img" ? safeImageSource(a.value) : null;
      if (src !== null) attrs.src = src;
      continue;
    }
    attrs[name] = a.value;
  }
  out.push({ kind: "element", tag, attrs, style, children });
}

/** The fragment as a tree of allowed nodes. */
export function parseHtmlFragment(html: string): HtmlNode[] {
  const fragment = DOMPurify.sanitize(html, {
    ALLOWED_TAGS: [...ALLOWED_TAGS],
    ALLOWED_ATTR: ALLOWED_ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    RETURN_DOM_FRAGMENT: true,
  });
  const out: HtmlNode[] = [];
  for (const child of Array.from(fragment?.childNodes ?? [])) walk(child, out);
  return out;
}

const escapeText = (text: string) => text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/**
 * A long fragment cleaned piece by piece, so its first screen need not wait for the rest. The browser's
 * parser splits it at its top-level nodes in an inert document (nothing there loads or runs); each piece
 * is written out again and cleaned exactly as `parseHtmlFragment` cleans a whole fragment.
 */
export class HtmlFragmentPieces {
  private readonly top: ChildNode[];
  private next = 0;

  constructor(html: string) {
    // a leading element keeps what follows in the body, as the cleaner itself parses
    const doc = new DOMParser().parseFromString(`<remove></remove>${html}`, "text/html");
    this.top = Array.from(doc.body.childNodes).slice(1);
  }

  get done(): boolean {
    return this.next >= this.top.length;
  }

  /** The next top-level nodes, at least one, until about `chars` characters of markup; empty when done. */
  take(chars: number): HtmlNode[] {
    let markup = "";
    while (this.next < this.top.length && (markup === "" || markup.length < chars)) {
      const node = this.top[this.next++];
      if (node.nodeType === 1) markup += (node as Element).outerHTML;
      else if (node.nodeType === 3) markup += escapeText(node.textContent ?? "");
    }
    return markup === "" ? [] : parseHtmlFragment(markup);
  }
}
