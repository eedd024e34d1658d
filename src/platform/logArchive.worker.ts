// The archive worker: receives the files, answers the archive and its MD5 (the bytes moved, not copied).
import { type ArchiveFile, buildArchive } from "./zipArchive";

self.onmessage = (event: MessageEvent<{ files: ArchiveFile[] }>) => {
  try {
    const archive = buildArchive(event.data.files);
    (self as unknown as Worker).postMessage({ archive }, [archive.bytes.buffer]);
  } catch (e) {
    (self as unknown as Worker).postMessage({ error: String(e) });
  }
};
