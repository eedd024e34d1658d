/*
 * Exercises IndexedDbLogStore against an in-memory IndexedDB and compares the sizes it reports
 * with what TextEncoder gives. Each call of store() brings a new IDBFactory, so these tests share
 * no records although the database name is the same. The last group passes a factory whose open
 * fails, where the store has to answer as if it were empty.
 */
import { IDBFactory } from "fake-indexeddb";
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { IndexedDbLogStore, readAll, utf8Length } from "./logStore";

describe("IndexedDbLogStore", () => {
  const store = () => new IndexedDbLogStore(new IDBFactory(), "logs-test", () => 42);

  it("keeps each file's chunks in write order, apart from other files, and costs only the chunk", async () => {
    const s = store();
    const parts = ["a\n", "", "bb\n", "ccc\n", "第四\n"];
    for (const [i, p] of parts.entries()) {
      await s.append("logs/tavo.log-2026-12-26.txt", p);
      // Written between two chunks of the first file, so the chunk keys of both interleave; the
      // extra slashes have to be normalized away for the reads and the listing below to match.
      if (i === 1) await s.append("/logs//tavo.websocket-2026-12-26.txt", "other\n");
    }
    expect(await readAll(s, "logs/tavo.log-2026-12-26.txt")).toBe(parts.join(""));
    expect(await readAll(s, "logs/tavo.websocket-2026-12-26.txt")).toBe("other\n");
    expect(await readAll(s, "logs/none.txt")).toBe("");
    const bytes = new TextEncoder().encode(parts.join("")).length;
    // The 6 is "other\n"; the empty part adds neither bytes nor a chunk.
    expect(s.bytesWritten).toBe(bytes + 6);
    expect(await s.list("logs")).toEqual([
      {
        name: "tavo.log-2026-12-26.txt",
        path: "logs/tavo.log-2026-12-26.txt",
        isDirectory: false,
        size: bytes,
        modified: 42,
      },
      {
        name: "tavo.websocket-2026-12-26.txt",
        path: "logs/tavo.websocket-2026-12-26.txt",
        isDirectory: false,
        size: 6,
        modified: 42,
      },
    ]);
  });

  it("keeps a batch of lines as one chunk that reads back with a line feed after each line", async () => {
    const s = store();
    await s.append("logs/b.txt", "first\n");
    await s.appendLines("logs/b.txt", ["第二", "", "three"]);
    // An empty batch adds nothing, while the empty line inside the batch above still costs its
    // line feed.
    await s.appendLines("logs/b.txt", []);
    expect(await readAll(s, "logs/b.txt")).toBe("first\n第二\n\nthree\n");
    const bytes = new TextEncoder().encode("first\n第二\n\nthree\n").length;
    expect(s.bytesWritten).toBe(bytes);
    expect((await s.list("logs"))[0].size).toBe(bytes);
  });

  it("counts encoded bytes of any length", () => {
    // The long texts take both paths past the first scratch buffer: 100,000 characters reserve
    // 300,000 bytes and grow it, while 1,500,000 would need 4,500,000, over the 4,194,304 limit,
    // and are encoded outright.
    for (const text of ["", "abc", "第二", "😀x", "é".repeat(100_000), "北".repeat(1_500_000)])
      expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
  });

  it("reads a long day page by page and deletes a file with all its chunks", async () => {
    const s = store();
    // 150 chunks make read pages of 64, 64 and 22, so the order has to hold across page borders.
    const lines = Array.from({ length: 150 }, (_, i) => `line ${i}\n`);
    for (const l of lines) await s.append("logs/a.txt", l);
    const chunks: string[] = [];
    for await (const c of s.read("logs/a.txt")) chunks.push(c);
    expect(chunks).toEqual(lines);
    await s.delete("logs/a.txt");
    expect(await s.exists("logs/a.txt")).toBe(false);
    expect(await readAll(s, "logs/a.txt")).toBe("");
    expect(await s.list("logs")).toEqual([]);
    await s.append("logs/a.txt", "again\n");
    expect(await readAll(s, "logs/a.txt")).toBe("again\n");
  });
});

describe("the log files where the browser refuses storage", () => {
  it("take the session's lines without failing, and keep none", async () => {
    const refusing = {
      open() {
        const request = { error: new DOMException("refused", "UnknownError") } as unknown as IDBOpenDBRequest;
        // Fired on a later turn, because the store sets onerror only after open has returned.
        setTimeout(() => request.onerror?.(new Event("error")), 0);
        return request;
      },
    } as unknown as IDBFactory;
    const store = new IndexedDbLogStore(refusing, "refused-logs");
    await store.append("logs/app.log", "一行\n");
    await store.appendLines("logs/app.log", ["两行"]);
    expect([await store.exists("logs/app.log"), await store.list("logs")]).toEqual([false, []]);
    expect(await readAll(store, "logs/app.log")).toBe("");
    await store.delete("logs/app.log");
  });
});
