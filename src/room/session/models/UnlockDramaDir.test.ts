/*
 * Follows the unlock payload from its smallest records outwards: script items and clues, the
 * wrappers that add a read flag to them, the chapters that group those wrappers, and
 * UnlockDramaDir, which holds them all. The cases read plain objects through fromJson and check
 * the defaults for absent or null values, which values make reading fail, and which keys toJson
 * writes.
 */
import { describe, expect, it } from "vitest";
import { Clue } from "../../../service/models/Clue";
import { ChapterClueRes, ChapterScriptRes } from "../../../service/models/DramaRes";
import { JsonReadError } from "../../../service/models/json";
import { ResReadWrapper } from "../../../service/models/ResReadWrapper";
import { UnlockScriptItem } from "../../../service/models/UnlockScriptItem";
import { UnlockDramaDir } from "./UnlockDramaDir";

describe("issued items", () => {
  it("a script item without sc and lx has 100 and 8", () => {
    // sc is null and lx is absent, and both end in their defaults, so null and a missing key are
    // treated alike here.
    expect(UnlockScriptItem.fromJson({ jubenId: 4, sc: null })).toMatchObject({
      sc: 100,
      lx: 8,
      pn: 0,
      getResId: expect.any(Function),
    });
    expect(UnlockScriptItem.fromJson({ jubenId: 4 }).getResId()).toBe(4);
  });

  it("reads a clue from its short keys, dropping null role ids", () => {
    const c = Clue.fromJson({
      id: 9,
      ow: 2,
      iu: "i",
      cu: "c",
      ti: "血迹",
      pid: 3,
      ed: 4,
      rd: 5,
      pn: "书房",
      co: 1,
      rl: [1, null, 2],
    });
    expect(c).toMatchObject({
      id: 9,
      owner: 2,
      imgUrl: "i",
      coverUrl: "c",
      title: "血迹",
      pid: 3,
      entityId: 4,
      roomDirId: 5,
      pName: "书房",
      collect: 1,
      visibleList: [1, 2],
    });
    // Compares the two JSON forms, which shows that the keys toJson writes are ones Clue.fromJson
    // can read without losing any written value.
    expect(Clue.fromJson(c.toJson()).toJson()).toEqual(c.toJson());
  });

  it("writes a script item without hasAddChapterName", () => {
    const s = new UnlockScriptItem();
    // Set to true so that the key's absence below cannot come from a default value being skipped.
    s.hasAddChapterName = true;
    expect(Object.keys(s.toJson())).toEqual([
      "jubenId",
      "shangchuanTime",
      "fileName",
      "chapterPriority",
      "dirPriority",
      "fo",
      "iu",
      "pn",
      "sc",
      "lx",
    ]);
  });

  it("script wrappers are equal by jubenId; clue wrappers only around the same clue", () => {
    const a = Object.assign(new UnlockScriptItem(), { jubenId: 3 });
    const b = Object.assign(new UnlockScriptItem(), { jubenId: 3 });
    // Two separate objects with jubenId 3 are equal here, so their hash codes have to agree as
    // well.
    expect(new ResReadWrapper(a).equals(new ResReadWrapper(b, false))).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    const c1 = Object.assign(new Clue(), { id: 3 });
    const c2 = Object.assign(new Clue(), { id: 3 });
    // Both clues have id 3 but are different objects, so the shared id is not enough.
    expect(new ResReadWrapper(c1).equals(new ResReadWrapper(c2))).toBe(false);
    expect(new ResReadWrapper(c1).equals(new ResReadWrapper(c1))).toBe(true);
    // The id is 3 on both sides, yet a script item and a clue do not match.
    expect(new ResReadWrapper(a).equals(new ResReadWrapper(c1))).toBe(false);
    expect(String(new ResReadWrapper(c1, false))).toMatch(
      /^ResReadWrapper\{resId: Clue\{id: 3, .*\}, read: false\}$/,
    );
  });
});

