// Runs one reload task with at most one more request waiting: a burst of requests during a run gives
// exactly one further run after it.
import { tavoLogger } from "../logger/TavoLogger";
import { ResultStream } from "./ResultStream";

const MAX_PENDING = 1;
const MAX_WORKERS = 1;

export class TaskRunner<T> {
  readonly tag: string;
  readonly results = new ResultStream<T>();
  private pending: number[] = [];
  private workers = 0;
  private disposed = false;

  /** `typeName` names T in the log tag, as "TaskRunner<T>". */
  constructor(
    private readonly task: () => Promise<T>,
    typeName = "dynamic",
  ) {
    this.tag = `TaskRunner<${typeName}>`;
  }

  add(token: number): void {
    if (this.pending.length < MAX_PENDING) this.pending.push(token);
    else tavoLogger.logD(`too many tasks, ignore. length=${this.pending.length}`, this.tag);
    void this.startExecution();
  }

  dispose(): void {
    this.disposed = true;
    this.results.close();
    this.pending = [];
  }

  private async startExecution(): Promise<void> {
    if (this.workers >= MAX_WORKERS || this.pending.length === 0 || this.disposed) return;
    this.workers++;
    tavoLogger.logD(`concurrent workers: ${this.workers}`, this.tag);
    this.pending.shift();
    await this.runOnce();
    while (this.pending.length > 0 && !this.disposed) {
      this.pending.shift();
      tavoLogger.logD("concurrent continue", this.tag);
      await this.runOnce();
    }
    this.workers--;
    tavoLogger.logD(`left workers: ${this.workers}`, this.tag);
  }

  /** A failed run is logged and publishes nothing; it must not leave the runner counted busy for ever. */
  private async runOnce(): Promise<void> {
    try {
      this.results.add(await this.task());
    } catch (e) {
      tavoLogger.logW("task error", this.tag, {
        error: e,
        stackTrace: e instanceof Error ? (e.stack ?? null) : null,
      });
    }
  }
}
