/*
 * Drives the button through the event bus under fake timers and reads its data-animating attribute
 * to check when the added-bookmark animation runs and ends.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../../../app/events/EventBus";
import { BookMarkAddEvent, BookMarkHightLightEvent } from "../../../app/events/events";
import { BookMarkButton } from "./BookMarkButton";

afterEach(() => vi.useRealTimers());

describe("BookMarkButton", () => {
  it("plays for 3 s after each add, restarting on the next, and stops when the list opens", async () => {
    vi.useFakeTimers();
    render(<BookMarkButton />);
    const button = screen.getByRole("button");
    // the bus delivers on a microtask
    const fire = (e: object) =>
      act(async () => {
        eventBus.fire(e);
        // Yields one microtask inside act, so the handler has run and its state is applied before
        // the next step.
        await Promise.resolve();
      });
    await fire(new BookMarkAddEvent());
    act(() => vi.advanceTimersByTime(2000));
    await fire(new BookMarkAddEvent());
    act(() => vi.advanceTimersByTime(2000));
    // 4 s after the first add its own timer would have ended this at 3 s; the second add's timer
    // is due at 5 s.
    expect(button.dataset.animating).toBe("true");
    act(() => vi.advanceTimersByTime(1000));
    expect(button.dataset.animating).toBe("false");
    await fire(new BookMarkAddEvent());
    await fire(new BookMarkHightLightEvent(true));
    expect(button.dataset.animating).toBe("false");
  });
});
