/*
 * Renders the free read's dialogs on their own, clicks them by role and label, and compares what
 * their callbacks received. The check box is tried alone first and then inside the notice, where
 * its state has to arrive with the confirmation. Both limit texts are tried with a number and with
 * null. The callbacks are plain mocks that close nothing, so a dialog stays on screen and can be
 * clicked again within one case.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DetailAssets } from "../dramaAssets";
import { BeautifulCheckBox, ReadUpLimitConfirmDialog, ReadUpLimitDialog } from "./FreeReadDialogs";

describe("the free read's check box", () => {
  it("starts unticked and flips on every tap, telling each new state and showing the tick while ticked", () => {
    const onChanged = vi.fn();
    render(<BeautifulCheckBox onChanged={onChanged} />);
    const box = screen.getByRole("checkbox", { name: "不再提示" });
    expect(box.getAttribute("aria-checked")).toBe("false");
    expect(box.querySelector("[data-asset]")?.getAttribute("data-asset")).toBe(DetailAssets.checkCircle);
    fireEvent.click(box);
    expect(box.getAttribute("aria-checked")).toBe("true");
    expect(box.querySelector("[data-asset]")?.getAttribute("data-asset")).toBe(DetailAssets.checkTick);
    fireEvent.click(box);
    // The whole call list is compared, so a call on first render or a doubled one would fail as
    // well as a wrong value.
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });
});

describe("the free read's notice", () => {
  // The null row pins the fallback: an unknown limit reads as 0 and does not leave a gap in the
  // sentence.
  it.each([
    [3, "您当日可阅读的剧本数量为3本，阅读时所有内容均可见，次日0点后可阅读数量重置。"],
    [null, "您当日可阅读的剧本数量为0本，阅读时所有内容均可见，次日0点后可阅读数量重置。"],
  ])("tells the day's limit %s", (max, text) => {
    render(<ReadUpLimitDialog maxFreeReadTimes={max} onCancel={() => {}} onConfirm={() => {}} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("confirms with the box's state at the time, and its cancel confirms nothing", () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    render(<ReadUpLimitDialog maxFreeReadTimes={3} onCancel={onCancel} onConfirm={onConfirm} />);
    // Confirming before and after the tick gives false, then true, which shows the value is read
    // at the click. The later cancel must add no third entry.
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    fireEvent.click(screen.getByRole("checkbox", { name: "不再提示" }));
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(onConfirm.mock.calls).toEqual([[false], [true]]);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe("the free read's limit reached", () => {
  it.each([
    [2, "今天阅读已超过2本,请明天重试"],
    [null, "今天阅读已超过0本,请明天重试"],
  ])("tells the limit %s and confirms with its one button", (max, text) => {
    const onConfirm = vi.fn();
    render(<ReadUpLimitConfirmDialog maxFreeReadTimes={max} onConfirm={onConfirm} />);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
