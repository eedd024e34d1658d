// The global search by one text: rooms that start at once and reserved rooms (by room id, DM name or
// script name), shops by name and DMs by name, a page at a time (shops in one answer).
import type { Context, Hono } from "hono";
import { Codes, fail, ok } from "../envelope";
import { readPage } from "../home/lobby";
import { dmInfoJson, OVER_STATUSES, roomJson } from "../home/lobbyRecords";
import { type AppEnv, isObject, readJsonBody, requireUser } from "../http";
import { shopInfoJson } from "../room/roomRecords";
import type { ServerRoom } from "../room/ServerRoom";
import { requestOrigin } from "../seed/images";
import type { World } from "../world";

const SearchType = { rooms: 0, reservations: 1, dms: 2, shops: 3 } as const;
const DM_USER_TYPE = 1;

export function registerGlobalSearch(app: Hono<AppEnv>, world: World): void {
  const viewerOf = (c: Context) => world.sessionFor(c.req.header("token"))?.userId ?? null;
  // A room without onlyFor shows to everyone; one with it shows only to the viewers it names,
  // never to a null viewer.
  const visible = (room: ServerRoom, viewer: number | null) =>
    !room.profile.onlyFor || (viewer !== null && room.profile.onlyFor.has(viewer));

  app.post("/dc/app/search/list", requireUser(world), async (c) => {
    const body = await readJsonBody(c);
    const paging = isObject(body) ? readPage(body.pageNo, body.pageSize, 10) : null;
    const type = isObject(body) ? body.type : null;
    const words = isObject(body) && typeof body.searchWords === "string" ? body.searchWords.trim() : "";
    // Words are already trimmed, so blank input is refused here; an empty text would otherwise be
    // included in every name and match everything. The type must be a number: "0" as a string is
    // refused.
    if (!paging || !Object.values(SearchType).includes(type as never) || words === "")
      return c.json(fail(Codes.badRequest, "参数错误"));
    const origin = requestOrigin(c);
    const viewer = viewerOf(c);
    // Page 3 of 10 starts at index 20; a page past the end comes back empty, with the total
    // unchanged.
    const from = (paging.pageNo - 1) * paging.pageSize;
    const pageOf = <T>(all: T[]) => all.slice(from, from + paging.pageSize);
    const base = { pageNo: paging.pageNo, pageSize: paging.pageSize, type };

    if (type === SearchType.shops) {
      // Shops skip pageOf: every match is returned whichever page was asked for, though the page
      // numbers are still echoed.
      const shops = world.seed.shops.filter((s) => s.shopName.includes(words));
      return c.json(
        ok({ ...base, shopInfos: shops.map((s) => shopInfoJson(s, origin)), total: shops.length }),
      );
    }
    if (type === SearchType.dms) {
      const dms = [...world.users.values()].filter(
        (u) => u.userType === DM_USER_TYPE && (u.userName ?? "").includes(words),
      );
      // The seed record is looked up by the id dmCopies gives for this user, or by the user's own
      // id when it has none; a user in neither gets undefined.
      const userInfos = pageOf(dms).map((u) =>
        dmInfoJson(
          u,
          world.seed.dms.find((d) => d.userId === (world.dmCopies.get(u.userId) ?? u.userId)),
          origin,
        ),
      );
      return c.json(ok({ ...base, userInfos, total: dms.length }));
    }
    // Shops and DMs have returned by now, so anything but rooms means reservations.
    const kind = type === SearchType.rooms ? "immediate" : "appointment";
    const rooms = [...world.rooms.values()]
      .filter(
        (r) =>
          r.profile.seed?.kind === kind && !OVER_STATUSES.includes(r.profile.status) && visible(r, viewer),
      )
      .filter((r) => {
        // A room without a DM falls back to an empty name below, which cannot match because words
        // is never empty. The room id must match whole, names only in part.
        const dm = r.profile.dmId === null ? undefined : world.users.get(r.profile.dmId);
        return (
          r.roomId === words ||
          (dm?.userName ?? "").includes(words) ||
          (r.profile.script?.dramaName ?? "").includes(words)
        );
      })
      .sort((a, b) => Number(!a.profile.onlyFor) - Number(!b.profile.onlyFor));
    // Rooms limited to certain viewers sort first, and the page is cut only after that, so they
    // lead the first page.
    const roomInfos = pageOf(rooms).map((r) => roomJson(world, r, { origin, viewer }));
    return c.json(ok({ ...base, roomInfos, total: rooms.length }));
  });
}
