// The personal centre's routes: the ongoing and reserved rooms of a user or DM, the banners of the "我的"
// tab, the DM's scripts, information and fans groups, recently played scripts, booked seats of a
// reservation, the shop application, and the test hooks that make a journey's own DM and users.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Context, Hono } from "hono";
import { dmLedDramas, LedType, startLedList } from "../catalogue/ledLists";
import { scriptManageCounts } from "../catalogue/scriptRecords";
import { gamesPlayedBy } from "../create/gameRecords";
import { Codes, fail, ok } from "../envelope";
import { openReservationGroup } from "../groups/reservationGroup";
import { qrPicture } from "../home/groupLists";
import { bannerJson, OVER_STATUSES, roomJson } from "../home/lobbyRecords";
import { type AppEnv, isObject, readJsonBody, requireUser } from "../http";
import { copyRoom } from "../room/roomCopies";
import { ServerRoom } from "../room/ServerRoom";
import { roomProfile } from "../room/seedRooms";
import { requestOrigin } from "../seed/images";
import { type RoomSeed, type ScriptSeed, seedImageUrl } from "../seed/seed";
import { takeNext } from "../store/counters";
import type { StoredMap, StoredValue } from "../store/Store";
import { isBlank, tooLong } from "../textLimits";
import type { UserRecord, World } from "../world";

/**
 * Handlers pass these to `fail` and answer through `c.json` with no status argument, so the HTTP
 * status stays 200 and a client must read the code in the body to tell one refusal from another.
 */
const MineCodes = {
  notYours: 4801,
  tooMany: 4802,
  overSeats: 4803,
  shopExists: 4804,
  notDm: 4805,
} as const;

/** A DM publishes three fans groups at most. */
const MAX_FANS_GROUPS = 3;
const STATUS_RESERVED = 3;
const DAY_MS = 24 * 60 * 60 * 1000;
/** The "最近玩过" strip shows this many scripts at most. */
const LATELY_PLAYED = 10;
/**
 * Checked only when a group is saved. Deleting needs no such check, because it searches the
 * caller's own list.
 */
const USER_TYPE_DM = 1;

/**
 * `groupUrl` holds either a path on this server, starting with "/", or the address a client saved.
 * It is stored as given and made absolute only when the personal information is read.
 */
interface FansGroup {
  groupId: number;
  groupName: string;
  groupType: number;
  groupUrl: string;
}

/**
 * The JSON keys are user ids written as strings. `groupUrl` is left out because `stateOf` derives
 * it from the group's id.
 */
interface MineSeed {
  fansGroups: Record<string, Omit<FansGroup, "groupUrl">[]>;
  takeDramas: Record<string, number[]>;
  users: (Partial<UserRecord> & { phone: number })[];
}

interface MineState {
  /** A DM's groups; a list changed in place is marked with `touch`. */
  fansGroups: StoredMap<number, FansGroup[]>;
  /**
   * The next id to hand out, starting one above the highest seeded id: seeded groups 1, 2 and 5
   * make it 6.
   */
  nextGroupId: StoredValue<number>;
  /** The token each logout carried, by user (a test's record). */
  logouts: Map<number, string[]>;
  /** Seeded users by phone, as the seed names them. */
  seededPhones: number[];
}

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Parsed once when the module loads, so a missing or malformed file fails the import. The object
 * is shared by every world in the process and must not be changed.
 */
const seed = JSON.parse(readFileSync(path.join(here, "mineSeed.json"), "utf8")) as MineSeed;
/**
 * Keyed weakly by world, so each world has its own state, which can be collected together with it.
 */
const states = new WeakMap<World, MineState>();

/**
 * The same path is stored in groups and served by a route in `registerMine`; change the two
 * together.
 */
const fansQrPath = (groupId: number) => `/dc/seed/mine/fans-qr/${groupId}.png`;

/**
 * The first call for a world builds its state and also changes the world: it adds the seeded
 * users, starts the led lists and dates the certifications. Later calls return the same object, so
 * none of this happens twice.
 */
