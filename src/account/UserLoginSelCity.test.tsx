/*
 * Checks the calling-code picker in two ways: rendered directly with a spy as `onClose`, and
 * opened through `showUserLoginSelCity` in the dialog overlay, where the promise's answer counts.
 * A small list passed in as `readAsset` replaces the bundled one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { dialogOverlay } from "../components/overlay/DialogOverlay";
import { DialogOverlayView } from "../components/overlay/DialogOverlayView";
import { showUserLoginSelCity, UserLoginSelCity } from "./UserLoginSelCity";

/**
 * "85" is the beginning of "852", so a match on part of a code would wrongly grey out the second
 * entry too.
 */
const list = JSON.stringify([
  {
    name: "x",
    listData: [
      { id: 1, groupCode: "X", code: "852", name: "中国香港" },
      { id: 2, groupCode: "X", code: "85", name: "测试地区" },
    ],
  },
  { name: "z", listData: [{ id: 3, groupCode: "Z", code: "86", name: "中国大陆" }] },
]);
const readAsset = () => Promise.resolve(list);

describe("UserLoginSelCity", () => {
  afterEach(() => {
    // The overlay is shared by the tests, so it is emptied until nothing is left to dismiss.
    while (dialogOverlay.dismiss()) {
      // close whatever a test left open
    }
  });

  it("greys out and ignores the unavailable codes, and answers the code of another entry", async () => {
    const onClose = vi.fn();
    render(<UserLoginSelCity unavailableRegion="852,853" onClose={onClose} readAsset={readAsset} />);
    const hk = await screen.findByRole("button", { name: /中国香港/ });
    expect(hk.textContent).toBe("中国香港 (暂不可用)+852");
    // The row is marked with `aria-disabled` only, so the click does arrive and its handler has to
    // ignore it.
    fireEvent.click(hk);
    expect(onClose).not.toHaveBeenCalled();

    const other = screen.getByRole("button", { name: /测试地区/ });
    expect(other.textContent).toBe("测试地区+85");
    fireEvent.click(other);
    expect(onClose).toHaveBeenCalledWith("85");
  });

  it("shows the letters upper-cased with the first highlighted", async () => {
    render(<UserLoginSelCity unavailableRegion="" onClose={() => {}} readAsset={readAsset} />);
    expect((await screen.findByRole("button", { name: "X" })).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByRole("button", { name: "Z" }).getAttribute("aria-pressed")).toBe("false");
    expect(screen.getAllByRole("heading").map((h) => h.textContent)).toEqual(["X", "Z"]);
  });

  it("answers the empty text from the close button and nothing from the mask", async () => {
    render(<DialogOverlayView />);
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showUserLoginSelCity("", readAsset);
    });
    fireEvent.click(await screen.findByRole("button", { name: "关闭" }));
    // `onClose` resolves with "" before dismissing the sheet; a promise keeps its first result, so
    // a later undefined from `onDismiss` could not replace it.
    await expect(answer).resolves.toBe("");

    act(() => {
      answer = showUserLoginSelCity("", readAsset);
    });
    await screen.findAllByRole("button", { name: /中国大陆/ });
    act(() => {
      dialogOverlay.handleBack();
    });
    await expect(answer).resolves.toBeUndefined();
  });
});
