/*
 * Checks how a room reply becomes a RoomDetailInfo and what its written form looks like. One full
 * reply is shared by the tests, which spread it and replace a single key when they need a bad or
 * different value. The cases pin down the renamed keys, the null results for absent keys and the
 * values that must be refused.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "./json";
import { RoomDetailInfo } from "./RoomDetailInfo";

const reply = {
  roomId: 88,
  dmId: 501,
  title: "今晚开车",
  price: 30,
  imGroupId: "@TGS#88",
  imGroupName: "今晚开车群",
  dmLabelList: [{ labelId: 1, labelName: "情感本" }],
  userList: [{ userId: 7, userName: "小红", sex: 1 }],
  dramaInfo: {
    dramaId: 77,
    dramaName: "雾都疑案",
    label: "推理,硬核",
    dramaRoleList: [{ id: 1, dramaId: 77, nickName: "侦探", imgUrl: "https://example.test/r.png", sex: 2 }],
  },
};

describe("RoomDetailInfo", () => {
  // A record built with new holds 0, 0, 0 and 1, but the reader assigns every one of these fields,
  // so an empty map turns them into null. Only widgetType stays 0.
  it("starts with the built-in defaults, which the reader replaces", () => {
    const fresh = new RoomDetailInfo();
    expect([fresh.isPolish, fresh.enablePassword, fresh.isUserInRoom, fresh.dmNum, fresh.widgetType]).toEqual(
      [0, 0, 0, 1, 0],
    );
    const read = RoomDetailInfo.fromJson({});
    expect([read.isPolish, read.enablePassword, read.isUserInRoom, read.dmNum, read.widgetType]).toEqual([
      null,
      null,
      null,
      null,
      0,
    ]);
  });

  it("reads the room id and the script, and writes them under other keys", () => {
    const d = RoomDetailInfo.fromJson(reply);
    expect(d.id).toBe(88);
    expect(d.dramaInfo?.dramaRoleList?.[0].nickName).toBe("侦探");
    expect(d.dmLabelList?.[0].labelName).toBe("情感本");
    expect(d.userList?.[0].userName).toBe("小红");

    const out = d.toJson();
    expect(Object.keys(out)[0]).toBe("widgetType");
    expect(out.widgetType).toBe(0);
    expect(out.id).toBe(88);
    expect(out).toHaveProperty("dramaInfoRes");
    expect(out).not.toHaveProperty("roomId");
    expect(out).not.toHaveProperty("dramaInfo");
    expect(out).not.toHaveProperty("imGroupId");
    expect(out).not.toHaveProperty("imGroupName");

    // The output carries "id" and "dramaInfoRes" while the reader looks for "roomId" and
    // "dramaInfo", so reading it back loses both without an error.
    const again = RoomDetailInfo.fromJson(out);
    expect(again.id).toBeNull();
    expect(again.dramaInfo).toBeNull();
  });

  it("writes the script with its roles", () => {
    const out = RoomDetailInfo.fromJson(reply).toJson();
    // The reply's role has no remark, yet the written role must hold the key with null.
    expect(out.dramaInfoRes).toMatchObject({
      dramaId: 77,
      label: "推理,硬核",
      dramaRoleList: [
        { id: 1, dramaId: 77, nickName: "侦探", imgUrl: "https://example.test/r.png", sex: 2, remark: null },
      ],
    });
  });

  it.each([
    [30, 30],
    [30.5, 30.5],
    [null, null],
  ])("reads the price %j as %j", (price, expected) => {
    expect(RoomDetailInfo.fromJson({ ...reply, price }).price).toBe(expected);
  });

  // The IM group keys are refused here although the record does not keep them, and the last case
  // shows that a bad value two levels down fails the whole reply.
  it.each([
    ["imGroupId", 5],
    ["imGroupName", false],
    ["price", "30"],
    ["roomId", 88.5],
    ["userList", {}],
    ["userList", ["小红"]],
    ["dramaInfo", []],
    ["dramaInfo", { dramaRoleList: [{ id: "1" }] }],
  ])("fails on %s = %j", (key, value) => {
    expect(() => RoomDetailInfo.fromJson({ ...reply, [key]: value })).toThrow(JsonReadError);
  });

  it("tells an empty player list from a missing one", () => {
    expect(RoomDetailInfo.fromJson({ userList: [] }).userList).toEqual([]);
    expect(RoomDetailInfo.fromJson({}).userList).toBeNull();
    expect(RoomDetailInfo.fromJson({}).toJson()).not.toHaveProperty("userList");
  });
});
