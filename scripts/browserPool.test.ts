import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it, vi } from "vitest";
import { browserBudget, fits, takeBrowsers } from "./browserPool.mjs";

describe("the machine's browsers", () => {
  it.each([
    [15, {}, 12],
    [4, {}, 4], // a small machine still runs a room journey of four
    [15, { PLUMI_JOURNEY_BROWSERS: "20" }, 20],
    [15, { PLUMI_JOURNEY_BROWSERS: "many" }, 12],
  ])("%d cores with %j run %d browsers at once", (cores, env, budget) => {
    expect(browserBudget(cores, env)).toBe(budget);
  });

  it.each([
    [6, [], [], true],
    [6, [6], [], true],
    [6, [6, 1], [], false],
    [1, [6, 1], [6], false], // a light journey does not pass a waiting room journey that would not fit then
    [1, [2], [6], true], // but goes where both fit
    [20, [], [], true], // more than the budget runs alone
    [20, [1], [], false],
  ])("%d beside %j behind %j fits in 12: %s", (weight, held, earlier, fit) => {
    expect(fits(weight, held, earlier, 12)).toBe(fit);
  });

  it("waits while the budget is held, drops the share of an ended process, and releases", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), "journey-browsers-"));
    writeFileSync(path.join(dir, "2147483646.1"), JSON.stringify({ weight: 4, since: 0, state: "holding" }));
    const first = await takeBrowsers(3, { dir, budget: 4 });
    let second = false;
    const waiting = takeBrowsers(2, { dir, budget: 4 }).then((taken) => {
      second = true;
      return taken;
    });
    // the second share waits in the folder for the first
    await vi.waitFor(() =>
      expect(
        readdirSync(dir).map((f) => JSON.parse(readFileSync(path.join(dir, f), "utf8")).state),
      ).toContain("waiting"),
    );
    expect(second).toBe(false);
    first.release();
    const taken = await waiting;
    expect(taken.waited).toBeGreaterThan(0);
    taken.release();
    expect(readdirSync(dir)).toEqual([]);
  });
});
