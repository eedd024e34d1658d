/*
 * Checks that a search page keeps the lists it was sent and tells a missing list from an empty
 * one. It also fixes the order of the written keys and the wrong types that must be refused.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "./json";
import { SearchData } from "./SearchData";

describe("SearchData", () => {
  it("reads a shop page with no room and no DM list", () => {
    const s = SearchData.fromJson({ type: 3, shopInfos: [{ shopId: 31, shopName: "推理馆" }] });
    expect(s.roomInfos).toBeNull();
    expect(s.userInfos).toBeNull();
    expect(s.total).toBeNull();
    expect(s.shopInfos?.map((x) => x.shopName)).toEqual(["推理馆"]);
  });

  it("reads rooms and DMs in order", () => {
    const s = SearchData.fromJson({
      pageNo: 1,
      pageSize: 10,
      type: 0,
      total: 2,
      roomInfos: [{ roomId: 1 }, { roomId: 2 }],
      userInfos: [],
    });
    expect(s.roomInfos?.map((r) => r.roomId)).toEqual([1, 2]);
    expect(s.userInfos).toEqual([]);
  });

  it("reads a null DM list as none", () => {
    expect(SearchData.fromJson({ type: 2, userInfos: null, total: 0 }).userInfos).toBeNull();
  });

  // Scalars that are null keep their keys in the output, but the three null lists must have no key
  // at all.
  it("writes only the scalars when there are no lists", () => {
    expect(SearchData.fromJson({ pageNo: 1, type: 2 }).toJson()).toEqual({
      pageNo: 1,
      pageSize: null,
      type: 2,
      total: null,
    });
  });

  it("writes the lists in their places", () => {
    const out = SearchData.fromJson({ pageNo: 1, roomInfos: [{ roomId: 1 }], shopInfos: [] }).toJson();
    // The userInfos key is missing because that list was never sent, while the empty shopInfos
    // keeps its place between type and total.
    expect(Object.keys(out)).toEqual(["pageNo", "pageSize", "roomInfos", "type", "shopInfos", "total"]);
    expect((out.roomInfos as { roomId: number }[])[0].roomId).toBe(1);
  });

  it.each([
    ["roomInfos", [1]],
    ["roomInfos", { roomId: 1 }],
    ["userInfos", ["阿杰"]],
    ["total", 2.5],
    ["pageNo", "1"],
  ])("fails on %s = %j", (key, value) => {
    expect(() => SearchData.fromJson({ [key]: value })).toThrow(JsonReadError);
  });
});
