// The service keeps its clock in one zone, UTC+8, whatever zone the machine it runs on keeps: the times it
// takes from a form and the times it shows are read the same way on every device.

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/** The service's zone, ahead of UTC. */
const SERVICE_ZONE_MS = 8 * HOUR_MS;

const pad = (n: number) => String(n).padStart(2, "0");
/** The moment as a date whose UTC fields read the service's wall clock. */
const wall = (ms: number) => new Date(ms + SERVICE_ZONE_MS);

/** "2025-03-18 19:30" (with `seconds`, "2025-03-18 19:30:00") in the service's zone. */
export function serviceDateTime(ms: number, seconds = false): string {
  const d = wall(ms);
  const text = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
  return seconds ? `${text}:${pad(d.getUTCSeconds())}` : text;
}

/** The hour of `ms` on the service's clock. */
export function serviceHour(ms: number): number {
  return wall(ms).getUTCHours();
}

/** The moment a wall-clock time of the service's zone names; null when the date does not exist. */
export function serviceMoment(
  y: number,
  month: number,
  day: number,
  h: number,
  mi: number,
  s = 0,
): number | null {
  const at = Date.UTC(y, month - 1, day, h, mi, s);
  const d = new Date(at);
  if (d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day || h > 23 || mi > 59 || s > 59) return null;
  return at - SERVICE_ZONE_MS;
}

/** The midnight, in the service's zone, that starts the day of `ms`. */
export function serviceDayStart(ms: number): number {
  return Math.floor((ms + SERVICE_ZONE_MS) / DAY_MS) * DAY_MS - SERVICE_ZONE_MS;
}

/** The moment at `hours`:`minutes` of the day `days` after the day of `now`, in the service's zone. */
export function serviceTimeOn(now: number, days: number, hours: number, minutes = 0): number {
  return serviceDayStart(now) + days * DAY_MS + hours * HOUR_MS + minutes * 60_000;
}

/** "3月21日" (with `twoDigits`, "03月21日") of the day `days` after the day of `now`, in the service's zone. */
export function serviceMonthDay(now: number, days: number, twoDigits = false): string {
  const d = wall(serviceTimeOn(now, days, 12));
  const [m, day] = [d.getUTCMonth() + 1, d.getUTCDate()].map((n) => (twoDigits ? pad(n) : String(n)));
  return `${m}月${day}日`;
}
