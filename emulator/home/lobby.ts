// The home lobby's routes: the feed, the reservations by page, date and feature, the DM list, the
// service configuration, the pop-up notice, the room check before entering and the shared room; with
// test hooks that ban a user or set the pop-up notice.
import type { Context, Hono } from "hono";
import { Codes, fail, ok } from "../envelope";
import { type AppEnv, isObject, readJsonBody, requireUser } from "../http";
import { ownListedDms } from "../mine/homeRecords";
import { checkRoom, standingOf, type UserStanding } from "../room/doors";
import type { ServerRoom } from "../room/ServerRoom";
import { registerSeedImages, requestOrigin } from "../seed/images";
import { serviceHour } from "../serviceTime";
import type { Store, StoredValue } from "../store/Store";
import type { World } from "../world";
import {
  bannerJson,
  dayName,
  dayStart,
  dmInfoJson,
  OVER_STATUSES,
  RoomStatusCodes,
  roomDetailJson,
  roomJson,
  waitCount,
} from "./lobbyRecords";

const MAX_PAGE_SIZE = 50;

/** What the lobby keeps per world, steered by the test hooks; the bans and games elsewhere are the doors'. */
class HomeState {
  /** The web pop-up notice's address, or null for none. */
  readonly popLink: StoredValue<string | null>;
  constructor(
    readonly standing: UserStanding,
    store: Store,
  ) {
    this.popLink = store.value<string | null>("lobby.popLink", () => null);
  }
}

const states = new WeakMap<World, HomeState>();

function homeStateOf(world: World): HomeState {
  let state = states.get(world);
  if (!state) {
    state = new HomeState(standingOf(world), world.store);
    states.set(world, state);
  }
  return state;
}

/** pageNo (from 1) and pageSize (1 to 50); absent ones take the defaults, anything else is refused. */
export function readPage(
  pageNo: unknown,
  pageSize: unknown,
  defaultSize: number,
): { pageNo: number; pageSize: number } | null {
  const number = (v: unknown, fallback: number) => {
    if (v === undefined || v === null || v === "") return fallback;
    const n = typeof v === "string" && /^\d+$/.test(v) ? Number(v) : v;
    return typeof n === "number" && Number.isSafeInteger(n) ? n : Number.NaN;
  };
  const no = number(pageNo, 1);
  const size = number(pageSize, defaultSize);
  if (!(no >= 1) || !(size >= 1 && size <= MAX_PAGE_SIZE)) return null;
  return { pageNo: no, pageSize: size };
}

function pageOf<T>(items: T[], page: { pageNo: number; pageSize: number }): T[] {
  const from = (page.pageNo - 1) * page.pageSize;
  return items.slice(from, from + page.pageSize);
}

/** Reservation feature tabs: 1 nearly full, 2 cross-gender roles, 3 evening. */
const FEATURES: Record<number, (room: ServerRoom, world: World) => boolean> = {
  1: (room, world) => {
    const left = waitCount(room, world.users).total;
    return left > 0 && left <= 2;
  },
  2: (room) => room.profile.seed?.reverseType === 1,
  3: (room) => room.profile.departureTime !== null && serviceHour(room.profile.departureTime) >= 18,
};

const badRequest = () => fail(Codes.badRequest, "参数错误");

