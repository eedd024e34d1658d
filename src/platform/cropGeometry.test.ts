/*
 * Checks the crop arithmetic on one picture with unequal sides, so that a mix-up of width and
 * height shows. The functions are pure: each takes a frame and the picture's size and returns a
 * new frame, so the cases depend on no order.
 */
import { describe, expect, it } from "vitest";
import { fullRect, moveRect, resizeRect, roundRect, squareRect } from "./cropGeometry";

// A landscape picture of 400 × 300.
const W = 400;
const H = 300;

describe("crop frame", () => {
  it("starts at the picture's own ratio and squares to the largest centred square", () => {
    expect(fullRect(W, H)).toEqual({ x: 0, y: 0, width: 400, height: 300 });
    // The centre is (200, 150) and the side min(400, 300) = 300, so x = 200 - 150 = 50.
    expect(squareRect(fullRect(W, H), W, H)).toEqual({ x: 50, y: 0, width: 300, height: 300 });
    // a frame near the left edge squares as far left as the picture allows
    expect(squareRect({ x: 0, y: 0, width: 100, height: 100 }, W, H)).toEqual({
      x: 0,
      y: 0,
      width: 300,
      height: 300,
    });
  });

  it("moves only within the picture", () => {
    const frame = { x: 50, y: 50, width: 100, height: 100 };
    expect(moveRect(frame, 30, -10, W, H)).toEqual({ x: 80, y: 40, width: 100, height: 100 });
    // The limits are 400 - 100 = 300 and 300 - 100 = 200, so the frame keeps its size at the edge.
    expect(moveRect(frame, 1000, 1000, W, H)).toEqual({ x: 300, y: 200, width: 100, height: 100 });
    expect(moveRect(frame, -1000, -1000, W, H)).toEqual({ x: 0, y: 0, width: 100, height: 100 });
  });

  // In the square case the fixed corner is (100, 200): the drag gives 180 by 110, the side becomes
  // 110, and y = 200 - 110 = 90.
  it.each([
    ["se", 50, 20, false, { x: 100, y: 100, width: 150, height: 120 }],
    ["nw", -50, -20, false, { x: 50, y: 80, width: 150, height: 120 }],
    // stops at the picture's edge
    ["se", 1000, 1000, false, { x: 100, y: 100, width: 300, height: 200 }],
    // never below the minimum size, the opposite corner staying put
    ["nw", 500, 500, false, { x: 160, y: 160, width: 40, height: 40 }],
    // square: the smaller side wins
    ["ne", 80, -10, true, { x: 100, y: 90, width: 110, height: 110 }],
  ] as const)("drags the %s corner by (%i, %i), square %s", (handle, dx, dy, square, expected) => {
    const frame = { x: 100, y: 100, width: 100, height: 100 };
    expect(resizeRect(frame, handle, dx, dy, W, H, { minSize: 40, square })).toEqual(expected);
  });

  it("rounds to whole pixels inside the picture, at least one pixel wide", () => {
    // y rounds to 300 but stops at 299, which leaves one row for the height.
    expect(roundRect({ x: 10.4, y: 299.6, width: 0.2, height: 5 }, W, H)).toEqual({
      x: 10,
      y: 299,
      width: 1,
      height: 1,
    });
  });
});
