import { describe, expect, it } from "vitest";
import { barGround, headerFade } from "./headerFade";

describe("a collapsing header's fade", () => {
  it.each([
    [0, 0],
    [106, 0],
    [159, 0.5],
    [212, 1],
    [400, 1],
  ])("the title at %d px shows at %d", (offset, opacity) => {
    expect(headerFade(offset, 106)).toBeCloseTo(opacity);
  });

  // columns: offset, title start, where the content comes under the bar, the ground's opacity
  it.each([
    // the content comes under the bar while the title fades in: whole there, not at twice the start
    [106, 106, 170, 0],
    [138, 106, 170, 0.5],
    [170, 106, 170, 1],
    [190, 106, 170, 1],
    // the content comes before the title starts: from the top
    [44, 110, 88, 0.5],
    [88, 110, 88, 1],
    // the content comes late: with the title
    [165, 110, 300, 0.5],
    [220, 110, 300, 1],
  ])("the bar's ground at %d px (start %d, content at %d) is %d", (offset, start, reach, opacity) => {
    expect(barGround(offset, start, reach)).toBeCloseTo(opacity);
  });
});
