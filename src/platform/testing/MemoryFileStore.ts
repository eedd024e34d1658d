/*
 * Keeps files and folders of all roots in one flat map, keyed by root and normalized path; the
 * tree exists only in the paths. Writes go through one private method, which creates the parent
 * folders and turns thrown errors into rejections. Reads look up a key directly, while listing and
 * recursive deletion scan the keys.
 */
import { baseName, type FileEntry, type FileFolder, type FileStore, normalizePath, parentOf } from "../files";

/**
 * Gives text sizes in UTF-8 bytes rather than string length, so "é" counts 2, as it would in a
 * Blob.
 */
const encoder = new TextEncoder();

/** A file holds text or, written as bytes, a Blob, as the browser's store keeps them. */
type Node = { dir: true; modified: number } | { dir: false; data: string | Blob; modified: number };

/** The files in memory: the fake of the tests. Every change is made before the call returns. */
export class MemoryFileStore implements FileStore {
  private readonly nodes = new Map<string, Node>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  private key(folder: FileFolder, path: string): string {
    // The root is part of the key, so the same path under two roots names two separate entries.
    return `${folder}:${normalizePath(path)}`;
  }

  private ensureFolders(folder: FileFolder, path: string): void {
    let p = normalizePath(path);
    // Walks from the path up to the root, which is the empty path and has no entry of its own.
    // Existing folders keep their modified time.
    while (p !== "") {
      const k = this.key(folder, p);
      const n = this.nodes.get(k);
      if (n && !n.dir) throw new Error(`not a folder: ${p}`);
      if (!n) this.nodes.set(k, { dir: true, modified: this.now() });
      p = parentOf(p);
    }
  }

  exists(path: string, folder: FileFolder = "documents"): Promise<boolean> {
    // The root has no entry in the map, so it is answered as existing without a lookup.
    return Promise.resolve(normalizePath(path) === "" || this.nodes.has(this.key(folder, path)));
  }

  list(path: string, folder: FileFolder = "documents"): Promise<FileEntry[]> {
    const dir = normalizePath(path);
    const prefix = `${folder}:`;
    const out: FileEntry[] = [];
    for (const [k, n] of this.nodes) {
      if (!k.startsWith(prefix)) continue;
      const p = k.slice(prefix.length);
      // Keeps direct children only: listing "a" gives "a/b" but not "a/b/c". A folder that does
      // not exist lists as empty.
      if (parentOf(p) !== dir) continue;
      out.push({
        name: baseName(p),
        path: p,
        isDirectory: n.dir,
        size: n.dir ? 0 : typeof n.data === "string" ? encoder.encode(n.data).length : n.data.size,
        modified: n.modified,
      });
    }
    return Promise.resolve(out.sort((a, b) => a.name.localeCompare(b.name)));
  }

  readText(path: string, folder: FileFolder = "documents"): Promise<string> {
    const n = this.nodes.get(this.key(folder, path));
    if (!n || n.dir) return Promise.reject(new Error(`no such file: ${normalizePath(path)}`));
    return typeof n.data === "string" ? Promise.resolve(n.data) : n.data.text();
  }

  readBytes(path: string, folder: FileFolder = "documents"): Promise<Blob> {
    const n = this.nodes.get(this.key(folder, path));
    if (!n || n.dir) return Promise.reject(new Error(`no such file: ${normalizePath(path)}`));
    return Promise.resolve(typeof n.data === "string" ? new Blob([n.data]) : n.data);
  }

  writeText(path: string, text: string, folder: FileFolder = "documents"): Promise<void> {
    return this.put(path, folder, () => text);
  }

  writeBytes(path: string, data: Blob, folder: FileFolder = "documents"): Promise<void> {
    return this.put(path, folder, () => data);
  }

  appendText(path: string, text: string, folder: FileFolder = "documents"): Promise<void> {
    // A missing file starts from the empty string, so appending creates it. On a Blob the throw
    // comes before the entry is set, and the old data stays.
    return this.put(path, folder, (old) => {
      if (typeof old !== "string") throw new Error(`not a text file: ${normalizePath(path)}`);
      return old + text;
    });
  }

  private put(path: string, folder: FileFolder, next: (old: string | Blob) => string | Blob): Promise<void> {
    try {
      const k = this.key(folder, path);
      const n = this.nodes.get(k);
      if (n?.dir) throw new Error(`is a folder: ${normalizePath(path)}`);
      this.ensureFolders(folder, parentOf(normalizePath(path)));
      this.nodes.set(k, { dir: false, data: next(n ? n.data : ""), modified: this.now() });
      return Promise.resolve();
    } catch (e) {
      // The method is not async, so without this catch the errors would be thrown at the caller
      // instead of rejecting.
      return Promise.reject(e);
    }
  }

  delete(path: string, folder: FileFolder = "documents"): Promise<void> {
    const p = normalizePath(path);
    const k = this.key(folder, p);
    this.nodes.delete(k);
    // The slash limits this to descendants: deleting "a/b" takes "a/b/c" but leaves "a/bc". A
    // missing path resolves too.
    for (const key of [...this.nodes.keys()]) if (key.startsWith(`${k}/`)) this.nodes.delete(key);
    return Promise.resolve();
  }

  makeFolder(path: string, folder: FileFolder = "documents"): Promise<void> {
    try {
      this.ensureFolders(folder, path);
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e);
    }
  }

  rename(from: string, to: string, folder: FileFolder = "documents"): Promise<void> {
    const n = this.nodes.get(this.key(folder, from));
    if (!n || n.dir) return Promise.reject(new Error(`no such file: ${normalizePath(from)}`));
    // The old entry goes only after the new one is written, so a rejected write leaves the source
    // in place.
    return this.put(to, folder, () => n.data).then(() => {
      this.nodes.delete(this.key(folder, from));
    });
  }
}
