/*
 * Exercises the pop-up's state without rendering it: taking requests over, counting down,
 * answering and disposing. Fake timers drive the one-second intervals, and the session's recorded
 * messages show what reached the requester. The helper `pop` puts a viewer in a private channel
 * with some requests already waiting, then starts the state as the component would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Player } from "../../../service/models/Player";
import { BondedUser } from "../../session/models/BondedUser";
import { ME, roomSession, useFakeVoice } from "../testing/testRoomSession";
import { JoinChannelPopState } from "./JoinChannelPopState";

const requester = (userId: number) => new BondedUser({ player: Object.assign(new Player(), { userId }) });

/**
 * The first requests are pushed without a notification, so `initState` itself must pick them up.
 * `arrive` changes the list in place and therefore has to notify by hand. The stubbed `reqTag`
 * replaces the default that would make a request, and `cards` gives the first three as
 * "user:seconds".
 */
function pop(...first: number[]) {
  const s = roomSession();
  s.room.channels.channelNotifier.value = "88_p1";
  const waiting = s.room.channels.joinChannelRequestListNotifier;
  const arrive = (...ids: number[]) => {
    waiting.value.push(...ids.map(requester));
    waiting.notifyListeners();
  };
  const dismiss = vi.fn();
  waiting.value.push(...first.map(requester));
  const state = new JoinChannelPopState(s.room, dismiss, { reqTag: () => {} });
  state.initState();
  const cards = () =>
    state.items.slice(0, 3).map((b) => `${b.player?.userId}:${state.secondsOf(b.player?.userId)}`);
  return { ...s, state, arrive, dismiss, cards, waiting };
}

beforeEach(() => {
  vi.useFakeTimers();
  useFakeVoice();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the join-channel requests", () => {
  it("take the room's requests over, newest batch first, and empty the room's list", () => {
    const { state, arrive, waiting } = pop(21, 22);
    arrive(23, 24, 25);
    expect(state.items.map((b) => b.player?.userId)).toEqual([23, 24, 25, 21, 22]);
    expect(waiting.value).toEqual([]);
  });

  it.each([
    // seconds waited → the cards shown (user:seconds), and whether the pop-up is gone
    [0, ["31:30"], false],
    [1, ["31:29"], false],
    [30, ["31:0"], false],
    [31, [], true],
  ])("a lone request after %i s shows %j", (seconds, cards, gone) => {
    // Thirty ticks bring 30 down to 0, and the card still stands at 0. The 31st tick finds 0 and
    // removes it, which closes the pop-up without sending an answer.
    const p = pop(31);
    vi.advanceTimersByTime(seconds * 1000);
    expect(p.cards()).toEqual(cards);
    expect(p.dismiss).toHaveBeenCalledTimes(gone ? 1 : 0);
    expect(p.sent()).toEqual([]);
  });

  it("keep their seconds across redraws and while newer ones push them out of the cards", () => {
    const p = pop(41);
    vi.advanceTimersByTime(5000);
    p.arrive(42, 43, 44);
    // User 41 has 25 seconds left when three newer requests push it into the header. Its interval
    // keeps running, so 3 seconds later it is at 22, and it returns with that value once 42 is
    // answered.
    expect(p.cards()).toEqual(["42:30", "43:30", "44:30"]);
    vi.advanceTimersByTime(3000);
    expect(p.state.secondsOf(41)).toBe(22);
    p.state.answer(42, false);
    expect(p.cards()).toEqual(["43:27", "44:27", "41:22"]);
  });

  it.each([
    ["accepting", true, 1],
    ["refusing", false, 2],
  ])("%s answers the requester alone and closes the pop-up with the last one", (_n, accept, ia) => {
    const p = pop(51);
    p.state.answer(51, accept);
    expect(p.sent()).toEqual([["bj_sq_res", { ch: "88_p1", ia, su: 51, fu: ME }]]);
    expect(JSON.parse(String(p.sends.mock.calls[0]?.[1])).sendUserId).toBe(51);
    expect(p.dismiss).toHaveBeenCalledTimes(1);
    // Well past the 30 seconds: the answered request's countdown was stopped, so no second message
    // follows.
    vi.advanceTimersByTime(40_000);
    expect(p.sent()).toHaveLength(1);
  });

  it("ignore an answer for someone no longer listed, and stop their timers when the pop-up goes", () => {
    const p = pop(61, 62);
    // Neither an unknown id nor a null one touches the list, so nothing is sent and the pop-up
    // stays.
    p.state.removeItem(99, 1);
    p.state.removeItem(null, 1);
    expect(p.state.items).toHaveLength(2);
    // Disposing clears the intervals but keeps the items, so both are still listed after 40
    // seconds.
    p.state.dispose();
    vi.advanceTimersByTime(40_000);
    expect([p.state.items.length, p.sent()]).toEqual([2, []]);
  });
});
