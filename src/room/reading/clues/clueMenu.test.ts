/*
 * Runs the clue menu's functions on one small room and checks what the reader tab would show. A
 * menu is built from a chapter or from all of them, an entry of it selects the grid's clues, and
 * marking clues read then moves the dots. The functions change wrappers, chapters and menu entries
 * in place, so each test takes a new fixture and the order of calls within a test matters. The
 * last block checks the scroll positions that the tips depend on.
 */
import { describe, expect, it } from "vitest";
import { Clue } from "../../../service/models/Clue";
import { ChapterClueRes } from "../../../service/models/DramaRes";
import { ResReadWrapper } from "../../../service/models/ResReadWrapper";
import {
  allChaptersEntry,
  clueCastQuery,
  copyReadFlags,
  getCurrentList,
  hiddenRoleUnread,
  markClueRead,
  menuLabel,
  newClueTipDue,
  processLeftDirData,
  rightContentFor,
  setDirRedDot,
  setLeftMenuRedDot,
} from "./clueMenu";
import { scrollIndex } from "./scrollIndex";

const OWN = 5;
/**
 * In the fixture a clue with owner -1 belongs to a directory, with its name and id in pName and
 * pid. A clue owned by a role leaves both null.
 */
function clue(id: number, owner: number, pName: string | null = null, pid: number | null = null): Clue {
  return Object.assign(new Clue(), { id, owner, pName, pid, title: `线索${id}`, imgUrl: `/c/${id}.png` });
}
/**
 * Each call makes a separate wrapper, so two copies of one clue can differ in their read flag.
 */
const wrap = (c: Clue, read = true) => new ResReadWrapper(c, read);
function chapter(id: number, wrappers: ResReadWrapper<Clue>[], read = true): ChapterClueRes {
  return Object.assign(new ChapterClueRes(), {
    chapterId: id,
    chapterName: `第${id}章`,
    clueList: wrappers,
    read,
  });
}

/** The room's three clue lists: chapters, recently issued (own wrappers), collected. */
function fixture() {
  // Clues 13 and 21 are unread here, and chapter 1 is unread as a whole. Directory 书房 occurs under
  // two ids, 100 and 101.
  const chapters = [
    chapter(1, [wrap(clue(11, -1, "书房", 100)), wrap(clue(12, OWN)), wrap(clue(13, 7), false)], false),
    chapter(2, [wrap(clue(21, -1, "书房", 101), false), wrap(clue(22, -1, "花园", 102)), wrap(clue(23, 8))]),
  ];
  // The same two clues in wrappers of their own, marked read, so they contradict the chapters
  // until flags are copied.
  const recent = [wrap(clue(21, -1, "书房", 101)), wrap(clue(13, 7))];
  const collected = [wrap(clue(11, -1, "书房", 100))];
  return { chapters, recent, collected };
}
const names = (l: { pname: string }[]) => l.map((n) => n.pname);
const roleName = (id: number) => `角色${id}`;

