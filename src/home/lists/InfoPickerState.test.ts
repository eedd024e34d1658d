/*
 * Checks the filter sheet's state without a screen: a fixed clock is passed in, and counters and
 * lists record toasts, pops, closes and confirmations. A pick goes through the range check into
 * the filter, and `confirm` then hands filter and selection to the opener. The device is set to a
 * distant time zone before the tests run, so a day or hour taken from local time would give wrong
 * labels and timestamps.
 */
import { describe, expect, it } from "vitest";
import { PickerState } from "../../components/picker/PickerState";
import { onDeviceIn } from "../../testing/serviceTimes";
import { type InfoFilter, InfoPickerState, type InfoSelection, RANGE_REFUSED } from "./InfoPickerState";

// the sheet counts days and hours on the service's clock (UTC+8), on a device far from it
onDeviceIn("America/Los_Angeles");

/** Saturday 2026-03-07 22:30 on the service's clock, 06:30 that morning in Los Angeles. */
const SAT_2230 = Date.UTC(2026, 2, 7, 14, 30);

/**
 * `pick` passes values as well as positions: the end column begins at 1, so hour 24 sits at
 * position 23, while the start column begins at 0 and needs no shift.
 */
function sheet(opts: { at?: number; selection?: unknown[]; filter?: InfoFilter } = {}) {
  const seen = { toasts: [] as string[], pops: 0, closes: 0, confirmed: [] as [InfoFilter, InfoSelection][] };
  const state = new InfoPickerState(
    {
      selection: opts.selection,
      filter: opts.filter,
      // Copies are recorded, so later changes to the state's own filter or selection cannot alter
      // what was seen at confirmation.
      onConfirm: (f, s) => seen.confirmed.push([{ ...f }, [...s]]),
    },
    {
      now: () => new Date(opts.at ?? SAT_2230),
      toast: (t) => seen.toasts.push(t),
      popPicker: () => seen.pops++,
      closeSheet: () => seen.closes++,
    },
  );
  /** The picker's "确定" on day `day`, from `start` o'clock to `end` o'clock. */
  const pick = (day: number, start: number, end: number) =>
    state.onPickerConfirm([state.columns[0][day], start, end], [day, start, end - 1]);
  return { state, seen, pick };
}

describe("InfoPickerState", () => {
  it("opens at 22:30 on today, 22 and 24, and 22 to 24 ends at the next midnight", () => {
    const { state, seen, pick } = sheet();
    // Today counts as the first of the 14 days, so the list runs from 7 to 20 March.
    expect(state.columns[0]).toHaveLength(14);
    expect(state.columns[0].slice(0, 3)).toEqual(["今天  (周六)  ", "明天  (周日)  ", "03月09日  (周一)  "]);
    expect(state.columns[0][13]).toBe("03月20日  (周五)  ");
    expect(state.selection).toEqual(["今天  (周六)  ", 22, 24]);
    expect(state.currentType).toBe("3");
    pick(0, 22, 24);
    // 22:00 at UTC+8 is 14:00 UTC, and hour 24 becomes 16:00 UTC, midnight at the start of 8
    // March. No type has been chosen or confirmed yet, so the filter has no `currentType`,
    // although the state already reports "3".
    expect(state.filter).toEqual({
      dayStr: "今天  (周六)  ",
      startTime: "22",
      endTime: "24",
      startTimeStamp: String(Date.UTC(2026, 2, 7, 14)),
      endTimeStamp: String(Date.UTC(2026, 2, 7, 16)),
    });
    expect(seen.pops).toBe(1);
  });

  it.each([
    ["10 to 10", 10, 10],
    ["12 to 9", 12, 9],
  ])("refuses %s and changes nothing", (_, start, end) => {
    // A filter and selection from before are given, so that a refused pick has something it could
    // wrongly overwrite.
    const given: InfoFilter = { currentType: "1", dayStr: "明天  (周日)  ", startTime: "09", endTime: "11" };
    const { state, seen, pick } = sheet({ filter: given, selection: ["明天  (周日)  ", 9, 11] });
    pick(2, start, end);
    expect(seen.toasts).toEqual([RANGE_REFUSED]);
    // No pop means the picker stays open after the toast, and another range can be chosen.
    expect(seen.pops).toBe(0);
    // Compared by identity: a refusal must not even replace the filter with an equal copy.
    expect(state.filter).toBe(given);
    expect(state.selection).toEqual(["明天  (周日)  ", 9, 11]);
  });

  it("writes 9 to 11 on tomorrow with two-digit hours and shows it in the time row", () => {
    const { state, seen, pick } = sheet();
    pick(1, 9, 11);
    expect(state.filter.dayStr).toBe("明天  (周日)  ");
    expect([state.filter.startTime, state.filter.endTime]).toEqual(["09", "11"]);
    // Nine o'clock on 8 March at UTC+8 is 01:00 UTC, and eleven is 03:00 UTC.
    expect(state.filter.startTimeStamp).toBe(String(Date.UTC(2026, 2, 8, 1)));
    expect(state.filter.endTimeStamp).toBe(String(Date.UTC(2026, 2, 8, 3)));
    expect(state.rangeText).toEqual({ day: "明天  (周日)  ", hours: "09:00-11:00" });
    state.chooseType("1");
    state.confirm();
    expect(seen.confirmed).toEqual([[{ ...state.filter, currentType: "1" }, ["明天  (周日)  ", 9, 11]]]);
    expect(seen.closes).toBe(1);
  });

  it("hands back only currentType when no time was picked", () => {
    const { state, seen } = sheet();
    expect(state.rangeText).toBeNull();
    state.chooseType("0");
    state.confirm();
    // The untouched time leaves no day, hour or timestamp keys behind, so the opener applies no
    // time limit.
    expect(seen.confirmed[0][0]).toEqual({ currentType: "0" });
  });

  it("keeps the earlier range after a scroll and a cancel, but hands back the scrolled position", () => {
    const given: InfoFilter = { currentType: "3", dayStr: "今天  (周六)  ", startTime: "22", endTime: "24" };
    const { state, seen } = sheet({ filter: given });
    // Only a scroll, with no `onPickerConfirm` after it: the selection moves to 10 March, while
    // the filter keeps 22 to 24 on the 7th.
    state.onPickerChanged(["03月10日  (周二)  ", 13, 15]);
    state.confirm();
    expect(seen.confirmed[0]).toEqual([given, ["03月10日  (周二)  ", 13, 15]]);
    // the opener's own map is the one handed back
    expect(state.filter).toBe(given);
  });

  it("starts a kept selection whose day label is gone on the first day", () => {
    // opened the next morning: yesterday's "明天" is today now, and "今天  (周六)  " exists no more
    const { state } = sheet({ at: Date.UTC(2026, 2, 8, 1), selection: ["今天  (周六)  ", 9, 11] });
    // The clock reads 09:00 on Sunday 8 March at UTC+8, so the first label now names Sunday.
    expect(state.columns[0][0]).toBe("今天  (周日)  ");
    const picker = new PickerState(state.columns, state.selection);
    // The unknown day falls back to position 0 while the hours are still found: 9 at position 9,
    // and 11 at position 10 because the end column begins at 1.
    expect(picker.selectDataPosition).toEqual([0, 9, 10]);
    expect(picker.selectData[0]).toBe("今天  (周日)  ");
  });
});
