/*
 * Checks the bookmark frame in two parts: the pure helpers for its box and colours with plain
 * numbers, then the rendered component through clicks. The component gets a fake store whose
 * answer decides between the two toasts and whether onRemoved is called.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { installUiPort, type UiPort } from "../../../app/ui/UiPort";
import { BookMarkDto } from "./BookMarkDto";
import type { BookMarkManager } from "./BookMarkManager";
import { BookMarkMask, frameColours, maskBox } from "./BookMarkMask";

const toasts: string[] = [];
afterEach(() => {
  // Emptied in place because the installed port pushes into this same array; the port is then
  // replaced by a silent one.
  toasts.length = 0;
  installUiPort({ toast: () => {} } as unknown as UiPort);
});

/**
 * Without an argument the type key is left out, since assigning undefined would overwrite whatever
 * the new object holds.
 */
function mark(type?: number): BookMarkDto {
  return Object.assign(new BookMarkDto(), {
    id: "m1",
    offset: { x: 40, y: 520 },
    size: { width: 100, height: 60 },
    ...(type === undefined ? {} : { type }),
  });
}

describe("BookMarkMask", () => {
  it("frames the bookmark on its page in its colour; a missing type is purple", () => {
    // Traced with w(10) as 10: left 40 - 10, top 520 - 500 * 1 - 10, width 100 + 10, height 60 +
    // 10.
    expect(maskBox(mark(), 500, 1)).toEqual({ left: 30, top: 10, width: 110, height: 70 });
    expect([frameColours(undefined), frameColours(9)]).toEqual([frameColours(0), frameColours(0)]);
    expect(frameColours(0)).toEqual({ border: "rgb(222, 130, 255)", fill: "rgba(222, 130, 255, 0.129)" });
    expect(frameColours(4).border).toBe("rgb(255, 200, 0)");
  });

  it.each([
    [true, ["已删除"], 1],
    [false, ["删除失败"], 0],
  ])(
    "tapped twice hides its delete icon again; deleting answered %s toasts %j",
    async (answer, said, removed) => {
      installUiPort({ toast: (t: string) => toasts.push(t) } as unknown as UiPort);
      const store = { deleteBookMark: vi.fn(async () => answer) } as unknown as BookMarkManager;
      const onRemoved = vi.fn();
      render(<BookMarkMask dto={mark(2)} stride={500} pageIndex={1} onRemoved={onRemoved} store={store} />);
      const frame = screen.getByRole("button", { name: "书签框" });
      fireEvent.click(frame);
      fireEvent.click(frame);
      expect(screen.queryByRole("button", { name: "删除书签" })).toBeNull();
      fireEvent.click(frame);
      // The async act lets the store's promise settle, so the toast and the callback have happened
      // before they are checked.
      await act(async () => {
        fireEvent.click(screen.getByRole("button", { name: "删除书签" }));
      });
      expect(toasts).toEqual(said);
      expect(onRemoved).toHaveBeenCalledTimes(removed);
    },
  );
});
