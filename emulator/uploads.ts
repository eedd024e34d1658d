// Uploads: "dc/upload" keeps a posted file in the data folder and answers the address it is served back at.
// The profile routes store avatars and voice introductions through the same store. Every file gets a name
// nobody can guess; a file kept for some viewers only (a chat picture) is served to an address signed
// for one of them.
import { randomBytes } from "node:crypto";
import { createReadStream, mkdirSync } from "node:fs";
import { writeFile } from "node:fs/promises";
import path from "node:path";
import { Readable } from "node:stream";
import type { Context, Hono } from "hono";
import { Codes, fail, ok } from "./envelope";
import { FILES_PREFIX, viewerSignedFor } from "./fileAddresses";
import { type AppEnv, allowBody, requireUser } from "./http";
import type { Store, StoredMap } from "./store/Store";
import type { World } from "./world";

interface StoredFile {
  /** Where its bytes lie in the data folder. */
  file: string;
  size: number;
  contentType: string;
  name: string;
  /** The user whose uploads it counts to; none: the service's own (a chat picture). */
  owner?: number;
  /** Who may have the file, by user id; none: anyone with its address. */
  readableBy?: (viewer: string) => boolean;
}

/** The largest file taken: the app refuses videos over 100 MB before it sends them. */
const MAX_UPLOAD_BYTES = 100 * 1024 * 1024;
/** A body with one file: the file and the multipart form around it. */
export const FILE_BODY_BYTES = MAX_UPLOAD_BYTES + 1024 * 1024;
/** What one user's uploads may hold together. */
const USER_UPLOADS_BYTES = 512 * 1024 * 1024;

export const UploadCodes = {
  noFile: 1101,
  tooLarge: 1102,
  /** The file is kept for other viewers. */
  forbidden: 1103,
  /** The user's uploads would pass their total. */
  overTotal: 1104,
} as const;

const VIDEO_FRAME_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320">' +
  '<rect width="320" height="320" fill="#3a3f4b"/><circle cx="160" cy="160" r="60" fill="#59606e"/></svg>';

// Types that a browser may render as a page of this origin are served as downloads instead.
const INLINE_TYPES = /^(image\/(png|jpe?g|gif|webp|bmp|heic|heif)|video\/[\w.+-]+|audio\/[\w.+-]+)$/i;

function extensionOf(file: File): string {
  const fromName = /\.([A-Za-z0-9]{1,5})$/.exec(file.name)?.[1];
  if (fromName) return fromName.toLowerCase();
  const fromType = /^[a-z]+\/([a-z0-9]{1,5})$/i.exec(file.type)?.[1];
  return fromType ? fromType.toLowerCase().replace("jpeg", "jpg") : "bin";
}

/** The viewer a request's signed address names, when its signature holds for the file. */
function signedViewer(c: Context, key: string): string | null {
  return viewerSignedFor(key, c.req.query("viewer") ?? "", c.req.query("sig") ?? "");
}

/** What the store keeps of a file: all but its bytes and its live viewer check. */
interface FileRecord {
  contentType: string;
  name: string;
  size: number;
  /** The user whose total it counts to. */
  owner?: number;
  /** Kept for some viewers only: without its check (gone with a restart) nobody is shown it. */
  guarded: boolean;
}

export class UploadStore {
  /** What one user's uploads may hold together; a test lowers it. */
  userTotalBytes = USER_UPLOADS_BYTES;
  private readonly files = new Map<string, StoredFile>();
  private readonly used = new Map<number, number>();
  private readonly records: StoredMap<string, FileRecord>;

  constructor(
    store: Store,
    private readonly folder: string,
  ) {
    mkdirSync(folder, { recursive: true });
    this.records = store.map("uploads", { keys: "string" });
    // A restart finds every kept file again in the folder; one kept for some viewers only stays hidden,
    // as its viewer check went with the restart.
    for (const [key, r] of this.records) {
      this.files.set(key, {
        file: path.join(folder, key),
        size: r.size,
        contentType: r.contentType,
        name: r.name,
        owner: r.owner,
        ...(r.guarded ? { readableBy: () => false } : {}),
      });
      if (r.owner !== undefined) this.used.set(r.owner, (this.used.get(r.owner) ?? 0) + r.size);
    }
  }

  /** Whether `bytes` more fit in the user's total. */
  fits(owner: number, bytes: number): boolean {
    return (this.used.get(owner) ?? 0) + bytes <= this.userTotalBytes;
  }

