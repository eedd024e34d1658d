// Uploads: "dc/upload" keeps a posted file in memory and answers the address it is served back at.
// The profile routes store avatars and voice introductions through the same store.
import type { Context, Hono } from "hono";
import { Codes, fail, ok } from "./envelope";
import { type AppEnv, requireUser } from "./http";
import type { World } from "./world";

export interface StoredFile {
  bytes: Uint8Array<ArrayBuffer>;
  contentType: string;
  name: string;
}

/** Larger files are refused, so that a test cannot fill the emulator's memory by mistake. */
export const MAX_UPLOAD_BYTES = 200 * 1024 * 1024;

export const UploadCodes = {
  noFile: 1101,
  tooLarge: 1102,
} as const;

const FILES_PREFIX = "/dc/files/";

// Types that a browser may render as a page of this origin are served as downloads instead.
const INLINE_TYPES = /^(image\/(png|jpe?g|gif|webp|bmp|heic|heif)|video\/[\w.+-]+|audio\/[\w.+-]+)$/i;

function extensionOf(file: File): string {
  const fromName = /\.([A-Za-z0-9]{1,5})$/.exec(file.name)?.[1];
  if (fromName) return fromName.toLowerCase();
  const fromType = /^[a-z]+\/([a-z0-9]{1,5})$/i.exec(file.type)?.[1];
  return fromType ? fromType.toLowerCase().replace("jpeg", "jpg") : "bin";
}

export class UploadStore {
  private readonly files = new Map<string, StoredFile>();
  private nextId = 1;

  /** Keeps the file; answers its file name below the files path ("<id>.<ext>"). */
  async put(file: File): Promise<string> {
    const key = `${this.nextId++}.${extensionOf(file)}`;
    this.files.set(key, {
      bytes: new Uint8Array(await file.arrayBuffer()),
      contentType: file.type || "application/octet-stream",
      name: file.name,
    });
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
    store = new UploadStore();
    stores.set(world, store);
  }
  return store;
}

/** The absolute address of a stored file, on the origin the request came to. */
export function fileUrl(c: Context, key: string): string {
  const url = new URL(c.req.url);
  const host = c.req.header("host") ?? url.host;
  return `${url.protocol}//${host}${FILES_PREFIX}${key}`;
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

  app.post("/dc/upload", requireUser(world), async (c) => {
    const body = await readFormBody(c);
    const checked = checkFile(body?.multipartFile);
    if (!checked.ok) return c.json(fail(checked.code, checked.message));
    return c.json(ok(fileUrl(c, await store.put(checked.file))));
  });

  // Served without the token: pictures are loaded by the page's image elements.
  app.get(`${FILES_PREFIX}:key`, (c) => {
    const stored = store.get(c.req.param("key"));
    if (!stored) return c.json(fail(Codes.notFound, "文件不存在"), 404);
    const inline = INLINE_TYPES.test(stored.contentType);
    const headers: Record<string, string> = {
      "content-type": inline ? stored.contentType : "application/octet-stream",
      "x-content-type-options": "nosniff",
      "cache-control": "public, max-age=31536000, immutable",
    };
    if (!inline) headers["content-disposition"] = "attachment";
    return c.body(stored.bytes, 200, headers);
  });
}
