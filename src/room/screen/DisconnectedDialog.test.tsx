/*
 * Renders the dialog with two mock callbacks and clicks each button in turn. Closing is left to
 * the page, so the dialog must still be there after a click.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DisconnectedDialog } from "./DisconnectedDialog";

describe("DisconnectedDialog", () => {
  it.each([
    ["刷新", "refresh"],
    ["退出房间", "exit"],
  ] as const)("%s runs only its own callback and leaves the dialog open", (label, which) => {
    const callbacks = { refresh: vi.fn(), exit: vi.fn() };
    render(<DisconnectedDialog {...callbacks} />);
    expect(screen.getByText("糟糕，当前网络不太顺畅，检查一下您的网络再来吧...")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(callbacks[which]).toHaveBeenCalledTimes(1);
    // Picks the other callback, so buttons wired the wrong way round would fail here as well.
    expect(callbacks[which === "refresh" ? "exit" : "refresh"]).not.toHaveBeenCalled();
    expect(screen.getByTestId("disconnected-dialog")).toBeTruthy();
    // The picture is found by its asset name, which AssetImage puts on the data-asset attribute.
    expect(document.querySelector('[data-asset="images/chat_room/disconnection.png"]')).not.toBeNull();
  });
});
