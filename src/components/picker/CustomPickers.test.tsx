/*
 * Tests the picker at two levels. PickerState is checked alone for how it turns an initial
 * selection into values and positions, and for what a settled wheel reports.
 * CustomPickers.showMultiPicker is then opened on a real AppNavigator, to check the drawn sheet,
 * that confirm reports without closing, and that cancel pops the route.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../../app/routes/AppNavigator";
import { PageRoute } from "../../app/routes/PageRoute";
import { CustomPickers } from "./CustomPickers";
import { PickerState } from "./PickerState";

const days = ["今天", "明天", "12月28日 周一"];
const starts = Array.from({ length: 24 }, (_, h) => h);
/**
 * Runs from 1 to 24, so a value sits one position below itself: 9 is at position 8 and 24 at 23.
 */
const ends = Array.from({ length: 24 }, (_, h) => h + 1);

describe("PickerState", () => {
  // Each row gives the initial selection, then the expected values and positions. A column with no
  // match falls back to its first item, as 99 does to 0, while a match keeps the value as it was
  // passed in: the text "7" stays text.
  it.each([
    ["a full selection", ["明天", 7, 9], ["明天", 7, 9], [1, 7, 8]],
    ["a shorter selection", ["明天"], ["明天", 0, 1], [1, 0, 0]],
    ["values compared as text", ["今天", "7", 24], ["今天", "7", 24], [0, 7, 23]],
    ["a value absent from its column", ["后天", 99, 9], ["今天", 0, 9], [0, 0, 8]],
  ])("starts from %s", (_name, initial, values, positions) => {
    const state = new PickerState([days, starts, ends], initial);
    expect(state.selectData).toEqual(values);
    expect(state.selectDataPosition).toEqual(positions);
  });

  it("a settled wheel changes only its own column and reports the working lists", () => {
    const changed = vi.fn();
    const state = new PickerState([days, starts, ends], [], changed);
    state.onSelected(1, 20);
    expect(changed).toHaveBeenCalledWith(["今天", 20, 1], [0, 20, 0]);
    // Identity matters here: the callback gets the live list, not a copy, so a caller that keeps
    // it sees later changes.
    expect(changed.mock.calls[0][0]).toBe(state.selectData);
  });
});

describe("CustomPickers.showMultiPicker", () => {
  // Pushes a page first, so that cancelling has something to return to, and renders the route's
  // builder by hand because no view of the navigator is mounted.
  function open(options: Parameters<typeof CustomPickers.showMultiPicker>[2]) {
    const navigator = new AppNavigator();
    void navigator.push(new PageRoute({ name: "mainpage" }, () => null));
    CustomPickers.showMultiPicker({ navigator, route: navigator.top }, [days, starts, ends], options);
    const route = navigator.top as PageRoute;
    render(route.builder() as ReactElement);
    return { navigator, route };
  }

  it("draws the defaults, suffixes where given, and keeps the sheet open on confirm", async () => {
    const onConfirm = vi.fn();
    const { navigator, route } = open({ onConfirm, suffixes: ["", "时"] });
    expect(route.toString()).toContain("MultiplePickerRoute");
    // The 44 px title bar plus the default wheel height of 220 px.
    expect(screen.getByTestId("multi-picker").style.height).toBe("264px");
    // The third column holds a 7 as well, but only the second has this suffix, so the text matches
    // a single item.
    expect(screen.getByText("7时")).toBeTruthy();
    // the third column has no suffix
    expect(screen.getAllByText("24").length).toBeGreaterThan(0);
    expect(screen.getByText("7时").style.fontSize).toBe("18px");
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(onConfirm).toHaveBeenCalledWith(["今天", 0, 1], [0, 0, 0]);
    // Confirm has only reported the selection; closing the sheet is left to the caller.
    expect(navigator.top).toBe(route);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "取消" }));
    });
    expect(navigator.top?.name).toBe("mainpage");
    // Cancel pops the sheet with false, which is what a caller waiting on the route receives.
    expect(await route.popped).toBe(false);
  });
});
