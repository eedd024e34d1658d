// The addresses of uploaded files: "/dc/files/" and a key, and an address signed for one viewer, what a
// file kept for some viewers only (a chat picture) is served to.
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";

export const FILES_PREFIX = "/dc/files/";

/** The key of this process's signed addresses: addresses signed before a restart stop working. */
const SIGNING_KEY = randomBytes(32);

const signature = (key: string, viewer: string): string =>
  createHmac("sha256", SIGNING_KEY).update(`${key}|${viewer}`).digest("hex").slice(0, 32);

/** The file's address signed for one viewer: what a guarded file is served to. */
export function signedFor(url: string, viewer: string): string {
  const at = new URL(url);
  const key = at.pathname.startsWith(FILES_PREFIX) ? at.pathname.slice(FILES_PREFIX.length) : "";
  at.search = new URLSearchParams({ viewer, sig: signature(key, viewer) }).toString();
  return at.toString();
}

/** The key of a files address ("<name>.<ext>"), or null when the address is not one. */
export function fileKeyOf(url: string): string | null {
  try {
    const { pathname } = new URL(url);
    return pathname.startsWith(FILES_PREFIX) ? pathname.slice(FILES_PREFIX.length) : null;
  } catch {
    return null;
  }
}

/** The viewer a signed address names, when its signature holds for the file. */
export function viewerSignedFor(key: string, viewer: string, sig: string): string | null {
  if (viewer === "") return null;
  const given = Buffer.from(sig);
  const expected = Buffer.from(signature(key, viewer));
  return given.length === expected.length && timingSafeEqual(given, expected) ? viewer : null;
}