function stateOf(world: World): MineState {
  let s = states.get(world);
  if (s) return s;
  // JSON object keys are strings while user ids are numbers, and a Map does not match "10001" with
  // 10001, hence the conversion.
  const byUser = <T>(record: Record<string, T>) =>
    new Map(Object.entries(record).map(([k, v]) => [Number(k), v]));
  const seededGroups = [...byUser(seed.fansGroups)];
  const fansGroups = world.store.map<number, FansGroup[]>("fansGroups", {
    keys: "number",
    // Each group is spread into a new object, because the save route edits groups in place and
    // would otherwise write into the parsed seed that other worlds share.
    seed: () =>
      seededGroups.map(([dm, groups]) => [
        dm,
        groups.map((g) => ({ ...g, groupUrl: fansQrPath(g.groupId) })),
      ]),
  });
  // The 0 covers a seed without groups, where `Math.max` of nothing would be -Infinity; the first
  // id is then 1. The counter never hands out 0, which the save route reads as "new group".
  const nextGroupId = world.store.value(
    "fansGroups.nextId",
    () => Math.max(0, ...seededGroups.flatMap(([, groups]) => groups.map((g) => g.groupId))) + 1,
  );
  const seededPhones: number[] = [];
  for (const user of seed.users) {
    // A phone the world already knows keeps its existing record. For a new user the seed is spread
    // last, so its values win over the defaults. The phone is recorded in both cases.
    if (!world.userByPhone(user.phone))
      world.addUser({ userStatus: 1, isAdult: 1, fans: 0, focusOn: 0, ...user });
    seededPhones.push(user.phone);
  }
  for (const [dm, dramaIds] of byUser(seed.takeDramas)) startLedList(world, LedType.dm, dm, dramaIds);
  // a seeded DM's certification ends as many days from now as the seed leaves it
  const now = Date.now();
  // Only a user with no end date gets one, so a date already set is not pushed forward. With
  // `dmDays` 30 the end is now plus 2,592,000,000 ms.
  for (const user of world.users.values())
    if (user.dmApproveStatus === 0 && typeof user.dmDays === "number" && user.dmEndDate === undefined)
      world.users.update(user.userId, (u) => {
        u.dmEndDate = now + (u.dmDays as number) * DAY_MS;
      });
  s = { fansGroups, nextGroupId, logouts: new Map(), seededPhones };
  states.set(world, s);
  return s;
}

/**
 * Takes numbers and numeric strings alike, since ids arrive in queries as text and in bodies as
 * either. "12" gives 12; "1.5", "abc", a blank string and undefined give null. Callers must
 * compare with null, because 0 is a valid result.
 */
function int(value: unknown): number | null {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof n === "number" && Number.isSafeInteger(n) ? n : null;
}

function text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/**
 * A room without `onlyFor` is open to everyone. The id to pass is the signed-in viewer's, not that
 * of the user whose rooms are asked for.
 */
const visible = (room: ServerRoom, viewer: number) =>
  !room.profile.onlyFor || room.profile.onlyFor.has(viewer);

function scriptItemJson(script: ScriptSeed, origin: string): Record<string, unknown> {
  const cover = seedImageUrl(origin, script.cover);
  return {
    id: script.dramaId,
    name: script.dramaName,
    imgUrl: cover,
    boys: script.boyNum,
    girls: script.girlNum,
    genderless: script.genderless,
    ...scriptManageCounts(script),
    source: 1,
  };
}

/**
 * Call this before the logout route is registered: Hono runs matching handlers in registration
 * order, and one that answers without calling `next` ends the chain, so a later hook would not
 * run.
 */
export function registerMineHooks(app: Hono<AppEnv>, world: World): void {
  // runs before the accounts' logout route: records the token the logout carried
  app.use("/dc/login/loginOut", async (c, next) => {
    const token = c.req.header("token") ?? "";
    // The session is looked up before `next()`, as the logout may end it and the token would then
    // no longer lead to a user. A request without a session records nothing and still goes on.
    const session = world.sessionFor(token);
    if (session) {
      const list = stateOf(world).logouts.get(session.userId) ?? [];
      list.push(token);
      stateOf(world).logouts.set(session.userId, list);
    }
    await next();
  });
}

