// What the DM's unlock tab works out from the script's tree: the level on show and its breadcrumb, the
// choice lists, the cards' counts and marks, and the nodes each issue or recall sends.

import { base64Utf8 } from "../../../app/BiHelper";
import { ResByChapter } from "../../../service/models/ResByChapter";
import { ResNode, ResVisibility } from "../../../service/models/ResNode";
import type { Role } from "../../../service/models/Role";
import type { BondedUser } from "../../session/models/BondedUser";

export type Level = ResByChapter | ResNode;

/** The tab's navigation and its five lists; screens redraw from it after every change. */
export class UnlockNav {
  chapterName = "";
  folderName = "";
  curNode: Level | null = null;
  inside = false;
  children: ResNode[] = [];
  viewMode: "list" | "img" = "list";
  chosenChapters: ResByChapter[] = [];
  chosenFolders: ResNode[] = [];
  chosenFiles: ResNode[] = [];
  shownFolders: ResNode[] = [];
  shownFiles: ResNode[] = [];

  title(): string {
    if (this.chapterName === "") return "全部";
    if (this.folderName === "") return `全部 > ${this.chapterName}`;
    return `全部 > ${this.chapterName} > ${this.folderName}`;
  }

  hasChoice(): boolean {
    return this.chosenChapters.length + this.chosenFolders.length + this.chosenFiles.length > 0;
  }

  initChoiceStatus(): void {
    this.chosenChapters = [];
    this.chosenFiles = [];
    this.chosenFolders = [];
    this.shownFolders = [];
    this.shownFiles = [];
  }

  onClearChoice(): void {
    this.chosenChapters.length = 0;
    this.chosenFolders.length = 0;
    this.chosenFiles.length = 0;
  }

  showChild(node: Level): void {
    this.initChoiceStatus();
    if (node instanceof ResByChapter) {
      this.children = node.dramaDirNew;
      this.chapterName = node.chapterName ?? "";
    } else {
      this.children = node.dramaDirNew;
      if (this.folderName === "") this.folderName = node.name ?? "";
    }
    this.curNode = node;
    this.inside = true;
  }

  back(chapters: readonly ResByChapter[]): void {
    const cur = this.curNode;
    if (cur === null) return;
    this.initChoiceStatus();
    this.folderName = "";
    if (cur instanceof ResByChapter) {
      this.chapterName = "";
      this.curNode = null;
      this.inside = false;
      this.children = [];
      return;
    }
    for (const c of chapters) if (this.findParNode(c, c.dramaDirNew, cur.id)) return;
  }

  private findParNode(parent: Level, nodes: readonly ResNode[], id: number): boolean {
    for (const n of nodes) {
      if (!n.isDir()) continue;
      if (n.id === id) {
        if (parent instanceof ResNode) this.folderName = parent.name ?? "";
        this.showChild(parent);
        return true;
      }
      if (this.findParNode(n, n.dramaDirNew, id)) return true;
    }
    return false;
  }

  /** Re-attaches the level on show to a new tree, and the choice to its nodes by id (vanished ones dropped). */
  updateCurNode(chapters: readonly ResByChapter[]): void {
    const cur = this.curNode;
    if (cur instanceof ResByChapter) {
      const found = chapters.find((c) => c.chapterId === cur.chapterId);
      if (found) {
        this.curNode = found;
        this.children = found.dramaDirNew;
      }
    } else if (cur !== null) {
      for (const c of chapters) {
        const found = findFolder(c.dramaDirNew, cur.id);
        if (found) {
          this.curNode = found;
          this.children = found.dramaDirNew;
          break;
        }
      }
    }
    this.remapChoice(chapters);
  }

