/*
 * Checks outgoing action frames: how the number of users picks the address field and
 * `dispatcherType`, which action changes `te`, and that two frames share no payload.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RoomWebSocketRequestHelper } from "./RoomWebSocketRequestHelper";

describe("RoomWebSocketRequestHelper.makeActionMap", () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    { users: [], dispatcherType: 1, keys: ["source", "dispatcherType", "te", "timeStamp", "gameDetailsDTO"] },
    {
      users: [42],
      dispatcherType: 2,
      keys: ["source", "sendUserId", "dispatcherType", "te", "timeStamp", "gameDetailsDTO"],
    },
    {
      users: [42, 43],
      dispatcherType: 3,
      keys: ["source", "sendUserIdList", "dispatcherType", "te", "timeStamp", "gameDetailsDTO"],
    },
  ])("addresses $users with dispatcherType $dispatcherType", ({ users, dispatcherType, keys }) => {
    // The frame takes its time from `Date.now()`, so the clock is frozen to compare `timeStamp`
    // exactly.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const frame = RoomWebSocketRequestHelper.makeActionMap("switch_mic", users);
    // Keys come in insertion order, so this fixes the order of the fields and also proves that an
    // address field which does not apply is absent, not merely undefined.
    expect(Object.keys(frame)).toEqual(keys);
    expect(frame).toMatchObject({
      source: 1,
      dispatcherType,
      te: 3,
      timeStamp: 1_700_000_000_000,
      gameDetailsDTO: { action: "switch_mic" },
    });
    if (users.length === 1) expect(frame.sendUserId).toBe(42);
    if (users.length === 2) expect(frame.sendUserIdList).toEqual([42, 43]);
  });

  it('marks only "notify_exit_shengwang" with te 2', () => {
    expect(RoomWebSocketRequestHelper.makeActionMap("notify_exit_shengwang").te).toBe(2);
    // The action is compared as a whole, so a name that is only the beginning of the special one
    // keeps te 3.
    expect(RoomWebSocketRequestHelper.makeActionMap("notify_exit").te).toBe(3);
  });

  it("gives a new frame each call, so a caller's payload never leaks into the next", () => {
    const a = RoomWebSocketRequestHelper.makeActionMap("vote");
    a.gameDetailsDTO.voteId = 7;
    expect(RoomWebSocketRequestHelper.makeActionMap("vote").gameDetailsDTO).toEqual({ action: "vote" });
  });
});
