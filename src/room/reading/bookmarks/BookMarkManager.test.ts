/*
 * Runs the bookmark store against an in-memory file store and checks both sides of each change:
 * the files in the folder and the lists the manager holds. Each test builds its own store, binds a
 * room and script first, since adds return null without them, and then adds, loads or deletes. The
 * cases cover file ownership between rooms, role changes, loading by chapter, overlapping calls,
 * failed writes and damaged indexes.
 */
import { describe, expect, it } from "vitest";
import type { FileFolder } from "../../../platform/files";
import { MemoryFileStore } from "../../../platform/testing/MemoryFileStore";
import { ClipImageColorType } from "./BookMarkDto";
import { BOOK_MARK_FOLDER, BookMarkManager } from "./BookMarkManager";

/**
 * The fifth byte carries n, so a test can tell through imageBytes[4] which picture was read back.
 */
const png = (n: number) => new Uint8Array([137, 80, 78, 71, n]);
/**
 * Sorted, so that expectations do not depend on the order in which the store lists its files.
 */
const names = async (files: MemoryFileStore) =>
  (await files.list(BOOK_MARK_FOLDER)).map((e) => e.name).sort();
/**
 * Reads the index from the file store rather than from the manager, so it shows what was really
 * written.
 */
const index = async (files: MemoryFileStore, name = "12_34.txt") =>
  JSON.parse(await files.readText(`${BOOK_MARK_FOLDER}/${name}`)) as { id: string; scrpitId: number }[];

function store(files = new MemoryFileStore()) {
  // The clock moves on by one at each call, so later bookmarks get higher ids. The ids have equal
  // length, which lets the manager's string comparison sort them by age.
  let t = 1_700_000_000_000;
  return { files, manager: new BookMarkManager(files, () => t++) };
}

/**
 * The chapter serves as both index and scrpitId, and by default as the picture's marker byte; n is
 * given only where two clips of one chapter must differ.
 */
const add = (m: BookMarkManager, chapter: number, n = chapter) =>
  m.addBookMark(
    png(n),
    { x: 1, y: 900.5 },
    { width: 100, height: 40 },
    ClipImageColorType.green,
    chapter,
    `第${chapter}章`,
    chapter,
  );

