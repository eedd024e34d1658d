import path from "node:path";
import { inflateSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningEmulator, startEmulator } from "../server";

async function pdfPages(bytes: Uint8Array): Promise<number> {
  const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
  const standardFontDataUrl = `${path.resolve("node_modules/pdfjs-dist/standard_fonts")}/`;
  const doc = await pdfjs.getDocument({ data: bytes, isEvalSupported: false, standardFontDataUrl }).promise;
  const text = await (await doc.getPage(doc.numPages)).getTextContent();
  const last = text.items.map((i) => ("str" in i ? i.str : "")).join(" ");
  await doc.destroy();
  return last.includes(`Page ${doc.numPages} / ${doc.numPages}`) ? doc.numPages : -1;
}

/** Width, height and whether the pixel data inflates to the size they promise. */
function pngFacts(bytes: Buffer): [number, number, boolean] {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const idat = bytes.indexOf("IDAT");
  const length = bytes.readUInt32BE(idat - 4);
  const raw = inflateSync(bytes.subarray(idat + 4, idat + 4 + length));
  return [width, height, raw.length === (width * 3 + 1) * height];
}

describe("chapter files", () => {
  let emu: RunningEmulator;
  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
  });
  afterAll(() => emu.close());
  const get = (path: string) => fetch(`${emu.url}${path}`);

  it.each([
    ["/res/chapters/第一幕.pdf", 6],
    ["/res/chapters/x.PDF?pages=2", 2],
    ["/res/chapters/long.pdf?pages=200", 200],
    ["/res/chapters/bad.pdf?pages=abc", 6],
    // the seeded script's documents have the pages their records announce
    ["/res/chapters/ch2-all.pdf", 3],
    ["/res/chapters/dm-manual.pdf", 4],
  ])("%s is a real PDF of %d pages", async (path, pages) => {
    const res = await get(path);
    expect(res.headers.get("content-type")).toBe("application/pdf");
    expect(await pdfPages(new Uint8Array(await res.arrayBuffer()))).toBe(pages);
  });

  it("answers a text chapter with paragraphs, its picture and a table with spans, and the picture itself", async () => {
    const res = await get("/res/chapters/role-7.html");
    const html = await res.text();
    expect(res.headers.get("content-type")).toContain("text/html");
    expect(html).toContain("<p>");
    expect(html).toMatch(/rowspan="2"/);
    expect(html).toMatch(/colspan="2"/);
    const src = /<img src="([^"]+)"/.exec(html)?.[1] ?? "";
    expect(src).toBe("/res/chapters/role-7.png");
    const picture = await get(src);
    expect(picture.headers.get("content-type")).toBe("image/png");
    expect(pngFacts(Buffer.from(await picture.arrayBuffer()))).toEqual([320, 200, true]);
  });

  it("pads a text chapter to the size asked for, and serves stored text chapters and pictures of any name", async () => {
    expect(
      (await (await get("/res/chapters/big.html?kb=1024")).arrayBuffer()).byteLength,
    ).toBeGreaterThanOrEqual(1024 * 1024);
    const stored = await get("/res/chapters/note.txt");
    expect(stored.headers.get("content-type")).toMatch(/^text\/plain/);
    expect(await stored.text()).toMatch(/^<h3>note<\/h3><p>.*<table>/);
    expect((await get("/res/chapters/photo.JPG")).headers.get("content-type")).toBe("image/png");
    expect((await get("/res/chapters/x.exe")).status).toBe(404);
  });

  it("fails the next replies of a name on demand", async () => {
    await fetch(`${emu.url}/__test/chapters/fail`, {
      method: "POST",
      body: JSON.stringify({ name: "a.html", status: 503, count: 2 }),
    });
    expect([(await get("/res/chapters/a.html")).status, (await get("/res/chapters/a.html")).status]).toEqual([
      503, 503,
    ]);
    expect((await get("/res/chapters/a.html")).status).toBe(200);
  });
});
