// The room histories: the games a user played in and the immediate rooms' games a user led, paged, newest
// first, as the game records keep them; a played game is reviewed once its player's appraisal exists.
import type { Context, Hono } from "hono";
import { Codes, fail, ok } from "../envelope";
import { readPage } from "../home/lobby";
import { dramaInfoJson, formatTime } from "../home/lobbyRecords";
import { type AppEnv, requireUser } from "../http";
import { appraisalOf } from "../mine/homeRecords";
import { requestOrigin } from "../seed/images";
import type { World } from "../world";
import { type GameRecord, gamesLedBy, gamesPlayedBy } from "./gameRecords";

/**
 * Both routes get their games already sorted from the game records and hand them to the shared
 * pager. They differ in the list, the size passed to the page reader, and whether reviews are
 * looked up.
 */
export function registerHistories(app: Hono<AppEnv>, world: World): void {
  const auth = requireUser(world);

  // Takes the whole sorted list, so that totalCount can tell its full length beside the one page
  // returned. A null reviewer skips the appraisal lookup and leaves isComment at 0.
  const paged = (c: Context<AppEnv>, list: GameRecord[], size: number, reviewer: number | null) => {
    const paging = readPage(c.req.query("pageNo"), c.req.query("pageSize"), size);
    if (!paging) return fail(Codes.badRequest, "参数错误");
    const { pageNo, pageSize } = paging;
    const origin = requestOrigin(c);
    // Pages count from 1: page 2 of size 12 covers indexes 12 to 23. A page past the end gives
    // empty records with the same totalCount.
    const records = list.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((g) => {
      const script = world.seed.scripts.find((s) => s.dramaId === g.dramaId);
      // The title is read from the room as it is now, since a game record keeps no title; a room
      // no longer in the world gives an empty one.
      const room = world.rooms.get(String(g.roomId));
      return {
        roomId: g.roomId,
        status: g.status,
        title: room?.profile.title ?? "",
        departureTime: formatTime(g.departureTime, true),
        endTime: formatTime(g.endTime, true),
        isComment: reviewer !== null && appraisalOf(world, g.dmId, g.gameId, reviewer) ? 1 : 0,
        isEffectiveCar: g.isEffectiveCar,
        dramaInfo: script ? dramaInfoJson(script, origin) : null,
      };
    });
    return ok({ records, pageNo, pageSize, totalCount: list.length });
  };
  const userOf = (c: Context<AppEnv>) => {
    const id = Number(c.req.query("userId"));
    return Number.isSafeInteger(id) ? id : null;
  };

  app.get("/dc/app/user/history", auth, (c) => {
    const userId = userOf(c);
    if (userId === null) return c.json(fail(Codes.badRequest, "userId is required"));
    return c.json(paged(c, gamesPlayedBy(world, userId), 20, userId));
  });

  app.get("/dc/app/dm/startNowRoomHistory", auth, (c) => {
    const userId = userOf(c);
    if (userId === null) return c.json(fail(Codes.badRequest, "userId is required"));
    // Filtered before paging, so that totalCount and the page borders count immediate games alone.
    const led = gamesLedBy(world, userId).filter((g) => g.immediate);
    return c.json(paged(c, led, 12, null));
  });
}
