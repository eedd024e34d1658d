// The seeded script's PDF documents, laid out in pages from their text: a band with the document's title,
// headings, paragraphs wrapped to the page and a page number. The text is set in a font subset the seed
// keeps (scripts/seedContent.mjs cuts it from the characters given here).
import { readFileSync } from "node:fs";
import path from "node:path";
import { seedDir } from "../seed/seed";
import { type PdfFont, writePdf } from "./pdfWriter";

/** One block of a page: a heading, a paragraph (its first line indented) or a list item. */
export type Block = { h: string } | { p: string } | { li: string };

export interface ScriptDocument {
  /** The title in the band on top of every page. */
  band: string;
  pages: Block[][];
}

/** What any PDF the seed does not hold is answered with, as many pages as asked. */
const STAND_IN_DOCUMENT = "prologue.pdf";

const PAGE_WIDTH = 600;
export const PAGE_HEIGHT = 800;
const MARGIN = 40;
export const BAND_HEIGHT = 64;
const BAND_SIZE = 18;
const HEADING_SIZE = 24;
const TEXT_SIZE = 19;
const LINE_HEIGHT = 32;
const FOOTER_SIZE = 13;
const FOOTER_Y = 36;
/** Text stops above this line, clear of the page number. */
export const TEXT_BOTTOM = 70;

/** The page number line; its characters are part of the subset. */
export function pageNumber(page: number, pages: number): string {
  return `第 ${page} 页 / 共 ${pages} 页`;
}
const NUMBER_CHARACTERS = "第页共/ 0123456789";

let documents: Record<string, ScriptDocument> | null = null;

export function scriptDocuments(): Record<string, ScriptDocument> {
  documents ??= JSON.parse(readFileSync(path.join(seedDir, "documents.json"), "utf8")) as Record<
    string,
    ScriptDocument
  >;
  return documents;
}

/** Every character a document page may show. */
export function pdfCharacters(): string {
  const all = new Set(NUMBER_CHARACTERS);
  for (const doc of Object.values(scriptDocuments())) {
    for (const ch of doc.band) all.add(ch);
    for (const block of doc.pages.flat()) for (const ch of blockText(block)) all.add(ch);
  }
  return [...all].sort().join("");
}

interface FontManifest {
  source: string;
  ascent: number;
  descent: number;
  capHeight: number;
  bbox: [number, number, number, number];
  /** Character to [CID, advance width]. */
  glyphs: Record<string, [number, number]>;
}

export interface StoryFont {
  pdf: PdfFont;
  glyph(ch: string): [number, number] | undefined;
}

let storyFont: StoryFont | null = null;

/** The CFF table of an OpenType font, found through its table directory. */
function cffTable(font: Buffer): Uint8Array {
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString("latin1", record, record + 4) === "CFF ") {
      const offset = font.readUInt32BE(record + 8);
      return new Uint8Array(font.subarray(offset, offset + font.readUInt32BE(record + 12)));
    }
  }
  throw new Error("the font has no CFF table");
}

export function loadStoryFont(): StoryFont {
  if (storyFont) return storyFont;
  const dir = path.join(seedDir, "fonts");
  const manifest = JSON.parse(readFileSync(path.join(dir, "story.json"), "utf8")) as FontManifest;
  const widths = new Map<number, number>();
  const unicode = new Map<number, string>();
  for (const [ch, [cid, width]] of Object.entries(manifest.glyphs)) {
    widths.set(cid, width);
    unicode.set(cid, ch);
  }
  const glyphs = new Map(Object.entries(manifest.glyphs));
  storyFont = {
    pdf: {
      name: manifest.source,
      cff: cffTable(readFileSync(path.join(dir, "story.otf"))),
      widths,
      unicode,
      ascent: manifest.ascent,
      descent: manifest.descent,
      capHeight: manifest.capHeight,
      bbox: manifest.bbox,
    },
    glyph: (ch) => glyphs.get(ch),
  };
  return storyFont;
}

function blockText(block: Block): string {
  return "h" in block ? block.h : "p" in block ? block.p : block.li;
}

/** Marks that may not begin a line: they stay at the end of the line before, past its edge if need be. */
const NO_LINE_START = new Set("，。、；：！？”’）》」』…·");
/** Marks that may not end a line: they move down with the character they open. */
const NO_LINE_END = new Set("“‘（《「『");

/** Splits a text into lines no wider than `max`, by the widths of its characters. */
export function wrapText(text: string, max: number, widthOf: (ch: string) => number, indent = 0): string[] {
  const chars = [...text];
  const lines: string[] = [];
  let line: string[] = [];
  let width = indent;
  for (const ch of chars) {
    const w = widthOf(ch);
    if (line.length > 0 && width + w > max && !NO_LINE_START.has(ch)) {
      // an opening mark at the end of the full line goes down with what it opens
      const carried: string[] = [];
      while (line.length > 1 && NO_LINE_END.has(line[line.length - 1])) carried.unshift(line.pop() as string);
      lines.push(line.join(""));
      line = carried;
      width = carried.reduce((sum, c) => sum + widthOf(c), 0);
    }
    line.push(ch);
    width += w;
  }
  if (line.length > 0 || lines.length === 0) lines.push(line.join(""));
  return lines;
}

