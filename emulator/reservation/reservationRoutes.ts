// The reserved room's detail: the lobby's room record with its script's roles and synopsis; and a test
// hook that shapes a journey's own copy (no script, no shop, a DM with a voice introduction).
import type { Context, Hono } from "hono";
import { scriptDetailJson } from "../catalogue/scriptRecords";
import { Codes, fail, ok } from "../envelope";
import { roomJson } from "../home/lobbyRecords";
import { type AppEnv, isObject, readJsonBody } from "../http";
import { requestOrigin } from "../seed/images";
import type { World } from "../world";

/** A stand-in voice introduction: one of the service's music files. */
const VOICE_URL = "/dc/music/3101.wav";
const VOICE_SECONDS = 12;

export function registerReservation(app: Hono<AppEnv>, world: World): void {
  const viewerOf = (c: Context) => world.sessionFor(c.req.header("token"))?.userId ?? null;

  app.get("/dc/app/room/:roomId{[0-9]+}", (c) => {
    const room = world.rooms.get(c.req.param("roomId"));
    const viewer = viewerOf(c);
    if (!room || (room.profile.onlyFor && (viewer === null || !room.profile.onlyFor.has(viewer))))
      return c.json(fail(Codes.notFound, "房间不存在"));
    const origin = requestOrigin(c);
    const record = roomJson(world, room, { origin, viewer });
    const { script } = room.profile;
    record.dramaInfo = script ? scriptDetailJson(world, script, origin) : null;
    return c.json(ok(record));
  });

  // {"roomId", "noScript"?: true, "noShop"?: true, "voice"?: true}
  app.post("/__test/reservation/room", async (c) => {
    const body = await readJsonBody(c);
    const roomId = isObject(body) ? String(body.roomId ?? "") : "";
    const room = world.rooms.get(roomId);
    if (!isObject(body) || !room?.profile.onlyFor)
      return c.json(fail(Codes.badRequest, "roomId of a journey's own room is required"));
    if (body.noScript === true) room.profile.script = null;
    if (body.noShop === true) room.profile.shop = null;
    room.touch();
    const dm = room.profile.dmId === null ? undefined : world.users.get(room.profile.dmId);
    if (body.voice === true && dm)
      world.users.update(dm.userId, (u) =>
        Object.assign(u, { voiceIntroduction: VOICE_URL, voiceIntroductionDuration: VOICE_SECONDS }),
      );
    return c.json(ok(null));
  });
}
