/*
 * Checks the UTC+8 clock functions against moments built with `Date.UTC`, so the results do not
 * depend on the zone of the machine running them.
 */
import { describe, expect, it } from "vitest";
import { serviceDateTime, serviceDayStart, serviceMonthDay, serviceTimeOn } from "./serviceTime";

// 2026-12-28 22:00 in UTC+8, which is 14:00 UTC: late in the service's day, early in London's
const NOW = Date.UTC(2026, 11, 28, 14, 0);

describe("the service's clock", () => {
  it.each([
    // moment, its text in UTC+8
    [NOW, "2026-12-28 22:00"],
    [Date.UTC(2026, 11, 28, 16, 30), "2026-12-29 00:30"],
    [Date.UTC(2026, 11, 31, 11, 0), "2026-12-31 19:00"],
  ])("writes %d as %s", (ms, text) => {
    expect(serviceDateTime(ms)).toBe(text);
  });

  it("counts days from the service's midnight, not the machine's", () => {
    expect(serviceDateTime(serviceDayStart(NOW))).toBe("2026-12-28 00:00");
    // 16:30 UTC is already 00:30 on the 29th in UTC+8, so the day starts on the 29th though UTC
    // still has the 28th.
    expect(serviceDateTime(serviceDayStart(Date.UTC(2026, 11, 28, 16, 30)))).toBe("2026-12-29 00:00");
    expect(serviceDateTime(serviceTimeOn(NOW, 0, 19))).toBe("2026-12-28 19:00");
    expect(serviceDateTime(serviceTimeOn(NOW, 3, 13, 30))).toBe("2026-12-31 13:30");
    // Four days after 28 December crosses both the month and the year.
    expect([serviceMonthDay(NOW, 0), serviceMonthDay(NOW, 4)]).toEqual(["12月28日", "1月1日"]);
  });
});
