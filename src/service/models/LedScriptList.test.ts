/*
 * Checks reading and writing for two paged script lists: one whose records wrap a full script
 * summary in "dramaInfoRes", and one whose records are the summaries themselves. The rule for a
 * missing or empty "records" runs against both readers, while the malformed inputs go through the
 * led list only.
 */
import { describe, expect, it } from "vitest";
import { DramaInfo } from "./DramaInfo";
import { JsonReadError } from "./json";
import { AddScriptList, LedScriptList } from "./LedScriptList";

const page = {
  pageNo: 1,
  pageSize: 10,
  records: [
    {
      dmFinishCount: 3,
      dramaId: 9,
      dramaInfoRes: { ...new DramaInfo().toJson(), dramaId: 9, dramaName: "山庄", isTakeDrama: 1 },
      id: 2,
    },
    { dmFinishCount: 0, dramaId: 8, id: 3 },
  ],
  totalCount: 2,
};

describe("LedScriptList", () => {
  it("reads the full script summary, take flag included", () => {
    const l = LedScriptList.fromJson(page);
    expect(l.records?.[0].dramaInfoRes).toMatchObject({ dramaName: "山庄", isTakeDrama: 1 });
    expect(l.records?.[1].dramaInfoRes).toBeNull();
    expect(l.records?.[1].dmFinishCount).toBe(0);
  });

  it("reads back what it wrote", () => {
    const once = LedScriptList.fromJson(page).toJson();
    const twice = LedScriptList.fromJson(once).toJson();
    expect(twice).toEqual(once);
    // The second record came without a summary, so its key must be left out, not written as null;
    // the count 0 is a value and stays.
    expect((once.records as object[])[1]).toEqual({ dmFinishCount: 0, dramaId: 8, id: 3 });
  });

  // Both readers are passed as bare functions, so they must work without `this`.
  it.each([LedScriptList.fromJson, AddScriptList.fromJson])(
    "keeps a missing records list null, [] empty",
    (read) => {
      expect(read({}).records).toBeNull();
      expect(read({}).toJson()).not.toHaveProperty("records");
      expect(read({ records: [] }).records).toEqual([]);
    },
  );

  // Each row breaks a different level: record, summary, summary field, page number, total. A
  // fraction is no integer, and the text "2" is not converted.
  it.each([
    [{ records: ["x"] }],
    [{ records: [{ dramaInfoRes: "山庄" }] }],
    [{ records: [{ dramaInfoRes: { numPeople: 1.5 } }] }],
    [{ pageNo: 1.5 }],
    [{ totalCount: "2" }],
  ])("fails on %j", (json) => {
    expect(() => LedScriptList.fromJson(json)).toThrow(JsonReadError);
  });
});

describe("AddScriptList", () => {
  it("reads scripts as full summaries", () => {
    const l = AddScriptList.fromJson({
      records: [{ dramaId: 9, clueUrl: "c", numPeople: 6 }],
      totalCount: 1,
    });
    expect(l.records?.[0]).toMatchObject({ dramaId: 9, clueUrl: "c", numPeople: 6 });
    expect(AddScriptList.fromJson(l.toJson()).toJson()).toEqual(l.toJson());
  });
});
