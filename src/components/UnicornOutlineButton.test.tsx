/*
 * Renders the button and checks what its props become in inline styles and that a click reaches
 * the callback. Sizes are read from the style attribute, so the style sheet plays no part.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { UnicornOutlineButton } from "./UnicornOutlineButton";

describe("UnicornOutlineButton", () => {
  it("an empty child still gives a button of the minimum size; one tap, one call", () => {
    const onPressed = vi.fn();
    render(
      <UnicornOutlineButton
        minWidth={300}
        minHeight={36}
        radius={18}
        strokeWidth={1}
        onPressed={onPressed}
      />,
    );
    const button = screen.getByRole("button");
    // React adds the unit to a bare number, so 300 reads back as "300px".
    expect(button.style.minWidth).toBe("300px");
    expect(button.style.minHeight).toBe("36px");
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("paints nothing with an outline width of 0", () => {
    const { container } = render(
      <UnicornOutlineButton minWidth={10} minHeight={10} radius={5} strokeWidth={0} onPressed={() => {}} />,
    );
    // A stroke of 0 fails `strokeWidth > 0`; the span stays in the page, undisplayed.
    expect((container.querySelector("[data-outline]") as HTMLElement).style.display).toBe("none");
  });
});
