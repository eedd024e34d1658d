// Where the file outputs' batches go: each line masked, then the batch appended to the log store as one
// chunk. In a browser that work runs in a worker of its own beside the page (`logWriter.worker.ts`), which
// holds its own connection to the store's database: masking every line of a busy room's traffic and
// handing it to the database then costs the page's thread only the copy of the lines. Elsewhere (the
// native shell, tests) it runs on this thread.
import type { LogStore } from "../../platform/logStore";
import { Redactor } from "./redactor";

export interface LogWriter {
  /** Masks the lines and appends them to the file at `path`; resolves when they are stored. */
  write(path: string, lines: readonly string[]): Promise<void>;
  /** Masks `value` in every line written from now on. */
  secret(value: string): void;
  /** Forgets the masked values. */
  clear(): void;
  /** Bytes handed to the store so far. */
  readonly bytesWritten: number;
}

/** What the page tells the writer. */
export type ToLogWriter =
  | { kind: "secret"; value: string }
  | { kind: "clear" }
  | { kind: "write"; id: number; path: string; lines: string[] };

/** What the writer answers a write with. */
export type FromLogWriter =
  { kind: "written"; id: number; bytes: number } | { kind: "failed"; id: number; message: string };

/**
 * The writer's side of the messages: masks each batch when it arrives (so a secret counts from its message
 * on, in message order) and appends the batches in that order.
 */
export function serveLogWriter(
  store: LogStore,
  answer: (message: FromLogWriter) => void,
): (message: ToLogWriter) => void {
  const redactor = new Redactor();
  let chain = Promise.resolve();
  return (message) => {
    if (message.kind === "secret") redactor.register(message.value);
    else if (message.kind === "clear") redactor.clear();
    else {
      const { id, path } = message;
      const lines = message.lines.map((line) => redactor.redact(line));
      chain = chain.then(async () => {
        const before = store.bytesWritten;
        try {
          await store.appendLines(path, lines);
          answer({ kind: "written", id, bytes: store.bytesWritten - before });
        } catch (e) {
          answer({ kind: "failed", id, message: String(e) });
        }
      });
    }
  };
}

/** On this thread. */
export class InlineLogWriter implements LogWriter {
  private readonly serve: (message: ToLogWriter) => void;
  private readonly waiting = new Map<number, { done: () => void; fail: (e: Error) => void }>();
  private next = 1;
  bytesWritten = 0;

  constructor(store: LogStore, secrets: Iterable<string> = []) {
    this.serve = serveLogWriter(store, (answer) => this.settle(answer));
    for (const value of secrets) this.secret(value);
  }

  write(path: string, lines: readonly string[]): Promise<void> {
    return written(this.waiting, this.next++, (id) =>
      this.serve({ kind: "write", id, path, lines: lines as string[] }),
    );
  }

  secret(value: string): void {
    this.serve({ kind: "secret", value });
  }

  clear(): void {
    this.serve({ kind: "clear" });
  }

  private settle(answer: FromLogWriter): void {
    if (answer.kind === "written") this.bytesWritten += answer.bytes;
    settle(this.waiting, answer);
  }
}

/** The two ends of a channel to a writer running elsewhere (a Web Worker, a worker thread). */
export interface LogWriterPort {
  post(message: ToLogWriter): void;
  /** `onAnswer` for each answer; `onFailure` when the writer stopped or never started. */
  listen(onAnswer: (answer: FromLogWriter) => void, onFailure: (reason: string) => void): void;
}

/** A writer in a Web Worker of the page. */
export function webWorkerPort(worker: Worker): LogWriterPort {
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
export class PortLogWriter implements LogWriter {
  private readonly waiting = new Map<number, { done: () => void; fail: (e: Error) => void }>();
  private next = 1;
  private failedOver: LogWriter | null = null;
  private readonly secrets = new Set<string>();
  private bytes = 0;

  constructor(
    private readonly port: LogWriterPort,
    private readonly fallback: () => LogWriter,
    secrets: Iterable<string> = [],
  ) {
    port.listen(
      (answer) => {
        if (answer.kind === "written") this.bytes += answer.bytes;
        settle(this.waiting, answer);
      },
      (reason) => this.failOver(reason),
    );
    for (const value of secrets) this.secret(value);
  }

  get bytesWritten(): number {
    return this.bytes + (this.failedOver?.bytesWritten ?? 0);
  }

  write(path: string, lines: readonly string[]): Promise<void> {
    if (this.failedOver !== null) return this.failedOver.write(path, lines);
    return written(this.waiting, this.next++, (id) =>
      this.port.post({ kind: "write", id, path, lines: lines as string[] }),
    );
  }

  secret(value: string): void {
    this.secrets.add(value);
    if (this.failedOver !== null) this.failedOver.secret(value);
    else this.port.post({ kind: "secret", value });
  }

  clear(): void {
    this.secrets.clear();
    if (this.failedOver !== null) this.failedOver.clear();
    else this.port.post({ kind: "clear" });
  }

  private failOver(reason: string): void {
    if (this.failedOver !== null) return;
    const writer = this.fallback();
    for (const value of this.secrets) writer.secret(value);
    this.failedOver = writer;
    for (const [, w] of this.waiting) w.fail(new Error(`log writer stopped: ${reason}`));
    this.waiting.clear();
  }
}

function written(
  waiting: Map<number, { done: () => void; fail: (e: Error) => void }>,
  id: number,
  send: (id: number) => void,
): Promise<void> {
  return new Promise((done, fail) => {
    waiting.set(id, { done, fail });
    send(id);
  });
}

function settle(
  waiting: Map<number, { done: () => void; fail: (e: Error) => void }>,
  answer: FromLogWriter,
): void {
  const w = waiting.get(answer.id);
  if (w === undefined) return;
  waiting.delete(answer.id);
  if (answer.kind === "written") w.done();
  else w.fail(new Error(answer.message));
}
