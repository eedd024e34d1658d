/*
 * Renders the seat grid and the waiting tag into a DOM and checks their rows, taps, redraws and
 * waves. The tests work on the one shared room session: the session is filled first, the component
 * is rendered inside a route context, and then a notifier is changed or a click is fired. Redraws
 * are counted through log lines and a picture helper, so those spies go on after the first render,
 * or the first draw would count too. What a test leaves in the shared session is cleared after it.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUtils } from "../../../app/AppUtils";
import { common } from "../../../app/common";
import { tavoLogger } from "../../../app/logger/TavoLogger";
import { AppNavigator } from "../../../app/routes/AppNavigator";
import { PageRoute } from "../../../app/routes/PageRoute";
import { RouteContext } from "../../../app/routes/RouteContext";
import { ConnectionState, ImChannelClient } from "../../../service/ImChannelClient";
import { RoomConnections } from "../../session/RoomConnections";
import { SeatsWidget } from "./SeatsWidget";
import { SEAT_ITEM_MUTE } from "./seatAssets";
import { DM, engineOn, fillRoom, ME, member, sentActions, setMembers, speakers } from "./testing/testRoom";
import { WaitingTag } from "./WaitingTag";

/**
 * Works on RoomConnections.instance, the same object SeatsWidget reads for itself, so it has to
 * run before the render. The spied send both swallows the requests and records them, which lets a
 * test read what a tap sent.
 */
function session(seatCount: number, dmNum: number) {
  AppUtils.tavoUser.userId = ME;
  const room = RoomConnections.instance;
  fillRoom(room, { seatCount, dmNum });
  engineOn("88_main");
  const sends = vi.spyOn(ImChannelClient.current, "sendViaHttp").mockImplementation(() => {});
  return { room, sends };
}

/**
 * The navigator is returned so that a test can see which route a tap has pushed on top. The page
 * route builds nothing itself, because the node under test is rendered directly.
 */
function inRoom(node: React.ReactNode) {
  const navigator = new AppNavigator();
  const route = new PageRoute({ name: "VoiceRoomPage" }, () => null);
  navigator.push(route);
  render(<RouteContext.Provider value={{ navigator, route }}>{node}</RouteContext.Provider>);
  return navigator;
}

// The connection state is shared, and the tap test leaves it on CONNECTING; without this line the
// offline guard would hold back taps in later tests.
beforeEach(() => {
  ImChannelClient.connectionStateNotifier.value = ConnectionState.CONNECTED;
});
// Members and the engine's channel live in shared objects and would otherwise still be there for
// the next test's first draw.
afterEach(() => {
  vi.restoreAllMocks();
  setMembers(RoomConnections.instance, []);
  engineOn(null);
});

