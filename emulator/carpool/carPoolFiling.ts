// A player files a car-pool request on the service's car-pool page: the script or the kind of script, the
// number of players, the time and a note. Every certified DM then hears of it from the order account
// ("dmOrderAdmin"), whose conversation opens the order hall. The page lives on the pages' own origin and
// reaches these routes with the token the app handed it.
import type { Hono } from "hono";
import { cors } from "hono/cors";
import { viewersOf } from "../create/rooms";
import { Codes, fail, ok } from "../envelope";
import { type AppContext, type AppEnv, isObject, readJsonBody, requireUser } from "../http";
import { relayOf } from "../im/ImRelay";
import { takeNext } from "../store/counters";
import { limitText, TEXT_LIMITS, textLength } from "../textLimits";
import type { World } from "../world";
import { type CarPoolRecord, carPoolOf, isLive } from "./carPoolRecords";

const HOUR = 3_600_000;
const DM = 1;
/** The kinds of script a request may name instead of a script. */
const SCRIPT_KINDS = ["情感", "硬核推理", "欢乐机制", "恐怖", "古风", "阵营", "新手"] as const;
const PLAYERS = { min: 2, max: 12 } as const;
const PRICE_MAX = 9999;
/** How far ahead a game may be wanted. */
const AHEAD_MS = 7 * 24 * HOUR;
/** The widest window the page's hours offer: from 09:00 to 24:00 of one day. */
const WINDOW_MS = 15 * HOUR;
const ORDER_ACCOUNT = "dmOrderAdmin";

const FilingCodes = { live: 3007, refused: 3008 } as const;

/** The routes the car-pool page calls from its own origin. */
const PAGE_ROUTES = ["/dc/app/pg/savePlayerGame", "/dc/app/admin/script/list"] as const;

const int = (v: unknown): number | null => (typeof v === "number" && Number.isSafeInteger(v) ? v : null);

type Filing = Omit<CarPoolRecord, "id" | "userId" | "createTime" | "state" | "answers">;

/** The request a body asks for, checked; a text is the refusal. */
function readFiling(world: World, body: unknown, now: number): Filing | string {
  if (!isObject(body)) return "参数错误";
  const dramaId = body.playDramaId === undefined || body.playDramaId === null ? null : int(body.playDramaId);
  const script = dramaId === null ? undefined : world.seed.scripts.find((s) => s.dramaId === dramaId);
  if (dramaId !== null && !script) return "剧本不存在";
  const kind = typeof body.playDramaType === "string" ? body.playDramaType : "";
  if (!script && !(SCRIPT_KINDS as readonly string[]).includes(kind)) return "请选择剧本或剧本类型";
  const playerNum = int(body.playerNum);
  if (playerNum === null || playerNum < PLAYERS.min || playerNum > PLAYERS.max) return "请选择玩家人数";
  const start = int(body.playStartTime);
  const end = int(body.playEndTime);
  if (
    start === null ||
    end === null ||
    start <= now ||
    end <= start ||
    start > now + AHEAD_MS ||
    end - start > WINDOW_MS
  )
    return "请选择正确的时间";
  const minPrice = int(body.minPrice);
  const maxPrice = int(body.maxPrice);
  if (minPrice === null || maxPrice === null || minPrice < 0 || maxPrice < minPrice || maxPrice > PRICE_MAX)
    return "请填写正确的人均价格";
  if (body.remark !== undefined && body.remark !== null && typeof body.remark !== "string") return "参数错误";
  const note = typeof body.remark === "string" ? body.remark.trim() : "";
  if (textLength(note) > TEXT_LIMITS.carPoolNote.max) return limitText("carPoolNote");
  return {
    playStartTime: start,
    playEndTime: end,
    dramaId: script?.dramaId ?? null,
    dramaType: script ? (script.label.split(",")[0] ?? kind) : kind,
    minPrice,
    maxPrice,
    playerNum,
    remark: note,
  };
}

/**
 * The DMs who hear of a request: every certified DM; a test's player is heard by the DMs of his own test
 * alone, as its rooms are listed to its people alone.
 */
function dmsToTell(world: World, userId: number): number[] {
  const viewers = viewersOf(world, userId);
  return [...world.users.values()]
    .filter(
      (u) => u.userType === DM && u.userId !== userId && (viewers === undefined || viewers.has(u.userId)),
    )
    .map((u) => u.userId);
}

/** The order account's text to each DM: what the player wants, as the conversation row previews it. */
function tellDms(world: World, record: CarPoolRecord): void {
  const script = world.seed.scripts.find((s) => s.dramaId === record.dramaId);
  const text = `有玩家正在拼车「${script?.dramaName ?? record.dramaType}」，${record.playerNum}人，快去接单吧`;
  const relay = relayOf(world);
  for (const dmId of dmsToTell(world, record.userId))
    relay.postDirect(ORDER_ACCOUNT, String(dmId), { elemType: 1, textElem: { text } }, null);
}

export function registerCarPoolFiling(app: Hono<AppEnv>, world: World, webOrigin: () => string | null): void {
  // the page's origin alone may call them from a browser; the token travels in a header, never a cookie
  for (const route of PAGE_ROUTES)
    app.use(
      route,
      cors({
        origin: (origin) => (origin !== "" && origin === webOrigin() ? origin : null),
        allowMethods: ["POST", "OPTIONS"],
        allowHeaders: ["token", "content-type"],
        maxAge: 600,
      }),
    );

  app.post("/dc/app/pg/savePlayerGame", requireUser(world), async (c: AppContext) => {
    const userId = c.get("user").userId;
    const body = await readJsonBody(c);
    // from here to the filing nothing waits, so two requests of one player cannot both find none live
    const state = carPoolOf(world);
    if ([...state.requests.values()].some((r) => r.userId === userId && isLive(r)))
      return c.json(fail(FilingCodes.live, "您已有正在进行的拼车"));
    const now = Date.now();
    const filing = readFiling(world, body, now);
    if (typeof filing === "string")
      return c.json(fail(filing === "参数错误" ? Codes.badRequest : FilingCodes.refused, filing));
    const record: CarPoolRecord = {
      ...filing,
      id: takeNext(state.nextId),
      userId,
      createTime: now,
      state: "pending",
      answers: [],
    };
    state.requests.set(record.id, record);
    tellDms(world, record);
    return c.json(ok({ playerGameId: record.id }));
  });
}
