// The user home's records: every DM's appraisals, newest first, seeded from commentSeed.json with their
// summary, and the DMs a journey made with the users whose lobby lists them.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { DmSeed } from "../seed/seed";
import { takeNext } from "../store/counters";
import type { StoredMap, StoredValue } from "../store/Store";
import type { World } from "../world";

export const SCORE_TYPES = [1, 2, 3] as const;
/** The overall score's points of each satisfaction level. */
const POINTS: Record<number, number> = { 1: 1, 2: 3, 3: 5 };

/** A player's appraisal of a DM: what the review of a game published, or what the seed says was. */
export interface StoredComment {
  commentId: number;
  dmId: number;
  userId: number;
  scoreType: number;
  anonymousFlag: number;
  createTime: number;
  comment: string;
  dmComment: string;
  /** The game reviewed; none for an appraisal made without one. */
  gameId?: number;
  /** The review's stars for the script and its tags of the DM. */
  dramaStars?: number;
  dmCommentTags?: number[];
}

interface SeedComment extends Omit<StoredComment, "dmId" | "createTime"> {
  createTime: string;
}

export interface HomeState {
  /** Newest first, by DM: the index of `rows`, kept in memory. */
  comments: Map<number, StoredComment[]>;
  /** Every appraisal by its id; one changed in place is marked with `touch`. */
  rows: StoredMap<number, StoredComment>;
  nextCommentId: StoredValue<number>;
  /** DMs a journey made, with the users whose lobby lists them. */
  listedDms: StoredMap<number, Set<number>>;
}

const here = path.dirname(fileURLToPath(import.meta.url));
const seed = JSON.parse(readFileSync(path.join(here, "commentSeed.json"), "utf8")) as Record<
  string,
  SeedComment[]
>;
const states = new WeakMap<World, HomeState>();

/** The seed's times are Beijing time. */
const seedTime = (text: string) => Date.parse(`${text.replace(" ", "T")}:00+08:00`);

const newestFirst = (a: StoredComment, b: StoredComment) =>
  b.createTime - a.createTime || b.commentId - a.commentId;

export function homeStateOf(world: World): HomeState {
  let s = states.get(world);
  if (s) return s;
  const seeded = Object.entries(seed).flatMap(([dm, list]) =>
    list.map((c): StoredComment => ({ ...c, dmId: Number(dm), createTime: seedTime(c.createTime) })),
  );
  const rows = world.store.map<number, StoredComment>("appraisals", {
    keys: "number",
    seed: () => seeded.map((c) => [c.commentId, c]),
  });
  const comments = new Map<number, StoredComment[]>();
  for (const c of rows.values()) {
    const list = comments.get(c.dmId);
    if (list) list.push(c);
    else comments.set(c.dmId, [c]);
  }
  for (const list of comments.values()) list.sort(newestFirst);
  s = {
    comments,
    rows,
    nextCommentId: world.store.value(
      "appraisals.nextId",
      () => Math.max(0, ...seeded.map((c) => c.commentId)) + 1,
    ),
    listedDms: world.store.map("listedDms", { keys: "number" }),
  };
  states.set(world, s);
  return s;
}

/** The appraisal summary of a user: the count, the overall score (one decimal) and each level's count. */
export function appraisalSummary(world: World, userId: number) {
  const list = homeStateOf(world).comments.get(userId) ?? [];
  const total = list.length;
  const points = list.reduce((sum, c) => sum + (POINTS[c.scoreType] ?? 0), 0);
  return {
    commentCount: total,
    totalPerson: total,
    overAllScore: total === 0 ? 0 : Math.round((points / total) * 10) / 10,
    scoreDataList: SCORE_TYPES.map((type) => ({
      type,
      personNum: list.filter((c) => c.scoreType === type).length,
    })),
  };
}

/** The DMs a journey made for this viewer, for the front of the lobby's DM list. */
export function ownListedDms(world: World, viewerId: number | null): DmSeed[] {
  if (viewerId === null) return [];
  return [...homeStateOf(world).listedDms]
    .filter(([, users]) => users.has(viewerId))
    .map(([userId]) => ({ userId, photo: "banner-1.svg", activeStatus: 1 }));
}

export type NewComment = Omit<StoredComment, "commentId" | "dmId" | "dmComment"> & { dmComment?: string };

export function addComment(state: HomeState, dmId: number, c: NewComment): number {
  const commentId = takeNext(state.nextCommentId);
  const list = state.comments.get(dmId) ?? [];
  const comment = { dmComment: "", ...c, commentId, dmId };
  list.push(comment);
  list.sort(newestFirst);
  state.rows.set(commentId, comment);
  state.comments.set(dmId, list);
  return commentId;
}

/** A published review becomes an appraisal of the game's DM; answers its id. */
export function addAppraisal(world: World, dmId: number, c: NewComment): number {
  return addComment(homeStateOf(world), dmId, c);
}

/** The user's appraisal of that game, if he gave one. */
export function appraisalOf(
  world: World,
  dmId: number,
  gameId: number,
  userId: number,
): StoredComment | undefined {
  return homeStateOf(world)
    .comments.get(dmId)
    ?.find((c) => c.gameId === gameId && c.userId === userId);
}
