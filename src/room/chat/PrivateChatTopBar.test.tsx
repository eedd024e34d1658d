/*
 * Renders the private chat's title strip and checks which buttons its two flags bring up and that
 * each button reaches its own callback. Buttons are found by their accessible names, so those
 * labels are part of what is fixed here.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PrivateChatTopBar } from "./PrivateChat";

describe("the private chat's title strip", () => {
  it.each([
    [true, true, ["返回", "关闭"]],
    [true, false, ["返回"]],
    [false, true, ["关闭"]],
    [false, false, []],
  ])("with back %s and close %s offers %j", (showBack, showClose, buttons) => {
    render(<PrivateChatTopBar title="私聊" showBack={showBack} showClose={showClose} />);
    expect(screen.getByTestId("private-chat-top-bar").textContent).toBe("私聊");
    // The comparison includes the order, back before close. The queryAll form returns an empty
    // list where getAll would throw, which the last case needs.
    expect(screen.queryAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(buttons);
  });

  it("calls back and close each with its own button", () => {
    const onBack = vi.fn();
    const onClose = vi.fn();
    render(<PrivateChatTopBar title="阿青" showBack showClose onBack={onBack} onClose={onClose} />);
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    // Both counters are compared together, so a click that reached the wrong handler, or both,
    // would show.
    expect([onBack.mock.calls.length, onClose.mock.calls.length]).toEqual([0, 1]);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect([onBack.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
  });
});
