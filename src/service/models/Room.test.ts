/*
 * Pins how a room is decoded, written and printed, and how its waiting text is chosen. The first
 * group feeds an empty and a full sample through Room.fromJson and toJson, then replaces single
 * fields of the sample to provoke failures. The second builds small rooms through the same
 * decoder, so the waiting text is tested on records shaped like decoded ones, nulls included.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "./json";
import { Room, WaitPerson } from "./Room";

/**
 * The keys an empty room still writes, in order. dmInfo, shopInfo and dramaInfo are missing
 * because they are dropped when null, whereas waitPerson is written as null.
 */
const scalarKeys = [
  "boys",
  "browsingRecords",
  "departureTime",
  "departureType",
  "dramaOpenTime",
  "dramaType",
  "enablePassword",
  "roomPassword",
  "girls",
  "imGroupId",
  "numPeople",
  "reverseType",
  "reversedCodeUrl",
  "roomId",
  "roomIntroduction",
  "status",
  "isUserInRoom",
  "title",
  "errorExitState",
  "waitPerson",
  "dmNum",
  "wheatPosAmount",
  "groupType",
  "imGroupName",
  "isNewRoom",
];

/**
 * A filled sample shared by several tests. They spread it into a new object to change a field, so
 * it must not be mutated.
 */
const fullRoom = {
  boys: 3,
  browsingRecords: 12,
  departureTime: "2024-05-01 20:00",
  departureType: 1,
  dmInfo: { userId: 501, userName: "DM阿杰", sex: 2 },
  shopInfo: { shopId: 31, shopName: "推理馆" },
  dramaInfo: { dramaId: 77, dramaName: "雾都疑案" },
  dramaOpenTime: "2024-05-01 19:30",
  dramaType: 2,
  enablePassword: 1,
  roomPassword: "1234",
  girls: 3,
  imGroupId: "@TGS#abc",
  numPeople: 6,
  reverseType: 0,
  reversedCodeUrl: "https://example.test/r",
  roomId: 9001,
  roomIntroduction: "新手友好",
  status: 1,
  isUserInRoom: 0,
  title: "周五夜场",
  errorExitState: 0,
  statusDesc: "等待中",
  waitPerson: { boys: 1, genderless: 0, girls: 2, total: 3, playerNum: 3 },
  dmNum: 1,
  wheatPosAmount: 8,
  groupType: 1,
  imGroupName: "周五夜场群",
  isNewRoom: 1,
};

describe("Room", () => {
  it("reads an empty object as all null and writes every scalar key as null, waitPerson included", () => {
    const room = Room.fromJson({});
    // This covers the fields of the instance itself, so a new Room field with a non-null default
    // would fail here.
    expect(Object.values(room).every((v) => v === null)).toBe(true);
    const out = room.toJson();
    expect(Object.keys(out)).toEqual(scalarKeys);
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });

  it("writes the nested records in their place when present", () => {
    const keys = Object.keys(Room.fromJson(fullRoom).toJson());
    // The nested records come between departureType and dramaOpenTime, not at the end.
    expect(keys.slice(0, 7)).toEqual([
      "boys",
      "browsingRecords",
      "departureTime",
      "departureType",
      "dmInfo",
      "shopInfo",
      "dramaInfo",
    ]);
    expect(keys).not.toContain("statusDesc");
  });

  it("loses only statusDesc when written and read back", () => {
    const room = Room.fromJson(fullRoom);
    const back = Room.fromJson(room.toJson());
    expect(room.statusDesc).toBe("等待中");
    expect(back.statusDesc).toBeNull();
    // The written forms are compared, not the rooms, because the two rooms differ in statusDesc.
    expect(back.toJson()).toEqual(room.toJson());
    expect(back.waitPerson?.toJson()).toEqual(fullRoom.waitPerson);
    expect(back.dmInfo?.userName).toBe("DM阿杰");
    expect(back.shopInfo?.shopName).toBe("推理馆");
    expect(back.roomPassword).toBe("1234");
  });

  it("reads a null waitPerson as none", () => {
    const room = Room.fromJson({ ...fullRoom, waitPerson: null });
    expect(room.waitPerson).toBeNull();
    expect(WaitPerson.handleWaitPersonStr(room)).toBe("");
  });

  // One wrong value must fail the whole room rather than read as null. The total "3" sits inside
  // waitPerson, so its error has to come out through the nested record.
  it.each([
    ["boys", 1.5],
    ["roomId", "9001"],
    ["title", 5],
    ["waitPerson", []],
    ["waitPerson", { total: "3" }],
    ["dmInfo", "阿杰"],
    ["dramaInfo", 77],
  ])("fails on %s = %j", (key, value) => {
    // The computed key comes after the spread and so replaces the sample's value.
    expect(() => Room.fromJson({ ...fullRoom, [key]: value })).toThrow(JsonReadError);
  });

  it("keeps the password out of its text form", () => {
    const text = String(Room.fromJson(fullRoom));
    expect(text.startsWith("Room{boys: 3,")).toBe(true);
    expect(text).toContain("statusDesc: 等待中");
    // The search for 1234 proves something only while no other field of the sample contains those
    // digits.
    expect(text).not.toContain("1234");
  });
});

