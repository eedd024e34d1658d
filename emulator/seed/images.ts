// Serves the seed pictures (covers, logos, DM photos, banners) and builds their addresses.
import { readFile } from "node:fs/promises";
import path from "node:path";
import type { Context, Hono } from "hono";
import { Codes, fail } from "../envelope";
import type { AppEnv } from "../http";
import { SEED_IMAGES_PATH, seedImagesDir } from "./seed";

/** Only plain file names of our own pictures: no separators, so no path can leave the folder. */
const NAME = /^[a-z0-9][a-z0-9_-]*\.(svg|png)$/;

const TYPES: Record<string, string> = { svg: "image/svg+xml", png: "image/png" };

/** "http://host:port" of the request, as the client reached it (through a proxy, its host header). */
export function requestOrigin(c: Context): string {
  const url = new URL(c.req.url);
  return `${url.protocol}//${c.req.header("host") ?? url.host}`;
}

export function registerSeedImages(app: Hono<AppEnv>): void {
  app.get(`${SEED_IMAGES_PATH}:name`, async (c) => {
    const name = c.req.param("name");
    const match = NAME.exec(name);
    if (!match) return c.json(fail(Codes.notFound, "文件不存在"), 404);
    let bytes: Buffer;
    try {
      bytes = await readFile(path.join(seedImagesDir, name));
    } catch {
      return c.json(fail(Codes.notFound, "文件不存在"), 404);
    }
    return c.body(new Uint8Array(bytes), 200, {
      "content-type": TYPES[match[1]],
      "cache-control": "public, max-age=3600",
      "x-content-type-options": "nosniff",
      // An SVG opened on its own must not run anything.
      "content-security-policy": "default-src 'none'; style-src 'unsafe-inline'",
    });
  });
}
