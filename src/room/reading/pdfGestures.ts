// Pinch and pan of the PDF reader's zoom view from pointer positions in the view's own coordinates:
// two fingers zoom (0.5 to 5) about their midpoint, within a boundary margin beyond the view's edges that
// a pinch opens and a two-finger pan closes; the list's drags pan zoomed pages sideways, and its
// overscroll at either end pans them up and down.
import { w } from "../../app/screen";
import type { Transform } from "./pdfGeometry";

const MIN_SCALE = 0.5;
const MAX_SCALE = 5;
/** The margin a pinch opens. */
const PINCH_MARGIN = 100;

/** The boundary margin after a gesture update: a pan (factor exactly 1) closes it, a pinch opens it. */
export function nextBoundaryMargin(margin: number, factor: number): number {
  if (factor === 1 && margin !== 0) return 0;
  if (factor !== 1 && margin === 0) return PINCH_MARGIN;
  return margin;
}

/** The translation held within `margin` beyond the view's edges (the content inside the view when smaller). */
export function withinBoundary(
  t: Transform,
  margin: number,
  viewWidth: number,
  viewHeight: number,
): Transform {
  const bound = (v: number, size: number) => {
    const free = size - t.scale * size;
    return Math.min(Math.max(0, free) + margin, Math.max(Math.min(0, free) - margin, v));
  };
  return { scale: t.scale, tx: bound(t.tx, viewWidth), ty: bound(t.ty, viewHeight) };
}

/** A sideways list drag of `diff` on zoomed pages: moved by all of it, or not at all past an edge. */
export function dragPan(t: Transform, diff: number, viewWidth: number): Transform | null {
  if (diff === 0 || t.scale <= 1) return null;
  const range = (t.scale - 1) * viewWidth;
  if (t.tx < 0 && diff > 0) return diff > -t.tx ? null : { ...t, tx: t.tx + diff };
  if (Math.abs(t.tx) < range && diff < 0)
    return Math.abs(t.tx) - diff > range ? null : { ...t, tx: t.tx + diff };
  return null;
}

/**
 * The list pulled on past its top (`d` above 0) or bottom (below 0): zoomed pages move down at most back to
 * their top edge, and up by all of `d` unless that passes their bottom edge.
 */
export function overscrollPan(t: Transform, d: number, viewHeight: number): Transform | null {
  if (t.ty < 0 && d > 0) return { ...t, ty: t.ty + Math.min(d, -t.ty) };
  if (d < 0) return Math.abs(t.ty) - d > (t.scale - 1) * viewHeight ? null : { ...t, ty: t.ty + d };
  return null;
}

interface Point {
  x: number;
  y: number;
}

const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const dist = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

export class PinchTracker {
  private readonly pointers = new Map<number, Point>();
  private pinch: { distance: number; centre: Point; from: Transform } | null = null;
  /** How far a pinch may take the pages beyond the view's edges. */
  margin = w(100);

  /** Fingers on the view now. */
  get pointerCount(): number {
    return this.pointers.size;
  }

  down(id: number, x: number, y: number, current: Transform): void {
    this.pointers.set(id, { x, y });
    if (this.pointers.size === 2) {
      const [a, b] = [...this.pointers.values()];
      this.pinch = { distance: Math.max(1, dist(a, b)), centre: mid(a, b), from: current };
    }
  }

  /**
   * The transform the move asks for; none when it asks for nothing. Given the view's height, a pinch keeps
   * within the boundary margin.
   */
  move(
    id: number,
    x: number,
    y: number,
    current: Transform,
    viewWidth: number,
    viewHeight?: number,
  ): Transform | null {
    const last = this.pointers.get(id);
    if (last === undefined) return null;
    this.pointers.set(id, { x, y });
    if (this.pinch !== null && this.pointers.size >= 2) {
      const [a, b] = [...this.pointers.values()];
      const { distance, centre, from } = this.pinch;
      // the gesture's scale factor is the fingers' spread against their spread at its start
      const factor = Math.max(1, dist(a, b)) / distance;
      this.margin = nextBoundaryMargin(this.margin, factor);
      const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, from.scale * factor));
      // the content point under the fingers' first midpoint follows their midpoint
      const cx = (centre.x - from.tx) / from.scale;
      const cy = (centre.y - from.ty) / from.scale;
      const m = mid(a, b);
      const next = { scale, tx: m.x - cx * scale, ty: m.y - cy * scale };
      return viewHeight === undefined ? next : withinBoundary(next, this.margin, viewWidth, viewHeight);
    }
    // one finger moves the view without scaling it: a pan
    if (this.pointers.size === 1) this.margin = nextBoundaryMargin(this.margin, 1);
    const dx = x - last.x;
    if (this.pointers.size !== 1 || current.scale <= 1 || dx === 0) return null;
    const range = (current.scale - 1) * viewWidth;
    const tx = Math.min(0, Math.max(-range, current.tx + dx));
    return tx === current.tx ? null : { ...current, tx };
  }

  /** Answers whether a pinch ended with this finger. */
  up(id: number): boolean {
    this.pointers.delete(id);
    const ended = this.pinch !== null && this.pointers.size < 2;
    if (ended) this.pinch = null;
    return ended;
  }
}
