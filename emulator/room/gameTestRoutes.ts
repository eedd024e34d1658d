// A test hook for browser tests that need a room of their own playing a script with roles: it sets the
// room's DM and script and starts its game afresh, before anybody enters.
import type { Hono } from "hono";
import { Codes, fail, ok } from "../envelope";
import type { AppEnv } from "../http";
import { isObject, readJsonBody } from "../http";
import type { World } from "../world";

export function registerGameTestRoutes(app: Hono<AppEnv>, world: World): void {
  app.post("/__test/room/:roomId/game", async (c) => {
    const body = await readJsonBody(c);
    if (!isObject(body) || typeof body.dramaId !== "number" || typeof body.dmId !== "number")
      return c.json(fail(Codes.badRequest, "dramaId and dmId are required"));
    const room = world.room(c.req.param("roomId"));
    const script = room.scripts.find((s) => s.dramaId === body.dramaId);
    if (!script || !world.users.has(body.dmId)) return c.json(fail(Codes.badRequest, "no such script or DM"));
    room.profile.dmId = body.dmId;
    room.profile.script = script;
    room.game.reset(script.dramaId);
    room.touch();
    return c.json(ok(null));
  });
}
