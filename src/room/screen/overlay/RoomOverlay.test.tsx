/*
 * Checks the life of the minimised room's floating button: it is placed a frame after it is asked
 * for, opens the room on a tap, and goes away when the room is left. The button is an entry in the
 * shared overlay list, drawn here by a mounted OverlayEntriesView. Bus events, a removal notice or
 * quitting the app start the teardown, whose steps the fake session records in order. The overlay,
 * the event bus and the entry list are shared between tests, so each test must end with the button
 * dismissed.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "../../../app/AppUtils";
import { common } from "../../../app/common";
import { eventBus } from "../../../app/events/EventBus";
import { EndGame, GroupBannedEvent, LogoutEvent } from "../../../app/events/events";
import { tavoLogger } from "../../../app/logger/TavoLogger";
import { PropertyValueNotifier, ValueNotifier } from "../../../app/observable/ValueNotifier";
import { AppNavigator } from "../../../app/routes/AppNavigator";
import { Routes } from "../../../app/routes/Routes";
import { MessageToast } from "../../../components/overlay/MessageToast";
import { overlayEntries } from "../../../components/overlay/OverlayEntries";
import { OverlayEntriesView } from "../../../components/overlay/OverlayEntriesView";
import { DramaInfoRes } from "../../../service/models/DramaInfoRes";
import { AgoraManager } from "../../audio/AgoraManager";
import { RoomConnections } from "../../session/RoomConnections";
import { VoiceRoomPage } from "../VoiceRoomPage";
import { RoomOverlay } from "./RoomOverlay";

// The room page itself is not under test here: only that the button opens it.
vi.mock("../VoiceRoomPage", () => ({ VoiceRoomPage: { gotoVoiceRoom: vi.fn(async () => true) } }));

/** The little of the room session the button uses, recording the teardown's steps in order. */
function fakeRoom() {
  // One list for all the fakes, so a test can compare the order of calls made on different
  // objects.
  const steps: string[] = [];
  const room = {
    script: { dramaInfoNotifier: new PropertyValueNotifier<DramaInfoRes | null>(null) },
    members: { isDm: new ValueNotifier(false) },
    roomEvents: { removedNotifier: new ValueNotifier<string | null>(null) },
    music: { syncMusicState: vi.fn(() => void steps.push("syncMusicState")) },
    release: vi.fn(async () => void steps.push("release")),
  };
  // Replaces the singleton's getter, so code that reads RoomConnections.instance gets this partial
  // session. The cast is needed because the fake has only a few of the members.
  vi.spyOn(RoomConnections, "instance", "get").mockReturnValue(room as unknown as RoomConnections);
  vi.spyOn(AgoraManager.instance, "destroy").mockImplementation(async () => void steps.push("destroy"));
  // The spy is handed back because tests also check the arguments it was called with.
  const exitRoom = vi.spyOn(RoomConnections, "exitRoom").mockImplementation(async () => {
    steps.push("exitRoom");
  });
  return { room, steps, exitRoom };
}

/**
 * Waits for one animation frame inside act, so the placement has run and React has flushed its
 * updates before the test looks at the page.
 */
const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/**
 * Holds the whole result of fakeRoom, so the fake session itself is room.room.
 */
let room: ReturnType<typeof fakeRoom>;

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(667);
  vi.spyOn(AppUtils, "paddingSizeTop").mockReturnValue(20);
  room = fakeRoom();
  // Overlay entries reach the page only through this view, so it has to be mounted before a test
  // looks for the button.
  render(<OverlayEntriesView />);
});

afterEach(() => {
  // Comes before the mocks are restored, so the dismissal still runs against the fake session. It
  // also clears away a button that a failed test left behind.
  RoomOverlay.dismissRoomOverlay();
  vi.restoreAllMocks();
});

