/*
 * Checks that DM cards and pages survive a read and a write unchanged, and that wrong types are
 * refused. The same card literal also goes through the history record, which shares the card
 * fields but must not carry the photo wall.
 */
import { describe, expect, it } from "vitest";
import { DmInfo, DmInfoList } from "./DmInfo";
import { HistoryDmInfo } from "./HistoryData";
import { JsonReadError } from "./json";

/**
 * The keys stand in the order the writer uses, because the round-trip test compares that order.
 */
const dm = {
  activeStatus: 1,
  personalSign: "欢迎来玩",
  sex: 2,
  userAvatar: "a.png",
  userId: 42,
  userName: "阿杰",
  voiceIntroduction: "v.mp3",
  voiceIntroductionDuration: 12,
  firstPhotoWall: "p.png",
};

describe("DmInfo", () => {
  it("round-trips a DM card, keys in order", () => {
    const json = DmInfo.fromJson(dm).toJson();
    expect(json).toEqual(dm);
    // toEqual ignores key order, so the order needs this check of its own.
    expect(Object.keys(json)).toEqual(Object.keys(dm));
  });

  it("has no photo wall in the history record", () => {
    const json = HistoryDmInfo.fromJson(dm).toJson();
    expect(json).not.toHaveProperty("firstPhotoWall");
    // The input has nine keys; the eight left are the fields shared by DM cards.
    expect(Object.keys(json)).toHaveLength(8);
  });

  it.each([
    ["userId", "42"],
    ["voiceIntroductionDuration", 1.5],
    ["userName", false],
  ])("fails when %s holds %j", (key, value) => {
    expect(() => DmInfo.fromJson({ [key]: value })).toThrow(JsonReadError);
  });
});

describe("DmInfoList", () => {
  it.each([
    ["absent", {}],
    ["null", { dmInfoList: null, pageInfo: null }],
  ])("leaves list and paging none when %s, and out of the writer", (_, json) => {
    const l = DmInfoList.fromJson(json);
    expect([l.dmInfoList, l.pageInfo]).toEqual([null, null]);
    // Here absent parts vanish from the output, unlike a card's scalars, which are written as
    // null.
    expect(l.toJson()).toEqual({});
  });

  it("round-trips a page", () => {
    const json = { dmInfoList: [dm], pageInfo: { pageNo: 1, pageSize: 10, total: 1, totalPage: 1 } };
    expect(DmInfoList.fromJson(json).toJson()).toEqual(json);
  });

  // The last row passes the list check but fails when its element "x" is read as a card.
  it.each([
    ["pageInfo", []],
    ["dmInfoList", {}],
    ["dmInfoList", ["x"]],
  ])("fails when %s holds %j", (key, value) => {
    expect(() => DmInfoList.fromJson({ [key]: value })).toThrow(JsonReadError);
  });
});
