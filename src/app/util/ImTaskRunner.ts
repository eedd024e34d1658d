// Runs a load task on one input at a time, newest input first, with at most 100 inputs waiting; each
// result goes out on a behaviour stream.
import { tavoLogger } from "../logger/TavoLogger";
import { EvictingQueue } from "./EvictingQueue";
import { ResultStream } from "./ResultStream";

const MAX_RUNNING = 100;
const MAX_TASKS = 1;
/**
 * How long a loop waits before it looks again whether the running task has ended.
 */
const POLL_MS = 200;

/** Inputs that know their own equality (load requests compare by their fields). */
interface Equatable {
  equals(other: unknown): boolean;
}

/**
 * Inputs without an equals method compare by ===, so two separate objects with the same fields
 * count as different.
 */
function same<I>(a: I, b: I): boolean {
  if (a !== null && typeof a === "object" && typeof (a as Partial<Equatable>).equals === "function") {
    return (a as unknown as Equatable).equals(b);
  }
  return a === b;
}

/**
 * When a, b and c are added in one go, a starts at once and the others wait; c runs next and b
 * last. A task that fails puts nothing on the stream.
 */
export class ImTaskRunner<I, O> {
  readonly tag: string;
  readonly results = new ResultStream<O>(true);
  private readonly inputs = new EvictingQueue<I>();
  private running: I[] = [];
  private runningCount = 0;
  private disposed = false;
  private execution: Promise<void> = Promise.resolve();

  constructor(
    private readonly task: (input: I) => Promise<O>,
    typeNames: [string, string] = ["dynamic", "dynamic"],
  ) {
    this.tag = `ImTaskRunner<${typeNames[0]}, ${typeNames[1]}>`;
  }

  /**
   * An input equal to one waiting or running is ignored; once that one has finished or failed, it
   * can be added again.
   */
  add(input: I): void {
    const waiting = this.inputs.toArray().some((i) => same(i, input));
    if (waiting || this.running.some((i) => same(i, input))) return;
    tavoLogger.logD(
      `add ${String(input)}, inputs=${this.inputs.length}, runnings=${this.runningCount}`,
      this.tag,
    );
    this.inputs.add(input);
    this.execution = this.startExecution();
  }

  /** Settles once the latest execution has run dry (callers and tests that wait for a load). */
  whenIdle(): Promise<void> {
    return this.execution;
  }

  /**
   * A task already running is not cancelled, but its result is dropped because the stream is
   * closed.
   */
  dispose(): void {
    tavoLogger.logD("dispose", this.tag);
    this.disposed = true;
    this.results.close();
    this.inputs.clear();
  }

  private async startExecution(): Promise<void> {
    while (!this.inputs.isEmpty) {
      if (this.runningCount > MAX_TASKS || this.disposed) return;
      if (this.runningCount === 0) {
        await this.runTask();
        continue;
      }
      tavoLogger.logD(
        `_startExecution _inputs=${this.inputs.length}, _runningTasks=${this.runningCount}, continue`,
        this.tag,
      );
      // Another loop's task is running. Without this pause the loop would spin and block the event
      // loop, and that task could never finish.
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }

  private async runTask(): Promise<void> {
    if (this.inputs.isEmpty || this.running.length >= MAX_RUNNING) return;
    const input = this.inputs.removeLast() as I;
    tavoLogger.logD(`_runTask input=${String(input)}`, this.tag);
    // Recorded before the task is awaited, so that add can refuse a duplicate meanwhile.
    this.running.push(input);
    this.runningCount++;
    try {
      const result = await this.task(input);
      this.running = this.running.filter((i) => i !== input);
      // The input has already left the running list, so a listener may add it again. The count
      // drops only afterwards: if a listener throws, the catch block lowers it instead, so it
      // falls once either way.
      this.results.add(result);
      this.runningCount--;
      tavoLogger.logD(`_runTask finish=${String(input)}, left=${this.runningCount}`, this.tag);
    } catch (e) {
      this.running = this.running.filter((i) => i !== input);
      this.runningCount--;
      tavoLogger.logW(`_runTask error input=${String(input)}`, this.tag, {
        error: e,
        stackTrace: e instanceof Error ? (e.stack ?? null) : null,
      });
    }
  }
}
