/*
 * Checks that archives are listed, refused or unpacked by the sizes their central directory
 * declares, on archives built in memory by zipSync or zipDeclaring.
 */
import { zipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { zipDeclaring } from "./testClient";
import { listArchive, MAX_UNPACKED_BYTES, unpackEntry, zipDirectory } from "./zipArchives";

const text = (s: string) => new TextEncoder().encode(s);

describe("zip archives read by their directory", () => {
  it("lists the entries' names and declared sizes, stored and deflated, UTF-8 names included", () => {
    // Level 0 stores the second entry (method 0); the first is deflated by default (method 8).
    const bytes = zipSync({ "a.txt": text("x".repeat(300)), "日志/b.txt": [text("short"), { level: 0 }] });
    expect(zipDirectory(bytes)?.map(({ name, method, size }) => ({ name, method, size }))).toEqual([
      { name: "a.txt", method: 8, size: 300 },
      { name: "日志/b.txt", method: 0, size: 5 },
    ]);
  });

  // 0xfffffff0 stays below 0xffffffff, which would send the reader to the zip64 extra field; the
  // cut at 40 bytes loses the end record.
  it.each([
    ["a bomb's directory: 4 GB declared by a 200-byte archive", [zipDeclaring(0xfffffff0)], "tooLarge"],
    ["one byte over the limit", [zipDeclaring(MAX_UNPACKED_BYTES + 1)], "tooLarge"],
    ["bytes that are no zip", [new Uint8Array([1, 2, 3])], "notZip"],
    ["a directory cut short", [zipSync({ "a.txt": text("a") }).subarray(0, 40)], "notZip"],
  ])("%s: refused as %s, nothing unpacked", (_what, [bytes], reason) => {
    expect(listArchive(bytes)).toMatchObject({ ok: false, reason });
  });

  it("sums the entries: many small ones past the limit are refused too", () => {
    const bytes = zipSync({ "a.txt": text("a"), "b.txt": text("b") });
    expect(listArchive(bytes, 1)).toMatchObject({ ok: false, reason: "tooLarge", size: 2 });
    // One byte each sums to 2, and a total equal to the limit passes.
    expect(listArchive(bytes, 2)).toMatchObject({ ok: true });
  });

  it("unpacks an entry no further than its declared size", () => {
    const bytes = zipDeclaring(10);
    const [entry] = zipDirectory(bytes) ?? [];
    // The output buffer has the declared 10 bytes, so five two-byte lines come out.
    expect(new TextDecoder().decode(unpackEntry(bytes, entry) ?? undefined)).toBe("a\na\na\na\na\n");
  });
});
