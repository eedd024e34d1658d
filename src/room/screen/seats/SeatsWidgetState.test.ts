/*
 * Drives the grid's state without any component: session and engine notifiers are changed, then
 * the seat notifiers and waves are read. Seat tests look at the values and at how often each
 * seat's listener was called; wave tests attach real wave states and run them on fake timers. The
 * engine manager is one shared object, so its channel and speakers are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AgoraManager } from "../../audio/AgoraManager";
import { UserSpeakingInfo } from "../../audio/models/UserSpeakingInfo";
import { SeatsWidgetState } from "./SeatsWidgetState";
import {
  DM,
  engineOn,
  MAIN,
  ME,
  member,
  SIDE,
  setLockedSeats,
  setMembers,
  speakers,
  testRoom,
} from "./testing/testRoom";
import { WaveCircleState } from "./WaveCircleState";

/**
 * The listeners go on after initState, so the first pass is not in their counts. Later changes add
 * up until a test clears the mocks.
 */
function grid(seatCount = 4) {
  const t = testRoom({ seatCount });
  const state = new SeatsWidgetState(t.room, AgoraManager.instance, seatCount);
  state.initState();
  const told = state.seatNotifiers.map((n) => {
    const f = vi.fn();
    n.addListener(f);
    return f;
  });
  return { ...t, state, told, seat: (i: number) => state.seatNotifiers[i] };
}

afterEach(() => {
  engineOn(null);
  speakers();
});

describe("SeatsWidgetState seats", () => {
  it("reads members onto their seats; offline members and free seats read empty, locked per the seat list", () => {
    const { room, seat } = grid();
    // The state does not listen to the seat list; the locks are picked up by the pass that
    // setMembers sets off next, so they are set first.
    setLockedSeats(room, [1, 2]);
    setMembers(room, [
      member(20, 0),
      member(21, 1, { online: 0, pOl: 0 }),
      member(22, 2, { pOl: 1, online: 0 }),
    ]);
    // Of the two offline cases, user 21 with both flags at 0 leaves seat 1 empty, while user 22
    // with pOl at 1 still holds seat 2.
    expect(seat(0).userId).toBe(20);
    expect(seat(0).displayName).toBe("u20");
    expect([seat(1).userId, seat(1).locked]).toEqual([0, true]);
    // a taken seat never shows locked
    expect([seat(2).userId, seat(2).locked]).toEqual([22, false]);
    expect([seat(3).userId, seat(3).locked]).toEqual([0, false]);
  });

  it("redraws only the seat whose member changed; a forced pass redraws every taken seat, no empty one", () => {
    const { room, told, state } = grid();
    setMembers(room, [member(20, 0), member(21, 1)]);
    // Seating the two members has already notified their seats; clearing makes the counts below
    // start from 0.
    for (const f of told) f.mockClear();
    setMembers(room, [member(20, 0), member(21, 1, { closedWheat: 1 })]);
    expect(told.map((f) => f.mock.calls.length)).toEqual([0, 1, 0, 0]);
    // The counts are cumulative: the forced pass adds one to each taken seat, from [0, 1] to [1,
    // 2], and the channel change adds one more, giving [2, 3].
    state.onRefresh();
    expect(told.map((f) => f.mock.calls.length)).toEqual([1, 2, 0, 0]);
    // a change of the engine's channel forces a pass too
    engineOn(SIDE);
    expect(told.map((f) => f.mock.calls.length)).toEqual([2, 3, 0, 0]);
  });

  it.each([
    // who sits, room muted, engine channel, microphone shown on
    ["a player", { userId: 20 }, true, MAIN, false],
    ["a player, the viewer in a private channel", { userId: 20 }, true, SIDE, true],
    ["the DM", { userId: DM }, true, MAIN, true],
    ["a room admin", { userId: 20, roomAdmin: 1 }, true, MAIN, true],
    ["a player who closed the microphone", { userId: 20, closedWheat: 1 }, false, MAIN, false],
  ])("microphone of %s", (_, who, muted, channel, enabled) => {
    // A muted room silences a plain player only while the viewer is in the main channel, so SIDE
    // turns the same player back on. The DM and room admins are exempt. The last row leaves the
    // room unmuted, so closedWheat alone switches the microphone off.
    const { room, seat } = grid();
    engineOn(channel);
    room.seats.roomMutedNotifier.value = muted;
    setMembers(room, [member(who.userId, 0, who)]);
    expect(seat(0).microphoneEnabled).toBe(enabled);
  });

  it("the user's own seat follows the own microphone switch, not the member record", () => {
    const { room, seat } = grid();
    setMembers(room, [member(ME, 0, { closedWheat: 1 })]);
    expect(seat(0).microphoneEnabled).toBe(true);
    room.seats.microphoneNotifier.microphoneMuted = true;
    // Flipping the own switch is not listened to by the state; raising the refresh count runs the
    // pass that reads it.
    room.roomEvents.refreshCount.value += 1;
    expect(seat(0).microphoneEnabled).toBe(false);
  });
});

