// Addresses of the service's web pages, whose parameters travel in "e" as Base64 of "k=v&k=v".
import { base64Utf8 } from "../app/BiHelper";

/** The "e" text of the pairs; each value is percent-encoded, so "&" or "=" in a name stays one value. */
export function eParam(pairs: readonly (readonly [string, string | number])[]): string {
  return base64Utf8(pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join("&"));
}

/** The page under the web base with its pairs in "e"; `page` ends in "?e=". */
export function webPageLink(
  webBase: string,
  page: string,
  pairs: readonly (readonly [string, string | number])[],
): string {
  return `${webBase}${page}${eParam(pairs)}`;
}

/** The service's script reader for a published script. */
export function readerUrl(webBase: string, issuedDramaId: number, source: number): string {
  return webPageLink(webBase, "qrn/h5/tavoManage.html?e=", [
    ["sid", 3],
    ["did", issuedDramaId],
    ["sc", source],
  ]);
}

/** The commodity script's share page. */
export function commodityShareLink(webBase: string, dramaId: number, dramaName: string): string {
  return webPageLink(webBase, "qrn/mp/commodityDrama.html?e=", [
    ["dramaId", dramaId],
    ["dnm", dramaName],
  ]);
}
