/*
 * Renders the cancel-collection dialog alone with two mock callbacks and checks that each button
 * fires its own callback once and leaves the other untouched.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CancelCollectDialog } from "./DramaDetailMyCollectPage";

describe("the confirmation of a cancelled collection", () => {
  // Expected call counts are ordered confirm, then cancel, so "取消" gives [0, 1].
  it.each([
    ["取消", [0, 1]],
    ["确定", [1, 0]],
  ])("asks before cancelling; %s calls its own callback", (button, [confirmed, cancelled]) => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(<CancelCollectDialog onConfirm={onConfirm} onCancel={onCancel} />);
    expect(screen.getByText("您是否确认取消收藏")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: button }));
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([confirmed, cancelled]);
  });
});
