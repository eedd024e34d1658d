/*
 * Renders single reservation rows from JSON rooms with mocked dependencies. The cases check which
 * actions and which bottom part a room gets, and what ending it sends. The end dialog lives in a
 * shared overlay outside the row, so the test renders the overlay's newest entry itself before
 * pressing its buttons.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { dialogOverlay } from "../components/overlay/DialogOverlay";
import { Room } from "../service/models/Room";
import type { CreateAndReserveDeps } from "./createAndReserve";
import { PreCarItem } from "./PreCar";

afterEach(() => {
  // The overlay outlives a test, and a dialog whose tag is still present is not opened again.
  // Emptying it here lets the next case open its own.
  while (dialogOverlay.dismiss()) {}
  vi.restoreAllMocks();
});

/**
 * Only these three members are mocked; the cast hides the rest, so a test that reaches another
 * dependency has to add it here.
 */
const deps = (): CreateAndReserveDeps =>
  ({
    modify: vi.fn(async () => ({ ok: true, data: null })),
    finish: vi.fn(async () => ({ ok: true, data: null })),
    toast: vi.fn(),
  }) as unknown as CreateAndReserveDeps;

function row(room: Room, d = deps()) {
  render(<PreCarItem room={room} deps={d} onRefresh={() => {}} onEdit={() => {}} onGroupTap={() => {}} />);
  return d;
}

describe("a reservation row", () => {
  it("draws a room without waiting record, script or id, and offers no actions", () => {
    // With no `roomId` the row leaves out its buttons, and with no `groupType` it falls back to
    // the counters.
    row(Room.fromJson({ boys: 2, girls: 2, numPeople: 4, reverseType: 0 }));
    expect(screen.getByTestId("pre-car-item")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "发车" })).toBeNull();
    expect(screen.queryByRole("button", { name: "结束" })).toBeNull();
    expect(screen.getByText("2男")).toBeTruthy();
  });

  it.each([
    // group type, the row's bottom
    [1, "counters"],
    [0, "counters"],
    [2, "group"],
    [3, "group"],
  ])("group type %i shows %s", (groupType, bottom) => {
    row(
      Room.fromJson({
        roomId: 5,
        groupType,
        boys: 2,
        girls: 2,
        numPeople: 4,
        reverseType: 0,
        imGroupName: "预约一群",
      }),
    );
    // Each case checks both parts, so a row showing the two together, or neither, fails.
    expect(screen.queryByText("预约群") !== null).toBe(bottom === "group");
    expect(document.querySelector("[data-counter]") !== null).toBe(bottom === "counters");
  });

  it.each([
    // group type, untick the box first, dismissGroup sent
    [2, false, true],
    [3, true, false],
    [1, false, false],
  ])(
    "ends a room of group type %i (box unticked: %s) with dismissGroup %s",
    async (groupType, untick, dismiss) => {
      const d = row(Room.fromJson({ roomId: 6, groupType }));
      fireEvent.click(screen.getByRole("button", { name: "结束" }));
      // the overlay's dialog, as its layer would draw it
      render(dialogOverlay.entries.at(-1)?.builder());
      // The box starts ticked, so group type 2 sends true untouched and type 3 sends false after
      // one click. Type 1 has no box and sends false.
      if (untick) fireEvent.click(await screen.findByRole("button", { name: "结束预约的同时解散预约群" }));
      fireEvent.click(await screen.findByRole("button", { name: "确定" }));
      // The confirm handler discards its promise, so the test polls for the call instead of
      // awaiting it.
      await vi.waitFor(() => expect(d.finish).toHaveBeenCalledWith(6, dismiss));
    },
  );
});
