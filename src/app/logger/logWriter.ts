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

/**
 * The writer in place, which can be moved (to a worker once the first screen is up): each batch goes to the
 * one in place when its turn comes, and a file output writes a batch only after the one before is stored,
 * so the order of the lines holds across the move.
 */
export class MovableLogWriter implements LogWriter {
  /** The writers before the one in place (a batch of theirs may still be on its way). */
  private readonly before: LogWriter[] = [];

  constructor(private current: LogWriter) {}

  get writer(): LogWriter {
    return this.current;
  }

  /** From now on `next` writes; it is told `secrets` first. */
  moveTo(next: LogWriter, secrets: Iterable<string>): void {
    for (const value of secrets) next.secret(value);
    this.before.push(this.current);
    this.current = next;
  }

  get bytesWritten(): number {
    return this.before.reduce((n, w) => n + w.bytesWritten, this.current.bytesWritten);
  }

  write(path: string, lines: readonly string[]): Promise<void> {
    return this.current.write(path, lines);
  }

  secret(value: string): void {
    this.current.secret(value);
  }

  clear(): void {
    this.current.clear();
  }
}

export function written(
  waiting: Map<number, { done: () => void; fail: (e: Error) => void }>,
  id: number,
  send: (id: number) => void,
): Promise<void> {
  return new Promise((done, fail) => {
    waiting.set(id, { done, fail });
    send(id);
  });
}

export function settle(
  waiting: Map<number, { done: () => void; fail: (e: Error) => void }>,
  answer: FromLogWriter,
): void {
  const w = waiting.get(answer.id);
  if (w === undefined) return;
  waiting.delete(answer.id);
  if (answer.kind === "written") w.done();
  else w.fail(new Error(answer.message));
}
