// The shops: the public list and detail pages with their DMs, scripts and games by day, and the group QR
// pictures; the console of the signed-in user's own shop (shopConsole.ts) and a journey's own shop.
import type { Context, Hono } from "hono";
import { Codes, fail, ok } from "../envelope";
import { qrPicture } from "../home/groupLists";
import { dmInfoJson } from "../home/lobbyRecords";
import { type AppEnv, isObject, readJsonBody } from "../http";
import { requestOrigin } from "../seed/images";
import { seedImageUrl } from "../seed/seed";
import type { UserRecord, World } from "../world";
import { registerShopConsole } from "./shopConsole";
import {
  absolute,
  byStart,
  dayLabel,
  departure,
  imageUrl,
  int,
  page,
  readPage,
  roomJson,
  scriptOf,
} from "./shopJson";
import {
  plannedRooms,
  type ShopPlanSeed,
  type ShopRecord,
  ShopRole,
  type ShopState,
  seed,
  shopQrPath,
  stateOf,
  syncSummary,
} from "./shopRecords";

/**
 * Every route here reads the shop state at the time of the request, and the test hook at the end
 * is handed the same state, so a shop made through the hook is listed and found by id from the
 * next request on.
 */
export function registerShops(app: Hono<AppEnv>, world: World): void {
  const state = stateOf(world);
  // A shop with an `onlyFor` set is listed only to the viewers in it; the others are listed to
  // everyone. A viewer's own shops come first, the last added leading: with open shops 8001 and
  // 8002 and then copies A and B, their owner sees B, A, 8001, 8002. `reverse` works on the
  // filtered array, so the order of the map is untouched.
  const listed = (viewer: number | null) => {
    const all = [...state.shops.values()];
    const own = all.filter((s) => s.onlyFor && viewer !== null && s.onlyFor.has(viewer));
    return [...own.reverse(), ...all.filter((s) => !s.onlyFor)];
  };
  // Null stands for a request whose token has no session; it still gets the open shops.
  const viewerOf = (c: Context<AppEnv>) => world.sessionFor(c.req.header("token"))?.userId ?? null;
  // An id that does not parse looks up key 0, so it ends in the caller's not-found branch like an
  // unknown id.
  const shopAt = (id: string | undefined) => state.shops.get(int(id) ?? 0);
  app.get("/dc/seed/shops/qr/:file", (c) => {
    // The extension is cut off before parsing, so `8001.png` finds shop 8001.
    const id = int(c.req.param("file").replace(/\.png$/, ""));
    const shop = state.shops.get(id ?? 0);
    if (!shop) return c.body("not found", 404);
    return c.body(new Uint8Array(qrPicture(`shop-${shop.shopId}`)), 200, { "content-type": "image/png" });
  });

  app.post("/dc/app/shop/show/list", async (c) => {
    const { pageNo, pageSize } = await readPage(c);
    const origin = requestOrigin(c);
    // Paging comes before the mapping, so games are filtered and sorted only for the shops on the
    // asked page.
    const shops = page(listed(viewerOf(c)), pageNo, pageSize).map((s) => {
      const today = byStart(
        s.games.filter((g) => g.fromToday === 0),
        Date.now(),
      );
      // Undefined when the shop has no game today; the departure time and drama name are then
      // empty strings. A game whose script is not found still gives its departure time, with an
      // empty name.
      const next = today[0];
      const script = next ? scriptOf(world, next.dramaId) : undefined;
      return {
        shopId: s.shopId,
        shopName: s.name,
        shopLogo: imageUrl(origin, s.logo),
        dmCount: s.dmCount,
        tdCount: today.length,
        departureTime: next ? departure(next, Date.now()) : "",
        dramaName: script?.dramaName ?? "",
        shopIntroduction: s.introduction,
      };
    });
    return c.json(ok(shops));
  });

  app.post("/dc/app/shop/show/detail/:shopId", (c) => {
    const shop = shopAt(c.req.param("shopId"));
    if (!shop) return c.json(fail(Codes.notFound, "店铺不存在"));
    const origin = requestOrigin(c);
    return c.json(
      ok({
        info: {
          id: shop.shopId,
          name: shop.name,
          introduction: shop.introduction,
          logo: imageUrl(origin, shop.logo),
          poster: imageUrl(origin, shop.poster),
          wechatCode: imageUrl(origin, shop.wechatCode),
        },
        dm: shop.dms.flatMap((d) => {
          const user = world.users.get(d.userId);
          // A DM whose user record is gone is left out, not answered half filled.
          if (!user) return [];
          const seedDm = world.seed.dms.find((s) => s.userId === d.userId);
          // The fields after the spread win: `id` is the id of the DM's entry in this shop, not
          // the user's id.
          return [
            { ...dmInfoJson(user, seedDm, origin), avatarUrl: absolute(origin, user.userAvator), id: d.id },
          ];
        }),
        drama: shop.ledDramas.flatMap((dramaId, i) => {
          const script = scriptOf(world, dramaId);
          // A drama without a script is dropped, but the numbers still follow its place in
          // `ledDramas`: if the second of three is missing, the ids are 1 and 3 and the finish
          // counts 3 and 5.
          if (!script) return [];
          return [
            {
              id: i + 1,
              dramaId,
              dmFinishCount: 3 + i,
              dramaInfoRes: {
                dramaId,
                dramaName: script.dramaName,
                dramaUrl: seedImageUrl(origin, script.cover),
              },
            },
          ];
        }),
      }),
    );
  });

  // The index given to `roomJson` is the room's place in the whole sorted day. Both callers cut
  // the list afterwards, so a room keeps its index on whichever page it appears.
  const dayRooms = (shop: ShopRecord, day: number, origin: string) =>
    byStart(
      shop.games.filter((g) => g.fromToday === day),
      Date.now(),
    ).map((g, i) => roomJson(world, shop, g, i, origin));

  app.post("/dc/app/shop/show/openDrama/:shopId", (c) => {
    const shop = shopAt(c.req.param("shopId"));
    if (!shop) return c.json(fail(Codes.notFound, "店铺不存在"));
    const origin = requestOrigin(c);
    // Each day is listed once, and a day without games does not appear. The comparison is numeric
    // because the default sort goes by text and would put 10 before 2.
    const days = [...new Set(shop.games.map((g) => g.fromToday))].sort((a, b) => a - b);
    return c.json(
      ok(
        days.map((day) => {
          const rooms = dayRooms(shop, day, origin);
          // `count` is the whole day's number while `rooms` stops at ten: a day of 14 games
          // answers 14 and ten rooms, and the route below pages through them all.
          return {
            fromToday: day,
            count: rooms.length,
            day: dayLabel(day, Date.now()),
            rooms: rooms.slice(0, 10),
          };
        }),
      ),
    );
  });

  app.post("/dc/app/shop/show/openDrama/:shopId/:day", async (c) => {
    const shop = shopAt(c.req.param("shopId"));
    if (!shop) return c.json(fail(Codes.notFound, "店铺不存在"));
    const { pageNo, pageSize } = await readPage(c);
    // A day that does not parse counts as 0, which is today.
    return c.json(ok(page(dayRooms(shop, int(c.req.param("day")) ?? 0, requestOrigin(c)), pageNo, pageSize)));
  });

  app.post("/dc/app/shop/show/dmList/:shopId", async (c) => {
    const shop = shopAt(c.req.param("shopId"));
    if (!shop) return c.json(fail(Codes.notFound, "店铺不存在"));
    const { pageNo, pageSize } = await readPage(c);
    const origin = requestOrigin(c);
    // DMs without a user are dropped before paging, so they leave no holes in a page.
    const dms = shop.dms.flatMap((d) => {
      const user = world.users.get(d.userId);
      return user
        ? [
            dmInfoJson(
              user,
              world.seed.dms.find((s) => s.userId === d.userId),
              origin,
            ),
          ]
        : [];
    });
    return c.json(ok(page(dms, pageNo, pageSize)));
  });

  registerShopConsole(app, world);
  registerShopHooks(app, world, state);
}

