import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parseDeparture } from "../create/rooms";
import { departureAt } from "../room/seedRooms";
import { dayName, dayStart, formatTime } from "./lobbyRecords";

// 2026-12-29 00:30 in UTC+8, 08:30 the day before in Los Angeles: the two clocks name different days
const NOW = Date.UTC(2026, 11, 28, 16, 30);
/** The moment "2026-12-29 00:30" names on the service's clock. */
const service = (text: string) => Date.parse(`${text.replace(" ", "T")}:00+08:00`);
const zone = process.env.TZ;

describe("the lobby's times on a machine in Los Angeles", () => {
  beforeAll(() => {
    process.env.TZ = "America/Los_Angeles";
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it("writes and reads a time on the service's clock", () => {
    expect(formatTime(NOW)).toBe("2026-12-29 00:30");
    expect(formatTime(NOW, true)).toBe("2026-12-29 00:30:00");
    expect(parseDeparture("2026-12-29 00:30:00")).toBe(NOW);
    expect(parseDeparture("2026-12-29 00:30")).toBe(NOW);
    expect(parseDeparture("2026-02-30 10:00")).toBeNull();
  });

  it.each([
    // days after today, the seed's time, the time written, the day's name
    [0, "19:30", "2026-12-29 19:30", "今天"],
    [1, "00:30", "2026-12-30 00:30", "明天"],
    [2, "23:00", "2026-12-31 23:00", "后天"],
    [3, "10:00", "2027-01-01 10:00", "01月01日"],
  ])("a seeded room %s days on at %s departs at %s, %s", (day, time, text, name) => {
    const at = departureAt(day, time, NOW);
    expect(at).toBe(service(text));
    expect(dayName(dayStart(at), NOW)).toBe(name);
    expect(dayStart(at)).toBe(service(`${text.slice(0, 10)} 00:00`));
  });
});