  private remapChoice(chapters: readonly ResByChapter[]): void {
    const byId = (id: number) => this.children.find((n) => n.id === id);
    const remap = (list: ResNode[]) => {
      const fresh = list.map((n) => byId(n.id)).filter((n): n is ResNode => n !== undefined);
      list.splice(0, list.length, ...fresh);
    };
    remap(this.chosenFolders);
    remap(this.chosenFiles);
    const chosen = this.chosenChapters
      .map((c) => chapters.find((x) => x.chapterId === c.chapterId))
      .filter((c): c is ResByChapter => c !== undefined);
    this.chosenChapters.splice(0, this.chosenChapters.length, ...chosen);
  }

  /** The children on show, folders first; fills the shown lists as the card list does. */
  orderedChildren(): ResNode[] {
    const folders = this.children.filter((n) => n.isDir());
    const files = this.children.filter((n) => !n.isDir());
    for (const f of folders) {
      this.shownFolders = this.shownFolders.filter((x) => x.id !== f.id);
      this.shownFolders.push(f);
    }
    for (const f of files) {
      this.shownFiles = this.shownFiles.filter((x) => x.id !== f.id);
      this.shownFiles.push(f);
    }
    return [...folders, ...files];
  }

  /** Tick or untick a folder or file card's node. */
  toggle(node: ResNode): void {
    const list = node.isDir() ? this.chosenFolders : this.chosenFiles;
    if (list.includes(node)) {
      const kept = list.filter((n) => n.id !== node.id);
      list.splice(0, list.length, ...kept);
    } else list.push(node);
  }

  chooseChapter(chapter: ResByChapter): void {
    this.chosenChapters.splice(0, this.chosenChapters.length, chapter);
  }

  allTicked(): boolean {
    return (
      this.shownFolders.length === this.chosenFolders.length &&
      this.shownFiles.length === this.chosenFiles.length
    );
  }

  selectAll(): void {
    const ticked = this.allTicked();
    this.onClearChoice();
    if (ticked) return;
    this.chosenFiles.push(...this.shownFiles);
    this.chosenFolders.push(...this.shownFolders);
  }
}

function findFolder(nodes: readonly ResNode[], id: number): ResNode | null {
  for (const n of nodes) {
    if (!n.isDir()) continue;
    if (n.id === id) return n;
    const deeper = findFolder(n.dramaDirNew, id);
    if (deeper) return deeper;
  }
  return null;
}

interface TreeFigures {
  scripts: number;
  clues: number;
  issuedScripts: number;
  issuedClues: number;
}

function treeFigures(node: Level): TreeFigures {
  return {
    scripts: node.getScriptCount(),
    clues: node.getClueCount(),
    issuedScripts: node.getUnlockedScriptList().length,
    issuedClues: node.getUnlockedClueList().length,
  };
}

/** The count lines of a folder or chapter card; either is absent when it would count nothing. */
export function countLines(node: Level): { script: string | null; clue: string | null } {
  const f = treeFigures(node);
  return {
    script: f.scripts === 0 ? null : `剧本：${f.issuedScripts}/${f.scripts}`,
    clue: f.clues === 0 ? null : `线索：${f.issuedClues}/${f.clues}`,
  };
}

export function isGreyed(node: Level): boolean {
  const f = treeFigures(node);
  return f.issuedScripts + f.issuedClues > 0;
}

export function fileIconWord(node: ResNode): string {
  const kind = node.type?.iden ?? 0;
  if (kind === 8 || kind === 16) return "pdf";
  if (kind === 9 || kind === 17) return "txt";
  if (kind === 14 || kind === 15) return node.unlock === 1 ? "video" : "lock-video";
  return node.unlock === 1 ? "img" : "lock-img";
}

/** Roles seeing a clue, the DM's own role left out when the DM owns it. */
export function visibleCount(node: ResNode, roles: readonly Role[]): number {
  let excluded = 0;
  for (const r of roles) {
    if (r.roleId === -1) continue;
    if (r.roleId === node.owner && r.type === 2) excluded = r.roleId;
  }
  return node.roleIdList.filter((id) => id !== -1 && id !== excluded).length;
}

