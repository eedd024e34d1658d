/*
 * Drives the queue with tasks answered by hand, so a test decides when the running request ends
 * and can look at the order of starts in between. Workers append to `started` as they are called,
 * and `flush` lets the runner's promise steps run before the next check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tavoLogger } from "../app/logger/TavoLogger";
import { RequestTask, RequestWorkerRunner } from "./RequestWorkerRunner";

// A worker whose answer the test gives by hand, recording when it was called.
function controllable(tag: string, started: string[]) {
  // Assigned only when the runner calls the worker, so a task must have started before it can be
  // answered.
  let answer!: (ok: boolean) => void;
  let fail!: (e: Error) => void;
  const task = new RequestTask<string, boolean>(
    (t) =>
      new Promise<boolean>((resolve, reject) => {
        started.push(`${tag}:${t}`);
        answer = resolve;
        fail = reject;
      }),
    tag,
    crypto.randomUUID(),
  );
  return {
    task,
    // The arrow reads `answer` at call time; handing over the variable itself would capture
    // undefined, as the worker has not run yet.
    answer: (ok = true) => answer(ok),
    fail: (e: Error) => fail(e),
  };
}

/**
 * A zero timer fires after the pending promise callbacks, which is enough for the runner to finish
 * one task and start the next.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("RequestWorkerRunner", () => {
  let runner: RequestWorkerRunner;
  let started: string[];
  beforeEach(() => {
    runner = new RequestWorkerRunner();
    started = [];
  });
  afterEach(() => vi.restoreAllMocks());

  it("runs tasks one at a time in the order added, each after the previous answer or failure", async () => {
    const a = controllable("sit_down", started);
    const b = controllable("vote", started);
    const c = controllable("send_clue", started);
    expect([
      runner.add("sit_down", a.task),
      runner.add("vote", b.task),
      runner.add("send_clue", c.task),
    ]).toEqual([true, true, true]);
    await flush();
    expect(started).toEqual(["sit_down:sit_down"]);
    // False is still an answer: the runner waits for the promise to settle and ignores its value.
    a.answer(false);
    await flush();
    expect(started).toEqual(["sit_down:sit_down", "vote:vote"]);
    b.fail(new Error("socket hang up"));
    await flush();
    expect(started).toEqual(["sit_down:sit_down", "vote:vote", "send_clue:send_clue"]);
    c.answer();
  });

  it("refuses the same task object twice, waiting or running", async () => {
    const a = controllable("vote", started);
    const b = controllable("vote", started);
    expect(runner.add("vote", a.task)).toBe(true);
    expect(runner.add("vote", b.task)).toBe(true);
    await flush();
    expect(runner.add("vote", a.task)).toBe(false); // running
    expect(runner.add("vote", b.task)).toBe(false); // waiting
  });

  it("refuses an 11th waiting task whatever its tag, cancelling it and logging why", async () => {
    const logE = vi.spyOn(tavoLogger, "logE");
    const first = controllable("busy", started);
    runner.add("busy", first.task);
    await flush(); // first is running now, so the waiting queue starts empty
    // Ten waiting tasks fill the queue exactly. They may share a tag because the repeat rule
    // covers only "get_all_data" and "get_userlist".
    for (let i = 0; i < 10; i++) expect(runner.add("vote", controllable("vote", started).task)).toBe(true);
    const extra = controllable("get_all_data", started);
    const onCancel = vi.fn();
    extra.task.onCancel = onCancel;
    expect(runner.add("get_all_data", extra.task)).toBe(false);
    expect(onCancel).toHaveBeenCalledOnce();
    expect(logE).toHaveBeenCalledWith(
      `cancel workingTag=${extra.task.workingTag}, input=null`,
      "RequestWorkerRunner",
    );
  });

  // Only the head of the waiting queue is compared. The rule is one-sided: a waiting snapshot
  // makes a user list pointless, but a waiting user list does not replace a snapshot.
  describe.each([
    { next: "get_all_data", added: "get_all_data", dropped: true },
    { next: "get_all_data", added: "get_userlist", dropped: true },
    { next: "get_userlist", added: "get_userlist", dropped: true },
    { next: "get_userlist", added: "get_all_data", dropped: false },
    { next: "vote", added: "vote", dropped: false },
  ])("a $added added while the next waiting task is $next", ({ next, added, dropped }) => {
    it(dropped ? "is dropped as a repeat" : "is queued", async () => {
      // Holds the one running place, so that the next task added stays at the head of the waiting
      // queue.
      runner.add("busy", controllable("busy", started).task);
      await flush();
      runner.add(next, controllable(next, started).task);
      const task = controllable(added, started).task;
      const onCancel = vi.fn();
      task.onCancel = onCancel;
      expect(runner.add(added, task)).toBe(!dropped);
      expect(onCancel).toHaveBeenCalledTimes(dropped ? 1 : 0);
    });
  });

  // The running task has already left the waiting queue, so the repeat check finds no head to
  // compare with and lets the second snapshot in.
  it("queues a snapshot when only the running task is a snapshot", async () => {
    runner.add("get_all_data", controllable("get_all_data", started).task);
    await flush();
    expect(runner.add("get_all_data", controllable("get_all_data", started).task)).toBe(true);
  });

  it("after dispose runs none of the forgotten tasks, and a new one once the running worker has finished", async () => {
    const running = controllable("sit_down", started);
    const waiting = controllable("vote", started);
    const cancelled = vi.fn();
    waiting.task.onCancel = cancelled;
    runner.add("sit_down", running.task);
    runner.add("vote", waiting.task);
    await flush();
    // Empties both queues, but the execution loop is still awaiting the running worker, so a task
    // added now is queued without starting a second loop.
    runner.dispose();
    expect(cancelled).toHaveBeenCalledOnce();
    const later = controllable("get_all_data", started);
    expect(runner.add("get_all_data", later.task)).toBe(true);
    await flush();
    expect(started).toEqual(["sit_down:sit_down"]);
    // Ends that wait; the forgotten task is no longer there to remove, and the loop goes on to the
    // task added after dispose.
    running.answer();
    await flush();
    expect(started).toEqual(["sit_down:sit_down", "get_all_data:get_all_data"]);
    later.answer();
  });

  it("moves on when a worker throws before answering", async () => {
    const logE = vi.spyOn(tavoLogger, "logE");
    // Throws before there is any promise to await, so this takes the runner's separate catch,
    // which must free the running place for "sit_down" to start.
    const broken = new RequestTask<string, boolean>(
      () => {
        throw new Error("no room id");
      },
      "vote",
      "1",
    );
    const next = controllable("sit_down", started);
    runner.add("vote", broken);
    runner.add("sit_down", next.task);
    await flush();
    expect(logE).toHaveBeenCalledWith("catch worker=vote-1", "RequestWorkerRunner", expect.anything());
    expect(started).toEqual(["sit_down:sit_down"]);
    next.answer();
  });
});
