// The scripts a DM (type 1) or a shop (type 2) can lead: the list by page and name, adding, deleting and
// pinning by its owner only; the scripts that can be added, marked when already in the caller's list; and
// the picker's "my scripts" lists with their counts.
import type { Context, Hono } from "hono";
import { ledGameCount } from "../create/gameRecords";
import { Codes, fail, ok } from "../envelope";
import { readPage } from "../home/lobby";
import { dramaInfoJson } from "../home/lobbyRecords";
import { type AppEnv, isObject, readJsonBody, requireUser } from "../http";
import { requestOrigin } from "../seed/images";
import { type ScriptSeed, seedImageUrl } from "../seed/seed";
import { shopRecord } from "../shops/shops";
import { takeNext } from "../store/counters";
import type { StoredMap, StoredValue } from "../store/Store";
import type { UserRecord, World } from "../world";
import { organizedCount, scriptManageCounts } from "./scriptRecords";

export const LedType = { dm: 1, shop: 2 } as const;

export const LedCodes = {
  /** The list is not the caller's own. */
  notOwner: 4301,
  notInList: 4302,
  alreadyInList: 4303,
} as const;

export interface LedEntry {
  id: number;
  dramaId: number;
  dmFinishCount: number;
}

interface LedState {
  /** Each list is replaced whole when it changes. */
  lists: StoredMap<string, LedEntry[]>;
  nextId: StoredValue<number>;
}

const states = new WeakMap<World, LedState>();

function stateOf(world: World): LedState {
  let state = states.get(world);
  if (!state) {
    state = {
      lists: world.store.map("ledLists", { keys: "string" }),
      nextId: world.store.value("ledLists.nextId", () => 1),
    };
    states.set(world, state);
  }
  return state;
}

/** A DM's list as its seed gives it, before any change; a list already kept stays as it is. */
export function startLedList(world: World, type: number, ownerId: number, dramaIds: readonly number[]): void {
  const state = stateOf(world);
  const key = keyOf(type, ownerId);
  if (state.lists.has(key)) return;
  state.lists.set(
    key,
    dramaIds.map((dramaId) => ({ id: takeNext(state.nextId), dramaId, dmFinishCount: 0 })),
  );
}

/** The scripts a DM can lead, in the list's order, with the games he led with each. */
export function dmLedDramas(world: World, userId: number): LedEntry[] {
  return (stateOf(world).lists.get(keyOf(LedType.dm, userId)) ?? []).map((e) => ({
    ...e,
    dmFinishCount: ledGameCount(world, userId, e.dramaId),
  }));
}

const keyOf = (type: number, ownerId: number) =>
  `${type === LedType.dm ? LedType.dm : LedType.shop}:${ownerId}`;

/** A user's active shop, as its summary carries it: status 0 and 2 are not active. */
function activeShopOf(user: UserRecord | undefined): number | null {
  const shop = isObject(user?.userShopRes) ? user.userShopRes : null;
  const shopId = shop?.shopId;
  const status = shop?.status;
  if (typeof shopId !== "number" || typeof status !== "number" || status === 0 || status === 2) return null;
  return shopId;
}

/** The list the caller owns of that type: its own as a DM, its shop's as a member. */
function ownListKey(user: UserRecord, type: number): string | null {
  if (type === LedType.dm) return keyOf(LedType.dm, user.userId);
  const shopId = activeShopOf(user);
  return shopId === null ? null : keyOf(LedType.shop, shopId);
}

const int = (v: unknown): number | null => (typeof v === "number" && Number.isSafeInteger(v) ? v : null);