describe("SeatsWidgetState waves", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each wave gets the start and stop notifiers of the same index, the pairing a seat is given in
  // the grid.
  function waves(state: SeatsWidgetState) {
    return state.seatNotifiers.map((_, i) => {
      const wave = new WaveCircleState(state.speakingNotifiers[i], state.stopAnimNotifiers[i]);
      wave.initState();
      return wave;
    });
  }

  it("starts the wave of a speaker in the engine's joined channel only", () => {
    const { room, state } = grid();
    const w = waves(state);
    setMembers(room, [member(20, 0), member(21, 1, { agoraChannel: SIDE }), member(22, 2)]);
    // User 21 speaks but sits in another channel, and user 22 is in the channel but silent, so
    // only index 0 starts.
    speakers([20, true], [21, true], [22, false]);
    expect(w.map((x) => x.running)).toEqual([true, false, false, false]);
    // With no further report, the wave has run out by itself within 1500 ms.
    vi.advanceTimersByTime(1500);
    expect(w[0].running).toBe(false);
  });

  it("starts the user's own wave from the own speaking report", () => {
    const { room, state } = grid();
    const w = waves(state);
    setMembers(room, [member(20, 0), member(ME, 3)]);
    // The uid in the own report is 0 and plays no part; the seat is found through the signed-in
    // member's user id, here at index 3.
    AgoraManager.instance.notifiers.meSpeakingInfoNotifier.value = new UserSpeakingInfo(0, true);
    expect(w.map((x) => x.running)).toEqual([false, false, false, true]);
    AgoraManager.instance.notifiers.meSpeakingInfoNotifier.value = new UserSpeakingInfo(0, false);
  });

  it("stops a wave when its member leaves the channel, and every wave when the engine leaves", () => {
    const { room, state } = grid();
    const w = waves(state);
    setMembers(room, [member(20, 0), member(21, 1)]);
    speakers([20, true], [21, true]);
    // The waves are still running after 500 ms, as seat 1 shows below, so seat 0 is stopped by its
    // channel change and not by time.
    vi.advanceTimersByTime(500);
    setMembers(room, [member(20, 0, { agoraChannel: SIDE }), member(21, 1)]);
    expect(w.map((x) => x.running)).toEqual([false, true, false, false]);
    engineOn(null);
    expect(w[1].running).toBe(false);
  });

  it("detaches from the session on disposal", () => {
    const { room, state, told } = grid();
    state.dispose();
    setMembers(room, [member(20, 0)]);
    expect(told[0]).not.toHaveBeenCalled();
    // The member list carries two of the state's listeners, one for seats and one for stopping
    // waves; 0 shows that both are gone.
    expect(room.members.userInfoListNotifier.listenerCount).toBe(0);
  });
});
