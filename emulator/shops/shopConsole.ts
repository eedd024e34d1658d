// The console of the signed-in user's own shop: members and their rights, invitations, the shop's scripts,
// its profile, the hand-over to another member and the shift view. Every request acts on the caller's own
// shop and checks the role.
import type { Context, Hono } from "hono";
import { Codes, fail, ok } from "../envelope";
import { bannerJson } from "../home/lobbyRecords";
import { type AppEnv, isObject, readJsonBody, requireUser } from "../http";
import { requestOrigin } from "../seed/images";
import { seedImageUrl } from "../seed/seed";
import { SmsTexts } from "../smsCodes";
import { isBlank, tooLong, withoutDirectionControls } from "../textLimits";
import type { UserRecord, World } from "../world";
import { imageUrl, int, memberJson, page, readPage, roomJson, scriptOf, text } from "./shopJson";
import { roleIn, type ShopRecord, ShopRole, seed, stateOf, syncSummary } from "./shopRecords";

/**
 * Refusals particular to the shop console. They go out with HTTP status 200, so a client must read
 * the code in the envelope to notice them.
 */
const ShopCodes = {
  noShop: 5001,
  noRight: 5002,
  notMember: 5003,
  ownerStays: 5004,
  badCode: 5005,
} as const;

const NATION_CODE = "86";

/**
 * Adds the console's routes to `app`. Each handler resolves the caller's shop through `ownShop` or
 * `staffOnly` before it reads or changes anything of the shop, and takes no shop id from the
 * request. A change is followed by `touch` with the shop's id and, where somebody's role changed,
 * by `syncSummary` for that user.
 */