export interface PlacedLine {
  text: string;
  x: number;
  /** The baseline. */
  y: number;
  size: number;
  heading: boolean;
}

/** Where a page's lines go; lines below the text's bottom would overflow the page. */
export function layoutBlocks(
  blocks: readonly Block[],
  widthOf: (ch: string, size: number) => number,
): PlacedLine[] {
  const placed: PlacedLine[] = [];
  let y = PAGE_HEIGHT - BAND_HEIGHT - 20;
  const right = PAGE_WIDTH - MARGIN;
  for (const block of blocks) {
    if ("h" in block) {
      y -= HEADING_SIZE + 14;
      placed.push({ text: block.h, x: MARGIN, y, size: HEADING_SIZE, heading: true });
      y -= 8;
      continue;
    }
    const indent = "p" in block ? 2 * TEXT_SIZE : 0;
    const lines = wrapText(blockText(block), right - MARGIN, (ch) => widthOf(ch, TEXT_SIZE), indent);
    lines.forEach((text, i) => {
      y -= LINE_HEIGHT;
      placed.push({ text, x: MARGIN + (i === 0 ? indent : 0), y, size: TEXT_SIZE, heading: false });
    });
    y -= 8;
  }
  return placed;
}

function showText(font: StoryFont, text: string): string {
  let hex = "";
  for (const ch of text) {
    const cid = font.glyph(ch)?.[0] ?? 0;
    hex += cid.toString(16).padStart(4, "0");
  }
  return `<${hex}> Tj`;
}

function textWidth(font: StoryFont, text: string, size: number): number {
  let sum = 0;
  for (const ch of text) sum += font.glyph(ch)?.[1] ?? 1000;
  return (sum * size) / 1000;
}

/** The content stream of one page. */
function pageContent(
  font: StoryFont,
  doc: ScriptDocument,
  blocks: readonly Block[],
  n: number,
  total: number,
) {
  const widthOf = (ch: string, size: number) => textWidth(font, ch, size);
  const text = (line: Omit<PlacedLine, "heading">, colour: string) =>
    `BT /F1 ${line.size} Tf ${colour} rg ${line.x.toFixed(2)} ${line.y.toFixed(2)} Td ${showText(font, line.text)} ET`;
  const footer = pageNumber(n, total);
  const ops = [
    // paper, band, and a thin rule under the band
    `0.988 0.973 0.941 rg 0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT} re f`,
    `0.259 0.204 0.169 rg 0 ${PAGE_HEIGHT - BAND_HEIGHT} ${PAGE_WIDTH} ${BAND_HEIGHT} re f`,
    `0.706 0.325 0.235 rg 0 ${PAGE_HEIGHT - BAND_HEIGHT - 4} ${PAGE_WIDTH} 4 re f`,
    text(
      { text: doc.band, x: MARGIN, y: PAGE_HEIGHT - BAND_HEIGHT / 2 - BAND_SIZE / 3, size: BAND_SIZE },
      "0.98 0.94 0.86",
    ),
    ...layoutBlocks(blocks, widthOf).map((line) =>
      text(line, line.heading ? "0.55 0.2 0.14" : "0.13 0.12 0.11"),
    ),
    `0.75 0.7 0.64 RG 0.5 w ${MARGIN} 56 m ${PAGE_WIDTH - MARGIN} 56 l S`,
    text(
      {
        text: footer,
        x: (PAGE_WIDTH - textWidth(font, footer, FOOTER_SIZE)) / 2,
        y: FOOTER_Y,
        size: FOOTER_SIZE,
      },
      "0.45 0.42 0.38",
    ),
  ];
  return ops.join("\n");
}

/** The document a PDF name stands for: the seed's own, or the stand-in for any other. */
function documentFor(name: string): ScriptDocument {
  const docs = scriptDocuments();
  return Object.hasOwn(docs, name) ? docs[name] : docs[STAND_IN_DOCUMENT];
}

/** The PDF of a document; asked for more pages than it has, its pages come round again. */
export function documentPdf(name: string, pages?: number): Uint8Array {
  const font = loadStoryFont();
  const doc = documentFor(name);
  const total = pages ?? doc.pages.length;
  const list = Array.from({ length: total }, (_, i) => ({
    content: pageContent(font, doc, doc.pages[i % doc.pages.length], i + 1, total),
  }));
  return writePdf(list, PAGE_WIDTH, PAGE_HEIGHT, font.pdf, { title: doc.band });
}
