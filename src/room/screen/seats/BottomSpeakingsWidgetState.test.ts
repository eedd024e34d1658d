/*
 * Drives the strip's state without drawing it: `strip` builds a room with a DM and two members,
 * and the cases feed speaker lists, a channel and member changes into it. Seat ids show which slot
 * holds whom, and spies on the wave notifiers count starts and stops per slot.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AgoraManager } from "../../audio/AgoraManager";
import { BottomSpeakingsWidgetState } from "./BottomSpeakingsWidgetState";
import { DM, engineOn, member, setMembers, speakers, testRoom } from "./testing/testRoom";

function strip() {
  const t = testRoom();
  // The DM is set on a notifier of its own, apart from the member list, so the cases also cover
  // the lookup that joins the two.
  t.room.members.dmBondedUserNotifier.value.player = member(DM, -1).player;
  setMembers(t.room, [member(20, 0), member(21, 1)]);
  const state = new BottomSpeakingsWidgetState(t.room, AgoraManager.instance);
  state.initState();
  const started = state.speakingNotifiers.map((n) => {
    const f = vi.fn();
    n.addListener(f);
    return f;
  });
  const stopped = state.stopAnimNotifiers.map((n) => {
    const f = vi.fn();
    n.addListener(f);
    return f;
  });
  return { ...t, state, started, stopped, ids: () => state.seatNotifiers.map((s) => s.userId) };
}

afterEach(() => {
  // The voice manager is one shared instance, so its channel and speaker list are reset for the
  // next case.
  engineOn(null);
  speakers();
});

describe("BottomSpeakingsWidgetState", () => {
  it("starts empty and fills in the engine's order, the DM included, waves for speakers only", () => {
    const { state, started, ids } = strip();
    expect(ids()).toEqual([0, 0, 0]);
    speakers([DM, true], [20, false]);
    expect(ids()).toEqual([DM, 20, 0]);
    expect(state.seatNotifiers[1].displayName).toBe("u20");
    // The DM speaks, so slot 0 starts one wave. User 20 is listed but silent: slot 1 is filled
    // without a wave. Slot 2 has no entry.
    expect(started.map((f) => f.mock.calls.length)).toEqual([1, 0, 0]);
  });

  it("empties the slot of a uid that is no member and leaves the others", () => {
    const { ids } = strip();
    speakers([20, true], [21, true], [DM, true]);
    speakers([20, true], [99, true], [DM, false]);
    expect(ids()).toEqual([20, 0, DM]);
    // a shorter list leaves the slots beyond it as they are
    speakers([21, true]);
    expect(ids()).toEqual([21, 0, DM]);
  });

  it("stops the waves of the listed slots on a change of channel or members", () => {
    const { room, stopped } = strip();
    speakers([20, true], [21, true]);
    engineOn("88_side");
    setMembers(room, [member(20, 0)]);
    // Two stops each for the two listed slots: one from the channel change, one from the member
    // change. The third slot has no speaker entry and gets none.
    expect(stopped.map((f) => f.mock.calls.length)).toEqual([2, 2, 0]);
  });
});
