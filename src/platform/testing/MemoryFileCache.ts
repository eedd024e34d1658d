import type { FileCache } from "../fileCache";

/** The fake of the tests: files put in by the test, answered without a network. */
export class MemoryFileCache implements FileCache {
  readonly files = new Map<string, Blob>();
  emptied = 0;

  put(url: string, blob: Blob): void {
    this.files.set(url, blob);
  }

  getSingleFile(url: string): Promise<Blob> {
    const blob = this.files.get(url);
    return blob ? Promise.resolve(blob) : Promise.reject(new Error(`not cached: ${url}`));
  }

  emptyCache(): Promise<void> {
    this.files.clear();
    this.emptied += 1;
    return Promise.resolve();
  }
}
