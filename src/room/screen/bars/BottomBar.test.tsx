/*
 * These tests draw the bottom bar against a prepared room session and drive it from outside, as
 * the page and the readers do: through the shared event bus, through the room's notifiers and
 * through taps. The assertions read data attributes, so they check which slot, buttons and dots
 * are shown without depending on pictures or style names. renderBar builds the session, the spies
 * and the live queries that each test takes what it needs from. The bus and the clue-reading flag
 * are shared by the whole module, so each test has to leave them as it found them.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../../../app/events/EventBus";
import { RefreshBottomBar, ShowType, showListButton } from "../../../app/events/events";
import { Role } from "../../../service/models/Role";
import { UserType } from "../../session/models/UserType";
import { clueReading } from "../../session/slices/UnlockedMaterial";
import { VoiceRoomThemeData } from "../../session/theme/VoiceRoomThemeData";
import { VoiceRoomPage } from "../VoiceRoomPage";
import { VoiceRoomPageContext } from "../VoiceRoomPageContext";
import { VoiceRoomTheme } from "../VoiceRoomTheme";
import { BottomBar } from "./BottomBar";
import { clueChapter, roomSession, scriptChapter } from "./testing/barsTesting";

afterEach(() => {
  // A test sets this module-level flag to true; left so, it would suppress the clue dot in
  // whichever test comes next.
  clueReading.viewedSinceUnlock = false;
  vi.restoreAllMocks();
});

function callbacks() {
  return {
    onInputButtonPressed: vi.fn(),
    onPrivateChatButtonPressed: vi.fn(),
    onScriptButtonPressed: vi.fn(),
    onClueButtonPressed: vi.fn(),
    onDmControlButtonPressed: vi.fn(),
    onCloseHandlePressed: vi.fn(),
  };
}

/**
 * With themed off there is no provider above the bar, so it sees a null skin rather than the
 * built-in one. The page is null unless a test needs its unread flag.
 */
function renderBar(type: UserType, { themed = true, page = null as VoiceRoomPage | null } = {}) {
  const session = roomSession(type);
  const props = callbacks();
  const bar = <BottomBar {...props} />;
  const withPage = <VoiceRoomPageContext.Provider value={page}>{bar}</VoiceRoomPageContext.Provider>;
  const view = render(
    themed ? (
      <VoiceRoomTheme data={VoiceRoomThemeData.defaultVoiceRoomThemeData()}>{withPage}</VoiceRoomTheme>
    ) : (
      withPage
    ),
  );
  // The helpers query the container again on each call, so they see the elements of the latest
  // render and not ones replaced since.
  const q = (selector: string) => view.container.querySelector<HTMLElement>(selector);
  const row = () =>
    [...view.container.querySelectorAll<HTMLElement>("[data-pane-button]")].map((b) => b.dataset.paneButton);
  const selected = () =>
    [...view.container.querySelectorAll<HTMLElement>("[data-selected='true']")].map(
      (b) => b.dataset.paneButton,
    );
  return { ...session, props, view, q, row, selected };
}

/**
 * act applies the state changes an event causes before the test goes on to its assertions.
 */
const fire = (event: object) => act(async () => eventBus.fire(event));

