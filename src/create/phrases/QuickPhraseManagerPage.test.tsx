/*
 * Renders a single phrase row on its own with mock callbacks and checks its text and its two
 * buttons, without the page or its controller.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { QuickPhraseItem } from "./QuickPhraseManagerPage";

describe("a quick phrase's row", () => {
  it("shows the phrase; its edit and delete buttons call their own callbacks", () => {
    const onEdit = vi.fn();
    const onDelete = vi.fn();
    render(
      <QuickPhraseItem phrase={{ id: 3, phrase: "大家好，我是DM" }} onEdit={onEdit} onDelete={onDelete} />,
    );
    // An exact match on the whole row, so the picture buttons must add no text of their own.
    expect(screen.getByTestId("quick-phrase-item").textContent).toBe("大家好，我是DM");
    fireEvent.click(screen.getByRole("button", { name: "编辑" }));
    // Both counts are compared together, so a button that called the other callback, or both,
    // would fail.
    expect([onEdit.mock.calls.length, onDelete.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole("button", { name: "删除" }));
    expect([onEdit.mock.calls.length, onDelete.mock.calls.length]).toEqual([1, 1]);
  });
});
