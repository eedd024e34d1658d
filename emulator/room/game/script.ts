// A script's game material as the seed gives it: roles with their identities, chapters with their tree of
// script files and clues, and the DM's manual; and the records the clients read of it.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { absoluteUrl } from "../../seed/seed";

export interface IdentitySeed {
  id: number;
  name: string;
  sex: string;
  avator: string;
  isUsing: number;
  unlock: number;
}

export interface RoleSeed {
  roleId: number;
  roleName: string;
  roleDesc: string;
  /** As the clients read it: a decimal text. */
  sex: string;
  /** 1 a player role, 2 the DM's. */
  type: number;
  avatar: string;
  identities: IdentitySeed[];
}

export interface NodeSeed {
  id: number;
  name: string;
  /** The kind code: 1, 2 directories; 8, 9 private and 16, 17 public script files; 7, 15 private and 10, 14 public clues. */
  iden: number;
  roleId?: number;
  owner?: number;
  url?: string;
  cover?: string;
  pages?: number;
  children?: NodeSeed[];
}

export interface ChapterSeed {
  chapterId: number;
  chapterName: string;
  nodes: NodeSeed[];
}

interface ManualSeed {
  jubenId: number;
  fileName: string;
  fo: string;
  url: string;
  pn: number;
}

export interface GameScript {
  dramaId: number;
  manual: ManualSeed;
  roles: RoleSeed[];
  chapters: ChapterSeed[];
}

const here = path.dirname(fileURLToPath(import.meta.url));
let games: GameScript[] | null = null;

/** The game material of a script; none for a script the seed has no material for. */
export function gameScriptFor(dramaId: number | undefined): GameScript | null {
  games ??= JSON.parse(
    readFileSync(path.join(here, "..", "..", "seed", "games.json"), "utf8"),
  ) as GameScript[];
  return games.find((g) => g.dramaId === dramaId) ?? null;
}

const DIRS = new Set([1, 2, 3, 4, 5, 12]);
const SCRIPTS = new Set([8, 9, 16, 17]);
const CLUES = new Set([7, 10, 14, 15]);
const PUBLIC = new Set([10, 14, 16, 17]);

export const isDir = (n: NodeSeed) => DIRS.has(n.iden);
export const isScriptFile = (n: NodeSeed) => SCRIPTS.has(n.iden);
export const isClue = (n: NodeSeed) => CLUES.has(n.iden);
export const isPublic = (n: NodeSeed) => PUBLIC.has(n.iden);

/** A leaf with the chapter and directory it sits in. */
export interface Leaf {
  node: NodeSeed;
  chapter: ChapterSeed;
  dir: NodeSeed | null;
}

/** Every leaf of the script, chapter by chapter, in tree order. */
export function leavesOf(script: GameScript): Leaf[] {
  const out: Leaf[] = [];
  const walk = (nodes: NodeSeed[], chapter: ChapterSeed, dir: NodeSeed | null) => {
    for (const node of nodes) {
      if (isDir(node)) walk(node.children ?? [], chapter, node);
      else out.push({ node, chapter, dir });
    }
  };
  for (const chapter of script.chapters) walk(chapter.nodes, chapter, null);
  return out;
}

export function identityJson(i: IdentitySeed, origin: string, using: boolean, name: string) {
  return {
    id: i.id,
    name,
    avator: absoluteUrl(origin, i.avator),
    sex: i.sex,
    isUsing: using ? 1 : 0,
    unlock: i.unlock,
  };
}

/** What the DM has issued: a leaf's role ids and its owner role (-1 none). */
export interface IssueView {
  roles(id: number): number[];
  owner(node: NodeSeed): number;
}

/** A node of the DM's tree with its issue state. */
export function nodeJson(
  node: NodeSeed,
  chapter: ChapterSeed,
  parentDirId: number,
  origin: string,
  issued: IssueView,
): Record<string, unknown> {
  const roleIdList = isDir(node) ? [] : issued.roles(node.id);
  return {
    id: node.id,
    name: node.name,
    roleId: node.roleId ?? 0,
    entityId: node.id,
    parentDirId,
    type: { iden: node.iden },
    typeName: null,
    typeId: node.iden,
    chapterId: chapter.chapterId,
    chapterName: chapter.chapterName,
    owner: issued.owner(node),
    url: absoluteUrl(origin, node.url),
    coverUrl: absoluteUrl(origin, node.cover),
    unlock: roleIdList.length > 0 ? 1 : 0,
    roomDirId: node.id,
    pdfPageNums: node.pages ?? null,
    length: 0,
    roleIdList: roleIdList.length > 0 ? roleIdList : [-1],
    dramaDirNew: (node.children ?? []).map((c) => nodeJson(c, chapter, node.id, origin, issued)),
  };
}

/** A script file as a player's chapter lists hold it. */
export function scriptItemJson(leaf: Leaf, order: number, origin: string): Record<string, unknown> {
  const { node, chapter } = leaf;
  const file = node.url?.split("/").pop() ?? node.name;
  return {
    jubenId: node.id,
    shangchuanTime: order,
    fileName: node.name,
    chapterPriority: chapter.chapterId,
    dirPriority: order,
    fo: file,
    iu: absoluteUrl(origin, node.url),
    pn: node.pages ?? 0,
    sc: 100,
    lx: node.iden,
  };
}

/** A clue as a player's lists hold it. */
export function clueJson(leaf: Leaf, issued: IssueView, collected: boolean, origin: string) {
  const { node, dir } = leaf;
  // only a video clue has a cover: the client takes any cover for a video
  const cover = node.iden === 14 || node.iden === 15 ? (node.cover ?? null) : null;
  return {
    id: node.id,
    ow: issued.owner(node),
    iu: absoluteUrl(origin, node.url),
    cu: absoluteUrl(origin, cover),
    ti: node.name,
    pid: dir?.id ?? null,
    ed: node.id,
    rd: node.id,
    pn: dir?.name ?? null,
    co: collected ? 1 : 0,
    rl: issued.roles(node.id),
  };
}
