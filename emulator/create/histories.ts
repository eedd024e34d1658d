// The room histories: the rooms a user played in and the immediate rooms a user led, paged, drawn from the
// seed's rooms (their scripts and DMs as the lobby shows them), with reviewed and unreviewed games, valid
// and invalid ones and curtain calls; and the review that marks a played room reviewed.
import type { Hono } from "hono";
import { Codes, fail, ok } from "../envelope";
import { dramaInfoJson, formatTime } from "../home/records";
import { type AppEnv, isObject, readJsonBody, requireUser } from "../http";
import { requestOrigin } from "../seed/images";
import type { RoomSeed } from "../seed/seed";
import type { World } from "../world";

const CURTAIN_CALL = 10;
const OVER = 4;
const HOUR = 3_600_000;

interface HistoryRecord {
  roomId: number;
  status: number;
  departureTime: number;
  endTime: number;
  isComment: number;
  isEffectiveCar: number | null;
  seed: RoomSeed;
}

interface HistoryState {
  played: Map<number, HistoryRecord[]>;
  led: Map<number, HistoryRecord[]>;
}

const states = new WeakMap<World, HistoryState>();

function stateOf(world: World): HistoryState {
  let s = states.get(world);
  if (!s) {
    s = { played: new Map(), led: new Map() };
    states.set(world, s);
  }
  return s;
}

type Look = Pick<HistoryRecord, "isComment" | "isEffectiveCar" | "status">;

/** The played games' looks, in turn: reviewed or not, valid or not, a curtain call now and then. */
const PLAYED_LOOKS: Look[] = [
  { isComment: 0, isEffectiveCar: 1, status: OVER },
  { isComment: 0, isEffectiveCar: 0, status: OVER },
  { isComment: 1, isEffectiveCar: 1, status: CURTAIN_CALL },
  { isComment: 0, isEffectiveCar: 1, status: CURTAIN_CALL },
  { isComment: 1, isEffectiveCar: 0, status: OVER },
];
const LED_LOOKS: Look[] = [
  { isComment: 0, isEffectiveCar: 1, status: CURTAIN_CALL },
  { isComment: 0, isEffectiveCar: 0, status: OVER },
  { isComment: 0, isEffectiveCar: null, status: OVER },
];

function made(world: World, count: number, looks: Look[], salt: number): HistoryRecord[] {
  const rooms = world.seed.rooms;
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => {
    const seed = rooms[(i + salt) % rooms.length];
    const look = looks[i % looks.length];
    const start = now - (i + 1) * 26 * HOUR;
    return {
      ...look,
      roomId: 500000 + salt * 1000 + i,
      departureTime: start,
      endTime: start + 4 * HOUR,
      seed,
    };
  });
}

function paged(c: import("hono").Context, list: HistoryRecord[], world: World) {
  const pageNo = Math.max(1, Number(c.req.query("pageNo")) || 1);
  const pageSize = Math.max(1, Number(c.req.query("pageSize")) || 20);
  const origin = requestOrigin(c);
  const records = list.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((r) => {
    const script = world.seed.scripts.find((s) => s.dramaId === r.seed.dramaId);
    return {
      roomId: r.roomId,
      status: r.status,
      title: r.seed.title,
      departureTime: formatTime(r.departureTime, true),
      endTime: formatTime(r.endTime, true),
      isComment: r.isComment,
      isEffectiveCar: r.isEffectiveCar,
      dramaInfo: script ? dramaInfoJson(script, origin) : null,
    };
  });
  return ok({ records, pageNo, pageSize, totalCount: list.length });
}

export function registerHistories(app: Hono<AppEnv>, world: World): void {
  const state = stateOf(world);
  const auth = requireUser(world);
  const userOf = (c: import("hono").Context) => Number(c.req.query("userId"));
  const played = (userId: number) => {
    let list = state.played.get(userId);
    if (!list) {
      list = made(world, 5, PLAYED_LOOKS, 0);
      state.played.set(userId, list);
    }
    return list;
  };
  const led = (userId: number) => {
    let list = state.led.get(userId);
    if (!list) {
      list = world.users.get(userId)?.userType === 1 ? made(world, 3, LED_LOOKS, 1) : [];
      state.led.set(userId, list);
    }
    return list;
  };

  app.get("/dc/app/user/history", auth, (c) => c.json(paged(c, played(userOf(c)), world)));
  app.get("/dc/app/dm/startNowRoomHistory", auth, (c) => c.json(paged(c, led(userOf(c)), world)));

  app.post("/dc/app/room/appraise/save", auth, async (c) => {
    const body = await readJsonBody(c);
    const record = isObject(body)
      ? played(c.get("user").userId).find((r) => r.roomId === body.roomId)
      : undefined;
    if (!isObject(body) || !record) return c.json(fail(Codes.notFound, "房间不存在"));
    if (record.isEffectiveCar !== 1) return c.json(fail(Codes.badRequest, "无效车不能评价"));
    record.isComment = 1;
    return c.json(ok(null));
  });

  // {"userId", "played"?: n, "led"?: n}: that many records in each list
  app.post("/__test/history", async (c) => {
    const body = await readJsonBody(c);
    if (!isObject(body) || typeof body.userId !== "number")
      return c.json(fail(Codes.badRequest, "userId is required"));
    if (typeof body.played === "number")
      state.played.set(body.userId, made(world, body.played, PLAYED_LOOKS, 0));
    if (typeof body.led === "number") state.led.set(body.userId, made(world, body.led, LED_LOOKS, 1));
    return c.json(ok(null));
  });
}

/** A review of a past room of the user: only a valid game's record is marked reviewed. */
export function reviewPlayedRoom(
  world: World,
  userId: number,
  roomId: number,
): "none" | "invalid" | "reviewed" {
  const record = stateOf(world)
    .played.get(userId)
    ?.find((r) => r.roomId === roomId);
  if (!record) return "none";
  if (record.isEffectiveCar !== 1) return "invalid";
  record.isComment = 1;
  return "reviewed";
}
