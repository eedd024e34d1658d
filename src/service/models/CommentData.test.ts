/*
 * Covers reading appraisals, pages of appraisals and the two score counts. An appraisal fills gaps
 * with defaults, whereas a page and the counts keep null for what is absent. Keys that are read
 * only for their type must still fail on a wrong one, so several cases target values that no model
 * keeps.
 */
import { describe, expect, it } from "vitest";
import { CommentData, CommentDataList, ScoreCommentDataModel, ScoreDataModel } from "./CommentData";
import { JsonReadError } from "./json";

describe("CommentData.toModel", () => {
  it.each([
    ["empty", {}],
    ["all null", { comment: null, commentId: null, anonymousFlag: null, userName: null, dmId: null }],
  ])("reads an %s appraisal with the defaults, not anonymous", (_, json) => {
    // The spread turns the instance into a plain object of its own fields, so a kept dmId: null
    // from the second row would show up as an extra key.
    expect({ ...CommentData.toModel(json) }).toEqual({
      comment: "",
      commentId: 0,
      createTime: 0,
      dmComment: "",
      scoreType: 0,
      userAvator: "",
      userId: 0,
      userName: "",
      anonymousFlag: 1,
    });
  });

  it("reads an answered anonymous appraisal", () => {
    const c = CommentData.toModel({
      comment: "很好",
      scoreType: 3,
      anonymousFlag: 2,
      dmComment: "谢谢",
      dmId: 8,
    });
    expect([c.comment, c.scoreType, c.anonymousFlag, c.dmComment]).toEqual(["很好", 3, 2, "谢谢"]);
  });

  // dmId is read and thrown away, yet text in it still voids the appraisal; 1.5 fails because ids
  // must be whole numbers.
  it.each([
    ["dmId", "8"],
    ["commentId", 1.5],
    ["comment", 5],
    ["anonymousFlag", "2"],
  ])("fails when %s holds %j, kept or not", (key, value) => {
    expect(() => CommentData.toModel({ [key]: value })).toThrow(JsonReadError);
  });
});

describe("CommentDataList", () => {
  // No list and an empty list stay distinct: null says that no records came, [] that the page has
  // none.
  it.each([
    ["absent", {}, null],
    ["null", { records: null }, null],
    ["empty", { records: [] }, []],
  ])("keeps a records list that is %s as it came", (_, json, list) => {
    expect(CommentDataList.fromJson(json).list).toEqual(list);
  });

  it("reads the appraisals in order", () => {
    const l = CommentDataList.fromJson({ records: [{ commentId: 2 }, { commentId: 1 }], totalCount: 2 });
    expect(l.list?.map((c) => c.commentId)).toEqual([2, 1]);
  });

  // The third row fails one level down, in CommentData.toModel, and the error takes the whole page
  // with it.
  it.each([
    ["totalCount", "2"],
    ["pageNo", 1.5],
    ["records", [{ dmId: "x" }]],
    ["records", {}],
  ])("fails when %s holds %j, although paging is not kept", (key, value) => {
    expect(() => CommentDataList.fromJson({ [key]: value })).toThrow(JsonReadError);
  });
});

describe("the score counts", () => {
  // The readers are passed as bare functions; this works as long as they name their class and do
  // not use `this`.
  it.each([
    [ScoreCommentDataModel.fromJson, { personNum: 4, type: 3 }],
    [ScoreDataModel.fromJson, { personNum: 4, star: 5 }],
  ])("read their two integers", (read, json) => {
    expect({ ...read(json) }).toEqual(json);
  });

  it.each([ScoreCommentDataModel.fromJson, ScoreDataModel.fromJson])("keep absent counts as none", (read) => {
    expect(read({}).personNum).toBeNull();
    expect(() => read({ personNum: "4" })).toThrow(JsonReadError);
  });
});
