/*
 * Checks the placement arithmetic on plain numbers, then the menu itself through an overlay of its
 * own. The menu inserts its panel as an overlay entry, and the view rendered beside it draws that
 * entry, so the entry count tells whether the menu is open. A private overlay keeps the tests from
 * sharing the app's top one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CustomPopMenu } from "./CustomPopMenu";
import { OverlayEntries } from "./overlay/OverlayEntries";
import { OverlayEntriesView } from "./overlay/OverlayEntriesView";
import { popMenuLeft, popMenuTop } from "./popMenuPlacement";

describe("pop menu placement", () => {
  // A anchor left, W anchor width, M menu width, S screen width, m margin
  it.each([
    ["no width: off the screen", 100, 40, 0, 375, 16, 375],
    ["centred under the anchor", 150, 40, 100, 375, 16, 120],
    ["near the left edge: the margin from the anchor", 0, 20, 100, 375, 16, 16],
    ["near the right edge, past the screen", 320, 40, 100, 375, 16, 259],
    ["near the right edge, fits without the margin", 270, 100, 100, 375, 16, 0],
  ])("left edge, %s", (_name, A, W, M, S, m, x) => {
    // Centring is A + W/2 - M/2: 150 + 20 - 50 = 120. Near the right edge 320 + 20 - 50 = 290
    // would end at 390, so the result is 375 - 100 - 16 = 259.
    expect(popMenuLeft(A, W, M, S, m)).toBe(x);
  });

  it.each([
    ["below the anchor", 100, 30, 80, 667, 8, 138],
    ["overlapping with a negative gap", 100, 30, 80, 667, -30, 100],
    ["above an anchor near the bottom", 600, 30, 80, 667, 8, 512],
    ["80 w from the top when it fits neither way", 40, 30, 640, 667, 8, 80],
  ])("top edge, %s", (_name, T, H, P, V, g, y) => {
    // Below is T + H + g, 100 + 30 + 8 = 138. At 600 the panel would end at 718, past 667, so it
    // goes above: 600 - 80 - 8 = 512.
    expect(popMenuTop(T, H, P, V, g, 80)).toBe(y);
  });
});

describe("CustomPopMenu", () => {
  const items = [{ title: "身份证号", value: 7 }, { title: "护照", value: 9 }, { title: "港澳通行证" }];

  function open(list = items) {
    const overlay = new OverlayEntries();
    const onSelected = vi.fn();
    const view = render(
      <>
        <CustomPopMenu items={list} menuWidth={110} itemHeight={40} onSelected={onSelected} overlay={overlay}>
          <span>证件</span>
        </CustomPopMenu>
        <OverlayEntriesView entries={overlay} above />
      </>,
    );
    fireEvent.click(screen.getByRole("button", { name: "证件" }));
    return { overlay, onSelected, view };
  }

  it("reports the index of the tapped entry, not its value, and closes", () => {
    const { overlay, onSelected } = open();
    fireEvent.click(screen.getByRole("menuitem", { name: "护照" }));
    expect(onSelected).toHaveBeenCalledWith(1);
    expect(overlay.entries).toHaveLength(0);
  });

  it("puts a divider under every entry but the last; one entry has none", () => {
    open();
    const menu = screen.getByRole("menu");
    expect(menu.querySelectorAll('[class*="divider"]')).toHaveLength(2);
  });

  it("closes on a tap beside the panel, on a second anchor tap reopens once, and goes with its anchor", () => {
    const { overlay, onSelected, view } = open([{ title: "只有一项" }]);
    expect(screen.getByRole("menu").querySelectorAll('[class*="divider"]')).toHaveLength(0);
    // The menu's parent is the backdrop layer, which closes only on clicks whose target is the
    // layer itself.
    fireEvent.click(screen.getByRole("menu").parentElement as Element);
    expect(overlay.entries).toHaveLength(0);
    fireEvent.click(screen.getByRole("button", { name: "证件" }));
    fireEvent.click(screen.getByRole("button", { name: "证件" }));
    // Showing first removes the previous entry, so a second tap replaces the panel instead of
    // stacking another.
    expect(overlay.entries).toHaveLength(1);
    act(() => view.unmount());
    expect(overlay.entries).toHaveLength(0);
    // Neither the backdrop nor the unmount passes an index, so nothing is reported.
    expect(onSelected).not.toHaveBeenCalled();
  });
});
