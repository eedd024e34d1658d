// Car-pooling's routes: a player's live request, the DMs' hall of open requests, one answer per DM and
// request, the car-pool chat of a player and a DM, the player's history and the DM's answered orders, and
// the heartbeat's count of answers. The requests themselves are in carPoolRecords.ts.
import type { Hono } from "hono";
import { Codes, fail, ok } from "../envelope";
import { type AppContext, type AppEnv, isObject, readJsonBody, requireUser } from "../http";
import { followsOf } from "../messages/followRecords";
import { requestOrigin } from "../seed/images";
import { absoluteUrl, seedImageUrl } from "../seed/seed";
import { serviceDateTime } from "../serviceTime";
import { TEXT_LIMITS, textLength } from "../textLimits";
import type { World } from "../world";
import { registerCarPoolFiling } from "./carPoolFiling";
import {
  type Answer,
  type CarPoolRecord,
  carPoolOf,
  chatGroupId,
  endOf,
  isLive,
  joinChat,
  liveRequestOf,
} from "./carPoolRecords";

/**
 * The value of userType that marks a DM; it gates the order routes through isDm and picks the
 * avatars that pg/init shows.
 */
const DM = 1;
/**
 * Both bounds are inclusive and measured by textLength: a reply of 10 passes, one of 9 is refused.
 * The refusal in pg/dmOrder spells the bounds out as text, so a changed limit needs its wording
 * changed too.
 */
const REPLY_MIN = 10;
const REPLY_MAX = TEXT_LIMITS.carPoolReply.max;

/**
 * Refusal codes of the routes below. carPoolFiling.ts goes on with 3007 and 3008, so a new code
 * here must not take those.
 */
const CarPoolCodes = {
  notDm: 3001,
  ended: 3002,
  answered: 3003,
  notYours: 3004,
  replyLength: 3005,
  notAnswered: 3006,
} as const;

/** "status" in the player's history. */
const HistoryStatus = { cancelled: 2, ended: 3, pending: 7 } as const;
/** "status" in a DM's answered orders. */
const DmOrderStatus = { answered: 1, taken: 2, ended: 3 } as const;

/**
 * Equal creation times fall back to the higher id, which keeps the order fixed from page to page.
 * Seeded requests can tie, because their times are all reckoned from one reading of the clock.
 */
const newestFirst = (a: CarPoolRecord, b: CarPoolRecord) => b.createTime - a.createTime || b.id - a.id;

/**
 * A missing, fractional, zero or negative pageNo or pageSize falls back to 1 or 10 instead of
 * being refused, so an empty body gets the first ten.
 */
function page<T>(list: T[], body: unknown): { pageNo: number; pageSize: number; records: T[] } {
  const pageNo =
    isObject(body) && Number.isInteger(body.pageNo) && (body.pageNo as number) > 0
      ? (body.pageNo as number)
      : 1;
  const size =
    isObject(body) && Number.isInteger(body.pageSize) && (body.pageSize as number) > 0
      ? (body.pageSize as number)
      : 10;
  // With 25 entries, page 3 of size 10 slices from 20 to 30 and yields the last 5; a page past the
  // end yields an empty list.
  return { pageNo, pageSize: size, records: list.slice((pageNo - 1) * size, pageNo * size) };
}

/**
 * Gives undefined when the request names a kind of script instead of a script, and also when the
 * seed lacks the id, so callers need a fallback for the name and cover.
 */
function script(world: World, r: CarPoolRecord) {
  return r.dramaId === null ? undefined : world.seed.scripts.find((s) => s.dramaId === r.dramaId);
}

/**
 * The status and the chat's group are passed in because they depend on who is asking: the same
 * record reads differently in the player's history, the hall and a DM's answered orders. Prices go
 * out as text here, while pg/selectPlayerGame sends them as numbers.
 */
