// The user home page's routes: a user's record as the viewer sees it (follow state, appraisal summary),
// the appraisals page by page, the DM's one reply to each, and the test hooks that make a journey's own
// DM with fans group, photos and comments, listed in the lobby's DM list to the journey's users alone.
import type { Hono } from "hono";
import { daysLeft } from "../create/dmProfile";
import { gameById, gamesLedBy } from "../create/gameRecords";
import { Codes, fail, ok } from "../envelope";
import { type AppEnv, isObject, readJsonBody, requireUser } from "../http";
import { followsOf } from "../messages/followRecords";
import { requestOrigin } from "../seed/images";
import { isBlank, TEXT_LIMITS, textLength } from "../textLimits";
import { publicUserRecord } from "../userRecords";
import type { UserRecord, World } from "../world";
import {
  addComment,
  appraisalSummary,
  type HomeState,
  homeStateOf,
  SCORE_TYPES,
  type StoredComment,
} from "./homeRecords";
import { addFansGroup, makeJourneyDm } from "./personalCentre";

const HomeCodes = {
  notYourComment: 4901,
  replied: 4902,
  badReply: 4903,
} as const;

/** "anonymousFlag" of a comment written without a name. */
const ANONYMOUS = 1;
const NAMED = 0;
const MAX_PAGE_SIZE = 50;
const MAX_REPLY = TEXT_LIMITS.appraisalReply.max;

function int(value: unknown): number | null {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof n === "number" && Number.isSafeInteger(n) ? n : null;
}

/**
 * A user's record as the viewer reads it on a home page: whether he follows the user, the appraisal
 * summary, the games he led and, for a certified DM, the days left of the certification. Another user's
 * page holds only his public record.
 */
export function homeRecord(world: World, user: UserRecord, viewerId: number): Partial<UserRecord> {
  const endDate = user.dmEndDate;
  return {
    ...(user.userId === viewerId ? user : publicUserRecord(user)),
    ...(typeof endDate === "number" ? { dmDays: daysLeft(endDate) } : {}),
    dmFinishPlayed: gamesLedBy(world, user.userId).length,
    ...appraisalSummary(world, user.userId),
    isFocusedOn: followsOf(world, viewerId).has(user.userId) ? 1 : 0,
  };
}

/** What a viewer may see of a comment: an anonymous author stays unknown. */
function commentJson(world: World, c: StoredComment, origin: string): Record<string, unknown> {
  const author = world.users.get(c.userId);
  const anonymous = c.anonymousFlag === ANONYMOUS;
  const avatar = typeof author?.userAvator === "string" ? author.userAvator : "";
  return {
    commentId: c.commentId,
    dmId: c.dmId,
    userId: anonymous ? 0 : c.userId,
    userName: anonymous ? "" : (author?.userName ?? ""),
    userAvator: anonymous || avatar === "" ? "" : avatar.startsWith("/") ? `${origin}${avatar}` : avatar,
    anonymousFlag: c.anonymousFlag,
    scoreType: c.scoreType,
    createTime: c.createTime,
    comment: c.comment,
    dmComment: c.dmComment,
  };
}

export function registerUserHome(app: Hono<AppEnv>, world: World): void {
  const auth = requireUser(world);
  const state = homeStateOf(world);

  app.post("/dc/app/user/queryComment", auth, async (c) => {
    const body = await readJsonBody(c);
    const pageNo = isObject(body) ? int(body.pageNo) : null;
    const pageSize = isObject(body) ? int(body.pageSize) : null;
    const userId = isObject(body) ? int(body.userId) : null;
    if (pageNo === null || pageSize === null || userId === null || pageNo < 1 || pageSize < 1)
      return c.json(fail(Codes.badRequest, "参数错误"));
    const size = Math.min(pageSize, MAX_PAGE_SIZE);
    const all = state.comments.get(userId) ?? [];
    const origin = requestOrigin(c);
    const records = all.slice((pageNo - 1) * size, pageNo * size).map((x) => commentJson(world, x, origin));
    return c.json(ok({ records, pageNo, pageSize: size, totalCount: all.length }));
  });

  // Only the DM a comment is about answers it, and once.
  app.post("/dc/app/dm/dmReply", auth, async (c) => {
    const body = await readJsonBody(c);
    const commentId = isObject(body) ? int(body.commentId) : null;
    const author = isObject(body) ? int(body.userId) : null;
    const reply = isObject(body) && typeof body.reply === "string" ? body.reply : "";
    const me = c.get("user").userId;
    const comment = (state.comments.get(me) ?? []).find((x) => x.commentId === commentId);
    if (!comment) return c.json(fail(HomeCodes.notYourComment, "只能回复自己收到的评价"));
    const shownAuthor = comment.anonymousFlag === ANONYMOUS ? 0 : comment.userId;
    if (author !== shownAuthor) return c.json(fail(Codes.badRequest, "参数错误"));
    if (comment.dmComment !== "") return c.json(fail(HomeCodes.replied, "该评价已回复"));
    if (isBlank(reply) || textLength(reply) > MAX_REPLY)
      return c.json(fail(HomeCodes.badReply, "您输入的回复不符合要求，请重新输入"));
    comment.dmComment = reply;
    state.rows.touch(comment.commentId);
    return c.json(ok(null));
  });

  registerUserHomeTestRoutes(app, world, state);
}

