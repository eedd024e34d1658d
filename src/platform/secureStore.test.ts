import { describe, expect, it } from "vitest";
import { MemorySecureDb, WebCryptoSecureStore } from "./secureStore";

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
    db.stores.keys.clear();
    await expect(new WebCryptoSecureStore(db).read("tencentSig")).rejects.toThrow();
  });
});
