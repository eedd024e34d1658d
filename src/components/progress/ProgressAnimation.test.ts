/*
 * Steps ProgressAnimation with a hand-driven frame clock, so the shown value can be read at exact
 * times: during growth, at the target, after a new target and after disposal.
 */
import { describe, expect, it } from "vitest";
import { ManualFrameClock } from "../tabs/testing/ManualFrameClock";
import { ProgressAnimation } from "./ProgressAnimation";

describe("ProgressAnimation", () => {
  it("grows from 0 to the target over 1 s, ease-out: ahead of a straight line halfway", () => {
    const clock = new ManualFrameClock();
    const a = new ProgressAnimation(0.8, clock);
    a.run();
    expect(a.shown).toBe(0);
    clock.advance(500);
    // A straight line would be at 0.8 × 0.5 = 0.4 here, so a larger value proves the ease-out
    // curve.
    expect(a.shown).toBeGreaterThan(0.4);
    expect(a.shown).toBeLessThan(0.8);
    clock.advance(500);
    expect(a.shown).toBe(0.8);
    clock.advance(16);
    expect(a.shown).toBe(0.8);
  });

  it("a new value empties the bar and grows again; the same value changes nothing", () => {
    const clock = new ManualFrameClock();
    const a = new ProgressAnimation(0.3, clock);
    a.run();
    clock.settle();
    a.update(0.6);
    expect(a.shown).toBe(0);
    clock.advance(1000);
    expect(a.shown).toBe(0.6);
    a.update(0.6);
    expect(a.shown).toBe(0.6);
  });

  it("stops drawing once disposed", () => {
    const clock = new ManualFrameClock();
    const a = new ProgressAnimation(1, clock);
    a.run();
    a.dispose();
    // Disposal cancelled the pending frame, so the value stays at the 0 that run had set.
    clock.advance(500);
    expect(a.shown).toBe(0);
  });
});
