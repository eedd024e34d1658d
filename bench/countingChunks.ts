// The log store of the room bench, as the browser's store sees the batches.
import { type LogStore, linesLength, utf8Length } from "../src/platform/logStore";

/**
 * The daily files as the browser's store sees them: a batch's lines handed over as one chunk record, its
 * bytes counted as that store counts them. The database keeps the records, not the page, so nothing is
 * held here.
 */
export class CountingChunks implements LogStore {
  bytesWritten = 0;
  readonly chunks = new Map<string, number>();
  async exists(path: string) {
    return this.chunks.has(path);
  }
  async list() {
    return [];
  }
  private add(path: string, bytes: number) {
    this.bytesWritten += bytes;
    this.chunks.set(path, (this.chunks.get(path) ?? 0) + 1);
  }
  async append(path: string, text: string) {
    this.add(path, utf8Length(text));
  }
  async appendLines(path: string, lines: readonly string[]) {
    this.add(path, linesLength(lines));
  }
  async *read(_path: string) {}
  async delete(path: string) {
    this.chunks.delete(path);
  }
}
