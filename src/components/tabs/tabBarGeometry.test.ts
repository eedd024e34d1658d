/*
 * Pins the tab bar's arithmetic with hand-computed numbers, with no DOM involved. Roles from a
 * controller value feed the label looks, and a strip of measured offsets feeds the indicator and
 * scroll cases. Left-to-right and right-to-left rows share the same widths, so a mirrored result
 * can be checked against its counterpart. In the motion cases `index` is already the destination
 * while `value` is still on its way there.
 */
import { describe, expect, it } from "vitest";
import {
  centeredScrollOffset,
  dragScrollOffset,
  indicatorRect,
  labelLook,
  lerpTextStyle,
  tabOffsetsOf,
  tabRoles,
} from "./tabBarGeometry";

const S = { fontSize: 34, fontWeight: 700 };
const U = { fontSize: 26, fontWeight: 500 };
const BLACK = 0xff000000;

describe("tabRoles", () => {
  it("a tap from 0 to 3 moves only the tab left and the destination", () => {
    // The distance left is shared out over the whole trip: |1.5 - 3| / |3 - 0| = 0.5 for both
    // tabs. Tabs 1 and 2 get no role although the value passes them.
    const roles = tabRoles({ index: 3, previousIndex: 0, indexIsChanging: true, value: 1.5, length: 5 });
    expect([...roles.keys()].sort()).toEqual([0, 3]);
    expect(roles.get(3)).toEqual({ selected: true, t: 0.5 });
    expect(roles.get(0)).toEqual({ selected: false, t: 0.5 });
  });

  it("a drag moves the current tab and its neighbours by the distance of the value", () => {
    // Tab 2 is 0.75 away, so its t is 1 - 0.75 = 0.25. Tab 0 is 1.25 away, which clamps to 1 and
    // gives t = 0.
    const roles = tabRoles({ index: 1, previousIndex: 1, indexIsChanging: false, value: 1.25, length: 4 });
    expect(roles.get(1)).toEqual({ selected: true, t: 0.25 });
    expect(roles.get(2)).toEqual({ selected: false, t: 0.25 });
    expect(roles.get(0)).toEqual({ selected: false, t: 0 });
    expect(roles.has(3)).toBe(false);
  });

  it("clamps a value pulled past the ends", () => {
    // Without the clamp to 0, tab 0 would get t = 0.4 and start to fade while overscrolled.
    const roles = tabRoles({ index: 0, previousIndex: 0, indexIsChanging: false, value: -0.4, length: 2 });
    expect(roles.get(0)).toEqual({ selected: true, t: 0 });
  });
});

describe("labelLook", () => {
  it("at rest keeps every label at the unselected size and scales the selected one", () => {
    const selected = labelLook({ selected: true, t: 0 }, S, U, BLACK);
    const other = labelLook(undefined, S, U, BLACK);
    expect(selected.style.fontSize).toBe(26);
    expect(other.style.fontSize).toBe(26);
    expect(selected.scale).toBeCloseTo(34 / 26);
    expect(other.scale).toBe(1);
    expect(selected.style.fontWeight).toBe(700);
    expect(other.style.fontWeight).toBe(500);
    expect(selected.color).toBe(BLACK);
    // 0xb2 is 178, the alpha given to an unselected label; the theme's RGB stays.
    expect(other.color).toBe(0xb2000000);
  });

  it("half-way through a move both labels look alike and the size never moves", () => {
    const arriving = labelLook({ selected: true, t: 0.5 }, S, U, BLACK);
    const leaving = labelLook({ selected: false, t: 0.5 }, S, U, BLACK);
    expect(arriving).toEqual(leaving);
    expect(arriving.style.fontSize).toBe(26);
    expect(arriving.scale).toBeCloseTo((34 / 26 + 1) / 2);
  });

  it("ignores the colours inside the label styles", () => {
    const look = labelLook(undefined, { ...S, color: 0xffff0000 }, { ...U, color: 0xff00ff00 }, BLACK);
    expect(look.color).toBe(0xb2000000);
    expect(look.style.color).toBeUndefined();
  });

  it("steps weights by hundreds", () => {
    // 500 + 200 * 0.3 = 560, which rounds to 600.
    expect(lerpTextStyle(U, S, 0.3).fontWeight).toBe(600);
  });
});

