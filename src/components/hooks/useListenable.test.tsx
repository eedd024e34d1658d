/*
 * Draws a list held by a notifier, changes that list in place, and checks that the notification
 * alone brings a redraw and that unmounting removes the listener.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PropertyValueNotifier } from "../../app/observable/ValueNotifier";
import { useListenable } from "./useListenable";

function Seats({ seats }: { seats: PropertyValueNotifier<string[]> }) {
  useListenable(seats);
  return <p>{seats.value.join(",")}</p>;
}

describe("useListenable", () => {
  it("re-renders after notifyListeners on a list changed in place, and detaches on unmount", () => {
    const seats = new PropertyValueNotifier(["甲"]);
    const view = render(<Seats seats={seats} />);
    expect(view.getByText("甲")).toBeTruthy();
    act(() => {
      // The array keeps its identity here, so comparing `value` would find no change; the redraw
      // rests on the `version` that `useListenable` reads.
      seats.value.push("乙");
      seats.notifyListeners();
    });
    expect(view.getByText("甲,乙")).toBeTruthy();
    view.unmount();
    expect(seats.hasListeners).toBe(false);
  });
});
