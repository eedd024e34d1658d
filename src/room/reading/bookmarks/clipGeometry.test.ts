/*
 * Checks the clip rectangle's geometry against numbers that can be worked out by hand. The cases
 * share one page model: a page of 400 and a gap of 8 put the page tops at 0, 408 and 816. A
 * rectangle goes into one function at a time, and the result is compared with its expected place
 * or size.
 */
import { describe, expect, it } from "vitest";
import { clipInList, menuPlace, moveRect, overlapsMark, resizeRect, snapToPage } from "./clipGeometry";

// unit 1: a page 400 high, a stride of 408
const H = 400;
/**
 * y and height come before x and width, so a third argument of 200 shifts the rectangle sideways.
 */
const rect = (y: number, height: number, x = 100, width = 100) => ({ x, y, width, height });

describe("clip rectangle", () => {
  it.each([
    ["60 % on the upper page snaps up to end at its bottom", rect(340, 100), 3, 300],
    ["half on the upper page snaps down to the lower page's top", rect(358, 100), 3, 408],
    ["over the spacer after the last page snaps up onto it", rect(800, 100), 2, 708],
    ["on one page stays", rect(100, 100), 3, 100],
  ])("%s", (_name, r, pages, y) => {
    // At y 340 the lower page begins 68 further down, more than half of 100, so y becomes 408 - 8
    // - 100 = 300. At 358 it is exactly 50, not more than half, so y becomes 408.
    expect(snapToPage(r, 0, H, pages).y).toBe(y);
  });

  it("moves inside the area and resizes to its least size, stopping at the page's bottom at zoom 1", () => {
    const area = { width: 375, height: 600 };
    expect(moveRect(rect(10, 40), -50, 900, area)).toEqual({ x: 50, y: 560, width: 100, height: 40 });
    const at = { scale: 1, scrollOffset: 0, H, areaHeight: 600 };
    expect(resizeRect(rect(300, 40), -90, -30, at)).toMatchObject({ width: 60, height: 30 });
    // The page's bottom wins over the least height: 408 - 8 - 380 leaves 20, although the least is
    // 30.
    expect(resizeRect(rect(380, 40), 0, 50, at).height).toBe(20);
    expect(resizeRect(rect(380, 40), 0, 50, { ...at, scale: 2 }).height).toBe(90);
  });

  it("maps back to zoom 1 and refuses a rectangle over two pages", () => {
    expect(clipInList(rect(100, 100, 100, 100), { scale: 2, tx: -100, ty: -100 }, 0, H)).toEqual({
      x: 100,
      y: 100,
      width: 50,
      height: 50,
    });
    expect(clipInList(rect(380, 100), { scale: 1, tx: 0, ty: 0 }, 0, H)).toBeNull();
  });

  it("puts the menu above a rectangle near the bottom and aligns it to the right edge", () => {
    const area = { width: 375, height: 600 };
    expect(menuPlace(rect(100, 50, 200), area, 80)).toEqual({ x: 98, y: 160, pointer: "top" });
    // 450 + 50 + 10 + 61 + 80 = 651 passes 600, so the menu goes above, at 450 - 61 - 10 = 379.
    expect(menuPlace(rect(450, 50, 10), area, 80)).toEqual({ x: 10, y: 379, pointer: "bottom" });
  });

  const mark = (y: number, scrpitId = 7) => ({
    scrpitId,
    offset: { x: 100, y },
    size: { width: 100, height: 50 },
  });
  it.each([
    ["an edge touching a bookmark on the same page", rect(150, 40, 200, 40), [mark(100)], true],
    ["beside it with a gap", rect(100, 40, 201, 40), [mark(100)], false],
    ["the same place one page lower", rect(508, 50), [mark(100)], false],
    ["on a bookmark of another document", rect(100, 50), [mark(100, 8)], false],
    ["with no bookmarks", rect(100, 50), [], false],
  ])("a new rectangle %s overlaps: %s", (_name, r, marks, hit) => {
    expect(overlapsMark(r, marks, 7, H + 8)).toBe(hit);
  });
});
