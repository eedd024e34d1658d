/*
 * Mounts the bar over a session built for one user type, drives it through notifiers, bus events
 * and clicks, and checks the DOM, the navigator's top route and the messages sent. The first group
 * covers the title block, the second the buttons on the right. The app environment, the debug
 * window flag and the audio engine live outside the rendered bar, so they are reset after each
 * test to keep one test from leaking into the next.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BiHelper } from "../../../app/BiHelper";
import { Env } from "../../../app/env/Env";
import { eventBus } from "../../../app/events/EventBus";
import { OpenSettingFontEvent, SettingFontEvent } from "../../../app/events/events";
import { AppNavigator } from "../../../app/routes/AppNavigator";
import { PageRoute } from "../../../app/routes/PageRoute";
import { RouteContext } from "../../../app/routes/RouteContext";
import { MessageToast } from "../../../components/overlay/MessageToast";
import { DramaInfoRes } from "../../../service/models/DramaInfoRes";
import { RoomInfo } from "../../../service/models/RoomInfo";
import { RoomMicrophoneState } from "../../session/models/RoomMicrophoneState";
import { UserType } from "../../session/models/UserType";
import { debugWindowShown } from "../debug/roomDebug";
import { MUTE_ALL_OFF, MUTE_ALL_ON } from "./barAssets";
import { RoomAppBar } from "./RoomAppBar";
import { engineIn, MAIN, PRIVATE, roomSession } from "./testing/barsTesting";

// A marker is enough here: the tests ask only whether the speaking list is mounted, not what it
// draws.
vi.mock("../seats/BottomSpeakingsWidget", () => ({
  BottomSpeakingsWidget: () => <div data-testid="speakings" />,
}));

// The spies are laid again for each test because restoreAllMocks removes them afterwards. The font
// button test also asserts on the reqRoomTag spy.
beforeEach(() => {
  vi.spyOn(BiHelper.instance, "reqRoomTag").mockResolvedValue(undefined);
  vi.spyOn(MessageToast, "showToast").mockImplementation(() => {});
});
afterEach(() => {
  engineIn(null);
  Env.appEnv = "online";
  debugWindowShown.value = false;
  vi.restoreAllMocks();
});

/**
 * The page route goes on the navigator first, so "VoiceRoomPage" is the top whenever no dialog is
 * open. The bar is rendered directly, which is why that route's builder can return null. Extra
 * props are spread last and override the defaults, including the more and share mocks.
 */
function renderBar(type: UserType, props: Partial<Parameters<typeof RoomAppBar>[0]> = {}) {
  const session = roomSession(type);
  const navigator = new AppNavigator();
  void navigator.push(new PageRoute({ name: "VoiceRoomPage" }, () => null));
  const more = vi.fn();
  const share = vi.fn();
  const view = render(
    <RouteContext.Provider value={{ navigator, route: null }}>
      <RoomAppBar height={50} more={more} share={share} {...props} />
    </RouteContext.Provider>,
  );
  // Queries the DOM anew on each call, in document order. The more button sits in a span without
  // data-action, so it never appears in this list.
  const actions = () =>
    [...view.container.querySelectorAll<HTMLElement>("[data-action]")].map((a) => a.dataset.action);
  return { ...session, navigator, more, share, view, actions };
}

