/*
 * Checks the small rules the readers rest on, mostly as tables whose rows sit on either side of a
 * boundary. Scroll offsets become whole percents, which are stored under a room and file key and
 * read back through ScriptHelper, while the title bar clamps what it shows. The other groups cover
 * the font slider, the conditions for the clip icon and bookmark button, file kinds by name
 * ending, and a box that reports its size. ScriptHelper is shared by all tests, so it is reset
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryFileCache } from "../../platform/testing/MemoryFileCache";
import { RoomInfo } from "../../service/models/RoomInfo";
import { UserType } from "../session/models/UserType";
import { MeasureSizeRenderObject } from "./MeasureSize";
import { clampPercent, readingKey, readPercent, saveScroll } from "./readingPosition";
import { ScriptHelper } from "./ScriptHelper";
import { clampFontSize, fontIcons, ScriptSetState, sizeLabel } from "./ScriptSetState";
import { STitleBarState, showsClipIcon } from "./STitleBarState";
import { scriptFileKind } from "./scriptFiles";
import { showsBookMark } from "./TapFrameworkState";

/**
 * Only the id is set, since readingKey reads nothing else from a room.
 */
function room(id: number): RoomInfo {
  const r = new RoomInfo();
  r.roomId = id;
  return r;
}

// Without the reset, a position saved under a key such as "1_2" could still be there when another
// test reads it.
beforeEach(() => {
  ScriptHelper.cacheManager = new MemoryFileCache();
  ScriptHelper.clean();
});

describe("reading positions", () => {
  // Truncation keeps 100 for the real end: 999.9 of 1000 is 99.99 and reads 99. An overscroll to
  // 1040 stays 104, and a maximum of 0 gives null instead of a division by zero.
  it.each([
    [0, 1000, 0],
    [333, 1000, 33],
    [999.9, 1000, 99],
    [1000, 1000, 100],
    [1040, 1000, 104],
    [50, 0, null],
  ])("offset %d of %d reads %s percent", (offset, max, percent) => {
    expect(readPercent(offset, max)).toBe(percent);
  });

  // Clamping belongs to display only; the stored percent may lie above 100.
  it.each([
    [150, 100],
    [100, 100],
    [42, 42],
    [0, 0],
    [-5, 0],
  ])("the title bar shows %d as %d", (value, shown) => {
    expect(clampPercent(value)).toBe(shown);
  });

  // A missing room falls back to id 0, so its files share the prefix "0_".
  it.each([
    [room(12), 34, "12_34"],
    [room(13), 34, "13_34"],
    [null, 34, "0_34"],
    [room(12), 0, "12_0"],
  ])("keys rooms and files apart: %o / %d is %s", (info, file, key) => {
    expect(readingKey(info, file)).toBe(key);
  });

  // 1050 of 1000 gives 105, and both the raw offset and the unclamped percent are kept.
  it("stores an overscroll as it is, and nothing for a view that cannot scroll", () => {
    expect(saveScroll("1_2", 1050, 1000)).toBe(105);
    expect([ScriptHelper.getPos("1_2"), ScriptHelper.getPercent("1_2")]).toEqual([1050, 105]);
    // With a maximum of 0 the percent is null and saveScroll returns before savePos, so the
    // earlier 105 must survive.
    expect(saveScroll("1_2", 0, 0)).toBeNull();
    expect(ScriptHelper.getPercent("1_2")).toBe(105);
  });
});

