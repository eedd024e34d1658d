/*
 * Sends pointer events to the rendered box and reads its inline style, to check how a press is
 * told from a drag and where a drag leaves the box. The screen size is faked through the element
 * getters the widget measures with, so every expected position follows from 375 by 667 with a 20
 * pixel top inset.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "../../../app/AppUtils";
import { DraggableButtonWidget } from "./DraggableButtonWidget";

beforeEach(() => {
  // With a 64 pixel box this gives the resting place: left 375 - 64 = 311, top 667 / 2 - 32 =
  // 301.5.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(667);
  vi.spyOn(AppUtils, "paddingSizeTop").mockReturnValue(20);
});

afterEach(() => vi.restoreAllMocks());

function renderButton(onTap?: () => void) {
  render(
    <DraggableButtonWidget width={64} height={64} onTap={onTap} testId="box">
      <span>内容</span>
    </DraggableButtonWidget>,
  );
  return screen.getByTestId("box");
}

/**
 * Plays a whole gesture from (330, 330). The click is fired by hand, since a browser sends one
 * after the release and the widget must decide whether it counts as a tap.
 */
const press = (el: HTMLElement, moves: { x: number; y: number }[]) => {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 330, clientY: 330 });
  for (const m of moves) fireEvent.pointerMove(el, { pointerId: 1, clientX: m.x, clientY: m.y });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: moves.at(-1)?.x ?? 330, clientY: moves.at(-1)?.y ?? 330 });
  fireEvent.click(el);
};

describe("DraggableButtonWidget", () => {
  it("a press that does not move is a tap", () => {
    const onTap = vi.fn();
    const box = renderButton(onTap);
    expect(box.style.left).toBe("311px");
    expect(box.style.top).toBe("301.5px");
    // The pointer ends about 3.6 pixels from its start, within the slop of 8.
    press(box, [{ x: 332, y: 333 }]);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(box.style.top).toBe("301.5px");
  });

  it("a drag moves the box up and down only, clamps it, and is no tap", () => {
    const onTap = vi.fn();
    const box = renderButton(onTap);
    // The first move is about 5.4 pixels and only updates the last position; the second counts
    // from there, 230 - 325 = -95, so 301.5 becomes 206.5.
    press(box, [
      { x: 332, y: 325 },
      { x: 200, y: 230 },
    ]);
    expect(box.style.left).toBe("311px");
    // A move inside the slop is no drag yet; after it only the vertical movement counts.
    expect(box.style.top).toBe("206.5px");
    press(box, [
      { x: 330, y: 100 },
      { x: 330, y: -900 },
    ]);
    expect(box.style.top).toBe("20px");
    expect(onTap).not.toHaveBeenCalled();
  });

  it("without a tap callback the box is no button, so it may hold controls", () => {
    const box = renderButton();
    expect(box.tagName).toBe("DIV");
    // The drag adds 100 to 301.5.
    press(box, [{ x: 330, y: 430 }]);
    expect(box.style.top).toBe("401.5px");
  });
});
