/*
 * Starts one emulator and checks over HTTP what it answers under "/res/chapters/": PDFs are parsed
 * with pdf.js, pictures are measured from their PNG header and text chapters are matched as HTML.
 * The expected names, URLs and page counts come from the seed's games.json, read while the module
 * loads because `it.each` needs its cases before the `beforeAll` hook runs. The server is shared
 * by the first suite, so a fault set in one test would stay for the others that ask for the same
 * name. The second suite needs no server: it calls the font, layout and wrapping functions
 * directly.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GameScript, NodeSeed } from "../room/game/script";
import { type RunningEmulator, startEmulator } from "../server";
import {
  BAND_HEIGHT,
  layoutBlocks,
  loadStoryFont,
  PAGE_HEIGHT,
  pageNumber,
  pdfCharacters,
  scriptDocuments,
  TEXT_BOTTOM,
  wrapText,
} from "./documents";

interface PdfFacts {
  pages: number;
  firstPage: string;
  lastPage: string;
  /** The font the first page is set in was embedded and could be read. */
  embeddedFont: boolean;
}

async function pdfFacts(bytes: Uint8Array): Promise<PdfFacts> {
  const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
  const standardFontDataUrl = `${path.resolve("node_modules/pdfjs-dist/standard_fonts")}/`;
  const doc = await pdfjs.getDocument({
    data: bytes,
    isEvalSupported: false,
    standardFontDataUrl,
    fontExtraProperties: true,
  }).promise;
  // Items are joined with nothing between them, so a heading drawn in several pieces is still
  // found by `toContain`. Items without `str` are marked content and add no text.
  const textOf = async (n: number) =>
    (await (await doc.getPage(n)).getTextContent()).items.map((i) => ("str" in i ? i.str : "")).join("");
  const first = await doc.getPage(1);
  // Building the operator list makes pdf.js load the page's fonts into `commonObjs`, which is read
  // next. Without it the font list could be empty and `embeddedFont` false.
  await first.getOperatorList();
  const fonts = [...(first.commonObjs as unknown as Iterable<[string, unknown]>)]
    .map(([, f]) => f as { missingFile?: boolean; data?: Uint8Array; loadedName?: string })
    .filter((f) => f?.loadedName !== undefined);
  // `embeddedFont` asks for exactly one font: a second one on the first page, or a `missingFile`
  // that is not set, makes it false. The page texts are awaited here, before the document is
  // destroyed.
  const facts = {
    pages: doc.numPages,
    firstPage: await textOf(1),
    lastPage: await textOf(doc.numPages),
    embeddedFont: fonts.length === 1 && fonts[0].missingFile === false && (fonts[0].data?.length ?? 0) > 0,
  };
  await doc.destroy();
  return facts;
}

