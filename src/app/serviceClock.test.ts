/*
 * Checks the service's clock functions with the device zone set to Los Angeles, so that a read in
 * device time would give another hour and day. One fixed moment, NOW, goes through the readings,
 * the parser and the wheel's round trip.
 */
import { describe, expect, it } from "vitest";
import { onDeviceIn } from "../testing/serviceTimes";
import {
  momentOfWheel,
  parseServiceDateTime,
  serviceDateTimeText,
  serviceDayStart,
  serviceWall,
  wheelDate,
} from "./serviceClock";

// 2026-12-29 00:30 on the service's clock (UTC+8), 08:30 of the day before in Los Angeles
const NOW = Date.UTC(2026, 11, 28, 16, 30);

describe("the service's clock on a device in Los Angeles", () => {
  onDeviceIn("America/Los_Angeles");

  it("reads and writes the service's wall clock, not the device's", () => {
    expect(new Date(NOW).getHours()).toBe(8);
    expect(serviceWall(NOW)).toEqual({
      year: 2026,
      month: 12,
      day: 29,
      hours: 0,
      minutes: 30,
      seconds: 0,
      weekday: 2,
    });
    expect([serviceDateTimeText(NOW), serviceDateTimeText(NOW, true)]).toEqual([
      "2026-12-29 00:30",
      "2026-12-29 00:30:00",
    ]);
    expect(serviceDateTimeText(serviceDayStart(NOW))).toBe("2026-12-29 00:00");
  });

  // Date.UTC rolls 29 February 2026 over to 1 March, so the month check gives null; hour 24 is
  // refused before any date is built.
  it.each([
    // text, the moment it names (null: none)
    ["2026-12-29 00:30:00", NOW],
    ["2026-12-29 00:30", NOW],
    ["2026-12-29T00:30", NOW],
    ["2026-02-29 10:00", null],
    ["2026-12-29 24:00", null],
    ["明天", null],
  ])("reads %s as the service's time", (text, moment) => {
    expect(parseServiceDateTime(text)).toBe(moment);
  });

  it("starts a wheel on the service's time and reads its pick on the service's clock", () => {
    const wheel = wheelDate(NOW);
    // the wheel shows the device's fields: they read the service's 00:30 of the 29th
    expect([wheel.getDate(), wheel.getHours(), wheel.getMinutes()]).toEqual([29, 0, 30]);
    expect(momentOfWheel(wheel)).toBe(NOW);
    // Built from device fields, 19:05 on 1 January names 19:05 at UTC+8, that is 11:05 UTC.
    expect(momentOfWheel(new Date(2027, 0, 1, 19, 5))).toBe(Date.parse("2027-01-01T19:05:00+08:00"));
  });
});
