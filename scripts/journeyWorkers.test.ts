import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { busyCores, claimedCores, journeyWorkers, loadFactor, workersFor } from "./journeyWorkers.mjs";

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

  it.each([
    [[], 0],
    [["6"], 15], // a run with its workers holds their cores
    [["pending"], 7.5], // two runs measuring together share the machine
    [["pending", "pending"], 10],
    [["pending", "2"], 12.5],
  ])("the other runs %j hold %d of 15 cores", (others, held) => {
    expect(claimedCores(15, others)).toBe(held);
  });

  it.each([
    [15, 0, 1], // idle: the waits as written
    [15, 7.5, 2],
    [15, 15, 3],
    [15, 40, 3], // over-full stays at the most
  ])("%d cores with %d held by others stretch the waits %d times", (cores, held, factor) => {
    expect(loadFactor(cores, held)).toBe(factor);
  });

  it("reads the machine's busy cores as a share of its cores", () => {
    const busy = busyCores(4, 50);
    if (busy === null) return; // a system without /proc/stat
    expect(busy).toBeGreaterThanOrEqual(0);
    expect(busy).toBeLessThanOrEqual(4);
  });

  it("counts a live run's claim, drops an ended run's, and leaves its own", () => {
    const dir = mkdtempSync(path.join(tmpdir(), "journey-runs-"));
    writeFileSync(path.join(dir, String(process.ppid)), "6"); // a live process: the test runner's parent
    writeFileSync(path.join(dir, "2147483646"), "6"); // no such process
    const { others, workers } = journeyWorkers(dir);
    expect(others).toBe(1);
    expect(workers).toBe(2);
    expect(readdirSync(dir).sort()).toEqual([String(process.pid), String(process.ppid)].sort());
    expect(readFileSync(path.join(dir, String(process.pid)), "utf8")).toBe("2");
  });
});
