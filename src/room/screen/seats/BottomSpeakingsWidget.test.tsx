/*
 * Renders a single slot of the speaking strip with a seat of its own and checks what a user gets
 * from it: the button's label, the name and the picture. Each case creates the seat and hands it
 * to `slot`, which draws it and returns the slot's element. The second case then changes that same
 * seat and reads the same element again.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PropertyValueNotifier } from "../../../app/observable/ValueNotifier";
import { BottomSpeakingWidget } from "./BottomSpeakingsWidget";
import { SeatNotifier } from "./SeatNotifier";

function slot(seat: SeatNotifier) {
  render(
    <BottomSpeakingWidget
      seatNotifier={seat}
      width={43}
      height={58}
      speakingNotifier={new PropertyValueNotifier<null>(null)}
      stopAnimNotifier={new PropertyValueNotifier<null>(null)}
    />,
  );
  return screen.getByTestId("speaking-slot");
}

describe("a slot of the reading panel's speaking strip", () => {
  it("is an empty seat with no name while nobody speaks in it", () => {
    const shown = slot(new SeatNotifier());
    expect(screen.getByRole("button", { name: "发言位" })).toBeTruthy();
    expect(shown.querySelector("img")).toBeNull();
    expect(shown.textContent).toBe("");
  });

  it("follows its seat: the speaker's avatar and name once the seat holds them", () => {
    const seat = new SeatNotifier();
    const shown = slot(seat);
    // Writing the fields alone redraws nothing; `notifyListeners` does. `act` lets React finish
    // that redraw before the checks below.
    act(() => {
      seat.userId = 12;
      seat.displayName = "阿青";
      seat.displayAvatar = "https://img.plumi.example/a.jpg";
      seat.notifyListeners();
    });
    expect(screen.getByRole("button", { name: "阿青" })).toBeTruthy();
    expect(shown.textContent).toBe("阿青");
    // Only part of the address is compared, because the picture's source is what `getThumbnail`
    // makes of it. The `img` is in the page before it has loaded, merely transparent.
    expect(shown.querySelector("img")?.getAttribute("src")).toContain("https://img.plumi.example/a.jpg");
  });
});
