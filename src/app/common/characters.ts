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

/** Spaces, line breaks, controls, zero-width characters and direction marks: nothing a reader sees. */
const INVISIBLE = /^[\s\p{Cc}\p{Cf}]*$/u;

/** Whether a reader sees nothing of the text: a name or a message needs one visible character. */
export function isBlank(text: string): boolean {
  return INVISIBLE.test(text);
}
