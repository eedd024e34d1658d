/*
 * Runs the encrypted store with real Web Crypto over two databases: maps the tests can inspect and
 * alter, and an IndexedDB factory that refuses to open. The first group looks beneath the store at
 * sealed records and keys; the second follows a refusal through the fallback. The refusal flag is
 * module state without a reset, so the last test needs it unset beforehand.
 */
import { describe, expect, it } from "vitest";
import {
  IndexedDbSecureDb,
  KeptOrSessionSecureDb,
  MemorySecureDb,
  WebCryptoSecureStore,
} from "./secureStore";
import { storageRefusal } from "./storageRefusal";

describe("WebCryptoSecureStore", () => {
  it("seals each value with a fresh IV under one non-extractable key, and reads and deletes it", async () => {
    const db = new MemorySecureDb();
    const store = new WebCryptoSecureStore(db);
    await store.write("accessToken", "secret-value");
    const first = db.stores.secrets.get("accessToken") as { iv: Uint8Array };
    await store.write("accessToken", "secret-value");
    const second = db.stores.secrets.get("accessToken") as { iv: Uint8Array };
    expect([...second.iv]).not.toEqual([...first.iv]);

    const key = db.stores.keys.get("credentials") as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(await store.read("accessToken")).toBe("secret-value");

    await store.delete("accessToken");
    expect(await store.read("accessToken")).toBeNull();
  });

  it("refuses a value sealed under another key instead of answering garbage", async () => {
    const db = new MemorySecureDb();
    await new WebCryptoSecureStore(db).write("tencentSig", "sig");
    // Removes the key but keeps the ciphertext. The new store has no cached key, so it generates
    // another, and AES-GCM's authentication check fails the decryption.
    db.stores.keys.clear();
    await expect(new WebCryptoSecureStore(db).read("tencentSig")).rejects.toThrow();
  });
});

/** A browser that refuses the page its databases, as with site data blocked or in a foreign frame. */
const refusingFactory = {
  open() {
    const request = { error: new DOMException("refused", "UnknownError") } as unknown as IDBOpenDBRequest;
    // `onerror` is assigned only after `open` returns, so the event has to come in a later task;
    // sent at once, it would reach no handler and the open would never settle.
    setTimeout(() => request.onerror?.(new Event("error")), 0);
    return request;
  },
} as unknown as IDBFactory;

describe("the credentials where the browser refuses storage", () => {
  it("keep to the session's memory, and the refusal is told once", async () => {
    const told: number[] = [];
    storageRefusal.whenRefused(() => told.push(1));
    const store = new WebCryptoSecureStore(new KeptOrSessionSecureDb(new IndexedDbSecureDb(refusingFactory)));
    await store.write("token", "t-1");
    expect(await store.read("token")).toBe("t-1");
    await store.delete("token");
    expect(await store.read("token")).toBeNull();
    expect([told, storageRefusal.refused]).toEqual([[1], true]);
  });
});
