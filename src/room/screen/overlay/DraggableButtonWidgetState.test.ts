/*
 * Tests the button's position arithmetic without React: build places and clamps, dragUpdate
 * shifts, and the next build shows the result.
 */
import { describe, expect, it } from "vitest";
import { DraggableButtonWidgetState } from "./DraggableButtonWidgetState";

const SCREEN = { width: 375, height: 667, topInset: 20 };

/**
 * The first build has to come before any drag, because it sets the position and would overwrite an
 * earlier shift.
 */
function placed() {
  const state = new DraggableButtonWidgetState(64, 64);
  state.build(SCREEN);
  return state;
}

describe("DraggableButtonWidgetState", () => {
  it("first sits at the right edge, vertically centred, and keeps a drag across rebuilds", () => {
    const state = placed();
    expect({ left: state.left, top: state.top }).toEqual({ left: 311, top: 301.5 });
    state.dragUpdate({ dx: 0, dy: -100 });
    expect(state.build(SCREEN)).toEqual({ left: 311, top: 201.5 });
    // A second build with no drag between must neither centre the button again nor apply the shift
    // twice.
    expect(state.build(SCREEN)).toEqual({ left: 311, top: 201.5 });
  });

  it.each([
    ["beyond the top stops under the status bar", -1000, 20],
    ["beyond the bottom keeps the whole button on screen", 1000, 667 - 64],
  ])("a drag %s", (_name, dy, top) => {
    const state = placed();
    // From 301.5 the drags reach -698.5 and 1301.5, which the next build clamps to 20 and 603.
    state.dragUpdate({ dx: 0, dy });
    expect(state.build(SCREEN).top).toBe(top);
    // The clamped value is written back: dragging the other way moves from the edge at once.
    state.dragUpdate({ dx: 0, dy: dy > 0 ? -10 : 10 });
    // If the top had stayed at -698.5, moving back by 10 would still show 20 instead of 30.
    expect(state.build(SCREEN).top).toBe(top + (dy > 0 ? -10 : 10));
  });

  it("ignores the horizontal part of a drag", () => {
    const state = placed();
    state.dragUpdate({ dx: -200, dy: 0 });
    expect(state.build(SCREEN)).toEqual({ left: 311, top: 301.5 });
  });

  it("stays on a screen that became narrower or shorter", () => {
    const state = placed();
    // The left edge is pulled in to 300 - 64 = 236, while 301.5 still fits above the limit of 336.
    // At height 300 the limit falls to 236 and the top follows.
    expect(state.build({ width: 300, height: 400, topInset: 0 })).toEqual({ left: 236, top: 301.5 });
    expect(state.build({ width: 300, height: 300, topInset: 0 })).toEqual({ left: 236, top: 236 });
  });
});
