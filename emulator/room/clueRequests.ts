// A player's requests about the clues he holds: making one public to every role in play.
import type { Hono } from "hono";
import { fail, ok } from "../envelope";
import { type AppEnv, isObject, readJsonBody, requireUser } from "../http";
import { RoomCodes } from "../roomChannel";
import { requestOrigin } from "../seed/images";
import type { World } from "../world";
import { GameCodes, isInt } from "./game/GameState";
import { makeCluePublic } from "./game/unlocks";

export function registerClueRequests(app: Hono<AppEnv>, world: World): void {
  app.post("/dc/chat/df/drama/publicClues/:roomId", requireUser(world), async (c) => {
    const room = world.rooms.get(c.req.param("roomId"));
    const userId = c.get("user").userId;
    if (!room?.isMember(userId)) return c.json(fail(RoomCodes.notInRoom, "您已不在该房间"));
    room.origin = requestOrigin(c);
    const body = await readJsonBody(c);
    // the body names the clue's directory ("clueId") and the clue itself ("roomDirId")
    const fields = isObject(body) ? body : {};
    const refused = isInt(fields.clueId)
      ? makeCluePublic(room, userId, fields.roomDirId)
      : { code: GameCodes.badRequest, message: "参数错误" };
    return c.json(refused === null ? ok(null) : fail(refused.code, refused.message));
  });
}