describe("clue menu", () => {
  it("builds the all-chapters menu and a chapter's menu, one directory entry per name", () => {
    const { chapters } = fixture();
    // The input holds an all-chapters entry beside the real chapters, yet each of the six clues
    // comes out once.
    const all = allChaptersEntry([allChaptersEntry(chapters), ...chapters]);
    expect(all.clueList.map((w) => w.resId.id)).toEqual([11, 12, 13, 21, 22, 23]);
    const menu = processLeftDirData(all, OWN, true, roleName);
    expect(names(menu.left)).toEqual(["我的收藏", "最近发放", "我的线索", "玩家公开线索", "书房", "花园"]);
    expect(menu.roles.map((t) => [t.pid, t.pname])).toEqual([
      [0, "全部"],
      [7, "角色7"],
      [8, "角色8"],
    ]);
    // Chapter 2 has no clue owned by role 5, so it has no entry for own clues.
    expect(names(processLeftDirData(chapters[1], OWN, false, roleName).left)).toEqual([
      "玩家公开线索",
      "书房",
      "花园",
    ]);
    // without a role every owned clue is another player's
    expect(names(processLeftDirData(chapters[0], null, false, roleName).left)).toEqual([
      "玩家公开线索",
      "书房",
    ]);
  });

  it("fills the grid per entry and role tab, and carries read flags between the copies", () => {
    const lists = fixture();
    const all = allChaptersEntry(lists.chapters);
    const menu = processLeftDirData(all, OWN, true, roleName);
    const [collected, recent, mine, players, study] = menu.left;
    const ids = (nav = players, role = 0) =>
      rightContentFor(nav, all, true, lists, OWN, role).map((w) => w.resId.id);
    // Role 0 gives the clues of players 7 and 8, and role 8 narrows them to 23. The 书房 entry joins
    // both directory ids by name, hence 11 and 21.
    expect([ids(collected), ids(mine), ids(players), ids(players, 8), ids(study)]).toEqual([
      [11],
      [12],
      [13, 23],
      [23],
      [11, 21],
    ]);
    // Both recent wrappers started as read; the false flags come from the chapters' copies.
    const shown = rightContentFor(recent, all, true, lists, OWN, 0);
    expect(shown.map((w) => [w.resId.id, w.read])).toEqual([
      [21, false],
      [13, false],
    ]);
    // looking at a recent clue clears its dot in its chapter too, and the menu's dots follow
    markClueRead(
      shown,
      0,
      lists.chapters.flatMap((c) => c.clueList),
    );
    setLeftMenuRedDot(menu, all, OWN);
    // Clue 21 is read now, which clears the 书房 entry. Clue 13 is still unread and belongs to
    // player 7, so the players' entry keeps its dot, as do tabs 0 and 7.
    expect(menu.left.filter((n) => !n.read).map((n) => n.pname)).toEqual(["玩家公开线索"]);
    expect(menu.roles.map((t) => t.read)).toEqual([false, false, true]);
    // Index 2 of chapter 1 is clue 13, the last unread one.
    markClueRead(lists.chapters[0].clueList, 2, lists.recent);
    copyReadFlags(lists.recent, lists.chapters);
    expect(lists.recent.map((w) => w.read)).toEqual([true, true]);
  });

  it("marks chapters read, makes gallery items, labels entries and builds the cast query", () => {
    const { chapters } = fixture();
    // Chapter 2 is read already, so nothing changes; 0 reaches chapter 1 and reports a change; the
    // repeat finds none.
    expect([setDirRedDot(chapters, 2), setDirRedDot(chapters, 0), setDirRedDot(chapters, 0)]).toEqual([
      false,
      true,
      false,
    ]);
    const video = Object.assign(clue(31, -1, "书房", 100), { coverUrl: "/v/31.jpg", visibleList: [5, 7] });
    // The cover makes the second clue a video item, with its visibleList as roleIdList and its pid
    // as parentDirId.
    const [picture, film] = getCurrentList([wrap(clue(30, 7)), wrap(video)]);
    expect([picture.type, picture.coverUrl, film.type?.iden, film.roleIdList, film.parentDirId]).toEqual([
      null,
      "",
      15,
      [5, 7],
      100,
    ]);
    // Seven characters still put the count on a line of its own, in wide brackets; the eighth
    // joins both on one line.
    expect([menuLabel("一二三四五六七", 3), menuLabel("一二三四五六七八", 3)]).toEqual([
      ["一二三四五六七", "（3）"],
      ["一二三四五六七八(3)"],
    ]);
    // A missing role becomes 0, while a missing drama id leaves did empty.
    expect([clueCastQuery(8, 31, 5, 2), clueCastQuery(8, null, null, 0)]).toEqual([
      "rmid=8&did=31&rid=5&sid=2&cid=2",
      "rmid=8&did=&rid=0&sid=2&cid=0",
    ]);
  });

  it("shows the tips for unread clues scrolled out of sight", () => {
    const { chapters } = fixture();
    const all = allChaptersEntry(chapters);
    const menu = processLeftDirData(all, OWN, true, roleName);
    // "书房" (position 4) holds unread clue 21 of directory 101, but the entry carries directory 100
    expect([newClueTipDue(menu.left, all, 3), newClueTipDue(menu.left, all, 5)]).toEqual([false, false]);
    // This is clue 22 in 花园, at position 5: the tip is due while the last visible position is 4
    // and goes once 5 is in view.
    chapters[1].clueList[1].read = false;
    expect([newClueTipDue(menu.left, all, 4), newClueTipDue(menu.left, all, 5)]).toEqual([true, false]);
    // Now 13 of player 7 and 23 of player 8 are unread. With only tab 0 in view both are hidden,
    // with tab 1 in view one is, and with tab 2 none.
    chapters[1].clueList[2].read = false;
    expect([
      hiddenRoleUnread(menu.roles, all, 0),
      hiddenRoleUnread(menu.roles, all, 1),
      hiddenRoleUnread(menu.roles, all, 2),
    ]).toEqual([2, 1, 0]);
  });
});

describe("scrollIndex", () => {
  // An item's index is its position in the list of starts.
  const items = (...starts: number[]) => starts.map((start, index) => ({ index, start }));
  it.each([
    ["an empty list", [], 0, 100, [0, 0]],
    ["at rest, three visible and more below", [0, 40, 80, 120, 160], 0, 110, [0, 2]],
    ["an item starting exactly at the lower edge counts", [0, 40, 80, 120], 0, 120, [0, 3]],
    [
      "an item starting exactly at the upper edge names the one before",
      [0, 40, 80, 120, 160],
      80,
      60,
      [1, 3],
    ],
    ["scrolled into the middle", [0, 40, 80, 120, 160], 50, 60, [1, 2]],
  ])("%s", (_name, starts, pixels, viewport, expected) => {
    // At 80 with a view of 60 the lower edge is 140, so the item at 120 is the last, index 3. The
    // first is the last one starting before 80, index 1. The casts are needed because the table's
    // rows mix types.
    expect(scrollIndex(items(...(starts as number[])), pixels as number, viewport as number)).toEqual(
      expected,
    );
  });
});