describe("BookMarkManager", () => {
  // The name "123_4.txt" starts with "12" but not with "12_", so it counts as another room's file
  // and goes.
  it("names files with separators, so that entering room 12 removes room 123's files and keeps its own", async () => {
    const { files, manager } = store();
    await manager.enterRoomAndSelectScript("123", "4", "1");
    await add(manager, 5);
    await manager.enterRoomAndSelectScript("12", "34", "1");
    await add(manager, 5);
    expect(await names(files)).toEqual([`12_34.txt`, expect.stringMatching(/^12_34_\d+\.png$/)]);
    // the same room and script again, even with another role, changes nothing
    await manager.enterRoomAndSelectScript("12", "34", "9");
    // The call returns before it assigns the role, so "9" is not taken over.
    expect(manager.roleId).toBe("1");
    expect(await names(files)).toHaveLength(2);
  });

  it("keeps files at the first role, removes them all at a later role change and when the game ends", async () => {
    const { files, manager } = store();
    await manager.enterRoomAndSelectScript("12", "34", null);
    await add(manager, 5);
    // Going from no role to "7" only records the role; the step from "7" to "8" is the first real
    // change and clears files and memory.
    await manager.selectRole("7");
    expect(await names(files)).toHaveLength(2);
    await manager.selectRole("8");
    expect([await names(files), manager.bookMarkList, manager.bookMarkMapList]).toEqual([[], [], []]);
    await add(manager, 5);
    // Room "99" is not the bound one, so the call returns without touching files.
    await manager.leaveRoom("99");
    expect(await names(files)).toHaveLength(2);
    await manager.leaveRoom("12");
    // The elements are evaluated in order: the folder is listed first, then an add is tried with
    // no room bound, which stores nothing and gives null.
    expect([await names(files), manager.roomId, await add(manager, 5)]).toEqual([[], null, null]);
  });

  it("loads by chapter without losing the other chapters' entries at the next add; newest first", async () => {
    const { files, manager } = store();
    await manager.enterRoomAndSelectScript("12", "34", "1");
    for (const c of [5, 6, 7]) await add(manager, c);
    // This narrows bookMarkList to two chapters while bookMarkMapList keeps all three entries; the
    // next add must write back the latter, or chapter 6 would be lost.
    const shown = await manager.getAllJubenBookMarkFromCache([5, 7]);
    expect(shown.map((b) => [b.scrpitId, b.imageBytes?.[4]])).toEqual([
      [7, 7],
      [5, 5],
    ]);
    await add(manager, 7, 70);
    // The new entry goes in front of both lists: the index gains a second 7 and still holds 6,
    // which the shown list leaves out.
    expect((await index(files)).map((e) => e.scrpitId)).toEqual([7, 7, 6, 5]);
    expect(manager.bookMarkList.map((b) => b.scrpitId)).toEqual([7, 7, 5]);
    expect(await manager.getAllJubenBookMarkFromCache([])).toEqual([]);
  });

  it("lands two quick adds and a delete in order, with distinct ids and no temporary file left", async () => {
    const files = new MemoryFileStore();
    // a clock that stands still, as two clips within one millisecond see it
    const manager = new BookMarkManager(files, () => 5);
    await manager.enterRoomAndSelectScript("12", "34", "1");
    // Both adds start before either finishes, so the queue has to order them. The ids come out as
    // max(5, 0 + 1) = 5 and max(5, 5 + 1) = 6.
    const [a, b] = await Promise.all([add(manager, 5), add(manager, 6)]);
    expect(a?.id).not.toBe(b?.id);
    expect((await index(files)).map((e) => e.scrpitId)).toEqual([6, 5]);
    // The second delete filters the list the first one left, so neither brings the other's entry
    // back.
    expect(await Promise.all([manager.deleteBookMark(a!), manager.deleteBookMark(b!)])).toEqual([true, true]);
    expect([await files.readText(`${BOOK_MARK_FOLDER}/12_34.txt`), await names(files)]).toEqual([
      "[]",
      ["12_34.txt"],
    ]);
  });

  it("reports a failed write and leaves memory and the other files as they were", async () => {
    class Failing extends MemoryFileStore {
      fail = false;
      override async writeText(path: string, text: string, folder?: FileFolder) {
        // The index's temporary name "12_34.txt.tmp" also contains ".txt", so its write fails
        // while picture writes succeed. The failed add therefore has a picture to remove again.
        if (this.fail && path.includes(".txt")) throw new Error("disk full");
        return super.writeText(path, text, folder);
      }
    }
    const files = new Failing();
    const { manager } = store(files);
    await manager.enterRoomAndSelectScript("12", "34", "1");
    const kept = await add(manager, 5);
    files.fail = true;
    expect(await add(manager, 6)).toBeNull();
    expect(await manager.deleteBookMark(kept!)).toBe(false);
    expect(manager.bookMarkList.map((b) => b.id)).toEqual([kept!.id]);
    expect(manager.bookMarkMapList).toHaveLength(1);
    // Only the first bookmark's files remain: the second picture was deleted after its index write
    // failed, and the failed delete never reached the kept picture.
    expect(await names(files)).toEqual(["12_34.txt", `12_34_${kept!.id}.png`]);
  });

  it.each([
    ["an entry without its picture and one with a bad size", "skip", [6]],
    ["an index that is not a list", "{}", []],
    ["an empty index", "", []],
  ])("reads past %s", async (_name, kind, expected) => {
    const { files, manager } = store();
    await manager.enterRoomAndSelectScript("12", "34", "1");
    const b = await add(manager, 6);
    if (kind === "skip") {
      const good = await index(files);
      // The spoiled entries stand before the good one, so the load has to carry on past both to
      // find chapter 6.
      const broken = [{ ...good[0], id: "1", scrpitId: 5 }, { ...good[0], id: "2", sizeW: "x" }, ...good];
      await files.writeText(`${BOOK_MARK_FOLDER}/12_34.txt`, JSON.stringify(broken));
    } else {
      // "{}" parses but is not an array, and an empty text is not parsed at all; both end in an
      // empty list instead of a throw.
      await files.writeText(`${BOOK_MARK_FOLDER}/12_34.txt`, kind);
    }
    const loaded = await manager.getAllBookMarkFromCache();
    expect(loaded.map((d) => d.scrpitId)).toEqual(expected);
    if (kind === "skip") expect(loaded[0].id).toBe(b?.id);
  });
});
