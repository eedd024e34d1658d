// Builds a zip archive off the page's thread, so that packing large logs does not stall the screen.
import { type Archive, type ArchiveFile, buildArchive } from "./zipArchive";

export type { Archive, ArchiveFile };

/** Packs in a Web Worker; where the page has none (tests), on this thread. */
export function makeArchive(files: readonly ArchiveFile[]): Promise<Archive> {
  if (typeof Worker === "undefined") return Promise.resolve().then(() => buildArchive(files));
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./logArchive.worker.ts", import.meta.url), { type: "module" });
    const done = () => worker.terminate();
    worker.onmessage = (event: MessageEvent<{ archive?: Archive; error?: string }>) => {
      done();
      if (event.data.archive) resolve(event.data.archive);
      else reject(new Error(event.data.error ?? "archive failed"));
    };
    worker.onerror = (event) => {
      done();
      reject(new Error(event.message || "archive worker failed"));
    };
    worker.postMessage(
      { files },
      files.map((f) => f.bytes.buffer as ArrayBuffer),
    );
  });
}
