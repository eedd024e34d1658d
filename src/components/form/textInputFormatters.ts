// Input rules of the text fields, applied to each edit: the old text and the new one give the text kept.
import { characterLength, limitCharacters } from "../../app/common/characters";

export type TextInputFormatter = (oldText: string, newText: string) => string;

/** At most `max` characters: an edit past the limit is cut to it, or refused when the text was full. */
export function lengthLimitingFormatter(max: number): TextInputFormatter {
  return (oldText, newText) => {
    if (max < 0 || characterLength(newText) <= max) return newText;
    if (characterLength(oldText) === max) return oldText;
    return limitCharacters(newText, max);
  };
}

/** Keeps the ASCII digits and drops everything else. */
export const digitsOnlyFormatter: TextInputFormatter = (_oldText, newText) => newText.replace(/[^0-9]/g, "");

export function applyFormatters(formatters: readonly TextInputFormatter[], oldText: string, newText: string) {
  return formatters.reduce((text, f) => f(oldText, text), newText);
}
