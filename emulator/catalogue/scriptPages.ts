// The two script pages: an organised script by its name with the rooms the lobby lists for it (those that
// start at once and the reserved ones), and a script of the service's base by id; any script the
// catalogue lists has both.
import type { Context, Hono } from "hono";
import { Codes, fail, ok } from "../envelope";
import { OVER_STATUSES, roomJson } from "../home/lobbyRecords";
import type { AppEnv } from "../http";
import type { ServerRoom } from "../room/ServerRoom";
import { requestOrigin } from "../seed/images";
import type { World } from "../world";
import { catalogueScript, scriptDetailJson } from "./scriptRecords";

export function registerScriptPages(app: Hono<AppEnv>, world: World): void {
  const viewerOf = (c: Context) => world.sessionFor(c.req.header("token"))?.userId ?? null;
  const visible = (room: ServerRoom, viewer: number | null) =>
    !room.profile.onlyFor || (viewer !== null && room.profile.onlyFor.has(viewer));
  // a journey's own rooms first, as the lobby lists them
  const roomsOf = (dramaId: number, kind: "immediate" | "appointment", viewer: number | null) =>
    [...world.rooms.values()]
      .filter(
        (r) =>
          r.profile.seed?.kind === kind &&
          r.profile.script?.dramaId === dramaId &&
          !OVER_STATUSES.includes(r.profile.status) &&
          visible(r, viewer),
      )
      .sort((a, b) => Number(!a.profile.onlyFor) - Number(!b.profile.onlyFor));

  app.get("/dc/app/index/organize/:name", (c) => {
    const name = c.req.param("name");
    const script = world.seed.catalogue.find((s) => s.dramaName === name);
    // an unknown script has no detail: the answer carries no script
    if (!script) return c.json(ok({ dramaInfo: null, nowRoomInfos: [], appointmentRoomInfos: [] }));
    const origin = requestOrigin(c);
    const viewer = viewerOf(c);
    const rooms = (kind: "immediate" | "appointment") =>
      roomsOf(script.dramaId, kind, viewer).map((r) => roomJson(world, r, { origin, viewer }));
    return c.json(
      ok({
        dramaInfo: scriptDetailJson(world, script, origin),
        nowRoomInfos: rooms("immediate"),
        appointmentRoomInfos: rooms("appointment"),
      }),
    );
  });

  app.post("/dc/xcx/admin/script/detailPlus/:dramaId{[0-9]+}", (c) => {
    const id = Number(c.req.param("dramaId"));
    const script = catalogueScript(world, id);
    if (!script) return c.json(fail(Codes.notFound, "剧本不存在"));
    return c.json(ok(scriptDetailJson(world, script, requestOrigin(c))));
  });
}