export function registerHome(app: Hono<AppEnv>, world: World): void {
  const auth = requireUser(world);
  const state = homeStateOf(world);
  registerSeedImages(app);

  /** The signed-in user, when the request carries a live token; the lobby answers without one too. */
  const viewerOf = (c: Context) => world.sessionFor(c.req.header("token"))?.userId ?? null;
  // a test's own room shows to its own people alone, before the rest
  const listed = (kind: "immediate" | "appointment", viewer: number | null) =>
    [...world.rooms.values()]
      .filter(
        (r) =>
          r.profile.seed?.kind === kind &&
          !OVER_STATUSES.includes(r.profile.status) &&
          (!r.profile.onlyFor || (viewer !== null && r.profile.onlyFor.has(viewer))),
      )
      .sort((a, b) => Number(!a.profile.onlyFor) - Number(!b.profile.onlyFor));
  // an ended reservation stays in the feed as an ended card; a dissolved one goes
  const endedReservations = (viewer: number | null) =>
    [...world.rooms.values()].filter(
      (r) =>
        r.profile.seed?.kind === "appointment" &&
        r.profile.status === RoomStatusCodes.ended &&
        (!r.profile.onlyFor || (viewer !== null && r.profile.onlyFor.has(viewer))),
    );
  const reservations = (viewer: number | null) =>
    [...listed("appointment", viewer), ...endedReservations(viewer)].sort(
      (a, b) => (a.profile.departureTime ?? 0) - (b.profile.departureTime ?? 0),
    );
  const page = <T>(records: T[], all: number, p: { pageNo: number; pageSize: number }) => ({
    records,
    totalCount: all,
    pageNo: p.pageNo,
    pageSize: p.pageSize,
  });

  app.get("/dc/app/index/list", (c) => {
    const origin = requestOrigin(c);
    const viewer = viewerOf(c);
    const asRoom = (r: ServerRoom) => roomJson(world, r, { origin, viewer });
    const immediate = listed("immediate", viewer);
    const appointments = reservations(viewer);
    const now = Date.now();
    const days = new Map<number, number>();
    for (const r of appointments) {
      const start = dayStart(r.profile.departureTime ?? now);
      days.set(start, (days.get(start) ?? 0) + 1);
    }
    const byScript = new Map<number, ServerRoom[]>();
    for (const r of appointments) {
      // an ended game gathers nobody
      if (r.profile.status === RoomStatusCodes.ended) continue;
      const id = r.profile.script?.dramaId;
      if (id !== undefined) byScript.set(id, [...(byScript.get(id) ?? []), r]);
    }
    const firstPage = { pageNo: 1, pageSize: 12 };
    return c.json(
      ok({
        id: 1,
        organizeDramas: [...byScript.values()].map((rooms) => {
          const script = rooms[0].profile.script!;
          const drama = roomJson(world, rooms[0], { origin, viewer }).dramaInfo as Record<string, unknown>;
          return {
            dramaInfoRes: drama,
            dramaName: script.dramaName,
            dramaUrl: drama.dramaUrl,
            organizeCount: rooms.length,
            type: 1,
            appointmentRoomInfos: rooms.map((r) => ({
              roomId: Number(r.roomId),
              dramaOpenTime: roomJson(world, r, { origin, viewer }).dramaOpenTime,
              waitPerson: waitCount(r, world.users),
            })),
          };
        }),
        immediateOpeningRoomInfos: page(immediate.map(asRoom), immediate.length, {
          pageNo: 1,
          pageSize: immediate.length,
        }),
        appointmentRoomInfos: page(
          pageOf(appointments, firstPage).map(asRoom),
          appointments.length,
          firstPage,
        ),
        bannerInfos: world.seed.banners.bannerInfos.map((b) => bannerJson(b, origin)),
        organizeBannerInfos: world.seed.banners.organizeBannerInfos.map((b) => bannerJson(b, origin)),
        // "全部" first: the lobby's first request asks for every day.
        reservedStatisticsRoomVos: [
          { departureTime: 0, timeDesc: "全部", roomQuantity: appointments.length },
          ...[...days.entries()]
            .sort(([a], [b]) => a - b)
            .map(([start, n]) => ({ departureTime: start, timeDesc: dayName(start, now), roomQuantity: n })),
        ],
        waitImmediateOpeningRoomInfoCount: immediate.filter(
          (r) => r.profile.status === 1 && waitCount(r, world.users).total > 0,
        ).length,
        immediateOpeningRoomInfoCount: immediate.filter((r) => r.profile.status === 2).length,
      }),
    );
  });

  app.post("/dc/app/index/room/reserve/list", async (c) => {
    const body = await readJsonBody(c);
    if (!isObject(body)) return c.json(badRequest());
    const paging = readPage(body.pageNo, body.pageSize, 12);
    const type = body.type ?? 0;
    const time = body.choiceTime ?? null;
    if (!paging || typeof type !== "number" || !(type === 0 || type in FEATURES)) return c.json(badRequest());
    if (time !== null && (typeof time !== "number" || !Number.isSafeInteger(time)))
      return c.json(badRequest());
    const viewer = viewerOf(c);
    const rooms = reservations(viewer).filter(
      (r) =>
        (type === 0 || FEATURES[type](r, world)) &&
        (time === null || time === 0 || dayStart(r.profile.departureTime ?? 0) === time),
    );
    const origin = requestOrigin(c);
    const records = pageOf(rooms, paging).map((r) => roomJson(world, r, { origin, viewer }));
    return c.json(ok(page(records, rooms.length, paging)));
  });

  app.get("/dc/app/dm/dmList", (c) => {
    const paging = readPage(c.req.query("pageNo"), c.req.query("pageSize"), 10);
    if (!paging) return c.json(badRequest());
    const origin = requestOrigin(c);
    // a journey's own DMs first, to its own users only
    const own = ownListedDms(world, viewerOf(c)).flatMap((dm) => {
      const user = world.users.get(dm.userId);
      return user ? [dmInfoJson(user, dm, origin)] : [];
    });
    const dms = [
      ...own,
      ...world.seed.dms.flatMap((dm) => {
        const user = world.users.get(dm.userId);
        return user ? [dmInfoJson(user, dm, origin)] : [];
      }),
    ];
    return c.json(
      ok({
        dmInfoList: pageOf(dms, paging),
        pageInfo: {
          pageNo: paging.pageNo,
          pageSize: paging.pageSize,
          total: dms.length,
          totalPage: Math.ceil(dms.length / paging.pageSize),
        },
      }),
    );
  });

  // The configuration travels as a JSON text inside the envelope.
  app.get("/dc/app/index/staff/get", (c) =>
    c.json(
      ok(
        JSON.stringify({
          serviceId: "wx00000000000000a1",
          normalService: "",
          assistantService: "",
          shareId: "ww00000000000000a1",
        }),
      ),
    ),
  );

  // The signed-in user's unfinished room: the first room it entered and never left.
  app.get("/dc/app/index/popNotice", (c) => {
    const viewer = viewerOf(c);
    const origin = requestOrigin(c);
    const unfinished =
      viewer === null
        ? undefined
        : [...world.rooms.values()]
            // a place the seed gave is no game the user left unfinished on a device
            .filter(
              (r) =>
                r.isMember(viewer) &&
                !r.members.get(viewer)?.seeded &&
                !OVER_STATUSES.includes(r.profile.status),
            )
            .sort((a, b) => a.members.get(viewer)!.enterRoomTime - b.members.get(viewer)!.enterRoomTime)[0];
    const room = unfinished
      ? { ...roomJson(world, unfinished, { origin, viewer }), errorExitState: 1 }
      : null;
    const link = state.popLink.get();
    const popInfo = link === null ? null : { id: 1, title: "公告", link, linkTo: 5 };
    return c.json(ok(room || popInfo ? { earliestStartRoomInfo: room, popInfo } : null));
  });

  // The room check before entering: bans, a removal by the DM, another game, then the password (taken
  // percent-decoded, its wrong guesses counted).
  app.get("/dc/app/room/password", auth, (c) => {
    const roomId = c.req.query("roomId") ?? "";
    const room = /^\d+$/.test(roomId) ? world.rooms.get(roomId) : undefined;
    if (!room) return c.json(fail(Codes.notFound, "房间不存在"));
    const refusal = checkRoom(state.standing, room, c.get("user").userId, c.req.query("password") ?? "");
    return c.json(refusal ?? ok(null));
  });

  app.get("/dc/app/room/share/:roomId", auth, (c) => {
    const room = world.rooms.get(c.req.param("roomId"));
    if (!room) return c.json(fail(Codes.notFound, "房间不存在"));
    const viewer = c.get("user").userId;
    // the password lets people in: those already there may pass it on, nobody else learns it by asking
    const withPassword = room.isDm(viewer) || room.isMember(viewer);
    return c.json(ok(roomDetailJson(world, room, { origin: requestOrigin(c), viewer, withPassword })));
  });

  registerHomeTestRoutes(app, state);
}

