/*
 * Exercises the resource tree from decoding to the queries that count, list and classify its
 * nodes, and then the chapter that sums up its top-level nodes. Query tests build small trees in
 * code with the two helpers below, where the kind code and the role ids decide nearly every
 * result. The decoding tests start from plain objects instead.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "./json";
import { ResByChapter } from "./ResByChapter";
import { ResNode, ResNodeType, ResVisibility } from "./ResNode";

/**
 * Gives each built node its own id, so that toEqual, which compares contents, can tell two
 * otherwise equal leaves apart.
 */
let nextId = 1;
/**
 * Without role ids the leaf counts as locked, because no id other than -1 is present.
 */
function node(code: number, roleIdList: number[] = [], children: ResNode[] = []): ResNode {
  return Object.assign(new ResNode(), {
    id: nextId++,
    type: new ResNodeType(code),
    roleIdList,
    dramaDirNew: children,
  });
}
const dir = (...children: ResNode[]) => node(1, [], children);

describe("ResNode.fromJson", () => {
  it("reads absent keys with the node defaults", () => {
    const n = ResNode.fromJson({ id: 4 });
    expect(n).toMatchObject({
      id: 4,
      owner: -1,
      entityId: 0,
      unlock: 0,
      roomDirId: null,
      pdfPageNums: null,
      roleIdList: [],
      dramaDirNew: [],
    });
    expect(n.type?.iden).toBe(0);
  });

  // The 0 made from a null role id differs from -1, so such a node counts as issued.
  it("turns a null role id into 0 and reads children recursively", () => {
    const n = ResNode.fromJson({
      id: 1,
      type: { iden: 1 },
      roleIdList: [null, 4],
      dramaDirNew: [{ id: 2, type: {} }],
    });
    expect(n.roleIdList).toEqual([0, 4]);
    expect(n.dramaDirNew[0].id).toBe(2);
    expect(n.dramaDirNew[0].type?.iden).toBe(0);
  });

  it.each([
    ["no id", {}],
    ["a text id", { id: "1" }],
    ["a child without id", { id: 1, dramaDirNew: [{}] }],
    ["a type that is no map", { id: 1, type: 8 }],
    ["a text role id", { id: 1, roleIdList: ["3"] }],
  ])("fails with %s", (_, json) => {
    expect(() => ResNode.fromJson(json)).toThrow(JsonReadError);
  });

  it("writes the nineteen keys in order and round-trips, dropping ownerName and checked", () => {
    const n = ResNode.fromJson({
      id: 1,
      name: "第一幕",
      type: { iden: 1 },
      roleIdList: [3],
      roomDirId: 11,
      dramaDirNew: [{ id: 2, type: { iden: 10 }, url: "u", owner: 5 }],
    });
    // Both are set to values other than their defaults, so that their loss in the round trip can
    // be seen below.
    n.ownerName = "甲";
    n.checked = true;
    const json = n.toJson();
    expect(Object.keys(json)).toEqual([
      "id",
      "name",
      "roleId",
      "entityId",
      "parentDirId",
      "type",
      "typeName",
      "typeId",
      "chapterId",
      "chapterName",
      "owner",
      "url",
      "coverUrl",
      "unlock",
      "roomDirId",
      "pdfPageNums",
      "length",
      "roleIdList",
      "dramaDirNew",
    ]);
    expect(json.type).toEqual({ iden: 1 });
    // Passing through JSON text proves that the output holds plain data which fromJson accepts
    // again.
    const back = ResNode.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.toJson()).toEqual(json);
    expect([back.ownerName, back.checked]).toEqual([null, false]);
    // The text form shows what toJson leaves out, and it prints parentDirId as "dirId".
    expect(String(n)).toContain("ownerName: 甲");
    expect(String(n)).toContain("dirId: 0");
  });

  it("writes a node built without a type with type null", () => {
    expect(new ResNode().toJson().type).toBeNull();
  });
});

