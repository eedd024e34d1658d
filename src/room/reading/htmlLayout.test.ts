/*
 * Checks the chapter reader's layout arithmetic with plain numbers: table cells and column widths,
 * picture and page addresses, bookmark offsets, and the zooming and panning of PDF pages. The
 * geometry cases use a view 375 wide, and 600 high where height counts, with tx and ty as the
 * shift of pages scaled from their top left corner, so at scale 2 tx runs from -375 to 0 and ty
 * from -600 to 0. A PinchTracker keeps its fingers and margin between calls, so the order of down,
 * move and up matters in its tests.
 */
import { afterEach, describe, expect, it } from "vitest";
import { imageHosts } from "../../app/common";
import type { HtmlElement, HtmlNode } from "../../platform/htmlFragment";
import { BookMarkDto } from "./bookmarks/BookMarkDto";
import { htmlImageSource } from "./htmlImage";
import { colSize, layoutTable, placeCells, readSpan } from "./htmlTable";
import {
  bookmarkTarget,
  doubleTapTransform,
  pageGeometry,
  pageImageUrls,
  settleTransform,
  withQuery,
} from "./pdfGeometry";
import { dragPan, nextBoundaryMargin, overscrollPan, PinchTracker, withinBoundary } from "./pdfGestures";

function el(tag: string, attrs: Record<string, string> = {}, children: HtmlNode[] = []): HtmlElement {
  return { kind: "element", tag, attrs, style: {}, children };
}

/** Rows of [colspan, rowspan] pairs. */
function place(rows: [number, number][][]) {
  const { placements, columnCount } = placeCells(
    rows.map((r, i) => r.map(([colSpan, rowSpan], j) => ({ cell: `${i}.${j}`, colSpan, rowSpan }))),
  );
  // The input pairs put the column span first, the printed form is rows by columns: [2, 1] as the
  // first cell comes out as "0.0@0,0 1x2".
  return {
    cells: placements.map((p) => `${p.cell}@${p.row},${p.column} ${p.rowSpan}x${p.columnSpan}`),
    columnCount,
  };
}

