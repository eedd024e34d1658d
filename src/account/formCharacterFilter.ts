// The character rule of the profile's name fields: each UTF-16 unit must lie in one of the ranges below
// (CR and LF too), so emoji and other characters outside the basic plane cannot be entered. The
// zero-width characters and direction marks inside them are dropped too: a name of them shows blank.
import type { TextInputFormatter } from "../components/form/textInputFormatters";

const RANGES: readonly (readonly [number, number])[] = [
  [0x0a, 0x0a],
  [0x0d, 0x0d],
  [0x20, 0x7e],
  [0x80, 0x9f],
  [0xa0, 0xbe],
  [0x2000, 0x201f],
  [0x2e80, 0xa4cf],
  [0xf900, 0xfaff],
  [0xfe30, 0xfe4f],
  [0xff00, 0xffef],
];

/** Format characters: zero-width spaces and joiners, direction marks, the soft hyphen. */
const INVISIBLE = /\p{Cf}/u;

function allowed(unit: number): boolean {
  return (
    RANGES.some(([from, to]) => unit >= from && unit <= to) && !INVISIBLE.test(String.fromCharCode(unit))
  );
}

export function filterFormCharacters(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; i++) {
    if (allowed(text.charCodeAt(i))) out += text[i];
  }
  return out;
}

export const formCharacterFilter: TextInputFormatter = (_oldText, newText) => filterFormCharacters(newText);
