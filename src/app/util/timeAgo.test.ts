/*
 * Pins the time stamp texts for today, this year and earlier years, with and without the clock
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { onDeviceIn, serviceDate } from "../../testing/serviceTimes";
import { timeStrByMs } from "./timeAgo";

// service times, read on its clock (UTC+8) by a device far from it
onDeviceIn("America/Los_Angeles");

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so this is 15 June. The 08:05 of the same service day is still 14 June in
  // Los Angeles, so reading the device's calendar would fail the first rows.
  vi.setSystemTime(serviceDate(2024, 5, 15, 18, 30));
});
afterEach(() => vi.useRealTimers());

describe("timeStrByMs", () => {
  it.each([
    [serviceDate(2024, 5, 15, 8, 5), false, "08:05"],
    [serviceDate(2024, 5, 15, 8, 5), true, "08:05"],
    [serviceDate(2024, 5, 14, 23, 59), false, "06月14日"],
    [serviceDate(2024, 0, 2, 7, 3), true, "01月02日 07:03"],
    [serviceDate(2023, 11, 31, 22, 0), false, "2023年12月31日"],
    [serviceDate(2023, 11, 31, 22, 0), true, "2023年12月31日 22:00"],
    [serviceDate(2023, 5, 15, 8, 5), false, "2023年06月15日"],
  ])("%s (showTime %s) reads %s", (d, showTime, text) => {
    expect(timeStrByMs(d.getTime(), { showTime })).toBe(text);
  });
});
