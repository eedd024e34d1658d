/*
 * Checks room-history records read from JSON, made from a room, and gathered in a page. Many cases
 * go through `fromJson` and then `toJson`, so they cover reader and writer together. They hold
 * apart a key that is left out and a key written as null, and they fix which of a room's fields do
 * not survive the change into a history record.
 */
import { describe, expect, it } from "vitest";
import { HistoryData, ListInfo } from "./HistoryData";
import { JsonReadError } from "./json";
import { Room } from "./Room";

describe("ListInfo", () => {
  // 0 is a real value and must be written; a truthiness test in the writer would drop it along
  // with null.
  it.each([
    [null, false],
    [0, true],
    [1, true],
  ])("writes isEffectiveCar %j: key present %s", (isEffectiveCar, present) => {
    const out = ListInfo.fromJson({ roomId: 1, isEffectiveCar }).toJson();
    expect("isEffectiveCar" in out).toBe(present);
    if (present) expect(out.isEffectiveCar).toBe(isEffectiveCar);
  });

  it("writes the 19 other scalars, null included, and no absent nested record", () => {
    const out = ListInfo.fromJson({}).toJson();
    // `ListInfo` has 23 fields. The three nested records and `isEffectiveCar` are left out when
    // null, which leaves 19.
    expect(Object.keys(out)).toHaveLength(19);
    expect(out).not.toHaveProperty("dmInfo");
    expect(out).not.toHaveProperty("waitPerson");
    expect(out.endTime).toBeNull();
  });

  // Values are not converted: a number is refused as text and a boolean as an integer. The last
  // case fails inside the nested DM card, and the error still reaches the caller.
  it.each([
    ["endTime", 1],
    ["isComment", true],
    ["waitPerson", "等1人"],
    ["dmInfo", { userId: "5" }],
  ])("fails on %s = %j", (key, value) => {
    expect(() => ListInfo.fromJson({ [key]: value })).toThrow(JsonReadError);
  });
});

describe("ListInfo.fromRoom", () => {
  const room = Room.fromJson({
    roomId: 9001,
    title: "周五夜场",
    statusDesc: "已结束",
    boys: 3,
    girls: 3,
    roomPassword: "1234",
    wheatPosAmount: 8,
    dmInfo: { userId: 501, userName: "DM阿杰", firstPhotoWall: "https://example.test/p.png" },
    waitPerson: { boys: 1, genderless: 0, girls: 2, total: 3, playerNum: 3 },
  });

  it("keeps the room's fields and drops what a history record has not", () => {
    const l = ListInfo.fromRoom(room);
    expect([l.roomId, l.title, l.boys, l.girls]).toEqual([9001, "周五夜场", 3, 3]);
    // The room was given a `statusDesc`, but that text is lost on the way through the room's JSON.
    expect([l.statusDesc, l.endTime, l.isComment, l.isEffectiveCar]).toEqual([null, null, null, null]);
    expect(l.dmInfo?.userName).toBe("DM阿杰");
    expect(l.dmInfo).not.toHaveProperty("firstPhotoWall");
    // `playerNum` was 3 in the room's waiting seats; the history type never asks for it.
    expect(l.waitPerson?.toJson()).toEqual({ boys: 1, genderless: 0, girls: 2, total: 3 });
    expect(l.toJson()).not.toHaveProperty("roomPassword");
  });

  it("turns an empty room into an empty record", () => {
    const l = ListInfo.fromRoom(new Room());
    expect([l.roomId, l.waitPerson, l.dmInfo]).toEqual([null, null, null]);
  });
});

describe("HistoryData", () => {
  it("reads and writes a page of records", () => {
    const json = {
      records: [{ roomId: 1, endTime: "21:30", isComment: 0, isEffectiveCar: 1 }],
      pageNo: 1,
      pageSize: 10,
      totalCount: 1,
    };
    const h = HistoryData.fromJson(json);
    expect(h.records?.[0].endTime).toBe("21:30");
    expect(Object.keys(h.toJson())).toEqual(["records", "pageNo", "pageSize", "totalCount"]);
    expect(HistoryData.fromJson({}).records).toBeNull();
  });
});
