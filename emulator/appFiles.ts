// The built app's files: hashed assets cached for good and the page revalidated on every load, text
// compressed by what the browser accepts (once per file), the security headers on every answer, and the
// source maps only when asked for.
import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { Readable } from "node:stream";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Context, Hono } from "hono";
import { Codes, fail } from "./envelope";
import type { AppEnv } from "./http";
import { appPage } from "./webPages";

export interface AppFilesOptions {
  /** Serve the build's source maps (".map"); without, they are not found. */
  sourceMaps?: boolean;
  /** Mark the page for its test hooks: a test run's service alone does. */
  testHooks?: boolean;
  /** The origin of the service's web pages, once it listens: the page names it, and frames it. */
  webOrigin: () => string | null;
  /** The second origin the same web pages are served from: framed too, though the app does not answer it. */
  secondOrigin: () => string | null;
}

const TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".txt": "text/plain; charset=utf-8",
  ".wasm": "application/wasm",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".mp3": "audio/mpeg",
  ".webm": "video/webm",
  ".mp4": "video/mp4",
  ".riv": "application/octet-stream",
};
const COMPRESSIBLE = new Set([".html", ".js", ".mjs", ".css", ".json", ".map", ".svg", ".txt", ".wasm"]);
/** Below this a compressed answer saves less than its headers cost. */
const COMPRESS_FROM_BYTES = 1024;

/** A build names every file of assets/ by its content's hash: "name-<hash>.ext", or "<hash>.css". */
const HASHED = /^\/assets\/(?:[^/]*-[\w-]{6,}|[\w-]{5})\.[a-z0-9]+(?:\.map)?$/;
export const IMMUTABLE = "public, max-age=31536000, immutable";

const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  "x-content-type-options": "nosniff",
  "referrer-policy": "strict-origin-when-cross-origin",
};

/**
 * What the app's page may load: its own files and service (the room and IM sockets on the same host),
 * pictures and sounds made in the page (data:, blob:), its Web Workers (the log writer from a file, the
 * zip jobs from blob:), the WebAssembly of its animation runtime, and the service's web pages in frames.
 */
function appPolicy(frames: readonly string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self' data: blob:",
    `frame-src ${["'self'", ...frames].join(" ")}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join("; ");
}

type Encoding = "br" | "gzip";
const compressors: Record<Encoding, (bytes: Buffer) => Promise<Buffer>> = {
  // a middle quality: the largest chunk compresses in a blink, not in seconds, at a few per cent more bytes
  br: (bytes) =>
    promisify(brotliCompress)(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }),
  gzip: (bytes) => promisify(gzip)(bytes, { level: 6 }),
};

/** The encoding to answer in, by the request's Accept-Encoding (brotli first), or null for none. */
export function chosenEncoding(accept: string | undefined): Encoding | null {
  const offered = new Map<string, number>();
  for (const part of (accept ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    offered.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (e: string) => offered.get(e) ?? offered.get("*") ?? 0;
  for (const e of ["br", "gzip"] as const) if (weight(e) > 0) return e;
  return null;
}

/** The file of the build a request's path names, or null when the path leaves it or names no file. */
function fileOf(root: string, requestPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0") || decoded.split("/").some((s) => s.startsWith("."))) return null;
  const file = path.resolve(root, `.${decoded}`);
  if (!file.startsWith(root + path.sep)) return null;
  try {
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

export function registerAppFiles(app: Hono<AppEnv>, staticDir: string, options: AppFilesOptions): void {
  const root = path.resolve(staticDir);
  const indexFile = path.join(root, "index.html");
  // compressed copies by file, its change time and the encoding: a rebuild makes new ones
  const compressed = new Map<string, Promise<Buffer>>();
  const compressedOnce = (key: string, read: () => Buffer, encoding: Encoding) => {
    let made = compressed.get(key);
    if (!made) {
      made = compressors[encoding](read());
      compressed.set(key, made);
      made.catch(() => compressed.delete(key));
    }
    return made;
  };

  const answer = async (
    c: Context,
    body: { key: string; size: number; read: () => Buffer; stream: () => ReadableStream },
    type: string,
    extension: string,
    headers: Record<string, string>,
  ) => {
    const all: Record<string, string> = { ...SECURITY_HEADERS, ...headers, "content-type": type };
    const compressible = COMPRESSIBLE.has(extension) && body.size >= COMPRESS_FROM_BYTES;
    if (compressible) all.vary = "Accept-Encoding";
    const encoding = compressible ? chosenEncoding(c.req.header("accept-encoding")) : null;
    if (encoding === null) {
      all["content-length"] = String(body.size);
      return c.body(body.stream(), 200, all);
    }
    const bytes = await compressedOnce(`${body.key}|${encoding}`, body.read, encoding);
    all["content-encoding"] = encoding;
    all["content-length"] = String(bytes.length);
    return c.body(new Uint8Array(bytes), 200, all);
  };

  const index = (c: Context) => {
    if (!existsSync(indexFile)) return c.notFound();
    const frames = [options.webOrigin(), options.secondOrigin()].filter((o): o is string => o !== null);
    const html = Buffer.from(
      appPage(readFileSync(indexFile, "utf8"), options.webOrigin(), options.testHooks),
    );
    return answer(
      c,
      {
        key: `page|${statSync(indexFile).mtimeMs}|${frames.join(" ")}`,
        size: html.length,
        read: () => html,
        stream: () => Readable.toWeb(Readable.from([html])) as ReadableStream,
      },
      TYPES[".html"],
      ".html",
      { "cache-control": "no-cache", "content-security-policy": appPolicy(frames) },
    );
  };

  app.get("/", index);
  app.get("/index.html", index);
  app.get("/*", async (c, next) => {
    const requestPath = c.req.path;
    const extension = path.extname(requestPath).toLowerCase();
    if (extension === ".map" && !options.sourceMaps)
      return c.json(fail(Codes.notFound, "文件不存在"), 404, SECURITY_HEADERS);
    const file = fileOf(root, requestPath);
    if (file === null) return next();
    const stat = statSync(file);
    return answer(
      c,
      {
        key: `${file}|${stat.mtimeMs}`,
        size: stat.size,
        read: () => readFileSync(file),
        stream: () => Readable.toWeb(createReadStream(file)) as ReadableStream,
      },
      TYPES[extension] ?? "application/octet-stream",
      extension,
      { "cache-control": HASHED.test(requestPath) ? IMMUTABLE : "no-cache" },
    );
  });
  // The app's own navigator owns every other path: answer the page and let it route.
  app.get("*", index);
}
