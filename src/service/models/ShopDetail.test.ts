/*
 * Reads small shop pages through ShopDetail.fromJson, writes them back, and compares the results.
 * The cases separate a missing list from an empty one and check that summaries nested in scripts
 * survive. Malformed values at different depths must fail the reading of the whole page.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "./json";
import { ShopDetail } from "./ShopDetail";

describe("ShopDetail", () => {
  it("has no DM list without 'dm' and writes none back", () => {
    const s = ShopDetail.fromJson({ drama: [], info: { id: 3, name: "迷雾剧场" } });
    expect(s.dm).toBeNull();
    expect(s.drama).toEqual([]);
    const json = s.toJson();
    expect(json).not.toHaveProperty("dm");
    expect(json.drama).toEqual([]);
    expect(json.info).toMatchObject({ id: 3, name: "迷雾剧场", logo: null });
  });

  it("round-trips DMs and scripts with their script summaries", () => {
    const s = ShopDetail.fromJson({
      dm: [{ id: 1, userId: 42, userName: "阿杰", avatarUrl: "a.png", activeStatus: 2 }],
      drama: [
        { dmFinishCount: 4, dramaId: 9, id: 2, dramaInfoRes: { dramaName: "山庄", dramaUrl: "c.png" } },
        { dmFinishCount: 0, dramaId: 8, id: 3 },
      ],
    });
    expect(s.drama?.[0].dramaInfoRes?.dramaName).toBe("山庄");
    expect(s.drama?.[1].dramaInfoRes).toBeNull();
    const again = ShopDetail.fromJson(s.toJson());
    expect(again.toJson()).toEqual(s.toJson());
    // The second script came without a summary, so its written form has no dramaInfoRes key, not
    // even one holding null.
    expect(s.toJson().drama).toEqual([
      expect.objectContaining({ dramaInfoRes: expect.objectContaining({ dramaName: "山庄" }) }),
      { dmFinishCount: 0, dramaId: 8, id: 3 },
    ]);
  });

  it.each([
    ["info", "x"],
    ["dm", [{ id: "1" }]],
    ["drama", [{ dramaInfoRes: [] }]],
    ["drama", [{ dramaInfoRes: { isTakeDrama: 1, numPeople: 1.5 } }]],
  ])("fails when %s holds %j", (key, value) => {
    // The other keys are absent, which is allowed, so the error can come only from the value under
    // test.
    expect(() => ShopDetail.fromJson({ [key]: value })).toThrow(JsonReadError);
  });
});