export function identityName(role: Role | undefined): string | null {
  const using = role?.identityDTOList.find((i) => i.isUsing);
  return using ? (using.name ?? "") : null;
}

/** The owner as the list card names it: the name of the owner role's identity in use. */
export function ownerListName(node: ResNode, roles: readonly Role[]): string {
  if (node.owner === -1) return "暂无";
  return identityName(roles.find((r) => r.roleId === node.owner)) ?? "暂无";
}

/** The owner as the picture card names it: the role's name, or "DM". */
export function ownerTileName(node: ResNode, roles: readonly Role[]): string {
  const role = roles.find((r) => r.roleId !== -1 && r.roleId === node.owner);
  if (!role) return "暂无";
  return role.type === 2 ? "DM" : (role.roleName ?? "");
}

/** The corner mark of a script's picture card; clues have none. */
export function fileTileMark(node: ResNode, assigned: readonly number[]): string | null {
  if (node.isClue()) return null;
  if (!assigned.includes(node.roleId)) return "未分配";
  return node.unlock === 1 ? "已发放" : null;
}

export function assignedRoleIds(users: readonly BondedUser[]): number[] {
  return users.flatMap((u) => (u.role?.roleId != null ? [u.role.roleId] : []));
}

function isPublicScript(n: ResNode): boolean {
  const kind = n.type?.iden ?? 0;
  return kind === 16 || kind === 17;
}

export type IssueRoute =
  | { kind: "toast"; text: string }
  | { kind: "lockAll"; chapter: ResByChapter }
  | { kind: "unlock"; nodes: ResNode[]; isScript: boolean }
  | { kind: "lockPublic"; message: string };

/**
 * Which dialog "发放" opens. The settings dialog gives every node one owner and one list of roles, so it
 * takes only choices of one type (all clues, or all public scripts); any mix goes the per-type way.
 */
export function issueRoute(nav: UnlockNav, roleAssigning: number): IssueRoute {
  if (roleAssigning !== 2) return { kind: "toast", text: "请先分配角色" };
  const chapter = nav.chosenChapters[0];
  if (chapter) return { kind: "lockAll", chapter };
  if (nav.chosenFiles.length === 0 && nav.chosenFolders.length === 0)
    return { kind: "toast", text: "请选择发放文件" };
  if (nav.chosenFolders.length === 0) {
    if (nav.chosenFiles.every((n) => n.isClue()))
      return { kind: "unlock", nodes: nav.chosenFiles, isScript: false };
    if (nav.chosenFiles.every(isPublicScript))
      return { kind: "unlock", nodes: nav.chosenFiles, isScript: true };
  }
  const seen = [...nav.chosenFolders, ...nav.chosenFiles].map((n) => n.getVisibility());
  const pri = seen.includes(ResVisibility.pri);
  const pub = seen.includes(ResVisibility.pub);
  let message = "您选择多个角色私有文件，发放将设置为该玩家可见";
  if (pri && pub) message = "您选择了多个文件，发放后将根据文件类型设置为该玩家或全部人可见";
  else if (pub || seen.includes(ResVisibility.mix))
    message = "您选择了多个公共文件，发放将设置为全部玩家可见";
  else if (nav.chosenFiles.length === 1 && nav.chosenFolders.length === 0) message = "您要发放当前文件吗？";
  return { kind: "lockPublic", message };
}

export function recallRoute(roleAssigning: number): IssueRoute {
  if (roleAssigning !== 2) return { kind: "toast", text: "请先分配角色" };
  return { kind: "lockPublic", message: "确认要收回已发放的线索或剧本吗？" };
}

export function copyNode(n: ResNode): ResNode {
  return ResNode.fromJson(JSON.parse(JSON.stringify(n.toJson())));
}

/** Role ids are positive: -1 is nobody, and 0 is the role of a file that names none. */
const isRoleId = (id: number) => id > 0;

/**
 * A private leaf goes to its own role (a clue's, its owner's); a public one to every held role. A clue
 * keeps an owner it has.
 */