function orderJson(world: World, origin: string, r: CarPoolRecord, status: number, groupId: string | null) {
  const s = script(world, r);
  return {
    playerGameId: r.id,
    userId: r.userId,
    status,
    playDramaId: r.dramaId,
    playDramaName: s?.dramaName ?? "",
    playDramaType: r.dramaType,
    dramaUrl: s ? seedImageUrl(origin, s.cover) : null,
    minPrice: String(r.minPrice),
    maxPrice: String(r.maxPrice),
    playerNum: r.playerNum,
    remark: r.remark,
    playGameStartTime: serviceDateTime(r.playStartTime),
    playStartTime: r.playStartTime,
    playEndTime: r.playEndTime,
    dmResCount: r.answers.length,
    groupId,
  };
}

/**
 * Nothing rewrites a record when its time runs out. A request still stored as pending but past its
 * end is therefore reported as ended, as is one whose state is "formed".
 */
function historyStatus(r: CarPoolRecord): number {
  if (isLive(r)) return HistoryStatus.pending;
  return r.state === "cancelled" ? HistoryStatus.cancelled : HistoryStatus.ended;
}

/**
 * The formed answer is checked before the clock, so a taken order stays taken after the request
 * has ended. Another DM's answer to that request follows the request's own liveness.
 */
function dmOrderStatus(r: CarPoolRecord, a: Answer): number {
  if (a.formed) return DmOrderStatus.taken;
  return isLive(r) ? DmOrderStatus.answered : DmOrderStatus.ended;
}

/**
 * No conversion is made: "31" and 31.5 both give null, as does a body that is not an object. The
 * routes then treat null as an id that matches no record.
 */
function intField(body: unknown, key: string): number | null {
  const v = isObject(body) ? body[key] : undefined;
  return typeof v === "number" && Number.isInteger(v) ? v : null;
}

/**
 * Without a webOrigin the default returns null, which equals no browser origin, so the filing
 * page's CORS check then admits none.
 */
