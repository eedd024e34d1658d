// The reservation's start time in its two written forms, both local wall-clock times without a zone.

const pad = (n: number) => String(n).padStart(2, "0");

/** "2026-12-28 09:05:00": what the service gets. */
export function sentForm(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "2026年12月28日  9:05": what the row shows after a pick. */
export function shownForm(d: Date): string {
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日  ${d.getHours()}:${pad(d.getMinutes())}`;
}

/** A stored reservation's time as the row shows it: the hour in two digits. */
export function storedShownForm(d: Date): string {
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日  ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** "2026-12-28 19:30:00" (seconds optional) read as local time; null when it is not one. */
export function parseSentForm(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/.exec(text ?? "");
  if (m === null) return null;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  const date = new Date(y, mo - 1, d, h, mi, Number.isNaN(s) ? 0 : s);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Where the wheel starts: ten minutes from now. */
export const PICKER_LEAD_MS = 600_000;
