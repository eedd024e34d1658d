// The log writer in a worker beside the page (`logWriter.worker.ts`), and the page's end of it; loaded when
// the writing moves there.
import type { LogStore } from "../../platform/logStore";
import type { LogBatch } from "./backend";
import {
  ChannelLogWriter,
  type FromLogWriter,
  InlineLogWriter,
  type LogWriter,
  type ToLogWriter,
} from "./logWriter";

/** The two ends of a channel to a writer running elsewhere (a Web Worker, a worker thread). */
export interface LogWriterPort {
  post(message: ToLogWriter): void;
  /** `onAnswer` for each answer; `onFailure` when the writer stopped or never started. */
  listen(onAnswer: (answer: FromLogWriter) => void, onFailure: (reason: string) => void): void;
}

/** A writer in a Web Worker of the page. */
function webWorkerPort(worker: Worker): LogWriterPort {
  return {
    post: (message) => worker.postMessage(message),
    listen: (onAnswer, onFailure) => {
      worker.onmessage = (event: MessageEvent<FromLogWriter>) => onAnswer(event.data);
      worker.onerror = (event) => {
        event.preventDefault();
        worker.terminate();
        onFailure(event.message || "the worker failed");
      };
    },
  };
}

/**
 * A writer elsewhere. Should it fail (its script not loading, a crash), the batches it had are lost, as
 * with a full store, and the later ones go to `fallback` on this thread.
 */
export class PortLogWriter extends ChannelLogWriter {
  private failedOver: LogWriter | null = null;
  private readonly secrets = new Set<string>();

  constructor(
    private readonly port: LogWriterPort,
    private readonly fallback: () => LogWriter,
    secrets: Iterable<string> = [],
  ) {
    super();
    port.listen(
      (answer) => this.answered(answer),
      (reason) => this.failOver(reason),
    );
    for (const value of secrets) this.secret(value);
  }

  protected post(message: ToLogWriter): void {
    this.port.post(message);
  }

  override get bytesWritten(): number {
    return super.bytesWritten + (this.failedOver?.bytesWritten ?? 0);
  }

  override write(path: string, batch: LogBatch): Promise<void> {
    return this.failedOver?.write(path, batch) ?? super.write(path, batch);
  }

  override secret(value: string): void {
    this.secrets.add(value);
    if (this.failedOver !== null) this.failedOver.secret(value);
    else super.secret(value);
  }

  override clear(): void {
    this.secrets.clear();
    if (this.failedOver !== null) this.failedOver.clear();
    else super.clear();
  }

  private failOver(reason: string): void {
    if (this.failedOver !== null) return;
    const writer = this.fallback();
    for (const value of this.secrets) writer.secret(value);
    this.failedOver = writer;
    this.failWaiting(`log writer stopped: ${reason}`);
  }
}

/** A writer in a new Web Worker of the page, over the browser's log database; this thread's should it fail. */
export function startWorkerWriter(store: LogStore): LogWriter {
  const worker = new Worker(new URL("./logWriter.worker.ts", import.meta.url), { type: "module" });
  return new PortLogWriter(webWorkerPort(worker), () => new InlineLogWriter(store));
}
