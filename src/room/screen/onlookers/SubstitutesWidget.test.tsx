/*
 * Drives the onlookers' row through the shared room session and checks what it shows and how often
 * React draws it. Members go in through setMembers on the RoomConnections singleton, and the row
 * is expected to follow from there with no new render call. The row helper mounts the widget
 * inside a Profiler, so a test can compare the number of commits before and after a change. The
 * session and audio singletons outlive a test, so the hooks fill them before each one and empty
 * the member list and the engine after it.
 */
import { act, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RoomState } from "../../../service/RoomState";
import { AgoraManager } from "../../audio/AgoraManager";
import { RoomConnections } from "../../session/RoomConnections";
import { engineOn, fillRoom, MAIN, member, setMembers } from "../seats/testing/testRoom";
import { SubstitutesWidget } from "./SubstitutesAndMusicBar";

const room = () => RoomConnections.instance;
const seated = (extra: Record<string, unknown> = {}) => member(20, 1, extra);
/**
 * Seat -1 means unseated. The entry time equals the id, so onlookers sort in id order.
 */
const onlooker = (id: number) => member(id, -1, { enterRoomTime: id });

function row() {
  // The Profiler calls back once for each commit in its subtree, so this counts real redraws of
  // the row, the mount included.
  let draws = 0;
  render(
    <Profiler id="row" onRender={() => draws++}>
      <SubstitutesWidget />
    </Profiler>,
  );
  // Looks the elements up afresh on each call. Text and test id queries also find hidden elements,
  // so both are found whichever one is showing.
  const nodes = () => ({
    label: screen.getByText(/等待区|围观区/),
    count: screen.getByTestId("onlookers-count"),
  });
  return { draws: () => draws, nodes };
}

beforeEach(() => {
  fillRoom(room());
  room().roomEvents.roomStateNotifier.value = RoomState.init;
  engineOn(MAIN);
  // This changes a flag inside the held object and does not assign a new value, so the listeners
  // have to be told by hand.
  AgoraManager.instance.notifiers.channelJoinStateNotifier.value.mainChannel = true;
  AgoraManager.instance.notifiers.channelJoinStateNotifier.notifyListeners();
});
afterEach(() => {
  setMembers(room(), []);
  engineOn(null);
});

describe("the onlookers' row", () => {
  it("keeps its label and count bubble while onlookers come and go, showing the one that applies", () => {
    setMembers(room(), [seated()]);
    const { nodes } = row();
    const first = nodes();
    // The bubble is hidden through its wrapper, hence the parent element; the label carries the
    // hidden flag itself.
    expect([first.label.hidden, first.count.parentElement?.hidden]).toEqual([false, true]);
    act(() => setMembers(room(), [seated(), onlooker(31), onlooker(32)]));
    expect(nodes()).toEqual(first);
    expect([first.label.hidden, first.count.parentElement?.hidden]).toEqual([true, false]);
    expect(first.count.textContent).toBe("2");
    expect(document.querySelectorAll("[data-ring]")).toHaveLength(2);
    act(() => setMembers(room(), [seated()]));
    expect(nodes()).toEqual(first);
    expect([first.label.hidden, first.count.parentElement?.hidden]).toEqual([false, true]);
    expect(first.label.textContent).toBe("等待区");
  });

  it("is not drawn again for a member list change it does not show", () => {
    setMembers(room(), [seated(), onlooker(31)]);
    const { draws } = row();
    // Taken after mounting, so the test does not depend on how many commits the mount needs.
    const before = draws();
    // a seated member closes the microphone; the onlooker's record comes again, equal
    act(() => setMembers(room(), [seated({ closedWheat: 1 }), onlooker(31)]));
    expect(draws()).toBe(before);
    act(() => setMembers(room(), [seated({ closedWheat: 1 }), onlooker(31), onlooker(32)]));
    // Exactly one more commit: the new onlooker changes the row, and the repeated records add
    // nothing.
    expect(draws()).toBe(before + 1);
    expect(screen.getByTestId("onlookers-count").textContent).toBe("2");
  });
});
