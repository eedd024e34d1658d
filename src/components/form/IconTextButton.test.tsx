/*
 * Checks that IconTextButton reports a tap, orders its parts by alignment and puts the gap on the
 * right axis.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { IconTextButton, IconTextButtonAlignment } from "./IconTextButton";

function setup(alignment: IconTextButtonAlignment, onTap = vi.fn()) {
  render(
    <IconTextButton
      image="images/3.0x/ic_back_black.png"
      alignment={alignment}
      imageHeight={16}
      imageWidth={16}
      onTap={onTap}
      text="分享"
      textStyle={{ fontSize: 12 }}
      margin={4}
    />,
  );
  // A string name must match exactly, so the picture may add nothing to the button's accessible
  // name.
  return screen.getByRole("button", { name: "分享" });
}

describe("IconTextButton", () => {
  it("calls back on a tap anywhere on it", () => {
    const onTap = vi.fn();
    fireEvent.click(setup(IconTextButtonAlignment.imageTop, onTap));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    [IconTextButtonAlignment.imageLeft, ["picture", "gap", "text"]],
    [IconTextButtonAlignment.imageRight, ["text", "gap", "picture"]],
    [IconTextButtonAlignment.imageTop, ["picture", "gap", "text"]],
  ])("%s puts the parts in order", (alignment, order) => {
    const button = setup(alignment);
    // Names each child by its text or its gap marker; whatever is left counts as the picture.
    const parts = [...button.children].map((el) =>
      el.textContent === "分享" ? "text" : el.hasAttribute("data-gap") ? "gap" : "picture",
    );
    expect(parts).toEqual(order);
    const gap = button.querySelector<HTMLElement>("[data-gap]")!;
    const isTop = alignment === IconTextButtonAlignment.imageTop;
    // The margin of 4 becomes a height when the picture is on top, and a width when the parts sit
    // side by side.
    expect(isTop ? gap.style.height : gap.style.width).toBe("4px");
  });

  it("writes its alignment in the enumeration's text form", () => {
    expect(String(IconTextButtonAlignment.imageRight)).toBe("IconTextButtonAlignment.imageRight");
  });
});
