/*
 * Runs the pure merge and index functions on small hand-made data, then one unlock request on a
 * client whose sending is stubbed. The merge tables write chapters as short text: one helper
 * builds chapter objects from it, the function under test changes read marks on those objects in
 * place, and another helper turns the result back into text for comparison. Since the merges
 * mutate their input, each case builds its lists afresh.
 */
import { describe, expect, it, vi } from "vitest";
import { ChapterClueRes, ChapterScriptRes } from "../../service/models/DramaRes";
import { ResByChapter } from "../../service/models/ResByChapter";
import { ResNode } from "../../service/models/ResNode";
import { TavoUser } from "../../service/models/TavoUser";
import { separateClient } from "./testing/separateClient";
import {
  binarySearch,
  dmManualChapters,
  duplicatedIds,
  flatChapterListDTOS,
  mergeUnlockResIdList,
  updateUnlockedResNode,
  updateUnlockResIdList,
} from "./unlockMerge";

/** Chapters as "chapter:item,item"; an item written "5*" is read, "5" unread (for held lists). */
function scripts(spec: string): ChapterScriptRes[] {
  return spec
    .split(" ")
    .filter(Boolean)
    .map((part) => {
      const [id, items = ""] = part.split(":");
      const c = ChapterScriptRes.fromJson({
        chapterId: Number(id),
        unlockJubenDTO: items
          .split(",")
          .filter(Boolean)
          .map((i) => ({ jubenId: Number.parseInt(i, 10) })),
      });
      // Marks are matched to items by position, so a spec must not hold empty items: those are
      // filtered out above but still counted by this split.
      c.unlockJubenDTO.forEach((w, k) => {
        w.read = items.split(",")[k].endsWith("*");
      });
      return c;
    });
}

/** The list back in the same notation, chapter read marks as a leading "!" when unread. */
function show(list: readonly ChapterScriptRes[]): string {
  return list
    .map(
      (c) =>
        `${c.read ? "" : "!"}${c.chapterId}:${c.unlockJubenDTO.map((w) => `${w.resId.jubenId}${w.read ? "*" : ""}`).join(",")}`,
    )
    .join(" ");
}

/**
 * Stars each item number but not the chapter number, which a colon follows: "1:11,12" becomes
 * "1:11*,12*". Incoming items thus start as read, and an unread one in the result got its mark
 * from the merge.
 */
const incoming = (spec: string) => scripts(spec.replace(/(\d+)(?=,|$| )/g, "$1*"));

describe("the merge of an unlock action into the held chapters", () => {
  it.each([
    ["a first unlock: everything new and unread", "", "1:11,12 2:21", "!1:11,12 !2:21", 3, 21],
    ["the same again: marks kept, nothing new", "1:11*,12 2:21*", "1:11,12 2:21", "!1:11*,12 2:21*", 0, null],
    ["a dropped chapter goes", "1:11* 2:21*", "1:11", "1:11*", 0, null],
    ["a new item in a held chapter", "1:11*", "1:11,12", "!1:11*,12", 1, 12],
    ["a recalled item goes, its chapter's mark stays", "1:11*,12*", "1:11", "1:11*", 0, null],
  ])("%s", (_, held, next, expected, count, lastNew) => {
    const h = scripts(held);
    // The notation has no chapter mark for held lists, so it is derived: "1:11*,12" gives an
    // unread chapter because 12 is unread.
    h.forEach((c) => {
      c.read = !c.resList.some((w) => !w.read);
    });
    const r = updateUnlockResIdList(h, incoming(next));
    expect(show(r.list)).toBe(expected);
    expect(r.newCount).toBe(count);
    expect((r.lastNew?.resId as { jubenId: number } | undefined)?.jubenId ?? null).toBe(lastNew);
  });

  it("matches clues by their id and takes a fetched list as it is with init", () => {
    const clue = (ids: number[]) => ChapterClueRes.fromJson({ chapterId: 1, cdl: ids.map((id) => ({ id })) });
    const held = [clue([5])];
    held[0].clueList[0].read = false;
    const r = updateUnlockResIdList(held, [clue([5, 6])]);
    // Item 5 is unread because the held mark was carried over, item 6 because it is new; only 6 is
    // counted.
    expect(r.list[0].clueList.map((w) => w.read)).toEqual([false, false]);
    expect(r.newCount).toBe(1);
    // Clue 7 is not held, so without the third argument it would count as new.
    expect(updateUnlockResIdList(held, [clue([7])], true)).toMatchObject({ newCount: 0, lastNew: null });
  });
});

