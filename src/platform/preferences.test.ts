/*
 * Runs the Capacitor store against a map-backed backend, so no plugin is needed. Results are
 * checked through the store's getters, which answer from its own memory, or directly in the
 * backend's map. Since `load` copies the backend once, a second `load` over the same backend plays
 * the part of an app restart.
 */
import { describe, expect, it } from "vitest";
import { CapacitorPreferenceStore, type PreferencesBackend } from "./preferences";

function backend(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const b: PreferencesBackend & { data: Map<string, string> } = {
    data,
    keys: async () => ({ keys: [...data.keys()] }),
    // A missing key must answer null, not undefined; an empty string passes through, as `??`
    // leaves it alone.
    get: async ({ key }) => ({ value: data.get(key) ?? null }),
    set: async ({ key, value }) => void data.set(key, value),
    remove: async ({ key }) => void data.delete(key),
  };
  return b;
}

describe("CapacitorPreferenceStore", () => {
  it("keeps each value's type across a reload", async () => {
    const b = backend();
    const first = await CapacitorPreferenceStore.load(b);
    await first.setString("s", "1");
    await first.setInt("i", 1);
    await first.setDouble("d", 1.5);
    await first.setBool("b", false);
    await first.setStringList("l", ["a", "b"]);

    // `again` starts with its own memory, so its answers went through `encode` and `decode`: "1"
    // was stored as {"t":"string","v":"1"} and 1 as {"t":"int","v":1}, so neither getter answers
    // for the other.
    const again = await CapacitorPreferenceStore.load(b);
    expect(again.getString("s")).toBe("1");
    expect(again.getInt("s")).toBeNull();
    expect(again.getInt("i")).toBe(1);
    expect(again.getString("i")).toBeNull();
    expect(again.getDouble("d")).toBe(1.5);
    expect(again.getBool("b")).toBe(false);
    expect(again.getStringList("l")).toEqual(["a", "b"]);
  });

  it("reads a value another writer stored as plain text as a string", async () => {
    // "qa" fails to parse as JSON; `odd` parses, but its "x" is no number for the kind "int". Both
    // come back as the raw text.
    const store = await CapacitorPreferenceStore.load(backend({ env: "qa", odd: '{"t":"int","v":"x"}' }));
    expect(store.getString("env")).toBe("qa");
    expect(store.getString("odd")).toBe('{"t":"int","v":"x"}');
  });

  it("removes and clears in the backend too", async () => {
    const b = backend();
    const store = await CapacitorPreferenceStore.load(b);
    await store.setString("a", "1");
    await store.setString("b", "2");
    await store.remove("a");
    expect([...b.data.keys()]).toEqual(["b"]);
    await store.clear();
    expect(b.data.size).toBe(0);
    expect(store.keys()).toEqual([]);
  });

  it("answers false when the backend refuses a write, keeping the value in memory", async () => {
    const b = backend();
    // Being async, this rejects instead of throwing inside `persist`, whose `then` turns the
    // rejection into false.
    b.set = async () => {
      throw new Error("quota");
    };
    const store = await CapacitorPreferenceStore.load(b);
    expect(await store.setString("a", "1")).toBe(false);
    expect(store.getString("a")).toBe("1");
  });
});
