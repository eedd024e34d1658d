// The app's log uploads: "dc/app/log/save" takes a zip archive with its MD5 and the id of the request
// that asked for it, checks both and keeps what it received, so that tests can look into it.
import { createHash } from "node:crypto";
import { strFromU8, unzipSync } from "fflate";
import type { Hono } from "hono";
import { Codes, fail, ok } from "./envelope";
import { type AppEnv, requireUser } from "./http";
import type { StoredMap } from "./store/Store";
import { checkFile, readFormBody } from "./uploads";
import type { World } from "./world";

const LogUploadCodes = {
  badMd5: 1111,
  notZip: 1112,
} as const;

export interface LogUpload {
  id: number;
  userId: number;
  name: string;
  /** The MD5 the app sent, and the MD5 of the bytes that arrived. */
  md5Sent: string;
  md5Received: string;
  /** The archive's entries with their texts. */
  entries: { name: string; text: string }[];
  /** Whether a line of an entry holds one of the uploader's live login tokens or IM signatures. */
  secretLines: number;
}

const uploads = new WeakMap<World, StoredMap<number, LogUpload>>();

/** The record of each upload, by its order of arrival from 1. */
function keptOf(world: World): StoredMap<number, LogUpload> {
  let kept = uploads.get(world);
  if (!kept) {
    kept = world.store.map("logUploads", { keys: "number" });
    uploads.set(world, kept);
  }
  return kept;
}

export function logUploadsOf(world: World): LogUpload[] {
  return [...keptOf(world).values()];
}

function secretsOf(world: World, userId: number): string[] {
  return [...world.sessions.values()].filter((s) => s.userId === userId).flatMap((s) => [s.token, s.txSig]);
}

export function registerLogUploads(app: Hono<AppEnv>, world: World): void {
  const kept = keptOf(world);

  app.post("/dc/app/log/save", requireUser(world), async (c) => {
    const body = await readFormBody(c);
    const checked = checkFile(body?.file);
    if (!checked.ok) return c.json(fail(checked.code, checked.message));
    const id = typeof body?.id === "string" && /^\d{1,12}$/.test(body.id) ? Number(body.id) : Number.NaN;
    const md5Sent = typeof body?.md5 === "string" ? body.md5 : "";
    if (!Number.isInteger(id)) return c.json(fail(Codes.badRequest, "id is required"));
    const bytes = new Uint8Array(await checked.file.arrayBuffer());
    const md5Received = createHash("md5").update(bytes).digest("hex");
    if (md5Sent !== md5Received) return c.json(fail(LogUploadCodes.badMd5, "文件校验失败"));
    let files: Record<string, Uint8Array>;
    try {
      files = unzipSync(bytes);
    } catch {
      return c.json(fail(LogUploadCodes.notZip, "文件格式错误"));
    }
    const userId = c.get("user").userId;
    const secrets = secretsOf(world, userId).filter((s) => s !== "");
    const entries = Object.entries(files).map(([name, data]) => ({ name, text: strFromU8(data) }));
    const secretLines = entries
      .flatMap((e) => e.text.split("\n"))
      .filter((line) => secrets.some((s) => line.includes(s))).length;
    kept.set(kept.size + 1, {
      id,
      userId,
      name: checked.file.name,
      md5Sent,
      md5Received,
      entries,
      secretLines,
    });
    return c.json(ok(null));
  });

  app.get("/__test/log-uploads", (c) => c.json(ok(logUploadsOf(world))));
}
