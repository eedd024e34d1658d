/*
 * Checks that `yieldToPage` really leaves the current task, on either route, and that `inTurns`
 * yields before each step and stops at a failure. The tests swap `globalThis.scheduler`, which
 * `yieldToPage` looks up at each call, and the original is put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { inTurns, yieldToPage } from "./idle";

const holder = globalThis as { scheduler?: unknown };
const original = holder.scheduler;
afterEach(() => {
  holder.scheduler = original;
});

/** A scheduler whose `yield` writes to `log` and resolves in a later task. */
function recordingScheduler(log: string[]) {
  return {
    yield: () => {
      log.push("yield");
      return new Promise<void>((resolve) => setTimeout(resolve, 0));
    },
  };
}

/** How many microtask turns run before `p` settles: a yield that is only a microtask settles after a few. */
async function microtasksBefore(p: Promise<void>): Promise<number> {
  let turns = 0;
  let settled = false;
  void p.then(() => {
    settled = true;
  });
  while (!settled && turns < 10_000) {
    // Awaiting null queues another microtask, so no timer or message can run while this loop goes
    // on. A promise that needs a later task is therefore still pending at the cap, and the count
    // comes back as 10,000; the cap is also what lets the loop end.
    await null;
    turns += 1;
  }
  return turns;
}

describe("yieldToPage", () => {
  it.each([
    ["with the browser's scheduler", () => recordingScheduler([])],
    ["through the page's message channel", () => undefined],
  ])("resolves in a later task, %s", async (_how, scheduler) => {
    holder.scheduler = scheduler();
    expect(await microtasksBefore(yieldToPage())).toBeGreaterThan(1000);
  });

  it("uses the scheduler's own yield where there is one", async () => {
    const log: string[] = [];
    holder.scheduler = recordingScheduler(log);
    await yieldToPage();
    expect(log).toEqual(["yield"]);
  });
});

describe("inTurns", () => {
  it("runs each step to its end, in order, after a yield of its own", async () => {
    const log: string[] = [];
    holder.scheduler = recordingScheduler(log);
    const step = (name: string, ms: number) => async () => {
      log.push(`start ${name}`);
      await new Promise((resolve) => setTimeout(resolve, ms));
      log.push(`end ${name}`);
    };
    // Step a waits 20 ms and b 0, so steps started together would log b's end first.
    await inTurns([step("a", 20), step("b", 0)]);
    expect(log).toEqual(["yield", "start a", "end a", "yield", "start b", "end b"]);
  });

  it("stops at a failing step and rejects with its error", async () => {
    const ran: string[] = [];
    const failure = new Error("chunk not fetched");
    const turns = inTurns([
      async () => void ran.push("a"),
      async () => {
        throw failure;
      },
      async () => void ran.push("c"),
    ]);
    await expect(turns).rejects.toBe(failure);
    expect(ran).toEqual(["a"]);
  });
});
