// A small PDF writer of our own: pages of vector shapes and text in one embedded CID font (a CFF subset),
// with a ToUnicode map so readers can search and copy the text. Streams are deflated.
import { deflateSync } from "node:zlib";

/** An embedded font: the bare CFF table of a CID-keyed font and what the pages use of it. */
export interface PdfFont {
  /** PostScript name of the font the subset was cut from. */
  name: string;
  cff: Uint8Array;
  /** Advance width per CID, in thousandths of the font size. */
  widths: ReadonlyMap<number, number>;
  /** The text each CID stands for. */
  unicode: ReadonlyMap<number, string>;
  ascent: number;
  descent: number;
  capHeight: number;
  bbox: readonly [number, number, number, number];
}

export interface PdfPage {
  /** Content stream operators; the font is /F1. */
  content: string;
}

export interface PdfInfo {
  title: string;
}

/** A text as a PDF string literal of printable ASCII, with the delimiters escaped. */
function pdfAscii(text: string): string {
  return `(${text.replace(/[^\x20-\x7e]/g, "?").replace(/([\\()])/g, "\\$1")})`;
}

/** A text string of the document's metadata, in UTF-16 with its byte order mark. */
function pdfUnicode(text: string): string {
  let hex = "FEFF";
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16).padStart(4, "0");
  return `<${hex.toUpperCase()}>`;
}

const hex4 = (n: number) => n.toString(16).padStart(4, "0").toUpperCase();

function utf16Hex(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; i++) out += hex4(text.charCodeAt(i));
  return out;
}

function toUnicodeCMap(unicode: ReadonlyMap<number, string>): string {
  const entries = [...unicode].sort((a, b) => a[0] - b[0]);
  const blocks: string[] = [];
  // a bfchar block holds at most 100 entries
  for (let i = 0; i < entries.length; i += 100) {
    const chunk = entries.slice(i, i + 100);
    blocks.push(
      `${chunk.length} beginbfchar\n${chunk.map(([cid, text]) => `<${hex4(cid)}> <${utf16Hex(text)}>`).join("\n")}\nendbfchar`,
    );
  }
  return [
    "/CIDInit /ProcSet findresource begin",
    "12 dict begin",
    "begincmap",
    "/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def",
    "/CMapName /Adobe-Identity-UCS def",
    "/CMapType 2 def",
    "1 begincodespacerange\n<0000> <FFFF>\nendcodespacerange",
    ...blocks,
    "endcmap",
    "CMapName currentdict /CMap defineresource pop",
    "end",
    "end",
  ].join("\n");
}

/** The width array of the CID font: runs of consecutive CIDs share one entry. */
function widthArray(widths: ReadonlyMap<number, number>): string {
  const cids = [...widths.keys()].sort((a, b) => a - b);
  const runs: string[] = [];
  let i = 0;
  while (i < cids.length) {
    const first = cids[i];
    const run: number[] = [];
    while (i < cids.length && cids[i] === first + run.length) run.push(widths.get(cids[i++]) ?? 1000);
    runs.push(`${first} [${run.join(" ")}]`);
  }
  return `[${runs.join(" ")}]`;
}

type PdfObject = string | { dict: string; stream: Uint8Array };

const packedFonts = new WeakMap<Uint8Array, Uint8Array>();

function stream(bytes: Uint8Array): PdfObject {
  const packed = deflateSync(bytes, { level: 9 });
  return { dict: `<< /Filter /FlateDecode /Length ${packed.length} >>`, stream: packed };
}

/** The font program is the same in every document: it is deflated once. */
function fontStream(cff: Uint8Array): PdfObject {
  let packed = packedFonts.get(cff);
  if (packed === undefined) {
    packed = deflateSync(cff, { level: 9 });
    packedFonts.set(cff, packed);
  }
  return {
    dict: `<< /Subtype /CIDFontType0C /Filter /FlateDecode /Length ${packed.length} >>`,
    stream: packed,
  };
}

export function writePdf(
  pages: readonly PdfPage[],
  width: number,
  height: number,
  font: PdfFont,
  info: PdfInfo,
): Uint8Array {
  const objects: PdfObject[] = [];
  const add = (o: PdfObject) => objects.push(o);
  const encoder = new TextEncoder();
  // a subset's name carries a tag of six capitals before the name it was cut from
  const fontName = `PLUMIS+${font.name}`;
  add(""); // 1 catalog
  add(""); // 2 page tree
  add(
    `<< /Type /Font /Subtype /Type0 /BaseFont /${fontName} /Encoding /Identity-H /DescendantFonts [4 0 R] /ToUnicode 6 0 R >>`,
  );
  add(
    `<< /Type /Font /Subtype /CIDFontType0 /BaseFont /${fontName} /CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> /FontDescriptor 5 0 R /DW 1000 /W ${widthArray(font.widths)} >>`,
  );
  add(
    `<< /Type /FontDescriptor /FontName /${fontName} /Flags 4 /FontBBox [${font.bbox.join(" ")}] /ItalicAngle 0 /Ascent ${font.ascent} /Descent ${font.descent} /CapHeight ${font.capHeight} /StemV 80 /FontFile3 7 0 R >>`,
  );
  add(stream(encoder.encode(toUnicodeCMap(font.unicode))));
  add(fontStream(font.cff));
  add(`<< /Title ${pdfUnicode(info.title)} /Producer ${pdfAscii("Plumi local service")} >>`);
  const kids: number[] = [];
  for (const page of pages) {
    add(stream(encoder.encode(page.content)));
    const contents = objects.length;
    add(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${width} ${height}] /Resources << /Font << /F1 3 0 R >> >> /Contents ${contents} 0 R >>`,
    );
    kids.push(objects.length);
  }
  objects[0] = "<< /Type /Catalog /Pages 2 0 R >>";
  objects[1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(" ")}] /Count ${kids.length} >>`;

  const parts: Uint8Array[] = [];
  let size = 0;
  const put = (part: string | Uint8Array) => {
    const bytes = typeof part === "string" ? encoder.encode(part) : part;
    parts.push(bytes);
    size += bytes.length;
  };
  // a binary comment line tells transports the file is not text
  put("%PDF-1.4\n%\xe2\xe3\xcf\xd3\n");
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(size);
    if (typeof o === "string") put(`${i + 1} 0 obj\n${o}\nendobj\n`);
    else {
      put(`${i + 1} 0 obj\n${o.dict}\nstream\n`);
      put(o.stream);
      put("\nendstream\nendobj\n");
    }
  });
  const xref = size;
  put(`xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`);
  for (const o of offsets) put(`${String(o).padStart(10, "0")} 00000 n \n`);
  put(`trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 8 0 R >>\nstartxref\n${xref}\n%%EOF\n`);
  const out = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