describe("reading settings", () => {
  // Sizes run from 2 to 38 and keep their fraction; only the label is rounded, so 17.6 sets 17.6
  // but reads "18". NaN has to land on the minimum, not pass through the clamp.
  it.each([
    // the slider's value, the size it sets, the label over the thumb
    [0, 2, "2"],
    [1.5, 2, "2"],
    [16, 16, "16"],
    [17.6, 17.6, "18"],
    [36.3, 36.3, "36"],
    [40, 38, "38"],
    [Number.NaN, 2, "2"],
  ])("the slider at %d sets the size %d, labelled %s", (value, size, label) => {
    expect([clampFontSize(value), sizeLabel(clampFontSize(value))]).toEqual([size, label]);
  });

  // Both limits belong to the middle band: exactly 8 and exactly 30 show both icons, while 7.9 and
  // 30.1 each drop one.
  it.each([
    [2, { showBig: true, showSmall: false }],
    [7.9, { showBig: true, showSmall: false }],
    [8, { showBig: true, showSmall: true }],
    [30, { showBig: true, showSmall: true }],
    [30.1, { showBig: false, showSmall: true }],
  ])("at %d the icons are %o", (value, icons) => {
    expect(fontIcons(value)).toEqual(icons);
  });

  // The starting 50 is clamped to 38 silently. The move to 0 then reports 2, and the final 20 lies
  // between 8 and 30, so both icons show.
  it("opens at the size in force without calling the change action; moves call it clamped", () => {
    const onChange = vi.fn();
    const s = new ScriptSetState(onChange, 50);
    expect([s.value, onChange.mock.calls.length]).toEqual([38, 0]);
    s.slidChange(0);
    s.slidChange(20);
    expect(onChange.mock.calls).toEqual([[2], [20]]);
    expect([s.showBig, s.showSmall]).toEqual([true, true]);
  });
});

describe("title bar", () => {
  // An undefined isPDF counts like true; only an explicit false hides the icon.
  it.each([
    [UserType.other, true, true, true],
    [UserType.other, undefined, true, true],
    [UserType.other, false, true, false],
    [UserType.other, true, false, false],
    [UserType.dm, true, true, false],
    [UserType.manager, true, true, false],
  ])("%s with isPDF %s and percent %s: clip icon %s", (type, isPDF, showPercent, shown) => {
    expect(showsClipIcon(type, isPDF, showPercent)).toBe(shown);
  });

  // Updates count only between initState and dispose: 50 comes too early and 70 too late. The -5
  // brings the text back to "0" first, so a late 70 that got through would be seen.
  it("clamps percents and ignores them once the bar is gone", () => {
    const bar = new STitleBarState();
    expect(bar.percent).toBe("0");
    bar.updatePercent(50);
    expect(bar.percent).toBe("0");
    bar.initState("0");
    bar.updatePercent(150);
    expect(bar.percent).toBe("100");
    bar.updatePercent(-5);
    expect(bar.percent).toBe("0");
    bar.dispose();
    bar.updatePercent(70);
    expect(bar.percent).toBe("0");
  });
});

describe("reading panel", () => {
  // Tabs 2 and 5 qualify, and only for UserType.other with a PDF listed; each remaining row breaks
  // one of these conditions.
  it.each([
    [2, UserType.other, true, true],
    [5, UserType.other, true, true],
    [2, UserType.other, false, false],
    [1, UserType.other, true, false],
    [3, UserType.other, true, false],
    [4, UserType.other, true, false],
    [2, UserType.dm, true, false],
    [5, UserType.manager, true, false],
  ])("tab %d for %s with a PDF listed %s: bookmark button %s", (tab, type, pdf, shown) => {
    expect(showsBookMark(tab, type, pdf)).toBe(shown);
  });
});

describe("file kinds", () => {
  // Only the last three characters count, in any case, and no dot is required. "df" is too short
  // to hold an ending, and null is treated as an empty name.
  it.each([
    ["a.pdf", "pdf"],
    ["A.PDF", "pdf"],
    ["chapter.Txt", "txt"],
    ["x.txt", "txt"],
    ["x.doc", "unsupported"],
    ["df", "unsupported"],
    ["", "unsupported"],
    [null, "unsupported"],
  ])("%s is %s", (fo, kind) => {
    expect(scriptFileKind(fo)).toBe(kind);
  });
});

describe("size-reporting box", () => {
  // Each call passes a new object, so sizes have to be compared by their numbers; comparing
  // references would report all four layouts.
  it("reports the first size once and then only changes", () => {
    const sizes: unknown[] = [];
    const box = new MeasureSizeRenderObject((s) => sizes.push(s));
    box.performLayout({ width: 10, height: 20 });
    box.performLayout({ width: 10, height: 20 });
    box.performLayout({ width: 10, height: 25 });
    box.performLayout({ width: 10, height: 25 });
    expect(sizes).toEqual([
      { width: 10, height: 20 },
      { width: 10, height: 25 },
    ]);
  });
});
