// The upload of the app's logs when the service asks for them: the recent daily files, the debug
// information and the room-image listing, packed into one zip archive off the page's thread and posted
// with its MD5.
import type { FileEntry, FileStore } from "../../platform/files";
import { makeArchive } from "../../platform/logArchive";
import type { LogStore } from "../../platform/logStore";
import { ApiClient } from "../../service/ApiClient";
import { Env } from "../env/Env";
import { currentUser } from "../session/currentUser";
import { LOG_FOLDER, nameDate, TavoLogger, tavoLogger, webSocketLogger } from "./TavoLogger";

const LOG_UPLOAD_PATH = "/dc/app/log/save";
const DEBUG_INFO_FILE = `${LOG_FOLDER}/debugInfo.txt`;
const ROOM_IMAGE_FOLDER = "roomImgs";

const DAY_MS = 86_400_000;
const FILE_MODE = 0o100644;
const UNITS = ["B", "K", "M", "G"];
const encoder = new TextEncoder();

function wholeDays(fromMs: number, toMs: number): number {
  return Math.trunc((toMs - fromMs) / DAY_MS);
}

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** Local time as yyyy-MM-dd-HH-mm-ss. */
export function archiveStamp(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}-${two(d.getHours())}-${two(d.getMinutes())}-${two(d.getSeconds())}`;
}

/** A size as the listing writes it: divided by 1024 while above 1024, two decimals and the unit. */
export function sizeText(bytes: number): string {
  let size = bytes;
  let divisions = 0;
  while (size > 1024 && divisions < UNITS.length - 1) {
    size /= 1024;
    divisions += 1;
  }
  return `${size.toFixed(2)}${UNITS[divisions]}`;
}

/** One line per file under `folder`, walked in listing order, a subfolder's lines where it is met. */
async function recursionFile(files: FileStore, folder: string): Promise<string> {
  let out = "";
  for (const entry of await files.list(folder)) {
    if (entry.isDirectory) out += await recursionFile(files, entry.path);
    else out += `${entry.path} : ${sizeText(entry.size)}\n`;
  }
  return out;
}

/** The listing of the cached room images; empty when the folder does not exist. */
export async function getClueDataSize(files: FileStore): Promise<string> {
  const folder = `${TavoLogger.imgDir}/${ROOM_IMAGE_FOLDER}/`;
  if (!(await files.exists(folder))) return "";
  return recursionFile(files, folder);
}

/**
 * The first dated file of the list, replaced by each later one dated at least a whole day after the
 * one held: with the daily files in name order, the newest.
 */
export function findNearestFile(entries: readonly FileEntry[], now: Date = new Date()): FileEntry | null {
  let found: FileEntry | null = null;
  let foundMs = now.getTime();
  entries.forEach((entry, i) => {
    const date = nameDate(entry.name);
    if (date === null) return;
    if (i === 0 || wholeDays(foundMs, date.getTime()) >= 1) {
      found = entry;
      foundMs = date.getTime();
    }
  });
  return found;
}

/** The daily files dated less than `days` whole days ago; else the newest app and room-channel files. */
export async function getAppUpdateLogFiles(
  logs: LogStore,
  days: number,
  now: Date = new Date(),
): Promise<string[]> {
  const entries = await logs.list(LOG_FOLDER);
  const recent = entries.filter((e) => {
    const date = nameDate(e.name);
    return date !== null && wholeDays(date.getTime(), now.getTime()) < days;
  });
  if (recent.length > 0) return recent.map((e) => e.path);
  const newest = (part: string) =>
    findNearestFile(
      entries.filter((e) => e.name.includes(part)),
      now,
    );
  return [newest("tavo.log"), newest("tavo.websocket")].filter((e) => e !== null).map((e) => e.path);
}

/** Writes the debug-information file anew and answers its path. */
async function getDebugInfoUpdateLogFiles(logs: LogStore, text: string): Promise<string> {
  if (await logs.exists(DEBUG_INFO_FILE)) await logs.delete(DEBUG_INFO_FILE);
  await logs.append(DEBUG_INFO_FILE, text);
  return DEBUG_INFO_FILE;
}

/**
 * The legacy IM SDK's and the voice SDK's own log files. The browser and the shell's web layer run
 * neither SDK's native library, so they leave no such files.
 */
async function getHXUpdateLogFiles(): Promise<string[]> {
  return [];
}

async function getAgoraUpdateLogFiles(): Promise<string[]> {
  return [];
}

export interface UploadPlace {
  logs: LogStore;
  /** The documents folder, for the room-image listing. */
  files: FileStore | null;
  now?: Date;
}

/** The paths to upload, in order: app files, IM log, debug information, voice logs. */
export async function getUpdateLogFiles(
  place: UploadPlace,
  debugInfo: string,
  days: number,
): Promise<string[]> {
  const list = await getAppUpdateLogFiles(place.logs, days, place.now);
  list.push(...(await getHXUpdateLogFiles()));
  const images = place.files ? await getClueDataSize(place.files) : "";
  list.push(await getDebugInfoUpdateLogFiles(place.logs, `${debugInfo}\n\n${images}`));
  list.push(...(await getAgoraUpdateLogFiles()));
  return list;
}

/** A file's text as it goes into the archive: masked again, for lines written before a secret was known. */
export async function archiveBytes(logs: LogStore, path: string): Promise<Uint8Array> {
  let text = "";
  for await (const chunk of logs.read(path)) text += TavoLogger.redact(chunk);
  return encoder.encode(text);
}

/** The whole upload; `callback` learns whether the service took it. Nothing is retried. */
export async function submitLogs(
  id: number,
  callback: (ok: boolean) => void,
  place: UploadPlace,
): Promise<void> {
  const report = (ok: boolean) => {
    try {
      callback(ok);
    } catch {
      // the caller only prints the result
    }
  };
  try {
    const user = currentUser.user;
    TavoLogger.registerSecret(user.token);
    TavoLogger.registerSecret(user.txSig);
    await Promise.all([tavoLogger.flush(), webSocketLogger.flush()]);
    const debugInfo = await Env.getDebugInfo(user);
    const paths = await getUpdateLogFiles(place, debugInfo, 1);
    const zipName = `${archiveStamp(place.now ?? new Date())}.zip`;
    if (paths.length === 0) return report(false);
    const entries = await place.logs.list(LOG_FOLDER);
    const files = await Promise.all(
      paths.map(async (path) => ({
        name: path.slice(path.lastIndexOf("/") + 1),
        bytes: await archiveBytes(place.logs, path),
        modified: entries.find((e) => e.path === path)?.modified ?? Date.now(),
        mode: FILE_MODE,
      })),
    );
    const archive = await makeArchive(files);
    const form = new FormData();
    form.append(
      "file",
      new Blob([archive.bytes as Uint8Array<ArrayBuffer>], { type: "application/zip" }),
      zipName,
    );
    form.append("md5", archive.md5);
    form.append("id", String(id));
    let failure = "";
    const ok = await ApiClient.instance.post(LOG_UPLOAD_PATH, null, {
      data: form,
      // the answer's data is not read, but its code is
      decoder: () => null,
      silence: true,
      onError: (e) => {
        failure = `onError ========= ${e}`;
      },
      onFail: (e) => {
        failure = `onFail ======== ${e}`;
      },
    });
    if (!ok) console.debug(failure);
    report(ok);
  } catch (e) {
    tavoLogger.logE("submit failed", "TavoLogger", {
      error: e,
      stackTrace: e instanceof Error ? (e.stack ?? null) : null,
    });
    report(false);
  }
}
