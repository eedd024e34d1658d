// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { markScrollingBoxes } from "./onScreen";

describe("the scrolling mark", () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it("marks only the box that scrolls, keeps the mark through a run of scroll events and drops it once still", () => {
    vi.useFakeTimers();
    markScrollingBoxes();
    markScrollingBoxes();
    const list = document.body.appendChild(document.createElement("div"));
    const other = document.body.appendChild(document.createElement("div"));
    const scroll = () => list.dispatchEvent(new Event("scroll"));
    scroll();
    expect([list.hasAttribute("data-scrolling"), other.hasAttribute("data-scrolling")]).toEqual([
      true,
      false,
    ]);
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(150);
      scroll();
    }
    expect(list.hasAttribute("data-scrolling")).toBe(true);
    vi.advanceTimersByTime(199);
    expect(list.hasAttribute("data-scrolling")).toBe(true);
    vi.advanceTimersByTime(1);
    expect(list.hasAttribute("data-scrolling")).toBe(false);
  });
});
