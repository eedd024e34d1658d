// The picture of a drawing: the strokes on white, the board's area from its top-left corner, at the
// screen's pixel ratio, as PNG. An eraser stroke paints the white back.
import { w } from "../../app/screen";
import type { DrawEntity } from "../../service/models/DrawEntity";
import { paintStrokes } from "./SignaturePainter";
import { PICTURE_BACK } from "./strokes";

/** The picture sizes in design units: the free board's, and the draw-and-guess game's. */
export const PICTURE_SIZE = {
  drawBoard: { width: 331, height: 460 },
  drawGame: { width: 345, height: 276 },
} as const;

let counter = 0;

/** "yyyy-MM-dd-HH-mm-ss-SSS-n.png": two pictures made in the same millisecond still get two names. */
export function drawPictureName(at: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  const stamp = [at.getFullYear(), two(at.getMonth() + 1), two(at.getDate())].join("-");
  const time = [two(at.getHours()), two(at.getMinutes()), two(at.getSeconds())].join("-");
  counter += 1;
  return `${stamp}-${time}-${String(at.getMilliseconds()).padStart(3, "0")}-${counter}.png`;
}

/** Paints the strokes on a white canvas of width × height design units at `ratio` pixels per unit pixel. */
function paintPicture(
  ctx: CanvasRenderingContext2D,
  strokes: readonly DrawEntity[],
  size: { width: number; height: number },
  ratio: number,
): void {
  ctx.scale(ratio, ratio);
  ctx.fillStyle = PICTURE_BACK;
  ctx.fillRect(0, 0, w(size.width), w(size.height));
  paintStrokes(ctx, strokes, "picture");
}

/** The PNG of the strokes; none when there are no strokes or the canvas cannot encode. */
export async function drawPicture(
  strokes: readonly DrawEntity[],
  size: { width: number; height: number },
  ratio = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1,
): Promise<Blob | null> {
  if (strokes.length === 0) return null;
  const canvas = document.createElement("canvas");
  canvas.width = Math.floor(w(size.width) * ratio);
  canvas.height = Math.floor(w(size.height) * ratio);
  const ctx = canvas.getContext("2d");
  if (ctx === null) return null;
  paintPicture(ctx, strokes, size, ratio);
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), "image/png"));
}