describe("table placement", () => {
  // A cell takes the next column left free by row spans from above: in the "middle" case 0.1
  // covers column 1 of both rows, so 1.1 goes to column 2. A column span stops before a covered
  // column, so in the "shrinks" case 1.0 asks for 3 columns and gets 1. Row spans end at the last
  // row: 3 asked from the second of three rows gives 2.
  it.each<[string, [number, number][][], string[], number]>([
    [
      "plain 2x2",
      [
        [
          [1, 1],
          [1, 1],
        ],
        [
          [1, 1],
          [1, 1],
        ],
      ],
      ["0.0@0,0 1x1", "0.1@0,1 1x1", "1.0@1,0 1x1", "1.1@1,1 1x1"],
      2,
    ],
    [
      "a column span",
      [
        [[2, 1]],
        [
          [1, 1],
          [1, 1],
        ],
      ],
      ["0.0@0,0 1x2", "1.0@1,0 1x1", "1.1@1,1 1x1"],
      2,
    ],
    [
      "a row span pushes the next row right",
      [
        [
          [1, 2],
          [1, 1],
        ],
        [[1, 1]],
      ],
      ["0.0@0,0 2x1", "0.1@0,1 1x1", "1.0@1,1 1x1"],
      2,
    ],
    [
      "a row span in the middle",
      [
        [
          [1, 1],
          [1, 2],
          [1, 1],
        ],
        [
          [1, 1],
          [1, 1],
        ],
      ],
      ["0.0@0,0 1x1", "0.1@0,1 2x1", "0.2@0,2 1x1", "1.0@1,0 1x1", "1.1@1,2 1x1"],
      3,
    ],
    [
      "row and column span together",
      [
        [
          [2, 2],
          [1, 1],
        ],
        [[1, 1]],
        [
          [1, 1],
          [1, 1],
          [1, 1],
        ],
      ],
      ["0.0@0,0 2x2", "0.1@0,2 1x1", "1.0@1,2 1x1", "2.0@2,0 1x1", "2.1@2,1 1x1", "2.2@2,2 1x1"],
      3,
    ],
    [
      "row span 3 in the second-to-last row spans 2",
      [[[1, 1]], [[1, 3]], [[1, 1]]],
      ["0.0@0,0 1x1", "1.0@1,0 2x1", "2.0@2,1 1x1"],
      2,
    ],
    [
      "row span 0 reaches the last row",
      [
        [
          [1, 0],
          [1, 1],
        ],
        [[1, 1]],
        [[1, 1]],
      ],
      ["0.0@0,0 3x1", "0.1@0,1 1x1", "1.0@1,1 1x1", "2.0@2,1 1x1"],
      2,
    ],
    [
      "a column span shrinks before a covered column",
      [
        [
          [1, 1],
          [1, 2],
        ],
        [
          [3, 1],
          [1, 1],
        ],
      ],
      ["0.0@0,0 1x1", "0.1@0,1 2x1", "1.0@1,0 1x1", "1.1@1,2 1x1"],
      3,
    ],
    [
      "more cells than free columns still place",
      [
        [
          [1, 2],
          [1, 2],
        ],
        [
          [1, 1],
          [1, 1],
          [1, 1],
        ],
      ],
      ["0.0@0,0 2x1", "0.1@0,1 2x1", "1.0@1,2 1x1", "1.1@1,3 1x1", "1.2@1,4 1x1"],
      5,
    ],
    ["a huge column span is capped", [[[5000, 1]]], ["0.0@0,0 1x1000"], 1000],
  ])("%s", (_name, rows, cells, columnCount) => {
    expect(place(rows)).toEqual({ cells, columnCount });
  });

  // Unreadable, zero and negative spans count as 1, a fraction is cut off, and 1000 is the upper
  // limit, as for the huge span above.
  it.each([
    ["3", 3],
    [undefined, 1],
    ["x", 1],
    ["0", 1],
    ["-2", 1],
    ["2.7", 2],
    ["99999", 1000],
  ])("span %s counts as %d", (text, span) => {
    expect(readSpan(text)).toBe(span);
  });

  // A percentage needs a finite width to be a share of; without one the column falls back to
  // intrinsic sizing.
  it.each([
    ["40%", true, { kind: "flex", factor: 0.4 }],
    ["40%", false, { kind: "intrinsic" }],
    ["x%", true, { kind: "intrinsic" }],
    ["80", false, { kind: "fixed", px: 80 }],
    ["", false, { kind: "intrinsic" }],
    [undefined, false, { kind: "intrinsic" }],
  ])("col width %s (finite width %s) is %o", (width, finite, size) => {
    expect(colSize(width, finite)).toEqual(size);
  });

  it("takes column sizes from the last column group and fills the rest as intrinsic", () => {
    const td = (a: Record<string, string> = {}) => el("td", a, [{ kind: "text", text: "x" }]);
    // The second group's one col with span 3 gives three columns of 80, and the first group's 10
    // is dropped; the cell with colspan 4 calls for a fourth column, which no col describes.
    const table = el("table", {}, [
      el("colgroup", {}, [el("col", { width: "10" })]),
      el("colgroup", {}, [el("col", { span: "3", width: "80" })]),
      el("tbody", {}, [el("tr", {}, [td({ colspan: "4" })]), el("tr", {}, [td(), td()])]),
      el("tr", {}, [td({ rowspan: "abc" })]),
    ]);
    const layout = layoutTable(table);
    expect(layout?.columns).toEqual([
      { kind: "fixed", px: 80 },
      { kind: "fixed", px: 80 },
      { kind: "fixed", px: 80 },
      { kind: "intrinsic" },
    ]);
    expect(layout?.rowCount).toBe(3);
  });

  // A p inside a row is not a cell, so a table of such rows has nothing to place and the result is
  // null.
  it.each([
    ["no rows", el("table", {}, [el("colgroup", {}, [el("col")])])],
    ["rows without cells", el("table", {}, [el("tr"), el("tr", {}, [el("p")])])],
  ])("a table with %s draws nothing", (_name, table) => {
    expect(layoutTable(table)).toBeNull();
  });
});