export function registerShopConsole(app: Hono<AppEnv>, world: World): void {
  // Has to stand before each handler, since `ownShop` reads the signed-in user from the context.
  const auth = requireUser(world);
  const state = stateOf(world);
  /** The caller's own shop and role; a console request without one is refused. */
  const ownShop = (c: Context<AppEnv>) => {
    const user = c.get("user");
    const summary = isObject(user.userShopRes) ? user.userShopRes : {};
    const shop = state.shops.get(int(summary.shopId) ?? 0);
    // The user's summary only tells which shop to look in; the role is worked out from the shop
    // record itself. Comparing with null below, not by truthiness, keeps a role valid even if its
    // value is 0.
    const role = shop ? roleIn(shop, user.userId) : null;
    return shop && role !== null ? { shop, role, user } : null;
  };
  // Lets the owner and the managers through; a plain member gets null, just like somebody without
  // a shop.
  const staffOnly = (c: Context<AppEnv>) => {
    const own = ownShop(c);
    return own && own.role !== ShopRole.member ? own : null;
  };

  // Leaving: "pre" only checks that the caller may leave; the owner cannot.
  app.post("/dc/app/shop/member/unbinding", auth, async (c) => {
    const own = ownShop(c);
    if (!own) return c.json(fail(ShopCodes.notMember, "您不是本店成员"));
    // Stands before the "pre" check, so that an owner who only asks gets the same refusal as one
    // who tries to leave.
    if (own.role === ShopRole.owner)
      return c.json(fail(ShopCodes.ownerStays, "店主不能退出店铺，请先转让店铺"));
    const body = await readJsonBody(c);
    if (isObject(body) && body.pre === true) return c.json(ok(null));
    own.shop.members = own.shop.members.filter((m) => m.userId !== own.user.userId);
    state.shops.touch(own.shop.shopId);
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
    // For shop 8001 and user 10001 the code reads "S8001U10001", naming both the shop and the one
    // who invites.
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
      // The key may be any part of the name or of the phone number, which is turned into text for
      // the comparison. A member whose user record is missing matches only an empty key.
      return (user?.userName ?? "").includes(key) || String(user?.phone ?? "").includes(key);
    });
    // Reordering comes before paging, so members of a type other than 0 fill the first pages. Both
    // halves keep their own order.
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
    // `id` is the membership's id, not the user's; `syncSummary` below needs the `userId` of the
    // member found.
    const member = own.shop.members.find((m) => m.id === int(b.id));
    if (!member) return c.json(fail(ShopCodes.notMember, "成员不存在"));
    // Refused before anything is written, since the line below would take any value but 1 as a
    // demotion.
    if (action !== 0 && action !== 1) return c.json(fail(Codes.badRequest, "参数错误"));
    member.type = action === 1 ? ShopRole.manager : ShopRole.member;
    state.shops.touch(own.shop.shopId);
    syncSummary(world, own.shop, member.userId);
    return c.json(ok(null));
  });

  app.post("/dc/app/shop/member/unbindingByOwner/:id", auth, (c) => {
    const own = staffOnly(c);
    if (!own) return c.json(fail(ShopCodes.noRight, "您没有管理权限"));
    const member = own.shop.members.find((m) => m.id === int(c.req.param("id")));
    if (!member) return c.json(fail(ShopCodes.notMember, "成员不存在"));
    // The owner may remove any member in the list, a manager only plain ones, so managers cannot
    // remove each other.
    if (own.role !== ShopRole.owner && member.type !== ShopRole.member)
      return c.json(fail(ShopCodes.noRight, "管理员只能移除普通成员"));
    own.shop.members = own.shop.members.filter((m) => m !== member);
    state.shops.touch(own.shop.shopId);
    syncSummary(world, own.shop, member.userId);
    return c.json(ok(null));
  });

  app.get("/dc/app/manage/script/shopDramaList", auth, (c) => {
    const own = staffOnly(c);
    if (!own) return c.json(fail(ShopCodes.noRight, "您没有管理权限"));
    const name = (c.req.query("name") ?? "").trim();
    const pageNo = int(c.req.query("pageNo")) ?? 1;
    // A missing size gives 10, and a request for 500 gets 100.
    const pageSize = Math.min(int(c.req.query("pageSize")) ?? 10, 100);
    const origin = requestOrigin(c);
    // Ids without a script are dropped by the empty array. The name filter runs before paging, so
    // `totalCount` covers all matches and not just the page sent.
    const scripts = own.shop.manageDramas
      .flatMap((id) => scriptOf(world, id) ?? [])
      .filter((s) => name === "" || s.dramaName.includes(name));
    // The counts come from the row's index within the page: the first row has 6, 3, 30 and 4, the
    // second 7, 4, 34 and 5.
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

  // The shop as its owner's edit form reads it. The phone comes from the owner's user record and
  // is 0 when the shop has no owner or the record is missing; name and WeChat id are the shop's
  // own fields.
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
    // Limits are checked under other names than the body's: `name` against `shopName`,
    // `introduction` against `shopIntroduction`. The result is a finished reply, sent as it is.
    const long = tooLong(body, { name: "shopName", introduction: "shopIntroduction" });
    if (long) return c.json(long);
    const b = isObject(body) ? body : {};
    // Direction controls go first, so that spaces they were shielding at either end are trimmed
    // too.
    const name = withoutDirectionControls(text(b.name) ?? "").trim();
    const intro = text(b.introduction)?.trim() ?? "";
    const logo = text(b.logo) ?? "";
    if (isBlank(name) || isBlank(intro) || logo === "")
      return c.json(fail(Codes.badRequest, "店名、公告和LOGO不能为空"));
    const { shop } = own;
    // A new name only waits in `pendingName`; `shop.name`, which `profileJson` sends, stays as it
    // was. The other fields take effect at once.
    if (name !== shop.name) shop.pendingName = name;
    shop.introduction = intro;
    shop.logo = logo;
    // Poster and QR picture are optional: a missing or empty value keeps the stored one, so
    // neither can be cleared here.
    const poster = text(b.poster);
    if (poster) shop.poster = poster;
    const qr = text(b.wechatCode);
    if (qr) shop.wechatCode = qr;
    state.shops.touch(shop.shopId);
    return c.json(ok(null));
  });

  app.post("/dc/app/shop/manage/modifyOwnerWx/:wx", auth, (c) => {
    const own = ownShop(c);
    if (!own || own.role !== ShopRole.owner) return c.json(fail(ShopCodes.noRight, "您没有修改权限"));
    const wx = c.req.param("wx");
    // Allows 5 to 19 letters, digits, hyphens or underscores: "wx_01" passes, "wx01" is one too
    // short.
    if (!/^[-_a-zA-Z0-9]{5,19}$/.test(wx)) return c.json(fail(Codes.badRequest, "微信号格式错误"));
    own.shop.ownerWechat = wx;
    state.shops.touch(own.shop.shopId);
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
    const member = own.shop.members.find((m) => m.id === int(b.newShopMemberId));
    if (!member) return c.json(fail(ShopCodes.notMember, "新负责人不是本店成员"));
    // The code is checked against the owner's stored phone and the requesting device, not a number
    // from the body. It comes after the member lookup, so a wrong member id is refused before the
    // code is touched.
    const check = world.takeSmsCode(phone, device, text(b.verifyCode) ?? "");
    if (check !== "taken") return c.json(fail(ShopCodes.badCode, SmsTexts[check]));
    const { shop, user } = own;
    // The owner is held in `ownerUserId`, not in `members`, so the two swap places: the new owner
    // leaves the list and the old one enters it at the top as a manager, under a fresh membership
    // id.
    shop.members = shop.members.filter((m) => m !== member);
    shop.members.unshift({ id: state.nextMemberId++, userId: user.userId, type: ShopRole.manager });
    shop.ownerUserId = member.userId;
    const next = world.users.get(member.userId) as UserRecord;
    shop.ownerName = next.userName ?? "";
    state.shops.touch(shop.shopId);
    // Both users changed roles, so both summaries are brought in line, after the shop record has
    // its final state.
    syncSummary(world, shop, member.userId);
    syncSummary(world, shop, user.userId);
    return c.json(ok(null));
  });

  app.get("/dc/xcx/shop/shift", auth, (c) => {
    const own = staffOnly(c);
    if (!own) return c.json(fail(ShopCodes.noRight, "您没有管理权限"));
    // A missing or unreadable type counts as 0, so the view then shows the rooms of departure type
    // 0, not all rooms.
    const type = int(c.req.query("departureType")) ?? 0;
    const origin = requestOrigin(c);
    const rooms = own.shop.shiftRooms.filter((r) => r.departureType === type);
    return c.json(ok(rooms.map((r, i) => roomJson(world, own.shop, r, i, origin))));
  });
}