describe("chapter records", () => {
  // The static readers are passed without their class, as UnlockDramaDir also does when it hands
  // them to listOr, so they must work without "this".
  it.each([
    ["script", ChapterScriptRes.fromJson],
    ["clue", ChapterClueRes.fromJson],
  ])("a %s chapter reads a null chapterId as 0 and fails on a text one", (_, read) => {
    expect(read({ chapterId: null }).chapterId).toBe(0);
    // The text "1" is not converted to a number; only null falls back to 0.
    expect(() => read({ chapterId: "1" })).toThrow(JsonReadError);
  });

  it("a chapter without items is all read; one unread item makes it not", () => {
    const c = ChapterScriptRes.fromJson({ chapterId: 1, unlockJubenDTO: [{ jubenId: 1 }, { jubenId: 2 }] });
    expect(new ChapterClueRes().isAllResRead()).toBe(true);
    expect(c.resList.every((w) => w.read)).toBe(true);
    expect(c.isAllResRead()).toBe(true);
    // The answer was already true once, so the false that follows shows it is worked out from the
    // wrappers at each call, not remembered.
    c.unlockJubenDTO[1].read = false;
    expect(c.isAllResRead()).toBe(false);
  });

  // A null clue is kept as a default one with id 0 that counts as read, so the list keeps its
  // length.
  it('"cdl": [null] gives one read wrapper around a default clue', () => {
    const c = ChapterClueRes.fromJson({ chapterId: 2, cdl: [null] });
    expect(c.clueList).toHaveLength(1);
    expect([c.clueList[0].resId.id, c.clueList[0].read]).toEqual([0, true]);
  });

  it("chapters are equal by chapter id within their kind, and write only their keys", () => {
    const a = ChapterScriptRes.fromJson({ chapterId: 5 });
    // The names differ, so equality rests on the chapter id; the next check has the same id in the
    // other kind of chapter and fails.
    expect(a.equals(ChapterScriptRes.fromJson({ chapterId: 5, chapterName: "x" }))).toBe(true);
    expect(a.equals(ChapterClueRes.fromJson({ chapterId: 5 }))).toBe(false);
    // fo is given a value to show that it stays out of the written keys even when set.
    a.fo = "manual.pdf";
    expect(Object.keys(a.toJson())).toEqual(["chapterId", "chapterName", "unlockJubenDTO"]);
    expect(Object.keys(new ChapterClueRes().toJson())).toEqual(["chapterId", "chapterName", "cdl"]);
  });
});

describe("UnlockDramaDir", () => {
  // The null entries in ccl and roomDirDTOList are deliberate: the two lists treat null
  // differently.
  const payload = {
    node: 1,
    firstUnlockDrama: 1,
    action: "unlock_dramaDir",
    pubIden: "DM",
    unlockChapterIds: [{ chapterId: 1, unlockJubenDTO: [{ jubenId: 7 }] }],
    unlockClueChapterDTOList: [{ chapterId: 1, cdl: [{ id: 3 }] }],
    ccl: [null, { id: 4 }],
    rul: [{ id: 5 }],
    roomDirDTOList: [null, { id: 11, type: { iden: 10 } }],
  };

  it("reads every list, null clues as defaults and null nodes dropped", () => {
    const u = UnlockDramaDir.fromJson(payload);
    expect(u.unlockChapterIds[0].unlockJubenDTO[0].resId.jubenId).toBe(7);
    expect(u.unlockClueChapterDTOList[0].clueList[0].resId.id).toBe(3);
    // The null in ccl becomes a default clue with id 0, giving 0 and 4, whereas the null node
    // below is filtered out and only 11 remains.
    expect(u.unlockClueChapterCclDTOList.map((w) => w.resId.id)).toEqual([0, 4]);
    expect(u.unlockClueChapterRulDTOList.map((w) => w.resId.id)).toEqual([5]);
    expect(u.roomDirDTOList.map((n) => n.id)).toEqual([11]);
    expect(u.pubIden).toBe("DM");
  });

  it("reads an empty payload as empty lists and zeros", () => {
    expect(UnlockDramaDir.fromJson({})).toMatchObject({
      node: 0,
      firstUnlockClue: 0,
      action: null,
      unlockChapterIds: [],
      roomDirDTOList: [],
    });
  });

  it("fails when a node of the changed list has no id", () => {
    // An empty object is not null, so it is not dropped but goes to ResNode.fromJson, whose error
    // ends the reading of the whole payload.
    expect(() => UnlockDramaDir.fromJson({ roomDirDTOList: [{}] })).toThrow(JsonReadError);
  });

  // What is read from "ccl" and "rul" is written under the long field names, as bare clues without
  // their read flags, and pubIden is left out although this payload sets it.
  it("writes without pubIden and the clue lists under their long keys", () => {
    expect(Object.keys(UnlockDramaDir.fromJson(payload).toJson())).toEqual([
      "node",
      "firstUnlockDrama",
      "firstUnlockClue",
      "action",
      "unlockChapterIds",
      "unlockClueChapterDTOList",
      "unlockClueChapterCclDTOList",
      "unlockClueChapterRulDTOList",
      "roomDirDTOList",
    ]);
  });
});
