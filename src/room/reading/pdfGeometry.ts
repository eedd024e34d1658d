// The PDF reader's geometry: page boxes 4:3 tall, a gap under each page and a spacer after the last,
// where a bookmark's jump lands, what a double tap zooms to, and how a released zoom settles.
import { w } from "../../app/screen";
import type { BookMarkDto } from "./bookmarks/BookMarkDto";

export interface PageGeometry {
  /** Page box width and height. */
  W: number;
  H: number;
  /** Page height plus the gap below it. */
  S: number;
  /** Spacer after the last page. */
  end: number;
}

export function pageGeometry(width: number): PageGeometry {
  const H = (width * 4) / 3;
  return { W: width, H, S: H + w(8), end: w(80) };
}

export function listHeight(g: PageGeometry, pageCount: number): number {
  return g.S * pageCount + g.end;
}

/** Adds parameters with "?" or, when the address already holds a query, with "&". */
export function withQuery(address: string, query: string): string {
  const hash = address.indexOf("#");
  const base = hash < 0 ? address : address.slice(0, hash);
  const tail = hash < 0 ? "" : address.slice(hash);
  const joiner = !base.includes("?") ? "?" : base.endsWith("?") || base.endsWith("&") ? "" : "&";
  return `${base}${joiner}${query}${tail}`;
}

/** The preview address of each page (from 1): the page's identity in the cache and the view. */
export function pageImageUrls(address: string, pageCount: number, scale: number): string[] {
  return Array.from({ length: Math.max(0, pageCount) }, (_, i) =>
    withQuery(address, `ci-process=doc-preview&page=${i + 1}&scale=${scale}`),
  );
}

/** Scroll offset that centres the bookmark's rectangle in a view V high; 0.1 when that is above the top. */
export function bookmarkTarget(dto: BookMarkDto, V: number, g: PageGeometry, pageCount: number): number {
  const y = dto.offset?.y ?? 0;
  const h = dto.size?.height ?? 0;
  const t = y - (V / 2 - h / 2);
  if (t < 0) return 0.1;
  return Math.min(t, listHeight(g, pageCount) - V);
}

export interface Transform {
  scale: number;
  tx: number;
  ty: number;
}

export const IDENTITY: Transform = { scale: 1, tx: 0, ty: 0 };

/** Zoom k about the content point (px, py): that point stays where it is on screen. */
function zoomAbout(k: number, px: number, py: number): Transform {
  return { scale: k, tx: -px * (k - 1), ty: -py * (k - 1) };
}

export function doubleTapTransform(current: number, px: number, py: number): Transform {
  if (current < 3) return zoomAbout(3, px, py);
  if (current < 5) return zoomAbout(5, px, py);
  if (current === 5) return IDENTITY;
  return zoomAbout(2, px, py);
}

/** After a gesture: below scale 1 back to the identity, else the zoomed pages brought back over the view. */
export function settleTransform(t: Transform, viewWidth: number, viewHeight: number): Transform {
  if (t.scale < 1) return IDENTITY;
  const bound = (v: number, size: number) => {
    const min = -(t.scale * size - size);
    if (v > 0) return 0;
    if (v < min) return min;
    return v;
  };
  return { scale: t.scale, tx: bound(t.tx, viewWidth), ty: bound(t.ty, viewHeight) };
}
