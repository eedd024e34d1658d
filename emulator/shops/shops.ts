// The shops: the public list and detail pages with their DMs, scripts and games by day, the group QR
// pictures, and the console of the signed-in user's own shop (members and rights, invitations, scripts,
// profile, hand-over, shift view). Every console request acts on the caller's own shop and checks the role.
import type { Context, Hono } from "hono";
import { Codes, fail, ok } from "../envelope";
import { qrPicture } from "../home/groupLists";
import { bannerJson, dmInfoJson, formatTime, roomDramaInfoJson } from "../home/records";
import { type AppEnv, isObject, readJsonBody, requireUser } from "../http";
import { requestOrigin } from "../seed/images";
import { type ScriptSeed, seedImageUrl } from "../seed/seed";
import { tooLong } from "../textLimits";
import type { UserRecord, World } from "../world";
import {
  type Member,
  plannedRooms,
  roleIn,
  type ShopPlanSeed,
  type ShopRecord,
  ShopRole,
  type ShopRoom,
  type ShopState,
  seed,
  shopQrPath,
  stateOf,
  syncSummary,
} from "./shopRecords";

export const ShopCodes = {
  noShop: 5001,
  noRight: 5002,
  notMember: 5003,
  ownerStays: 5004,
  badCode: 5005,
} as const;

const DAY_MS = 24 * 60 * 60 * 1000;
const NATION_CODE = "86";

function int(value: unknown): number | null {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof n === "number" && Number.isSafeInteger(n) ? n : null;
}

function text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

function scriptOf(world: World, dramaId: number): ScriptSeed | undefined {
  return world.seed.scripts.find((s) => s.dramaId === dramaId);
}

/** A seed picture's name, a root-relative path or an uploaded picture's address, as an address. */
function imageUrl(origin: string, name: string): string {
  if (name === "") return "";
  if (name.startsWith("/")) return `${origin}${name}`;
  return name.includes("://") ? name : seedImageUrl(origin, name);
}

function dayLabel(fromToday: number, now: number): string {
  if (fromToday === 0) return "今天";
  if (fromToday === 1) return "明天";
  const d = new Date(now + fromToday * DAY_MS);
  return `${d.getMonth() + 1}月${d.getDate()}日`;
}

function departure(room: ShopRoom, now: number): string {
  const d = new Date(now + room.fromToday * DAY_MS);
  d.setHours(13 + (room.slot % 9), (room.slot % 2) * 30, 0, 0);
  return formatTime(d.getTime());
}

/** The places of a shop's room: a few booked, the rest waiting, by sex where the script splits them. */
function waitPersonJson(script: ScriptSeed | undefined, index: number) {
  const boyNum = script?.boyNum ?? 0;
  const girlNum = script?.girlNum ?? 0;
  const total = script?.numPeople ?? 6;
  const booked = Math.min(total, 1 + (index % 4));
  const split = boyNum + girlNum > 0;
  const boys = split ? Math.min(boyNum, Math.ceil(booked / 2)) : 0;
  const girls = split ? Math.min(girlNum, booked - boys) : 0;
  return {
    boys: boyNum - boys,
    girls: girlNum - girls,
    genderless: split ? (script?.genderless ?? 0) : total - booked,
    total: total - booked,
    playerNum: booked,
  };
}

function roomJson(world: World, shop: ShopRecord, room: ShopRoom, index: number, origin: string) {
  const dm = world.users.get(room.dmUserId);
  const script = scriptOf(world, room.dramaId);
  const time = departure(room, Date.now());
  const reservation = room.departureType === 1;
  const title = `${script?.dramaName ?? "剧本"}·${shop.name}`;
  return {
    roomId: room.roomId,
    title,
    roomIntroduction: "店内包厢开本，欢迎上车",
    status: room.status,
    statusDesc: null,
    dramaOpenTime: time,
    departureTime: time,
    departureType: room.departureType === 1 ? 2 : 1,
    groupType: room.groupType,
    imGroupId: room.groupType === 2 ? `@TGS#2SHOP${room.roomId}` : null,
    imGroupName: room.groupType === 2 ? title : null,
    numPeople: script?.numPeople ?? 6,
    boys: script?.boyNum ?? 3,
    girls: script?.girlNum ?? 3,
    enablePassword: 0,
    waitPerson: waitPersonJson(script, index),
    dmNum: 1,
    dmInfo: dm
      ? dmInfoJson(
          dm,
          world.seed.dms.find((d) => d.userId === dm.userId),
          origin,
        )
      : null,
    shopInfo: {
      shopId: shop.shopId,
      shopName: shop.name,
      shopLogo: imageUrl(origin, shop.logo),
      shopIntroduction: shop.introduction,
    },
    dramaInfo: script ? roomDramaInfoJson(script, origin, reservation) : null,
  };
}

