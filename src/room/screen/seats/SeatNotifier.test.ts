/*
 * Checks the two ways a seat saves redraws: notifyListeners stays silent unless a setter changed
 * something, and snapshot answers the same object while the fields are equal to those last read.
 */
import { describe, expect, it, vi } from "vitest";
import { SeatNotifier } from "./SeatNotifier";

describe("SeatNotifier", () => {
  // The first three values are the defaults of a new seat, so nothing is marked. Later three
  // changes make one notification, and the second notifyListeners finds the mark already cleared.
  it("notifies once for a batch of changes and not at all for unchanged values", () => {
    const seat = new SeatNotifier();
    const told = vi.fn();
    seat.addListener(told);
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

    // reset notifies by itself, which makes the second call; the lock set above stays.
    seat.reset();
    expect([seat.userId, seat.displayName, seat.locked]).toEqual([0, null, true]);
    expect(told).toHaveBeenCalledTimes(2);
  });

  // columns: what happens between two reads, whether the second read answers the first one's object
  it.each<[string, (seat: SeatNotifier) => void, boolean]>([
    ["nothing", () => {}, true],
    [
      "a value set to what it was",
      (seat) => {
        seat.displayName = "阿福";
      },
      true,
    ],
    [
      "a change and its undoing",
      (seat) => {
        // Listeners are told twice here, yet the object stays the same, because snapshot compares
        // with the last read and not with the last notification.
        seat.userId = 0;
        seat.notifyListeners();
        seat.userId = 5;
        seat.notifyListeners();
      },
      true,
    ],
    [
      "a change",
      (seat) => {
        seat.microphoneEnabled = false;
      },
      false,
    ],
    ["a redraw asked for", (seat) => seat.forceRedraw(), false],
  ])("snapshot after %s", (_what, between, same) => {
    const seat = new SeatNotifier();
    seat.userId = 5;
    seat.displayName = "阿福";
    const first = seat.snapshot();
    between(seat);
    const second = seat.snapshot();
    expect(second === first).toBe(same);
    expect([second.userId, second.displayName]).toEqual([seat.userId, seat.displayName]);
  });
});
