// The car-pool records: each player's request with its times on the service's clock and the DMs' answers,
// seeded from carPoolSeed.json, and the car-pool chat of a player and a DM (an IM group of the two).
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { relayOf } from "../im/ImRelay";
import type { StoredMap, StoredValue } from "../store/Store";
import type { World } from "../world";

const DAY_MS = 86_400_000;
const MINUTE = 60_000;
const HOUR = 3_600_000;

type State = "pending" | "cancelled" | "formed";

export interface Answer {
  dmId: number;
  desc: string;
  at: number;
  groupId: string | null;
  /** A reserved game group was formed from the request in this DM's chat. */
  formed: boolean;
}

export interface CarPoolRecord {
  id: number;
  userId: number;
  createTime: number;
  playStartTime: number;
  playEndTime: number;
  dramaId: number | null;
  dramaType: string;
  minPrice: number;
  maxPrice: number;
  playerNum: number;
  /** The player's note to the DMs. */
  remark: string;
  state: State;
  answers: Answer[];
}

interface CarPoolWorld {
  /** Changed in place through `update` (or marked with `touch`). */
  requests: StoredMap<number, CarPoolRecord>;
  nextId: StoredValue<number>;
  /** Users whose heartbeat count this module set, so that it also takes it away. */
  counted: StoredMap<number, true>;
}

const FIRST_ID = 31;

interface SeedRequest {
  userId: number;
  dramaId: number | null;
  dramaType: string;
  minPrice: number;
  maxPrice: number;
  playerNum: number;
  createdMinutesAgo: number;
  startInHours: number;
  endInHours: number;
  state: State;
  answers: { dmId: number; desc: string; minutesAgo: number; chat?: boolean; formed?: boolean }[];
}

const here = path.dirname(fileURLToPath(import.meta.url));
const worlds = new WeakMap<World, CarPoolWorld>();

export const chatGroupId = (requestId: number, dmId: number) => `C-${requestId}-${dmId}`;

function seededRequests(): CarPoolRecord[] {
  const seed = JSON.parse(readFileSync(path.join(here, "carPoolSeed.json"), "utf8")) as {
    requests: SeedRequest[];
  };
  const now = Date.now();
  const records: CarPoolRecord[] = [];
  for (const [i, s] of seed.requests.entries()) {
    const id = FIRST_ID + i;
    const record: CarPoolRecord = {
      id,
      userId: s.userId,
      createTime: now - s.createdMinutesAgo * MINUTE,
      playStartTime: now + s.startInHours * HOUR,
      playEndTime: now + s.endInHours * HOUR,
      dramaId: s.dramaId,
      dramaType: s.dramaType,
      minPrice: s.minPrice,
      maxPrice: s.maxPrice,
      playerNum: s.playerNum,
      remark: "",
      state: s.state,
      answers: s.answers.map((a) => ({
        dmId: a.dmId,
        desc: a.desc,
        at: now - a.minutesAgo * MINUTE,
        groupId: a.chat ? chatGroupId(id, a.dmId) : null,
        formed: a.formed ?? false,
      })),
    };
    records.push(record);
  }
  return records;
}

export function carPoolOf(world: World): CarPoolWorld {
  let state = worlds.get(world);
  if (!state) {
    let seeded: CarPoolRecord[] | undefined;
    const seed = () => {
      seeded ??= seededRequests();
      return seeded;
    };
    state = {
      requests: world.store.map("carPool.requests", {
        keys: "number",
        seed: () => seed().map((r) => [r.id, r]),
      }),
      nextId: world.store.value("carPool.nextId", () => FIRST_ID + seed().length),
      counted: world.store.map("carPool.counted", { keys: "number" }),
    };
    worlds.set(world, state);
    // each car-pool chat is the IM group of its request's player and DM, as the records name it
    for (const r of state.requests.values())
      for (const a of r.answers) if (a.groupId !== null) joinChat(world, a.groupId, r.userId, a.dmId);
  }
  return state;
}

export function joinChat(world: World, groupId: string, playerId: number, dmId: number): void {
  relayOf(world).chatGroups.set(groupId, new Set([playerId, dmId]));
}

/** The request's end: its latest game time within a day of its filing, else a day after it. */
export function endOf(r: CarPoolRecord): number {
  return r.playEndTime - r.createTime < DAY_MS ? r.playEndTime : r.createTime + DAY_MS;
}

export function isLive(r: CarPoolRecord, now = Date.now()): boolean {
  return r.state === "pending" && now < endOf(r);
}

export function liveRequestOf(world: World, userId: number): CarPoolRecord | null {
  for (const r of carPoolOf(world).requests.values()) if (r.userId === userId && isLive(r)) return r;
  return null;
}
