/*
 * Pins the curtain call's rules as plain functions, with no canvas or component involved: reading
 * the payload, choosing what comes first, keeping times per room, ordering the cast, and the
 * card's spacing and date texts. Most of it is tables of input and expected result. The device
 * zone is set for the whole file while the times are built with serviceDate, so a date row that
 * used the device's own clock would fail here.
 */
import { describe, expect, it } from "vitest";
import { Player } from "../../service/models/Player";
import { Role } from "../../service/models/Role";
import { onDeviceIn, serviceDate } from "../../testing/serviceTimes";
import { BondedUser } from "../session/models/BondedUser";
import {
  castSpacing,
  dateRow,
  readTakeABow,
  sortPlayerList,
  takeABowFirst,
  takeABowTime,
} from "./curtainCall";

// service times, read on its clock (UTC+8) by a device far from it
onDeviceIn("America/Los_Angeles");

/**
 * A seat of -1 means unseated, and a null roleId leaves the member without a role, as an onlooker
 * is.
 */
const member = (name: string, seat: number, roleId: number | null) =>
  new BondedUser({
    player: Object.assign(new Player(), { userName: name }),
    role: roleId === null ? null : Object.assign(new Role(), { roleId, roleName: `角色${roleId}` }),
    seatPosition: seat,
  });

describe("the curtain-call payload", () => {
  // Only an object without keys gives null; one with a single key is read in full, and an
  // isEffective of 0 is passed on, not rejected.
  it.each([
    ["an empty payload", {}, null],
    ["missing keys read 0", { isEffective: 1 }, { start: 0, finish: 0, isActivityRoom: 0, isEffective: 1 }],
    [
      "all four keys",
      { lockRoleTime: 5, currentTime: 9, isActivityRoom: 1, isEffective: 0 },
      { start: 5, finish: 9, isActivityRoom: 1, isEffective: 0 },
    ],
  ])("%s", (_n, data, want) => {
    expect(readTakeABow(data)).toEqual(want);
  });

  // The red packet needs an activity room and a role together; each of the last three rows lacks
  // one of them.
  it.each([
    ["an activity room, a role holder", 1, member("阿福", 0, 3), "redPacket"],
    ["an activity room, an onlooker", 1, member("阿福", -1, null), "giftBox"],
    ["an activity room, no own member", 1, null, "giftBox"],
    ["no activity, a role holder", 0, member("阿福", 0, 3), "giftBox"],
  ])("%s gets the %s first", (_n, isActivityRoom, me, want) => {
    expect(takeABowFirst({ start: 0, finish: 0, isActivityRoom, isEffective: 1 }, me)).toBe(want);
  });

  it("keeps the times per room; a room without a curtain call gives zeros", () => {
    // The times live in a module-level map that is not emptied between tests, so the room expected
    // to have none uses an id that is never set.
    takeABowTime.set("701", { startTime: 1, finishTime: 2 });
    takeABowTime.set("702", { startTime: 3, finishTime: 4 });
    expect([takeABowTime.get("701"), takeABowTime.get("703")]).toEqual([
      { startTime: 1, finishTime: 2 },
      { startTime: 0, finishTime: 0 },
    ]);
  });
});

describe("the curtain-call card", () => {
  it("lists role holders only: seated by seat, then the unseated in member-list order", () => {
    // 路人 has a seat but no role and drops out. 白露 stays ahead of 橘子 although her role id is
    // higher, since the unseated keep their list order.
    const rows = sortPlayerList([
      member("白露", -1, 4),
      member("言川", 2, 3),
      member("路人", 1, null),
      member("小鹿", 0, 1),
      member("橘子", -1, 2),
    ]);
    expect(rows.map((b) => b.player?.userName)).toEqual(["小鹿", "言川", "白露", "橘子"]);
  });

  // The counts lie on both sides of the steps, which come after 6 and after 8 rows.
  it.each([
    [6, 33, 29],
    [7, 30, 16],
    [8, 30, 16],
    [9, 23, 16],
  ])("%i rows are %i high from a top inset of %i", (n, height, top) => {
    expect([castSpacing(n).rowHeight, castSpacing(n).top]).toEqual([height, top]);
  });

  // Months count from 0, as in Date, so 2 is printed as 03 and 11 as 12. The finish carries its
  // own month and day, which is what tells a game past midnight apart.
  it.each([
    [
      "a game from 19:30 to 23:05",
      serviceDate(2024, 2, 5, 19, 30).getTime(),
      serviceDate(2024, 2, 5, 23, 5).getTime(),
      ["2024.03.05", "/19:30 - 03.05/23:05"],
    ],
    [
      "past midnight",
      serviceDate(2024, 11, 31, 22, 0).getTime(),
      serviceDate(2025, 0, 1, 1, 7).getTime(),
      ["2024.12.31", "/22:00 - 01.01/01:07"],
    ],
    ["no start time", 0, serviceDate(2024, 2, 5, 23, 5).getTime(), null],
    ["no times at all", 0, 0, null],
  ])("%s", (_n, start, finish, want) => {
    expect(dateRow(start, finish)).toEqual(want);
  });
});
