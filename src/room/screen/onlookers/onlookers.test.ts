/*
 * Checks the pure rules behind the onlookers' row: who counts as an onlooker, where avatars and
 * bubble sit, and when a seat holds a user. Plain model objects are enough, with no session or
 * rendering.
 */
import { describe, expect, it } from "vitest";
import { Player } from "../../../service/models/Player";
import { Seat } from "../../../service/models/Seat";
import { BondedUser } from "../../session/models/BondedUser";
import { holdsSeat, onlookerRowLayout, onlookersOf } from "./onlookers";

const MAIN = "55_main";

/**
 * The defaults make a valid onlooker: online, in the main channel, unseated. Each case then
 * overrides just the field it is about.
 */
function user(id: number, init: Partial<Player> = {}, seat = -1): BondedUser {
  const p = Object.assign(
    new Player(),
    { userId: id, online: 1, agoraChannel: MAIN, enterRoomTime: id },
    init,
  );
  return new BondedUser({ player: p, seatPosition: seat });
}

describe("onlookers", () => {
  it("are the online, unseated members of the main channel, official managers left out, earliest first", () => {
    // User 7 is offline on one flag but online by pcOnline, so it stays; its entry time is its id,
    // 7, which puts it before 6 (100) and 5 (300).
    const list = [
      user(5, { enterRoomTime: 300 }),
      user(6, { enterRoomTime: 100 }),
      user(7, { online: 0, pcOnline: 1 }),
      user(8, { online: 0, pcOnline: 0 }),
      user(9, { isManager: 1 }),
      user(10, { agoraChannel: "55_side" }),
      user(11, { agoraChannel: null }),
      user(12, {}, 2),
    ];
    expect(onlookersOf(list, MAIN).map((u) => u.player?.userId)).toEqual([7, 6, 5]);
    expect(onlookersOf(list, null)).toEqual([]);
  });

  it.each<[number, number[], number, number]>([
    // onlookers, avatar lefts, bubble left, bubble count
    [1, [0], 25.5, 1],
    [3, [0, 15.5, 31], 56.5, 3],
    [12, [0, 15.5, 31, 46.5, 62, 77.5, 93, 108.5], 134, 8],
  ])("%i onlookers lay out as %j with the bubble at %f showing %i", (count, lefts, bubble, shown) => {
    // For 12 onlookers 8 are shown, so the bubble sits at 7 * 15.5 + 25.5 = 134.
    expect(onlookerRowLayout(count)).toEqual({ avatarLefts: lefts, bubbleLeft: bubble, shown });
  });

  it("a seat holds a user when its number is 0 or more; user 0 is never held", () => {
    const seat = (userId: number, no: number | null) =>
      Object.assign(new Seat(), { userId, microPhoneNo: no });
    // Seat number 0 is a real seat, so a truthiness test on the number would break this case.
    expect(holdsSeat([seat(4, 0)], 4)).toBe(true);
    expect(holdsSeat([seat(4, -1)], 4)).toBe(false);
    expect(holdsSeat([seat(4, null)], 4)).toBe(false);
    expect(holdsSeat([seat(0, 1)], 0)).toBe(false);
  });
});
