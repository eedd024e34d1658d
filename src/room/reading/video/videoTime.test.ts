/*
 * Checks the pure time helpers with tables of inputs and results, and the position record with a
 * fresh instance, so nothing carries over from the shared one.
 */
import { describe, expect, it } from "vitest";
import { calcRelativePosition, formatDuration, startPosition, VideoPlayRecordManager } from "./videoTime";

describe("video time", () => {
  it.each([
    [0, "00:00"],
    [9, "00:09"],
    [75, "01:15"],
    [3599, "59:59"],
    [3600, "01:00:00"],
    [3725, "01:02:05"],
    [360000, "100:00:00"],
  ])("%i s reads %s", (s, text) => expect(formatDuration(s)).toBe(text));

  // The end is the duration cut to whole seconds: 120 against 120.9 compares 120 with 120 and
  // starts at 0.
  it.each([
    ["nothing remembered", null, 120.5, 0],
    ["left at 75 s", 75, 120.5, 75],
    ["left exactly at the end", 120, 120.9, 0],
    ["past the end", 130, 120, 0],
  ])("starts at the remembered second unless %s", (_name, remembered, duration, start) => {
    expect(startPosition(remembered, duration)).toBe(start);
  });

  // The second add overwrites the first entry, and an unknown address reads null.
  it("remembers one position per address, the last one released winning", () => {
    const records = new VideoPlayRecordManager();
    records.addVideoPlayPosition("/v/1.webm", 10);
    records.addVideoPlayPosition("/v/1.webm", 75);
    expect([records.getVideoPlayPosition("/v/1.webm"), records.getVideoPlayPosition("/v/2.webm")]).toEqual([
      75,
      null,
    ]);
  });

  it.each([
    ["the middle of a 10-minute video", 150, 300],
    ["beyond the right end", 420, 600],
    ["beyond the left end", -30, 0],
  ])("a point at %s seeks within the video", (_name, x, seconds) => {
    // On a 300 wide bar, 150 gives 300 s; 420 would give 840 and is capped at 600; -30 would give
    // -60 and is raised to 0.
    expect(calcRelativePosition(600, x, 300)).toBe(seconds);
  });
});