function memberJson(world: World, member: Member, origin: string) {
  const user = world.users.get(member.userId);
  const avatar = typeof user?.userAvator === "string" ? user.userAvator : "";
  return {
    id: member.id,
    avatar: avatar.startsWith("/") ? `${origin}${avatar}` : avatar,
    name: user?.userName ?? "",
    sex: user?.sex ?? 0,
    type: member.type,
    userType: user?.userType ?? 2,
  };
}

function page<T>(items: T[], pageNo: number, pageSize: number): T[] {
  if (pageNo < 1 || pageSize < 1) return [];
  return items.slice((pageNo - 1) * pageSize, pageNo * pageSize);
}

async function readPage(
  c: Context<AppEnv>,
): Promise<{ pageNo: number; pageSize: number; body: Record<string, unknown> }> {
  const body = await readJsonBody(c);
  const b = isObject(body) ? body : {};
  return { pageNo: int(b.pageNo) ?? 1, pageSize: Math.min(int(b.pageSize) ?? 10, 100), body: b };
}

export function registerShops(app: Hono<AppEnv>, world: World): void {
  const auth = requireUser(world);
  const state = stateOf(world);
  const listed = (viewer: number | null) => {
    const all = [...state.shops.values()];
    const own = all.filter((s) => s.onlyFor && viewer !== null && s.onlyFor.has(viewer));
    return [...own.reverse(), ...all.filter((s) => !s.onlyFor)];
  };
  const viewerOf = (c: Context<AppEnv>) => world.sessionFor(c.req.header("token"))?.userId ?? null;
  const shopAt = (id: string | undefined) => state.shops.get(int(id) ?? 0);
  /** The caller's own shop and role; a console request without one is refused. */
  const ownShop = (c: Context<AppEnv>) => {
    const user = c.get("user");
    const summary = isObject(user.userShopRes) ? user.userShopRes : {};
    const shop = state.shops.get(int(summary.shopId) ?? 0);
    const role = shop ? roleIn(shop, user.userId) : null;
    return shop && role !== null ? { shop, role, user } : null;
  };
  const staffOnly = (c: Context<AppEnv>) => {
    const own = ownShop(c);
    return own && own.role !== ShopRole.member ? own : null;
  };

  app.get("/dc/seed/shops/qr/:file", (c) => {
    const id = int(c.req.param("file").replace(/\.png$/, ""));
    const shop = state.shops.get(id ?? 0);
    if (!shop) return c.body("not found", 404);
    return c.body(new Uint8Array(qrPicture(`shop-${shop.shopId}`)), 200, { "content-type": "image/png" });
  });

  app.post("/dc/app/shop/show/list", async (c) => {
    const { pageNo, pageSize } = await readPage(c);
    const origin = requestOrigin(c);
    const shops = page(listed(viewerOf(c)), pageNo, pageSize).map((s) => {
      const today = s.games.filter((g) => g.fromToday === 0);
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
          if (!user) return [];
          const seedDm = world.seed.dms.find((s) => s.userId === d.userId);
          return [
            { ...dmInfoJson(user, seedDm, origin), avatarUrl: absolute(origin, user.userAvator), id: d.id },
          ];
        }),
        drama: shop.ledDramas.flatMap((dramaId, i) => {
          const script = scriptOf(world, dramaId);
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

  const dayRooms = (shop: ShopRecord, day: number, origin: string) =>
    shop.games.filter((g) => g.fromToday === day).map((g, i) => roomJson(world, shop, g, i, origin));

  app.post("/dc/app/shop/show/openDrama/:shopId", (c) => {
    const shop = shopAt(c.req.param("shopId"));
    if (!shop) return c.json(fail(Codes.notFound, "店铺不存在"));
    const origin = requestOrigin(c);
    const days = [...new Set(shop.games.map((g) => g.fromToday))].sort((a, b) => a - b);
    return c.json(
      ok(
        days.map((day) => {
          const rooms = dayRooms(shop, day, origin);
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
    return c.json(ok(page(dayRooms(shop, int(c.req.param("day")) ?? 0, requestOrigin(c)), pageNo, pageSize)));
  });

  app.post("/dc/app/shop/show/dmList/:shopId", async (c) => {
    const shop = shopAt(c.req.param("shopId"));
    if (!shop) return c.json(fail(Codes.notFound, "店铺不存在"));
    const { pageNo, pageSize } = await readPage(c);
    const origin = requestOrigin(c);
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

  // Leaving: "pre" only checks that the caller may leave; the owner cannot.
  app.post("/dc/app/shop/member/unbinding", auth, async (c) => {
    const own = ownShop(c);
    if (!own) return c.json(fail(ShopCodes.notMember, "您不是本店成员"));
    if (own.role === ShopRole.owner)
      return c.json(fail(ShopCodes.ownerStays, "店主不能退出店铺，请先转让店铺"));
    const body = await readJsonBody(c);
    if (isObject(body) && body.pre === true) return c.json(ok(null));
    own.shop.members = own.shop.members.filter((m) => m.userId !== own.user.userId);
    syncSummary(world, own.shop, own.user.userId);
    return c.json(ok(null));
  });

  app.post("/dc/app/shop/manage/managePageInfo", auth, async (c) => {
    const own = staffOnly(c);
    if (!own) return c.json(fail(ShopCodes.noRight, "您没有管理权限"));
    const { pageNo, pageSize } = await readPage(c);
    const origin = requestOrigin(c);
    return c.json(
      ok({
        shopMemberList: page(own.shop.members, pageNo, pageSize).map((m) => memberJson(world, m, origin)),
        bannerInfoList: seed.banners.map((b) => bannerJson(b, origin)),
      }),
    );
  });

  app.post("/dc/app/shop/member/inviteCode", auth, (c) => {
    const own = staffOnly(c);
    if (!own) return c.json(fail(ShopCodes.noRight, "您没有管理权限"));
    return c.json(ok(`S${own.shop.shopId}U${own.user.userId}`));
  });

  app.post("/dc/app/shop/member/list", auth, async (c) => {
    const own = staffOnly(c);
    if (!own) return c.json(fail(ShopCodes.noRight, "您没有管理权限"));
    const { pageNo, pageSize, body } = await readPage(c);
    const key = (text(body.searchKey) ?? "").trim();
    let members = own.shop.members.filter((m) => {
      if (key === "") return true;
      const user = world.users.get(m.userId);
      return (user?.userName ?? "").includes(key) || String(user?.phone ?? "").includes(key);
    });
    if (int(body.managerFirst) === 1)
      members = [...members.filter((m) => m.type !== 0), ...members.filter((m) => m.type === 0)];
    const origin = requestOrigin(c);
    return c.json(ok(page(members, pageNo, pageSize).map((m) => memberJson(world, m, origin))));
  });

  app.post("/dc/app/shop/member/modifyAuthority", auth, async (c) => {
    const own = ownShop(c);
    if (!own || own.role !== ShopRole.owner) return c.json(fail(ShopCodes.noRight, "只有店主可以设置权限"));
    const body = await readJsonBody(c);
    const b = isObject(body) ? body : {};
    const action = int(b.action);
    const member = own.shop.members.find((m) => m.id === int(b.id));
    if (!member) return c.json(fail(ShopCodes.notMember, "成员不存在"));
    if (action !== 0 && action !== 1) return c.json(fail(Codes.badRequest, "参数错误"));
    member.type = action === 1 ? ShopRole.manager : ShopRole.member;
    syncSummary(world, own.shop, member.userId);
    return c.json(ok(null));
  });

  app.post("/dc/app/shop/member/unbindingByOwner/:id", auth, (c) => {
    const own = staffOnly(c);
    if (!own) return c.json(fail(ShopCodes.noRight, "您没有管理权限"));
    const member = own.shop.members.find((m) => m.id === int(c.req.param("id")));
    if (!member) return c.json(fail(ShopCodes.notMember, "成员不存在"));
    if (own.role !== ShopRole.owner && member.type !== ShopRole.member)
      return c.json(fail(ShopCodes.noRight, "管理员只能移除普通成员"));
    own.shop.members = own.shop.members.filter((m) => m !== member);
    syncSummary(world, own.shop, member.userId);
    return c.json(ok(null));
  });

  app.get("/dc/app/manage/script/shopDramaList", auth, (c) => {
    const own = staffOnly(c);
    if (!own) return c.json(fail(ShopCodes.noRight, "您没有管理权限"));
    const name = (c.req.query("name") ?? "").trim();
    const pageNo = int(c.req.query("pageNo")) ?? 1;
    const pageSize = Math.min(int(c.req.query("pageSize")) ?? 10, 100);
    const origin = requestOrigin(c);
    const scripts = own.shop.manageDramas
      .flatMap((id) => scriptOf(world, id) ?? [])
      .filter((s) => name === "" || s.dramaName.includes(name));
    const records = page(scripts, pageNo, pageSize).map((s, i) => ({
      id: s.dramaId,
      name: s.dramaName,
      imgUrl: seedImageUrl(origin, s.cover),
      boys: s.boyNum,
      girls: s.girlNum,
      genderless: s.genderless,
      dramaCount: 6 + i,
      chapterCount: 3 + (i % 3),
      clueCount: 30 + i * 4,
      musicCount: 4 + (i % 2),
      resLastUpdateTime: "2026-12-20 18:00",
      source: 1,
    }));
    return c.json(ok({ records, totalCount: scripts.length }));
  });

  const profileJson = (shop: ShopRecord, origin: string) => {
    const owner = shop.ownerUserId === null ? undefined : world.users.get(shop.ownerUserId);
    return {
      id: shop.shopId,
      name: shop.name,
      logo: imageUrl(origin, shop.logo),
      poster: imageUrl(origin, shop.poster),
      wechatCode: imageUrl(origin, shop.wechatCode),
      introduction: shop.introduction,
      ownerName: shop.ownerName,
      ownerPhone: owner?.phone ?? 0,
      ownerWechat: shop.ownerWechat,
    };
  };

  app.post("/dc/app/shop/manage/detail", auth, (c) => {
    const own = ownShop(c);
    if (!own || own.role !== ShopRole.owner) return c.json(fail(ShopCodes.noRight, "您没有修改权限"));
    return c.json(ok(profileJson(own.shop, requestOrigin(c))));
  });

  app.post("/dc/app/shop/manage/modifyInfo", auth, async (c) => {
    const own = ownShop(c);
    if (!own || own.role !== ShopRole.owner) return c.json(fail(ShopCodes.noRight, "您没有修改权限"));
    const body = await readJsonBody(c);
    const long = tooLong(body, { name: "shopName", introduction: "shopIntroduction" });
    if (long) return c.json(long);
    const b = isObject(body) ? body : {};
    const name = text(b.name)?.trim() ?? "";
    const intro = text(b.introduction)?.trim() ?? "";
    const logo = text(b.logo) ?? "";
    if (name === "" || intro === "" || logo === "")
      return c.json(fail(Codes.badRequest, "店名、公告和LOGO不能为空"));
    const { shop } = own;
    if (name !== shop.name) shop.pendingName = name;
    shop.introduction = intro;
    shop.logo = logo;
    const poster = text(b.poster);
    if (poster) shop.poster = poster;
    const qr = text(b.wechatCode);
    if (qr) shop.wechatCode = qr;
    return c.json(ok(null));
  });

  app.post("/dc/app/shop/manage/modifyOwnerWx/:wx", auth, (c) => {
    const own = ownShop(c);
    if (!own || own.role !== ShopRole.owner) return c.json(fail(ShopCodes.noRight, "您没有修改权限"));
    const wx = c.req.param("wx");
    if (!/^[-_a-zA-Z0-9]{5,19}$/.test(wx)) return c.json(fail(Codes.badRequest, "微信号格式错误"));
    own.shop.ownerWechat = wx;
    return c.json(ok(null));
  });

  app.post("/dc/app/user/fetchPhone", auth, (c) => {
    const user = c.get("user");
    return c.json(ok({ phone: user.phone, nationCode: NATION_CODE }));
  });

  // The hand-over: the code sent to the owner's own phone, and a member of the same shop, who becomes the owner.
  app.post("/dc/app/shop/manage/shopTransfer", auth, async (c) => {
    const own = ownShop(c);
    if (!own || own.role !== ShopRole.owner) return c.json(fail(ShopCodes.noRight, "只有店主可以转让店铺"));
    const body = await readJsonBody(c);
    const b = isObject(body) ? body : {};
    const phone = String(own.user.phone);
    const device = c.req.header("deviceid") ?? "";
    const sent = world.deviceSmsCodes.get(`${phone}|${device}`) ?? world.smsCodes.get(phone);
    if (!sent || sent.code !== text(b.verifyCode) || sent.expiresAt <= Date.now())
      return c.json(fail(ShopCodes.badCode, "验证码错误"));
    const member = own.shop.members.find((m) => m.id === int(b.newShopMemberId));
    if (!member) return c.json(fail(ShopCodes.notMember, "新负责人不是本店成员"));
    world.deviceSmsCodes.delete(`${phone}|${device}`);
    world.smsCodes.delete(phone);
    const { shop, user } = own;
    shop.members = shop.members.filter((m) => m !== member);
    shop.members.unshift({ id: state.nextMemberId++, userId: user.userId, type: ShopRole.manager });
    shop.ownerUserId = member.userId;
    const next = world.users.get(member.userId) as UserRecord;
    shop.ownerName = next.userName ?? "";
    syncSummary(world, shop, member.userId);
    syncSummary(world, shop, user.userId);
    return c.json(ok(null));
  });

  app.get("/dc/xcx/shop/shift", auth, (c) => {
    const own = staffOnly(c);
    if (!own) return c.json(fail(ShopCodes.noRight, "您没有管理权限"));
    const type = int(c.req.query("departureType")) ?? 0;
    const origin = requestOrigin(c);
    const rooms = own.shop.shiftRooms.filter((r) => r.departureType === type);
    return c.json(ok(rooms.map((r, i) => roomJson(world, own.shop, r, i, origin))));
  });

  registerShopHooks(app, world, state);
}

function absolute(origin: string, url: unknown): string | null {
  if (typeof url !== "string") return null;
  return url.startsWith("/") ? `${origin}${url}` : url;
}

export function shopRecord(world: World, shopId: number): ShopRecord | undefined {
  return stateOf(world).shops.get(shopId);
}

// A journey's own shop: a copy of seeded shop 8001 with a new owner, members and a player who is no member.
function registerShopHooks(app: Hono<AppEnv>, world: World, state: ShopState): void {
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
    const memberCount = isObject(body) ? (int(body.members) ?? 2) : 2;
    const from = state.shops.get(8001);
    if (!from) return c.json(fail(Codes.notFound, "no seeded shop"));
    while (state.shops.has(state.nextShopId)) state.nextShopId++;
    const shopId = state.nextShopId++;
    const owner = newUser("店长阿青", 2, 1);
    const memberNames = ["小满", "阿哲", "青禾", "木木"];
    const members = Array.from({ length: memberCount }, (_, i) =>
      newUser(memberNames[i % memberNames.length] ?? "成员", i % 2 === 0 ? 1 : 2, 2),
    );
    const player = newUser("路过的玩家", 1, 2);
    const plan = seed.shops["8001"] as ShopPlanSeed;
    const rooms = plannedRooms(state, world, plan, plan.dms);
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
