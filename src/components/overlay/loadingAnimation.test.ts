/*
 * Drives LoadingAnimation on fake timers, so that its idle wait, run, pause and restart can be
 * checked to the millisecond, and a disposed clock can be shown to stay silent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoadingAnimation } from "./loadingAnimation";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("LoadingAnimation", () => {
  it("waits 500 ms, runs frames 0 to 21 in a second, pauses 500 ms on 21, then starts again", () => {
    const frames: number[] = [];
    const animation = new LoadingAnimation((f) => frames.push(f));
    animation.start();
    vi.advanceTimersByTime(499);
    expect(frames).toEqual([]);
    // 499 + 1001 = 1500 ms, the idle wait plus one full run. Frame 0 is not in the list because
    // the value already is 0 and an unchanged frame is not reported.
    vi.advanceTimersByTime(1001);
    expect(frames).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
    vi.advanceTimersByTime(499);
    expect(animation.frame).toBe(21);
    vi.advanceTimersByTime(1);
    expect(animation.frame).toBe(0);
    animation.dispose();
  });

  it("does nothing after disposal, even when a restart was due", () => {
    const onFrame = vi.fn();
    const animation = new LoadingAnimation(onFrame);
    animation.start();
    vi.advanceTimersByTime(1500);
    onFrame.mockClear();
    animation.dispose();
    vi.advanceTimersByTime(5000);
    expect(onFrame).not.toHaveBeenCalled();
  });
});
