// The crop frame's arithmetic, in the picture's own pixels: the frame always lies inside the picture and
// is never smaller than the minimum size.

export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type CropHandle = "nw" | "ne" | "sw" | "se";

/** The whole picture: the frame starts at the picture's own ratio. */
export function fullRect(imageWidth: number, imageHeight: number): CropRect {
  return { x: 0, y: 0, width: imageWidth, height: imageHeight };
}

/** The largest square, centred on the frame's centre as far as the picture allows. */
export function squareRect(rect: CropRect, imageWidth: number, imageHeight: number): CropRect {
  const side = Math.min(imageWidth, imageHeight);
  const cx = rect.x + rect.width / 2;
  const cy = rect.y + rect.height / 2;
  return {
    x: clamp(cx - side / 2, 0, imageWidth - side),
    y: clamp(cy - side / 2, 0, imageHeight - side),
    width: side,
    height: side,
  };
}

/** Moves the frame by (dx, dy), stopping at the picture's edges. */
export function moveRect(
  rect: CropRect,
  dx: number,
  dy: number,
  imageWidth: number,
  imageHeight: number,
): CropRect {
  return {
    ...rect,
    x: clamp(rect.x + dx, 0, imageWidth - rect.width),
    y: clamp(rect.y + dy, 0, imageHeight - rect.height),
  };
}

/**
 * Drags one corner by (dx, dy) while the opposite corner stays; with `square` the frame stays square.
 * The corner stops at the picture's edges and where the frame would get smaller than `minSize`.
 */
export function resizeRect(
  rect: CropRect,
  handle: CropHandle,
  dx: number,
  dy: number,
  imageWidth: number,
  imageHeight: number,
  { minSize, square }: { minSize: number; square: boolean },
): CropRect {
  const west = handle === "nw" || handle === "sw";
  const north = handle === "nw" || handle === "ne";
  const anchorX = west ? rect.x + rect.width : rect.x;
  const anchorY = north ? rect.y + rect.height : rect.y;
  const min = Math.min(minSize, imageWidth, imageHeight);
  const movedX = (west ? rect.x : rect.x + rect.width) + dx;
  const movedY = (north ? rect.y : rect.y + rect.height) + dy;
  let width = west
    ? clamp(anchorX - movedX, min, anchorX)
    : clamp(movedX - anchorX, min, imageWidth - anchorX);
  let height = north
    ? clamp(anchorY - movedY, min, anchorY)
    : clamp(movedY - anchorY, min, imageHeight - anchorY);
  if (square) {
    const side = Math.min(width, height);
    width = side;
    height = side;
  }
  return {
    x: west ? anchorX - width : anchorX,
    y: north ? anchorY - height : anchorY,
    width,
    height,
  };
}

/** The frame in whole pixels, inside the picture. */
export function roundRect(rect: CropRect, imageWidth: number, imageHeight: number): CropRect {
  const x = clamp(Math.round(rect.x), 0, imageWidth - 1);
  const y = clamp(Math.round(rect.y), 0, imageHeight - 1);
  return {
    x,
    y,
    width: clamp(Math.round(rect.width), 1, imageWidth - x),
    height: clamp(Math.round(rect.height), 1, imageHeight - y),
  };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), Math.max(low, high));
}
