// The file output of the logger: appends each entry's lines to one file, in call order, through a
// buffer, so no entry waits for the disk.
import type { FileStore } from "../../platform/files";
import type { Level, LogOutput } from "./backend";

export class FileOutput implements LogOutput {
  private pending = "";
  private scheduled = false;
  private chain: Promise<void> = Promise.resolve();
  private opened = false;

  constructor(
    readonly files: FileStore,
    readonly path: string,
  ) {}

  /** Creates the file (and its folder) when missing; appends from then on, never truncates. */
  async open(): Promise<void> {
    const folder = this.path.slice(0, Math.max(0, this.path.lastIndexOf("/")));
    if (folder !== "") await this.files.makeFolder(folder);
    if (!(await this.files.exists(this.path))) await this.files.writeText(this.path, "");
    this.opened = true;
  }

  output(_level: Level, lines: string[]): void {
    if (!this.opened) return;
    this.pending += `${lines.join("\n")}\n`;
    if (this.scheduled) return;
    this.scheduled = true;
    this.chain = this.chain.then(() => this.drain());
  }

  /** Resolves when everything written so far is on disk. */
  flush(): Promise<void> {
    return this.chain;
  }

  private async drain(): Promise<void> {
    this.scheduled = false;
    const text = this.pending;
    this.pending = "";
    if (text === "") return;
    try {
      await this.files.appendText(this.path, text);
    } catch {
      // a full or vanished disk must not break the app; the lines are lost
    }
  }
}