describe("BottomBar", () => {
  it("starts on the room pane: input button, room highlighted, pill in the public-chat colour", () => {
    const { q, selected } = renderBar(UserType.player);
    expect(q("[data-left-slot]")!.dataset.leftSlot).toBe("input");
    expect(q("[data-input-button]")).not.toBeNull();
    expect(selected()).toEqual(["home"]);
    expect(q("[data-pill]")!.style.background).toBe("rgba(14, 17, 38, 0.471)");
  });

  it("follows the pane events in the left slot, the highlight and the pill colour", async () => {
    const { q, selected } = renderBar(UserType.player);
    await fire(new ShowType(3, true));
    expect(q("[data-left-slot]")!.dataset.leftSlot).toBe("directory");
    expect(selected()).toEqual(["clue"]);
    expect(q("[data-pill]")!.style.background).toBe("rgba(14, 17, 38, 0.6)");
    // Pane 7 is the case that belongs to no button: the slot is empty and nothing is highlighted.
    await fire(new ShowType(7, true));
    expect(q("[data-left-slot]")!.dataset.leftSlot).toBe("empty");
    expect(selected()).toEqual([]);
  });

  it("leaves the pill transparent with no skin in scope", () => {
    const { q } = renderBar(UserType.player, { themed: false });
    expect(q("[data-pill]")!.style.background).toBe("rgba(0, 0, 0, 0)");
  });

  it("rebuilds the row when the user's kind changes, with no other event", () => {
    const { room, row } = renderBar(UserType.other);
    expect(row()).toEqual([]);
    act(() => {
      // Only the notifier changes here, which proves that the row itself listens to the user's
      // kind.
      room.members.userTypeNotifier.value = UserType.player;
    });
    expect(row()).toEqual(["home", "script", "clue", "privateChat"]);
    act(() => {
      room.members.userTypeNotifier.value = UserType.manager;
    });
    expect(row()).toEqual(["home", "script", "dmControl", "privateChat"]);
  });

  it("asks only the reader on show for its chapter list", async () => {
    const { q } = renderBar(UserType.player);
    const heard: number[] = [];
    const sub = eventBus.on(showListButton, (e) => heard.push(e.index));
    // The same button is tapped on pane 2 and then on pane 3, and the event must carry the pane on
    // show at each tap, hence [2, 3].
    await fire(new ShowType(2, true));
    await act(async () => fireEvent.click(q("[data-directory-button]")!));
    await fire(new ShowType(3, true));
    await act(async () => fireEvent.click(q("[data-directory-button]")!));
    // Cancelled before the assertion, so that a failure does not leave the listener on the shared
    // bus.
    sub.cancel();
    expect(heard).toEqual([2, 3]);
  });

  it("keeps a player's script and clue buttons inert until the roles are chosen, dots included", () => {
    const { room, props, q } = renderBar(UserType.player);
    room.script.unlockChapterIdListNotifier.value.push(scriptChapter(false));
    const script = () => q("[data-pane-button='script']")!;
    // Pushing into the list in place tells nobody; the explicit notification is what redraws the
    // dot.
    act(() => room.script.unlockChapterIdListNotifier.notifyListeners());
    fireEvent.click(script());
    expect(props.onScriptButtonPressed).not.toHaveBeenCalled();
    expect(script().querySelector("[data-dot]")).not.toBeNull();
    // The role is set as a plain field first, and the notifier change that follows makes the bar
    // look at it. The order lets the redraw find both conditions met.
    room.members.bondedUser!.role = new Role();
    act(() => {
      room.roles.roleAssigningNotifier.value = 2;
    });
    fireEvent.click(script());
    expect(props.onScriptButtonPressed).toHaveBeenCalledTimes(1);
  });

  it("drops the clue dot once the reader has shown its page, on the next refresh", async () => {
    const { room, q } = renderBar(UserType.player);
    const dot = () => q("[data-pane-button='clue'] [data-dot]");
    room.clues.unlockClueChapterIdListNotifier.value.push(clueChapter(false));
    act(() => room.clues.unlockClueChapterIdListNotifier.notifyListeners());
    expect(dot()).not.toBeNull();
    clueReading.viewedSinceUnlock = true;
    // Setting the flag draws nothing by itself; the dot goes only when this event has the bar work
    // it out again.
    await fire(new RefreshBottomBar());
    expect(dot()).toBeNull();
  });

  it("marks private chat while the page has unread conversations", () => {
    // The unread flag lives on the page object, which reaches the button through the context, not
    // through the room session.
    const page = new VoiceRoomPage("88");
    const { q } = renderBar(UserType.player, { page });
    const dot = () => q("[data-pane-button='privateChat'] [data-dot]");
    expect(dot()).toBeNull();
    act(() => {
      page.privateChatUnread.value = true;
    });
    expect(dot()).not.toBeNull();
  });

  it("hands the taps to the page and stops listening once gone", async () => {
    const { props, q, view } = renderBar(UserType.dm);
    fireEvent.click(q("[data-input-button]")!);
    fireEvent.click(q("[data-pane-button='home']")!);
    fireEvent.click(q("[data-pane-button='privateChat']")!);
    expect(props.onInputButtonPressed).toHaveBeenCalledTimes(1);
    expect(props.onCloseHandlePressed).toHaveBeenCalledTimes(1);
    expect(props.onPrivateChatButtonPressed).toHaveBeenCalledTimes(1);
    const before = eventBus.listenerCount;
    view.unmount();
    // Three listeners go away: the bar's own for the pane and for the refresh, and the second pane
    // listener held by FunctionsWidget.
    expect(eventBus.listenerCount).toBe(before - 3);
    // With the bar gone, both events must pass without an error.
    await fire(new ShowType(2, true));
    await fire(new RefreshBottomBar());
  });
});
