// The size of each frame of a room reply as it stands in the reply's text, for the channel's per-frame
// log line.
import { replyText } from "./replyTexts";

/**
 * The size of item i of `list`: as it stands in the reply's text when the list was decoded here (found
 * now for the whole list), else its encoded length.
 */
export function itemSizer(list: readonly unknown[]): (i: number) => number {
  const text = replyText(list);
  if (text === null) return (i) => JSON.stringify(list[i]).length;
  const sizes = itemsByPrefix(text, list) ?? dataItemSizes(text, list.length);
  // only a text that is not the list's JSON gives no sizes, and the list was decoded from it
  return (i) => sizes?.[i] ?? -1;
}

/**
 * How an object item begins in the text when its first members are plain values written as JSON writes
 * them: "{" and up to three members. None for other items.
 */
function itemPrefix(item: unknown): string | null {
  if (typeof item !== "object" || item === null || Array.isArray(item)) return null;
  let prefix = "{";
  let members = 0;
  for (const key in item) {
    const value = (item as Record<string, unknown>)[key];
    if (typeof value === "object" && value !== null) break;
    const written = JSON.stringify(value);
    if (written === undefined) break;
    prefix += `${members > 0 ? "," : ""}${JSON.stringify(key)}:${written}`;
    if (++members === 3) break;
  }
  return members > 0 ? prefix : null;
}

/**
 * The sizes of the items of a list of action maps, found by where each item begins: the service writes
 * each frame as compact JSON starting with its action, time and number, so each beginning is searched
 * for once and the item runs to the comma before the next. The last item is read to its end. Null when
 * an item cannot be found that way (another writer's spacing or escapes): the full reading then answers.
 */
function itemsByPrefix(text: string, list: readonly unknown[]): number[] | null {
  const n = list.length;
  if (n === 0) return null;
  const starts: number[] = new Array(n);
  let from = 0;
  for (let k = 0; k < n; k++) {
    const prefix = itemPrefix(list[k]);
    if (prefix === null) return null;
    const at = text.indexOf(prefix, from);
    if (at < 0) return null;
    starts[k] = at;
    from = at + prefix.length;
  }
  const sizes: number[] = new Array(n);
  for (let k = 0; k < n - 1; k++) {
    // between two items: white space, one comma, white space
    let e = starts[k + 1] - 1;
    while (e > starts[k] && text.charCodeAt(e) <= 32) e--;
    if (text.charCodeAt(e) !== COMMA) return null;
    e--;
    while (e > starts[k] && text.charCodeAt(e) <= 32) e--;
    if (text.charCodeAt(e) !== CLOSE_BRACE) return null;
    sizes[k] = e + 1 - starts[k];
  }
  const last = starts[n - 1];
  const end = valueEnd(text, last);
  if (text.charCodeAt(skipSpace(text, end)) !== CLOSE_BRACKET) return null;
  sizes[n - 1] = end - last;
  return sizes;
}

/** The index after the object or list opened at `i`. */
function valueEnd(text: string, i: number): number {
  let depth = 0;
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) i = afterString(text, i) - 1;
    else if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
    else if ((c === CLOSE_BRACE || c === CLOSE_BRACKET) && --depth === 0) return i + 1;
  }
  return text.length;
}

const QUOTE = 34;
const BACKSLASH = 92;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
const COMMA = 44;

/** Skips the string starting at `i` (a quote); answers the index after its closing quote. */
function afterString(text: string, i: number): number {
  let j = i + 1;
  for (;;) {
    const close = text.indexOf('"', j);
    if (close < 0) return text.length;
    let slashes = 0;
    for (let k = close - 1; text.charCodeAt(k) === BACKSLASH; k--) slashes++;
    if (slashes % 2 === 0) return close + 1;
    j = close + 1;
  }
}

/** The length from `start` to `end` without the white space before `end`. */
function sizeTo(text: string, start: number, end: number): number {
  let last = end;
  while (last > start && text.charCodeAt(last - 1) <= 32) last--;
  return last - start;
}

const COLON = 58;

function skipSpace(text: string, i: number): number {
  while (i < text.length && text.charCodeAt(i) <= 32) i++;
  return i;
}

/**
 * The item sizes of the top-level `"data": [...]` list in `text`, which holds `count` items (of the last
 * such key, as decoding keeps the last); null when the text does not read as such a list.
 */
function dataItemSizes(text: string, count: number): number[] | null {
  // walk the envelope's members at depth 1
  let i = text.indexOf("{");
  if (i < 0) return null;
  let depth = 0;
  let sizes: number[] | null = null;
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = afterString(text, i);
      if (depth === 1 && end === i + 6 && text.startsWith('"data"', i)) {
        const colon = skipSpace(text, end);
        const open = text.charCodeAt(colon) === COLON ? skipSpace(text, colon + 1) : -1;
        if (open >= 0 && text.charCodeAt(open) === OPEN_BRACKET) {
          const list = listItemSizes(text, open);
          sizes = list.sizes;
          i = list.end;
          continue;
        }
      }
      i = end - 1;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
    else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) depth--;
  }
  return sizes !== null && sizes.length === count ? sizes : null;
}

/** The sizes of the items of the list opened at `open`, and the index of its closing bracket. */
function listItemSizes(text: string, open: number): { sizes: number[]; end: number } {
  const sizes: number[] = [];
  let itemStart = -1;
  let depth = 0;
  let i = open + 1;
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      if (depth === 0 && itemStart < 0) itemStart = i;
      i = afterString(text, i) - 1;
      continue;
    }
    if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      if (depth === 0 && itemStart < 0) itemStart = i;
      depth++;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      if (depth === 0) {
        // the list's end
        if (itemStart >= 0) sizes.push(sizeTo(text, itemStart, i));
        break;
      }
      depth--;
    } else if (c === COMMA && depth === 0) {
      if (itemStart >= 0) sizes.push(sizeTo(text, itemStart, i));
      itemStart = -1;
    } else if (depth === 0 && itemStart < 0 && c > 32) itemStart = i;
  }
  return { sizes, end: i };
}
