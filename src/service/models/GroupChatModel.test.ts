/*
 * Checks how a reservation group's information and its car-pooling order are read from JSON and
 * written back. Objects go in through `fromJson`, and the expectations look at the fields or at
 * what `toJson` returns. A missing `roomInfo` or `status` must throw, while a missing
 * `newRoomInfo` must end as an empty record. Key order is checked on arrays of keys or entries,
 * because `toEqual` on plain objects ignores it.
 */
import { describe, expect, it } from "vitest";
import { CarPoolingStatus, GroupChatCarPoolingModel } from "./GroupChatCarPoolingModel";
import { GroupChatModel, NewRoomInfo } from "./GroupChatModel";

describe("GroupChatModel", () => {
  it.each([
    ["without newRoomInfo", {}],
    ["with a null newRoomInfo", { newRoomInfo: null }],
  ])("%s still holds an empty NewRoomInfo", (_, extra) => {
    const m = GroupChatModel.fromJson({ roomInfo: { roomId: 77 }, carStatus: 1, ...extra });
    expect(m.roomInfo.roomId).toBe(77);
    expect(m.newRoomInfo.toJson()).toEqual(new NewRoomInfo().toJson());
    // The comparison above would also pass if both sides shared a non-null default, so this pins
    // the values to null.
    expect(Object.values(m.newRoomInfo.toJson()).every((v) => v === null)).toBe(true);
  });

  it("reads the departed room and writes it back in its key order", () => {
    const newRoomInfo = {
      dramaName: "雾港",
      dramaTime: "4小时",
      dramaUrl: "u",
      numPeople: 6,
      label: "推理,本格",
    };
    // An empty `roomInfo` is enough here: it reads as a `Room`, so the required-key check passes.
    const m = GroupChatModel.fromJson({ roomInfo: {}, newRoomInfo, departureId: 88, carStatus: 3 });
    expect([m.departureId, m.carStatus]).toEqual([88, 3]);
    expect(Object.keys(m.newRoomInfo.toJson())).toEqual([
      "dramaName",
      "dramaTime",
      "dramaUrl",
      "numPeople",
      "label",
    ]);
    expect(m.newRoomInfo.toJson()).toEqual(newRoomInfo);
  });

  it("refuses an answer without its room", () => {
    expect(() => GroupChatModel.fromJson({ carStatus: 1 })).toThrow();
  });
});

describe("GroupChatCarPoolingModel", () => {
  it("writes back every key in order, the status as its code", () => {
    const json = {
      id: 31,
      groupId: "R-77",
      dramaUrl: "u",
      isDmFlag: 1,
      maxPrice: 50,
      minPrice: 30,
      playDramaId: 9001,
      playDramaName: "雾港",
      playDramaType: "推理",
      playStartTime: 1,
      playEndTime: 2,
      playGameStartTime: "12-28 19:00",
      playerNum: -1,
      status: 6,
      userId: 5,
    };
    const m = GroupChatCarPoolingModel.fromJson(json);
    expect(m.status).toBe(CarPoolingStatus.waitForConfirm);
    expect(Object.entries(m.toJson())).toEqual(Object.entries(json));
  });

  // 0 and 5 lie inside the accepted range of 0 to 6. 7 is present and an integer, so it passes the
  // required read and only then turns into null.
  it.each([
    [0, CarPoolingStatus.waitForOrder],
    [5, CarPoolingStatus.haveLeft],
    [7, null],
  ])("status %i reads as %s", (code, status) => {
    expect(GroupChatCarPoolingModel.fromJson({ status: code }).status).toBe(status);
  });

  it("requires the status", () => {
    expect(() => GroupChatCarPoolingModel.fromJson({ id: 1 })).toThrow();
  });
});
