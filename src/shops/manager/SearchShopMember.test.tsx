/*
 * Renders the search history and a single chip on their own and checks what they show and hand on.
 * The history component reads its texts from the shared DataProvider, so the tests drive it by
 * changing the provider and never pass texts in. That instance outlives each test and is emptied
 * after every one. Changes made while the component is on screen are wrapped in act, so React has
 * rendered them before the assertions run.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DataProvider } from "../../app/DataProvider";
import { HistoryText, ShopMemberHistoryComp } from "./SearchShopMember";

const provider = DataProvider.instance;
/**
 * Reads the chips in document order, which makes the comparison below a check of the order as well
 * as of the texts.
 */
const chips = () =>
  [...screen.getByTestId("shop-member-history").querySelectorAll("button")].map((b) => b.textContent);

afterEach(() => {
  provider.shopMemberSearchText = [];
});

describe("the shop member search's history", () => {
  // Each inner array is one argument list, so the second row passes an empty array and not an
  // absent argument.
  it.each([[null], [[]]])("shows nothing for the history %j", (history) => {
    provider.shopMemberSearchText = history;
    const { container } = render(<ShopMemberHistoryComp onTap={() => {}} />);
    expect(container.innerHTML).toBe("");
  });

  it("follows the provider's history, newest first, and hands a tapped chip's text on", async () => {
    const onTap = vi.fn();
    render(<ShopMemberHistoryComp onTap={onTap} />);
    expect(screen.queryByTestId("shop-member-history")).toBeNull();
    // Set after rendering on purpose: the chips can only appear if the component listens to the
    // provider and does not just read it once.
    await act(() => provider.setShopMemberSearchText("阿青"));
    await act(() => provider.setShopMemberSearchText("13800000001"));
    expect(screen.getByText("搜索历史")).toBeTruthy();
    expect(chips()).toEqual(["13800000001", "阿青"]);
    fireEvent.click(screen.getByRole("button", { name: "阿青" }));
    expect(onTap).toHaveBeenCalledWith("阿青");
  });
});

describe("a history chip", () => {
  it("shows its text and hands it on when tapped", () => {
    const onTap = vi.fn();
    render(<HistoryText historyText="老K" onTap={onTap} />);
    fireEvent.click(screen.getByRole("button", { name: "老K" }));
    // Comparing the whole call list proves one call with one argument, so the click event is not
    // passed along with the text.
    expect(onTap.mock.calls).toEqual([["老K"]]);
  });
});
