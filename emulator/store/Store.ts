// The service's world on disk: one SQLite database (a file, or memory for a test's world), in WAL mode.
// Each record lives in a row of its part (users, sessions, a module's requests, ...) as JSON. The records
// are read once when the part is first asked for and then served from memory; a change marks its row,
// and every marked row is written in one transaction before the answer goes out (the routes' middleware
// and the sockets commit; a microtask commits what a timer changed). So what was answered survives a
// restart or a kill. A part seen for the first time in a file is filled from the seed, once.
import Database from "better-sqlite3";
import { decode, encode } from "./codec";

/** How a record that is not plain data (a class instance) is kept. */
export interface RecordCodec<V> {
  toRecord(value: V): unknown;
  fromRecord(record: unknown): V;
}

type Key = string | number;

interface PartOptions<K extends Key, V> {
  /** How the keys are typed in memory; they are kept as text. */
  keys: K extends number ? "number" : "string";
  /** The part's records when the file has none yet (a new file, or a part a newer service added). */
  seed?: () => Iterable<readonly [K, V]>;
  codec?: RecordCodec<V>;
}

/** What the store writes of a part: its marked rows. */
interface Part {
  readonly name: string;
  /** Each marked key's row text, or null when the record is gone. */
  rows(keys: Iterable<string>): Iterable<[string, string | null]>;
  /** Every record's row text, as it would be written now. */
  allRows(): Map<string, string>;
}

export class StoreVersionError extends Error {}

/** The version of the records' layout that this service reads and writes. */
export const SCHEMA_VERSION = 1;

export class Store {
  /** Set by a test run to see every store opened (it checks that nothing changed stays unwritten). */
  static onOpen: ((store: Store) => void) | null = null;

  private readonly db: Database.Database;
  private readonly parts = new Map<string, Part>();
  private readonly marked = new Map<Part, Set<string>>();
  private readonly newParts = new Set<string>();
  private readonly seededParts: Set<string>;
  private scheduled = false;
  private closed = false;
  private readonly upsert: Database.Statement;
  private readonly remove: Database.Statement;
  private readonly addPart: Database.Statement;
  private readonly select: Database.Statement;
  /** True when the file was made now: its world comes from the seed. */
  readonly fresh: boolean;

  /** A store in memory: a test's world, gone with it. */
  static memory(): Store {
    return new Store(":memory:");
  }

  constructor(readonly file: string) {
    this.db = new Database(file);
    this.db.pragma("journal_mode = WAL");
    // WAL with NORMAL survives the process's death (the WAL is the OS's before the answer leaves);
    // only a power cut may lose the last commits.
    this.db.pragma("synchronous = NORMAL");
    this.fresh = this.prepare();
    this.upsert = this.db.prepare(
      "INSERT INTO records (part, key, value) VALUES (?, ?, ?) ON CONFLICT (part, key) DO UPDATE SET value = excluded.value",
    );
    this.remove = this.db.prepare("DELETE FROM records WHERE part = ? AND key = ?");
    this.addPart = this.db.prepare("INSERT OR IGNORE INTO parts (name) VALUES (?)");
    this.select = this.db.prepare("SELECT key, value FROM records WHERE part = ?");
    this.seededParts = new Set(
      (this.db.prepare("SELECT name FROM parts").all() as { name: string }[]).map((r) => r.name),
    );
    Store.onOpen?.(this);
  }

  /** Makes the tables of a new file, or checks the version of an existing one; true for a new file. */
  private prepare(): boolean {
    const hasMeta = this.db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'")
      .get();
    if (!hasMeta) {
      const tables = this.db
        .prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'")
        .get() as {
        n: number;
      };
      if (tables.n > 0) {
        this.db.close();
        throw new StoreVersionError(
          `${this.file} is not a data file of this service; start afresh with --fresh`,
        );
      }
      this.db.exec(`
        CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
        CREATE TABLE parts (name TEXT PRIMARY KEY);
        CREATE TABLE records (part TEXT NOT NULL, key TEXT NOT NULL, value TEXT NOT NULL,
          PRIMARY KEY (part, key)) WITHOUT ROWID;
      `);
      this.db
        .prepare("INSERT INTO meta (key, value) VALUES ('schemaVersion', ?)")
        .run(String(SCHEMA_VERSION));
      return true;
    }
    const row = this.db.prepare("SELECT value FROM meta WHERE key = 'schemaVersion'").get() as
      | { value: string }
      | undefined;
    const version = Number(row?.value);
    if (version !== SCHEMA_VERSION) {
      this.db.close();
      throw new StoreVersionError(
        `${this.file} holds records of version ${row?.value ?? "unknown"}; this service reads version ${SCHEMA_VERSION}. ` +
          "Start afresh with --fresh",
      );
    }
    return false;
  }

  /** A part of keyed records, read from the file (or filled from its seed) now. */
  map<K extends Key, V>(name: string, options: PartOptions<K, V>): StoredMap<K, V> {
    const map = new StoredMap<K, V>(this, name, options);
    const part = map.part;
    this.register(part);
    if (this.seededParts.has(name)) {
      const rows = this.select.all(name) as { key: string; value: string }[];
      // the rows come in their keys' text order; numbered records come back in their numbers' order
      if (options.keys === "number") rows.sort((a, b) => Number(a.key) - Number(b.key));
      for (const { key, value } of rows) map.load(key, decode(value));
    } else {
      this.newParts.add(name);
      for (const [key, value] of options.seed?.() ?? []) map.set(key, value);
      this.schedule();
    }
    return map;
  }

