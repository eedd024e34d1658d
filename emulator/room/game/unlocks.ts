// Issuing and recalling script files and clues, clue collection, the chapter list in use and the change of
// script. A player is only ever sent what is issued to his role, or a public file issued to every role in
// play; the DM and the room admins get the tree.

import { absoluteUrl } from "../../seed/seed";
import { roomScriptJson } from "../roomRecords";
import { fanOut, fanOutEach, isInt, isManager, type Payload, type RoomHandler, refuse } from "../roomRules";
import type { ActionMap, ServerRoom } from "../ServerRoom";
import { GameCodes, type GameState, gameName } from "./GameState";
import { roleListJson } from "./roles";
import {
  type ChapterSeed,
  clueJson,
  type IssueView,
  isClue,
  isDir,
  isPublic,
  isScriptFile,
  type Leaf,
  leavesOf,
  type NodeSeed,
  nodeJson,
  scriptItemJson,
} from "./script";

/** Why a member's clue request is refused. */
export type Refusal = { code: number; message: string };

/** How many recently issued clues a player's list keeps. */
const RECENT_CLUES = 20;

/** The room's issue state as the records write it: the owner the DM gave, else the seed's, else none. */
function issueView(room: ServerRoom): IssueView {
  const { game } = room;
  return {
    roles: (id) => game.issued.get(id) ?? [],
    owner: (node) => game.owners.get(node.id) ?? node.owner ?? -1,
  };
}

function leaves(room: ServerRoom): Leaf[] {
  return room.game.script ? leavesOf(room.game.script) : [];
}

/** The public leaves every member sees; any other issued leaf reaches only the roles it was issued to. */
function everyoneSees(game: GameState): Set<number> {
  return game.toEveryone;
}

function visibleTo(room: ServerRoom, userId: number, leaf: Leaf): boolean {
  const ids = room.game.issued.get(leaf.node.id) ?? [];
  if (ids.length === 0) return false;
  if (everyoneSees(room.game).has(leaf.node.id)) return true;
  const roleId = room.game.roleOf(userId);
  return roleId !== null && ids.includes(roleId);
}

/** Whether the member can see an issued clue: the DM and the room admins see every issued one. */
export function seesIssued(room: ServerRoom, userId: number, leaf: Leaf): boolean {
  if (isManager(room, userId)) return (room.game.issued.get(leaf.node.id)?.length ?? 0) > 0;
  return visibleTo(room, userId, leaf);
}

/** The clue of this room's script with this node id. */
export function clueLeaf(room: ServerRoom, id: unknown): Leaf | undefined {
  return leaves(room).find((l) => l.node.id === id && isClue(l.node));
}

function visibleClueIds(room: ServerRoom, userId: number): Set<number> {
  return new Set(
    leaves(room)
      .filter((l) => isClue(l.node) && visibleTo(room, userId, l))
      .map((l) => l.node.id),
  );
}

/** Items grouped by chapter, chapters in script order, items in tree order. */
function byChapter(
  items: Leaf[],
  key: string,
  item: (leaf: Leaf, order: number) => Record<string, unknown>,
): Record<string, unknown>[] {
  const groups = new Map<ChapterSeed, Record<string, unknown>[]>();
  items.forEach((leaf, order) => {
    const list = groups.get(leaf.chapter) ?? [];
    list.push(item(leaf, order));
    groups.set(leaf.chapter, list);
  });
  return [...groups].map(([c, list]) => ({
    chapterId: c.chapterId,
    chapterName: c.chapterName,
    [key]: list,
  }));
}

/** What one player sees of the issued material. */
function playerMaterial(room: ServerRoom, userId: number): Record<string, unknown> {
  const { game, origin } = room;
  const all = leaves(room);
  const visible = all.filter((l) => visibleTo(room, userId, l));
  const collected = game.collected.get(userId) ?? new Set<number>();
  const view = issueView(room);
  const clue = (leaf: Leaf) => clueJson(leaf, view, collected.has(leaf.node.id), origin);
  const cluesByIds = (ids: Iterable<number>) =>
    [...ids].flatMap((id) => {
      const leaf = visible.find((l) => l.node.id === id && isClue(l.node));
      return leaf ? [clue(leaf)] : [];
    });
  return {
    unlockChapterIds: byChapter(
      visible.filter((l) => isScriptFile(l.node)),
      "unlockJubenDTO",
      (l, i) => scriptItemJson(l, i, origin),
    ),
    unlockClueChapterDTOList: byChapter(
      visible.filter((l) => isClue(l.node)),
      "cdl",
      clue,
    ),
    rul: cluesByIds(game.recent.get(userId) ?? []),
    ccl: cluesByIds(collected),
  };
}