export function registerLedLists(app: Hono<AppEnv>, world: World): void {
  const state = stateOf(world);
  const auth = requireUser(world);
  const scriptOf = (dramaId: number) => world.seed.scripts.find((s) => s.dramaId === dramaId);
  // a shop's list starts as the scripts its record leads, as its detail page shows them
  const listOf = (key: string): LedEntry[] => {
    const known = state.lists.get(key);
    if (known) return known;
    const [type, ownerId] = key.split(":").map(Number);
    if (type !== LedType.shop) return [];
    const led = shopRecord(world, ownerId)?.ledDramas ?? [];
    const list = led.map((dramaId, i) => ({
      id: takeNext(state.nextId),
      dramaId,
      dmFinishCount: Math.max(0, 6 - i * 2),
    }));
    state.lists.set(key, list);
    return list;
  };
  const named = (name: string) => (s: ScriptSeed | undefined) => s?.dramaName.includes(name) === true;
  const summary = (s: ScriptSeed, origin: string) => ({
    ...dramaInfoJson(s, origin),
    // the row reads the players as one number
    numPeople: s.numPeople,
    theNearFutureCount: organizedCount(world, s.dramaId),
  });

  app.post("/dc/app/user/take/drama/list/:ownerId{[0-9]+}", auth, async (c) => {
    const body = await readJsonBody(c);
    const paging = isObject(body) ? readPage(body.pageNo, body.pageSize, 12) : null;
    const type = isObject(body) ? int(body.type) : null;
    if (!isObject(body) || !paging || type === null) return c.json(fail(Codes.badRequest, "参数错误"));
    const name = typeof body.searchName === "string" ? body.searchName : "";
    const origin = requestOrigin(c);
    const ownerId = Number(c.req.param("ownerId"));
    const entries = type === LedType.dm ? dmLedDramas(world, ownerId) : listOf(keyOf(type, ownerId));
    const found = entries.filter((e) => named(name)(scriptOf(e.dramaId)));
    const from = (paging.pageNo - 1) * paging.pageSize;
    const records = found.slice(from, from + paging.pageSize).map((e) => {
      const s = scriptOf(e.dramaId);
      return {
        id: e.id,
        dramaId: e.dramaId,
        dmFinishCount: e.dmFinishCount,
        dramaInfoRes: s ? summary(s, origin) : null,
      };
    });
    return c.json(
      ok({ pageNo: paging.pageNo, pageSize: paging.pageSize, records, totalCount: found.length }),
    );
  });

  const ownList = async (c: Context<AppEnv>) => {
    const body = await readJsonBody(c);
    const type = isObject(body) ? int(body.type) : null;
    const key = type === null ? null : ownListKey(c.get("user"), type);
    return { body: isObject(body) ? body : {}, key };
  };

  app.post("/dc/app/user/take/save", auth, async (c) => {
    const { body, key } = await ownList(c);
    const dramaId = int(body.dramaId);
    if (key === null) return c.json(fail(LedCodes.notOwner, "您不是店铺成员"));
    if (dramaId === null || !scriptOf(dramaId)) return c.json(fail(Codes.badRequest, "剧本不存在"));
    const list = listOf(key);
    if (list.some((e) => e.dramaId === dramaId)) return c.json(fail(LedCodes.alreadyInList, "剧本已添加"));
    state.lists.set(key, [...list, { id: takeNext(state.nextId), dramaId, dmFinishCount: 0 }]);
    return c.json(ok(null));
  });

  app.post("/dc/app/user/take/del/:dramaId{[0-9]+}", auth, async (c) => {
    const { key } = await ownList(c);
    if (key === null) return c.json(fail(LedCodes.notOwner, "您不是店铺成员"));
    const dramaId = Number(c.req.param("dramaId"));
    const list = listOf(key);
    if (!list.some((e) => e.dramaId === dramaId)) return c.json(fail(LedCodes.notInList, "剧本不在列表中"));
    state.lists.set(
      key,
      list.filter((e) => e.dramaId !== dramaId),
    );
    return c.json(ok(null));
  });

  app.post("/dc/app/user/take/drama/top/:id{[0-9]+}", auth, (c) => {
    const user = c.get("user");
    const id = Number(c.req.param("id"));
    const own = [ownListKey(user, LedType.dm), ownListKey(user, LedType.shop)].find(
      (k) => k !== null && listOf(k).some((e) => e.id === id),
    );
    if (!own) return c.json(fail(LedCodes.notInList, "剧本不在列表中"));
    const list = listOf(own);
    const entry = list.find((e) => e.id === id);
    if (entry) state.lists.set(own, [entry, ...list.filter((e) => e !== entry)]);
    return c.json(ok(null));
  });

  app.post("/dc/app/admin/script/list/details", auth, async (c) => {
    const { body, key } = await ownList(c);
    const paging = readPage(body.pageNo, body.pageSize, 12);
    if (!paging) return c.json(fail(Codes.badRequest, "参数错误"));
    const name = typeof body.dramaName === "string" ? body.dramaName : "";
    const taken = new Set(key === null ? [] : listOf(key).map((e) => e.dramaId));
    const origin = requestOrigin(c);
    const found = world.seed.scripts.filter((s) => s.dramaName.includes(name));
    const from = (paging.pageNo - 1) * paging.pageSize;
    const records = found
      .slice(from, from + paging.pageSize)
      .map((s) => ({ ...dramaInfoJson(s, origin), isTakeDrama: taken.has(s.dramaId) ? 1 : 0 }));
    return c.json(
      ok({ pageNo: paging.pageNo, pageSize: paging.pageSize, records, totalCount: found.length }),
    );
  });

  // the picker's own uploads: the scripts of the user's DM list
  const ownUploads = (user: UserRecord, name: string) =>
    listOf(keyOf(LedType.dm, user.userId))
      .flatMap((e) => scriptOf(e.dramaId) ?? [])
      .filter((s) => s.dramaName.includes(name));
  // the shop's shared scripts, as the shop's own list of them counts them
  const shopShared = (user: UserRecord) => {
    const shopId = activeShopOf(user);
    return shopId === null ? [] : (shopRecord(world, shopId)?.manageDramas ?? []);
  };

  app.get("/dc/app/manage/script/list", auth, (c) => {
    const paging = readPage(c.req.query("pageNo"), c.req.query("pageSize"), 10);
    if (!paging) return c.json(fail(Codes.badRequest, "参数错误"));
    const origin = requestOrigin(c);
    const found = ownUploads(c.get("user"), c.req.query("name") ?? "");
    const from = (paging.pageNo - 1) * paging.pageSize;
    const records = found.slice(from, from + paging.pageSize).map((s) => ({
      id: s.dramaId,
      name: s.dramaName,
      imgUrl: seedImageUrl(origin, s.cover),
      boys: s.boyNum,
      girls: s.girlNum,
      genderless: s.genderless,
      ...scriptManageCounts(s),
      ownerType: "DM",
      source: 1,
    }));
    return c.json(
      ok({ records, totalCount: found.length, pageNo: paging.pageNo, pageSize: paging.pageSize }),
    );
  });

  // the picker's "all" list is the personal centre's; its answer gains the counts of the three lists
  app.use("/dc/app/manage/script/allDramaList", auth, async (c, next) => {
    await next();
    const answer = (await c.res.clone().json()) as { code?: number; data?: Record<string, unknown> };
    if (answer.code !== 0 || !isObject(answer.data)) return;
    const user = c.get("user");
    const dramaCountInfo = {
      totalDramaCount: typeof answer.data.totalCount === "number" ? answer.data.totalCount : 0,
      shopDramaCount: shopShared(user).length,
      selfDramaCount: ownUploads(user, "").length,
    };
    c.res = c.json({ ...answer, data: { ...answer.data, dramaCountInfo } });
  });
}
