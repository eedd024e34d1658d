// Script chapter files under "/res/chapters/": the seeded script's stored text chapters (HTML fragments,
// named ".txt" as the readers go by them, served as plain text, or asked for as ".html"), its pictures and
// its PDF documents of "?pages=N" pages (as many as the document has unless asked). A name the seed does not
// hold is answered with the stand-in of its kind: the script's prologue, as text or PDF, or its picture of
// the tea house. Tests can make the next replies of a name fail.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import type { Hono } from "hono";
import { Codes, fail, ok } from "../envelope";
import { type AppEnv, isObject, readJsonBody } from "../http";
import { seedChaptersDir } from "../seed/seed";
import type { World } from "../world";
import { documentPdf, scriptDocuments } from "./documents";

const CHAPTERS_PATH = "/res/chapters/";
/** What a text chapter or a picture the seed does not hold is answered with. */
const STAND_IN_TEXT = "prologue.txt";
export const STAND_IN_PICTURE = "scene-teahouse.png";
const MAX_PDF_PAGES = 1000;
const MAX_TEXT_KB = 8 * 1024;
/** Stored names are plain: no separators, so no name can leave the folder. */
const STORED = /^[a-z0-9][a-z0-9_-]*$/;

const faults = new WeakMap<World, Map<string, number[]>>();

function faultsOf(world: World): Map<string, number[]> {
  let m = faults.get(world);
  if (!m) {
    m = new Map();
    faults.set(world, m);
  }
  return m;
}

let storedNames: Set<string> | null = null;
const stored = new Map<string, Buffer>();

/** A file of the seed's folder by its base name and extension; none when the seed does not hold it. */
function storedFile(base: string, ext: string): Buffer | null {
  storedNames ??= new Set(readdirSync(seedChaptersDir));
  const file = `${base}.${ext}`;
  if (!STORED.test(base) || !storedNames.has(file)) return null;
  let bytes = stored.get(file);
  if (bytes === undefined) {
    bytes = readFileSync(path.join(seedChaptersDir, file));
    stored.set(file, bytes);
  }
  return bytes;
}

const baseOf = (name: string) => name.replace(/\.[^.]*$/, "");

/** A text chapter; `kb` pads it with its own paragraphs again, to about that many kilobytes. */
function chapterText(name: string, kb = 0): string {
  const file = storedFile(baseOf(name), "txt") ?? storedFile(baseOf(STAND_IN_TEXT), "txt");
  let html = file?.toString("utf8").trim() ?? "";
  const target = Math.min(kb, MAX_TEXT_KB) * 1024;
  const again = (html.match(/<p>(?!<img)[\s\S]*?<\/p>/g) ?? []).join("");
  const missing = target - Buffer.byteLength(html);
  if (again !== "" && missing > 0) html += again.repeat(Math.ceil(missing / Buffer.byteLength(again)));
  return html;
}

const ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: " " };
const plainText = (html: string) =>
  html
    .replace(/<[^>]*>/g, " ")
    .replace(/&(#\d+|[a-z]+);/g, (whole, name: string) =>
      name.startsWith("#") ? String.fromCodePoint(Number(name.slice(1))) : (ENTITIES[name] ?? whole),
    )
    .replace(/\s+/g, " ")
    .trim();

/**
 * What a reader shows of a script file, paragraph by paragraph: a text chapter's paragraphs and table rows
 * (its headings and pictures left out), or a PDF document's headings, paragraphs and list items.
 */
export function readingText(url: string): string[] {
  const name = url.slice(url.lastIndexOf("/") + 1);
  if (/\.pdf$/i.test(name)) {
    const document = scriptDocuments()[name];
    return (document?.pages ?? []).flat().map((b) => ("h" in b ? b.h : "p" in b ? b.p : b.li));
  }
  const blocks = chapterText(name).match(/<(p|tr)\b[^>]*>[\s\S]*?<\/\1>/g) ?? [];
  // a paragraph that is only a bold line repeats the chapter's name
  const heading = /^<p>\s*<strong>[^<]*<\/strong>\s*<\/p>$/;
  return blocks
    .filter((b) => !heading.test(b))
    .map(plainText)
    .filter((t) => t !== "");
}

/** A picture: the seed's own of that name, or the stand-in (a PNG whatever the name says). */
function chapterPicture(name: string): Buffer | null {
  return storedFile(baseOf(name), "png") ?? storedFile(baseOf(STAND_IN_PICTURE), "png");
}

function intParam<T>(text: string | undefined, fallback: T, max: number): number | T {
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
      const body = chapterText(name, intParam(c.req.query("kb"), 0, MAX_TEXT_KB));
      const type = ext === "txt" ? "text/plain" : "text/html";
      return c.body(body, 200, { "content-type": `${type}; charset=utf-8`, ...SAFE });
    }
    if (ext === "pdf") {
      const pages = intParam(c.req.query("pages"), undefined, MAX_PDF_PAGES);
      return c.body(new Uint8Array(documentPdf(name, pages)), 200, {
        "content-type": "application/pdf",
        ...SAFE,
      });
    }
    if (ext === "png" || ext === "jpg" || ext === "jpeg") {
      const picture = chapterPicture(name);
      if (picture === null) return c.json(fail(Codes.notFound, "文件不存在"), 404);
      // the pictures are PNG whatever the name says; the type header tells the truth
      return c.body(new Uint8Array(picture), 200, {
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