function treeJson(room: ServerRoom): Record<string, unknown>[] {
  const issued = issueView(room);
  return (room.game.script?.chapters ?? []).map((c) => ({
    chapterId: c.chapterId,
    chapterName: c.chapterName,
    dramaDirNew: c.nodes.map((n) => nodeJson(n, c, 0, room.origin, issued)),
  }));
}

/** The chapter list in use as one member may see it. */
export function chapterListUsing(room: ServerRoom, userId: number): Record<string, unknown> {
  const empty = { unlockChapterIds: [], unlockClueChapterDTOList: [], rul: [], ccl: [] };
  const script = room.game.script;
  if (!isManager(room, userId))
    return { dmManualList: [], clueChapterList: [], chapterListDTOS: [], ...playerMaterial(room, userId) };
  const manual = script?.manual;
  return {
    ...empty,
    dmManualList: manual
      ? [
          {
            jubenId: manual.jubenId,
            fileName: manual.fileName,
            fo: manual.fo,
            iu: absoluteUrl(room.origin, manual.url),
            pn: manual.pn,
            sc: 100,
          },
        ]
      : [],
    clueChapterList: (script?.chapters ?? []).map((c) => ({
      chapterId: c.chapterId,
      chapterName: c.chapterName,
      unlockJubenDTO: [],
    })),
    chapterListDTOS: treeJson(room),
  };
}

/** What an issue frame asks for one leaf: the roles that may see it and its owner (none: kept as it is). */
interface IssueRequest {
  roles: number[];
  owner: number | null;
}

/** The leaves the received nodes name, each with what is asked for it; a reason when malformed. */
function readIssues(room: ServerRoom, nodes: unknown): Map<NodeSeed, IssueRequest> | string {
  if (!Array.isArray(nodes) || nodes.length === 0) return "参数错误";
  const known = new Map<number, NodeSeed>();
  const index = (list: NodeSeed[]) => {
    for (const n of list) {
      known.set(n.id, n);
      index(n.children ?? []);
    }
  };
  for (const c of room.game.script?.chapters ?? []) index(c.nodes);
  const isRole = (id: number) => room.game.role(id) !== undefined;
  const out = new Map<NodeSeed, IssueRequest>();
  const walk = (list: unknown[]): string | null => {
    for (const item of list) {
      const sent = item as Payload | null;
      if (sent === null || typeof sent !== "object" || !isInt(sent.id)) return "参数错误";
      const node = known.get(sent.id);
      if (!node) return "资源不存在";
      if (isDir(node)) {
        const failed = Array.isArray(sent.dramaDirNew) ? walk(sent.dramaDirNew) : null;
        if (failed) return failed;
        continue;
      }
      const ids = Array.isArray(sent.roleIdList) ? sent.roleIdList : [];
      const owner = sent.owner ?? null;
      if (!ids.every(isInt) || (owner !== null && !isInt(owner))) return "参数错误";
      const roles = [...new Set(ids as number[])].filter((id) => id !== -1);
      if (!roles.every(isRole) || (owner !== null && owner !== -1 && !isRole(owner))) return "角色不存在";
      out.set(node, { roles, owner });
    }
    return null;
  };
  const failed = walk(nodes);
  return failed ?? out;
}

/** Sets who may see the leaves, notes the clues each member sees for the first time, and tells everyone. */
function publish(
  room: ServerRoom,
  senderId: number | null,
  action: string,
  issues: Map<NodeSeed, IssueRequest>,
  pubIden: string | null,
): ActionMap[] {
  const { game } = room;
  const before = new Map([...room.members.keys()].map((id) => [id, visibleClueIds(room, id)]));
  const held = [...game.holders.keys()];
  const everyone = everyoneSees(game);
  for (const [node, { roles, owner }] of issues) {
    if (roles.length === 0) game.issued.delete(node.id);
    else game.issued.set(node.id, roles);
    if (owner !== null) game.owners.set(node.id, owner);
    const toAll = isPublic(node) && held.length > 0 && held.every((r) => roles.includes(r));
    if (toAll) everyone.add(node.id);
    else everyone.delete(node.id);
  }
  for (const id of room.members.keys()) {
    const fresh = [...visibleClueIds(room, id)].filter((c) => !before.get(id)?.has(c));
    if (fresh.length === 0) continue;
    const kept = (game.recent.get(id) ?? []).filter((c) => !fresh.includes(c));
    game.recent.set(id, [...fresh, ...kept].slice(0, RECENT_CLUES));
  }
  const changed = leaves(room).filter((l) => issues.has(l.node));
  const issued = issueView(room);
  const head = { node: 0, firstUnlockDrama: 0, firstUnlockClue: 0, action, pubIden };
  return fanOutEach(room, senderId, action, (memberId) =>
    isManager(room, memberId)
      ? {
          ...head,
          roomDirDTOList: changed.map((l) =>
            nodeJson(l.node, l.chapter, l.dir?.id ?? 0, room.origin, issued),
          ),
        }
      : { ...head, ...playerMaterial(room, memberId), roomDirDTOList: [] },
  );
}

