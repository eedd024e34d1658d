/*
 * Checks how group members are read when ids and user types arrive as numbers or as text. Both
 * forms are turned into text before `toPraseType` picks the member type, so 3 and "5" are matched
 * by the same switch. A list must keep the order it was sent in, and missing data must give no
 * list.
 */
import { describe, expect, it } from "vitest";
import { GroupMemberListModel, GroupMemberModel, GroupMemberType, toPraseType } from "./GroupMemberModel";

describe("GroupMemberModel", () => {
  // "4" has no case of its own in the switch: it reaches Visitor through the default, just as "6"
  // and "DM" do.
  it.each([
    ["1", GroupMemberType.DM],
    ["2", GroupMemberType.Manager],
    ["3", GroupMemberType.Player],
    ["4", GroupMemberType.Visitor],
    ["5", GroupMemberType.Initiator],
    ["6", GroupMemberType.Visitor],
    ["", GroupMemberType.Visitor],
    ["DM", GroupMemberType.Visitor],
  ])("toPraseType(%j) is %s", (text, type) => {
    expect(toPraseType(text)).toBe(type);
  });

  // columns: JSON, user id text, member type, online
  it.each([
    [{ userId: 100000123, userType: 3, onlineStatus: 1 }, "100000123", GroupMemberType.Player, true],
    [{ userId: "100000124", userType: "5", onlineStatus: 0 }, "100000124", GroupMemberType.Initiator, false],
    [{ userName: "白露" }, "null", GroupMemberType.Visitor, false],
    [{ userId: null, userType: 9 }, "null", GroupMemberType.Visitor, false],
  ])("reads %j", (json, userId, type, online) => {
    const m = GroupMemberModel.fromJson(json);
    // Without a `userId` the id is the text "null", not the value null.
    expect([m.userId, m.userType, m.online]).toEqual([userId, type, online]);
  });

  it("reads the list in order, and no list from missing data", () => {
    const list = GroupMemberListModel.fromJson([{ userId: 2, userType: "1" }, { userId: 1 }]).list ?? [];
    expect(list.map((m) => [m.userId, m.userType])).toEqual([
      ["2", GroupMemberType.DM],
      ["1", GroupMemberType.Visitor],
    ]);
    expect(GroupMemberListModel.fromJson(null).list).toBeNull();
  });
});