// three tabs 100, 60 and 100 wide holding labels 80, 40 and 90 wide
const LTR = tabOffsetsOf([0, 100, 160], [100, 60, 100], 260, "ltr");
/**
 * With the row's width put first, entry k is the right edge of tab k and entry k + 1 its left
 * edge, so the list descends.
 */
const RTL = tabOffsetsOf([160, 100, 0], [100, 60, 100], 260, "rtl");
const LABELS = [80, 40, 90];

describe("indicatorRect", () => {
  it("reads the row's offsets in both directions", () => {
    expect(LTR).toEqual([0, 100, 160, 260]);
    expect(RTL).toEqual([260, 160, 100, 0]);
  });

  // For index 1 at 0.5 the rectangle is half-way between the labels of tab 0 (left 10, width 80)
  // and tab 1 (left 110, width 40), hence 60 and 60.
  it.each([
    ["ltr", 0, 0, { left: 10, width: 80 }],
    ["ltr", 1, 0.5, { left: 60, width: 60 }],
    ["ltr", 2, 2, { left: 165, width: 90 }],
    ["rtl", 0, 0, { left: 170, width: 80 }],
    ["rtl", 2, 2, { left: 5, width: 90 }],
  ] as const)("%s at index %i, value %f sits under the label", (dir, index, value, want) => {
    const offsets = dir === "rtl" ? RTL : LTR;
    expect(indicatorRect(offsets, LABELS, index, value, dir)).toEqual({ ...want, bottom: 0 });
  });

  it("a tap on a distant tab moves the indicator slot by slot", () => {
    // on the way from tab 0 to tab 2, at 1.5 it is half-way between the labels of tabs 1 and 2
    const rect = indicatorRect(LTR, LABELS, 2, 1.5, "ltr");
    expect(rect).toEqual({ left: (110 + 165) / 2, width: 65, bottom: 0 });
  });

  it("has nothing to show before the row is measured", () => {
    // One offset for three labels is not labels + 1, so no rectangle is computed.
    expect(indicatorRect([0], LABELS, 0, 0, "ltr")).toBeNull();
  });
});

describe("scrolling", () => {
  // five tabs 100 wide in a 250-wide viewport: 250 of scroll
  const offsets = [0, 100, 200, 300, 400, 500];

  // Tab 4 has its centre at 450, and 450 - 125 = 325 is cut to the 250 available; tab 0 would give
  // -75 and stays at 0.
  it.each([
    [0, 0],
    [2, 125],
    [4, 250],
  ])("centres tab %i at %i, within the strip", (index, want) => {
    expect(centeredScrollOffset(offsets, index, 250, 250, "ltr")).toBe(want);
  });

  it("measures from the far end for right-to-left text", () => {
    const rtl = [500, 400, 300, 200, 100, 0];
    expect(centeredScrollOffset(rtl, 0, 250, 250, "rtl")).toBe(0);
    // Tab 3 spans 100 to 200; its centre is 500 - 150 = 350 from the right edge, less half the
    // viewport is 225.
    expect(centeredScrollOffset(rtl, 3, 250, 250, "rtl")).toBe(225);
  });

  it("a drag moves between the centred offsets of the tab and its neighbour", () => {
    const centred = (k: number) => centeredScrollOffset(offsets, k, 250, 250, "ltr");
    // Half-way between 125 for tab 2 and 225 for tab 3. The last case has no tab before 0, so the
    // offset stays at that of tab 0.
    expect(dragScrollOffset(centred, 2, 2.5, 5)).toBe(175);
    expect(dragScrollOffset(centred, 2, 1, 5)).toBe(25);
    expect(dragScrollOffset(centred, 0, -0.5, 5)).toBe(0);
  });
});
