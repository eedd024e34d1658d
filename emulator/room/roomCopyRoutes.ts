// The test route that copies a seeded room for a test of its own.
import type { Hono } from "hono";
import { Codes, fail, ok } from "../envelope";
import { type AppEnv, isObject, readJsonBody } from "../http";
import type { World } from "../world";
import { copyRoom, MAX_PLAYERS } from "./roomCopies";

/**
 * Each field is checked before copyRoom runs, because copying uses up room ids and phones and adds
 * users; a refused request leaves the world as it was.
 */
export function registerRoomCopyRoutes(app: Hono<AppEnv>, world: World): void {
  // body: { from: seeded room id, players?: 0..12, seated?: boolean, standIns?: 0..12, script?: boolean }
  app.post("/__test/rooms/copy", async (c) => {
    const body = await readJsonBody(c);
    if (!isObject(body) || typeof body.from !== "string")
      return c.json(fail(Codes.badRequest, "from is required"));
    const players = body.players ?? 0;
    if (typeof players !== "number" || !Number.isInteger(players) || players < 0 || players > MAX_PLAYERS)
      return c.json(fail(Codes.badRequest, `players is 0 to ${MAX_PLAYERS}`));
    if (body.seated !== undefined && typeof body.seated !== "boolean")
      return c.json(fail(Codes.badRequest, "seated is true or false"));
    if (body.script !== undefined && typeof body.script !== "boolean")
      return c.json(fail(Codes.badRequest, "script is true or false"));
    // Not defaulted to 0 as players is: undefined has to reach copyRoom, where it means the seed's
    // own count, while 0 would empty the seats.
    const standIns = body.standIns;
    if (
      standIns !== undefined &&
      (typeof standIns !== "number" || !Number.isInteger(standIns) || standIns < 0 || standIns > MAX_PLAYERS)
    )
      return c.json(fail(Codes.badRequest, `standIns is 0 to ${MAX_PLAYERS}`));
    // The source is looked up among the seed's rooms, so the id of a copy gets the not-found
    // answer as well.
    const copy = copyRoom(world, body.from, { players, seated: body.seated, standIns, script: body.script });
    return c.json(copy ? ok(copy) : fail(Codes.notFound, "no such seeded room"));
  });
}
