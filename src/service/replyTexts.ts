// The text a room reply came in, kept beside the decoded object: the room traffic log writes the reply as
// received instead of encoding it again, and a poll's per-frame line reads each frame's size from it.

const texts = new WeakMap<object, string>();
const frameSizes = new WeakMap<object, number[] | null>();

/** Decodes a JSON reply and keeps its text for the reply and for its `data` list; other text comes back as is. */
export function decodeReply(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return text;
  }
  if (typeof value === "object" && value !== null) {
    texts.set(value, text);
    const data = (value as { data?: unknown }).data;
    if (Array.isArray(data)) texts.set(data, text);
  }
  return value;
}

/** The text `reply` was decoded from; null when it was not decoded here. */
export function replyText(reply: unknown): string | null {
  return typeof reply === "object" && reply !== null ? (texts.get(reply) ?? null) : null;
}

/**
 * The sizes in characters of the items of a reply's `data` list, as they stand in the reply's text; null
 * when the list was not decoded here. Found once per list, when first asked.
 */
export function itemSizes(list: readonly unknown[]): readonly number[] | null {
  if (frameSizes.has(list)) return frameSizes.get(list) ?? null;
  const text = texts.get(list);
  const sizes = text === undefined ? null : dataItemSizes(text, list.length);
  frameSizes.set(list, sizes);
  return sizes;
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

/**
 * The item sizes of the top-level `"data": [...]` list in `text`, which holds `count` items; null when the
 * text does not read as such a list (the sizes are then not known).
 */
function dataItemSizes(text: string, count: number): number[] | null {
  // find the top-level key "data": walk the envelope's members at depth 1
  let i = text.indexOf("{");
  if (i < 0) return null;
  let depth = 0;
  let start = -1;
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = afterString(text, i);
      if (depth === 1 && text.startsWith('"data"', i) && end === i + 6) {
        const open = text.indexOf("[", end);
        if (open < 0 || text.slice(end, open).replace(/[\s:]/g, "") !== "") return null;
        start = open;
        break;
      }
      i = end - 1;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
    else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) depth--;
  }
  if (start < 0) return null;
  const sizes: number[] = [];
  let itemStart = -1;
  depth = 0;
  for (i = start + 1; i < text.length; i++) {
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
  return sizes.length === count ? sizes : null;
}