/** Width and height of a PNG. */
function pngSize(bytes: Buffer): [number, number] {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The 8-byte signature is followed by the header chunk's length and type, 4 bytes each, so the
  // width starts at byte 16 and the height at 20.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

const games = JSON.parse(readFileSync(path.resolve("emulator/seed/games.json"), "utf8")) as GameScript[];

function leaves(nodes: readonly NodeSeed[]): NodeSeed[] {
  // A node with `children` is a folder and is not returned itself; with an empty list it yields
  // nothing.
  return nodes.flatMap((n) => (n.children ? leaves(n.children) : [n]));
}

describe("chapter files", () => {
  let emu: RunningEmulator;
  beforeAll(async () => {
    emu = await startEmulator({ port: 0, staticDir: null, quiet: true });
  });
  afterAll(() => emu.close());
  const get = (address: string) => fetch(`${emu.url}${address}`);
  const text = async (address: string) => (await get(address)).text();
  const picture = async (address: string) => Buffer.from(await (await get(address)).arrayBuffer());

  // Address, page count, heading of the first page. "pages=abc" parses to no number, so the
  // document's own count holds. With "pages=5" the two-page prologue is laid out as pages 1, 2, 1,
  // 2, 1, while the footers count on to 5.
  it.each([
    // the seeded script's documents have the pages their records announce
    ["/res/chapters/ch2-all.pdf", 3, "第二幕 真相"],
    ["/res/chapters/dm-manual.pdf", 4, "本子概况"],
    ["/res/chapters/ch2-all.pdf?pages=1", 1, "第二幕 真相"],
    // any other name is the prologue, as long as asked; its pages come round again
    ["/res/chapters/第一幕.pdf", 2, "楔子 长街夜雨"],
    ["/res/chapters/x.PDF?pages=5", 5, "楔子 长街夜雨"],
    ["/res/chapters/long.pdf?pages=200", 200, "楔子 长街夜雨"],
    ["/res/chapters/bad.pdf?pages=abc", 2, "楔子 长街夜雨"],
  ])("%s is a real PDF of %d pages in Chinese, headed %s", async (address, pages, heading) => {
    const res = await get(address);
    expect(res.headers.get("content-type")).toBe("application/pdf");
    const facts = await pdfFacts(new Uint8Array(await res.arrayBuffer()));
    expect(facts).toMatchObject({ pages, embeddedFont: true });
    expect(facts.firstPage).toContain(heading);
    expect(facts.lastPage).toContain(pageNumber(pages, pages));
  });

  // one case a script: each reads dozens of files, so that the whole catalogue is no single long test
  it.each(games.map((game) => [game.dramaId, game] as const))(
    "holds every file the seeded script %d names: its text chapters are headed with their records' names",
    async (_name, game) => {
      const files = game.chapters.flatMap((c) => leaves(c.nodes));
      for (const node of files.filter((n) => n.url?.endsWith(".txt"))) {
        const html = await text(node.url ?? "");
        // An unknown name is answered with the prologue and not with an error, so the heading, not
        // the status, shows that the seed holds this file.
        expect(/<h3>(.*?)<\/h3>/.exec(html)?.[1], node.url).toBe(node.name);
        // its pictures are the script's own, drawn for the chapter
        for (const [, src] of html.matchAll(/<img src="([^"]+)"/g)) {
          expect(pngSize(await picture(src)), src).toEqual([320, 200]);
        }
      }
      const portraits = game.roles.flatMap((r) => [r.avatar, ...r.identities.map((i) => i.avator)]);
      // The set fetches a portrait once even when roles or identities share it.
      for (const url of new Set(portraits)) expect(pngSize(await picture(url)), url).toEqual([300, 450]);
      for (const node of files.filter((n) => n.url?.endsWith(".png"))) {
        expect(pngSize(await picture(node.url ?? "")), node.url).toEqual([480, 360]);
      }
      for (const node of files.filter((n) => n.cover !== undefined)) {
        expect(pngSize(await picture(node.cover ?? "")), node.cover).toEqual([480, 270]);
      }
      // Each entry pairs a URL with the page count its record announces; the manual keeps its
      // count in `pn`.
      const pdfs = [
        ...files.filter((n) => n.url?.endsWith(".pdf")).map((n) => [n.url, n.pages]),
        [game.manual.url, game.manual.pn],
      ];
      for (const [url, pages] of pdfs) {
        const bytes = new Uint8Array(await (await get(url as string)).arrayBuffer());
        const facts = await pdfFacts(bytes);
        expect([facts.pages, facts.firstPage.includes("楔子")], url as string).toEqual([pages, false]);
        expect(bytes.length).toBeLessThan(200 * 1024);
      }
    },
  );

  it("answers any other text chapter with the prologue, with its picture and a table with spans, padded to the size asked", async () => {
    const res = await get("/res/chapters/role-7.html");
    const html = await res.text();
    expect(res.headers.get("content-type")).toContain("text/html");
    expect(html).toMatch(/^<h3>楔子 长街夜雨<\/h3>\s*<p>/);
    expect(html).toMatch(/rowspan="2"/);
    expect(html).toMatch(/colspan="2"/);
    const src = /<img src="([^"]+)"/.exec(html)?.[1] ?? "";
    expect(pngSize(await picture(src))).toEqual([320, 200]);
    const stored = await get("/res/chapters/note.txt");
    expect(stored.headers.get("content-type")).toMatch(/^text\/plain/);
    // Both extensions give the same body; just the content type differs.
    expect(await stored.text()).toBe(html);
    const big = await text("/res/chapters/big.html?kb=1024");
    // The padding is whole copies of the text paragraphs, their number rounded up, so the body
    // reaches 1,048,576 bytes or more. Paragraphs that open with a picture are not copied, which
    // leaves one image.
    expect(Buffer.byteLength(big)).toBeGreaterThanOrEqual(1024 * 1024);
    expect(big.match(/<img/g)).toHaveLength(1);
  });

  it("answers any other picture with the tea house, as PNG whatever the name says, and no other kind of file", async () => {
    const house = await picture("/res/chapters/scene-teahouse.png");
    const photo = await get("/res/chapters/photo.JPG");
    expect(photo.headers.get("content-type")).toBe("image/png");
    expect(Buffer.from(await photo.arrayBuffer()).equals(house)).toBe(true);
    expect((await get("/res/chapters/x.exe")).status).toBe(404);
  });

  it("reads no file off its folder, whatever the name", async () => {
    const own = await text("/res/chapters/ch1-role1.txt");
    expect(own).toContain("<h3>沈掌柜·第一幕</h3>");
    // "%2F" keeps the name a single path segment, so the route receives it whole and decodes it to
    // a name with slashes. Such a name does not match the stored-name pattern and gets the
    // prologue, although the path would lead back to an existing chapter.
    for (const name of ["..%2Fchapters%2Fch1-role1.txt", "..%2F..%2Fseed%2Fchapters%2Fch1-role1.txt"]) {
      expect(await text(`/res/chapters/${name}`), name).toMatch(/^<h3>楔子/);
    }
  });

  it("fails the next replies of a name on demand", async () => {
    await fetch(`${emu.url}/__test/chapters/fail`, {
      method: "POST",
      body: JSON.stringify({ name: "a.html", status: 503, count: 2 }),
    });
    // Each reply takes one status off the name's queue, so two requests use up `count: 2` and the
    // third succeeds. No other test asks for "a.html".
    expect([(await get("/res/chapters/a.html")).status, (await get("/res/chapters/a.html")).status]).toEqual([
      503, 503,
    ]);
    expect((await get("/res/chapters/a.html")).status).toBe(200);
  });
});

