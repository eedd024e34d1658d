// The routes of room skins: the packages' files, the service's list with the room's own skin marked, and the
// choice of a skin by the room's DM or an admin, told to the room.
import type { Hono } from "hono";
import { Codes, fail, ok } from "../envelope";
import { type AppEnv, isObject, readJsonBody, requireUser } from "../http";
import { requestOrigin } from "../seed/images";
import type { World } from "../world";
import { fanOut } from "./roomRules";
import { packageOf, SKINS, skinInfoJson, worn } from "./skins";

/**
 * Registers the routes for a package's files, the skin list and the choice. They meet in two
 * places: packageOf, which supplies the bytes and the digests, and worn, which the choice writes
 * and the list reads.
 */
export function registerSkins(app: Hono<AppEnv>, world: World): void {
  app.get("/dc/skins/:id/:file", (c) => {
    const skin = SKINS.find((s) => String(s.id) === c.req.param("id"));
    const file = c.req.param("file");
    if (!skin) return c.json(fail(Codes.notFound, "文件不存在"), 404);
    const p = packageOf(skin);
    const body =
      file === "package.zip"
        ? p.bytes
        : file === "cover.png"
          ? p.cover
          : file === "preview.png"
            ? p.preview
            : null;
    if (body === null) return c.json(fail(Codes.notFound, "文件不存在"), 404);
    // Other names were answered with 404 above, so whatever does not end in ".zip" here is one of
    // the two PNGs.
    return c.body(new Uint8Array(body), 200, {
      "content-type": file.endsWith(".zip") ? "application/zip" : "image/png",
      "cache-control": "public, max-age=3600",
    });
  });

  app.get("/dc/app/skin/list/:roomId", requireUser(world), (c) => {
    const room = world.rooms.get(c.req.param("roomId"));
    const origin = requestOrigin(c);
    // An unknown room counts as wearing skin 1. No entry of SKINS has that id, so the list then
    // marks nothing.
    const current = room ? (worn.get(room) ?? 1) : 1;
    return c.json(ok(SKINS.map((s) => ({ ...skinInfoJson(s, origin), isUse: s.id === current ? 1 : 0 }))));
  });

  app.post("/dc/app/skin/choose", requireUser(world), async (c) => {
    const body = await readJsonBody(c);
    const user = c.get("user");
    const id = isObject(body) ? body.id : null;
    const room = isObject(body) ? world.rooms.get(String(body.roomId)) : undefined;
    // The id is compared strictly, so 2 finds a skin and "2" does not, while the room's id may
    // come as a number or a string.
    const skin = SKINS.find((s) => s.id === id);
    if (!room || !skin) return c.json(fail(Codes.badRequest, "参数错误"));
    if (!room.isDm(user.userId) && room.members.get(user.userId)?.roomAdmin !== 1)
      return c.json(fail(4301, "只有主持人可以更换装扮"));
    // Stored before the room is told, so a member who asks for the list on hearing "choose_skin"
    // finds the new skin marked.
    worn.set(room, skin.id);
    fanOut(room, null, "choose_skin", { skinInfo: skinInfoJson(skin, requestOrigin(c)) });
    return c.json(ok(null));
  });
}
