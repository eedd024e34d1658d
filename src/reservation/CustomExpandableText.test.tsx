/*
 * Renders the expandable text with a character-counting measurer and a mocked element width, so
 * where the text is cut does not depend on real fonts or layout. One case overflows and taps the
 * link, the other fills the three lines exactly. Both rely on the width mock being in place before
 * render, because the component reads it in its layout effect.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CustomExpandableText } from "./CustomExpandableText";

// a box of 11 pixels, a pixel kept for rounding: ten one-pixel characters a line
const fixed = (line: string) => Array.from(line).length;

// A DOM without layout reports a width of 0, so the getter itself is replaced on the prototype.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(11);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the three-line text", () => {
  it("ends a longer text with its link, whose tap expands and reaches no parent", () => {
    const expanded: boolean[] = [];
    const parent = vi.fn();
    render(
      // biome-ignore lint/a11y/noStaticElementInteractions: stands for the description's button
      // biome-ignore lint/a11y/useKeyWithClickEvents: a test of taps
      <div onClick={parent}>
        <CustomExpandableText
          text={"一二三四五六七八九十".repeat(4)}
          fontSize={12}
          measure={fixed}
          onExpand={(v) => expanded.push(v)}
        />
      </div>,
    );
    // Forty characters at ten a line need four lines, one over the default limit of three.
    expect(screen.getByTestId("expandable-text").dataset.cut).toBe("true");
    fireEvent.click(screen.getByTestId("expandable-link"));
    // The parent's count of 0 holds only while the link's handler stops the click from bubbling.
    expect([expanded, parent.mock.calls.length]).toEqual([[true], 0]);
  });

  // The boundary case: thirty characters fill three lines of ten, so nothing is cut and no link is
  // rendered.
  it("shows a text of exactly three lines whole", () => {
    render(
      <CustomExpandableText
        text={"一二三四五六七八九十".repeat(3)}
        fontSize={12}
        measure={fixed}
        onExpand={() => {}}
      />,
    );
    expect(screen.getByTestId("expandable-text").dataset.cut).toBe("false");
    expect(screen.queryByTestId("expandable-link")).toBeNull();
  });
});
