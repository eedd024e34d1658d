import { describe, expect, it } from "vitest";
import { RING_STRETCH, ringKeyframes } from "./WaveCircle";
import { WAVE_DURATION_MS, WAVE_RINGS } from "./WaveCircleState";

/** A ring's opacity `ms` into its pass, read off its keyframes as the browser interpolates them. */
function opacityAt(ring: number, ms: number): number {
  const [from, to] = WAVE_RINGS[ring];
  const frames = ringKeyframes(from, to);
  const t = ms / (WAVE_DURATION_MS * RING_STRETCH);
  if (t >= 1) return 0;
  const next = frames.findIndex((f) => (f.offset as number) > t);
  const a = frames[next - 1];
  const b = frames[next];
  const k = (t - (a.offset as number)) / ((b.offset as number) - (a.offset as number));
  return (a.opacity as number) + k * ((b.opacity as number) - (a.opacity as number));
}

describe("the wave's rings", () => {
  // columns: ring, its start and end in the 1500 ms pass
  it.each([
    [0, 0, 900],
    [1, 375, 1200],
    [2, 750, 1500],
  ])("ring %i shows from %i ms to %i ms of the pass and never after it", (ring, start, end) => {
    if (start > 0) expect(opacityAt(ring, start - 5)).toBe(0);
    expect(opacityAt(ring, start + 5)).toBeGreaterThan(0.9);
    expect(opacityAt(ring, end - 5)).toBeGreaterThan(0.1);
    expect(opacityAt(ring, end - 5)).toBeLessThan(0.2);
    // a pass ended late by its timer shows nothing more
    for (const ms of [end + 1, WAVE_DURATION_MS + 1, WAVE_DURATION_MS * RING_STRETCH - 1])
      expect(opacityAt(ring, ms)).toBe(0);
  });
});
