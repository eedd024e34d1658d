/*
 * Checks that a shop summary keeps its full set of keys when blank, survives a round trip, and
 * rejects values of the wrong type.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "./json";
import { ShopInfo } from "./ShopInfo";

describe("ShopInfo", () => {
  it("writes all sixteen keys as null when empty", () => {
    const json = new ShopInfo().toJson();
    expect(Object.keys(json)).toHaveLength(16);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(ShopInfo.fromJson({}).toJson()).toEqual(json);
  });

  it("round-trips a shop", () => {
    // Starting from a blank shop's keys matters: toJson writes unset fields as null, and toEqual
    // would not match those nulls against absent keys.
    const json = {
      ...new ShopInfo().toJson(),
      dmCount: 5,
      tdCount: 2,
      shopId: 11,
      shopName: "迷雾剧场",
      departureTime: "20:00",
      dramaName: "山庄",
      isShopShareXcx: 1,
      inviteUrl: "https://x/invite",
    };
    expect(ShopInfo.fromJson(json).toJson()).toEqual(json);
  });

  it.each([
    ["shopId", "11"],
    ["dmCount", 1.5],
    ["shopName", 3],
  ])("fails when %s holds %j", (key, value) => {
    expect(() => ShopInfo.fromJson({ [key]: value })).toThrow(JsonReadError);
  });
});
