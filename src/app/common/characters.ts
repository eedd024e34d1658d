// The app's one measure of a text: characters as a reader sees them (an emoji with its modifiers, a flag,
// a letter with its accents count once), never half of a surrogate pair. Every counter, limit and cut
// of a text field goes through it.

const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });

export function characters(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

export function characterLength(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/** The text cut to its first `limit` characters. */
export function limitCharacters(text: string, limit: number): string {
  const all = characters(text);
  return all.length <= limit ? text : all.slice(0, limit).join("");
}

/** The text without its last character; an empty text stays empty. */
export function withoutLastCharacter(text: string): string {
  const all = characters(text);
  all.pop();
  return all.join("");
}

// The rule of what shows, written once: the local service's checks import it as the app's do.

/**
 * What renders as nothing: spaces, line breaks, controls, format characters (zero-width, direction marks),
 * the characters that are ignorable by default (the Hangul fillers, the combining grapheme joiner, the
 * variation selectors, U+17B4 and its kin), the braille blank, and combining marks with no letter to sit on.
 */
const INVISIBLE = /^[\s\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}\p{M}\u2800]*$/u;

/** The direction overrides, embeddings and isolates: they turn the text after them round. */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** Whether a reader sees nothing of the text: a name or a message needs one visible character. */
export function isBlank(text: string): boolean {
  return INVISIBLE.test(text);
}

/** A name or a title as it is kept and shown: without the direction controls, which no name needs. */
export function withoutDirectionControls(text: string): string {
  return text.replace(DIRECTION_CONTROLS, "");
}
