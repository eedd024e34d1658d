/*
 * Checks RoomInfo's reading, writing and text form. Its main concern is what differs between them:
 * a new record and one read from an empty map have different defaults, the JSON form leaves out
 * some fields, and the text form leaves out the password.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "./json";
import { RoomInfo } from "./RoomInfo";
import { ShopInfo } from "./ShopInfo";

describe("RoomInfo", () => {
  it("a new record and one read from an empty map have their own defaults", () => {
    expect(new RoomInfo()).toMatchObject({
      dmId: 0,
      dmNum: 1,
      status: 0,
      roomPassword: null,
      createTime: null,
      muted: false,
    });
    // After reading, dmId and status are null instead of 0, roomPassword is "" instead of null and
    // createTime is 0 instead of null, so a test for "no password" has to cover both forms.
    expect(RoomInfo.fromJson({})).toMatchObject({
      dmId: null,
      dmNum: 1,
      status: null,
      roomPassword: "",
      createTime: 0,
      numPeople: 0,
      userList: [],
      dramaInfoRes: null,
      shopInfo: null,
    });
  });

  it("reads the nested script, members and shop", () => {
    const i = RoomInfo.fromJson({
      dramaInfoRes: { dramaId: 2 },
      userList: [{ userId: 1 }],
      shopInfo: { shopId: 3 },
    });
    expect(i.dramaInfoRes?.dramaId).toBe(2);
    // The member was sent without isPlayer, so the 1 comes from Player's own reading.
    expect(i.userList[0].isPlayer).toBe(1);
    expect(i.shopInfo).toBeInstanceOf(ShopInfo);
  });

  it.each([
    ["a member that is null", { userList: [null] }],
    ["a script without id", { dramaInfoRes: {} }],
    ["a text seat count", { wheatPosAmount: "6" }],
  ])("fails on %s", (_, json) => {
    expect(() => RoomInfo.fromJson(json)).toThrow(JsonReadError);
  });

  // The DM count of 2 and the mute are set on purpose: toJson writes neither, so the record read
  // back falls to 1 and false.
  it("written and read back keeps title and password but has dmNum 1 and no mute again", () => {
    const i = RoomInfo.fromJson({ title: "今晚", enablePassword: 1, roomPassword: "8888", dmNum: 2 });
    i.muted = true;
    const json = i.toJson();
    expect(Object.keys(json)).toEqual([
      "dmId",
      "dramaInfoRes",
      "roomId",
      "status",
      "numPeople",
      "title",
      "userList",
      "wheatPosAmount",
      "enablePassword",
      "roomPassword",
      "createTime",
      "shopInfo",
    ]);
    const back = RoomInfo.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back).toMatchObject({
      title: "今晚",
      enablePassword: 1,
      roomPassword: "8888",
      dmNum: 1,
      muted: false,
    });
  });

  it("never shows the password in its text", () => {
    const text = String(RoomInfo.fromJson({ roomPassword: "8888", title: "局" }));
    // The pattern is anchored at both ends, so a field added to the text or moved within it fails
    // this test.
    expect(text).toMatch(
      /^RoomInfo\{dmId: null, dmNum: 1, numPeople: 0, dramaInfoRes: null, roomId: 0, status: null, title: 局, userList: \[\], wheatPosAmount: 0, enablePassword: 0, muted: false, createTime: 0, shopInfo: null\}$/,
    );
    expect(text).not.toContain("8888");
  });
});
