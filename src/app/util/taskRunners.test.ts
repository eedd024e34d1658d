/*
 * Drives the bounded queue and the two task runners with tasks that finish only when a test
 * resolves or rejects them. That makes the moment between two runs visible: a test adds requests
 * while one run hangs, ends that run, moves the fake clock and then checks which run started next.
 * Results are collected through the runners' result streams, and log calls are replaced by spies
 * so that dropped requests and failures can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tavoLogger } from "../logger/TavoLogger";
import { EvictingQueue } from "./EvictingQueue";
import { ImTaskRunner } from "./ImTaskRunner";
import { TaskRunner } from "./TaskRunner";

/** A task whose runs finish only when the test says so. */
function gate<I, O>() {
  // Runs are listed in the order they start, so the length tells how many have started and an
  // index picks the one to finish.
  const runs: { input: I; resolve: (o: O) => void; reject: (e: unknown) => void }[] = [];
  const task = (input: I) =>
    new Promise<O>((resolve, reject) => {
      runs.push({ input, resolve, reject });
    });
  return { runs, task };
}

/**
 * Advancing by zero leaves the fake time where it is but lets waiting promise callbacks run, which
 * a runner needs to get from a finished task to its next one.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // The ImTaskRunner tests step this clock by 200 ms between runs instead of really waiting.
  vi.useFakeTimers();
  vi.spyOn(tavoLogger, "logD").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("EvictingQueue", () => {
  it("forgets the oldest entries past its bound", () => {
    const q = new EvictingQueue<number>();
    // 103 entries are three over the bound of 100, so 1, 2 and 3 go and 4 becomes the oldest.
    for (let i = 1; i <= 103; i++) q.add(i);
    expect(q.length).toBe(100);
    expect(q.toArray()[0]).toBe(4);
    expect(q.removeLast()).toBe(103);
    expect(q.contains(3)).toBe(false);
  });
});

describe("TaskRunner", () => {
  it("turns three requests during one run into one more run, dropping the others with a log line", async () => {
    const log = vi.mocked(tavoLogger.logD);
    const { runs, task } = gate<void, string>();
    const runner = new TaskRunner<string>(() => task(undefined), "String");
    const got: string[] = [];
    runner.results.listen((r) => got.push(r));
    runner.add(1);
    runner.add(1);
    runner.add(1);
    runner.add(1);
    // The first add takes its token and calls the task before it returns, so the run is there
    // without a flush.
    expect(runs).toHaveLength(1);
    // The second add fills the single waiting place; the third and fourth find it full and are
    // dropped, hence two lines.
    expect(log.mock.calls.filter(([m]) => String(m).startsWith("too many tasks")).length).toBe(2);
    expect(log).toHaveBeenCalledWith("too many tasks, ignore. length=1", "TaskRunner<String>");
    runs[0].resolve("a");
    await flush();
    expect(runs).toHaveLength(2);
    runs[1].resolve("b");
    await flush();
    // The one waiting token was used up by the second run, so finishing that run starts nothing.
    expect(runs).toHaveLength(2);
    expect(got).toEqual(["a", "b"]);
  });

  it("goes on after a task that throws", async () => {
    const warn = vi.spyOn(tavoLogger, "logW").mockImplementation(() => {});
    const { runs, task } = gate<void, string>();
    const runner = new TaskRunner<string>(() => task(undefined));
    const got: string[] = [];
    runner.results.listen((r) => got.push(r));
    runner.add(1);
    runs[0].reject(new Error("boom"));
    await flush();
    expect(warn).toHaveBeenCalledTimes(1);
    runner.add(1);
    // The failed run gave its worker place back; otherwise this add would only wait and the count
    // would stay at 1.
    expect(runs).toHaveLength(2);
    runs[1].resolve("ok");
    await flush();
    expect(got).toEqual(["ok"]);
  });

  it("publishes nothing and runs nothing more after dispose", async () => {
    const { runs, task } = gate<void, string>();
    const runner = new TaskRunner<string>(() => task(undefined));
    const got: string[] = [];
    runner.results.listen((r) => got.push(r));
    runner.add(1);
    runner.add(1);
    runner.dispose();
    // Dispose cannot stop a task that has begun; it still finishes, but its result must not reach
    // the listener.
    runs[0].resolve("late");
    await flush();
    // The token is still queued here, but the disposed flag keeps the runner from starting it.
    runner.add(1);
    expect(runs).toHaveLength(1);
    expect(got).toEqual([]);
  });
});

describe("ImTaskRunner", () => {
  it("serves the newest waiting input first and keeps only the newest 100 waiting", async () => {
    const { runs, task } = gate<number, string>();
    const runner = new ImTaskRunner<number, string>(task);
    for (let i = 1; i <= 101; i++) runner.add(i);
    // 1 runs; 2 to 101 wait
    expect(runs.map((r) => r.input)).toEqual([1]);
    runs[0].resolve("r1");
    await vi.advanceTimersByTimeAsync(200);
    expect(runs.map((r) => r.input)).toEqual([1, 101]);
    runs[1].resolve("r101");
    await vi.advanceTimersByTimeAsync(200);
    expect(runs[2].input).toBe(100);
    // With 100 running, 2 to 99 wait. Adding 102 to 202 makes 199 waiting inputs, far over the
    // bound, and 202 is the newest.
    runner.add(102);
    for (let i = 103; i <= 202; i++) runner.add(i);
    // a flood forgets the oldest waiting ones
    runs[2].resolve("r100");
    await vi.advanceTimersByTimeAsync(200);
    expect(runs[3].input).toBe(202);
  });

  it("ignores an input equal to a waiting or running one", async () => {
    const { runs, task } = gate<string, string>();
    const runner = new ImTaskRunner<string, string>(task);
    runner.add("a");
    runner.add("a");
    runner.add("b");
    runner.add("b");
    runs[0].resolve("A");
    await vi.advanceTimersByTimeAsync(400);
    expect(runs.map((r) => r.input)).toEqual(["a", "b"]);
  });

  it("logs a failed input at warning level, runs the next and hands a late listener the latest result", async () => {
    const warn = vi.spyOn(tavoLogger, "logW").mockImplementation(() => {});
    const { runs, task } = gate<number, string>();
    const runner = new ImTaskRunner<number, string>(task, ["int", "String"]);
    runner.add(1);
    runner.add(2);
    runs[0].reject(new Error("no history"));
    await vi.advanceTimersByTimeAsync(200);
    expect(warn).toHaveBeenCalledWith(
      "_runTask error input=1",
      "ImTaskRunner<int, String>",
      expect.anything(),
    );
    runs[1].resolve("two");
    await flush();
    const seen: string[] = [];
    // The listener comes after the result was published, so it can only get "two" if the stream
    // keeps its latest value.
    runner.results.listen((r) => seen.push(r));
    expect(seen).toEqual(["two"]);
  });

  it("after dispose publishes no result of the running task and runs no further input", async () => {
    const { runs, task } = gate<number, string>();
    const runner = new ImTaskRunner<number, string>(task);
    const got: string[] = [];
    runner.results.listen((r) => got.push(r));
    runner.add(1);
    runner.add(2);
    runner.dispose();
    runs[0].resolve("late");
    // Five times the 200 ms step the other tests use, so input 2 would have had ample time to
    // start.
    await vi.advanceTimersByTimeAsync(1000);
    expect(runs).toHaveLength(1);
    expect(got).toEqual([]);
  });
});