describe("RoomAppBar title", () => {
  it("shows empty brackets and a bare ID before the snapshot, then the room with its lock", () => {
    const { room, view } = renderBar(UserType.player);
    expect(screen.getByText("《》")).toBeTruthy();
    // The substring match is needed to find the line, as the default matcher trims the text;
    // textContent then checks the trailing space as well.
    expect(screen.getByText("ID:", { exact: false }).textContent).toBe("ID: ");
    expect(view.container.querySelector("[data-asset='images/chat_room/icon_lock.png']")).toBeNull();
    act(() => {
      room.roomEvents.roomInfoNotifier.value = Object.assign(new RoomInfo(), {
        title: "雾都疑案",
        roomId: 4321,
        enablePassword: 1,
      });
    });
    expect(screen.getByText("《雾都疑案》")).toBeTruthy();
    expect(screen.getByText("ID: 4321")).toBeTruthy();
    expect(view.container.querySelector("[data-asset='images/chat_room/icon_lock.png']")).not.toBeNull();
  });

  it("opens the script card from the title, shares from the chip, and opens nothing without a script", () => {
    const { room, navigator, share } = renderBar(UserType.player);
    // With no script, dramaCover returns before it pushes anything, so the page stays on top.
    fireEvent.click(screen.getByText("《》"));
    expect(navigator.top?.name).toBe("VoiceRoomPage");
    fireEvent.click(screen.getByText("分享"));
    expect(share).toHaveBeenCalledTimes(1);
    expect(navigator.top?.name).toBe("VoiceRoomPage");
    // No act is needed: the title's click handler reads this notifier at the moment of the tap.
    // The cover is a single space, which DramaInformation trims to an empty string and so leaves
    // out.
    room.script.dramaInfoNotifier.value = Object.assign(new DramaInfoRes(), {
      dramaName: "雾都",
      dramaDescription: "伦敦的一夜",
      imgUrl: " ",
    });
    // The title still reads 《》 because it comes from the room information, not from the script's
    // dramaName.
    fireEvent.click(screen.getByText("《》"));
    expect(navigator.top?.name).toBe("DramaInformation");
    // Nothing in this test draws the navigator's routes, so the card is built by hand. It gets the
    // same navigator, which lets its tap pop the route checked below.
    const card = render(
      <RouteContext.Provider value={{ navigator, route: navigator.top }}>
        {navigator.top!.builder()}
      </RouteContext.Provider>,
    );
    expect(screen.getByText("《雾都》")).toBeTruthy();
    expect(screen.getByText("伦敦的一夜")).toBeTruthy();
    // a blank cover address draws no picture at all
    expect(card.container.querySelector("img")).toBeNull();
    fireEvent.click(screen.getByText("伦敦的一夜"));
    expect(navigator.top?.name).toBe("VoiceRoomPage");
  });

  it("switches the debug window from the room number outside online only, never from the title", () => {
    renderBar(UserType.player);
    const idLine = screen.getByText("ID:", { exact: false });
    fireEvent.click(idLine);
    expect(debugWindowShown.value).toBe(false);
    Env.appEnv = "qa";
    // The title lies inside the area that switches the debug window; its handler stops
    // propagation, so even under "qa" the flag stays false.
    fireEvent.click(screen.getByText("《》"));
    expect(debugWindowShown.value).toBe(false);
    fireEvent.click(idLine);
    expect(debugWindowShown.value).toBe(true);
    fireEvent.click(idLine);
    expect(debugWindowShown.value).toBe(false);
  });

  it("puts the speaking list in place of the title block on the reading panel", () => {
    renderBar(UserType.player, { roomInfo: false });
    expect(screen.getByTestId("speakings")).toBeTruthy();
    expect(screen.queryByText("分享")).toBeNull();
  });
});

describe("RoomAppBar buttons", () => {
  it("gives a seated player only the microphone and the more button", () => {
    const { room, more, actions, view } = renderBar(UserType.player);
    act(() => {
      room.roomEvents.initializedNotifier.value = true;
      room.seats.seatedNotifier.value = true;
    });
    // The box with data-action comes from appBarActions, so this proves the slot is there, even if
    // MicrophoneButton draws only its hidden placeholder in it.
    expect(actions()).toEqual(["microphone"]);
    fireEvent.click(view.container.querySelector("[data-asset='images/chat_room/more.png']")!);
    expect(more).toHaveBeenCalledTimes(1);
  });

  it("shows the font button while the text reader is open; its tap asks the reader for the settings", async () => {
    const { actions, view } = renderBar(UserType.player);
    // The argument is closed: false means the reader has opened, which the bar negates into a
    // visible font button, and true further down hides it again.
    await act(async () => eventBus.fire(new SettingFontEvent(false)));
    expect(actions()).toEqual(["setting"]);
    const opened: unknown[] = [];
    const sub = eventBus.on(OpenSettingFontEvent, (e) => opened.push(e));
    await act(async () => fireEvent.click(view.container.querySelector("[data-action='setting'] button")!));
    sub.cancel();
    expect(opened).toHaveLength(1);
    expect(BiHelper.instance.reqRoomTag).toHaveBeenCalledWith("click_set_font_btn");
    await act(async () => eventBus.fire(new SettingFontEvent(true)));
    expect(actions()).toEqual([]);
  });

  it("flips the mute-all icon only when the server's mute comes back, and hides it off the main channel", async () => {
    const { room, sent, view } = renderBar(UserType.dm);
    act(() => {
      room.roomEvents.initializedNotifier.value = true;
      engineIn(MAIN);
    });
    const icon = () =>
      view.container.querySelector<HTMLElement>("[data-action='muteAll'] [data-asset]")?.dataset.asset;
    expect(icon()).toBe(MUTE_ALL_OFF);
    fireEvent.click(view.container.querySelector("[data-action='muteAll'] button")!);
    // The tap only sends the request with 1; the icon stays off until onMuteAllMicrophone brings
    // the same 1 back and changes the notifier.
    expect(sent()).toEqual([["alluser_muted", 1]]);
    expect(icon()).toBe(MUTE_ALL_OFF);
    await act(() => room.seats.onMuteAllMicrophone(new RoomMicrophoneState(1)));
    expect(icon()).toBe(MUTE_ALL_ON);
    // Off the main channel MuteAllButton returns null, so no asset is found in its box and icon()
    // gives undefined.
    act(() => engineIn(PRIVATE));
    expect(icon()).toBeUndefined();
  });
});
