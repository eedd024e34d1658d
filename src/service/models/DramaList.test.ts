/*
 * Pins how a script item and a page of items are read and written: fallback keys, the default
 * price, label lists passed through unread, the selection flag kept out of the JSON, and counts
 * written only when present. The failing tables show that a wrong type raises JsonReadError
 * instead of being converted.
 */
import { describe, expect, it } from "vitest";
import { DramaList, DramaListItem } from "./DramaList";
import { JsonReadError } from "./json";

describe("DramaListItem", () => {
  it("falls back to the older keys for id, name and cover", () => {
    const d = DramaListItem.fromJson({ dramaId: 7, dramaName: "山庄", dramaUrl: "c.png" });
    expect([d.id, d.name, d.imgUrl]).toEqual([7, "山庄", "c.png"]);
    const json = d.toJson();
    expect([json.id, json.name, json.imgUrl]).toEqual([7, "山庄", "c.png"]);
    // Values that came in under the older keys go out under id, name and imgUrl alone, so the
    // output does not mirror the input.
    expect(json).not.toHaveProperty("dramaId");
    expect(json).not.toHaveProperty("dramaName");
    expect(json).not.toHaveProperty("dramaUrl");
    expect(json).not.toHaveProperty("isSelected");
  });

  // The second row shows that a null id counts as absent; the third holds a text dramaId, which
  // would throw if it were read.
  it.each([
    [{ id: 3, dramaId: 7 }, 3],
    [{ id: null, dramaId: 7 }, 7],
    // The fallback is not looked at when the first key holds a value.
    [{ id: 3, dramaId: "7" }, 3],
  ])("reads id from %j as %s", (json, id) => {
    expect(DramaListItem.fromJson(json).id).toBe(id);
  });

  it.each([
    [{}, 0],
    [{ price: null }, 0],
    [{ price: 12.5 }, 12.5],
    [{ price: 12 }, 12],
  ])("reads price from %j as %s", (json, price) => {
    expect(DramaListItem.fromJson(json).price).toBe(price);
  });

  it("starts unselected with price 0, and reading clears the selection", () => {
    const d = new DramaListItem();
    expect([d.price, d.isSelected, d.id]).toEqual([0, false, null]);
    // No reader call asks for isSelected, so even a true in the input ends as false.
    expect(DramaListItem.fromJson({ isSelected: true }).isSelected).toBe(false);
  });

  it("keeps the label lists as they came and writes them back", () => {
    const d = DramaListItem.fromJson({ labelList: ["推理", "硬核"], labelListIterator: [] });
    expect(d.labelList).toEqual(["推理", "硬核"]);
    expect(d.toJson().labelListIterator).toEqual([]);
    // An absent size is written as null, not left out, and it is not worked out from the list.
    expect(d.toJson().labelListSize).toBeNull();
  });

  it.each([
    ["price", "12"],
    ["duration", "2"],
    ["labelList", "推理"],
    ["id", 3.5],
    ["isCollection", true],
  ])("fails when %s holds %j", (key, value) => {
    // An item has no required key, so each failure here comes from the one value given.
    expect(() => DramaListItem.fromJson({ [key]: value })).toThrow(JsonReadError);
  });

  it("takes a whole number for the float duration", () => {
    expect(DramaListItem.fromJson({ duration: 4 }).duration).toBe(4);
  });
});

describe("DramaList", () => {
  it("reads and writes only the counts that are there", () => {
    const d = DramaList.fromJson({ dramaCountInfo: { selfDramaCount: 2 } });
    expect([d.totalDramaCount, d.selfDramaCount, d.shopDramaCount]).toEqual([null, 2, null]);
    // The two null counts must leave no key behind, not a null.
    expect(d.toJson().dramaCountInfo).toEqual({ selfDramaCount: 2 });
  });

  it("leaves the counts and records out when it has none", () => {
    expect(DramaList.fromJson({ dramaCountInfo: null }).toJson()).toEqual({
      totalCount: null,
      pageNo: null,
      pageSize: null,
    });
  });

  it("round-trips a page", () => {
    const json = {
      records: [new DramaListItem().toJson()],
      totalCount: 1,
      pageNo: 1,
      pageSize: 10,
      dramaCountInfo: { totalDramaCount: 3, selfDramaCount: 1, shopDramaCount: 2 },
    };
    expect(DramaList.fromJson(json).toJson()).toEqual(json);
  });

  // A null entry in records fails the whole page, unlike the null labels that DramaInfoRes drops.
  it.each([
    ["dramaCountInfo", 3],
    ["dramaCountInfo", { totalDramaCount: "3" }],
    ["records", {}],
    ["records", [null]],
  ])("fails when %s holds %j", (key, value) => {
    expect(() => DramaList.fromJson({ [key]: value })).toThrow(JsonReadError);
  });
});