export function registerMine(app: Hono<AppEnv>, world: World): void {
  const auth = requireUser(world);
  const state = stateOf(world);
  // Usable only on routes that run `auth` first, which provides the user in the context.
  const viewerId = (c: Context<AppEnv>) => c.get("user").userId;
  const roomsJson = (c: Context<AppEnv>, rooms: ServerRoom[]) =>
    rooms.map((r) => roomJson(world, r, { origin: requestOrigin(c), viewer: viewerId(c) }));
  const allRooms = () => [...world.rooms.values()];

  // A room without a seed passes the kind test, since undefined differs from "appointment".
  // Reservations have their own route below.
  app.get("/dc/app/dm/getDmBoardingRoomInfo", auth, (c) => {
    const dm = int(c.req.query("dmUserId"));
    if (dm === null) return c.json(fail(Codes.badRequest, "dmUserId is required"));
    const rooms = allRooms().filter(
      (r) =>
        r.isDm(dm) &&
        r.profile.seed?.kind !== "appointment" &&
        !OVER_STATUSES.includes(r.profile.status) &&
        visible(r, viewerId(c)),
    );
    return c.json(ok(roomsJson(c, rooms)));
  });

  app.get("/dc/app/user/getBoardingRoomInfo", auth, (c) => {
    const user = int(c.req.query("userId"));
    if (user === null) return c.json(fail(Codes.badRequest, "userId is required"));
    const rooms = allRooms().filter(
      (r) =>
        r.profile.seed?.kind !== "appointment" &&
        !OVER_STATUSES.includes(r.profile.status) &&
        r.isMember(user) &&
        visible(r, viewerId(c)),
    );
    return c.json(ok(roomsJson(c, rooms)));
  });

  // Chosen by status rather than by the seed's kind, so a reservation leaves this list as soon as
  // its status changes.
  app.get("/dc/app/dm/getDmBoardingAppointRoomInfo", auth, (c) => {
    const dm = int(c.req.query("dmUserId"));
    if (dm === null) return c.json(fail(Codes.badRequest, "dmUserId is required"));
    const rooms = allRooms().filter(
      (r) => r.isDm(dm) && r.profile.status === STATUS_RESERVED && visible(r, viewerId(c)),
    );
    return c.json(ok(roomsJson(c, rooms)));
  });

  // The placement is not read: whichever one is named, the answer is the same first two banners,
  // and no sign-in is needed.
  app.get("/dc/banner/info/:placement", (c) => {
    const origin = requestOrigin(c);
    return c.json(ok(world.seed.banners.bannerInfos.slice(0, 2).map((b) => bannerJson(b, origin))));
  });

  // The signed-in DM's scripts, by name; every seeded script counts as the DM's.
  app.get("/dc/app/manage/script/allDramaList", auth, (c) => {
    const pageNo = int(c.req.query("pageNo"));
    const pageSize = int(c.req.query("pageSize"));
    // A page size above 50 is refused, not cut down to 50.
    if (pageNo === null || pageSize === null || pageNo < 1 || pageSize < 1 || pageSize > 50)
      return c.json(fail(Codes.badRequest, "pageNo and pageSize are required"));
    const name = c.req.query("name") ?? "";
    const origin = requestOrigin(c);
    const found = world.seed.scripts
      .map((s) => scriptItemJson(s, origin))
      .filter((s) => String(s.name).includes(name));
    // Page 2 of size 10 takes items 10 to 19, and a page past the end is an empty list.
    // `totalCount` counts the matches before paging.
    const records = found.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    return c.json(ok({ records, totalCount: found.length, pageNo, pageSize }));
  });

  app.get("/dc/app/dm/getDmPersonalInfo", auth, (c) => {
    const dm = int(c.req.query("dmUserId"));
    const user = dm === null ? undefined : world.users.get(dm);
    if (!user) return c.json(fail(Codes.notFound, "用户不存在"));
    const origin = requestOrigin(c);
    // An entry whose script is not among the seeded ones is dropped, as there would be no name or
    // cover to show.
    const takes = dmLedDramas(world, user.userId).flatMap((e) => {
      const script = world.seed.scripts.find((s) => s.dramaId === e.dramaId);
      if (!script) return [];
      const cover = seedImageUrl(origin, script.cover);
      return [
        {
          id: e.id,
          dramaId: e.dramaId,
          dmFinishCount: e.dmFinishCount,
          dramaInfoRes: { dramaId: e.dramaId, dramaName: script.dramaName, dramaUrl: cover },
        },
      ];
    });
    return c.json(
      ok({
        dmOtherInfo: { endDate: null, wechatNum: null },
        dmTakeDramas: takes,
        fansGroupList: (state.fansGroups.get(user.userId) ?? []).map((g) => ({
          ...g,
          groupUrl: g.groupUrl.startsWith("/") ? `${origin}${g.groupUrl}` : g.groupUrl,
        })),
      }),
    );
  });

  // The picture is drawn from the digits in the file name without looking the group up, so "7.png"
  // gives the picture for "fans-7" whether or not group 7 exists.
  app.get("/dc/seed/mine/fans-qr/:file", (c) => {
    const match = /^(\d+)\.png$/.exec(c.req.param("file"));
    if (!match) return c.text("not found", 404);
    // Copying into a new Uint8Array gives a buffer holding exactly the picture. A Node Buffer can
    // be a view of a larger pool, whose `.buffer` would bring unrelated bytes along.
    return c.body(new Uint8Array(qrPicture(`fans-${match[1]}`)).buffer as ArrayBuffer, 200, {
      "content-type": "image/png",
    });
  });

  app.get("/dc/app/user/getLatestPlayedDramas", auth, (c) => {
    const user = int(c.req.query("userId"));
    if (user === null) return c.json(fail(Codes.badRequest, "userId is required"));
    const origin = requestOrigin(c);
    // each script once, from the user's latest game with it
    const seen = new Set<number>();
    // The first game met for a script is kept and later ones are skipped, so this depends on
    // `gamesPlayedBy` listing the newest first.
    const played = gamesPlayedBy(world, user).flatMap((g) => {
      const script = world.seed.scripts.find((s) => s.dramaId === g.dramaId);
      if (!script || seen.has(script.dramaId)) return [];
      seen.add(script.dramaId);
      return [
        { dramaName: script.dramaName, dramaUrl: seedImageUrl(origin, script.cover), roomId: g.roomId },
      ];
    });
    // Cut after repeats are removed: twelve games of three scripts give three entries, not ten
    // with repeats.
    return c.json(ok(played.slice(0, LATELY_PLAYED)));
  });

  // Only a DM saves groups, each its own, three at most.
  app.post("/dc/app/user/group/save", auth, async (c) => {
    const user = c.get("user");
    if (user.userType !== USER_TYPE_DM) return c.json(fail(MineCodes.notDm, "只有DM可以创建粉丝群"));
    const body = await readJsonBody(c);
    if (!isObject(body)) return c.json(fail(Codes.badRequest, "参数错误"));
    const long = tooLong(body, { groupName: "groupName" });
    if (long) return c.json(long);
    const name = text(body.groupName)?.trim() ?? "";
    const url = text(body.groupUrl) ?? "";
    const type = int(body.groupType);
    // A missing or unreadable id counts as 0, which means a new group.
    const id = int(body.id) ?? 0;
    if (isBlank(name) || url === "" || (type !== 1 && type !== 2))
      return c.json(fail(Codes.badRequest, "参数错误"));
    const groups = state.fansGroups.get(user.userId) ?? [];
    if (id === 0) {
      // The limit applies to new groups only, so a DM with three can still edit them. The id is
      // taken after this check, so a refusal uses none up.
      if (groups.length >= MAX_FANS_GROUPS) return c.json(fail(MineCodes.tooMany, "最多添加3个粉丝群"));
      groups.push({ groupId: takeNext(state.nextGroupId), groupName: name, groupType: type, groupUrl: url });
      state.fansGroups.set(user.userId, groups);
      return c.json(ok(null));
    }
    // The search covers only the caller's list, so another DM's group is answered as if it did not
    // exist.
    const group = groups.find((g) => g.groupId === id);
    if (!group) return c.json(fail(MineCodes.notYours, "粉丝群不存在"));
    Object.assign(group, { groupName: name, groupType: type, groupUrl: url });
    state.fansGroups.touch(user.userId);
    return c.json(ok(null));
  });

  app.post("/dc/app/user/group/del", auth, async (c) => {
    const body = await readJsonBody(c);
    // A bad body gives null, which equals no group's id and so ends in the "not found" answer
    // below.
    const id = isObject(body) ? int(body.id) : null;
    const groups = state.fansGroups.get(viewerId(c)) ?? [];
    const at = groups.findIndex((g) => g.groupId === id);
    if (at < 0) return c.json(fail(MineCodes.notYours, "粉丝群不存在"));
    groups.splice(at, 1);
    state.fansGroups.touch(viewerId(c));
    return c.json(ok(null));
  });

  // Only the room's DM books seats, within the room's seats.
  app.post("/dc/app/room/modifyReversedPersonNum/:roomId", auth, async (c) => {
    const room = world.rooms.get(c.req.param("roomId"));
    // A room in any other status is answered as missing, so seats can no longer be changed once a
    // reservation has moved on.
    if (!room || room.profile.status !== STATUS_RESERVED) return c.json(fail(Codes.notFound, "房间不存在"));
    if (!room.isDm(viewerId(c))) return c.json(fail(MineCodes.notYours, "只有DM可以修改人数"));
    const body = await readJsonBody(c);
    const boys = isObject(body) ? int(body.boys) : null;
    const girls = isObject(body) ? int(body.girls) : null;
    const total = isObject(body) ? int(body.total) : null;
    const script = room.profile.script;
    const seed = room.profile.seed;
    if (boys === null || girls === null || total === null || !script || !seed)
      return c.json(fail(Codes.badRequest, "参数错误"));
    // Seats are counted as one pool when the booking says so or when the script has no seats by
    // sex. Only `total` is then checked, against `numPeople`; otherwise only `boys` and `girls`
    // are, each against its own seats. All three must be sent either way.
    const single = seed.reverseType === 1 || script.boyNum + script.girlNum === 0;
    const over = single
      ? total < 0 || total > script.numPeople
      : boys < 0 || girls < 0 || boys > script.boyNum || girls > script.girlNum;
    if (over) return c.json(fail(MineCodes.overSeats, "人数超出座位数"));
    // a new booking record of the room's own: a copied room shares its seed's
    const boysTaken = single ? Math.min(total, script.boyNum) : boys;
    // A pooled total fills the boys' seats first and the rest count as girls, so the two always
    // add up to it. With `boyNum` 3, a total of 5 is stored as 3 and 2, and a total of 2 as 2 and
    // 0.
    seed.taken = { boys: boysTaken, girls: single ? total - boysTaken : girls };
    room.touch();
    return c.json(ok(null));
  });

  // A user with a shop or an application under review cannot apply again.
  app.post("/dc/app/shop/manage/applyOpen", auth, async (c) => {
    const user = c.get("user");
    const shop = isObject(user.userShopRes) ? user.userShopRes : null;
    // Status 0 is an application under review and 1 an open shop. Any other record, including an
    // empty object, lets the user apply.
    if (shop && (shop.status === 0 || shop.status === 1))
      return c.json(fail(MineCodes.shopExists, shop.status === 1 ? "您已有店铺" : "您的开店申请正在审核中"));
    const body = await readJsonBody(c);
    const long = tooLong(body, { name: "shopName", introduction: "shopIntroduction" });
    if (long) return c.json(long);
    const fields = ["name", "introduction", "ownerName", "ownerPhone", "ownerWechat", "logo"] as const;
    if (!isObject(body) || fields.some((f) => isBlank(text(body[f]) ?? "")))
      return c.json(fail(Codes.badRequest, "请完整填写开店信息"));
    // Replaces any earlier shop record whole. Status 0 is what makes the next application be
    // refused. The owner's details and the introduction are required above but not kept here.
    world.users.update(user.userId, (u) => {
      u.userShopRes = { status: 0, type: 2, shopName: text(body.name), shopLogo: text(body.logo) };
    });
    return c.json(ok(null));
  });

  registerMineTestRoutes(app, world, state);
}

