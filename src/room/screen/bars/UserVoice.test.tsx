/*
 * Renders the voice row against a prepared room session and reads the drawn buttons back from
 * their data-asset attributes. In the table the session, its notifiers and the engine are set
 * before the row is rendered, so those cases check the first picture and not a later update. The
 * last case sets no engine and follows a click through to the event bus.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "../../../app/AppUtils";
import { eventBus } from "../../../app/events/EventBus";
import { MoreButtonPressed } from "../../../app/events/events";
import { UserType } from "../../session/models/UserType";
import { MICROPHONE_ON, MORE, MUTE_ALL_OFF } from "./barAssets";
import { engineIn, MAIN, roomSession } from "./testing/barsTesting";
import { UserVoice } from "./UserVoice";

afterEach(() => {
  // The last case sets no engine itself, so it depends on this reset after the table's
  // engineIn(MAIN).
  engineIn(null);
  vi.restoreAllMocks();
});

function shown(container: HTMLElement): (string | undefined)[] {
  // querySelectorAll returns document order, so comparing the list checks the order of the buttons
  // as well as their presence.
  return [...container.querySelectorAll<HTMLElement>("[data-asset]")].map((a) => a.dataset.asset);
}

describe("UserVoice", () => {
  // Seat and host rights are varied apart: the DM gets a microphone without a seat, while
  // isManager 1 removes it from a seated player.
  it.each([
    ["an unseated player", UserType.player, false, 0, [MORE]],
    ["a seated player", UserType.player, true, 0, [MICROPHONE_ON, MORE]],
    ["the DM", UserType.dm, false, 0, [MUTE_ALL_OFF, MICROPHONE_ON, MORE]],
    ["an official manager account, seated", UserType.player, true, 1, [MORE]],
  ])("shows %s the right buttons", (_name, type, seated, isManager, icons) => {
    const { room } = roomSession(type);
    AppUtils.tavoUser.isManager = isManager;
    act(() => {
      room.roomEvents.initializedNotifier.value = true;
      room.seats.microphoneNotifier.joinedChannel = true;
      room.seats.microphoneNotifier.seated = seated;
      engineIn(MAIN);
    });
    const { container } = render(<UserVoice />);
    expect(shown(container)).toEqual(icons);
  });

  it("hides every microphone before the voice engine has joined, and reports the more button", async () => {
    roomSession(UserType.dm);
    const { container } = render(<UserVoice />);
    expect(shown(container)).toEqual([MORE]);
    const heard: unknown[] = [];
    const sub = eventBus.on(MoreButtonPressed, (e) => heard.push(e));
    await act(async () => fireEvent.click(container.querySelector(`[data-asset='${MORE}']`)!));
    sub.cancel();
    expect(heard).toHaveLength(1);
  });
});
