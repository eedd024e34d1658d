// After a game: the review of a finished game (its DM tags, the submission, which becomes an appraisal of
// the game's DM, and the submitted review) and the red packets an activity room hands out at its curtain
// call (the own amount and everyone's list).
import type { Hono } from "hono";
import { gamePlayedIn } from "../../create/gameRecords";
import { Codes, fail, ok } from "../../envelope";
import { type AppEnv, isObject, readJsonBody, requireUser } from "../../http";
import { addAppraisal, appraisalOf } from "../../mine/homeRecords";
import { TEXT_LIMITS, textLength } from "../../textLimits";
import type { World } from "../../world";
import { holdsRedPacket, postGameOf, redPacketAmount } from "../game/roomEvents";
import type { ServerRoom } from "../ServerRoom";

const PostGameCodes = {
  /** The game is not over by a curtain call that counts, or the user played no role in it. */
  notReviewable: 4201,
  alreadyReviewed: 4202,
  /** No red packet for this user in this room (not an activity room, no role, no curtain call yet). */
  noRedPacket: 4301,
} as const;

const SATISFACTION = ["不满意", "一般般", "很满意"] as const;

/** The DM's tags of each level, in the level's order. */
const COMMENT_TAGS: readonly { id: number; tagName: string }[][] = [
  [
    { id: 101, tagName: "迟到早退" },
    { id: 102, tagName: "控场混乱" },
    { id: 103, tagName: "态度敷衍" },
    { id: 104, tagName: "剧透太多" },
  ],
  [
    { id: 201, tagName: "中规中矩" },
    { id: 202, tagName: "节奏偏慢" },
    { id: 203, tagName: "还需努力" },
  ],
  [
    { id: 301, tagName: "控场一流" },
    { id: 302, tagName: "声音好听" },
    { id: 303, tagName: "超有耐心" },
    { id: 304, tagName: "沉浸感强" },
    { id: 305, tagName: "复盘精彩" },
  ],
];

const MAX_COMMENT = TEXT_LIMITS.reviewComment.max;

interface Review {
  dmSatisfaction: number;
  dramaStars: number;
  tagIds: number[];
  comment: string;
  anonymousFlag: number;
}

const isInt = (x: unknown): x is number => typeof x === "number" && Number.isSafeInteger(x);

/** The submission's fields, checked; a reason when one is wrong. */
function readReview(body: unknown): { roomId: number; review: Review } | string {
  if (!isObject(body)) return "参数错误";
  const { roomId, dmSatisfaction, dramaStars, dmCommentTags, comment, anonymousFlag } = body;
  if (!isInt(roomId)) return "房间参数错误";
  if (!isInt(dmSatisfaction) || dmSatisfaction < 1 || dmSatisfaction > 3) return "请对DM评价";
  if (!isInt(dramaStars) || dramaStars < 1 || dramaStars > 5) return "至少点一颗星";
  if (anonymousFlag !== 0 && anonymousFlag !== 1) return "参数错误";
  if (typeof comment !== "string" || textLength(comment) > MAX_COMMENT) return "评价内容过长";
  if (comment !== "" && comment.trim() === "") return "您输入的评价不符合要求，请重新输入";
  const allowed = new Set((COMMENT_TAGS[dmSatisfaction - 1] ?? []).map((t) => t.id));
  if (!Array.isArray(dmCommentTags) || dmCommentTags.length < 1 || dmCommentTags.length > 3)
    return "标签至少选择1项";
  if (
    !dmCommentTags.every((t) => isInt(t) && allowed.has(t)) ||
    new Set(dmCommentTags).size !== dmCommentTags.length
  )
    return "标签不存在";
  return {
    roomId,
    review: { dmSatisfaction, dramaStars, tagIds: dmCommentTags as number[], comment, anonymousFlag },
  };
}

const tagName = (level: number, id: number) =>
  COMMENT_TAGS[level - 1]?.find((t) => t.id === id)?.tagName ?? "";

