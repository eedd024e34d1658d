/*
 * Tables of inputs and results for the console's pure functions, chosen around the points where a
 * rule changes. The seek test is different: its calls share one flag, so their order matters.
 */
import { describe, expect, it } from "vitest";
import { currentPos, durationMs, elapsedText, formatSize, volumePercent2Volume } from "./musicRules";

describe("the music console's computations", () => {
  // Both sides of the switch at 50 are covered: 49 gives trunc(53 / 5) = 10, and 50 gives 50 - 40
  // = 10.
  it.each([
    [0, 0],
    [1, 1],
    [5, 1],
    [6, 2],
    [10, 2],
    [49, 10],
    [50, 10],
    [51, 11],
    [100, 60],
    [101, 100],
  ])("percent %i sends volume %i", (p, v) => expect(volumePercent2Volume(p)).toBe(v));

  it.each([
    ["45", 45_000],
    ["3:05", 185_000],
    ["1:02:03", 3_723_000],
    ["0:07.5", 7_500],
    ["abc", 0],
    ["", 0],
    [null, 0],
    ["1:2:3:4", 0],
  ])("the duration %j is %i ms", (text, ms) => expect(durationMs(text)).toBe(ms));

  it.each([
    [0, "0KB"],
    [1_000_000, "976.56KB"],
    [5_000_000, "4.76MB"],
  ])("%i bytes show as %s", (bytes, text) => expect(formatSize(bytes)).toBe(text));

  it("shows the seek's target while the clock is far from it, then the clock once it met it", () => {
    const synced = { value: false };
    expect(currentPos(60_000, 10_000, synced)).toBe(60_000);
    expect(currentPos(13_000, 10_000, synced)).toBe(10_000);
    // Only this exact match sets the flag, so the next call follows the clock although the target
    // is 76 seconds away.
    expect(currentPos(13_000, 13_000, synced)).toBe(13_000);
    expect(currentPos(90_000, 14_000, synced)).toBe(14_000);
    expect([elapsedText(1000), elapsedText(65_000)]).toEqual(["00:00", "01:05"]);
  });
});
