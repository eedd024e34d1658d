// The address a computer opens to show the page that the phone shows, signed in with a fresh token
// carried inside the page's "e" parameter. Only the service's own pages get one.
import { isServiceUrl } from "./serviceOrigin";

function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function utf8OfBase64(text: string): string | null {
  try {
    const binary = atob(text);
    return new TextDecoder("utf-8", { fatal: true }).decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
  } catch {
    return null;
  }
}

/**
 * The page's origin and path, "?e=" with the Base64 of its "e" text followed by "&rt=" and the token, its
 * other parameters in order, and its fragment; every name and value percent-encoded. Null for a page off
 * the service's origin, or one whose "e" is no Base64 of UTF-8 text.
 */
export function buildPcLink(pageUrl: string, token: string): string | null {
  if (!isServiceUrl(pageUrl)) return null;
  const url = new URL(pageUrl);
  const params = [...url.searchParams];
  const e = params.find(([name]) => name === "e");
  let payload = `rt=${token}`;
  if (e !== undefined) {
    const text = utf8OfBase64(e[1]);
    if (text === null) return null;
    payload = `${text}&rt=${token}`;
  }
  const query = [`e=${encodeURIComponent(base64Utf8(payload))}`];
  for (const [name, value] of params) {
    if (name !== "e") query.push(`${encodeURIComponent(name)}=${encodeURIComponent(value)}`);
  }
  return `${url.origin}${url.pathname}?${query.join("&")}${url.hash}`;
}

/** What the computer-reading address carries: ids of the room, script, user, role, first chapter and item. */
export interface PcReadingIds {
  roomId: number | null;
  dramaId: number | null;
  userId: number | null;
  /** None without a role: written as 0. */
  roleId: number | null;
  /** The first unlocked script chapter; none: written as 0. */
  chapterId: number | null;
  /** The earliest-uploaded unlocked script item; none: written as 0. */
  jubenId: number | null;
}

const orNull = (n: number | null) => (n === null ? "null" : String(n));
const orZero = (n: number | null) => String(n ?? 0);

/** The query text of the script (1) or clue (2) page read on a computer, before its Base64. */
export function pcReadingQuery(type: 1 | 2, ids: PcReadingIds): string {
  const common = `rmid=${orNull(ids.roomId)}&did=${orNull(ids.dramaId)}&sid=${type}&uid=${orZero(ids.userId)}&r=2&rid=${orZero(ids.roleId)}&c=0&cid=${orZero(ids.chapterId)}`;
  return type === 1 ? `${common}&j=${orZero(ids.jubenId)}` : common;
}

/**
 * The page a computer opens: the DM side's control view for the script (its only encoded pair sid=1), a
 * player's script, or anyone's clues; the token kind is the type.
 */
export function pcReadingAddress(webBase: string, type: 1 | 2, dmSide: boolean, ids: PcReadingIds): string {
  if (type === 1 && dmSide)
    return `${webBase}qrn/h5/dmControl.html?rmid=${ids.roomId ?? ""}&e=${base64Utf8("sid=1")}`;
  const page = type === 1 ? "qrn/h5/script_1.4.6.html" : "qrn/h5/clue_1.4.6.html";
  return `${webBase}${page}?e=${base64Utf8(pcReadingQuery(type, ids))}`;
}
