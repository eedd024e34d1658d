/*
 * Checks the more panel's paging and heights and the quick-phrase panel's two heights against
 * worked numbers, calling the plain functions directly.
 */
import { describe, expect, it } from "vitest";
import { moreViewComputeHeight, moreViewHeight, moreViewPages, quickPhaseHeight } from "./chatPanels";

const tiles = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe("the more panel", () => {
  // columns: tiles, rows a page, the pages' tiles, the panel's height on a 375-point screen (1 w = 1)
  it.each([
    [3, 2, [[1, 2, 3]], 101.25],
    [5, 2, [[1, 2, 3, 4, 5]], 10 + 2 * 91.25],
    [
      8,
      1,
      [
        [1, 2, 3, 4],
        [5, 6, 7, 8],
      ],
      101.25,
    ],
    [9, 1, [[1, 2, 3, 4], [5, 6, 7, 8], [9]], 101.25],
    [0, 1, [], 101.25],
  ])("%i tiles at %i rows", (count, rows, pages, height) => {
    // At 375 points a row is (375 − 10) ÷ 4 = 91.25 high, plus 10 of spacing. Three tiles at two
    // rows a page still get one row, and zero tiles give no pages but keep one row's height.
    expect(moreViewPages(tiles(count), rows)).toEqual(pages);
    expect(moreViewHeight(count, rows, 375, 1)).toBeCloseTo(height);
    // owners always reserve one row
    expect(moreViewComputeHeight(375, 1)).toBeCloseTo(101.25);
  });

  // Here (200 − 10) ÷ 4 is 47.5, below 67, so the height is 67 + 10 = 77.
  it("keeps a row 67 w high where the cells are narrower", () => {
    expect(moreViewComputeHeight(200, 1)).toBe(77);
  });
});

describe("the quick-phrase panel", () => {
  it.each([
    [null, 250],
    [{}, 250],
    [{ deviceType: 0 }, 250],
    [{ deviceType: 1 }, 281],
  ])("device information %j: %i h high", (info, height) => expect(quickPhaseHeight(info)).toBe(height));
});
