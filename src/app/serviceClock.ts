// The service keeps its times on one clock, UTC+8, whatever zone the device keeps: every time the app
// shows is read on that clock, and every time a user picks is a time of that clock, so two phones in
// different zones agree on a room's hour and day.

export const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/** The service's zone, ahead of UTC. */
export const SERVICE_ZONE_MS = 8 * HOUR_MS;

/** A moment as the service's wall clock reads it; `month` 1-12, `weekday` 0 (Sunday) to 6. */
export interface ServiceWall {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  weekday: number;
}

export const two = (n: number): string => String(n).padStart(2, "0");

export function serviceWall(ms: number): ServiceWall {
  const d = new Date(ms + SERVICE_ZONE_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hours: d.getUTCHours(),
    minutes: d.getUTCMinutes(),
    seconds: d.getUTCSeconds(),
    weekday: d.getUTCDay(),
  };
}

/** The moment the service's wall clock names; null when no such date or time exists. */
function serviceMoment(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0) {
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const at = Date.UTC(year, month - 1, day, hours, minutes, seconds);
  const d = new Date(at);
  return d.getUTCMonth() === month - 1 && d.getUTCDate() === day ? at - SERVICE_ZONE_MS : null;
}

/** The service's midnight that starts the day of `ms`. */
export function serviceDayStart(ms: number): number {
  return Math.floor((ms + SERVICE_ZONE_MS) / DAY_MS) * DAY_MS - SERVICE_ZONE_MS;
}

/** Whether two moments fall on one day of the service's calendar. */
export const sameServiceDay = (a: number, b: number): boolean => serviceDayStart(a) === serviceDayStart(b);

/** "HH:mm" (with `seconds`, "HH:mm:ss") on the service's clock. */
export function serviceClockText(ms: number, seconds = false): string {
  const w = serviceWall(ms);
  return `${two(w.hours)}:${two(w.minutes)}${seconds ? `:${two(w.seconds)}` : ""}`;
}

/** "2026-12-28 19:30" (with `seconds`, "2026-12-28 19:30:00") on the service's clock. */
export function serviceDateTimeText(ms: number, seconds = false): string {
  const w = serviceWall(ms);
  return `${w.year}-${two(w.month)}-${two(w.day)} ${serviceClockText(ms, seconds)}`;
}

/** "2026-12-28 19:30:00" (seconds optional, "T" allowed) read on the service's clock; null when it is none. */
export function parseServiceDateTime(text: string | null | undefined): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/.exec(text ?? "");
  if (m === null) return null;
  const [y, mo, d, h, mi] = m.slice(1, 6).map(Number);
  return serviceMoment(y, mo, d, h, mi, Number(m[6] ?? 0));
}

/**
 * A date wheel turns the device's own fields: the date whose device fields read the service's wall clock
 * at `ms`, to start a wheel on.
 */
export function wheelDate(ms: number): Date {
  const w = serviceWall(ms);
  return new Date(w.year, w.month - 1, w.day, w.hours, w.minutes, w.seconds);
}

/** The moment a wheel's date names on the service's clock (its device fields read as that clock). */
export function momentOfWheel(picked: Date): number {
  const at = Date.UTC(
    picked.getFullYear(),
    picked.getMonth(),
    picked.getDate(),
    picked.getHours(),
    picked.getMinutes(),
    picked.getSeconds(),
  );
  return at - SERVICE_ZONE_MS;
}
