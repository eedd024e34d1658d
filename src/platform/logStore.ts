// Where the log files live. A log file only ever grows at its end, so the store keeps it as chunks
// appended in order: a write costs the chunk, never a read and rewrite of the whole file. In a browser
// the chunks are records of their own IndexedDB database; in the native shell the file system's real
// append is used.
import { type FileEntry, type FileStore, normalizePath } from "./files";
import { storageRefusal } from "./storageRefusal";

export interface LogStore {
  exists(path: string): Promise<boolean>;
  /** The files directly inside `folder`; none when it holds none. */
  list(folder: string): Promise<FileEntry[]>;
  /** Adds `text` at the end of the file, creating it when missing. */
  append(path: string, text: string): Promise<void>;
  /** Adds the lines at the end of the file, each ending with a line feed, as one chunk. */
  appendLines(path: string, lines: readonly string[]): Promise<void>;
  /** The file's text in order, one chunk at a time; nothing when it does not exist. */
  read(path: string): AsyncIterable<string>;
  delete(path: string): Promise<void>;
  /** Bytes handed to the storage since the store was made (what a write costs, for measurements). */
  readonly bytesWritten: number;
}

const encoder = new TextEncoder();
/** Scratch space for counting encoded bytes without keeping them (three bytes a character at most). */
let scratch = new Uint8Array(1 << 16);
const LONGEST_SCRATCH = 1 << 22;

/** The bytes `text` takes in UTF-8. */
export function utf8Length(text: string): number {
  if (text.length * 3 > scratch.length) {
    if (text.length * 3 > LONGEST_SCRATCH) return encoder.encode(text).length;
    scratch = new Uint8Array(text.length * 3);
  }
  return encoder.encodeInto(text, scratch).written;
}

/** The bytes of lines written each with a line feed. */
export function linesLength(lines: readonly string[]): number {
  let n = lines.length;
  for (const line of lines) n += utf8Length(line);
  return n;
}

const byteLength = utf8Length;

function parentOf(path: string): string {
  const i = path.lastIndexOf("/");
  return i < 0 ? "" : path.slice(0, i);
}

/** A day's whole log text, read chunk by chunk. */
export async function readAll(store: LogStore, path: string): Promise<string> {
  let text = "";
  for await (const chunk of store.read(path)) text += chunk;
  return text;
}

/** The log files as plain files of a file store (the native shell appends in place; tests use memory). */
export class FileLogStore implements LogStore {
  bytesWritten = 0;

  constructor(readonly files: FileStore) {}

  exists(path: string): Promise<boolean> {
    return this.files.exists(path);
  }

  list(folder: string): Promise<FileEntry[]> {
    return this.files.list(folder);
  }

  async append(path: string, text: string): Promise<void> {
    this.bytesWritten += byteLength(text);
    await this.files.appendText(path, text);
  }

  appendLines(path: string, lines: readonly string[]): Promise<void> {
    return this.append(path, lines.length === 0 ? "" : `${lines.join("\n")}\n`);
  }

  async *read(path: string): AsyncIterable<string> {
    if (!(await this.files.exists(path))) return;
    yield await this.files.readText(path);
  }

  delete(path: string): Promise<void> {
    return this.files.delete(path);
  }
}

interface FileRecord {
  path: string;
  folder: string;
  size: number;
  modified: number;
}

/** A chunk: its text, or its lines (each ending with a line feed in the file). */
interface ChunkRecord {
  path: string;
  text?: string;
  lines?: string[];
}

function chunkText(r: ChunkRecord): string {
  if (r.lines !== undefined) return r.lines.length === 0 ? "" : `${r.lines.join("\n")}\n`;
  return r.text ?? "";
}

const DB_NAME = "plumi-logs";
const FILES = "files";
const CHUNKS = "chunks";
const READ_PAGE = 64;

function done(request: IDBRequest): Promise<unknown> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error("log write aborted"));
  });
}

/**
 * The log files as IndexedDB records: one record per file (size, time) and one per appended chunk,
 * keyed by an increasing number so a file's chunks come back in the order they were written.
 */