export function registerPostGame(app: Hono<AppEnv>, world: World): void {
  const auth = requireUser(world);

  app.get("/dc/app/room/getCommentTags", auth, (c) =>
    c.json(
      ok(
        COMMENT_TAGS.map((tags, i) => ({
          dmSatisfaction: i + 1,
          satisfactionDesc: SATISFACTION[i],
          tags,
        })),
      ),
    ),
  );

  // Only a player of a game that counted reviews it, once; the review is his appraisal of the game's DM.
  app.post("/dc/app/room/comment", auth, async (c) => {
    const userId = c.get("user").userId;
    const read = readReview(await readJsonBody(c));
    if (typeof read === "string") return c.json(fail(Codes.badRequest, read));
    const game = gamePlayedIn(world, read.roomId, userId);
    if (!game) return c.json(fail(PostGameCodes.notReviewable, "该房间不能评价"));
    if (game.isEffectiveCar !== 1) return c.json(fail(PostGameCodes.notReviewable, "无效车不能评价"));
    if (appraisalOf(world, game.dmId, game.gameId, userId))
      return c.json(fail(PostGameCodes.alreadyReviewed, "已经评价过了"));
    const { review } = read;
    addAppraisal(world, game.dmId, {
      userId,
      gameId: game.gameId,
      scoreType: review.dmSatisfaction,
      anonymousFlag: review.anonymousFlag,
      createTime: Date.now(),
      comment: review.comment,
      dramaStars: review.dramaStars,
      dmCommentTags: review.tagIds,
    });
    return c.json(ok(null));
  });

  app.get("/dc/app/room/getRoomCommentInfo", auth, (c) => {
    const userId = c.get("user").userId;
    const game = gamePlayedIn(world, Number(c.req.query("roomId")), userId);
    const appraisal = game && appraisalOf(world, game.dmId, game.gameId, userId);
    if (!appraisal) return c.json(fail(Codes.notFound, "暂无评价"));
    const level = appraisal.scoreType;
    return c.json(
      ok({
        dmSatisfaction: level,
        satisfactionDesc: SATISFACTION[level - 1],
        dmCommentTags: (appraisal.dmCommentTags ?? []).map((id) => tagName(level, id)),
        dramaStars: appraisal.dramaStars ?? 0,
        comment: appraisal.comment,
      }),
    );
  });

  /** The room where the user holds a packet: an activity room after its curtain call, with a role. */
  const packetRoom = (roomId: string, userId: number): ServerRoom | null => {
    const room = world.rooms.get(roomId);
    if (!room?.isMember(userId) || room.profile.status !== 10) return null;
    return holdsRedPacket(room, userId) ? room : null;
  };

  app.post("/dc/app/red/getMyRed/:roomId", auth, (c) => {
    const userId = c.get("user").userId;
    const room = packetRoom(c.req.param("roomId"), userId);
    if (!room) return c.json(fail(PostGameCodes.noRedPacket, "暂无红包"));
    const post = postGameOf(room);
    let taken = post.taken.get(userId);
    if (!taken) {
      taken = { redNum: redPacketAmount(userId), getRedTime: Date.now() };
      post.taken.set(userId, taken);
    }
    return c.json(ok(taken.redNum));
  });

  app.post("/dc/app/red/getRedpacketList/:roomId", auth, (c) => {
    const userId = c.get("user").userId;
    const room = packetRoom(c.req.param("roomId"), userId);
    if (!room) return c.json(fail(PostGameCodes.noRedPacket, "暂无红包"));
    const list = [...postGameOf(room).taken].map(([holder, t]) => {
      // the DM's packet names the script's DM role
      const roleId = room.isDm(holder)
        ? room.game.roles.find((r) => r.type === 2)?.roleId
        : room.game.roleOf(holder);
      const role = roleId == null ? undefined : room.game.role(roleId);
      return { ...t, roleName: role?.roleName ?? "", roleAvator: role?.avatar ?? "" };
    });
    return c.json(ok(list));
  });
}