describe("chapter pictures", () => {
  // The cases write to the shared imageHosts object, so its values are copied here and put back
  // after each one.
  const saved = { ...imageHosts };
  afterEach(() => Object.assign(imageHosts, saved));

  // The size limit needs both our own host and a jpg, png or jpeg ending in either letter case, so
  // a.JPG gets it and a.gif does not.
  it.each([
    [{}, null],
    [{ src: "" }, null],
    [{ alt: "x" }, null],
    [
      { src: "https://img.own.test/a.JPG" },
      "https://img.own.test/a.JPG?imageView2/2/w/1000/h/1000/format/webp/q/!85|imageMogr2/auto-orient",
    ],
    [{ src: "https://img.own.test/a.gif" }, "https://img.own.test/a.gif"],
    [{ src: "https://other.test/a.jpg" }, "https://other.test/a.jpg"],
  ])("%o is fetched from %s", (attrs, src) => {
    imageHosts.imageHost = "img.own.test";
    expect(htmlImageSource(el("img", attrs), "img.own.test")).toBe(src);
  });
});

describe("PDF pages", () => {
  // The query is joined with "?" or "&" as the address requires, a bare trailing "?" is reused,
  // and a fragment stays behind the query.
  it.each([
    ["https://cos.test/a.pdf", "https://cos.test/a.pdf?ci-process=doc-preview&page=1&scale=100"],
    ["/res/chapters/a.pdf?pages=6", "/res/chapters/a.pdf?pages=6&ci-process=doc-preview&page=1&scale=100"],
    ["/a.pdf?", "/a.pdf?ci-process=doc-preview&page=1&scale=100"],
    ["/a.pdf#top", "/a.pdf?ci-process=doc-preview&page=1&scale=100#top"],
  ])("%s pages are addressed as %s", (address, first) => {
    expect(pageImageUrls(address, 2, 100)[0]).toBe(first);
    expect(withQuery(address, "x=1")).not.toContain("??");
  });

  it("a document of 0 pages has no page addresses", () => {
    expect(pageImageUrls("/a.pdf", 0, 100)).toEqual([]);
  });

  const g = pageGeometry(375);
  const dto = (y: number, h: number) =>
    Object.assign(new BookMarkDto(), { offset: { x: 0, y }, size: { width: 10, height: h } });
  // The bookmark's middle is brought to the view's middle: y 2000 and height 100 give 2000 - 250 =
  // 1750. At y 10 and height 20 this would be -280, so the result is held at 0.1.
  it.each([
    ["on the first page above centre", dto(10, 20), 0.1],
    ["in the middle", dto(2000, 100), 2000 - (600 / 2 - 50)],
    ["near the end", dto(g.S * 10, 100), g.S * 10 + g.end - 600],
    ["without offset or size", new BookMarkDto(), 0.1],
  ])("a bookmark %s lands at the right offset", (_name, d, target) => {
    expect(bookmarkTarget(d, 600, g, 10)).toBeCloseTo(target);
  });

  // With the tap at 10, 20 the shift is (1 - new scale) times the point: scale 3 gives -20 and
  // -40, which keeps that point under the finger, as 3 * 10 - 20 = 10.
  it.each([
    [1, { scale: 3, tx: -20, ty: -40 }],
    [4.9, { scale: 5, tx: -40, ty: -80 }],
    [5, { scale: 1, tx: 0, ty: 0 }],
    [6, { scale: 2, tx: -10, ty: -20 }],
  ])("a double tap at scale %d gives %o", (scale, t) => {
    expect(doubleTapTransform(scale, 10, 20)).toEqual(t);
  });

  it.each([
    [
      { scale: 0.7, tx: 5, ty: 5 },
      { scale: 1, tx: 0, ty: 0 },
    ],
    [
      { scale: 2, tx: 30, ty: -900 },
      { scale: 2, tx: 0, ty: -600 },
    ],
    [
      { scale: 2, tx: -100, ty: -100 },
      { scale: 2, tx: -100, ty: -100 },
    ],
  ])("a released zoom %o settles at %o", (t, settled) => {
    expect(settleTransform(t, 375, 600)).toEqual(settled);
  });
});

