// The size of each item of a room reply's "data" list as it stands in the reply's text, for the channel's
// per-frame log line. The log writer reads it from the text alone, on its own thread.

const QUOTE = 34;
const BACKSLASH = 92;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
const COMMA = 44;
const COLON = 58;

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

function skipSpace(text: string, i: number): number {
  while (i < text.length && text.charCodeAt(i) <= 32) i++;
  return i;
}

/**
 * The item sizes of the top-level `"data": [...]` list in `text`, which holds `count` items (of the last
 * such key, as decoding keeps the last); null when the text does not read as such a list.
 */
export function dataItemSizes(text: string, count: number): number[] | null {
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
