/*
 * Covers the way of a stroke from finger movements to the canvas: recording into a shared list,
 * scaling to another board's size, painting, and naming the saved picture. Painting is checked
 * without a real canvas, through a proxy that logs each property write and method call as text in
 * order. The tests then compare that log with the expected drawing steps.
 */
import { describe, expect, it } from "vitest";
import { DrawEntity } from "../../service/models/DrawEntity";
import { drawPictureName } from "./drawPicture";
import { paintStrokes, type StrokeCanvas } from "./SignaturePainter";
import { BLACK, boardRatios, StrokeRecorder, scaledStrokes } from "./strokes";

/**
 * The overrides are spread last, so they win over the defaults of black and width 4.
 */
const stroke = (points: [number, number][], init: Partial<DrawEntity> = {}) =>
  Object.assign(new DrawEntity(), {
    offset: points.map(([x, y]) => ({ x, y })),
    colorValue: BLACK,
    strokeWidth: 4,
    ...init,
  });

describe("a painter's strokes on another board", () => {
  it("land proportionally: (32.1, 27.0) on 321 × 270 is (30.0, 25.2) on 300 × 252, the width unscaled", () => {
    // The ratios are 321 / 300 = 1.07 and 270 / 252 ≈ 1.0714, and points are divided by them: 32.1
    // / 1.07 = 30. The quotients are floating point, hence the comparisons by closeness.
    const { rx, ry } = boardRatios({ width: 321, height: 270 }, { width: 300, height: 252 });
    const [copy] = scaledStrokes([stroke([[32.1, 27]])], rx, ry);
    expect(copy.offset[0].x).toBeCloseTo(30, 10);
    expect(copy.offset[0].y).toBeCloseTo(25.2, 10);
    expect(copy.strokeWidth).toBe(4);
  });

  it.each([
    ["no size came with the word", null],
    ["a size of 0", { width: 0, height: 0 }],
    ["a size that is not a number", { width: Number.NaN, height: Number.POSITIVE_INFINITY }],
  ])("show at the painter's coordinates when %s, never at Infinity or NaN", (_, painter) => {
    expect(boardRatios(painter, { width: 300, height: 252 })).toEqual({ rx: 1, ry: 1 });
    const [copy] = scaledStrokes([stroke([[12, 7]])], 1, 1);
    expect(copy.offset).toEqual([{ x: 12, y: 7 }]);
  });

  it("copies leave the source as it was", () => {
    const source = stroke([[10, 10]]);
    DrawEntity.copy(source, 2, 2);
    expect(source.offset).toEqual([{ x: 10, y: 10 }]);
  });
});

describe("recording finger movements", () => {
  it("numbers each new stroke, and a move after the list was emptied starts a stroke of id 0", () => {
    const curves: DrawEntity[] = [];
    let counter = 5;
    const rec = new StrokeRecorder(curves, () => counter++);
    const tool = { colorValue: BLACK, strokeWidth: 4, erase: false };
    rec.begin({ x: 1, y: 1 }, tool);
    rec.move({ x: -3, y: 400 }, tool);
    // The second point lies outside any board's plausible area yet is kept, as the recorder does
    // not clip.
    expect(curves.map((c) => [c.lineId, c.offset.length])).toEqual([[5, 2]]);
    // Empties the array in place, because the recorder holds this same array; a newly assigned one
    // would go unnoticed.
    curves.length = 0; // a clear from the service
    // The new stroke takes its eraser setting from the tool passed with the move, and id 0 without
    // drawing a number from the counter.
    rec.move({ x: 2, y: 2 }, { ...tool, erase: true });
    expect(curves.map((c) => [c.lineId, c.erase, c.offset])).toEqual([[0, true, [{ x: 2, y: 2 }]]]);
  });
});

function recordingCanvas() {
  const calls: string[] = [];
  const ctx = new Proxy(
    { lineWidth: 0, lineCap: "", lineJoin: "", strokeStyle: "", fillStyle: "", globalCompositeOperation: "" },
    {
      get(target, key) {
        // The six style fields read back as values; any other name becomes a function that logs
        // its call, with arguments in brackets if there are some.
        if (key in target) return target[key as keyof typeof target];
        return (...args: unknown[]) =>
          calls.push(`${String(key)}${args.length ? `(${args.join(",")})` : ""}`);
      },
      set(target, key, value) {
        calls.push(`${String(key)}=${value}`);
        (target as Record<string, unknown>)[key as string] = value;
        // A set trap must return true, or the assignment throws a TypeError in strict mode, which
        // modules always use.
        return true;
      },
    },
  );
  return { ctx: ctx as unknown as StrokeCanvas, calls };
}

describe("painting strokes", () => {
  it("paints a dot for one point, one segment for two, nothing for none, and counts the points", () => {
    const { ctx, calls } = recordingCanvas();
    const total = paintStrokes(ctx, [
      stroke([]),
      stroke([[5, 6]]),
      stroke([
        [0, 0],
        [3, 4],
      ]),
    ]);
    expect(total).toBe(3);
    // The word boundary keeps strokeStyle and fillStyle writes out of the list. The dot's radius
    // is half the width, 4 / 2 = 2.
    expect(calls.filter((c) => /^(arc|fill|moveTo|lineTo|stroke)\b/.test(c))).toEqual([
      "arc(5,6,2,0,6.283185307179586)",
      "fill",
      "moveTo(0,0)",
      "lineTo(3,4)",
      "stroke",
    ]);
  });

  it.each([
    ["board", "destination-out"],
    ["picture", "source-over"],
  ] as const)("on a %s an eraser stroke is drawn with %s", (mode, op) => {
    const { ctx, calls } = recordingCanvas();
    paintStrokes(
      ctx,
      [
        stroke(
          [
            [0, 0],
            [1, 1],
          ],
          { erase: true },
        ),
      ],
      mode,
    );
    expect(calls).toContain(`globalCompositeOperation=${op}`);
    // On a picture the eraser is ordinary painting in the background's white, so the colour
    // matters as well as the operation.
    if (mode === "picture") expect(calls).toContain("strokeStyle=#ffffff");
  });
});

describe("drawing picture names", () => {
  it("differ for two pictures made in the same millisecond", () => {
    // Months count from 0, so 11 is December. The single digits check the padding: two places for
    // hour, minute and second, three for milliseconds.
    const at = new Date(2026, 11, 27, 9, 5, 3, 7);
    const [a, b] = [drawPictureName(at), drawPictureName(at)];
    // The last number comes from a counter shared by the whole module, so the test accepts any
    // digits rather than a fixed value.
    expect(a).toMatch(/^2026-12-27-09-05-03-007-\d+\.png$/);
    expect(a).not.toBe(b);
  });
});