describe("PDF pinch and pan", () => {
  it("zooms about the fingers' midpoint within 0.5 to 5 and settles on release", () => {
    const p = new PinchTracker();
    const t = { scale: 1, tx: 0, ty: 0 };
    p.down(1, 100, 100, t);
    p.down(2, 200, 100, t);
    // The spread grows from 100 to 200, so the scale is 2; the midpoint moves from 150 to 200, and
    // tx is 200 - 2 * 150 = -100.
    expect(p.move(2, 300, 100, t, 375)).toEqual({ scale: 2, tx: -100, ty: -100 });
    // A spread of 4900 against the first 100 would be scale 49 and is cut to 5; the next one, 10
    // against 100, is raised from 0.1 to 0.5.
    expect(p.move(2, 5000, 100, t, 375)?.scale).toBe(5);
    expect(p.move(2, 110, 100, t, 375)?.scale).toBe(0.5);
    expect([p.up(2), p.up(1), p.pointerCount]).toEqual([true, false, 0]);
  });

  // -10 + 30 would pass the left edge and is held at 0; at -375 the pages already stand at their
  // right edge, so there is nothing to move.
  it.each([
    [{ scale: 1, tx: 0, ty: 0 }, 30, null],
    [{ scale: 2, tx: -100, ty: 0 }, 30, { scale: 2, tx: -70, ty: 0 }],
    [{ scale: 2, tx: -10, ty: 0 }, 30, { scale: 2, tx: 0, ty: 0 }],
    [{ scale: 2, tx: -375, ty: 0 }, -30, null],
  ])("one finger on %o moving %d pans to %o", (t, dx, next) => {
    const p = new PinchTracker();
    p.down(1, 100, 100, t);
    expect(p.move(1, 100 + dx, 120, t, 375)).toEqual(next);
  });

  // The right edge refuses a move in the same way: -360 - 30 = -390 passes -375 and gives null,
  // where the one-finger pan above is held at the edge instead.
  it.each([
    [{ scale: 1, tx: 0, ty: 0 }, 30, null],
    [{ scale: 2, tx: -100, ty: 0 }, 0, null],
    [{ scale: 2, tx: -100, ty: 0 }, 30, -70],
    // a move that would pass the left edge is not made at all
    [{ scale: 2, tx: -10, ty: 0 }, 30, null],
    [{ scale: 2, tx: 0, ty: 0 }, 30, null],
    [{ scale: 2, tx: -100, ty: 0 }, -30, -130],
    [{ scale: 2, tx: -360, ty: 0 }, -30, null],
    [{ scale: 2, tx: -375, ty: 0 }, -30, null],
    [{ scale: 2, tx: 0, ty: 0 }, -30, -30],
  ])("a list drag on %o by %d moves the pages sideways to %s", (t, diff, tx) => {
    expect(dragPan(t, diff, 375)?.tx ?? null).toBe(tx);
  });

  // At scale 3 ty runs from -1200 to 0: -50 + 80 is held at 0, while -1150 - 80 = -1230 gives no
  // move.
  it.each([
    // pulled on past the top: down at most back to the pages' top edge
    [{ scale: 3, tx: 0, ty: -50 }, 80, 0],
    [{ scale: 3, tx: 0, ty: -500 }, 80, -420],
    [{ scale: 3, tx: 0, ty: 0 }, 80, null],
    // pushed on past the bottom: up by all of it, unless that passes the pages' bottom edge
    [{ scale: 3, tx: 0, ty: -500 }, -80, -580],
    [{ scale: 3, tx: 0, ty: -1150 }, -80, null],
    [{ scale: 1, tx: 0, ty: 0 }, -10, null],
    [{ scale: 3, tx: 0, ty: -500 }, 0, null],
  ])("an overscroll of the list on %o by %d moves the pages to %s", (t, d, ty) => {
    expect(overscrollPan(t, d, 600)?.ty ?? null).toBe(ty);
  });

  // A factor of 1 clears the margin; another factor opens one of 100 when there is none and keeps
  // one that is already there, such as 37.5.
  it.each([
    [100, 1, 0],
    [0, 1, 0],
    [0, 1.2, 100],
    [0, 0.8, 100],
    [37.5, 1.2, 37.5],
    [100, 1.2, 100],
  ])("a margin of %d after an update of factor %d is %d", (margin, factor, next) => {
    expect(nextBoundaryMargin(margin, factor)).toBe(next);
  });

  // The margin widens the range at both ends: at scale 2 ty may reach -600 - 100 = -700. At scale
  // 0.5 the pages are 187.5 wide, so without a margin tx runs from 0 to 187.5.
  it.each([
    [{ scale: 2, tx: 150, ty: -1500 }, 100, { scale: 2, tx: 100, ty: -700 }],
    [{ scale: 2, tx: 150, ty: -1500 }, 0, { scale: 2, tx: 0, ty: -600 }],
    [{ scale: 2, tx: -50, ty: -50 }, 0, { scale: 2, tx: -50, ty: -50 }],
    // smaller than the view: anywhere inside it, and the margin beyond
    [{ scale: 0.5, tx: 300, ty: -50 }, 0, { scale: 0.5, tx: 187.5, ty: 0 }],
    [{ scale: 0.5, tx: 300, ty: -150 }, 100, { scale: 0.5, tx: 287.5, ty: -100 }],
  ])("%o held within a margin of %d is %o", (t, margin, held) => {
    expect(withinBoundary(t, margin, 375, 600)).toEqual(held);
  });

  it("a pinch may carry the pages past the edges by the margin; fingers back at their first spread pan within them", () => {
    const p = new PinchTracker();
    const t = { scale: 1, tx: 0, ty: 0 };
    p.down(1, 10, 300, t);
    p.down(2, 60, 300, t);
    // The spread goes from 50 to 150, so the scale is 3; the midpoint goes from 35 to 85, and tx
    // is 85 - 3 * 35 = -20.
    expect(p.move(2, 160, 300, t, 375, 600)).toEqual({ scale: 3, tx: -20, ty: -600 });
    // the fingers move right as they close: the pages' left edge comes 88 into the view
    const past = p.move(1, 100, 300, t, 375, 600);
    // The fingers now stand at 100 and 160: 60 / 50 = 1.2, and 130 - 1.2 * 35 = 88, which the
    // margin of 100 lets through.
    expect([past?.scale, past?.tx, past?.ty]).toEqual([1.2, 88, -60]);
    expect(p.margin).toBe(100);
    // back at the first spread: a pan, held at the edges
    expect(p.move(1, 110, 300, t, 375, 600)).toEqual({ scale: 1, tx: 0, ty: 0 });
    // The factor of 1 has cleared the margin, which is why the shift of 135 - 35 = 100 was held at
    // 0.
    expect(p.margin).toBe(0);
    expect(p.move(1, 0, 300, t, 375, 600)).toEqual({ scale: 3.2, tx: -32, ty: -660 });
    expect(p.margin).toBe(100);
  });
});
