/*
 * Checks the full script record, its head-count label and the two reduced summaries against one
 * shared literal. Round trips compare both values and key order, and the reduced records are
 * compared with that literal minus the keys they drop. A change to the literal therefore affects
 * most of these tests at once.
 */
import { describe, expect, it } from "vitest";
import { DramaInfo, LedDramaInfoRes, ShopDramaInfoRes } from "./DramaInfo";
import { JsonReadError } from "./json";

const role = { dramaId: 9, id: 1, imgUrl: "r.png", nickName: "管家", remark: null, sex: 2, type: 1 };

const full = {
  boyNum: 3,
  clueUrl: "c",
  dramaDescription: "雨夜山庄",
  dramaDifficulty: "困难",
  dramaId: 9,
  dramaName: "山庄",
  dramaRoleList: [role],
  dramaTime: "4h",
  dramaUrl: "cover.png",
  genderless: 0,
  girlNum: 3,
  imgUrl: "i.png",
  label: "硬核,推理",
  numPeople: 6,
  organizeCount: 2,
  theNearFutureCount: 1,
  isTakeDrama: 1,
};

describe("DramaInfo", () => {
  it("writes back what it read, keys in order", () => {
    const json = DramaInfo.fromJson(full).toJson();
    expect(json).toEqual(full);
    expect(Object.keys(json)).toEqual(Object.keys(full));
  });

  // Only the role list is left out of the output when null; an empty list is still written.
  it.each([
    ["absent", {}, null, false],
    ["null", { dramaRoleList: null }, null, false],
    ["empty", { dramaRoleList: [] }, [], true],
  ])("keeps a role list that is %s as it came", (_, json, list, written) => {
    const d = DramaInfo.fromJson(json);
    expect(d.dramaRoleList).toEqual(list);
    expect("dramaRoleList" in d.toJson()).toBe(written);
  });

  it("writes every scalar of a new record as null", () => {
    const json = new DramaInfo().toJson();
    // The full literal has 17 keys; a new record lacks only dramaRoleList, which leaves 16.
    expect(Object.keys(json)).toHaveLength(16);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // The last two rows hold a proper list and fail inside the role reader: 1 is no object, and the
  // id "1" is text.
  it.each([
    ["numPeople", 6.5],
    ["numPeople", "6"],
    ["dramaName", 1],
    ["dramaRoleList", "x"],
    ["dramaRoleList", [1]],
    ["dramaRoleList", [{ id: "1" }]],
  ])("fails when %s holds %j", (key, value) => {
    expect(() => DramaInfo.fromJson({ [key]: value })).toThrow(JsonReadError);
  });

  it("takes a whole number written as a float for an integer", () => {
    // JSON.parse yields the same number for 6.0 and 6, so the integer check passes, while 6.5
    // above fails.
    expect(DramaInfo.fromJson(JSON.parse('{"numPeople": 6.0}')).numPeople).toBe(6);
  });
});

describe("DramaInfo.handleTotalPersonStr", () => {
  const drama = (numPeople: number | null, boyNum: number | null, girlNum: number | null) =>
    Object.assign(new DramaInfo(), { numPeople, boyNum, girlNum });

  // A positive numPeople wins even against other counts: 6 with 1 boy and 2 girls gives "6人". With
  // 0 or null the label is built from boys and girls, leaving out a side that is 0 or null, except
  // that "0女" remains when both are. isShowTotal forces the total, so 0 with 3 and 3 gives "0人".
  it.each([
    [6, 1, 2, false, "6人"],
    [0, 3, 3, false, "3男3女"],
    [null, 3, 3, false, "3男3女"],
    [0, 3, 0, false, "3男"],
    [0, 3, null, false, "3男"],
    [0, 0, 3, false, "3女"],
    [0, 0, 0, false, "0女"],
    [null, null, null, false, "0女"],
    [0, 0, 0, true, "0人"],
    [0, 3, 3, true, "0人"],
  ])("numPeople %s, boys %s, girls %s, isShowTotal %s: %s", (t, b, g, isShowTotal, text) => {
    expect(DramaInfo.handleTotalPersonStr(drama(t, b, g), { isShowTotal })).toBe(text);
  });

  it("does not show the total by default", () => {
    expect(DramaInfo.handleTotalPersonStr(drama(0, 2, 0))).toBe("2男");
  });
});

describe("the reduced script summaries", () => {
  it("LedDramaInfoRes ignores the clue URL, image and take flag", () => {
    // The three overrides have types the full record would refuse, so this passes only if the
    // summary never reads those keys.
    const led = LedDramaInfoRes.fromJson({ ...full, imgUrl: 5, clueUrl: [], isTakeDrama: "x" });
    expect(led).not.toHaveProperty("imgUrl");
    // Takes the three keys out and keeps the others in their order, which the key comparison below
    // needs.
    const { clueUrl: _c, imgUrl: _i, isTakeDrama: _t, ...rest } = full;
    expect(led.toJson()).toEqual(rest);
    expect(Object.keys(led.toJson())).toEqual(Object.keys(rest));
  });

  it("ShopDramaInfoRes keeps everything but the take flag", () => {
    const { isTakeDrama: _t, ...rest } = full;
    // The input sets isTakeDrama to 1, so a summary that kept the flag would differ by an extra
    // key.
    expect(ShopDramaInfoRes.fromJson(full).toJson()).toEqual(rest);
    expect(ShopDramaInfoRes.fromJson(full).dramaRoleList?.[0].nickName).toBe("管家");
  });
});
