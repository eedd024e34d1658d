// The clue reader's menu, role tabs, grid content and red dots, worked out from the room's clue lists.
import type { Clue } from "../../../service/models/Clue";
import { ClueDirType, ClueNav } from "../../../service/models/ClueNav";
import { ChapterClueRes } from "../../../service/models/DramaRes";
import { ResNode, ResNodeType } from "../../../service/models/ResNode";
import type { ResReadWrapper } from "../../../service/models/ResReadWrapper";

export type ClueWrapper = ResReadWrapper<Clue>;
export const ALL_CHAPTERS = "全部章节";
const RECENT = "最近发放";
const COLLECTED = "我的收藏";
const MINE = "我的线索";
const PLAYERS = "玩家公开线索";
const ALL_ROLES = "全部";

/** Every chapter's clues in list order, under chapter id 0; an entry already standing for all is left out. */
export function allChaptersEntry(chapters: readonly ChapterClueRes[]): ChapterClueRes {
  const all = new ChapterClueRes();
  all.chapterId = 0;
  all.chapterName = ALL_CHAPTERS;
  all.clueList = chapters.filter((c) => c.chapterId !== 0).flatMap((c) => c.clueList);
  return all;
}

export function emptyChapter(): ChapterClueRes {
  return new ChapterClueRes();
}

/** Someone else's clue: owned by a role that is not the user's (any role, for a user without one). */
const othersClue = (c: Clue, own: number | null) => c.owner !== -1 && c.owner !== own;

/** Whether the menu entry selects the clue; the role tab narrows "玩家公开线索" only when given. */
function selectsClue(nav: ClueNav, c: Clue, own: number | null, selectedRoleId = 0): boolean {
  if (nav.dirType === ClueDirType.mine && own !== null && c.owner === own) return true;
  if (
    nav.dirType === ClueDirType.playersPublic &&
    othersClue(c, own) &&
    (selectedRoleId === 0 || selectedRoleId === c.owner)
  )
    return true;
  return c.owner === -1 && c.pName === nav.pname;
}

/** Whether a role tab selects the clue: "全部" every other role's clue, a role tab its own role's. */
function roleTabSelects(tab: ClueNav, c: Clue, own: number | null): boolean {
  return tab.pid === 0 ? othersClue(c, own) : c.owner !== -1 && c.owner === tab.pid;
}

export interface ClueMenu {
  left: ClueNav[];
  roles: ClueNav[];
}

/** The left menu and the role tabs of a chapter (or of all chapters, which adds the two fixed entries). */
export function processLeftDirData(
  chapter: ChapterClueRes,
  own: number | null,
  allChapters: boolean,
  roleName: (roleId: number) => string,
): ClueMenu {
  const left: ClueNav[] = [];
  const roles: ClueNav[] = [new ClueNav(0, ALL_ROLES, 0)];
  let others = false;
  let mine = false;
  for (const { resId: c } of chapter.clueList) {
    if (c.owner === -1) {
      if (!left.some((n) => n.pname === c.pName)) left.push(new ClueNav(c.pid, c.pName ?? "", 0));
    } else if (othersClue(c, own)) {
      others = true;
      if (!roles.some((t) => t.pid === c.owner)) roles.push(new ClueNav(c.owner, roleName(c.owner), 0));
    } else {
      mine = true;
    }
  }
  if (others) left.unshift(new ClueNav(null, PLAYERS, 2));
  if (mine) left.unshift(new ClueNav(null, MINE, 1));
  if (allChapters) {
    left.unshift(new ClueNav(null, RECENT, 4));
    left.unshift(new ClueNav(null, COLLECTED, 3));
  }
  return { left, roles };
}

/** Each wrapper takes the read flag of the last wrapper of the same clue id in the chapters. */
export function copyReadFlags(target: readonly ClueWrapper[], chapters: readonly ChapterClueRes[]): void {
  const flags = new Map<number, boolean>();
  for (const ch of chapters) for (const w of ch.clueList) flags.set(w.resId.id, w.read);
  for (const w of target) {
    const f = flags.get(w.resId.id);
    if (f !== undefined) w.read = f;
  }
}

/** What the grid shows for the entry. */
export function rightContentFor(
  nav: ClueNav,
  chapter: ChapterClueRes,
  allChapters: boolean,
  lists: { recent: ClueWrapper[]; collected: ClueWrapper[]; chapters: readonly ChapterClueRes[] },
  own: number | null,
  selectedRoleId: number,
): ClueWrapper[] {
  if (allChapters && nav.dirType === ClueDirType.recent) {
    copyReadFlags(lists.recent, lists.chapters);
    return lists.recent;
  }
  if (allChapters && nav.dirType === ClueDirType.collected) return lists.collected;
  return chapter.clueList.filter((w) => selectsClue(nav, w.resId, own, selectedRoleId));
}

