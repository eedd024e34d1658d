// The app's log uploads: "dc/app/log/save" takes a zip archive with its MD5 and the id of the request
// that asked for it, checks both, and keeps the archive in the data folder, so that tests can look into it.
// The archive is read by its directory: one that unpacks to more than the limit is refused unread.
import { createHash, randomBytes } from "node:crypto";
import { mkdirSync, readFileSync } from "node:fs";
import { writeFile } from "node:fs/promises";
import path from "node:path";
import { strFromU8 } from "fflate";
import type { Hono } from "hono";
import { Codes, fail, ok } from "./envelope";
import { type AppEnv, allowBody, requireUser } from "./http";
import type { StoredMap } from "./store/Store";
import { checkFile, readFormBody } from "./uploads";
import type { World } from "./world";
import {
  ARCHIVE_BODY_BYTES,
  listArchive,
  MAX_UNPACKED_BYTES,
  unpackEntry,
  type ZipEntry,
} from "./zipArchives";

const LogUploadCodes = {
  badMd5: 1111,
  notZip: 1112,
  /** The archive unpacks to more than the service takes. */
  tooLarge: 1113,
} as const;

export interface LogUpload {
  id: number;
  userId: number;
  name: string;
  /** The MD5 the app sent, and the MD5 of the bytes that arrived. */
  md5Sent: string;
  md5Received: string;
  /** The archive's entries, by the sizes its directory declares. */
  entries: { name: string; size: number }[];
  /** Whether a line of an entry holds one of the uploader's live login tokens or IM signatures. */
  secretLines: number;
  /** Where the archive lies in the data folder. */
  file: string;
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

/** The texts of a kept archive's entries, read again from its file. */
export function logUploadTexts(upload: LogUpload): { name: string; text: string }[] {
  const bytes = new Uint8Array(readFileSync(upload.file));
  const listed = listArchive(bytes);
  if (!listed.ok) return [];
  return listed.entries.map((e) => ({
    name: e.name,
    text: strFromU8(unpackEntry(bytes, e) ?? new Uint8Array()),
  }));
}

function secretsOf(world: World, userId: number): string[] {
  return [...world.sessions.values()].filter((s) => s.userId === userId).flatMap((s) => [s.token, s.txSig]);
}

/** The lines holding a secret, over every entry, each entry unpacked and let go in turn. */
function linesWithSecrets(bytes: Uint8Array, entries: ZipEntry[], secrets: string[]): number | null {
  let lines = 0;
  for (const entry of entries) {
    const data = unpackEntry(bytes, entry);
    if (data === null) return null;
    lines += strFromU8(data)
      .split("\n")
      .filter((line) => secrets.some((s) => line.includes(s))).length;
  }
  return lines;
}

export function registerLogUploads(app: Hono<AppEnv>, world: World): void {
  const kept = keptOf(world);
  const folder = path.join(world.dataDir, "logs");
  mkdirSync(folder, { recursive: true });

  allowBody(app, "/dc/app/log/save", ARCHIVE_BODY_BYTES);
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
    const listed = listArchive(bytes);
    if (!listed.ok && listed.reason === "tooLarge")
      return c.json(
        fail(LogUploadCodes.tooLarge, `日志文件解压后超过 ${MAX_UNPACKED_BYTES / 1024 / 1024}MB`),
      );
    const userId = c.get("user").userId;
    const secrets = secretsOf(world, userId).filter((s) => s !== "");
    const secretLines = listed.ok ? linesWithSecrets(bytes, listed.entries, secrets) : null;
    if (!listed.ok || secretLines === null) return c.json(fail(LogUploadCodes.notZip, "文件格式错误"));
    const file = path.join(folder, `${userId}-${id}-${randomBytes(8).toString("hex")}.zip`);
    await writeFile(file, bytes);
    const entries = listed.entries.map((e) => ({ name: e.name, size: e.size }));
    kept.set(kept.size + 1, {
      id,
      userId,
      name: checked.file.name,
      md5Sent,
      md5Received,
      entries,
      secretLines,
      file,
    });
    return c.json(ok(null));
  });

  // the kept archives, their entries' texts read back from the data folder
  app.get("/__test/log-uploads", (c) =>
    c.json(
      ok(
        logUploadsOf(world).map((upload) => {
          const { file: _where, ...seen } = upload;
          return { ...seen, entries: logUploadTexts(upload) };
        }),
      ),
    ),
  );
}
