// The script material of a game as each member holds it: the player's issued chapters merged with every
// unlock and fetch (keeping read marks), and the DM's tree flattened into an id-sorted index that the
// unlock actions update by binary search. Plus the requests that issue, recall, collect and change.

import type { Clue } from "../../service/models/Clue";
import { ChapterScriptRes, type DramaRes } from "../../service/models/DramaRes";
import type { JsonObject } from "../../service/models/json";
import type { ResByChapter } from "../../service/models/ResByChapter";
import type { ResNode } from "../../service/models/ResNode";
import type { ResReadWrapper } from "../../service/models/ResReadWrapper";
import type { UnlockScriptItem } from "../../service/models/UnlockScriptItem";

type Item = UnlockScriptItem | Clue;
export type Chapter = DramaRes<Item>;

export interface MergeResult<C> {
  list: C[];
  /** Items the user had not held before. */
  newCount: number;
  /** The last new item, in chapter and item order. */
  lastNew: ResReadWrapper<Item> | null;
}

/**
 * The chapters of an unlock action replace the held ones: an item held before keeps its read mark, a new
 * one (and its chapter) is unread and counted. With `init` the new chapters are taken as they are.
 */
export function updateUnlockResIdList<C extends Chapter>(
  held: readonly C[],
  incoming: readonly C[],
  init = false,
): MergeResult<C> {
  const result: MergeResult<C> = { list: [...incoming], newCount: 0, lastNew: null };
  if (init) return result;
  const markNew = (chapter: C, w: ResReadWrapper<Item>) => {
    chapter.read = false;
    w.read = false;
    result.newCount += 1;
    result.lastNew = w;
  };
  for (const chapter of incoming) {
    const old = held.find((c) => c.chapterId === chapter.chapterId);
    if (old === undefined) {
      chapter.read = false;
      for (const w of chapter.resList) markNew(chapter, w);
      continue;
    }
    chapter.read = old.read;
    for (const w of chapter.resList) {
      const before = old.resList.find((o) => o.resId.getResId() === w.resId.getResId());
      if (before === undefined) markNew(chapter, w);
      else w.read = before.read;
    }
  }
  return result;
}

/**
 * After a fetch: the server's chapters take the read marks of what was held, and what was held but not
 * listed stays, unread (a fetch never removes a locally known chapter or item).
 */
export function mergeUnlockResIdList<C extends Chapter>(server: C[], held: readonly C[]): C[] {
  for (const old of held) {
    const listed = server.find((c) => c.chapterId === old.chapterId);
    if (listed === undefined) {
      old.read = false;
      for (const w of old.resList) w.read = false;
      server.push(old);
      continue;
    }
    for (const w of old.resList) {
      const same = listed.resList.find((s) => s.resId.getResId() === w.resId.getResId());
      if (same !== undefined) {
        same.read = w.read;
      } else {
        w.read = false;
        (listed.resList as ResReadWrapper<Item>[]).push(w);
      }
    }
  }
  return server;
}

/** The DM's tree as a flat index: its leaves (the tree's own objects) and their ids, both sorted by id. */
export interface ResIndex {
  nodes: ResNode[];
  ids: number[];
}

export function flatChapterListDTOS(chapters: readonly ResByChapter[]): ResIndex {
  const nodes: ResNode[] = [];
  const walk = (n: ResNode) => {
    if (n.isDir()) for (const c of n.dramaDirNew) walk(c);
    else nodes.push(n);
  };
  for (const chapter of chapters) for (const n of chapter.dramaDirNew) walk(n);
  nodes.sort((a, b) => a.id - b.id);
  return { nodes, ids: nodes.map((n) => n.id) };
}

/** Ids that occur more than once in a sorted list, each once. */
export function duplicatedIds(sortedIds: readonly number[]): number[] {
  const out = new Set<number>();
  for (let i = 0; i + 1 < sortedIds.length; i++) if (sortedIds[i] === sortedIds[i + 1]) out.add(sortedIds[i]);
  return [...out];
}

/** The index of `id` in an ascending list (one of its places when it repeats), or -1. */
export function binarySearch(sortedIds: readonly number[], id: number): number {
  let lo = 0;
  let hi = sortedIds.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const v = sortedIds[mid];
    if (v === id) return mid;
    if (v < id) lo = mid + 1;
    else hi = mid - 1;
  }
  return -1;
}

/** Copies a received node's issue state into the tree's node of the same id; false when there is none. */
export function updateUnlockedResNode(index: ResIndex, received: ResNode): boolean {
  const i = binarySearch(index.ids, received.id);
  if (i < 0) return false;
  const node = index.nodes[i];
  node.roomDirId = received.roomDirId;
  node.unlock = received.unlock;
  node.owner = received.owner;
  node.roleIdList = [...received.roleIdList];
  return true;
}

const intOr = (v: unknown, fallback: number) => (typeof v === "number" && Number.isInteger(v) ? v : fallback);
const textOrNull = (v: unknown) => (typeof v === "string" ? v : null);

/** The DM manual's entries as chapter records without items. */
export function dmManualChapters(entries: readonly JsonObject[]): ChapterScriptRes[] {
  return entries.map((e) => {
    const c = new ChapterScriptRes();
    c.chapterId = intOr(e.jubenId, 0);
    c.chapterName = textOrNull(e.fileName);
    c.fo = textOrNull(e.fo);
    c.iu = textOrNull(e.iu);
    c.pn = intOr(e.pn, 0);
    c.sc = intOr(e.sc, 100);
    c.read = true;
    return c;
  });
}
