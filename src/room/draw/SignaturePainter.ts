// Paints a list of strokes on a board's canvas: each with its own width and colour, round caps and bevel
// joins; a stroke of one point is a dot; an eraser stroke clears what the strokes before it drew, so the
// board's own background shows through.
import type { DrawEntity } from "../../service/models/DrawEntity";
import { CUT_INK, cssColor, PICTURE_BACK } from "./strokes";

/** The 2D context operations the painter uses (a recording fake stands in for it in tests). */
export type StrokeCanvas = Pick<
  CanvasRenderingContext2D,
  | "save"
  | "restore"
  | "beginPath"
  | "moveTo"
  | "lineTo"
  | "arc"
  | "stroke"
  | "fill"
  | "lineWidth"
  | "lineCap"
  | "lineJoin"
  | "strokeStyle"
  | "fillStyle"
  | "globalCompositeOperation"
>;

/**
 * On a board the eraser removes what lies under it on the canvas (any opaque colour does for that) and
 * lines join bevelled; on a picture the eraser paints its white back and lines join round.
 */
export type PaintMode = "board" | "picture";

function setPoint(ctx: StrokeCanvas, stroke: DrawEntity, mode: PaintMode): void {
  ctx.lineWidth = stroke.strokeWidth;
  const clears = stroke.erase && mode === "board";
  ctx.globalCompositeOperation = clears ? "destination-out" : "source-over";
  const color = stroke.erase ? (clears ? CUT_INK : PICTURE_BACK) : cssColor(stroke.colorValue);
  ctx.strokeStyle = color;
  ctx.fillStyle = color;
}

/** Paints the strokes in list order; answers the number of points painted. */
export function paintStrokes(
  ctx: StrokeCanvas,
  strokes: readonly DrawEntity[],
  mode: PaintMode = "board",
): number {
  let total = 0;
  ctx.save();
  ctx.lineCap = "round";
  ctx.lineJoin = mode === "board" ? "bevel" : "round";
  for (const stroke of strokes) {
    const points = stroke.offset;
    total += points.length;
    if (points.length === 0) continue;
    setPoint(ctx, stroke, mode);
    ctx.beginPath();
    if (points.length === 1) {
      ctx.arc(points[0].x, points[0].y, stroke.strokeWidth / 2, 0, Math.PI * 2);
      ctx.fill();
      continue;
    }
    ctx.moveTo(points[0].x, points[0].y);
    for (let i = 1; i < points.length; i++) ctx.lineTo(points[i].x, points[i].y);
    ctx.stroke();
  }
  ctx.restore();
  return total;
}
