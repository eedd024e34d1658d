/*
 * Renders PersonalTab by itself and checks the two things its callers rely on: which title is
 * marked as selected, and what a tap reports. The usage request is replaced by a spy that writes
 * to the same list as onTap, so the order of the two can be compared.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../app/BiHelper";
import { PersonalTab } from "./PersonalCenter";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the personal centre's tab strip", () => {
  it.each([0, 1, 2])("marks tab %i alone as selected", (selectedIndex) => {
    render(<PersonalTab selectedIndex={selectedIndex} onTap={() => {}} />);
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((t) => t.textContent)).toEqual(["我的组局", "个人信息", "剧本管理"]);
    expect(tabs.map((t) => t.getAttribute("aria-selected"))).toEqual(
      [0, 1, 2].map((i) => String(i === selectedIndex)),
    );
  });

  it("sends a tapped tab's usage tag, then hands its index on", () => {
    const order: string[] = [];
    vi.spyOn(BiHelper.instance, "reqBITag").mockImplementation(async (tag) => {
      order.push(`tag ${tag}`);
    });
    render(<PersonalTab selectedIndex={0} onTap={(i) => order.push(`tap ${i}`)} />);
    // The tabs are tapped out of their display order, so an index taken from the tap sequence
    // instead of the title would fail.
    for (const name of ["剧本管理", "我的组局", "个人信息"])
      fireEvent.click(screen.getByRole("tab", { name }));
    expect(order).toEqual([
      "tag personaltab_drama_manager",
      "tap 2",
      "tag personaltab_my_room",
      "tap 0",
      "tag personaltab_user_info",
      "tap 1",
    ]);
  });
});