export function getSortList(nodes: readonly ResNode[], users: readonly BondedUser[]): ResNode[] {
  const assigned = assignedRoleIds(users);
  const out: ResNode[] = [];
  for (const n of nodes) {
    const c = copyNode(n);
    if (c.unlock !== 0) continue;
    const keepOwner = c.isClue() && c.owner !== -1;
    if (c.getVisibility() === ResVisibility.pri) {
      if (!keepOwner) c.owner = c.roleId;
      c.roleIdList = [keepOwner && isRoleId(c.owner) ? c.owner : c.roleId];
    } else {
      if (!keepOwner) c.owner = -1;
      c.roleIdList = assigned;
    }
    out.push(c);
  }
  return out;
}

export type ChapterKind = "juben" | "clue" | "all";

export function lockAllNodes(chapter: ResByChapter, kind: ChapterKind): ResNode[] {
  if (kind === "juben") return chapter.getLockedScriptList();
  if (kind === "clue") return chapter.getLockedClueList();
  return [...chapter.getLockedScriptList(), ...chapter.getLockedClueList()];
}

export function lockPublicNodes(files: readonly ResNode[], folders: readonly ResNode[]): ResNode[] {
  const out: ResNode[] = [];
  for (const d of folders)
    out.push(
      ...d.getLockedScriptList(),
      ...d.getLockedClueList(),
      ...d.getUnlockedScriptList(),
      ...d.getUnlockedClueList(),
    );
  for (const f of files) {
    out.push(...f.getLockedClueList(), ...f.getLockedScriptList());
    if (f.isClue()) out.push(...f.getUnlockedClueList(), ...f.getUnlockedScriptList());
  }
  return out;
}

export function recallNodes(
  files: readonly ResNode[],
  folders: readonly ResNode[],
  chapters: readonly ResByChapter[],
): ResNode[] {
  const chapter = chapters[0];
  const picked = chapter
    ? [...chapter.getUnlockedScriptList(), ...chapter.getUnlockedClueList()]
    : [
        ...folders.flatMap((d) => [...d.getUnlockedScriptList(), ...d.getUnlockedClueList()]),
        ...files.flatMap((f) => [...f.getUnlockedClueList(), ...f.getUnlockedScriptList()]),
      ];
  return picked.map((n) => {
    const c = copyNode(n);
    c.roleIdList = [];
    c.unlock = 0;
    return c;
  });
}

/** Whether some role would see the node. */
export function seenByARole(node: ResNode): boolean {
  return node.roleIdList.some(isRoleId);
}

/** Why a list must not go out: nothing in it, or a node no role would see. */
export function refusal(nodes: readonly ResNode[]): string | null {
  if (nodes.length === 0) return "没有可发放的内容";
  if (!nodes.every(seenByARole)) return "没有可见的角色，无法发放";
  return null;
}

/** The service page that previews a script file, or null for any other file. */
export function previewAddress(webBase: string, node: ResNode): string | null {
  const query = previewQuery(node);
  return query === null ? null : `${webBase}qrn/h5/pageView.html?e=${base64Utf8(query)}`;
}

/** The clues of the level on show that the gallery pages through, from the tapped one; null for a non-clue. */
export function galleryClues(
  listing: readonly ResNode[],
  node: ResNode,
): { items: ResNode[]; start: number } | null {
  if (!node.isClue()) return null;
  const items = listing.filter((n) => n.isClue());
  return { items, start: Math.max(0, items.indexOf(node)) };
}

/** The page query of a script file's preview, or null for a clue (the gallery shows those). */
export function previewQuery(node: ResNode): string | null {
  const kind = node.type?.iden ?? 0;
  if (kind === 8 || kind === 16)
    return `url=${encodeURIComponent(node.url ?? "")}&pdfPageNums=${node.pdfPageNums ?? ""}`;
  if (kind === 9 || kind === 17) return `roleDramaId=${node.entityId}`;
  return null;
}