describe("WaitPerson.handleWaitPersonStr", () => {
  // Counts left out of wait are decoded as null, which lets the table tell a missing count from a
  // 0.
  const room = (
    reverseType: number | null,
    boys: number | null,
    girls: number | null,
    wait: { boys?: number; girls?: number; total?: number } | null,
  ) => Room.fromJson({ reverseType, boys, girls, waitPerson: wait });

  // The total is used when reverseType is 1 or when boys and girls are both exactly 0; otherwise
  // the counts by sex decide. With boys 0, girls 0 and a wait of boys 1, total 4, the text is 等4人
  // and the 1 is ignored. With boys null the room counts as split, so a wait of girls 1, total 5
  // gives 等1女 and the 5 is ignored.
  it.each([
    ["reverse roles: the total whatever the split", room(1, 2, 2, { boys: 1, girls: 2, total: 3 }), "等3人"],
    ["reverse roles, nothing waiting", room(1, 2, 2, { boys: 0, girls: 0, total: 0 }), "满车"],
    ["no split by sex, nothing waiting", room(0, 0, 0, { total: 0 }), "满车"],
    ["no split by sex", room(0, 0, 0, { boys: 1, total: 4 }), "等4人"],
    ["only men waiting", room(0, 2, 2, { boys: 1, girls: 0, total: 1 }), "等1男"],
    ["only women waiting", room(0, 2, 2, { boys: 0, girls: 2, total: 2 }), "等2女"],
    ["both waiting", room(0, 2, 2, { boys: 1, girls: 2, total: 3 }), "等1男2女"],
    ["split, nothing waiting", room(0, 2, 2, { boys: 0, girls: 0, total: 0 }), "满车"],
    ["null reverseType counts as 0", room(null, 2, 2, { boys: 1, girls: 1, total: 2 }), "等1男1女"],
    ["null boys is not 0: split by sex", room(0, null, 0, { boys: 0, girls: 1, total: 5 }), "等1女"],
    ["missing waiting counts are 0", room(0, 2, 2, {}), "满车"],
    ["no waiting record", room(1, 2, 2, null), ""],
  ])("%s", (_, r, text) => {
    expect(WaitPerson.handleWaitPersonStr(r)).toBe(text);
  });

  // A new Room has a null waitPerson, so it takes the same early return as a missing room. That
  // differs from an empty waiting record, which reads as 满车.
  it("answers the empty text without a room", () => {
    expect(WaitPerson.handleWaitPersonStr(null)).toBe("");
    expect(WaitPerson.handleWaitPersonStr(new Room())).toBe("");
  });
});