/**
 * How many reviews published here gave a script one to five stars (the games of that script since the
 * seed's ratings were taken).
 */
export function publishedStars(world: World, dramaId: number): number[] {
  const stars = [0, 0, 0, 0, 0];
  for (const list of homeStateOf(world).comments.values())
    for (const c of list) {
      const game = c.gameId === undefined ? undefined : gameById(world, c.gameId);
      if (!game || game.seeded || game.dramaId !== dramaId) continue;
      const n = c.dramaStars ?? 0;
      if (n >= 1 && n <= 5) stars[n - 1]++;
    }
  return stars;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const PHOTOS = ["/dc/seed/images/banner-1.svg", "/dc/seed/images/banner-2.svg"];

function registerUserHomeTestRoutes(app: Hono<AppEnv>, world: World, state: HomeState): void {
  // The journey's DM of "/__test/mine/dm" with two photos, a fans group and three comments of its first
  // player (unreplied, replied, anonymous), listed first in the lobby's DM list of its own users.
  app.post("/__test/mine/home", async (c) => {
    const body = await readJsonBody(c);
    const players = isObject(body) ? (int(body.players) ?? 1) : 1;
    const made = makeJourneyDm(world, Math.max(1, players));
    if (!made) return c.json(fail(Codes.notFound, "no seeded room"));
    const dm = world.users.get(made.dm.userId) as UserRecord;
    world.users.touch(dm.userId);
    dm.photoWallList = PHOTOS.map((photoUrl, i) => ({ photoWallId: i + 1, photoUrl }));
    dm.personalSign = "每一场都是新的故事";
    addFansGroup(world, dm.userId, "夜雨茶楼二群", 2);
    const b = made.players[0];
    const now = Date.now();
    const comments = [
      { scoreType: 3, anonymousFlag: NAMED, createTime: now - DAY_MS, comment: "节奏把控得很好，还想再来！" },
      {
        scoreType: 2,
        anonymousFlag: NAMED,
        createTime: now - 40 * DAY_MS,
        comment: "线索有点多，但复盘很清楚。",
        dmComment: "下次会把线索整理得更清楚一些。",
      },
      { scoreType: 1, anonymousFlag: ANONYMOUS, createTime: now - 400 * DAY_MS, comment: "等人等了好久。" },
    ].map((x) => addComment(state, dm.userId, { ...x, userId: b.userId }));
    state.listedDms.set(dm.userId, new Set([dm.userId, ...made.players.map((p) => p.userId)]));
    return c.json(ok({ ...made, comments }));
  });

  // Many comments on one DM (the long-list benchmark), newest first, every third anonymous.
  app.post("/__test/mine/comments", async (c) => {
    const body = await readJsonBody(c);
    const dmId = isObject(body) ? int(body.dmUserId) : null;
    const author = isObject(body) ? int(body.userId) : null;
    const count = isObject(body) ? (int(body.count) ?? 0) : 0;
    if (dmId === null || author === null || count < 1 || count > 20000)
      return c.json(fail(Codes.badRequest, "dmUserId, userId and count (1 to 20000) are required"));
    const start = Date.now() - count * 60_000;
    const texts = [
      "很好玩的一场。",
      "DM演绎到位，推理环节设计得很巧，复盘讲得特别清楚，推荐给身边的朋友了。",
    ];
    for (let i = 0; i < count; i++)
      addComment(state, dmId, {
        userId: author,
        scoreType: SCORE_TYPES[i % 3],
        anonymousFlag: i % 3 === 0 ? ANONYMOUS : NAMED,
        createTime: start + i * 60_000,
        comment: `${texts[i % 2]}（第${i + 1}条）`,
        dmComment: i % 4 === 0 ? "谢谢你的评价，期待下次再见！" : "",
      });
    return c.json(ok({ count: state.comments.get(dmId)?.length ?? 0 }));
  });
}