describe("ResNode queries", () => {
  it("counts scripts and clues through nested directories", () => {
    // Scripts are 8, 17 and the nested 9; clues are the nested 7 and 14. Code 6 is in no set and
    // adds to neither count.
    const tree = dir(node(8), node(17), dir(node(7), node(14), node(9)), node(6));
    expect([tree.getScriptCount(), tree.getClueCount()]).toEqual([3, 2]);
  });

  // These results come from loops that meet no child: "all children unlocked" holds for an empty
  // list, and no private child was found, which leaves pub.
  it("an empty directory counts nothing, is unlocked, pub and has no clue visibility", () => {
    const d = dir();
    expect([d.getScriptCount(), d.getClueCount(), d.isUnlocked(), d.unlocked]).toEqual([0, 0, true, true]);
    expect(d.getVisibility()).toBe(ResVisibility.pub);
    expect(d.getClueVisibility()).toBe(ResVisibility.none);
  });

  it.each([
    [[-1], false],
    [[-1, 3], true],
    [[], false],
  ])("a leaf issued to %j is unlocked: %s, whatever its unlock field", (ids, expected) => {
    const leaf = node(7, ids);
    // Set to contradict the expected result, so a query that went by this field would fail.
    leaf.unlock = expected ? 0 : 1;
    expect(leaf.isUnlocked()).toBe(expected);
  });

  // s2 has no role ids and c2 only -1, so both are locked, and one locked leaf is enough to lock
  // the whole tree. The nested c1 and s2 are still found.
  it("lists the locked and unlocked leaves of each kind in child order", () => {
    const s1 = node(8, [2]);
    const s2 = node(9);
    const c1 = node(10, [1]);
    const c2 = node(15, [-1]);
    const tree = dir(s1, c2, dir(s2, c1));
    expect(tree.getUnlockedScriptList()).toEqual([s1]);
    expect(tree.getLockedScriptList()).toEqual([s2]);
    expect(tree.getUnlockedClueList()).toEqual([c1]);
    expect(tree.getLockedClueList()).toEqual([c2]);
    expect(tree.isUnlocked()).toBe(false);
  });

  // In the first row the PDF of code 16 is no clue, so it counts as private beside the public clue
  // and gives mix, while the clue query skips it and gives pub. In the second row the
  // sub-directory counts as private and is not entered, hence pri and none.
  it.each([
    ["public clue and public PDF", dir(node(10), node(16)), ResVisibility.mix, ResVisibility.pub],
    ["a sub-directory of public clues", dir(dir(node(10), node(14))), ResVisibility.pri, ResVisibility.none],
    ["only public clues", dir(node(10), node(14)), ResVisibility.pub, ResVisibility.pub],
    ["private and public clues", dir(node(7), node(14)), ResVisibility.mix, ResVisibility.mix],
    ["only private clues", dir(node(15)), ResVisibility.pri, ResVisibility.pri],
  ])("a directory holding %s", (_, d, visibility, clueVisibility) => {
    expect(d.getVisibility()).toBe(visibility);
    expect(d.getClueVisibility()).toBe(clueVisibility);
  });

  // Standing alone, code 16 is pub, unlike inside a directory. Codes in no set, such as 0 and 13,
  // end up private.
  it.each([
    [10, ResVisibility.pub, ResVisibility.pub],
    [7, ResVisibility.pri, ResVisibility.pri],
    [16, ResVisibility.pub, ResVisibility.none],
    [8, ResVisibility.pri, ResVisibility.none],
    [0, ResVisibility.pri, ResVisibility.none],
    [13, ResVisibility.pri, ResVisibility.none],
  ])("a leaf of code %d is %s, clue visibility %s", (code, visibility, clueVisibility) => {
    const n = node(code);
    expect([n.getVisibility(), n.getClueVisibility()]).toEqual([visibility, clueVisibility]);
  });

  it.each([6, 11, 13, 0])("code %d is no kind", (code) => {
    // The role id makes the node unlocked, so the empty clue list is due to its kind and not to a
    // lock.
    const n = node(code, [1]);
    expect([n.isDir(), n.getScriptCount(), n.getClueCount(), n.getUnlockedClueList()]).toEqual([
      false,
      0,
      0,
      [],
    ]);
  });

  it("a node without a type counts as code 0", () => {
    const n = new ResNode();
    expect([n.isDir(), n.getVisibility()]).toEqual([false, ResVisibility.pri]);
  });
});

describe("ResByChapter", () => {
  it("requires a chapter id and writes its three keys", () => {
    expect(() => ResByChapter.fromJson({ chapterName: "一" })).toThrow(JsonReadError);
    const c = ResByChapter.fromJson({ chapterId: 2, dramaDirNew: [{ id: 1, type: { iden: 8 } }] });
    expect(Object.keys(c.toJson())).toEqual(["chapterId", "chapterName", "dramaDirNew"]);
  });

  it("adds the node counts and lists, and stores each unlocked evaluation", () => {
    const c = new ResByChapter();
    const s = node(8, [1]);
    c.dramaDirNew = [s, dir(node(7), node(10, [2]))];
    expect([c.getScriptCount(), c.getClueCount()]).toEqual([1, 2]);
    expect(c.getUnlockedScriptList()).toEqual([s]);
    expect(c.getLockedClueList()).toHaveLength(1);
    // The nested node of code 7 has no role ids, which locks the chapter. This read must come
    // before String(c), since the text form prints the stored flag and does not evaluate it again.
    expect(c.unlocked).toBe(false);
    expect(String(c)).toContain("unlocked: false");
    // Changing the nodes leaves the stored flag at false until the next read of unlocked.
    c.dramaDirNew = [];
    expect(c.unlocked).toBe(true);
    expect(String(c)).toContain("unlocked: true");
  });
});
