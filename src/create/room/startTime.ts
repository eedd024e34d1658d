// The reservation's start time in its two written forms, both wall-clock times of the service's zone.
import { parseServiceDateTime, serviceDateTimeText, serviceWall, two } from "../../app/serviceClock";

/** "2026-12-28 09:05:00": what the service gets. */
export function sentForm(ms: number): string {
  return serviceDateTimeText(ms, true);
}

/** "2026年12月28日  9:05": what the row shows after a pick. */
export function shownForm(ms: number): string {
  const w = serviceWall(ms);
  return `${w.year}年${w.month}月${w.day}日  ${w.hours}:${two(w.minutes)}`;
}

/** A stored reservation's time as the row shows it: the hour in two digits. */
export function storedShownForm(ms: number): string {
  const w = serviceWall(ms);
  return `${w.year}年${w.month}月${w.day}日  ${two(w.hours)}:${two(w.minutes)}`;
}

/** "2026-12-28 19:30:00" (seconds optional) as the moment it names; null when it is not one. */
export const parseSentForm = parseServiceDateTime;
