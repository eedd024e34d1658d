// The script library's routes: the index, the list query by tags, duration and name, the commodity detail
// with the user's collection and marks, collecting, the daily free reads, the collection query.
// Collections, marks and free reads are kept per user; only a DM collects and reads free.
import type { Context, Hono } from "hono";
import { Codes, fail, ok } from "../envelope";
import { bannerJson, formatTime, roomJson } from "../home/lobbyRecords";
import { type AppContext, type AppEnv, isObject, readJsonBody, requireUser } from "../http";
import { publishedStars } from "../mine/userHome";
import { requestOrigin } from "../seed/images";
import { absoluteUrl } from "../seed/seed";
import { serviceDayStart } from "../serviceTime";
import type { StoredMap } from "../store/Store";
import type { World } from "../world";
import { type CommoditySeed, commodityOf } from "./commoditySeed";
import { COMMODITY_TAGS, DURATION_RANGES } from "./commodityTags";

const CatalogueCodes = {
  noScript: 4101,
  notDm: 4103,
  badMark: 4104,
} as const;

/** Scripts a user may read free each day unless a test says otherwise. */
const DEFAULT_FREE_READS = 3;
const DM = 1;

interface CatalogueState {
  /** The scripts on sale: the seed's unless a bench gives its own. */
  scripts: readonly CommoditySeed[];
  /** By user; a record is set again (which marks it) before it is changed in the same step. */
  collections: StoredMap<number, number[]>;
  marks: StoredMap<number, Map<number, number>>;
  /** Marked by `freeReadsOf`, whose caller changes the record in the same step. */
  reads: StoredMap<number, FreeReads>;
}

/** A DM's free reads of one day of the service: each script counts once, however often it is opened. */
interface FreeReads {
  limit: number;
  /** The start of the day they count. */
  day: number;
  /** Reads of the day a test counted, beside the scripts. */
  earlier: number;
  scripts: Set<number>;
}

const usedOf = (r: FreeReads) => r.earlier + r.scripts.size;

/** The user's free reads of today, begun afresh on a new day of the service. */
function freeReadsOf(state: CatalogueState, userId: number): FreeReads {
  const today = serviceDayStart(Date.now());
  let r = state.reads.get(userId);
  if (!r) {
    r = { limit: DEFAULT_FREE_READS, day: today, earlier: 0, scripts: new Set() };
    state.reads.set(userId, r);
  }
  if (r.day !== today) Object.assign(r, { day: today, earlier: 0, scripts: new Set() });
  state.reads.touch(userId);
  return r;
}

/** The free-read reply for a script: one read today, or one within the day's allowance, may be read. */
function freeReadJson(r: FreeReads, dramaId: number) {
  return {
    canRead: r.scripts.has(dramaId) || usedOf(r) < r.limit ? 1 : 0,
    restReadTimes: Math.max(0, r.limit - usedOf(r)),
    maxFreeReadTimes: r.limit,
  };
}

const states = new WeakMap<World, CatalogueState>();

function catalogueStateOf(world: World): CatalogueState {
  let s = states.get(world);
  if (!s) {
    s = {
      scripts: world.seed.catalogue.map(commodityOf),
      collections: world.store.map("catalogue.collections", { keys: "number" }),
      marks: world.store.map("catalogue.marks", { keys: "number" }),
      reads: world.store.map("catalogue.freeReads", { keys: "number" }),
    };
    states.set(world, s);
  }
  return s;
}

/** A bench's own catalogue for the world, in place of the seed's. */
export function setCommodityScripts(world: World, scripts: readonly CommoditySeed[]): void {
  catalogueStateOf(world).scripts = scripts;
}

function tagNames(s: CommoditySeed): string[] {
  return s.tagIds.map((id) => COMMODITY_TAGS.find((t) => t.id === id)?.tagName ?? "");
}

function listItem(origin: string, s: CommoditySeed): Record<string, unknown> {
  return {
    authorId: 1,
    boysCount: s.boysCount,
    commodityDramaId: s.commodityDramaId,
    dramaName: s.dramaName,
    duration: s.duration,
    girlsCount: s.girlsCount,
    imgUrl: absoluteUrl(origin, s.cover),
    issuedDramaId: s.issuedDramaId,
    playerCount: s.playerCount,
    tags: tagNames(s),
    source: s.source,
  };
}

const ratersOf = (stars: number[] | null) => (stars ?? [0, 0, 0, 0, 0]).reduce((a, b) => a + b, 0);

function score(stars: number[] | null): number {
  const raters = ratersOf(stars);
  if (stars === null || raters === 0) return 0;
  // five stars make a full 10
  const sum = stars.reduce((a, n, i) => a + n * (i + 1) * 2, 0);
  return Math.round((sum / raters) * 10) / 10;
}

/** A whole number of the page, 1 or more. */
function whole(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 1 ? value : fallback;
}

function page<T>(
  list: readonly T[],
  body: Record<string, unknown>,
): { records: T[]; pageNo: number; pageSize: number } {
  const pageNo = whole(body.pageNo, 1);
  const pageSize = Math.min(50, whole(body.pageSize, 10));
  return { records: list.slice((pageNo - 1) * pageSize, pageNo * pageSize), pageNo, pageSize };
}

