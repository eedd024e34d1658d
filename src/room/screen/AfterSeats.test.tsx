/*
 * Pins when AfterSeats mounts its children, using a notifier in place of a whole room and a clock
 * moved by hand. Each test checks twice, straight after the seats show and again one frame later,
 * since mounting too early would look right to a single late check.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ValueNotifier } from "../../app/observable/ValueNotifier";
import type { RoomInfo } from "../../service/models/RoomInfo";
import { AfterSeats } from "./AfterSeats";

// The component waits for a frame callback and then for a zero timer; the fake clock lets
// nextFrame run both at a chosen moment.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Holds only the notifier AfterSeats reads. The cast fits it to the prop's type and keeps the
 * notifier writable for the test.
 */
function room(info: RoomInfo | null) {
  const roomInfoNotifier = new ValueNotifier<RoomInfo | null>(info);
  return { roomEvents: { roomInfoNotifier } } as unknown as Parameters<typeof AfterSeats>[0]["room"] & {
    roomEvents: { roomInfoNotifier: ValueNotifier<RoomInfo | null> };
  };
}

/** One frame painted: its callbacks run, then the timers they set. */
const nextFrame = () => act(() => vi.advanceTimersByTime(20));

describe("AfterSeats", () => {
  it("mounts its children only in the frame after the one that first shows the seats", () => {
    const r = room(null);
    render(
      <AfterSeats room={r}>
        <p>chat</p>
      </AfterSeats>,
    );
    // Without room info no frame is requested, so passing time alone must mount nothing.
    nextFrame();
    expect(screen.queryByText("chat")).toBeNull();
    act(() => {
      r.roomEvents.roomInfoNotifier.value = {} as RoomInfo;
    });
    // the seats' own frame
    expect(screen.queryByText("chat")).toBeNull();
    nextFrame();
    expect(screen.getByText("chat")).toBeTruthy();
    // once there, it stays, whatever the room info does next
    act(() => {
      // The children depend on the state set once, not on the seats still showing.
      r.roomEvents.roomInfoNotifier.value = null;
    });
    expect(screen.getByText("chat")).toBeTruthy();
  });

  it("waits a frame too when the seats are there from the start (back from the minimised button)", () => {
    render(
      <AfterSeats room={room({} as RoomInfo)}>
        <p>menu</p>
      </AfterSeats>,
    );
    expect(screen.queryByText("menu")).toBeNull();
    nextFrame();
    expect(screen.getByText("menu")).toBeTruthy();
  });
});
