/*
 * Pins down what the in-memory file store must do for tests built on it: list one level, create
 * missing folders on append, delete whole folders, and keep the documents and temporary folders
 * separate.
 */
import { describe, expect, it } from "vitest";
import { MemoryFileStore } from "./testing/MemoryFileStore";

describe("MemoryFileStore", () => {
  it("lists one level with sizes in bytes", async () => {
    const fs = new MemoryFileStore(() => 1000);
    // The leading slash is dropped, so this lands in the same folder as the next file. The one
    // character takes 3 bytes in UTF-8, hence the size of 3.
    await fs.writeText("/logs/a.txt", "汉");
    await fs.writeText("logs/sub/b.txt", "x");
    const list = await fs.list("logs");
    expect(list.map((e) => [e.name, e.isDirectory, e.size, e.modified])).toEqual([
      ["a.txt", false, 3, 1000],
      ["sub", true, 0, 1000],
    ]);
    expect(await fs.list("missing")).toEqual([]);
  });

  it("appends, creating the file and its folders", async () => {
    const fs = new MemoryFileStore();
    await fs.appendText("a/b/c.txt", "1");
    await fs.appendText("a/b/c.txt", "2");
    expect(await fs.readText("a/b/c.txt")).toBe("12");
    expect(await fs.exists("a/b")).toBe(true);
  });

  it("deletes a folder with everything in it and keeps the two folders apart", async () => {
    const fs = new MemoryFileStore();
    await fs.writeText("x/y.txt", "1");
    await fs.writeText("x/y.txt", "t", "temporary");
    await fs.delete("x");
    expect(await fs.exists("x/y.txt")).toBe(false);
    expect(await fs.readText("x/y.txt", "temporary")).toBe("t");
    await expect(fs.readText("x/y.txt")).rejects.toThrow();
  });
});
