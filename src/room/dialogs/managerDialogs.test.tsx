/*
 * Types into the four-cell password field and checks what it reports through onChange and which
 * toast it raises once full.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ui } from "../../app/ui/UiPort";
import { CarLockPinField } from "./managerDialogs";

describe("the car-lock password field", () => {
  it.each([
    ["four digits", "0427", "0427", []],
    ["a paste longer than the cells", "042799", "0427", []],
    ["a letter among four", "12a4", "12a4", ["密码请输入数字"]],
    ["three digits, not yet full", "042", "042", []],
  ])(
    "with %s keeps what the cells hold and tells of a full field that is no number",
    (_, typed, kept, toasts) => {
      const toast = vi.spyOn(ui, "toast").mockImplementation(() => {});
      const changes: string[] = [];
      const { container } = render(<CarLockPinField onChange={(t) => changes.push(t)} />);
      fireEvent.change(container.querySelector("input") as HTMLInputElement, { target: { value: typed } });
      // Only the last reported text counts: "042799" is cut to "0427". "042" leaves a cell empty,
      // so the digit check never runs and no toast comes.
      expect([changes.at(-1), toast.mock.calls.map((c) => c[0])]).toEqual([kept, toasts]);
      toast.mockRestore();
    },
  );
});