describe("SeatsWidget", () => {
  it("with two DMs and 9 seats stands seats 1 to 4 and 5 to 8 in the lines and seat 9 as DM on top", () => {
    session(9, 2);
    inRoom(<SeatsWidget seatCount={9} dmNum={2} minimize={() => {}} />);
    const row = (name: string) => document.querySelector(`[data-row="${name}"]`) as HTMLElement;
    // querySelectorAll returns elements in document order, so comparing the arrays checks the
    // order within a row as well as its content.
    const labels = (el: HTMLElement) =>
      Array.from(el.querySelectorAll("[data-highlight]")).map((e) => e.textContent);
    expect(within(row("top")).getByTestId("dm-place")).toBeTruthy();
    expect(labels(row("top"))).toEqual(["DM"]);
    expect(labels(row("first"))).toEqual(["1", "2", "3", "4"]);
    expect(labels(row("second"))).toEqual(["5", "6", "7", "8"]);
  });

  it.each([
    ["circle", (seat: HTMLElement) => within(seat).getByTestId("avatar-button")],
    ["点击上麦 text", (seat: HTMLElement) => within(seat).getByRole("button", { name: "点击上麦" })],
  ])(
    "sits the user down on a tapped free seat's %s, and takes no tap while the room channel is down",
    (_what, target) => {
      // Nobody is seated, so the tapped seat is free and unlocked and the tap leads to sitting
      // down. Test ids carry the zero-based seat index: seat-2 is index 2.
      const { sends } = session(8, 1);
      inRoom(<SeatsWidget seatCount={8} dmNum={1} minimize={() => {}} />);
      fireEvent.click(target(screen.getByTestId("seat-2")));
      expect(sentActions(sends)).toEqual(["go_up_micro_phone"]);
      act(() => {
        ImChannelClient.connectionStateNotifier.value = ConnectionState.CONNECTING;
      });
      // The seat stays in the page while the channel is down, so it can still be found and
      // clicked. The expected total of 1 is the first tap's request; the second tap adds none.
      fireEvent.click(target(screen.getByTestId("seat-2")));
      expect(sends).toHaveBeenCalledTimes(1);
    },
  );

  // A taken seat in the user's own channel yields the action "userCard", which looks the member up
  // by user id and opens the card. The name on top of the navigator shows that this whole path
  // ran.
  it("opens the card of a heard occupant under its route name", () => {
    const { room } = session(8, 1);
    setMembers(room, [member(20, 1)]);
    const navigator = inRoom(<SeatsWidget seatCount={8} dmNum={1} minimize={() => {}} />);
    expect(within(screen.getByTestId("seat-1")).getByText("u20")).toBeTruthy();
    fireEvent.click(within(screen.getByTestId("seat-1")).getByTestId("avatar-button"));
    expect(navigator.top?.name).toBe("PersonalInfoDialog");
  });
});

