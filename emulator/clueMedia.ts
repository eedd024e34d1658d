// Video clues: the seeded script's recordings, or a short WebM a test hands in, played back from
// "/res/clues/<name>.webm" with byte ranges, as a video element asks for them.
import { readFile } from "node:fs/promises";
import path from "node:path";
import type { Hono } from "hono";
import { Codes, fail, ok } from "./envelope";
import { type AppEnv, allowBody } from "./http";
import { seedVideosDir } from "./seed/seed";
import type { RecordCodec, StoredMap } from "./store/Store";
import type { World } from "./world";

const CLUE_MEDIA_PATH = "/res/clues/";
const MAX_VIDEO_BYTES = 4 * 1024 * 1024;
const NAME = /^[a-z0-9_-]{1,40}\.webm$/;

/** A recording is kept as Base64 text. */
const bytesCodec: RecordCodec<Uint8Array> = {
  toRecord: (bytes) => Buffer.from(bytes).toString("base64"),
  fromRecord: (record) => new Uint8Array(Buffer.from(String(record), "base64")),
};

const videos = new WeakMap<World, StoredMap<string, Uint8Array>>();
function videosOf(world: World): StoredMap<string, Uint8Array> {
  let map = videos.get(world);
  if (map === undefined) {
    map = world.store.map("clueVideos", { keys: "string", codec: bytesCodec });
    videos.set(world, map);
  }
  return map;
}

/** The part of the body a Range header asks for; none when it asks for nothing we have. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header ?? "");
  if (m === null) return null;
  let start = m[1] === "" ? size - Number(m[2]) : Number(m[1]);
  let end = m[1] === "" || m[2] === "" ? size - 1 : Number(m[2]);
  start = Math.max(0, start);
  end = Math.min(size - 1, end);
  return start > end ? null : { start, end };
}

/** A recording of the seed; the name is checked, so no path leaves the folder. */
async function seedVideo(name: string): Promise<Uint8Array | undefined> {
  try {
    return new Uint8Array(await readFile(path.join(seedVideosDir, name)));
  } catch {
    return undefined;
  }
}

export function registerClueMedia(app: Hono<AppEnv>, world: World): void {
  allowBody(app, "/__test/clues/video/:name", MAX_VIDEO_BYTES);
  app.post("/__test/clues/video/:name", async (c) => {
    const name = c.req.param("name");
    if (!NAME.test(name)) return c.json(fail(Codes.badRequest, "bad name"));
    const body = new Uint8Array(await c.req.arrayBuffer());
    if (body.length === 0 || body.length > MAX_VIDEO_BYTES) return c.json(fail(Codes.badRequest, "bad size"));
    videosOf(world).set(name, body);
    return c.json(ok({ url: `${CLUE_MEDIA_PATH}${name}`, size: body.length }));
  });

  app.get(`${CLUE_MEDIA_PATH}:name`, async (c) => {
    const name = c.req.param("name");
    const bytes = videosOf(world).get(name) ?? (NAME.test(name) ? await seedVideo(name) : undefined);
    if (bytes === undefined) return c.json(fail(Codes.notFound, "文件不存在"), 404);
    const headers = {
      "content-type": "video/webm",
      "accept-ranges": "bytes",
      "x-content-type-options": "nosniff",
    };
    const rangeHeader = c.req.header("range");
    if (rangeHeader === undefined) return c.body(new Uint8Array(bytes), 200, headers);
    const range = byteRange(rangeHeader, bytes.length);
    if (range === null) return c.body(null, 416, { ...headers, "content-range": `bytes */${bytes.length}` });
    return c.body(new Uint8Array(bytes.subarray(range.start, range.end + 1)), 206, {
      ...headers,
      "content-range": `bytes ${range.start}-${range.end}/${bytes.length}`,
    });
  });
}