/** The ids in "tagIds" that name tags of the first three groups; anything else refuses the query. */
function readTagIds(value: unknown): number[] | null {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((v) => typeof v === "number" && Number.isSafeInteger(v)))
    return null;
  return value as number[];
}

function matches(
  s: CommoditySeed,
  tagIds: number[],
  durationTag: number | null,
  name: string | null,
): boolean {
  if (!tagIds.every((id) => s.tagIds.includes(id))) return false;
  if (durationTag !== null) {
    const range = DURATION_RANGES[durationTag];
    if (!range || s.duration < range[0] || s.duration >= range[1]) return false;
  }
  return name === null || name === "" || s.dramaName.includes(name);
}

/** "commodityDramaId" of the multipart form, or null. */
async function formId(c: AppContext): Promise<number | null> {
  let form: Record<string, unknown>;
  try {
    form = (await c.req.parseBody()) as Record<string, unknown>;
  } catch {
    return null;
  }
  const raw = form.commodityDramaId;
  if (typeof raw !== "string" || !/^\d{1,9}$/.test(raw)) return null;
  return Number(raw);
}

export function registerCommodityCatalogue(app: Hono<AppEnv>, world: World): void {
  const auth = requireUser(world);
  const state = catalogueStateOf(world);
  const byId = (id: number) => state.scripts.find((s) => s.commodityDramaId === id);
  const collectionOf = (userId: number) => {
    const list = state.collections.get(userId) ?? [];
    state.collections.set(userId, list);
    return list;
  };
  const isDm = (c: AppContext) => c.get("user").userType === DM;

  // the catalogue itself shows to anyone, signed in or not
  app.get("/dc/app/commodityDrama/dramaLibIndex", (c) => {
    const origin = requestOrigin(c);
    const group = (g: number) => COMMODITY_TAGS.filter((t) => t.group === g);
    return c.json(
      ok({
        bannerInfos: world.seed.banners.bannerInfos.map((b) => bannerJson(b, origin)),
        dramaList: state.scripts.slice(0, 10).map((s) => listItem(origin, s)),
        tags: {
          storyTags: group(1),
          playWayTags: group(2),
          themeTags: group(3),
          durationTags: group(4),
        },
      }),
    );
  });

  app.post("/dc/app/commodityDrama/queryDramaList", async (c) => {
    const body = await readJsonBody(c);
    if (!isObject(body)) return c.json(fail(Codes.badRequest, "参数错误"));
    const tagIds = readTagIds(body.tagIds);
    const durationTag = body.durationTag ?? null;
    const name = body.dramaName ?? null;
    if (tagIds === null || (durationTag !== null && typeof durationTag !== "number"))
      return c.json(fail(Codes.badRequest, "参数错误"));
    if (name !== null && typeof name !== "string") return c.json(fail(Codes.badRequest, "参数错误"));
    const found = state.scripts.filter((s) => matches(s, tagIds, durationTag as number | null, name));
    const origin = requestOrigin(c);
    const p = page(found, body);
    return c.json(ok({ ...p, records: p.records.map((s) => listItem(origin, s)), totalCount: found.length }));
  });

  app.post("/dc/app/commodityDrama/commodityDramaDetail", async (c) => {
    const id = await formId(c);
    const script = id === null ? undefined : byId(id);
    if (!script) return c.json(fail(CatalogueCodes.noScript, "剧本不存在"));
    // a signed-in user's own collection and marks; none without a session
    const userId = world.sessionFor(c.req.header("token"))?.userId ?? 0;
    const origin = requestOrigin(c);
    // the seed's ratings and the reviews of the games played with the script since
    const published = publishedStars(world, script.issuedDramaId);
    const stars =
      script.stars === null && published.every((n) => n === 0)
        ? null
        : (script.stars ?? [0, 0, 0, 0, 0]).map((n, i) => n + (published[i] ?? 0));
    return c.json(
      ok({
        ...listItem(origin, script),
        authorName: script.authorName,
        workRoomName: script.workRoomName,
        dramaIntro: script.intro,
        price: script.price,
        isCollected: collectionOf(userId).includes(script.commodityDramaId) ? 1 : 0,
        wantPlay: state.marks.get(userId)?.get(script.commodityDramaId) ?? 0,
        isGenuine: 1,
        overAllScore: score(stars),
        totalPerson: ratersOf(stars),
        scoreDataList: stars
          ? stars.map((personNum, i) => ({ star: i + 1, personNum })).filter((b) => b.personNum > 0)
          : [],
        dramaRoleInfos: script.roles.map((r) => ({
          roleName: r.roleName,
          imgUrl: absoluteUrl(origin, r.picture),
        })),
        trainGroupDataList: carPoolGroups(world, c, script),
      }),
    );
  });

  const collectRoute = (path: string, collect: boolean) =>
    app.post(path, auth, async (c) => {
      if (!isDm(c)) return c.json(fail(CatalogueCodes.notDm, "仅主持人可收藏剧本"));
      const id = await formId(c);
      if (id === null || !byId(id)) return c.json(fail(CatalogueCodes.noScript, "剧本不存在"));
      const list = collectionOf(c.get("user").userId);
      const at = list.indexOf(id);
      if (collect && at < 0) list.unshift(id);
      if (!collect && at >= 0) list.splice(at, 1);
      return c.json(ok(null));
    });
  collectRoute("/dc/app/commodityDrama/collectDrama", true);
  collectRoute("/dc/app/commodityDrama/cancelCollectDrama", false);

  app.post("/dc/app/commodityDrama/myCollectDramas", auth, async (c) => {
    const body = await readJsonBody(c);
    if (!isObject(body)) return c.json(fail(Codes.badRequest, "参数错误"));
    const name = typeof body.dramaName === "string" ? body.dramaName : null;
    const list = collectionOf(c.get("user").userId)
      .map((id) => byId(id))
      .filter((s): s is CommoditySeed => s !== undefined && (name === null || s.dramaName.includes(name)));
    const origin = requestOrigin(c);
    const p = page(list, body);
    return c.json(ok({ ...p, records: p.records.map((s) => listItem(origin, s)), totalCount: list.length }));
  });

  app.post("/dc/app/commodityDrama/maxfreeRead", auth, async (c) => {
    if (!isDm(c)) return c.json(fail(CatalogueCodes.notDm, "仅主持人可免费阅读"));
    const id = await formId(c);
    if (id === null || !byId(id)) return c.json(fail(CatalogueCodes.noScript, "剧本不存在"));
    return c.json(ok(freeReadJson(freeReadsOf(state, c.get("user").userId), id)));
  });

  app.post("/dc/app/commodityDrama/freeRead", auth, async (c) => {
    if (!isDm(c)) return c.json(fail(CatalogueCodes.notDm, "仅主持人可免费阅读"));
    const id = await formId(c);
    if (id === null || !byId(id)) return c.json(fail(CatalogueCodes.noScript, "剧本不存在"));
    const r = freeReadsOf(state, c.get("user").userId);
    if (freeReadJson(r, id).canRead === 1) r.scripts.add(id);
    return c.json(ok(freeReadJson(r, id)));
  });

  app.post("/dc/app/commodityDrama/submitPlayerWant", auth, async (c) => {
    const body = await readJsonBody(c);
    if (!isObject(body)) return c.json(fail(Codes.badRequest, "参数错误"));
    const { dramaId, status } = body;
    if (typeof dramaId !== "number" || !byId(dramaId))
      return c.json(fail(CatalogueCodes.noScript, "剧本不存在"));
    if (typeof status !== "number" || !Number.isInteger(status) || status < 0 || status > 3)
      return c.json(fail(CatalogueCodes.badMark, "状态错误"));
    const userId = c.get("user").userId;
    const marks = state.marks.get(userId) ?? new Map<number, number>();
    state.marks.set(userId, marks);
    marks.set(dramaId, status);
    return c.json(ok(null));
  });

  registerCatalogueTestHooks(app, world);
}

