// Input rules of the text fields, applied to each edit: the old text and the new one give the text kept.

const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** User-perceived characters: an emoji or a letter with its accents counts once. */
export function characterLength(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

function firstCharacters(text: string, max: number): string {
  let out = "";
  let n = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (n === max) break;
    out += segment;
    n++;
  }
  return out;
}

export type TextInputFormatter = (oldText: string, newText: string) => string;

/** At most `max` characters: an edit past the limit is cut to it, or refused when the text was full. */
export function lengthLimitingFormatter(max: number): TextInputFormatter {
  return (oldText, newText) => {
    if (max < 0 || characterLength(newText) <= max) return newText;
    if (characterLength(oldText) === max) return oldText;
    return firstCharacters(newText, max);
  };
}

/** Keeps the ASCII digits and drops everything else. */
export const digitsOnlyFormatter: TextInputFormatter = (_oldText, newText) => newText.replace(/[^0-9]/g, "");

export function applyFormatters(formatters: readonly TextInputFormatter[], oldText: string, newText: string) {
  return formatters.reduce((text, f) => f(oldText, text), newText);
}
