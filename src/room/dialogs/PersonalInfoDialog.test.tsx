/*
 * Renders the seat user card above a room page on a real navigator and follows a tap on the
 * avatar. The card's route must be gone when the minimise callback runs, and the profile must be
 * on top afterwards.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../../app/routes/AppNavigator";
import { PageRoute } from "../../app/routes/PageRoute";
import { RouteContext } from "../../app/routes/RouteContext";
import { currentUser } from "../../app/session/currentUser";
import { Player } from "../../service/models/Player";
import { BondedUser } from "../session/models/BondedUser";
import { PersonalInfoDialog } from "./PersonalInfoDialog";

// a member of a room is signed in
beforeEach(() => {
  currentUser.user.token = "token-7";
});
// `currentUser` is shared by everything in the module graph, so the token is taken back after each
// test.
afterEach(() => {
  currentUser.user.token = null;
});

describe("PersonalInfoDialog", () => {
  it("shows the member's name; the avatar closes the card, runs the minimise, then opens the profile", () => {
    const navigator = new AppNavigator();
    navigator.push(new PageRoute({ name: "VoiceRoomPage" }, () => null));
    const route = new PageRoute({ name: "PersonalInfoDialog" }, () => null);
    navigator.push(route);
    const member = new BondedUser({ player: Player.fromJson({ userId: 20, userName: "阿福" }) });
    // The check sits inside the callback because only there can the moment between closing the
    // card and opening the profile be seen.
    const action = vi.fn(() => expect(navigator.top?.name).toBe("VoiceRoomPage"));
    render(
      <RouteContext.Provider value={{ navigator, route }}>
        <PersonalInfoDialog bondedUser={member} minimize={action} />
      </RouteContext.Provider>,
    );
    expect(screen.getByText("阿福")).toBeTruthy();
    fireEvent.click(screen.getByTestId("personal-info-user"));
    expect(action).toHaveBeenCalledTimes(1);
    // The profile route carries the member's user id, 20, as its argument.
    expect([navigator.top?.name, navigator.top?.settings.arguments]).toEqual(["PersonalDetail", 20]);
  });
});
