// Script chapter files: any name under "/res/chapters/" is answered with content made for it. Text
// chapters are HTML fragments with paragraphs, a picture served here too and a table with spans: stored
// as ".txt" (the name the readers go by, served as plain text) or ".html"; .pdf" a real PDF of
// "?pages=N" pages (as many as the seeded scripts say, else 6); ".png" and ".jpg" pictures. Tests can make the next replies of a
// name fail.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Hono } from "hono";
import { Codes, fail, ok } from "../envelope";
import { type AppEnv, isObject, readJsonBody } from "../http";
import type { World } from "../world";
import { pdfText, writePdf } from "./pdfWriter";
import { writePng } from "./pngWriter";

export const CHAPTERS_PATH = "/res/chapters/";
export const DEFAULT_PDF_PAGES = 6;
const MAX_PDF_PAGES = 1000;
const MAX_TEXT_KB = 8 * 1024;

const faults = new WeakMap<World, Map<string, number[]>>();

function faultsOf(world: World): Map<string, number[]> {
  let m = faults.get(world);
  if (!m) {
    m = new Map();
    faults.set(world, m);
  }
  return m;
}

/** A small stable number of a name, for colours. */
function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const LINES = [
  "雨夜，山庄的灯一盏接一盏熄灭，只有书房的窗还亮着。",
  "你记得自己八点整离开了餐厅，走廊里的钟却停在七点四十。",
  "管家说他听见了两声枪响，可每个人都只听见了一声。",
  "你的口袋里有一把不属于你的钥匙，钥匙上刻着一个“林”字。",
  "今晚所有人都在说谎，你也一样。",
];

function paragraphs(count: number, from = 0): string {
  let out = "";
  for (let i = 0; i < count; i++) out += `<p>${LINES[(from + i) % LINES.length]}</p>`;
  return out;
}

/** A text chapter; `kb` pads it with paragraphs to about that many kilobytes. */
export function chapterHtml(name: string, kb = 0): string {
  const base = name.replace(/\.[^.]*$/, "");
  const picture = `${CHAPTERS_PATH}${encodeURIComponent(base)}.png`;
  let html =
    `<h3>${escapeHtml(base)}</h3>${paragraphs(3)}` +
    `<p><img src="${picture}" alt="现场图"></p>` +
    `<p>当晚的行踪：</p>` +
    `<table><colgroup><col width="80"><col span="2"></colgroup><tbody>` +
    `<tr><th>时间</th><th colspan="2">地点与证人</th></tr>` +
    `<tr><td rowspan="2">19:30</td><td>餐厅</td><td>管家</td></tr>` +
    `<tr><td colspan="2">走廊（无人作证）</td></tr>` +
    `<tr><td>20:00</td><td>书房</td><td rowspan="2">林小姐</td></tr>` +
    `<tr><td>20:15</td><td>花园</td></tr>` +
    `</tbody></table>${paragraphs(12, 3)}`;
  const target = Math.min(kb, MAX_TEXT_KB) * 1024;
  let i = 0;
  while (Buffer.byteLength(html) < target) html += paragraphs(20, i++);
  return html;
}

export function chapterPdf(name: string, pages: number): Uint8Array {
  const width = 600;
  const height = 800;
  // the standard fonts hold no Chinese: a name they cannot write is shown by its number
  const title = /^[\x20-\x7e]+$/.test(name) ? pdfText(name) : `Chapter ${hashOf(name).toString(16)}`;
  const list = Array.from({ length: pages }, (_, i) => {
    const n = i + 1;
    const hue = (hashOf(name) + n * 37) % 255;
    const content = [
      `${(hue / 255).toFixed(3)} 0.45 0.75 rg 0 ${height - 90} ${width} 90 re f`,
      "0.2 0.2 0.2 RG 4 w 20 20 560 660 re S",
      `BT /F1 28 Tf 1 1 1 rg 40 ${height - 58} Td (${title}) Tj ET`,
      `BT /F1 140 Tf 0.85 0.85 0.9 rg 200 300 Td (${n}) Tj ET`,
      ...Array.from(
        { length: 8 },
        (_, k) => `BT /F1 16 Tf 0 0 0 rg 50 ${640 - k * 28} Td (Line ${k + 1} of page ${n}) Tj ET`,
      ),
      `BT /F1 14 Tf 0.3 0.3 0.3 rg 250 40 Td (Page ${n} / ${pages}) Tj ET`,
    ].join("\n");
    return { content };
  });
  return writePdf(list, width, height);
}

