// The room channel's watch that leaves a game's record when the game ends.
import type { Hono } from "hono";
import type { AppEnv } from "../http";
import type { World } from "../world";
import { CURTAIN_CALL, OVER, PLAYING, recordGameEnd } from "./gameRecords";

/**
 * Watches the room's sends: a curtain call, or the end of a game that was being played, leaves the game's
 * record. Registered before the room channel's routes, so that it wraps them.
 */
export function registerGameRecords(app: Hono<AppEnv>, world: World): void {
  for (const route of ["/dc/chat/sendMsg/:roomId", "/dc/chat/sendMsgV3/:roomId"])
    app.use(route, async (c, next) => {
      const room = world.rooms.get(c.req.param("roomId") ?? "");
      const before = room?.profile.status;
      await next();
      if (!room || room.profile.status === before) return;
      if (room.profile.status === CURTAIN_CALL) recordGameEnd(world, room, CURTAIN_CALL);
      else if (room.profile.status === OVER && before === PLAYING) recordGameEnd(world, room, OVER);
    });
}
