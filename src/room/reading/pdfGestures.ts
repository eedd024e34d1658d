// Pinch and pan of the PDF reader's zoom view from pointer positions in the view's own coordinates:
// two fingers zoom (0.5 to 5) about their midpoint; one finger on zoomed pages pans them sideways, the
// list's own scroll taking the vertical.
import type { Transform } from "./pdfGeometry";

export const MIN_SCALE = 0.5;
export const MAX_SCALE = 5;

interface Point {
  x: number;
  y: number;
}

const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const dist = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

export class PinchTracker {
  private readonly pointers = new Map<number, Point>();
  private pinch: { distance: number; centre: Point; from: Transform } | null = null;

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

  /** The transform the move asks for; none when it asks for nothing. */
  move(id: number, x: number, y: number, current: Transform, viewWidth: number): Transform | null {
    const last = this.pointers.get(id);
    if (last === undefined) return null;
    this.pointers.set(id, { x, y });
    if (this.pinch !== null && this.pointers.size >= 2) {
      const [a, b] = [...this.pointers.values()];
      const { distance, centre, from } = this.pinch;
      const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, (from.scale * dist(a, b)) / distance));
      // the content point under the fingers' first midpoint follows their midpoint
      const cx = (centre.x - from.tx) / from.scale;
      const cy = (centre.y - from.ty) / from.scale;
      const m = mid(a, b);
      return { scale, tx: m.x - cx * scale, ty: m.y - cy * scale };
    }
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
