/*
 * Two bare notifiers play the speaking and stop signals, and fake timers move the pass along, so
 * its end can be checked to the millisecond. Each test starts with a fresh state that already
 * listens to both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "../../../app/observable/ValueNotifier";
import { WaveCircleState } from "./WaveCircleState";

describe("WaveCircleState", () => {
  let speaking: ChangeNotifier;
  let stop: ChangeNotifier;
  let wave: WaveCircleState;
  beforeEach(() => {
    // Fake timers go in first, so the timeout set when a pass starts obeys the advances below.
    vi.useFakeTimers();
    speaking = new ChangeNotifier();
    stop = new ChangeNotifier();
    wave = new WaveCircleState(speaking, stop);
    wave.initState();
  });
  afterEach(() => vi.useRealTimers());

  it("runs one 1500 ms pass per indication; indications during a pass neither restart nor lengthen it", () => {
    speaking.notifyListeners();
    expect([wave.status, wave.pass]).toEqual(["forward", 1]);
    vi.advanceTimersByTime(1000);
    speaking.notifyListeners();
    expect(wave.pass).toBe(1);
    // 1000 + 499 is 1 ms short of the default 1500, so the indication at 1000 has not moved the
    // end.
    vi.advanceTimersByTime(499);
    expect(wave.running).toBe(true);
    vi.advanceTimersByTime(1);
    expect(wave.status).toBe("dismissed");
    // the next indication after the end starts the next pass
    speaking.notifyListeners();
    expect([wave.status, wave.pass]).toEqual(["forward", 2]);
  });

  it("stops a running pass at once and forgets its end; stopping an idle wave changes nothing", () => {
    const redraws = vi.fn();
    wave.addListener(redraws);
    stop.notifyListeners();
    expect(redraws).not.toHaveBeenCalled();
    speaking.notifyListeners();
    vi.advanceTimersByTime(700);
    stop.notifyListeners();
    expect(wave.status).toBe("dismissed");
    expect(redraws).toHaveBeenCalledTimes(2);
    // The pass stopped at 700 would have ended 800 ms later; a timer left behind would add a third
    // redraw.
    vi.advanceTimersByTime(2000);
    expect(redraws).toHaveBeenCalledTimes(2);
  });

  it("hears nothing once disposed", () => {
    wave.dispose();
    speaking.notifyListeners();
    expect(wave.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
