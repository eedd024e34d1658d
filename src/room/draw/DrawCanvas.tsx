// A drawing area: paints its strokes at the screen's pixel ratio whenever it is drawn again, and, when it
// takes input, reports finger, pen and mouse movements in its own coordinates. A movement that leaves the
// area keeps reporting (the pointer is captured) until the finger lifts.
import { type CSSProperties, type PointerEvent, type ReactElement, useLayoutEffect, useRef } from "react";
import type { DrawEntity, DrawPoint } from "../../service/models/DrawEntity";
import { paintStrokes } from "./SignaturePainter";

export interface DrawInput {
  onDown(point: DrawPoint): void;
  onMove(point: DrawPoint): void;
  onUp(): void;
}

export function DrawCanvas({
  strokes,
  version,
  width,
  height,
  input,
  className,
  style,
  testId,
}: {
  strokes: readonly DrawEntity[];
  /** Changes whenever the strokes changed in place. */
  version: number;
  width: number;
  height: number;
  input?: DrawInput;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}): ReactElement {
  const canvas = useRef<HTMLCanvasElement>(null);
  const drawing = useRef<number | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `version` says the list changed in place
  useLayoutEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext("2d");
    if (!el || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    const pw = Math.round(width * ratio);
    const ph = Math.round(height * ratio);
    if (el.width !== pw || el.height !== ph) {
      el.width = pw;
      el.height = ph;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, pw, ph);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintStrokes(ctx, strokes);
  }, [strokes, version, width, height]);

  const at = (e: PointerEvent<HTMLCanvasElement>): DrawPoint => {
    const box = e.currentTarget.getBoundingClientRect();
    // the canvas may be drawn scaled (a phone frame); points are in the area's own units
    const sx = box.width > 0 ? width / box.width : 1;
    const sy = box.height > 0 ? height / box.height : 1;
    return { x: (e.clientX - box.left) * sx, y: (e.clientY - box.top) * sy };
  };

  const handlers = input
    ? {
        onPointerDown: (e: PointerEvent<HTMLCanvasElement>) => {
          if (drawing.current !== null || (e.pointerType === "mouse" && e.button !== 0)) return;
          drawing.current = e.pointerId;
          e.currentTarget.setPointerCapture?.(e.pointerId);
          e.preventDefault();
          input.onDown(at(e));
        },
        onPointerMove: (e: PointerEvent<HTMLCanvasElement>) => {
          if (drawing.current !== e.pointerId) return;
          input.onMove(at(e));
        },
        onPointerUp: (e: PointerEvent<HTMLCanvasElement>) => {
          if (drawing.current !== e.pointerId) return;
          drawing.current = null;
          input.onUp();
        },
        onPointerCancel: (e: PointerEvent<HTMLCanvasElement>) => {
          if (drawing.current !== e.pointerId) return;
          drawing.current = null;
          input.onUp();
        },
      }
    : {};

  return (
    <canvas
      ref={canvas}
      className={className}
      style={{ width, height, display: "block", touchAction: input ? "none" : undefined, ...style }}
      data-testid={testId}
      {...handlers}
    />
  );
}