export class IndexedDbLogStore implements LogStore {
  bytesWritten = 0;
  private db: Promise<IDBDatabase | null> | null = null;

  constructor(
    private readonly factory: IDBFactory = globalThis.indexedDB,
    private readonly name: string = DB_NAME,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The database, or null where the browser refuses it: the session's lines then go unkept. */
  private open(): Promise<IDBDatabase | null> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(this.name, 1);
      request.onupgradeneeded = () => {
        const db = request.result;
        db.createObjectStore(FILES, { keyPath: "path" }).createIndex("folder", "folder");
        db.createObjectStore(CHUNKS, { autoIncrement: true }).createIndex("path", "path");
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch(() => {
      storageRefusal.report();
      return null;
    });
    return this.db;
  }

  async exists(path: string): Promise<boolean> {
    const db = await this.open();
    if (db === null) return false;
    const tx = db.transaction(FILES, "readonly");
    return (await done(tx.objectStore(FILES).getKey(normalizePath(path)))) !== undefined;
  }

  async list(folder: string): Promise<FileEntry[]> {
    const db = await this.open();
    if (db === null) return [];
    const tx = db.transaction(FILES, "readonly");
    const records = (await done(
      tx.objectStore(FILES).index("folder").getAll(normalizePath(folder)),
    )) as FileRecord[];
    return records
      .map((r) => ({
        name: r.path.slice(r.path.lastIndexOf("/") + 1),
        path: r.path,
        isDirectory: false,
        size: r.size,
        modified: r.modified,
      }))
      .sort((a, b) => a.name.localeCompare(b.name));
  }

  append(path: string, text: string): Promise<void> {
    return this.add(path, byteLength(text), text === "" ? null : { path: normalizePath(path), text });
  }

  /** The lines are kept as they are, a list in the chunk's record: no text of the whole batch is made. */
  appendLines(path: string, lines: readonly string[]): Promise<void> {
    return this.add(
      path,
      linesLength(lines),
      lines.length === 0 ? null : { path: normalizePath(path), lines: lines as string[] },
    );
  }

  private async add(path: string, size: number, chunk: ChunkRecord | null): Promise<void> {
    const p = normalizePath(path);
    this.bytesWritten += size;
    const db = await this.open();
    if (db === null) return;
    const tx = db.transaction([FILES, CHUNKS], "readwrite");
    const files = tx.objectStore(FILES);
    const old = (await done(files.get(p))) as FileRecord | undefined;
    files.put({ path: p, folder: parentOf(p), size: (old?.size ?? 0) + size, modified: this.now() });
    if (chunk !== null) tx.objectStore(CHUNKS).add(chunk);
    await finished(tx);
  }

  async *read(path: string): AsyncIterable<string> {
    const p = normalizePath(path);
    const db = await this.open();
    if (db === null) return;
    const keys = (await done(
      db.transaction(CHUNKS, "readonly").objectStore(CHUNKS).index("path").getAllKeys(IDBKeyRange.only(p)),
    )) as IDBValidKey[];
    // Pages of chunks, so a long day never sits in memory at once.
    for (let i = 0; i < keys.length; i += READ_PAGE) {
      const store = db.transaction(CHUNKS, "readonly").objectStore(CHUNKS);
      const page = keys.slice(i, i + READ_PAGE).map((k) => done(store.get(k)));
      for (const r of (await Promise.all(page)) as (ChunkRecord | undefined)[]) if (r) yield chunkText(r);
    }
  }

  async delete(path: string): Promise<void> {
    const p = normalizePath(path);
    const db = await this.open();
    if (db === null) return;
    const tx = db.transaction([FILES, CHUNKS], "readwrite");
    tx.objectStore(FILES).delete(p);
    const chunks = tx.objectStore(CHUNKS);
    const keys = (await done(chunks.index("path").getAllKeys(IDBKeyRange.only(p)))) as number[];
    for (const k of keys) chunks.delete(k);
    await finished(tx);
  }
}
