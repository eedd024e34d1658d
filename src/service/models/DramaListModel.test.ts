/*
 * Checks how the script library's answers are read. One model serves the index, the list query and
 * the collection, so the parts an answer lacks must stay null, and a failure deep inside must name
 * the path to the bad value.
 */
import { describe, expect, it } from "vitest";
import { DramaListItemModel, DramaListModel } from "./DramaListModel";
import { JsonReadError } from "./json";

describe("DramaListModel", () => {
  it("leaves every list and the tags absent for an empty object", () => {
    const m = DramaListModel.fromJson({});
    expect([m.records, m.totalCount, m.bannerInfos, m.dramaList, m.tags]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it("keeps absent tag groups absent and empty ones empty", () => {
    const m = DramaListModel.fromJson({
      tags: { storyTags: [{ id: 1, tagName: "情感", group: 1 }], themeTags: [] },
    });
    // Of the four groups one is filled, one is sent empty and two are missing; the last two must
    // not turn into empty lists.
    expect(m.tags?.storyTags?.map((t) => t.tagName)).toEqual(["情感"]);
    expect(m.tags?.themeTags).toEqual([]);
    expect([m.tags?.playWayTags, m.tags?.durationTags]).toEqual([null, null]);
  });

  it("reads the index's banners and first page", () => {
    // pageNo and pageSize are checked for their type but not stored, so nothing below can expect
    // them.
    const m = DramaListModel.fromJson({
      bannerInfos: [{ id: 1, bannerLink: "b.png", linkTo: 1 }],
      dramaList: [{ commodityDramaId: 7, dramaName: "雾锁长街" }],
      pageNo: 1,
      pageSize: 10,
    });
    expect(m.bannerInfos?.[0].bannerLink).toBe("b.png");
    expect(m.dramaList?.[0].commodityDramaId).toBe(7);
  });

  // Paths grow from the outer model inwards, giving records[0].tags[0] without the inner model's
  // name. The last row fails because an array is no tag record.
  it.each([
    [{ totalCount: "3" }, "DramaListModel.totalCount"],
    [{ records: [1] }, "DramaListModel.records[0]"],
    [{ records: [{ tags: [1] }] }, "DramaListModel.records[0].tags[0]"],
    [{ records: [{ duration: "3.5" }] }, "DramaListModel.records[0].duration"],
    [{ tags: [] }, "DramaListModel.tags"],
  ])("refuses %j", (json, where) => {
    expect(() => DramaListModel.fromJson(json)).toThrow(JsonReadError);
    // A string given to toThrow need only occur in the message, so the rest of its wording may
    // change.
    expect(() => DramaListModel.fromJson(json)).toThrow(where);
  });
});

describe("DramaListItemModel", () => {
  it("reads a script without tags as an empty label list", () => {
    // Unlike the tag groups, a script's own tags are never null after reading.
    expect(DramaListItemModel.fromJson({ dramaName: "x" }).tags).toEqual([]);
    expect(DramaListItemModel.fromJson({ tags: null }).tags).toEqual([]);
  });

  it.each([
    [4, 4],
    [3.5, 3.5],
  ])("reads the duration %j as %d hours", (duration, hours) => {
    expect(DramaListItemModel.fromJson({ duration }).duration).toBe(hours);
  });
});