/** The script's seeded reserved rooms, as car-pool groups. */
function carPoolGroups(world: World, c: Context, script: CommoditySeed): Record<string, unknown>[] {
  const origin = requestOrigin(c);
  const seeded = new Set(world.seed.rooms.map((r) => String(r.roomId)));
  return [...world.rooms.values()]
    .filter(
      (r) =>
        seeded.has(r.roomId) &&
        r.profile.seed?.kind === "appointment" &&
        r.profile.script?.dramaId === script.issuedDramaId,
    )
    .map((room) => {
      const record = roomJson(world, room, { origin, viewer: null });
      const dm = isObject(record.dmInfo) ? record.dmInfo : {};
      return {
        roomId: record.roomId,
        userId: dm.userId ?? null,
        userName: dm.userName ?? null,
        userAvator: dm.userAvatar ?? null,
        sex: dm.sex ?? null,
        reverseType: record.reverseType,
        groupType: record.groupType,
        carStartTime: room.profile.departureTime === null ? null : formatTime(room.profile.departureTime),
        boys: record.boys,
        girls: record.girls,
        numPeople: record.numPeople,
        reversedCodeUrl: null,
        status: record.status,
        waitPerson: record.waitPerson,
      };
    });
}

function registerCatalogueTestHooks(app: Hono<AppEnv>, world: World): void {
  // {"userId", "limit"?, "used"?}: the user's free reads of today.
  app.post("/__test/catalogue/free-reads", async (c) => {
    const body = await readJsonBody(c);
    if (!isObject(body) || typeof body.userId !== "number")
      return c.json(fail(Codes.badRequest, "userId is required"));
    const r = freeReadsOf(catalogueStateOf(world), body.userId);
    if (typeof body.used === "number") Object.assign(r, { earlier: body.used, scripts: new Set() });
    if (typeof body.limit === "number") r.limit = body.limit;
    return c.json(ok(null));
  });
}
