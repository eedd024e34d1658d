// Character-aware text edits: a character is what a reader sees as one (an emoji with its modifiers, a
// letter with its accents), never half of a surrogate pair.

const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });

export function characters(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

export const characterCount = (text: string): number => characters(text).length;

/** The text without its last character; an empty text stays empty. */
export function withoutLastCharacter(text: string): string {
  const all = characters(text);
  all.pop();
  return all.join("");
}

/** The text cut to its first `limit` characters. */
export function limitCharacters(text: string, limit: number): string {
  const all = characters(text);
  return all.length <= limit ? text : all.slice(0, limit).join("");
}
