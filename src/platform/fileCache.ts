// A disk cache of downloaded files (the PDF page pictures): a JSON index named after the cache's key, one
// stored file per URL, a stale period after which a file is fetched again, a cap on the number of files
// (the least recently used go first) and a cap on the downloads running at the same time.
import type { FileFolder, FileStore } from "./files";

export interface FileCache {
  /** The file for `url`: the cached copy while it is fresh, else downloaded, stored and answered. */
  getSingleFile(url: string): Promise<Blob>;
  /** Deletes every cached file and the index. */
  emptyCache(): Promise<void>;
}

export interface FileCacheConfig {
  /** The cache's name: its index is "<key>.json" and its files live in the folder "<key>". */
  key: string;
  stalePeriodSeconds: number;
  maxNrOfCacheObjects: number;
  maxConcurrentDownloads: number;
  /** Where on disk; the temporary folder unless told. */
  folder?: FileFolder;
  now?: () => number;
  fetch?: (url: string) => Promise<Response>;
}

interface IndexEntry {
  url: string;
  /** Name of the stored file inside the cache's folder; made here, never taken from the URL. */
  file: string;
  contentType: string;
  fetchedAt: number;
  touchedAt: number;
  /** The file holds the bytes themselves; an entry without it was written as Base64 text, and is fetched
   * again into the same file. */
  bytes?: true;
}

/** Bytes as Base64, for a small file kept as text. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function isIndexEntry(v: unknown): v is IndexEntry {
  if (typeof v !== "object" || v === null) return false;
  const e = v as Record<string, unknown>;
  return (
    typeof e.url === "string" &&
    typeof e.file === "string" &&
    /^[0-9a-z]+$/.test(e.file) &&
    typeof e.contentType === "string" &&
    typeof e.fetchedAt === "number" &&
    typeof e.touchedAt === "number" &&
    (e.bytes === undefined || e.bytes === true)
  );
}

/** The cache over the app's file store and `fetch`. */
export class StoredFileCache implements FileCache {
  private readonly folder: FileFolder;
  private readonly now: () => number;
  private readonly fetcher: (url: string) => Promise<Response>;
  private readonly indexPath: string;

  private index: Map<string, IndexEntry> | null = null;
  private loading: Promise<Map<string, IndexEntry>> | null = null;
  private indexWrite: Promise<void> = Promise.resolve();
  /** Bumped by `emptyCache`, so a download that started before it is not stored after it. */
  private generation = 0;
  private nextId = 0;
  private readonly inFlight = new Map<string, Promise<Blob>>();
  /** Files answered while their disk copy is still being written. */
  private readonly storing = new Map<string, Blob>();
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly files: FileStore,
    private readonly config: FileCacheConfig,
  ) {
    this.folder = config.folder ?? "temporary";
    this.now = config.now ?? (() => Date.now());
    this.fetcher = config.fetch ?? ((url) => fetch(url));
    this.indexPath = `${config.key}.json`;
  }

  getSingleFile(url: string): Promise<Blob> {
    // Two views asking for one page share one download instead of storing it twice
    const pending = this.inFlight.get(url);
    if (pending) return pending;
    const job = this.load(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, job);
    return job;
  }

  async emptyCache(): Promise<void> {
    this.generation += 1;
    this.index = new Map();
    this.loading = null;
    this.storing.clear();
    await this.indexWrite.catch(() => {});
    await this.files.delete(this.config.key, this.folder);
    await this.files.delete(this.indexPath, this.folder);
  }

  private async load(url: string): Promise<Blob> {
    const index = await this.readIndex();
    const written = this.storing.get(url);
    if (written) return written;
    const entry = index.get(url);
    if (entry?.bytes && this.now() - entry.fetchedAt < this.config.stalePeriodSeconds * 1000) {
      const stored = await this.readStored(entry);
      if (stored) {
        entry.touchedAt = this.now();
        this.saveIndex();
        return stored;
      }
    }
    return this.download(url);
  }

  private async readStored(entry: IndexEntry): Promise<Blob | null> {
    try {
      const stored = await this.files.readBytes(this.filePath(entry.file), this.folder);
      return new Blob([stored], { type: entry.contentType });
    } catch {
      // A missing or damaged file is fetched again
      return null;
    }
  }

  private async download(url: string): Promise<Blob> {
    const generation = this.generation;
    const blob = await this.limited(async () => {
      const response = await this.fetcher(url);
      if (!response.ok) throw new Error(`download failed (${response.status}): ${url}`);
      const type = response.headers.get("content-type") ?? "";
      return new Blob([await response.blob()], { type });
    });
    // The file is answered at once and its disk copy written behind it; a disk that refuses the copy
    // still shows the file
    this.storing.set(url, blob);
    void this.store(url, blob, generation)
      .catch(() => {})
      .finally(() => {
        if (this.storing.get(url) === blob) this.storing.delete(url);
      });
    return blob;
  }

  private async store(url: string, blob: Blob, generation: number): Promise<void> {
    if (generation !== this.generation) return;
    const index = await this.readIndex();
    if (generation !== this.generation) return;
    const file = index.get(url)?.file ?? this.newFileName();
    await this.files.writeBytes(this.filePath(file), blob, this.folder);
    if (generation !== this.generation) {
      void this.files.delete(this.filePath(file), this.folder).catch(() => {});
      return;
    }
    const now = this.now();
    index.set(url, { url, file, contentType: blob.type, fetchedAt: now, touchedAt: now, bytes: true });
    const evicted = [...index.values()]
      .sort((a, b) => a.touchedAt - b.touchedAt)
      .slice(0, Math.max(0, index.size - this.config.maxNrOfCacheObjects));
    for (const e of evicted) {
      index.delete(e.url);
      void this.files.delete(this.filePath(e.file), this.folder).catch(() => {});
    }
    this.saveIndex();
  }

  private newFileName(): string {
    this.nextId += 1;
    return `${this.now().toString(36)}${this.nextId.toString(36)}`;
  }

  private filePath(file: string): string {
    return `${this.config.key}/${file}`;
  }

  private readIndex(): Promise<Map<string, IndexEntry>> {
    if (this.index) return Promise.resolve(this.index);
    this.loading ??= this.parseIndex().then((map) => {
      this.index ??= map;
      return this.index;
    });
    return this.loading;
  }

  private async parseIndex(): Promise<Map<string, IndexEntry>> {
    const map = new Map<string, IndexEntry>();
    try {
      if (!(await this.files.exists(this.indexPath, this.folder))) return map;
      const parsed: unknown = JSON.parse(await this.files.readText(this.indexPath, this.folder));
      if (Array.isArray(parsed)) for (const e of parsed) if (isIndexEntry(e)) map.set(e.url, e);
    } catch {
      // A damaged index only costs downloads again
    }
    return map;
  }

  /** Writes follow one another, so an older index never lands after a newer one. */
  private saveIndex(): void {
    const index = this.index;
    if (!index) return;
    const text = JSON.stringify([...index.values()]);
    this.indexWrite = this.indexWrite
      .catch(() => {})
      .then(() => this.files.writeText(this.indexPath, text, this.folder))
      .catch(() => {});
  }

  private async limited<T>(task: () => Promise<T>): Promise<T> {
    while (this.running >= this.config.maxConcurrentDownloads) {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    this.running += 1;
    try {
      return await task();
    } finally {
      this.running -= 1;
      this.waiting.shift()?.();
    }
  }
}