  /** A part holding one record (a counter, a small state). */
  value<T>(name: string, seed: () => T, codec?: RecordCodec<T>): StoredValue<T> {
    const cell = this.map<string, T>(name, {
      keys: "string",
      seed: () => [["", seed()]],
      ...(codec ? { codec } : {}),
    });
    return new StoredValue(cell);
  }

  private register(part: Part): void {
    if (this.parts.has(part.name)) throw new Error(`the store's part "${part.name}" is opened twice`);
    this.parts.set(part.name, part);
  }

  /** Marks a record to be written with the next commit. */
  mark(part: Part, key: string): void {
    let keys = this.marked.get(part);
    if (!keys) {
      keys = new Set();
      this.marked.set(part, keys);
    }
    keys.add(key);
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled || this.closed) return;
    this.scheduled = true;
    queueMicrotask(() => this.commit());
  }

  /** Writes every marked record in one transaction. */
  commit(): void {
    this.scheduled = false;
    if (this.closed || (this.marked.size === 0 && this.newParts.size === 0)) return;
    const marked = [...this.marked];
    const newParts = [...this.newParts];
    this.marked.clear();
    this.newParts.clear();
    this.db.transaction(() => {
      for (const [part, keys] of marked) {
        for (const [key, text] of part.rows(keys)) {
          if (text === null) this.remove.run(part.name, key);
          else this.upsert.run(part.name, key, text);
        }
      }
      for (const name of newParts) {
        this.addPart.run(name);
        this.seededParts.add(name);
      }
    })();
  }

  /** The records whose live value differs from the written one ("part/key"); a test's check. */
  unsaved(): string[] {
    this.commit();
    const out: string[] = [];
    for (const part of this.parts.values()) {
      const written = new Map(
        (this.select.all(part.name) as { key: string; value: string }[]).map((r) => [r.key, r.value]),
      );
      const live = part.allRows();
      for (const [key, text] of live) if (written.get(key) !== text) out.push(`${part.name}/${key}`);
      for (const key of written.keys()) if (!live.has(key)) out.push(`${part.name}/${key}`);
    }
    return out;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  close(): void {
    if (this.closed) return;
    this.commit();
    this.closed = true;
    this.db.close();
  }
}

/**
 * A Map whose records are kept in the store. `set` and `delete` mark the row; a record changed in place
 * is marked with `touch(key)` (or `update`).
 */
export class StoredMap<K extends Key, V> extends Map<K, V> {
  readonly part: Part;
  private loading = false;

  constructor(
    private readonly store: Store,
    name: string,
    private readonly options: PartOptions<K, V>,
  ) {
    super();
    const codec = options.codec;
    const text = (value: V) => encode(codec ? codec.toRecord(value) : value);
    this.part = {
      name,
      rows: (keys) =>
        [...keys].map((key): [string, string | null] => {
          const value = super.get(this.keyOf(key));
          return [key, value === undefined && !super.has(this.keyOf(key)) ? null : text(value as V)];
        }),
      allRows: () => new Map([...super.entries()].map(([key, value]) => [String(key), text(value)])),
    };
  }

  private keyOf(text: string): K {
    return (this.options.keys === "number" ? Number(text) : text) as K;
  }

  /** A record read from the file. */
  load(key: string, record: unknown): void {
    this.loading = true;
    try {
      const codec = this.options.codec;
      super.set(this.keyOf(key), codec ? codec.fromRecord(record) : (record as V));
    } finally {
      this.loading = false;
    }
  }

  override set(key: K, value: V): this {
    super.set(key, value);
    // Map's constructor calls set before the fields exist.
    if (this.store && !this.loading) this.store.mark(this.part, String(key));
    return this;
  }

  override delete(key: K): boolean {
    const had = super.delete(key);
    if (had) this.store.mark(this.part, String(key));
    return had;
  }

  override clear(): void {
    for (const key of super.keys()) this.store.mark(this.part, String(key));
    super.clear();
  }

  /** Marks a record changed in place. */
  touch(key: K): void {
    if (super.has(key)) this.store.mark(this.part, String(key));
  }

  /** Changes a record in place and marks it; answers the record, or undefined when there is none. */
  update(key: K, change: (value: V) => void): V | undefined {
    const value = super.get(key);
    if (value === undefined) return undefined;
    change(value);
    this.store.mark(this.part, String(key));
    return value;
  }
}

/** One stored record. */
export class StoredValue<T> {
  constructor(private readonly cell: StoredMap<string, T>) {}

  get(): T {
    return this.cell.get("") as T;
  }

  set(value: T): void {
    this.cell.set("", value);
  }

  /** Marks the record changed in place. */
  touch(): void {
    this.cell.touch("");
  }

  /** Changes the record in place and marks it. */
  update(change: (value: T) => void): T {
    return this.cell.update("", change) as T;
  }
}
