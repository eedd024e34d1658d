// Runs one asynchronous task at a time over queued inputs, the most recently added first; an input
// already waiting or running is not added twice, and at most 100 wait (the oldest are dropped).
import { tavoLogger } from "../logger/TavoLogger";

const TAG = "ImTaskRunner";
const MAX_WAITING = 100;

export class ImTaskRunner<I, R> {
  private readonly waiting: I[] = [];
  private running: I | null = null;
  private disposed = false;
  private readonly results = new Set<(result: R) => void>();
  /** Settles when the queue has run dry (tests and callers that wait for a load). */
  private idle: Promise<void> = Promise.resolve();

  constructor(private readonly task: (input: I) => Promise<R>) {}

  onResult(listener: (result: R) => void): () => void {
    this.results.add(listener);
    return () => this.results.delete(listener);
  }

  add(input: I): void {
    if (this.disposed || this.running === input || this.waiting.includes(input)) return;
    tavoLogger.logD(
      `add ${String(input)}, waiting=${this.waiting.length}, running=${this.running !== null}`,
      TAG,
    );
    this.waiting.push(input);
    if (this.waiting.length > MAX_WAITING) this.waiting.shift();
    if (this.running === null) this.idle = this.drain();
  }

  /** Settles once nothing waits or runs. */
  whenIdle(): Promise<void> {
    return this.idle;
  }

  private async drain(): Promise<void> {
    for (let next = this.waiting.pop(); next !== undefined && !this.disposed; next = this.waiting.pop()) {
      this.running = next;
      try {
        const result = await this.task(next);
        if (!this.disposed) for (const l of this.results) l(result);
      } catch (error) {
        tavoLogger.logW(`_runTask error input=${String(next)}`, TAG, { error });
      }
      this.running = null;
    }
  }

  dispose(): void {
    tavoLogger.logD("dispose", TAG);
    this.disposed = true;
    this.waiting.length = 0;
    this.results.clear();
  }
}
