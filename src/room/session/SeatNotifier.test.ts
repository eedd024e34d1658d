/*
 * Checks that a seat tells its listeners once per batch, and only when a field really differs from
 * its current value.
 */
import { describe, expect, it, vi } from "vitest";
import { SeatNotifier } from "./SeatNotifier";

describe("SeatNotifier", () => {
  it("notifies once for a batch of changes and not at all for unchanged values", () => {
    const seat = new SeatNotifier();
    const told = vi.fn();
    seat.addListener(told);
    // These are the values a new seat starts with, so no change is marked.
    seat.userId = 0;
    seat.microphoneEnabled = true;
    seat.channelId = null;
    seat.notifyListeners();
    expect(told).not.toHaveBeenCalled();

    seat.userId = 5;
    seat.displayName = "阿福";
    seat.locked = true;
    seat.notifyListeners();
    seat.notifyListeners();
    expect(told).toHaveBeenCalledTimes(1);

    // The reset notifies by itself, which makes the second call; the lock set above survives it.
    seat.reset();
    expect([seat.userId, seat.displayName, seat.locked]).toEqual([0, null, true]);
    expect(told).toHaveBeenCalledTimes(2);
  });
});