export function registerCarPool(
  app: Hono<AppEnv>,
  world: World,
  { webOrigin = () => null }: { webOrigin?: () => string | null } = {},
): void {
  registerCarPoolFiling(app, world, webOrigin);
  // the records are read as the service starts, so the relay knows their chats before anyone asks
  carPoolOf(world);
  const auth = requireUser(world);
  const me = (c: AppContext) => c.get("user").userId;
  const isDm = (c: AppContext) => c.get("user").userType === DM;

  // the heartbeat's "dmResponseNum" follows the user's live request; users it never counted keep theirs
  app.use("/dc/app/heart/heart", async (c, next) => {
    // Hono runs matching handlers in the order they were registered, so this has to be registered
    // before the heartbeat's own handler. A heartbeat without a session passes through untouched.
    const session = world.sessionFor(c.req.header("token"));
    if (session) {
      const live = liveRequestOf(world, session.userId);
      // Marks the users whose count was set here. When a player with two answers cancels, the next
      // heartbeat removes both the mark and the count of 2; later ones find no mark and leave
      // dmResponseNum alone.
      const counted = carPoolOf(world).counted;
      if (live !== null) {
        world.dmResponseNum.set(session.userId, live.answers.length);
        counted.set(session.userId, true);
      } else if (counted.delete(session.userId)) {
        world.dmResponseNum.delete(session.userId);
      }
    }
    await next();
  });

  app.post("/dc/app/pg/init", auth, (c) => {
    const origin = requestOrigin(c);
    const live = liveRequestOf(world, me(c));
    const follows = followsOf(world, me(c));
    // Without a live request the list is empty but the reply still succeeds. The fallbacks below
    // cover a DM who has answered but is not among the world's users.
    const dmPlayerList = (live?.answers ?? []).map((a) => {
      const dm = world.users.get(a.dmId);
      return {
        dmOrderNum: [...carPoolOf(world).requests.values()].filter((r) =>
          r.answers.some((x) => x.dmId === a.dmId),
        ).length,
        personalSign: String(dm?.personalSign ?? ""),
        recentOpeningNum: [...world.rooms.values()].filter((r) => r.profile.dmId === a.dmId).length,
        sex: Number(dm?.sex ?? 0),
        userAvatar: absoluteUrl(origin, dm?.userAvator) ?? "",
        userId: a.dmId,
        userName: String(dm?.userName ?? ""),
        desc: a.desc,
        groupId: a.groupId,
        playerGameId: live?.id ?? null,
        careFlag: follows.has(a.dmId) ? 1 : 0,
      };
    });
    const userAvatarList = [...world.users.values()]
      .filter((u) => u.userType === DM && typeof u.userAvator === "string")
      .map((u) => ({ sex: Number(u.sex ?? 0), userAvatar: absoluteUrl(origin, u.userAvator) ?? "" }));
    return c.json(ok({ dmPlayerList, userAvatarList }));
  });

  // Having no live request is an ordinary answer here: success with null data, not a failure code.
  app.post("/dc/app/pg/selectPlayerGame", auth, (c) => {
    const r = liveRequestOf(world, me(c));
    if (r === null) return c.json(ok(null));
    const s = script(world, r);
    return c.json(
      ok({
        id: r.id,
        createTime: r.createTime,
        playEndTime: r.playEndTime,
        systemDate: Date.now(),
        dramaUrl: s ? seedImageUrl(requestOrigin(c), s.cover) : null,
        maxPrice: r.maxPrice,
        minPrice: r.minPrice,
        playDramaId: r.dramaId,
        playDramaName: s?.dramaName ?? null,
        playDramaType: r.dramaType,
        playStartTime: r.playStartTime,
        playerNum: r.playerNum,
        status: HistoryStatus.pending,
        userId: r.userId,
      }),
    );
  });

  app.post("/dc/app/pg/cancelPlayerGame", auth, async (c) => {
    const id = intField(await readJsonBody(c), "playerGameId");
    const r = id === null ? undefined : carPoolOf(world).requests.get(id);
    if (!r) return c.json(fail(Codes.notFound, "拼车单不存在"));
    if (r.userId !== me(c)) return c.json(fail(CarPoolCodes.notYours, "只能取消自己的拼车"));
    if (!isLive(r)) return c.json(fail(CarPoolCodes.ended, "该拼车已结束"));
    // The record is kept and only its state changes, so it stays in the history as cancelled. As
    // it is no longer live, the player can file a new request at once.
    carPoolOf(world).requests.update(r.id, (x) => {
      x.state = "cancelled";
    });
    return c.json(ok(null));
  });

  app.post("/dc/app/pg/playCarhistory", auth, async (c) => {
    const origin = requestOrigin(c);
    const mine = [...carPoolOf(world).requests.values()].filter((r) => r.userId === me(c)).sort(newestFirst);
    // The total is taken from the whole list, not from the page. In the reply, records must come
    // after the spread of p, or the raw records would replace the converted ones.
    const p = page(mine, await readJsonBody(c));
    return c.json(
      ok({
        ...p,
        totalCount: mine.length,
        records: p.records.map((r) => orderJson(world, origin, r, historyStatus(r), null)),
      }),
    );
  });

  app.post("/dc/app/pg/playerOrderList", auth, async (c) => {
    if (!isDm(c)) return c.json(fail(CarPoolCodes.notDm, "只有DM可以接单"));
    const origin = requestOrigin(c);
    // The arrow is needed: passing isLive itself to filter would hand it the element's index as
    // its second parameter, now, and requests long ended would count as live.
    const open = [...carPoolOf(world).requests.values()].filter((r) => isLive(r)).sort(newestFirst);
    const p = page(open, await readJsonBody(c));
    return c.json(
      ok({
        ...p,
        totalCount: open.length,
        records: p.records.map((r) => orderJson(world, origin, r, HistoryStatus.pending, null)),
      }),
    );
  });

  app.post("/dc/app/pg/dmOrderList", auth, async (c) => {
    if (!isDm(c)) return c.json(fail(CarPoolCodes.notDm, "只有DM可以接单"));
    const origin = requestOrigin(c);
    const dmId = me(c);
    // Pairs each request with this DM's answer to it, sorted by when the DM answered and not by
    // when the request was filed. The group stays null until the player opens the chat.
    const answered = [...carPoolOf(world).requests.values()]
      .flatMap((r) => r.answers.filter((a) => a.dmId === dmId).map((a) => ({ r, a })))
      .sort((x, y) => y.a.at - x.a.at);
    const p = page(answered, await readJsonBody(c));
    return c.json(
      ok({
        ...p,
        totalCount: answered.length,
        records: p.records.map(({ r, a }) => orderJson(world, origin, r, dmOrderStatus(r, a), a.groupId)),
      }),
    );
  });

  app.post("/dc/app/pg/dmOrder", auth, async (c) => {
    if (!isDm(c)) return c.json(fail(CarPoolCodes.notDm, "只有DM可以接单"));
    const body = await readJsonBody(c);
    const id = intField(body, "playerGameId");
    const desc = isObject(body) && typeof body.desc === "string" ? body.desc : null;
    const r = id === null ? undefined : carPoolOf(world).requests.get(id);
    if (!r) return c.json(fail(Codes.notFound, "拼车单不存在"));
    if (desc === null || textLength(desc) < REPLY_MIN || textLength(desc) > REPLY_MAX)
      return c.json(fail(CarPoolCodes.replyLength, "回复需10到50个字"));
    if (!isLive(r)) return c.json(fail(CarPoolCodes.ended, "该拼车已结束"));
    // Nothing is awaited between this check and the push below, so two replies sent at once by one
    // DM cannot both find no earlier answer.
    if (r.answers.some((a) => a.dmId === me(c)))
      return c.json(fail(CarPoolCodes.answered, "您已响应过该拼车"));
    carPoolOf(world).requests.update(r.id, (x) =>
      x.answers.push({ dmId: me(c), desc, at: Date.now(), groupId: null, formed: false }),
    );
    return c.json(ok(null));
  });

  app.post("/dc/app/pg/createChatOneChat", auth, async (c) => {
    const body = await readJsonBody(c);
    const dmId = intField(body, "dmId");
    // The key is "playGameId" on this route, where the cancel and answer routes read
    // "playerGameId".
    const id = intField(body, "playGameId");
    const r = id === null ? undefined : carPoolOf(world).requests.get(id);
    if (!r) return c.json(fail(Codes.notFound, "拼车单不存在"));
    if (r.userId !== me(c)) return c.json(fail(CarPoolCodes.notYours, "只能和响应自己拼车的DM聊天"));
    // A missing or malformed dmId is null and matches no answer, so it ends in the same refusal as
    // a DM who has not answered.
    const answer = r.answers.find((a) => a.dmId === dmId);
    if (!answer) return c.json(fail(CarPoolCodes.notAnswered, "该DM未响应此拼车"));
    // The id is built from the request and the DM, such as C-31-5 for request 31 and DM 5, and is
    // kept once set, so asking again returns the same chat.
    answer.groupId ??= chatGroupId(r.id, answer.dmId);
    // The answer was changed directly and not through update, so the store has to be told that the
    // record changed.
    carPoolOf(world).requests.touch(r.id);
    joinChat(world, answer.groupId, r.userId, answer.dmId);
    return c.json(ok({ groupId: answer.groupId }));
  });

  registerCarPoolTestRoutes(app, world);
}

/** A test's hook: a request's end brought near, as the clock would bring it. */
function registerCarPoolTestRoutes(app: Hono<AppEnv>, world: World): void {
  // {"playerGameId" | "userId" (his live request), "endInMs"}
  app.post("/__test/carpool/end", async (c) => {
    const body = await readJsonBody(c);
    const userId = intField(body, "userId");
    // A userId takes precedence over playerGameId. Ids start at 31, so the fallback -1 finds no
    // record.
    const r =
      userId === null
        ? carPoolOf(world).requests.get(intField(body, "playerGameId") ?? -1)
        : liveRequestOf(world, userId);
    const endInMs = intField(body, "endInMs");
    if (!r || endInMs === null)
      return c.json(fail(Codes.badRequest, "a request (playerGameId or userId) and endInMs are required"));
    // Zero or a negative endInMs ends the request at once. The day's cap in endOf still holds: for
    // a request filed an hour ago, 48 hours ahead gives an end 23 hours from now, and the reply
    // reports that capped end.
    carPoolOf(world).requests.update(r.id, (x) => {
      x.playEndTime = Date.now() + endInMs;
    });
    return c.json(ok({ end: endOf(r) }));
  });
}
