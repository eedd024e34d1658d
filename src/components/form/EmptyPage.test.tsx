/*
 * Checks the default text and colour of EmptyPage, the caller's overrides, and that its picture
 * still resolves to the drawing after another screen's assets have been registered.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import icEmpty from "../../assets/ic_empty.svg";
import { EmptyPage } from "./EmptyPage";
// a screen whose pictures register after the shared ones
import "../../catalogue/choose/chooseAssets";

describe("EmptyPage", () => {
  it("says that nothing was found unless told otherwise", () => {
    render(<EmptyPage />);
    const text = screen.getByText("哦豁，暂时没有找到内容~");
    // The alpha 0x8c is 140, and 140 / 255 gives 0.549.
    expect(text.style.color).toBe("rgba(37, 37, 37, 0.549)");
  });

  it("shows the caller's text and spaces", () => {
    const { container } = render(
      <EmptyPage text="暂无预约" topSpace={80} bottomSpace={20} textColor={0xff999999} />,
    );
    // The colour is ARGB: alpha 0xff is opaque, so plain rgb is written, and 0x99 is 153.
    expect(screen.getByText("暂无预约").style.color).toBe("rgb(153, 153, 153)");
    // The spacers are the column's first and last children; React turns their plain numbers into
    // pixels.
    const column = container.firstElementChild!;
    expect((column.firstElementChild as HTMLElement).style.height).toBe("80px");
    expect((column.lastElementChild as HTMLElement).style.height).toBe("20px");
  });

  it("draws the empty box under the magnifier, whichever screens registered their pictures after it", () => {
    const { container } = render(<EmptyPage />);
    const picture = container.querySelector('[data-asset="images/3.0x/ic_empty.png"]');
    expect(picture?.tagName).toBe("IMG");
    expect(picture?.getAttribute("src")).toBe(icEmpty);
  });
});
