/*
 * Checks the frosted panel and the two clippers in two ways. The rendered elements show that
 * content, margin and the caller's class arrive where they should. The blur, the corners and the
 * curves live in the stylesheets, so those files are read as text and searched for the expected
 * rules.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { BlurRectWidget } from "./BlurRectWidget";
import { BottomClipper } from "./BottomClipper";
import { TopClipper } from "./TopClipper";

/**
 * Found from this module's own address, so the tests don't depend on the working directory.
 */
const here = dirname(fileURLToPath(import.meta.url));
/**
 * Runs of whitespace become one space, so a rule broken over several lines still matches a
 * one-line expectation.
 */
const sheet = (name: string) => readFileSync(join(here, `${name}.module.css`), "utf8").replace(/\s+/g, " ");

describe("the curtain-call card's panel and clippers", () => {
  it("the frosted panel lies inside its margin, square at the top, rounded by 10 at the bottom, blurred by 10", () => {
    const { container, getByText } = render(<BlurRectWidget margin="4px 8px" child={<span>谢幕</span>} />);
    const outer = container.firstElementChild as HTMLElement;
    expect(outer.style.margin).toBe("4px 8px");
    expect(outer.firstElementChild?.contains(getByText("谢幕"))).toBe(true);
    const css = sheet("BlurRectWidget");
    expect(css).toContain("border-radius: 0 0 10px 10px");
    expect(css).toContain("backdrop-filter: blur(10px)");
    expect(css).toContain("var(--c-shade) 50%");
  });

  // A quadratic curve reaches just halfway to its control point: from 0 towards 26 it dips to 13,
  // and from 110 towards 120 it bulges to 115.
  it.each([
    // clipper, its sheet, the path its curve must follow
    [TopClipper, "TopClipper", "from 0 0, curve to 100% 0 with 50% calc(var(--w) * 26), line to 100% 100%"],
    [
      BottomClipper,
      "BottomClipper",
      "line to 0 calc(var(--w) * 110), curve to 100% calc(var(--w) * 110) with 50% calc(var(--w) * 120), line to 100% 0",
    ],
  ])("%o clips its content along its curve and keeps the caller's class", (Clipper, name, path) => {
    const { container, getByText } = render(
      <Clipper className="caller">
        <span>评价</span>
      </Clipper>,
    );
    const clip = container.firstElementChild as HTMLElement;
    expect(clip.contains(getByText("评价"))).toBe(true);
    expect(clip.classList).toContain("caller");
    // Exactly two classes: the clipper's own and the caller's.
    expect(clip.classList.length).toBe(2);
    expect(sheet(name)).toContain(path);
  });
});
