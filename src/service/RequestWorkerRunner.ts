import { tavoLogger } from "../app/logger/TavoLogger";
import { textOf } from "./models/json";

/** Performs one queued request; receives the task's tag and answers the HTTP client's result. */
export type RequestWorker<R> = (tag: string) => Promise<R>;

/** One queued room request. Two tasks are the same only when they are the same object. */
export class RequestTask<I = string, R = boolean> {
  readonly workingTag: string;
  input: I | null = null;
  /** Called when the task is dropped or thrown away before it has run. */
  onCancel: (() => void) | null = null;

  constructor(
    readonly worker: RequestWorker<R>,
    readonly tag: string,
    requestId: string,
  ) {
    this.workingTag = `${tag}-${requestId}`;
  }

  toString(): string {
    const worker = this.worker.name ? `Closure: ${this.worker.name}` : "Closure";
    return `RequestTask{workingTag: ${this.workingTag}, worker: ${worker}, input: ${textOf(this.input)}}`;
  }
}

const waitingLimit = 10;
const runningLimit = 1;
const busyRetryMs = 200;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// Actions of one user must reach the service in the order made, and the answers carry the resulting room
// actions, so room requests go out strictly one at a time.
export class RequestWorkerRunner {
  private readonly tag = "RequestWorkerRunner";
  private readonly inputQueue: RequestTask<unknown, unknown>[] = [];
  private readonly runningQueue: RequestTask<unknown, unknown>[] = [];
  private running = false;

  /** Queues the task; true when it was queued. */
  add<I, R>(tag: string, task: RequestTask<I, R>): boolean {
    const t = task as RequestTask<unknown, unknown>;
    if (this.inputQueue.includes(t) || this.runningQueue.includes(t)) return false;
    const removeNew = this.ignoreNewDup(tag, t);
    tavoLogger.logD(
      `add ${t}, inputQueue=${this.inputQueue.length}, runningQueue=${this.runningQueue.length}${removeNew ? ", removeNew=0" : ""}`,
      this.tag,
    );
    if (this.inputQueue.length > waitingLimit - 1) {
      t.onCancel?.();
      tavoLogger.logE(`cancel workingTag=${t.workingTag}, input=${textOf(t.input)}`, this.tag);
      return false;
    }
    if (removeNew) {
      t.onCancel?.();
      return false;
    }
    this.inputQueue.push(t);
    void this.startExecution();
    return true;
  }

  /** Forgets all waiting and running tasks; a worker in flight is left to the client's cancel token. */
  dispose(): void {
    tavoLogger.logD("dispose", this.tag);
    for (const queue of [this.inputQueue, this.runningQueue]) {
      for (const task of queue.splice(0)) task.onCancel?.();
    }
    tavoLogger.logD("dispose done", this.tag);
  }

  // A waiting snapshot already brings the user list, so a repeat of either is pointless while one is next.
  private ignoreNewDup(tag: string, _task: RequestTask<unknown, unknown>): boolean {
    const next = this.inputQueue[0];
    if (next === undefined) return false;
    if (tag === "get_all_data") return next.tag === "get_all_data";
    if (tag === "get_userlist") return next.tag === "get_userlist" || next.tag === "get_all_data";
    return false;
  }

  private async startExecution(): Promise<void> {
    if (this.running) return;
    while (this.inputQueue.length > 0) {
      tavoLogger.logD("_startExecution while loop", this.tag);
      this.running = true;
      if (this.runningQueue.length < runningLimit) {
        await this.runTask();
        continue;
      }
      for (const task of this.runningQueue) {
        tavoLogger.logD(`_startExecution requestTask=${task.workingTag}`, this.tag);
      }
      tavoLogger.logD(`inputQueue=${this.inputQueue.length}, continue`, this.tag);
      await delay(busyRetryMs);
    }
    this.running = false;
    tavoLogger.logD(
      `finish all, inputQueue=${this.inputQueue.length}, runningQueue=${this.runningQueue.length}`,
      this.tag,
    );
  }

  private async runTask(): Promise<void> {
    if (this.inputQueue.length === 0 || this.runningQueue.length >= runningLimit) return;
    const task = this.inputQueue.shift()!;
    tavoLogger.logD(`request start task=${task}`, this.tag);
    this.runningQueue.push(task);
    tavoLogger.logD(`action=${task.tag}`, this.tag);
    let answer: Promise<unknown>;
    try {
      answer = task.worker(task.tag);
      tavoLogger.logD("inner", this.tag);
    } catch (error) {
      // A worker that throws before answering would otherwise hold the one running place for good and
      // stop every later room request; let it go so the queue moves on.
      tavoLogger.logE(`catch worker=${task.workingTag}`, this.tag, { error });
      this.remove(task);
      return;
    }
    try {
      await answer;
      tavoLogger.logD("future done", this.tag);
      this.remove(task);
      tavoLogger.logD(`complete=${task}, left=${this.runningQueue.length}`, this.tag);
    } catch (error) {
      tavoLogger.logW("future error", this.tag);
      const removed = this.remove(task);
      tavoLogger.logE(
        `catch inner error=${task.workingTag}, removed=${removed}, runningTasks=${this.runningQueue.length}`,
        this.tag,
        { error, stackTrace: error instanceof Error ? (error.stack ?? null) : null },
      );
    }
    tavoLogger.logD("inner2", this.tag);
  }

  private remove(task: RequestTask<unknown, unknown>): boolean {
    const i = this.runningQueue.indexOf(task);
    if (i < 0) return false;
    this.runningQueue.splice(i, 1);
    return true;
  }
}
