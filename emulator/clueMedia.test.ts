/*
 * Tests the byte-range parser on its own, then the clue video routes over HTTP against one
 * emulator that the suite starts and closes. One test posts a ten-byte body and reads a slice of
 * it back; the other reads a seeded recording, which needs no upload first.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { byteRange } from "./clueMedia";
import { type RunningEmulator, startEmulator } from "./server";

describe("video clues", () => {
  let emu: RunningEmulator;
  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
  });
  afterAll(() => emu.close());

  // The last index of ten bytes is 9. "-3" asks for the final three, so the start is 10 - 3 = 7;
  // an end of 99 is cut to 9; a start of 12 lies past that end and gives null.
  it.each([
    ["bytes=0-", { start: 0, end: 9 }],
    ["bytes=2-4", { start: 2, end: 4 }],
    ["bytes=-3", { start: 7, end: 9 }],
    ["bytes=5-99", { start: 5, end: 9 }],
    ["bytes=12-", null],
    ["items=0-1", null],
  ])("%s of ten bytes", (header, range) => expect(byteRange(header, 10)).toEqual(range));

  it("plays back a handed-in video by ranges and refuses a bad name", async () => {
    const bytes = new Uint8Array(10).map((_, i) => i);
    const put = await fetch(`${emu.url}/__test/clues/video/clip-1.webm`, { method: "POST", body: bytes });
    expect((await put.json()).data).toEqual({ url: "/res/clues/clip-1.webm", size: 10 });
    const part = await fetch(`${emu.url}/res/clues/clip-1.webm`, { headers: { range: "bytes=2-4" } });
    expect([
      part.status,
      part.headers.get("content-range"),
      [...new Uint8Array(await part.arrayBuffer())],
    ]).toEqual([206, "bytes 2-4/10", [2, 3, 4]]);
    // The encoded slash keeps this a single path segment, so the route still matches and its name
    // check does the refusing.
    const bad = await fetch(`${emu.url}/__test/clues/video/..%2Fx.webm`, { method: "POST", body: bytes });
    expect((await bad.json()).code).toBe(1001);
  });

  it("plays the seeded script's video clue, a real WebM, and finds nothing off its folder", async () => {
    const head = await fetch(`${emu.url}/res/clues/clue-6.webm`, { headers: { range: "bytes=0-3" } });
    expect([
      head.status,
      head.headers.get("content-type"),
      [...new Uint8Array(await head.arrayBuffer())],
    ]).toEqual([206, "video/webm", [0x1a, 0x45, 0xdf, 0xa3]]);
    const outside = await fetch(`${emu.url}/res/clues/..%2Fgames.json`);
    expect(outside.status).toBe(404);
  });
});