export function shopRecord(world: World, shopId: number): ShopRecord | undefined {
  return stateOf(world).shops.get(shopId);
}

// A journey's own shop: a copy of seeded shop 8001 with a new owner, members and a player who is no member.
function registerShopHooks(app: Hono<AppEnv>, world: World, state: ShopState): void {
  // The phone is the first free number counting up from a fixed start. Each added user takes one,
  // so repeated calls, and repeated copies in one world, do not collide.
  const newUser = (userName: string, sex: number, userType: number) => {
    let phone = 13630000001;
    while (world.userByPhone(phone)) phone++;
    return world.addUser({
      phone,
      userName,
      sex,
      userType,
      userStatus: 1,
      isAdult: 1,
      authStatus: 0,
      fans: 0,
      focusOn: 0,
    });
  };
  app.post("/__test/shops/shop", async (c) => {
    const body = await readJsonBody(c);
    // Two members are made when the body is no object or its `members` does not parse.
    const memberCount = isObject(body) ? (int(body.members) ?? 2) : 2;
    const from = state.shops.get(8001);
    if (!from) return c.json(fail(Codes.notFound, "no seeded shop"));
    // Ids already in use are stepped over: with the counter at 8003 and 8003 taken, the copy gets
    // 8004 and the counter is left at 8005.
    while (state.shops.has(state.nextShopId)) state.nextShopId++;
    const shopId = state.nextShopId++;
    const owner = newUser("店长阿青", 2, 1);
    const memberNames = ["小满", "阿哲", "青禾", "木木"];
    // Four names are used in turn and the sex alternates 1, 2, so a fifth member has the first
    // one's name again. Within one copy, names tell members apart only up to four.
    const members = Array.from({ length: memberCount }, (_, i) =>
      newUser(memberNames[i % memberNames.length] ?? "成员", i % 2 === 0 ? 1 : 2, 2),
    );
    const player = newUser("路过的玩家", 1, 2);
    const plan = seed.shops["8001"] as ShopPlanSeed;
    const rooms = plannedRooms(state, world, plan, plan.dms);
    // The spread must come first so that the fields below replace the source's. It is shallow:
    // what is not named below, such as `ledDramas`, is the same object as in shop 8001. The DMs
    // stay the same users under new entry ids, drawn from the counter that the members then
    // continue. The player is in `onlyFor` but not in `members`, so they see the shop listed
    // without belonging to it.
    const shop: ShopRecord = {
      ...from,
      shopId,
      wechatCode: shopQrPath(shopId),
      name: `迷雾${shopId}店`,
      pendingName: null,
      ownerUserId: owner.userId,
      ownerName: "林青",
      ownerWechat: "qing_shop",
      dms: from.dms.map((d) => ({ id: state.nextMemberId++, userId: d.userId })),
      members: members.map((m) => ({ id: state.nextMemberId++, userId: m.userId, type: ShopRole.member })),
      games: rooms.games,
      shiftRooms: rooms.shiftRooms,
      onlyFor: new Set([owner.userId, player.userId, ...members.map((m) => m.userId)]),
    };
    state.shops.set(shopId, shop);
    // The player is left out here, having no part in the shop.
    for (const u of [owner, ...members]) syncSummary(world, shop, u.userId);
    const person = (u: UserRecord) => ({ userId: u.userId, phone: String(u.phone), name: u.userName ?? "" });
    return c.json(
      ok({
        shopId,
        shopName: shop.name,
        owner: person(owner),
        members: members.map(person),
        player: person(player),
      }),
    );
  });
}
