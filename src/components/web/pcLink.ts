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