  /**
   * Writes the file under a random 128-bit name, counted to `owner`'s total when given; answers its name
   * below the files path ("<hex>.<ext>").
   */
  async put(
    file: File,
    readableBy?: (viewer: string, key: string) => boolean,
    owner?: number,
  ): Promise<string> {
    const key = `${randomBytes(16).toString("hex")}.${extensionOf(file)}`;
    const where = path.join(this.folder, key);
    await writeFile(where, new Uint8Array(await file.arrayBuffer()));
    const record: FileRecord = {
      contentType: file.type || "application/octet-stream",
      name: file.name,
      size: file.size,
      ...(owner === undefined ? {} : { owner }),
      guarded: readableBy !== undefined,
    };
    this.files.set(key, {
      file: where,
      size: file.size,
      contentType: record.contentType,
      name: file.name,
      owner,
      readableBy: readableBy && ((viewer) => readableBy(viewer, key)),
    });
    if (owner !== undefined) this.used.set(owner, (this.used.get(owner) ?? 0) + file.size);
    this.records.set(key, record);
    return key;
  }

  get(key: string): StoredFile | undefined {
    return this.files.get(key);
  }

  get size(): number {
    return this.files.size;
  }
}

const stores = new WeakMap<World, UploadStore>();

/** The world's upload store, made on first use. */
export function uploadsOf(world: World): UploadStore {
  let store = stores.get(world);
  if (!store) {
    store = new UploadStore(world.store, path.join(world.dataDir, "uploads"));
    stores.set(world, store);
  }
  return store;
}

/** The origin the request came to, as its "host" header names it. */
export function fileOrigin(c: Context): string {
  const url = new URL(c.req.url);
  const host = c.req.header("host") ?? url.host;
  return `${url.protocol}//${host}`;
}

/** The absolute address of a stored file, on the origin the request came to. */
export function fileUrl(c: Context, key: string): string {
  return `${fileOrigin(c)}${FILES_PREFIX}${key}`;
}

/** A file part of a multipart body: checks presence and size. */
export function checkFile(
  value: unknown,
): { ok: true; file: File } | { ok: false; code: number; message: string } {
  const file = Array.isArray(value) ? value[0] : value;
  if (!(file instanceof File) || file.size === 0)
    return { ok: false, code: UploadCodes.noFile, message: "请选择文件" };
  if (file.size > MAX_UPLOAD_BYTES) return { ok: false, code: UploadCodes.tooLarge, message: "文件过大" };
  return { ok: true, file };
}

/** The multipart or form body, or null when the body is neither (or broken). */
export async function readFormBody(c: Context): Promise<Record<string, unknown> | null> {
  const type = c.req.header("content-type") ?? "";
  if (!/^(multipart\/form-data|application\/x-www-form-urlencoded)/i.test(type)) return null;
  try {
    return (await c.req.parseBody({ all: true })) as Record<string, unknown>;
  } catch {
    return null;
  }
}

export function registerUploads(app: Hono<AppEnv>, world: World): void {
  const store = uploadsOf(world);

  allowBody(app, "/dc/upload", FILE_BODY_BYTES);
  app.post("/dc/upload", requireUser(world), async (c) => {
    const body = await readFormBody(c);
    const checked = checkFile(body?.multipartFile);
    if (!checked.ok) return c.json(fail(checked.code, checked.message));
    const userId = c.get("user").userId;
    if (!store.fits(userId, checked.file.size)) return c.json(fail(UploadCodes.overTotal, "上传空间已满"));
    return c.json(ok(fileUrl(c, await store.put(checked.file, undefined, userId))));
  });

  // Served without the token: pictures are loaded by the page's image elements, so a guarded file's
  // viewer is named by its signed address.
  app.get(`${FILES_PREFIX}:key`, (c) => {
    const key = c.req.param("key");
    const stored = store.get(key);
    if (!stored) return c.json(fail(Codes.notFound, "文件不存在"), 404);
    if (stored.readableBy) {
      const viewer = signedViewer(c, key);
      if (viewer === null || !stored.readableBy(viewer))
        return c.json(fail(UploadCodes.forbidden, "无权查看该文件"), 403);
    }
    // the object store's frame of a video: a fixed still stands in for it
    if (c.req.query("ci-process") === "snapshot" && stored.contentType.startsWith("video/"))
      return c.body(VIDEO_FRAME_SVG, 200, {
        "content-type": "image/svg+xml",
        "x-content-type-options": "nosniff",
      });
    const inline = INLINE_TYPES.test(stored.contentType);
    const headers: Record<string, string> = {
      "content-type": inline ? stored.contentType : "application/octet-stream",
      "x-content-type-options": "nosniff",
      "cache-control": stored.readableBy
        ? "private, max-age=31536000, immutable"
        : "public, max-age=31536000, immutable",
    };
    if (!inline) headers["content-disposition"] = "attachment";
    headers["content-length"] = String(stored.size);
    return c.body(Readable.toWeb(createReadStream(stored.file)) as ReadableStream, 200, headers);
  });
}
