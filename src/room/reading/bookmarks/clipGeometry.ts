// The clip rectangle's rules, in the tool's own coordinates: it moves inside the area, resizes down to
// its least size, stays on one page at zoom 1, and maps back into the page list at zoom 1.
import { w } from "../../../app/screen";

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The page height H and the stride S of a page box with its gap. */
const pageStride = (H: number): number => H + w(8);

export function moveRect(r: Rect, dx: number, dy: number, area: { width: number; height: number }): Rect {
  let x = r.x + dx;
  let y = r.y + dy;
  if (x + r.width > area.width) x = area.width - r.width;
  if (y + r.height > area.height) y = area.height - r.height;
  return { ...r, x: Math.max(0, x), y: Math.max(0, y) };
}

export function resizeRect(
  r: Rect,
  dx: number,
  dy: number,
  at: { scale: number; scrollOffset: number; H: number; areaHeight: number },
): Rect {
  const width = Math.max(w(60), r.width + dx);
  let height = Math.max(w(30), r.height + dy);
  if (at.scale === 1) {
    const S = pageStride(at.H);
    const p = Math.floor((at.scrollOffset + r.y) / S);
    height = Math.min(height, (at.areaHeight * 3) / 4, (p + 1) * S - at.scrollOffset - w(8) - r.y);
  }
  return { ...r, width, height };
}

/** Moves a rectangle over two pages onto the one that holds most of it (the last page at the end). */
export function snapToPage(r: Rect, scrollOffset: number, H: number, pageCount: number): Rect {
  const S = pageStride(H);
  const top = scrollOffset + r.y;
  const p1 = Math.floor(top / S);
  const p2 = Math.floor((top + r.height + w(7)) / S);
  if (p1 === p2) return r;
  if (p2 * S - top > r.height / 2 || p2 === pageCount) {
    return { ...r, y: p2 * S - w(8) - scrollOffset - r.height };
  }
  return { ...r, y: p2 * S - scrollOffset };
}

/** The rectangle in the page list at zoom 1, or none when it lies over two pages. */
export function clipInList(
  r: Rect,
  t: { scale: number; tx: number; ty: number },
  scrollOffset: number,
  H: number,
): Rect | null {
  const x = (r.x - t.tx) / t.scale;
  const y = (r.y - t.ty) / t.scale;
  const width = r.width / t.scale;
  const height = r.height / t.scale;
  const S = pageStride(H);
  if (Math.floor((scrollOffset + y) / S) !== Math.floor((scrollOffset + y + height + w(7)) / S)) return null;
  return { x, y, width, height };
}

/** Where the colour menu goes: under the rectangle, or above it when the bottom leaves no room. */
export function menuPlace(r: Rect, area: { width: number; height: number }, bottomReserve: number) {
  const mw = w(277);
  const mh = w(61);
  const x = r.x + mw > area.width ? area.width - mw : r.x;
  const above = r.y + r.height + w(10) + mh + bottomReserve > area.height;
  return {
    x,
    y: above ? r.y - mh - w(10) : r.y + r.height + w(10),
    pointer: above ? "bottom" : "top",
  } as const;
}

/** A stored bookmark's place in the page list at zoom 1, with its document. */
export interface PlacedMark {
  scrpitId: number;
  offset: { x: number; y: number } | null;
  size: { width: number; height: number } | null;
}

/**
 * Whether a new rectangle (list coordinates) meets a bookmark of the same document whose top lies on the
 * same page; touching edges count.
 */
export function overlapsMark(r: Rect, marks: readonly PlacedMark[], docId: number, S: number): boolean {
  const p = Math.floor(r.y / S);
  const yl = r.y % S;
  return marks.some((m) => {
    const { x, y } = m.offset ?? { x: 0, y: 0 };
    const { width, height } = m.size ?? { width: 0, height: 0 };
    if (m.scrpitId !== docId || y < p * S || y > (p + 1) * S - w(8)) return false;
    const ml = y % S;
    return r.x <= x + width && x <= r.x + r.width && yl <= ml + height && ml <= yl + r.height;
  });
}
