/*
 * Renders the bar at value 0 and reads the SVG lines, to check that the fill is hidden while the
 * track keeps its full width.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { TAVOProgressBar } from "./TAVOProgressBar";

describe("TAVOProgressBar", () => {
  it("with value 0 shows only the track: the fill is transparent", () => {
    const { container } = render(
      <TAVOProgressBar
        fillColor="#FFFFB443"
        trackColor="#FFF2F2F2"
        value={0}
        lineWidth={5}
        width={164}
        height={8}
      />,
    );
    const fill = container.querySelector("[data-fill]") as SVGLineElement;
    expect(fill.getAttribute("stroke-opacity")).toBe("0");
    // The track is drawn first, beneath the fill, so it is the first line; its end equals the
    // width of 164.
    expect(container.querySelectorAll("line")[0].getAttribute("x2")).toBe("164");
  });
});
