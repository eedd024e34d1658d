/*
 * Renders the die's frame from a notifier set by hand, so no timer or roll is involved. The
 * picture is read back through the data-asset attribute, and its size through the inline style.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ValueNotifier } from "../../../app/observable/ValueNotifier";
import { hasAsset } from "../../../components/assets";
import { AnimatedImage } from "./AnimatedImage";

describe("AnimatedImage, the die's frame", () => {
  it("shows the frame the animation's value names, truncated, and follows each change at 120 units", () => {
    const animation = new ValueNotifier(1.9);
    const { container } = render(<AnimatedImage animation={animation} />);
    const frame = () => container.querySelector<HTMLElement>("[data-asset]");
    expect(frame()?.dataset.asset).toBe("images/gif/dice/1.png");
    // The notifier triggers a React redraw, so the change is wrapped in act to be flushed before
    // the next check.
    act(() => {
      // Truncation gives frame 48, where rounding would ask for 49.
      animation.value = 48.99;
    });
    expect(frame()?.dataset.asset).toBe("images/gif/dice/48.png");
    expect(hasAsset("images/gif/dice/48.png")).toBe(true);
    expect(frame()?.style.width).toBe("calc(var(--w) * 120)");
    expect(frame()?.style.height).toBe("calc(var(--w) * 120)");
  });
});