function registerHomeTestRoutes(app: Hono<AppEnv>, state: HomeState): void {
  const userIdOf = (body: Record<string, unknown>) =>
    typeof body.userId === "number" && Number.isSafeInteger(body.userId) ? body.userId : null;

  // {"userId", "reason"?, "bannedEndTime"?}; {"userId", "clear": true} lifts the ban.
  app.post("/__test/home/ban", async (c) => {
    const body = await readJsonBody(c);
    const userId = isObject(body) ? userIdOf(body) : null;
    if (!isObject(body) || userId === null) return c.json(fail(Codes.badRequest, "userId is required"));
    if (body.clear === true) state.standing.bans.delete(userId);
    else {
      state.standing.bans.set(userId, {
        reason: typeof body.reason === "string" ? body.reason : "您因违规已被封禁",
        bannedEndTime: typeof body.bannedEndTime === "string" ? body.bannedEndTime : "3天",
      });
    }
    return c.json(ok(null));
  });

  // {"link": "..."} shows a web pop-up notice; {"link": null} none.
  app.post("/__test/home/pop-notice", async (c) => {
    const body = await readJsonBody(c);
    if (!isObject(body) || (body.link !== null && typeof body.link !== "string"))
      return c.json(fail(Codes.badRequest, "link must be a text or null"));
    state.popLink.set(body.link);
    return c.json(ok(null));
  });
}
