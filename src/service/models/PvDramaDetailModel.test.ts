/*
 * Covers decoding of the script detail, its nested lists and the free-read answer, then the text
 * that tells how many players a forming group still needs. Decoding cases hand plain objects to
 * fromJson; the text cases decode a group first, so absent keys reach the rule as null and not as
 * 0.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "./json";
import { FreeReadRepModel, GroupDataModel, PvDramaDetailModel } from "./PvDramaDetailModel";

describe("PvDramaDetailModel", () => {
  it("gives empty lists for absent tags, roles, buckets and groups", () => {
    const m = PvDramaDetailModel.fromJson({ dramaName: "x" });
    expect([m.tags, m.dramaRoleInfos, m.scoreDataList, m.trainGroupDataList]).toEqual([[], [], [], []]);
    // Absent numbers stay null, so they can be told from a sent 0; only lists get an empty
    // default.
    expect([m.isCollected, m.wantPlay, m.overAllScore]).toEqual([null, null, null]);
  });

  it("reads whole numbers sent for the decimal fields as those decimals", () => {
    const m = PvDramaDetailModel.fromJson({ duration: 4, overAllScore: 9, price: 30 });
    expect([m.duration, m.overAllScore, m.price]).toEqual([4, 9, 30]);
  });

  // Both spellings are sent with different values, so reading the wrong key would show up as
  // "y.png".
  it("reads roles, buckets and groups in order; the avatar only under its own spelling", () => {
    const m = PvDramaDetailModel.fromJson({
      dramaRoleInfos: [{ roleName: "甲", imgUrl: "a" }, { roleName: "乙" }],
      scoreDataList: [{ star: 5, personNum: 6 }],
      trainGroupDataList: [{ roomId: 3, userAvator: "x.png", userAvatar: "y.png", waitPerson: { total: 2 } }],
    });
    expect(m.dramaRoleInfos.map((r) => r.roleName)).toEqual(["甲", "乙"]);
    expect(m.scoreDataList[0].personNum).toBe(6);
    expect(m.trainGroupDataList[0].userAvator).toBe("x.png");
    expect(m.trainGroupDataList[0].waitPerson?.total).toBe(2);
  });

  it.each([
    [{ isCollected: 1.5 }, "isCollected"],
    [{ tags: "a" }, "tags"],
    [{ dramaRoleInfos: [3] }, "dramaRoleInfos[0]"],
    [{ overAllScore: "9" }, "overAllScore"],
  ])("refuses %j", (json, key) => {
    // Decoded twice to check the error class and then the message, which names the failing key
    // with its list index, as in "dramaRoleInfos[0]".
    expect(() => PvDramaDetailModel.fromJson(json)).toThrow(JsonReadError);
    expect(() => PvDramaDetailModel.fromJson(json)).toThrow(key);
  });

  it("reads the free-read answer", () => {
    const r = FreeReadRepModel.fromJson({ canRead: 0, maxFreeReadTimes: 5 });
    expect([r.canRead, r.maxFreeReadTimes, r.restReadTimes]).toEqual([0, 5, null]);
  });
});

describe("GroupDataModel.handleWaitPersonStr", () => {
  const group = (json: Record<string, unknown>) => GroupDataModel.fromJson(json);
  // With reverseType 1 the total is used even if a split is given. With 0, the group's own boys
  // and girls decide: both 0 select the total, otherwise the waiting boys and girls are named and
  // a side of 0 is left out. Nobody left to wait for gives "满车", and a missing waitPerson gives an
  // empty text.
  it.each([
    [{ reverseType: 1, boys: 2, girls: 3, waitPerson: { total: 3, boys: 1, girls: 2 } }, "等3人"],
    [{ reverseType: 0, boys: 2, girls: 3, waitPerson: { total: 3, boys: 1, girls: 2 } }, "等1男2女"],
    [{ reverseType: 0, boys: 0, girls: 0, waitPerson: { total: 0 } }, "满车"],
    [{ reverseType: 0, boys: 0, girls: 0, waitPerson: { total: 4 } }, "等4人"],
    [{ reverseType: 0, boys: 3, girls: 2, waitPerson: { boys: 0, girls: 1 } }, "等1女"],
    [{ reverseType: 0, boys: 3, girls: 2, waitPerson: { boys: 2, girls: 0 } }, "等2男"],
    [{ reverseType: 0, boys: 3, girls: 2, waitPerson: { boys: 0, girls: 0 } }, "满车"],
    // an absent split is not a split of 0 and 0
    [{ reverseType: 0, waitPerson: { total: 4, boys: 1, girls: 0 } }, "等1男"],
    [{ reverseType: 1 }, ""],
  ])("%j waits for %j", (json, text) => {
    expect(GroupDataModel.handleWaitPersonStr(group(json))).toBe(text);
  });

  it("gives an empty text for no group", () => {
    expect(GroupDataModel.handleWaitPersonStr(null)).toBe("");
  });
});
