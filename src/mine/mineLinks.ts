// The web pages the personal centre links to. Their "e" parameter is the Base64 of a key-value text; each
// value is percent-encoded inside that text and the Base64 is percent-encoded in the address, so a name
// with "&", "=" or "+" neither adds a key nor loses a character on the way.
import { base64Utf8 } from "../app/BiHelper";

export type KeyValues = readonly (readonly [string, string | number])[];

/** "k=v&k2=v2" with every value percent-encoded. */
export function keyValueText(pairs: KeyValues): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join("&");
}

/** `page` under the web base, with "e=" the encoded key-value text. */
function eLink(webBase: string, page: string, pairs: KeyValues): string {
  return `${joinWeb(webBase, page)}?e=${encodeURIComponent(base64Utf8(keyValueText(pairs)))}`;
}

/** Joins the web base and a path with exactly one "/". */
function joinWeb(webBase: string, path: string): string {
  return `${webBase.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

/** The token kind of the script management pages read on a computer. */
export const SCRIPT_MANAGE_TOKEN_KIND = 3;

/** The DM's web page, as the share sheet and the share poster carry it. */
export function dmPageLink(webBase: string, userId: number, userName: string): string {
  return eLink(webBase, "qrn/mp/DMDetail.html", [
    ["dmid", userId],
    ["t", userName],
  ]);
}

/** The upload and edit page of the user's scripts. */
export function scriptManageLink(webBase: string, userId: number): string {
  return eLink(webBase, "qrn/h5/JuBenManage.html", [
    ["sid", SCRIPT_MANAGE_TOKEN_KIND],
    ["uid", userId],
  ]);
}

/** The management page of one script. */
export function scriptViewLink(webBase: string, dramaId: number, source: number): string {
  return eLink(webBase, "qrn/h5/tavoManage.html", [
    ["sid", SCRIPT_MANAGE_TOKEN_KIND],
    ["did", dramaId],
    ["sc", source],
  ]);
}

export function walletLink(webBase: string, nowMs: number): string {
  return `${joinWeb(webBase, "qrn/mp/wallet.html")}?time=${nowMs}`;
}

export function authorLink(webBase: string): string {
  return joinWeb(webBase, "qrn/mp/authentication.html");
}

/** The mini-program page of a DM. */
export function dmMiniProgramPath(userId: number): string {
  return `pages/shop/dmDetail?dmId=${userId}`;
}
