// The file output of the logger: gathers entries in call order and hands them to the log writer in
// batches (a chunk per batch), so no entry waits for the disk and a busy room costs few writes. An entry's
// message is made only when its batch is handed over; the writer prints and masks its lines.
import type { LogStore } from "../../platform/logStore";
import type { LogBatch, LogEntry, LogOutput } from "./backend";
import type { LogWriter } from "./logWriter";

/** How long entries wait for more before they are written. */
export const BATCH_MS = 1000;
/** Pending entries that are written at once, whatever the wait. */
export const BATCH_ENTRIES = 500;

export class FileOutput implements LogOutput {
  private pending: LogEntry[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private chain: Promise<void> = Promise.resolve();
  private opened = false;

  constructor(
    readonly store: LogStore,
    readonly path: string,
    private readonly writer: LogWriter,
  ) {}

  /** Creates the file when missing; appends from then on, never truncates. */
  async open(): Promise<void> {
    if (!(await this.store.exists(this.path))) await this.store.append(this.path, "");
    this.opened = true;
  }

  output(entry: LogEntry): void {
    if (!this.opened) return;
    this.pending.push(entry);
    // an error may be the last thing the app says before it dies: it does not wait
    if (entry.level === "error" || this.pending.length >= BATCH_ENTRIES) this.drain();
    else this.timer ??= setTimeout(() => this.drain(), BATCH_MS);
  }

  /** Writes what waits now; resolves when everything written so far is stored. */
  flush(): Promise<void> {
    this.drain();
    return this.chain;
  }

  private drain(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.pending.length === 0) return;
    // the batch's entries, stored as one chunk, each line ending with a line feed in the file
    const batch: LogBatch = [];
    for (const entry of this.pending) entry.addTo(batch);
    this.pending = [];
    // handed over at once, so the page holds no batch while the one before is stored; the writer keeps
    // their order
    const written = this.writer.write(this.path, batch).catch(() => {
      // a full or vanished store must not break the app; the lines are lost
    });
    this.chain = Promise.all([this.chain, written]).then(() => {});
  }
}
