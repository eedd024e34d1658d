/*
 * Renders the title bar into a DOM and checks what a user sees and can press. The first case
 * drives the percent through the imperative handle and counts clicks. The table then checks which
 * controls appear for each kind of viewer and reader.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { UserType } from "../session/models/UserType";
import { STitleBar, type STitleBarHandle } from "./STitleBar";

describe("reading panel title bar", () => {
  it("shows the script reader's percent clamped through its handle, and the clip icon for a player on a PDF", () => {
    const handle = createRef<STitleBarHandle>();
    const clip = vi.fn();
    const close = vi.fn();
    render(
      <STitleBar
        handle={handle}
        closeHandle={close}
        title="第一幕"
        showPercent
        isPDF
        sPercent="0"
        clipHandle={clip}
        userType={UserType.other}
      />,
    );
    expect(screen.getByText("0%")).toBeTruthy();
    // The handle works here because render has already run the bar's effects; before them
    // updatePercent returns early. 150 is held as "100", and -5 below as "0".
    act(() => handle.current?.updatePercent(150));
    expect(screen.getByText("100%")).toBeTruthy();
    act(() => handle.current?.updatePercent(-5));
    expect(screen.getByText("0%")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "书签" }));
    // the cast pill shows without a handler and does nothing
    fireEvent.click(screen.getByRole("button", { name: /投屏/ }));
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    // One click each on the clip icon and the close button, so the pill click in between reached
    // neither handler.
    expect([clip.mock.calls.length, close.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ["the DM on a PDF", { showPercent: true, isPDF: true, userType: UserType.dm }, false, true],
    [
      "a player on a text chapter",
      { showPercent: true, isPDF: false, userType: UserType.other },
      false,
      true,
    ],
    ["the clue reader", { showPercent: false, isClue: true, userType: UserType.other }, false, false],
  ])("%s: clip icon %s, percent %s", (_name, props, clip, percent) => {
    render(<STitleBar closeHandle={() => {}} title="标题" {...props} />);
    // queryByRole gives null for an absent button where getByRole would throw, so absence can be
    // compared with the expected flag.
    expect(screen.queryByRole("button", { name: "书签" }) !== null).toBe(clip);
    expect(document.querySelector("[data-percent]") !== null).toBe(percent);
    expect(screen.getByRole("button", { name: /投屏/ })).toBeTruthy();
  });
});
