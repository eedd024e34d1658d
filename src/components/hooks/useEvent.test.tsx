/*
 * Mounts a small component on a bus of its own and follows one event from `fire` through the
 * hook's handler into state and text. The listener count is read before and after, so a
 * subscription left behind by the unmount would show.
 */
import { act, render } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { EventBus } from "../../app/events/EventBus";
import { EndGame } from "../../app/events/events";
import { useEvent } from "./useEvent";

function GameOver({ bus }: { bus: EventBus }) {
  const [type, setType] = useState<number | null>(null);
  useEvent(EndGame, (e) => setType(e.type), bus);
  return <p>{type === null ? "playing" : `over ${type}`}</p>;
}

describe("useEvent", () => {
  it("hears the bus while mounted and cancels its subscription on unmount", async () => {
    const bus = new EventBus();
    const view = render(<GameOver bus={bus} />);
    expect(bus.listenerCount).toBe(1);
    // The awaited microtask inside `act` leaves room for a delivery that is not synchronous, so
    // the state update is drawn before the text is read.
    await act(async () => {
      bus.fire(new EndGame(3));
      await Promise.resolve();
    });
    expect(view.getByText("over 3")).toBeTruthy();
    view.unmount();
    expect(bus.listenerCount).toBe(0);
  });
});
