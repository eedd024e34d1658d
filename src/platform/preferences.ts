// The key-value preference store: loaded once at start, then read synchronously from memory.
// Writes update memory at once and reach the backing store asynchronously.
import { storageRefusal } from "./storageRefusal";

export type PreferenceValue = string | number | boolean | string[];

export interface PreferenceStore {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getBool(key: string): boolean | null;
  getStringList(key: string): string[] | null;
  containsKey(key: string): boolean;
  keys(): string[];
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setStringList(key: string, value: string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
}

/** Stores values in memory; the base of the real store and the fake of the tests. */
export class MemoryPreferenceStore implements PreferenceStore {
  protected readonly values = new Map<string, PreferenceValue>();

  constructor(initial: Record<string, PreferenceValue> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  private typed<T>(key: string, ok: (v: PreferenceValue) => boolean): T | null {
    const v = this.values.get(key);
    return v !== undefined && ok(v) ? (v as T) : null;
  }

  getString(key: string): string | null {
    return this.typed<string>(key, (v) => typeof v === "string");
  }
  getInt(key: string): number | null {
    return this.typed<number>(key, (v) => typeof v === "number" && Number.isInteger(v));
  }
  getDouble(key: string): number | null {
    return this.typed<number>(key, (v) => typeof v === "number");
  }
  getBool(key: string): boolean | null {
    return this.typed<boolean>(key, (v) => typeof v === "boolean");
  }
  getStringList(key: string): string[] | null {
    const v = this.typed<string[]>(key, (x) => Array.isArray(x));
    return v === null ? null : [...v];
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  keys(): string[] {
    return [...this.values.keys()];
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.put(key, value);
  }
  setInt(key: string, value: number): Promise<boolean> {
    return this.put(key, Math.trunc(value));
  }
  setDouble(key: string, value: number): Promise<boolean> {
    return this.put(key, value);
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.put(key, value);
  }
  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.put(key, [...value]);
  }
  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.persistRemove(key);
  }
  clear(): Promise<boolean> {
    const keys = this.keys();
    this.values.clear();
    return Promise.all(keys.map((k) => this.persistRemove(k))).then(() => true);
  }

  protected put(key: string, value: PreferenceValue): Promise<boolean> {
    this.values.set(key, value);
    return this.persist(key, value);
  }

  /** Hooks of a backed store; the memory store keeps nothing else. */
  protected persist(_key: string, _value: PreferenceValue): Promise<boolean> {
    return Promise.resolve(true);
  }
  protected persistRemove(_key: string): Promise<boolean> {
    return Promise.resolve(true);
  }
}

/** The part of the Capacitor Preferences plugin this store uses (a fake in tests). */
export interface PreferencesBackend {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

type StoredKind = "string" | "int" | "double" | "bool" | "list";

/**
 * The preference store over Capacitor Preferences. The plugin keeps strings only, so every value is
 * stored as JSON with its kind ({"t":"int","v":3}); a value written by anything else reads as a string.
 */
export class CapacitorPreferenceStore extends MemoryPreferenceStore {
  private constructor(private readonly backend: PreferencesBackend) {
    super();
  }

  /** Reads every key into memory once; afterwards reads are synchronous. */
  static async load(backend?: PreferencesBackend): Promise<CapacitorPreferenceStore> {
    const b = backend ?? (await import("@capacitor/preferences")).Preferences;
    const store = new CapacitorPreferenceStore(b);
    const { keys } = await b.keys();
    for (const key of keys) {
      const { value } = await b.get({ key });
      if (value !== null) store.values.set(key, CapacitorPreferenceStore.decode(value));
    }
    return store;
  }

  /** The app's preferences: the plugin's where the browser keeps them, else memory for the session. */
  static async loadOrSession(): Promise<PreferenceStore> {
    try {
      return await CapacitorPreferenceStore.load();
    } catch {
      storageRefusal.report();
      return new MemoryPreferenceStore();
    }
  }

  static encode(value: PreferenceValue): string {
    let t: StoredKind;
    if (Array.isArray(value)) t = "list";
    else if (typeof value === "boolean") t = "bool";
    else if (typeof value === "number") t = Number.isInteger(value) ? "int" : "double";
    else t = "string";
    return JSON.stringify({ t, v: value });
  }

  static decode(text: string): PreferenceValue {
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed !== null && typeof parsed === "object" && "t" in parsed && "v" in parsed) {
        const { t, v } = parsed as { t: unknown; v: unknown };
        if (t === "string" && typeof v === "string") return v;
        if ((t === "int" || t === "double") && typeof v === "number") return v;
        if (t === "bool" && typeof v === "boolean") return v;
        if (t === "list" && Array.isArray(v) && v.every((x) => typeof x === "string")) return v as string[];
      }
    } catch {
      // not ours: fall through to the raw text
    }
    return text;
  }

  protected override persist(key: string, value: PreferenceValue): Promise<boolean> {
    return this.backend.set({ key, value: CapacitorPreferenceStore.encode(value) }).then(
      () => true,
      () => false,
    );
  }

  protected override persistRemove(key: string): Promise<boolean> {
    return this.backend.remove({ key }).then(
      () => true,
      () => false,
    );
  }
}
