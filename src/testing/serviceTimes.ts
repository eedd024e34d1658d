// Times of the service's clock (UTC+8) for tests, and a device kept in another zone for a file's tests.
import { afterAll, beforeAll } from "vitest";
import { SERVICE_ZONE_MS } from "../app/serviceClock";

/** The moment the service's wall clock names, its fields as `new Date(y, month0, ...)` takes them. */
export function serviceDate(
  year: number,
  month0: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
): Date {
  return new Date(Date.UTC(year, month0, day, hours, minutes, seconds) - SERVICE_ZONE_MS);
}

/** The device keeps `zone` (e.g. "America/Los_Angeles") for the tests of the calling file or group. */
export function onDeviceIn(zone: string): void {
  const was = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (was === undefined) delete process.env.TZ;
    else process.env.TZ = was;
  });
}
