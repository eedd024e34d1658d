// The file output of the logger: gathers each entry's lines in call order and appends them to the daily
// file in batches (a chunk per batch), so no entry waits for the disk and a busy room costs few writes.
import type { LogStore } from "../../platform/logStore";
import type { Level, LogOutput } from "./backend";

/** How long lines wait for more before they are written. */
export const BATCH_MS = 1000;
/** Pending text that is written at once, whatever the wait. */
export const BATCH_CHARS = 64 * 1024;

export class FileOutput implements LogOutput {
  private pending: string[] = [];
  private pendingChars = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private chain: Promise<void> = Promise.resolve();
  private opened = false;

  constructor(
    readonly store: LogStore,
    readonly path: string,
  ) {}

  /** Creates the file when missing; appends from then on, never truncates. */
  async open(): Promise<void> {
    if (!(await this.store.exists(this.path))) await this.store.append(this.path, "");
    this.opened = true;
  }

  output(level: Level, lines: string[]): void {
    if (!this.opened) return;
    for (const line of lines) {
      this.pending.push(line);
      this.pendingChars += line.length + 1;
    }
    // an error may be the last thing the app says before it dies: it does not wait
    if (level === "error" || this.pendingChars >= BATCH_CHARS) this.drain();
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
    const text = `${this.pending.join("\n")}\n`;
    this.pending = [];
    this.pendingChars = 0;
    this.chain = this.chain.then(() =>
      this.store.append(this.path, text).catch(() => {
        // a full or vanished store must not break the app; the lines are lost
      }),
    );
  }
}
