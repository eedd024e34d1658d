/*
 * Runs a Countdown on vitest's fake clock to pin its one-second steps, its stop at 0 and its
 * single timer across restarts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Countdown } from "./Countdown";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the draw-game count-downs", () => {
  it("counts whole seconds down, stops at 0 and never goes below", () => {
    const c = new Countdown();
    c.start(3);
    vi.advanceTimersByTime(2000);
    expect([c.seconds, c.running]).toEqual([1, true]);
    // Runs far past the 1 second left, so a timer that kept ticking would show as a negative
    // count.
    vi.advanceTimersByTime(25_000);
    expect([c.seconds, c.running]).toEqual([0, false]);
  });

  it("cancels the running timer before starting again, so one start counts once", () => {
    const c = new Countdown();
    c.start(20);
    vi.advanceTimersByTime(5000);
    c.start(20);
    vi.advanceTimersByTime(5000);
    // 20 - 5 = 15; a surviving first timer would tick too and lower it further.
    expect(c.seconds).toBe(15);
    expect(vi.getTimerCount()).toBe(1);
    c.stop();
    expect([c.seconds, vi.getTimerCount()]).toEqual([0, 0]);
  });

  it.each([0, -4])("does not run for %i seconds", (seconds) => {
    const c = new Countdown();
    c.start(seconds);
    expect([c.seconds, c.running]).toEqual([0, false]);
  });
});
