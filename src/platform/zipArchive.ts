// Packs files into one zip archive and takes its MD5 (lower-case hexadecimal). Plain code, so it runs in
// the archive worker and, where no worker exists, on the caller's thread.
import { unzipSync, zipSync } from "fflate";
import SparkMD5 from "spark-md5";

export interface ArchiveFile {
  /** The name inside the archive. */
  name: string;
  bytes: Uint8Array;
  /** Milliseconds since the epoch. */
  modified: number;
  /** The Unix file mode, such as 0o100644. */
  mode: number;
}

export interface Archive {
  bytes: Uint8Array;
  md5: string;
}

const UNIX = 3;

export function md5Hex(bytes: Uint8Array): string {
  const copy = bytes.slice();
  return SparkMD5.ArrayBuffer.hash(copy.buffer);
}

export function buildArchive(files: readonly ArchiveFile[]): Archive {
  const entries: Record<string, [Uint8Array, { mtime: Date; os: number; attrs: number }]> = {};
  for (const f of files) {
    entries[f.name] = [f.bytes, { mtime: new Date(f.modified), os: UNIX, attrs: (f.mode & 0xffff) << 16 }];
  }
  const bytes = zipSync(entries, { level: 6 });
  return { bytes, md5: md5Hex(bytes) };
}

export interface ArchiveEntry {
  /** The name as the archive gives it, folders included. */
  name: string;
  isDirectory: boolean;
  bytes: Uint8Array;
}

/** The entries of a zip archive in their order; throws on an archive it cannot read. */
export function readArchive(bytes: Uint8Array): ArchiveEntry[] {
  const files = unzipSync(bytes);
  return Object.entries(files).map(([name, data]) => ({
    name,
    isDirectory: name.endsWith("/"),
    bytes: data,
  }));
}
