import { describe, expect, it } from "vitest";
import { busyCores, workersFor } from "./journeyWorkers.mjs";

describe("journey workers", () => {
  it.each([
    [15, 0, 6], // idle: a worker per two and a half cores
    [15, 0.4, 6], // the sampling's own noise
    [15, 1.2, 5],
    [15, 7.5, 3], // half the machine taken by a second run
    [15, 15, 2], // a full machine still runs two
    [15, 40, 2], // over-full: the load beyond the cores changes nothing
    [2, 0, 1], // a small machine never gets more than its cores allow
    [8, 0, 3],
  ])("%d cores with %d busy run %d workers", (cores, busy, workers) => {
    expect(workersFor(cores, busy)).toBe(workers);
  });

  it("reads the machine's busy cores as a share of its cores", () => {
    const busy = busyCores(4, 50);
    if (busy === null) return; // a system without /proc/stat
    expect(busy).toBeGreaterThanOrEqual(0);
    expect(busy).toBeLessThanOrEqual(4);
  });
});