describe("RoomOverlay", () => {
  it("shows the placeholder, then the script cover without making the button again", async () => {
    RoomOverlay.showRoomOverlay("88");
    // Asking for the button does not place it at once; isShown stays false until the frame has
    // run.
    expect(RoomOverlay.isShown).toBe(false);
    await frame();
    const button = screen.getByTestId("room-overlay");
    // Kept with the button element to show later that the cover arrived in the same entry and not
    // in a new one.
    const entry = overlayEntries.entries[0];
    expect(button.querySelector('[data-asset="images/chat_room/no_drama.png"]')).not.toBeNull();
    expect(button.querySelector('[data-asset="images/chat_room/room_entry.png"]')).not.toBeNull();

    const thumbnail = vi.spyOn(common, "getThumbnail").mockReturnValue("https://img.example.com/c-176.png");
    const info = new DramaInfoRes();
    info.imgUrl = "https://img.example.com/cover.png";
    act(() => {
      room.room.script.dramaInfoNotifier.value = info;
      room.room.script.dramaInfoNotifier.notifyListeners();
    });
    const cover = screen.getByTestId("room-overlay-cover") as HTMLImageElement;
    // Four times the 44-unit circle (a unit is one pixel here).
    expect(thumbnail).toHaveBeenCalledWith("https://img.example.com/cover.png", 176, 176);
    // The image loads the thumbnail address, not the original one from the script info.
    expect(cover.src).toBe("https://img.example.com/c-176.png");
    // Until the picture has loaded the placeholder stands in for it.
    expect(button.querySelector('[data-asset="images/chat_room/no_drama.png"]')).not.toBeNull();
    // The load event is fired by hand, which lets the test look at the state before and after it.
    fireEvent.load(cover);
    expect(button.querySelector('[data-asset="images/chat_room/no_drama.png"]')).toBeNull();
    // An identity check on the DOM node: a button that was removed and mounted again would fail
    // here.
    expect(screen.getByTestId("room-overlay")).toBe(button);
    expect(overlayEntries.entries).toEqual([entry]);
  });

  it("keeps the placeholder when the cover fails to load", async () => {
    const info = new DramaInfoRes();
    info.imgUrl = "https://img.example.com/broken.png";
    // Set before the button exists, so the cover has to come from the notifier's current value and
    // not from a notification.
    room.room.script.dramaInfoNotifier.value = info;
    RoomOverlay.showRoomOverlay("88");
    await frame();
    // After the error the image is taken out, and the placeholder remains.
    fireEvent.error(screen.getByTestId("room-overlay-cover"));
    expect(screen.queryByTestId("room-overlay-cover")).toBeNull();
    expect(document.querySelector('[data-asset="images/chat_room/no_drama.png"]')).not.toBeNull();
  });

  it("a tap opens the room page of the minimised room on the root navigator", async () => {
    const navigator = new AppNavigator();
    // With a navigator attached the tap passes it on as the context. Where none is attached, as in
    // the next test, the context is null.
    Routes.navigatorKey.attach(navigator);
    try {
      RoomOverlay.showRoomOverlay("88");
      await frame();
      fireEvent.click(screen.getByTestId("room-overlay"));
      expect(VoiceRoomPage.gotoVoiceRoom).toHaveBeenCalledWith({ navigator, route: null }, "88");
    } finally {
      // Done in finally so that a failed expectation does not leave the navigator attached for
      // later tests.
      Routes.navigatorKey.detach(navigator);
    }
  });

  it("two calls in a row leave one button, for the later room, with one set of subscriptions", async () => {
    // The bus is shared, so the tests compare with the count at the start and not with a fixed
    // number.
    const before = eventBus.listenerCount;
    RoomOverlay.showRoomOverlay("1");
    RoomOverlay.showRoomOverlay("2");
    // Two frames leave time for a placement by either call, so a second button would have appeared
    // by now.
    await frame();
    await frame();
    expect(screen.getAllByTestId("room-overlay")).toHaveLength(1);
    // One button holds three bus subscriptions; a set left over from the first call would make it
    // six.
    expect(eventBus.listenerCount).toBe(before + 3);
    fireEvent.click(screen.getByTestId("room-overlay"));
    expect(VoiceRoomPage.gotoVoiceRoom).toHaveBeenLastCalledWith(null, "2");

    // Showing again while shown replaces the button.
    RoomOverlay.showRoomOverlay("3");
    await frame();
    expect(screen.getAllByTestId("room-overlay")).toHaveLength(1);
    // Still three more than at the start, so the replaced button gave up its own subscriptions.
    expect(eventBus.listenerCount).toBe(before + 3);
  });

  it("a dismissal before the placement has run stops it", async () => {
    const before = eventBus.listenerCount;
    RoomOverlay.showRoomOverlay("88");
    RoomOverlay.dismissRoomOverlay();
    // Waits beyond the frame in which the placement would have run, so a late button or
    // subscription would be caught.
    await frame();
    await frame();
    expect(RoomOverlay.isShown).toBe(false);
    expect(screen.queryByTestId("room-overlay")).toBeNull();
    expect(eventBus.listenerCount).toBe(before);
  });

  it("a dismissal with nothing shown only writes its log line", () => {
    const log = vi.spyOn(tavoLogger, "logD");
    const changed = vi.fn();
    overlayEntries.addListener(changed);
    RoomOverlay.dismissRoomOverlay();
    overlayEntries.removeListener(changed);
    // Compares the full list of calls, so a second log line would fail as well.
    expect(log.mock.calls).toEqual([["dismissRoomOverlay", "RoomOverlay"]]);
    expect(changed).not.toHaveBeenCalled();
    // Dismissing takes away the button only; it does not leave the room.
    expect(room.room.release).not.toHaveBeenCalled();
  });

  // Each row makes its event through a function, so every run gets a new one. The last column is
  // spread into the check on exitRoom: an empty list means it must be called with no arguments at
  // all.
  describe.each<[string, () => object, unknown[]]>([
    // what happens, and the arguments the room channel is left with
    ["the game ending", () => new EndGame(0), [false, 4]],
    ["a logout", () => new LogoutEvent(), []],
    ["a group ban", () => new GroupBannedEvent(), []],
  ])("%s while minimised", (_name, event, exitArgs) => {
    // Runs for each event above, six cases in all. For a DM the music state is synced first, ahead
    // of the release; the other steps keep their order.
    it.each([
      [false, ["release", "destroy", "exitRoom"]],
      [true, ["syncMusicState", "release", "destroy", "exitRoom"]],
    ])("removes the button and leaves the room (DM %s)", async (isDm, steps) => {
      room.room.members.isDm.value = isDm;
      const before = eventBus.listenerCount;
      RoomOverlay.showRoomOverlay("88");
      await frame();
      await act(async () => {
        // Firing does not wait for the asynchronous teardown, so the test polls until the steps
        // match, and stays inside act to flush the button's removal.
        eventBus.fire(event());
        await vi.waitFor(() => expect(room.steps).toEqual(steps));
      });
      expect(screen.queryByTestId("room-overlay")).toBeNull();
      // Back to the starting count: the teardown also ends the button's subscriptions.
      expect(eventBus.listenerCount).toBe(before);
      // the game's end leaves with its own exit type; the others with the defaults (exit type 1)
      expect(room.exitRoom).toHaveBeenCalledWith(...exitArgs);
    });
  });

  it("the service dropping the user from the minimised room says so and leaves it", async () => {
    const toast = vi.spyOn(MessageToast, "showToast").mockImplementation(() => {});
    RoomOverlay.showRoomOverlay("88");
    await frame();
    await act(async () => {
      // The notifier's value is the message itself, and the toast is expected to show it
      // unchanged.
      room.room.roomEvents.removedNotifier.value = "您已不在该房间";
      await vi.waitFor(() => expect(room.steps).toEqual(["release", "destroy", "exitRoom"]));
    });
    // Looks at the second argument of each call, the text, and also proves that just one toast was
    // shown.
    expect(toast.mock.calls.map(([, text]) => text)).toEqual(["您已不在该房间"]);
    expect(screen.queryByTestId("room-overlay")).toBeNull();
    // The removal notifier belongs to the session and not to the bus, so its listener is checked
    // separately from the bus count.
    expect(room.room.roomEvents.removedNotifier.hasListeners).toBe(false);
  });

  it("quitting the app leaves a minimised room, and does nothing without one", async () => {
    // With no button shown there is no minimised room to leave, so no step may run.
    await RoomOverlay.tearDownOnQuit();
    expect(room.steps).toEqual([]);
    RoomOverlay.showRoomOverlay("88");
    await frame();
    // This call returns a promise for the teardown, so awaiting it is enough and no polling is
    // needed.
    await act(() => RoomOverlay.tearDownOnQuit());
    expect(room.steps).toEqual(["release", "destroy", "exitRoom"]);
    expect(screen.queryByTestId("room-overlay")).toBeNull();
  });

  it("leaves the room even when a teardown step fails", async () => {
    // The rejection replaces the recording implementation for one call, which is why release is
    // absent from the expected steps. The failure must not stop destroy and exitRoom from running.
    room.room.release.mockRejectedValueOnce(new Error("boom"));
    RoomOverlay.showRoomOverlay("88");
    await frame();
    eventBus.fire(new EndGame(4));
    await vi.waitFor(() => expect(room.steps).toEqual(["destroy", "exitRoom"]));
  });
});