const RESERVATIONS = ["100110", "100108", "100109"];
/**
 * Laid over the seeded room when it is copied; a reservation not named here keeps the seed's own
 * values.
 */
const SHAPES: Record<string, Partial<RoomSeed>> = {
  "100110": { reverseType: 0, taken: { boys: 1, girls: 1 } },
  "100109": { taken: { boys: 3, girls: 3 } },
};

/** A fans group of the DM with a served QR picture; answers the group's id. */
export function addFansGroup(world: World, dmId: number, groupName: string, groupType: number): number {
  // Skips the save route's checks, so the limit of three and the allowed types are up to the
  // caller.
  const state = stateOf(world);
  const groupId = takeNext(state.nextGroupId);
  const groups = state.fansGroups.get(dmId) ?? [];
  groups.push({ groupId, groupName, groupType, groupUrl: fansQrPath(groupId) });
  state.fansGroups.set(dmId, groups);
  return groupId;
}

/**
 * A DM of a journey's own with players: the ongoing room is a copy of 100101 and the reservations copies
 * of the seed's (group types 1, 2 and 3, the last one nearly full), all listed to them alone.
 */
export function makeJourneyDm(world: World, players: number) {
  const copy = copyRoom(world, "100101", { players, seated: false });
  if (!copy) return null;
  const dm = world.users.get(copy.dm.userId) as UserRecord;
  world.users.touch(dm.userId);
  // `dmDays` and `dmEndDate` are set together so that they agree. The empty shop record has no
  // status, which leaves this DM free to apply for a shop.
  Object.assign(dm, {
    authStatus: 0,
    dmApproveStatus: 0,
    dmDays: 30,
    dmEndDate: Date.now() + 30 * DAY_MS,
    userShopRes: {},
  });
  // The DM must be in the set too, or `visible` would hide his own reservations from him.
  const onlyFor = new Set([dm.userId, ...copy.players.map((p) => p.userId)]);
  // Numbering starts 1000 above the copied room and steps over ids in use: for a copy numbered
  // 200001, the reservations are 201001 to 201003 if those are free.
  let next = Number(copy.roomId) + 1000;
  const reservations = RESERVATIONS.map((from) => {
    const source = world.seed.rooms.find((r) => String(r.roomId) === from);
    if (!source) throw new Error(`no seeded room ${from}`);
    while (world.rooms.has(String(next))) next++;
    const roomId = String(next++);
    // the group-type-1 copy is split by sex with places of both kinds free; the group-type-3 one is full
    const shape = SHAPES[from] ?? {};
    // `taken` is copied so that the new room does not share the seed's object. A shape's `taken`
    // comes later and wins, but that object is shared by all copies, so it must be replaced and
    // never edited, as the seat route does.
    const seeded = {
      ...source,
      roomId: Number(roomId),
      dmId: dm.userId,
      taken: { ...source.taken },
      ...shape,
    };
    const room = new ServerRoom(roomId, world, { ...roomProfile(seeded, world.seed, Date.now()), onlyFor });
    world.rooms.set(roomId, room);
    openReservationGroup(world, room);
    return { roomId, groupType: source.groupType ?? 0, title: source.title };
  });
  startLedList(world, LedType.dm, dm.userId, [9001, 9003]);
  return { ...copy, reservations };
}