export function chapterPicture(name: string, width = 320, height = 200): Uint8Array {
  const h = hashOf(name);
  const [r, g, b] = [h & 0xff, (h >>> 8) & 0xff, (h >>> 16) & 0xff];
  return writePng(width, height, (x, y) => {
    const stripe = ((x + y) >> 4) % 2 === 0;
    const t = y / height;
    return stripe ? [r, Math.round(g * t), b] : [255 - Math.round(r * t), 200, 255 - b];
  });
}

interface SeedFile {
  url?: string;
  pages?: number;
  pn?: number;
  children?: SeedFile[];
  nodes?: SeedFile[];
}

let seededPages: Map<string, number> | null = null;

/** The page count the seeded scripts give a PDF of this name, so its pages and its records agree. */
export function seededPageCount(name: string): number | null {
  if (seededPages === null) {
    const pages = new Map<string, number>();
    const walk = (files: SeedFile[]) => {
      for (const f of files) {
        const count = f.pages ?? f.pn;
        if (f.url?.startsWith(CHAPTERS_PATH) && count !== undefined)
          pages.set(decodeURIComponent(f.url.slice(CHAPTERS_PATH.length)), count);
        walk([...(f.children ?? []), ...(f.nodes ?? [])]);
      }
    };
    const here = path.dirname(fileURLToPath(import.meta.url));
    const games = JSON.parse(readFileSync(path.join(here, "..", "seed", "games.json"), "utf8")) as {
      manual?: SeedFile;
      chapters?: SeedFile[];
    }[];
    for (const g of games) walk([...(g.manual ? [g.manual] : []), ...(g.chapters ?? [])]);
    seededPages = pages;
  }
  return seededPages.get(name) ?? null;
}

function intParam(text: string | undefined, fallback: number, max: number): number {
  const n = Number.parseInt(text ?? "", 10);
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback;
}

const SAFE = { "x-content-type-options": "nosniff", "content-security-policy": "default-src 'none'" };

export function registerChapters(app: Hono<AppEnv>, world: World): void {
  app.get(`${CHAPTERS_PATH}:name`, (c) => {
    const name = c.req.param("name");
    const status = faultsOf(world).get(name)?.shift();
    if (status !== undefined) return c.json(fail(Codes.notFound, "文件不存在"), status as 404);
    const ext = /\.([a-z0-9]+)$/i.exec(name)?.[1].toLowerCase() ?? "";
    if (ext === "html" || ext === "htm" || ext === "txt") {
      const body = chapterHtml(name, intParam(c.req.query("kb"), 0, MAX_TEXT_KB));
      const type = ext === "txt" ? "text/plain" : "text/html";
      return c.body(body, 200, { "content-type": `${type}; charset=utf-8`, ...SAFE });
    }
    if (ext === "pdf") {
      const pages = intParam(c.req.query("pages"), seededPageCount(name) ?? DEFAULT_PDF_PAGES, MAX_PDF_PAGES);
      return c.body(new Uint8Array(chapterPdf(name, pages)), 200, {
        "content-type": "application/pdf",
        ...SAFE,
      });
    }
    if (ext === "png" || ext === "jpg" || ext === "jpeg") {
      // the pictures are made as PNG whatever the name says; the type header tells the truth
      return c.body(new Uint8Array(chapterPicture(name)), 200, {
        "content-type": "image/png",
        "cache-control": "public, max-age=3600",
        ...SAFE,
      });
    }
    return c.json(fail(Codes.notFound, "文件不存在"), 404);
  });

  // Test hook: the next `count` replies of a chapter name fail with `status`.
  app.post("/__test/chapters/fail", async (c) => {
    const body = await readJsonBody(c);
    if (!isObject(body) || typeof body.name !== "string")
      return c.json(fail(Codes.badRequest, "name is required"));
    const status = typeof body.status === "number" ? body.status : 500;
    const count = typeof body.count === "number" && body.count > 0 ? body.count : 1;
    const list = faultsOf(world).get(body.name) ?? [];
    for (let i = 0; i < count; i++) list.push(status);
    faultsOf(world).set(body.name, list);
    return c.json(ok({ pending: list.length }));
  });
}
