/*
 * Renders the size menu alone, without the tool bar or a route, and checks it through the data
 * attributes of its buttons: which sizes it offers, which one it marks and what a tap reports.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { w } from "../../app/screen";
import { MenuPaint } from "./OperatorBoard";
import { MENU_SIZES } from "./strokes";

const buttons = () => [...screen.getByTestId("size-menu").querySelectorAll("button")];
/**
 * Attributes are read back as text, hence "true" and "false" in the expectations.
 */
const selected = () => buttons().map((b) => b.getAttribute("data-selected"));

describe("the brush size menu", () => {
  it("offers 4, 6 and 9 design units", () => {
    render(<MenuPaint size={w(4)} onSize={() => {}} variant="artboard" />);
    expect(MENU_SIZES).toEqual([4, 6, 9]);
    expect(buttons().map((b) => b.getAttribute("data-size"))).toEqual(["4", "6", "9"]);
  });

  // w(7) matches no menu size, so the search's -1 is raised to 0 and the first button is marked.
  it.each([
    [w(6), ["false", "true", "false"]],
    [w(9), ["false", "false", "true"]],
    [w(7), ["true", "false", "false"]],
  ])("highlights the size equal to %s, the first when none is", (size, marks) => {
    render(<MenuPaint size={size} onSize={() => {}} variant="drawBoard" />);
    expect(selected()).toEqual(marks);
  });

  // The third button has size 9.
  it("hands a tapped size on, scaled to the screen", () => {
    const onSize = vi.fn();
    render(<MenuPaint size={w(4)} onSize={onSize} variant="artboard" />);
    fireEvent.click(buttons()[2]);
    expect(onSize.mock.calls).toEqual([[w(9)]]);
  });
});
