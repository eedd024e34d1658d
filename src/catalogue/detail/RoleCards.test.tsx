/*
 * Renders both role cards alone and checks what each use shows: the reservation page adds sex icon
 * and remark, the commodity page only the name.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DetailAssets } from "../dramaAssets";
import { RoleItem, RoleItemSimple } from "./RoleCards";

describe("the role cards", () => {
  it.each([
    [1, DetailAssets.girl],
    [2, DetailAssets.boy],
    [0, null],
    [null, null],
  ])("the reservation's page shows sex %j with %j, then the remark", (sex, icon) => {
    const { container } = render(
      <RoleItem use="reservation" role={{ name: "林晚照", imgUrl: null, sex, remark: "茶楼掌柜" }} />,
    );
    // The exact match proves the order, name before remark, with no other text around them.
    expect(screen.getByTestId("role-page").textContent).toBe("林晚照茶楼掌柜");
    // Looks for both icons, so a wrong one fails as surely as a missing one; sex 0 and null expect
    // neither.
    const icons = [DetailAssets.girl, DetailAssets.boy].filter((n) =>
      container.querySelector(`[data-asset="${n}"]`),
    );
    expect(icons).toEqual(icon === null ? [] : [icon]);
  });

  it("the commodity detail's page shows the name alone", () => {
    render(
      <RoleItem
        use="commodityDetail"
        role={{ name: "林晚照", imgUrl: "https://i.example/r.png", sex: 1, remark: "x" }}
      />,
    );
    // Sex and remark are given here, so their absence comes from the use and not from missing
    // data.
    expect(screen.getByTestId("role-page").textContent).toBe("林晚照");
  });

  it("a card without a picture is its grey ground, and a tap calls back with nothing shown", () => {
    let taps = 0;
    render(
      <RoleItemSimple
        use="commodityDetail"
        index={2}
        role={{ name: "甲", imgUrl: null }}
        onTap={() => taps++}
      />,
    );
    const card = screen.getByTestId("role-card");
    expect(card.querySelector("img")).toBeNull();
    expect(card.textContent).toBe("");
    fireEvent.click(card);
    expect(taps).toBe(1);
  });
});
