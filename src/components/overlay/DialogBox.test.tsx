/*
 * Checks that an opened dialog gets its accessible name and takes the focus. The overlay view is
 * rendered beside an input, a confirm dialog goes through the shared `dialogOverlay`, and the box
 * is then found by role and name.
 */
import { act, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { CommonConfirmDialog } from "../dialogs/CommonConfirmDialog";
import { dialogOverlay } from "./DialogOverlay";
import { DialogOverlayView } from "./DialogOverlayView";

afterEach(() => {
  act(() => {
    // `dismiss` closes one entry a call and answers false when none is open, so the loop empties
    // the singleton that the cases share.
    while (dialogOverlay.dismiss()) {}
  });
});

describe("a dialog of the overlay", () => {
  it.each([
    ["its title", { title: "结束投票", message: "确定要结束这轮投票吗？" }, "结束投票"],
    ["its first line without a title", { message: "确定要结束这轮投票吗？" }, "确定要结束这轮投票吗？"],
  ])("is named by %s and takes the focus from the page", (_name, props, name) => {
    render(
      <>
        <input aria-label="草稿" />
        <DialogOverlayView />
      </>,
    );
    const field = screen.getByLabelText<HTMLInputElement>("草稿");
    // Focus starts outside the box, since `DialogBox` moves it only when it doesn't already hold
    // it.
    field.focus();
    act(() => {
      dialogOverlay.show({
        builder: () =>
          createElement(CommonConfirmDialog, {
            ...props,
            confirmText: "确定",
            onConfirm: () => {},
          }),
      });
    });
    const dialog = screen.getByRole("dialog", { name });
    expect(dialog.getAttribute("aria-modal")).toBe("true");
    expect(dialog.contains(document.activeElement)).toBe(true);
  });
});
