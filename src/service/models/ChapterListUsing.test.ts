/*
 * Feeds plain literals to the chapter-list reader and checks three things: absent or null lists
 * come out empty, each list reaches its own record type, and malformed entries are refused.
 * Nothing is mocked, so the nested readers run too and their errors have to travel up through
 * fromMap.
 */
import { describe, expect, it } from "vitest";
import { ChapterListUsing } from "./ChapterListUsing";
import { JsonReadError } from "./json";

describe("ChapterListUsing.fromMap", () => {
  it.each([
    ["absent", {}],
    [
      "null",
      {
        dmManualList: null,
        unlockChapterIds: null,
        unlockClueChapterDTOList: null,
        rul: null,
        ccl: null,
        clueChapterList: null,
        chapterListDTOS: null,
      },
    ],
  ])("reads %s lists as empty", (_, json) => {
    const c = ChapterListUsing.fromMap(json);
    expect([
      c.dmManual,
      c.unlockChapterIds,
      c.unlockClueChapterDTOList,
      c.rul,
      c.ccl,
      c.clueChapterList,
      c.chapterListDTOS,
    ]).toEqual([[], [], [], [], [], [], []]);
  });

  it("reads each list with its record", () => {
    // Two names differ between input and model: the manual arrives as dmManualList but is kept as
    // dmManual.
    const c = ChapterListUsing.fromMap({
      dmManualList: [{ jubenId: 1, fileName: "DM手册", fo: "m.pdf", iu: "u", pn: 3, sc: 100 }],
      unlockChapterIds: [{ chapterId: 1, unlockJubenDTO: [{ jubenId: 2 }] }],
      unlockClueChapterDTOList: [{ chapterId: 1, cdl: [{ id: 5 }] }],
      rul: [null],
      ccl: [{ id: 6, co: 1 }],
      clueChapterList: [{ chapterId: 2 }],
      chapterListDTOS: [{ chapterId: 1, dramaDirNew: [{ id: 9, type: { iden: 1 } }] }],
    });
    expect(c.dmManual[0].fileName).toBe("DM手册");
    expect(c.unlockChapterIds[0].unlockJubenDTO[0].resId.jubenId).toBe(2);
    expect(c.unlockClueChapterDTOList[0].clueList[0].resId.id).toBe(5);
    // The null entry is neither dropped nor refused: it becomes a wrapper around a default clue,
    // whose id is 0.
    expect(c.rul[0].resId.id).toBe(0);
    expect(c.ccl[0].resId.collect).toBe(1);
    expect(c.clueChapterList[0].chapterId).toBe(2);
    expect(c.chapterListDTOS[0].dramaDirNew[0].isDir()).toBe(true);
    // rul and ccl are not part of the text form, so the pattern pins only its first and last
    // lists.
    expect(String(c)).toMatch(
      /^ChapterListUsing\{dmManual: .*, chapterListDTOS: \[ResByChapter\{chapterId: 1, /,
    );
  });

  // The string entry fails in fromMap's own isJsonObject check, the empty chapter in its record's
  // reader, and the map because a list is expected.
  it.each([
    ["a manual entry that is not a map", { dmManualList: ["x"] }],
    ["a DM chapter without id", { chapterListDTOS: [{}] }],
    ["a list that is a map", { rul: {} }],
  ])("fails on %s", (_, json) => {
    expect(() => ChapterListUsing.fromMap(json)).toThrow(JsonReadError);
  });
});
