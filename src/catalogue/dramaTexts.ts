// The text rules the catalogue's cards and blocks share: lengths, scores, durations, people and labels.
// Where two screens word a fact differently, the difference is an option named after the screen.

/** CJK ideographs strictly between U+4E00 and U+9FFF count 2, every other UTF-16 unit 1. */
export function mixedLength(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    n += c > 0x4e00 && c < 0x9fff ? 2 : 1;
  }
  return n;
}

/** From this mixed length on an intro gets its expand button. */
export const INTRO_EXPAND_LENGTH = 145;

/** The detail title's opacity for a scroll offset in logical pixels: fades in from 84 over 84 more. */
export function titleOpacity(offset: number): number {
  if (offset <= 84) return 0;
  return Math.min(1, (offset - 84) / 84);
}

/** A decimal in full, with at least one digit after the point (9 → "9.0", 8.25 → "8.25"). */
export function decimalText(value: number): string {
  const s = String(value);
  return Number.isInteger(value) && !s.includes("e") ? `${s}.0` : s;
}

/** The overall score; no score reads as 0.0. */
export function scoreText(score: number | null | undefined): string {
  return decimalText(score ?? 0);
}

/** A number as its shortest form: whole values without a point (4.0 → "4"). */
function shortNumber(value: number): string {
  return String(value);
}

export type DurationRule =
  /** List cards and the collection: nothing for 0 or none, whole hours without a point. */
  | "listCard"
  /** The detail's tag row: any present value, always with a digit after the point. */
  | "topInfo";

/** Play time in hours as the given screen writes it, "" when that screen shows none. */
export function durationText(hours: number | null | undefined, rule: DurationRule): string {
  if (hours === null || hours === undefined) return "";
  if (rule === "topInfo") return `${decimalText(hours)}小时`;
  if (hours === 0) return "";
  return `${shortNumber(hours)}小时`;
}

/**
 * The legacy detail's duration chip from the script record's text: hidden for none, "", "0.0" or a text
 * that is no number; a whole value without its point.
 */
export function dramaTimeText(dramaTime: string | null | undefined): string {
  if (dramaTime === null || dramaTime === undefined || dramaTime === "" || dramaTime === "0.0") return "";
  const t = dramaTime.replace(/\n/g, "");
  if (t.includes(".")) {
    if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(t)) return "";
    const x = Number(t);
    return Number.isInteger(x) ? `${Math.trunc(x)}小时` : `${t}小时`;
  }
  if (!/^[+-]?\d+$/.test(t)) return "";
  return `${Number.parseInt(t, 10)}小时`;
}

/**
 * Players: the total with "人" when it exceeds the roles by sex, else the men and women that are not 0
 * (all 0 gives "").
 */
export function peopleText(
  players: number | null | undefined,
  boys: number | null | undefined,
  girls: number | null | undefined,
): string {
  const n = players ?? 0;
  const b = boys ?? 0;
  const g = girls ?? 0;
  if (n !== 0 && n > b + g) return `${n}人`;
  return `${b !== 0 ? `${b}男` : ""}${g !== 0 ? `${g}女` : ""}`;
}

/** The detail cover's badge: both counts always, none as 0. */
export function sexBadgeText(boys: number | null | undefined, girls: number | null | undefined): string {
  return `${boys ?? 0}男${girls ?? 0}女`;
}

/** The detail's tag row: the tags, then the duration when there is one. */
export function topInfoItems(tags: readonly string[], hours: number | null | undefined): string[] {
  const duration = durationText(hours, "topInfo");
  return duration === "" ? [...tags] : [...tags, duration];
}

/** The legacy detail's label row: the parts between commas, empty ones kept. */
export function labelParts(label: string | null | undefined): string[] {
  return (label ?? "").split(",");
}

/** The organised-script detail's labels as one text. */
export function labelLine(label: string | null | undefined): string {
  return (label ?? "").split(",").join(" | ");
}

/** The price of a play as written on the detail: its number, or "-" without one. */
export function priceText(price: number | null | undefined): string {
  return price === null || price === undefined ? "-" : shortNumber(price);
}
