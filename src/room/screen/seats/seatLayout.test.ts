import { describe, expect, it } from "vitest";
import { seatLayout, topRowInset } from "./seatLayout";

const range = (a: number, b: number) => Array.from({ length: b - a }, (_, i) => a + i);

describe("seatLayout", () => {
  it.each([
    // seats, DMs, first line, second line, second DM seat, top row
    [8, 1, range(0, 4), range(4, 8), null, "centre"],
    [9, 1, range(0, 4), range(4, 9), null, "centre"],
    [0, 1, [], [], null, "centre"],
    [1, 1, [], [0], null, "centre"],
    [9, 2, range(0, 4), range(4, 8), 8, "pair"],
    [11, 2, range(0, 5), range(5, 10), 10, "pair"],
    [3, 2, [0], [1], 2, "pair"],
    [1, 2, [], [], 0, "pair"],
    [0, 2, [], [], null, "centre"],
    // before the snapshot: no DM count yet
    [8, 0, range(0, 3), range(3, 7), null, "left"],
  ])("%i seats, %i DMs: %j + %j, DM seat %s, top %s", (n, dm, first, second, dmSeat, top) => {
    const layout = seatLayout(n, dm);
    expect(layout.firstLine).toEqual(first);
    expect(layout.secondLine).toEqual(second);
    expect(layout.secondDmSeat).toBe(dmSeat);
    expect(layout.top.kind).toBe(top);
  });

  it("puts the DM pair over the second seat of the lines, 29 units further in above five-seat lines", () => {
    // 9 seats: four per line over 343 units leave gaps of 37, so the second seat starts 95 in
    expect(topRowInset(9)).toBe(95);
    expect(topRowInset(11)).toBeCloseTo(58 + (375 - 58 * 5 - 32) / 4 + 29);
  });

  it("never divides by zero: every seat count gives a finite inset of at least one seat and a gap", () => {
    // 3 seats make the gap's divisor 0, fewer make it negative
    for (let n = 0; n <= 15; n++) {
      const inset = topRowInset(n);
      expect(Number.isFinite(inset), `${n} seats`).toBe(true);
      expect(inset).toBeGreaterThan(58);
    }
    expect(topRowInset(3)).toBe(58 + 20);
  });
});
