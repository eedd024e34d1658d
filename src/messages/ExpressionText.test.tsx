/*
 * Renders ExpressionText and checks two behaviours: known emoji codes become pictures, and a long
 * press, sent as a contextmenu event, copies only a text without square brackets. The copy cases
 * swap the shared clipboard holder for a fake and spy on the toast.
 */
import { fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ui } from "../app/ui/UiPort";
import { ClipboardHolder } from "../platform/clipboard";
import { FakeClipboard } from "../platform/testing/FakeClipboard";
import { ExpressionText } from "./ExpressionText";

const saved = ClipboardHolder.clipboard;
// The holder is shared by the whole module, so unless the saved clipboard is put back a fake would
// leak into later cases.
afterEach(() => {
  ClipboardHolder.clipboard = saved;
  vi.restoreAllMocks();
});

describe("ExpressionText", () => {
  it("draws codes as pictures through the asset registry, the hidden ones larger", () => {
    const { container } = render(<ExpressionText prefix="Ann" text="你好[微笑][骰6点]" />);
    expect(container.textContent).toBe("Ann: 你好");
    const pictures = [...container.querySelectorAll("[data-asset]")];
    expect(pictures.map((p) => p.getAttribute("data-asset"))).toEqual([
      "images/expression/hehe.png",
      "images/expression/hide_dice_6.png",
    ]);
    expect((pictures[1] as HTMLElement).style.width).toBe("calc(var(--w) * 40)");
  });

  it.each([
    ["没有括号", ["没有括号"]],
    ["[你好呀]", []],
  ])("a long press on %j copies %j, without the prefix", async (text, copied) => {
    const clipboard = new FakeClipboard();
    ClipboardHolder.clipboard = clipboard;
    const toast = vi.spyOn(ui, "toast").mockImplementation(() => {});
    const { container } = render(<ExpressionText prefix="Ann" text={text} />);
    fireEvent.contextMenu(container.firstElementChild as Element);
    // The toast is raised in a then callback on writeText's promise, so queued microtasks must run
    // before the checks.
    await Promise.resolve();
    await Promise.resolve();
    expect([clipboard.text].filter((t) => t !== "")).toEqual(copied);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(copied.length > 0 ? ["复制成功"] : []);
  });
});