/** Issues the nodes to the roles they name (an empty list recalls them); everyone hears what he may see. */
const unlock: RoomHandler = (room, userId, payload) => {
  if (!isManager(room, userId)) return refuse(room, userId, GameCodes.notAllowed, "只有主持人可以发放资源");
  const issues = readIssues(room, payload.roomDirDTOList);
  if (typeof issues === "string") return refuse(room, userId, GameCodes.badRequest, issues);
  return publish(room, userId, "unlock_dramaDir", issues, null);
};

/**
 * The player whose role owns an issued clue shows it to every role a member holds; everyone hears of it
 * under that player's name. A reason when the clue cannot be made public by him.
 */
export function makeCluePublic(room: ServerRoom, userId: number, roomDirId: unknown): Refusal | null {
  if (!isInt(roomDirId)) return { code: GameCodes.badRequest, message: "参数错误" };
  const leaf = clueLeaf(room, roomDirId);
  if (!leaf || !visibleTo(room, userId, leaf)) return { code: GameCodes.badRequest, message: "线索不存在" };
  const roleId = room.game.roleOf(userId);
  if (roleId === null || issueView(room).owner(leaf.node) !== roleId)
    return { code: GameCodes.notAllowed, message: "只能公开自己的线索" };
  const held = [...room.game.holders.keys()];
  const roles = [...new Set([...(room.game.issued.get(leaf.node.id) ?? []), ...held])];
  publish(room, null, "public_clue", new Map([[leaf.node, { roles, owner: null }]]), gameName(room, userId));
  return null;
}

/**
 * The owner of a clue (or the DM) hands it to a player role held by a member, or back to the DM (-1 or the
 * DM's role): the clue is issued to that role alone and every member hears what he may now see.
 */
export function handOverClue(
  room: ServerRoom,
  userId: number,
  roomDirId: number,
  owner: number,
): Refusal | null {
  const { game } = room;
  const leaf = clueLeaf(room, roomDirId);
  if (!leaf || !seesIssued(room, userId, leaf)) return { code: GameCodes.notAllowed, message: "线索不存在" };
  const current = issueView(room).owner(leaf.node);
  if (current !== (game.roleOf(userId) ?? -1) && !isManager(room, userId))
    return { code: GameCodes.notAllowed, message: "只有线索的主人可以转让" };
  const target = game.role(owner);
  const toDm = owner === -1 || target?.type === 2;
  if (!toDm && (target?.type !== 1 || !game.holders.has(owner)))
    return { code: GameCodes.badRequest, message: "角色不存在" };
  if (owner === current) return { code: GameCodes.wrongState, message: "线索已属于该角色" };
  const request = toDm ? { roles: [], owner: -1 } : { roles: [owner], owner };
  publish(room, null, "unlock_dramaDir", new Map([[leaf.node, request]]), null);
  return null;
}

/** A member collects (1) or puts back (0) a clue he can see; only he hears of it. */
const collect: RoomHandler = (room, userId, payload) => {
  const { cid, st } = payload;
  if (!isInt(cid) || (st !== 0 && st !== 1)) return refuse(room, userId, GameCodes.badRequest, "参数错误");
  if (!visibleClueIds(room, userId).has(cid)) return refuse(room, userId, GameCodes.notAllowed, "线索不存在");
  const set = room.game.collected.get(userId) ?? new Set<number>();
  if (st === 1) set.add(cid);
  else set.delete(cid);
  room.game.collected.set(userId, set);
  return [room.makeAction("clue_collect", { cid, st }, { dispatcherType: 2, sendUserId: userId }, false)];
};

/** The DM changes the script before the car is locked; the game starts over with its material. */
const changeDrama: RoomHandler = (room, userId, payload) => {
  if (!isManager(room, userId)) return refuse(room, userId, GameCodes.notAllowed, "只有主持人可以更换剧本");
  if (room.game.lockCar === 1) return refuse(room, userId, GameCodes.wrongState, "锁车后不能更换剧本");
  const info = payload.dramaInfoRes as Payload | null;
  const dramaId = info && typeof info === "object" ? info.dramaId : null;
  const script = room.scripts.find((s) => s.dramaId === dramaId);
  if (!script) return refuse(room, userId, GameCodes.badRequest, "剧本不存在");
  room.profile.script = script;
  room.game.reset(script.dramaId);
  return fanOut(room, userId, "update_drama", {
    gameDetailsDTO: {
      dramaInfoRes: roomScriptJson(room.profile, room.origin),
      roleList: roleListJson(room),
      dramaMusicList: [],
    },
  });
};

export const unlockHandlers: Record<string, RoomHandler> = {
  unlock_dramaDir: unlock,
  clue_collect: collect,
  update_drama: changeDrama,
};