describe("SeatsWidget redraws", () => {
  /** The seats drawn since the spy was set, by index: each draw of a seat logs its "build" line. */
  const drawnSeats = (logD: { mock: { calls: unknown[][] } }) =>
    logD.mock.calls.map((c) => String(c[0])).flatMap((line) => /^build index=(\d+)/.exec(line)?.[1] ?? []);

  // columns: what happens, then the seats drawn again
  it.each<[string, (room: RoomConnections, redraw: () => void) => void, string[]]>([
    [
      "a member's new name redraws that member's seat only",
      (room) => setMembers(room, [member(20, 1, { userName: "新名字" }), member(21, 2)]),
      ["1"],
    ],
    ["a speaking member's wave runs without redrawing any seat", () => speakers([20, true]), []],
    ["the same members again redraw nothing", (room) => setMembers(room, [member(20, 1), member(21, 2)]), []],
    ["the page's redraw, with a new closure to minimise, redraws no seat", (_room, redraw) => redraw(), []],
  ])("%s", (_what, change, drawn) => {
    // Builds the route context by hand instead of through inRoom, because the rerender case needs
    // the same tree rendered twice.
    const { room } = session(8, 1);
    setMembers(room, [member(20, 1), member(21, 2)]);
    const navigator = new AppNavigator();
    const route = new PageRoute({ name: "VoiceRoomPage" }, () => null);
    navigator.push(route);
    // One object serves both renders. React compares context values by identity, so a fresh object
    // would redraw the context's readers and spoil the count of zero.
    const context = { navigator, route };
    // Each call creates a new minimize closure, as a page redraw does. The seats stay undrawn
    // because SeatsWidget passes on one lasting callback.
    const page = () => (
      <RouteContext.Provider value={context}>
        <SeatsWidget seatCount={8} dmNum={1} minimize={() => {}} />
      </RouteContext.Provider>
    );
    const view = render(page());
    const logD = vi.spyOn(tavoLogger, "logD");
    act(() => change(room, () => view.rerender(page())));
    expect(drawnSeats(logD)).toEqual(drawn);
  });

  // columns: what changes on seat 1, whether its badge shows, then how often its picture is drawn again
  it.each<[string, Record<string, unknown>, boolean, number]>([
    [
      "a closed microphone redraws the seat's badge and leaves its avatar as drawn",
      { closedWheat: 1 },
      true,
      0,
    ],
    ["a new picture redraws the avatar", { userAvator: "https://example.test/new.png" }, false, 1],
  ])("%s", (_what, extra, muted, pictures) => {
    const { room } = session(8, 1);
    setMembers(room, [member(20, 1), member(21, 2)]);
    inRoom(<SeatsWidget seatCount={8} dmNum={1} minimize={() => {}} />);
    // Counts picture draws through the thumbnail helper: 0 calls for a closed microphone, 1 for a
    // new picture address.
    const thumbnails = vi.spyOn(common, "getThumbnail");
    act(() => setMembers(room, [member(20, 1, extra), member(21, 2)]));
    const seat = screen.getByTestId("seat-1");
    const badge = within(seat).getByTestId("seat-mute-badge");
    // The badge and its mute picture are in the page in both cases; what tells muted from unmuted
    // is the visibility style.
    expect(badge.querySelector(`[data-asset="${SEAT_ITEM_MUTE}"]`)).not.toBeNull();
    expect(badge.style.visibility !== "hidden").toBe(muted);
    expect(thumbnails).toHaveBeenCalledTimes(pictures);
  });

  it("the DM's place is drawn again only when what it shows changes", () => {
    const { room } = session(8, 1);
    // The notifier's value is changed in place below, so the object stays the same and the
    // listeners have to be told by hand.
    const dm = room.members.dmBondedUserNotifier;
    const bindDm = (extra: Record<string, unknown>) =>
      act(() => {
        // Seat -1 matches no index of the grid, so this member appears in the DM's place and on no
        // microphone seat.
        dm.value.player = member(DM, -1, extra).player;
        dm.notifyListeners();
      });
    bindDm({});
    inRoom(<SeatsWidget seatCount={8} dmNum={1} minimize={() => {}} />);
    // each draw of the DM's place logs the inputs of its view
    const logD = vi.spyOn(tavoLogger, "logD");
    const draws = () => logD.mock.calls.filter((c) => String(c[0]).startsWith("agoraChannel=")).length;
    // a poll binds the same DM again and counts a refresh
    bindDm({});
    // A refresh makes the grid's state redraw its taken seats by force; the DM's place must stay
    // out of that, hence the 0 below.
    act(() => {
      room.roomEvents.refreshCount.value += 1;
    });
    expect(draws()).toBe(0);
    // Of the three binds this is the first whose player differs in something shown, so the count
    // goes from 0 to 1.
    bindDm({ closedWheat: 1 });
    expect(draws()).toBe(1);
    expect(screen.getByTestId("dm-mute-badge").style.visibility).toBe("");
  });

  it("a speaking member's wave shows on that member's seat", () => {
    const { room } = session(8, 1);
    setMembers(room, [member(20, 1), member(21, 2)]);
    inRoom(<SeatsWidget seatCount={8} dmNum={1} minimize={() => {}} />);
    // User 20 sits at index 1 in the joined channel, so the speaking report reaches that seat's
    // wave alone and index 2 stays idle.
    act(() => speakers([20, true]));
    const waves = [1, 2].map((i) => screen.getByTestId(`seat-${i}`).querySelector("[data-wave]"));
    expect(waves.map((w) => w?.getAttribute("data-wave"))).toEqual(["running", "idle"]);
  });
});

describe("WaitingTag", () => {
  // The text is read straight after the render, with no change in between. Eight seats less the
  // three members on 0, 1 and 2 leave the 5 in the text.
  it("shows the count from its first draw", () => {
    const { room } = session(8, 1);
    setMembers(room, [member(20, 0), member(21, 1), member(22, 2)]);
    inRoom(<WaitingTag seatCount={8} />);
    expect(screen.getByTestId("waiting-tag").textContent).toBe("等5人");
  });
});