describe("document pages", () => {
  it("have a glyph in the font for every character they show", () => {
    const font = loadStoryFont();
    expect([...pdfCharacters()].filter((ch) => font.glyph(ch) === undefined)).toEqual([]);
  });

  it("keep their text above the page number and below the band", () => {
    const font = loadStoryFont();
    // Advance widths are in thousandths of the font size: 1000 at size 19 gives 19 units.
    const widthOf = (ch: string, size: number) => ((font.glyph(ch)?.[1] ?? 1000) * size) / 1000;
    for (const [name, doc] of Object.entries(scriptDocuments())) {
      doc.pages.forEach((blocks, i) => {
        // `layoutBlocks` does not stop at the bottom of the page, so an overfull page shows up
        // here as a baseline under `TEXT_BOTTOM`. A first paragraph line sits at 800 - 64 - 20 -
        // 32 = 684, below the band's edge at 736.
        const ys = layoutBlocks(blocks, widthOf).map((line) => line.y);
        expect(Math.min(...ys), `${name} page ${i + 1}`).toBeGreaterThanOrEqual(TEXT_BOTTOM);
        expect(Math.max(...ys)).toBeLessThan(PAGE_HEIGHT - BAND_HEIGHT);
      });
    }
  });

  // text, width of a line in characters, first-line indent, lines
  it.each([
    ["一二三四五", 2, 0, ["一二", "三四", "五"]],
    ["一二三四", 3, 1, ["一二", "三四"]],
    // a closing mark stays at the end of the line, past its edge
    ["一二三，四", 3, 0, ["一二三，", "四"]],
    ["一二三。”四", 3, 0, ["一二三。”", "四"]],
    // an opening mark goes down with what it opens
    ["一二“三四”", 3, 0, ["一二", "“三四”"]],
    ["", 3, 0, [""]],
  ])("wrap %s at %d characters (indent %d)", (source, width, indent, lines) => {
    // With each character 1 wide, `width` is a count. In "一二“三四”" the mark “ fills the line to 3,
    // 三 would make 4, so “ is carried down with it; the closing ” then overhangs to 4.
    expect(wrapText(source, width, () => 1, indent)).toEqual(lines);
  });
});
