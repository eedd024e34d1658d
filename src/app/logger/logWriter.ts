// Where the file outputs' batches go: their lines printed and masked, then appended to the log store as one
// chunk. In a browser that work runs in a worker of its own beside the page (`logWriter.worker.ts`), which
// holds its own connection to the store's database: masking every line of a busy room's traffic and
// handing it to the database then costs the page's thread only the copy of the entries. Elsewhere (the
// native shell, tests) it runs on this thread.
import type { LogStore } from "../../platform/logStore";
import { type LogBatch, printBatch } from "./backend";
import { Redactor } from "./redactor";

export interface LogWriter {
  /** Prints the batch's lines, masks them and appends them to the file at `path`; resolves when stored. */
  write(path: string, batch: LogBatch): Promise<void>;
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
  | { kind: "write"; id: number; path: string; batch: LogBatch };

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
      const lines = printBatch(message.batch, (line) => redactor.redact(line));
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

/**
 * The page's end of a writer: sends the messages (`post`) and settles each write when its answer comes
 * back. The writer itself may run on this thread or elsewhere.
 */
export abstract class ChannelLogWriter implements LogWriter {
  private readonly waiting = new Map<number, { done: () => void; fail: (e: Error) => void }>();
  private next = 1;
  private bytes = 0;

  protected abstract post(message: ToLogWriter): void;

  get bytesWritten(): number {
    return this.bytes;
  }

  write(path: string, batch: LogBatch): Promise<void> {
    const id = this.next++;
    return new Promise((done, fail) => {
      this.waiting.set(id, { done, fail });
      this.post({ kind: "write", id, path, batch });
    });
  }

  secret(value: string): void {
    this.post({ kind: "secret", value });
  }

  clear(): void {
    this.post({ kind: "clear" });
  }

  protected answered(answer: FromLogWriter): void {
    const w = this.waiting.get(answer.id);
    if (w === undefined) return;
    this.waiting.delete(answer.id);
    if (answer.kind === "written") {
      this.bytes += answer.bytes;
      w.done();
    } else w.fail(new Error(answer.message));
  }

  /** Fails every write still waiting for its answer. */
  protected failWaiting(reason: string): void {
    for (const w of this.waiting.values()) w.fail(new Error(reason));
    this.waiting.clear();
  }
}

/** On this thread. */
export class InlineLogWriter extends ChannelLogWriter {
  private readonly serve: (message: ToLogWriter) => void;

  constructor(store: LogStore, secrets: Iterable<string> = []) {
    super();
    this.serve = serveLogWriter(store, (answer) => this.answered(answer));
    for (const value of secrets) this.secret(value);
  }

  protected post(message: ToLogWriter): void {
    this.serve(message);
  }
}

/**
 * The writer in place, which can be moved (to a worker once the first screen is up). Batches go to the writer
 * in place as they come; after a move, the new writer gets them only once everything handed to the one
 * before is stored, so the order of the lines holds across the move.
 */
export class MovableLogWriter implements LogWriter {
  /** The writers before the one in place (a batch of theirs may still be on its way). */
  private readonly before: LogWriter[] = [];
  /** Settles when the last batch handed over is stored (or lost). */
  private last: Promise<void> = Promise.resolve();
  /** While a move is under way: what the next batch waits for. */
  private gate: Promise<void> | null = null;

  constructor(private current: LogWriter) {}

  get writer(): LogWriter {
    return this.current;
  }

  /** From now on `next` writes; it is told `secrets` first. */
  moveTo(next: LogWriter, secrets: Iterable<string>): void {
    for (const value of secrets) next.secret(value);
    this.before.push(this.current);
    this.current = next;
    this.closeGate(this.last);
  }

  get bytesWritten(): number {
    return this.before.reduce((n, w) => n + w.bytesWritten, this.current.bytesWritten);
  }

  write(path: string, batch: LogBatch): Promise<void> {
    const writer = this.current;
    const gate = this.gate;
    const written = gate === null ? writer.write(path, batch) : gate.then(() => writer.write(path, batch));
    this.last = written.then(settled, settled);
    if (gate !== null) this.closeGate(this.last);
    return written;
  }

  /** The next batches wait for `until`, and go straight on once it is the last they waited for. */
  private closeGate(until: Promise<void>): void {
    this.gate = until;
    void until.then(() => {
      if (this.gate === until) this.gate = null;
    });
  }

  secret(value: string): void {
    this.current.secret(value);
  }

  clear(): void {
    this.current.clear();
  }
}

function settled(): void {}
