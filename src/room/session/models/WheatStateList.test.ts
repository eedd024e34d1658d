/*
 * Checks that a microphone state list prints the same text as the member list does for the same
 * JSON, and that a wrongly typed field is reported under its path. The expected text is built from
 * Player itself, so the two classes are compared with each other and not with a fixed string.
 */
import { describe, expect, it } from "vitest";
import { textOf } from "../../../service/models/json";
import { Player } from "../../../service/models/Player";
import { WheatStateList } from "./WheatStateList";

const full = {
  userId: 10011,
  userType: 2,
  userName: "小鹿乱撞",
  userAvator: "/dc/seed/images/a.svg",
  isManager: 1,
  roleId: 3,
  roleName: "管家",
  online: 1,
  pOl: 0,
  heartBeatStatus: 1,
  closedWheat: 1,
  agoraChannel: "100101_main",
  isPlayer: 0,
  roomAdmin: 1,
  enterRoomTime: 1798435616002,
};

describe("WheatStateList", () => {
  it.each([
    ["a full member", full],
    ["an empty member", {}],
    ["a member of nulls", Object.fromEntries(Object.keys(full).map((k) => [k, null]))],
  ])("writes %s as the member list writes it", (_, member) => {
    const list = [member, { userId: 7, closedWheat: 0 }];
    const expected = `WheatStateList{userList: ${textOf(list.map((m) => Player.fromJson(m)))}}`;
    expect(String(WheatStateList.fromJson({ userList: list }))).toBe(expected);
  });

  it.each([
    ["closedWheat", "1"],
    ["userId", 1.5],
    ["agoraChannel", 3],
  ])("fails on a wrong %s, naming the member", (key, value) => {
    // The bad field sits in the second member, so the key must carry index 1: closedWheat "1" is
    // reported as userList[1].closedWheat.
    expect(() => WheatStateList.fromJson({ userList: [{}, { [key]: value }] })).toThrow(
      expect.objectContaining({ key: `userList[1].${key}` }),
    );
  });
});