/** How many clues an entry stands for in the menu. */
export function menuCount(
  nav: ClueNav,
  chapter: ChapterClueRes,
  lists: { recent: readonly ClueWrapper[]; collected: readonly ClueWrapper[] },
  own: number | null,
): number {
  if (nav.dirType === ClueDirType.recent) return lists.recent.length;
  if (nav.dirType === ClueDirType.collected) return lists.collected.length;
  return chapter.clueList.filter((w) => selectsClue(nav, w.resId, own)).length;
}

/** A short name over its count in full-width brackets; a long one followed by its count in one text. */
export function menuLabel(name: string, count: number): string[] {
  return [...name].length <= 7 ? [name, `（${count}）`] : [`${name}(${count})`];
}

/** Menu entries and role tabs are read while no unread clue of the chapter falls under them. */
export function setLeftMenuRedDot(menu: ClueMenu, chapter: ChapterClueRes, own: number | null): void {
  const unread = chapter.clueList.filter((w) => !w.read).map((w) => w.resId);
  for (const nav of menu.left) {
    if (nav.dirType === ClueDirType.playersPublic) {
      for (const tab of menu.roles) tab.read = !unread.some((c) => roleTabSelects(tab, c, own));
    }
    nav.read = !unread.some(
      (c) =>
        (nav.dirType === ClueDirType.mine && own !== null && c.owner === own) ||
        (nav.dirType === ClueDirType.playersPublic && othersClue(c, own)) ||
        (c.owner === -1 && c.pName === nav.pname),
    );
  }
}

/** The chapter in view (all, for 0) becomes read; true when a flag changed. */
export function setDirRedDot(chapters: readonly ChapterClueRes[], chapterId: number): boolean {
  let changed = false;
  for (const c of chapters) {
    if ((chapterId === 0 || c.chapterId === chapterId) && !c.read) {
      c.read = true;
      changed = true;
    }
  }
  return changed;
}

/** The clue on show becomes read, and so does every wrapper of the same clue in the other copy. */
export function markClueRead(
  content: readonly ClueWrapper[],
  index: number,
  other: readonly ClueWrapper[],
): void {
  const w = content[index];
  if (w === undefined) return;
  w.read = true;
  for (const o of other) if (o.resId.id === w.resId.id) o.read = true;
}

/** The cover of a video clue; empty for a picture. */
export function videoCover(c: Clue): string {
  return c.coverUrl ?? "";
}

/** The gallery's items: one node per shown clue; a cover makes it a video clue (kind 15). */
export function getCurrentList(list: readonly ClueWrapper[]): ResNode[] {
  return list.map(({ resId: c }) => {
    const n = new ResNode();
    n.id = c.id;
    n.parentDirId = c.pid ?? 0;
    n.owner = c.owner;
    n.url = c.imgUrl;
    n.name = c.title;
    n.roomDirId = c.roomDirId;
    n.entityId = c.entityId ?? 0;
    n.coverUrl = videoCover(c);
    n.type = n.coverUrl !== "" ? new ResNodeType(15) : null;
    n.roleIdList = [...c.visibleList];
    return n;
  });
}

/** "新线索" is due when a directory below the last visible entry holds an unread clue. */
export function newClueTipDue(left: readonly ClueNav[], chapter: ChapterClueRes, last: number): boolean {
  const unreadDirs = new Set(chapter.clueList.filter((w) => !w.read).map((w) => w.resId.pid));
  return left.slice(last + 1).some((n) => n.pid !== null && unreadDirs.has(n.pid));
}

/** The unread clues of the role tabs after the last visible one. */
export function hiddenRoleUnread(roles: readonly ClueNav[], chapter: ChapterClueRes, last: number): number {
  const hidden = new Set(roles.slice(last + 1).map((t) => t.pid));
  return chapter.clueList.filter((w) => !w.read && hidden.has(w.resId.owner)).length;
}

/** The cast page's query text, before its Base64 form. */
export function clueCastQuery(
  roomId: number | string,
  dramaId: number | null,
  roleId: number | null,
  chapterId: number,
): string {
  return `rmid=${roomId}&did=${dramaId ?? ""}&rid=${roleId ?? 0}&sid=2&cid=${chapterId}`;
}