/**
 * These routes run without `auth`, so the user concerned comes from the query or the body.
 */
function registerMineTestRoutes(app: Hono<AppEnv>, world: World, state: MineState): void {
  // A DM of the journey's own with players: the ongoing room is a copy of 100101 and the reservations
  // copies of the seed's (group types 1, 2 and 3, the last one nearly full), all listed to them alone.
  app.post("/__test/mine/dm", async (c) => {
    const body = await readJsonBody(c);
    const players = isObject(body) ? (int(body.players) ?? 1) : 1;
    const made = makeJourneyDm(world, players);
    return made ? c.json(ok(made)) : c.json(fail(Codes.notFound, "no seeded room"));
  });

  // A new user in the state the body names (keys of the user record), signed in by its phone.
  app.post("/__test/mine/user", async (c) => {
    const body = await readJsonBody(c);
    if (!isObject(body)) return c.json(fail(Codes.badRequest, "a JSON body is required"));
    let phone = 13610000001;
    while (world.userByPhone(phone)) phone++;
    // `phone` follows the body, so a phone sent by the caller is ignored in favour of the first
    // free number. The defaults before the body can all be overridden.
    const user = world.addUser({
      userStatus: 1,
      isAdult: 1,
      fans: 0,
      focusOn: 0,
      userName: "新来的玩家",
      sex: 1,
      ...body,
      phone,
    });
    world.journeyUsers.set(user.userId, true);
    return c.json(ok({ userId: user.userId, phone: String(user.phone), name: user.userName ?? "" }));
  });

  // the ids of a DM's reservations still running
  app.get("/__test/mine/appointments", (c) => {
    const dm = int(c.req.query("dmUserId"));
    // A missing id gives an empty list rather than an error, and `onlyFor` is not applied, as
    // there is no viewer here.
    const rooms = [...world.rooms.values()].filter(
      (r) => dm !== null && r.isDm(dm) && r.profile.status === STATUS_RESERVED,
    );
    return c.json(ok(rooms.map((r) => r.roomId)));
  });

  app.get("/__test/mine/logouts", (c) => {
    const user = int(c.req.query("userId"));
    return c.json(ok(user === null ? [] : (state.logouts.get(user) ?? [])));
  });

  app.get("/__test/mine/user-record", (c) => {
    const user = int(c.req.query("userId"));
    const record = user === null ? undefined : world.users.get(user);
    // The nulls keep both keys in the answer, since JSON leaves out undefined values.
    return c.json(
      record
        ? ok({ userShopRes: record.userShopRes ?? null, personalSign: record.personalSign ?? null })
        : fail(Codes.notFound, "no such user"),
    );
  });
}