describe("the merge of a fetched chapter list with what was held", () => {
  it.each([
    ["a held item keeps its mark, an unheld one counts as read", "1:11", "1:11,12", "1:11,12*"],
    ["a held chapter the server does not list stays, unread", "1:11* 3:31*", "1:11", "1:11* !3:31"],
    ["a held item the server does not list stays in its chapter, unread", "1:11*,19*", "1:11", "1:11*,19"],
  ])("%s", (_, held, server, expected) => {
    // The server's list comes first and is the one extended, so held leftovers land at the end, as
    // 19 does after 11.
    expect(show(mergeUnlockResIdList(incoming(server), scripts(held)))).toBe(expected);
  });
});

describe("the DM's flat index", () => {
  const node = (id: number, iden: number, children: unknown[] = []) => ({
    id,
    type: { iden },
    dramaDirNew: children,
  });

  it("holds the leaves sorted by id, the tree's own objects, and finds any of duplicated ids", () => {
    const chapter = ResByChapter.fromJson({
      chapterId: 1,
      dramaDirNew: [node(9, 1, [node(30, 10), node(10, 8), node(20, 7)]), node(20, 16), node(5, 2, [])],
    });
    // Nodes 9 and 5 are folders, so their ids stay out of the index, and the empty 5 adds nothing.
    const index = flatChapterListDTOS([chapter]);
    expect(index.ids).toEqual([10, 20, 20, 30]);
    expect(duplicatedIds(index.ids)).toEqual([20]);
    const received = ResNode.fromJson({ id: 30, roleIdList: [101], unlock: 1, roomDirId: 77, owner: 3 });
    expect(updateUnlockedResNode(index, received)).toBe(true);
    // This is node 30 reached through the tree, not the index; it shows the update only if both
    // share the same object.
    expect(chapter.dramaDirNew[0].dramaDirNew[0]).toMatchObject({
      roleIdList: [101],
      unlock: 1,
      roomDirId: 77,
      owner: 3,
    });
    expect(updateUnlockedResNode(index, ResNode.fromJson({ id: 31 }))).toBe(false);
  });

  it.each([
    [[], 4, [-1]],
    [[4], 4, [0]],
    [[1, 2, 3], 0, [-1]],
    [[1, 2, 3], 4, [-1]],
    [[1, 3, 3, 3, 7], 3, [1, 2, 3]],
    [[2, 2], 2, [0, 1]],
    [[1, 2, 5, 8, 13, 21], 13, [4]],
  ])("searches %j for %i", (ids, id, places) => {
    // With repeated ids any matching place is right: for 3 in 1, 3, 3, 3, 7 the first probe is
    // already index 2.
    expect(places).toContain(binarySearch(ids, id));
  });

  it("turns manual entries into unread-free chapters with the defaults", () => {
    const [c] = dmManualChapters([{ fileName: "主持人手册", fo: "m.pdf" }]);
    expect([c.chapterId, c.chapterName, c.fo, c.pn, c.sc, c.read, c.resList]).toEqual([
      0,
      "主持人手册",
      "m.pdf",
      0,
      100,
      true,
      [],
    ]);
  });
});

describe("the unlock request", () => {
  it("marks each node issued by its role list and names a recall's task apart", () => {
    const client = separateClient(() => Object.assign(new TavoUser(), { userId: 1 }));
    // The stub sends nothing but records the arguments, which are read back below.
    const sends = vi.spyOn(client, "sendViaHttp").mockImplementation(() => {});
    const nodes = [
      ResNode.fromJson({ id: 1, roleIdList: [-1] }),
      ResNode.fromJson({ id: 2, roleIdList: [-1, 3] }),
    ];
    client.roomConnections?.script.unlockDramaDir({}, nodes, { withdraw: true });
    const sent = sends.mock.calls.map(([task, frame]) => [task, JSON.parse(frame).gameDetailsDTO]);
    // The recall suffix belongs to the task name alone; the action inside the frame stays the
    // same.
    expect(sent[0][0]).toBe("unlock_dramaDir-withdraw");
    // A role list of only -1 goes out as unlock 0, while -1 together with role 3 goes out as 1.
    expect(sent[0][1]).toMatchObject({
      action: "unlock_dramaDir",
      roomDirDTOList: [
        { id: 1, unlock: 0 },
        { id: 2, unlock: 1 },
      ],
    });
  });
});
