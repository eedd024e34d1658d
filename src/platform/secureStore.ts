// The secure credential store for the login token and the IM signature. In the browser and the shell's
// web view: AES-GCM through Web Crypto with a non-extractable key, key and ciphertexts kept in IndexedDB,
// so the secrets never sit in the clear in any store the page's other code reads.
import { storageRefusal } from "./storageRefusal";

export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The credentials in memory: the fake of the tests, and the fallback where no IndexedDB exists. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** The structured-value database under the encrypted store (IndexedDB, or a map in tests). */
export interface SecureDb {
  get(store: "keys" | "secrets", key: string): Promise<unknown>;
  put(store: "keys" | "secrets", key: string, value: unknown): Promise<void>;
  delete(store: "keys" | "secrets", key: string): Promise<void>;
}

export class MemorySecureDb implements SecureDb {
  readonly stores = { keys: new Map<string, unknown>(), secrets: new Map<string, unknown>() };

  async get(store: "keys" | "secrets", key: string): Promise<unknown> {
    return this.stores[store].get(key);
  }
  async put(store: "keys" | "secrets", key: string, value: unknown): Promise<void> {
    this.stores[store].set(key, value);
  }
  async delete(store: "keys" | "secrets", key: string): Promise<void> {
    this.stores[store].delete(key);
  }
}

const DB_NAME = "plumi-secure";
const DB_VERSION = 1;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export class IndexedDbSecureDb implements SecureDb {
  private opening: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory = globalThis.indexedDB) {}

  /** Whether the browser lets the database open. */
  opens(): Promise<boolean> {
    return this.db().then(
      () => true,
      () => false,
    );
  }

  private db(): Promise<IDBDatabase> {
    this.opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = this.factory.open(DB_NAME, DB_VERSION);
      req.onupgradeneeded = () => {
        const db = req.result;
        if (!db.objectStoreNames.contains("keys")) db.createObjectStore("keys");
        if (!db.objectStoreNames.contains("secrets")) db.createObjectStore("secrets");
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }).catch((e: unknown) => {
      // a later call may try again (the first open can fail while the page is starting)
      this.opening = null;
      throw e;
    });
    return this.opening;
  }

  private async run<T>(
    store: "keys" | "secrets",
    mode: IDBTransactionMode,
    op: (s: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this.db();
    const tx = db.transaction(store, mode);
    const result = await request(op(tx.objectStore(store)));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
    return result;
  }

  get(store: "keys" | "secrets", key: string): Promise<unknown> {
    return this.run(store, "readonly", (s) => s.get(key));
  }
  async put(store: "keys" | "secrets", key: string, value: unknown): Promise<void> {
    await this.run(store, "readwrite", (s) => s.put(value, key));
  }
  async delete(store: "keys" | "secrets", key: string): Promise<void> {
    await this.run(store, "readwrite", (s) => s.delete(key));
  }
}

/** IndexedDB where the browser allows it, else memory for the session (and the refusal reported). */
export class KeptOrSessionSecureDb implements SecureDb {
  private readonly chosen: Promise<SecureDb>;

  constructor(kept: IndexedDbSecureDb = new IndexedDbSecureDb(), session: SecureDb = new MemorySecureDb()) {
    this.chosen = kept.opens().then((ok) => {
      if (ok) return kept;
      storageRefusal.report();
      return session;
    });
  }

  async get(store: "keys" | "secrets", key: string): Promise<unknown> {
    return (await this.chosen).get(store, key);
  }
  async put(store: "keys" | "secrets", key: string, value: unknown): Promise<void> {
    await (await this.chosen).put(store, key, value);
  }
  async delete(store: "keys" | "secrets", key: string): Promise<void> {
    await (await this.chosen).delete(store, key);
  }
}

const MASTER_KEY = "credentials";

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function isSealed(v: unknown): v is Sealed {
  return (
    v !== null &&
    typeof v === "object" &&
    (v as Sealed).iv instanceof Uint8Array &&
    (v as Sealed).data instanceof ArrayBuffer
  );
}

/** AES-GCM with one non-extractable key made on first use; each value gets its own random IV. */
export class WebCryptoSecureStore implements SecureStore {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly db: SecureDb = new KeptOrSessionSecureDb(),
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  private masterKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const known = await this.db.get("keys", MASTER_KEY);
      if (known instanceof CryptoKey) return known;
      const made = await this.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      await this.db.put("keys", MASTER_KEY, made);
      return made;
    })().catch((e: unknown) => {
      this.key = null;
      throw e;
    });
    return this.key;
  }

  async read(key: string): Promise<string | null> {
    const sealed = await this.db.get("secrets", key);
    if (sealed === undefined || sealed === null) return null;
    if (!isSealed(sealed)) throw new Error(`secure value ${key} is not readable`);
    const plain = await this.subtle.decrypt(
      { name: "AES-GCM", iv: sealed.iv as Uint8Array<ArrayBuffer> },
      await this.masterKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: "AES-GCM", iv },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    await this.db.put("secrets", key, { iv, data } satisfies Sealed);
  }

  async delete(key: string): Promise<void> {
    await this.db.delete("secrets", key);
  }
}

let shared: SecureStore | null = null;

/** The process's credential store: the encrypted one where IndexedDB and Web Crypto exist, else memory. */
export function secureStore(): SecureStore {
  if (shared === null) {
    const usable = typeof globalThis.indexedDB !== "undefined" && globalThis.crypto?.subtle !== undefined;
    shared = usable ? new WebCryptoSecureStore() : new MemorySecureStore();
  }
  return shared;
}
