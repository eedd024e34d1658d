/*
 * Runs the video controls on fake timers against a stub player, so that long delays pass at once
 * and can be checked to the millisecond. The stub and the full-screen callback write to one list
 * of calls, which shows what was asked for and in which order. The tests move the clock, tap, drag
 * or press a button, then read whether the controls are hidden and whether a hide timer runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type ControlledPlayer, CustomControlState, HIDE_CONTROLS_AFTER_MS } from "./CustomControlState";

/**
 * Overrides are spread last, so a test names only the values it cares about. The stub never
 * changes its value: after play it still reports the playing flag it began with.
 */
function rig(value: Partial<ControlledPlayer["value"]> = {}) {
  const calls: string[] = [];
  const player: ControlledPlayer = {
    value: { playing: false, initialized: true, position: 0, duration: 10, ...value },
    play: async () => void calls.push("play"),
    pause: () => calls.push("pause"),
    seekTo: (s) => calls.push(`seek ${s}`),
    initialize: async () => void calls.push("init"),
  };
  const state = new CustomControlState(player, () => calls.push("fullScreen"));
  return { state, player, calls };
}

// Timers must be faked before a test builds its state, or its delays would run on the real clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the video controls' timers", () => {
  it("shows 200 ms after set-up, and a playing video hides them an hour after the last restart", () => {
    const { state } = rig({ playing: true });
    state.initialize(false);
    expect(state.hidden).toBe(true);
    vi.advanceTimersByTime(200);
    expect(state.hidden).toBe(false);
    vi.advanceTimersByTime(HIDE_CONTROLS_AFTER_MS - 1000);
    // This tap comes 1000 ms before the first hide timer would end. The controls outlasting that
    // moment proves that the tap restarted the full delay.
    state.tapLayer();
    vi.advanceTimersByTime(HIDE_CONTROLS_AFTER_MS - 1);
    expect(state.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.hidden).toBe(true);
    // hidden, a tap only shows them
    state.tapLayer();
    expect(state.hidden).toBe(false);
    state.dispose();
  });

  // The player is paused here, yet the hide timer still starts once the controls return.
  it("the full-screen button hides them at once and shows them 300 ms later with a fresh hide timer", () => {
    const { state, calls } = rig();
    state.initialize(false);
    vi.advanceTimersByTime(200);
    state.onExpandCollapse();
    expect([state.hidden, calls]).toEqual([true, ["fullScreen"]]);
    vi.advanceTimersByTime(300);
    expect([state.hidden, state.hideTimerRunning]).toEqual([false, true]);
  });

  // After the tap no timer is left, so the one running at the end was started by dragEnd, even
  // though the video is paused.
  it("paused, a tap beside the centre button shows them with no hide timer; a drag holds the timer", () => {
    const { state } = rig();
    state.initialize(false);
    vi.advanceTimersByTime(200);
    state.tapLayer();
    expect([state.hidden, state.hideTimerRunning]).toEqual([false, false]);
    state.dragStart();
    expect([state.dragging, state.hideTimerRunning]).toEqual([true, false]);
    state.dragEnd();
    expect([state.dragging, state.hideTimerRunning]).toEqual([false, true]);
  });

  // A position of 10 equals the default duration, which makes it the end; the seek must come
  // before play, and likewise init before play.
  it.each([
    ["at the end seeks to 0 and plays", { position: 10 }, ["seek 0", "play"]],
    ["before the end plays on", { position: 3 }, ["play"]],
    ["not initialised initialises and plays", { initialized: false }, ["init", "play"]],
    ["playing pauses and keeps the controls", { playing: true }, ["pause"]],
  ])("play/pause %s", async (_name, value, calls) => {
    const r = rig(value);
    r.state.playPause();
    // playPause is not awaited, so these two turns let a play that waits for initialize reach the
    // list before it is compared.
    await Promise.resolve();
    await Promise.resolve();
    expect(r.calls).toEqual(calls);
    // Neither initialize nor the clock has run, so the 200 ms timer cannot be what shows the
    // controls.
    expect(r.state.hidden).toBe(false);
  });
});
