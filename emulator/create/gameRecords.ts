// The games that were played: one record per game, made when the room's rules end a game (its curtain call,
// or the DM ending a game that had started) and seeded with the past games of the seed's rooms. The room
// histories, "最近玩过", the led counts of the DM's scripts and the reviews all read these records.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { EndedGame, ServerRoom } from "../room/ServerRoom";
import { departureAt } from "../room/seedRooms";
import { takeNext } from "../store/counters";
import type { StoredMap, StoredValue } from "../store/Store";
import type { World } from "../world";

/** The curtain call ended the game, so it counts. */
const CURTAIN_CALL = 10;
/** The game ended without a curtain call. */
const OVER = 4;

export interface GameRecord {
  gameId: number;
  roomId: number;
  dramaId: number | null;
  dmId: number;
  /** The players of the game, the DM left out. */
  players: number[];
  /** The room was an immediate one (not a reservation). */
  immediate: boolean;
  departureTime: number;
  endTime: number;
  status: typeof CURTAIN_CALL | typeof OVER;
  /** 1: the game counted as a valid game and can be reviewed. */
  isEffectiveCar: 0 | 1;
  /** A past game of the seed, whose ratings the seed's scripts already count. */
  seeded?: boolean;
}

/** A past game as the seed writes it: the room's DM is the game's; times are Beijing time, or a day and a time from today. */
interface GameSeed {
  gameId: number;
  roomId: number;
  dramaId: number;
  players: number[];
  start: string;
  end: string;
  /** Days from today, for a game of the last days: `start` and `end` are then times of that day. */
  day?: number;
  status: typeof CURTAIN_CALL | typeof OVER;
  isEffectiveCar: 0 | 1;
}

interface GamesState {
  /** By game id, oldest first. */
  games: StoredMap<number, GameRecord>;
  nextGameId: StoredValue<number>;
}

const here = path.dirname(fileURLToPath(import.meta.url));
export const playedGamesSeed = JSON.parse(readFileSync(path.join(here, "playedGames.json"), "utf8")) as {
  games: GameSeed[];
};
const states = new WeakMap<World, GamesState>();

const beijing = (text: string) => Date.parse(`${text.replace(" ", "T")}:00+08:00`);

function seededGames(world: World, now: number): GameRecord[] {
  return playedGamesSeed.games.flatMap((g) => {
    const room = world.seed.rooms.find((r) => r.roomId === g.roomId);
    if (!room) return [];
    const at = (time: string) => (g.day === undefined ? beijing(time) : departureAt(g.day, time, now));
    return [
      {
        gameId: g.gameId,
        roomId: g.roomId,
        dramaId: g.dramaId,
        dmId: room.dmId,
        players: g.players,
        immediate: room.kind !== "appointment",
        departureTime: at(g.start),
        endTime: at(g.end),
        status: g.status,
        isEffectiveCar: g.isEffectiveCar,
        seeded: true,
      },
    ];
  });
}

function stateOf(world: World): GamesState {
  let s = states.get(world);
  if (!s) {
    let seeded: GameRecord[] | undefined;
    const seed = () => {
      seeded ??= seededGames(world, Date.now());
      return seeded;
    };
    s = {
      games: world.store.map("games", { keys: "number", seed: () => seed().map((g) => [g.gameId, g]) }),
      nextGameId: world.store.value("games.nextId", () => Math.max(0, ...seed().map((g) => g.gameId)) + 1),
    };
    states.set(world, s);
  }
  return s;
}

const newestFirst = (a: GameRecord, b: GameRecord) => b.endTime - a.endTime || b.gameId - a.gameId;

/** The games the user played in, newest first. */
export function gamesPlayedBy(world: World, userId: number): GameRecord[] {
  return [...stateOf(world).games.values()].filter((g) => g.players.includes(userId)).sort(newestFirst);
}

/** The games the user led as DM, newest first. */
export function gamesLedBy(world: World, dmId: number): GameRecord[] {
  return [...stateOf(world).games.values()].filter((g) => g.dmId === dmId).sort(newestFirst);
}

/** How many games the DM led with that script. */
export function ledGameCount(world: World, dmId: number, dramaId: number): number {
  return [...stateOf(world).games.values()].filter((g) => g.dmId === dmId && g.dramaId === dramaId).length;
}

export function gameById(world: World, gameId: number): GameRecord | undefined {
  return stateOf(world).games.get(gameId);
}

/** The user's latest game in that room, if he played there. */
export function gamePlayedIn(world: World, roomId: number, userId: number): GameRecord | undefined {
  return gamesPlayedBy(world, userId).find((g) => g.roomId === roomId);
}

/** The record of the game that just ended in the room, as the room's rules tell it. */
export function recordGameEnd(world: World, room: ServerRoom, ended: EndedGame): GameRecord | null {
  const roomId = Number(room.roomId);
  const dmId = room.profile.dmId;
  if (!Number.isSafeInteger(roomId) || dmId === null) return null;
  const s = stateOf(world);
  const record: GameRecord = {
    gameId: takeNext(s.nextGameId),
    roomId,
    dramaId: room.profile.script?.dramaId ?? null,
    dmId,
    players: ended.players,
    immediate: room.profile.seed?.kind !== "appointment",
    departureTime:
      ended.lockRoleTime > 0 ? ended.lockRoleTime : (room.profile.departureTime ?? room.profile.createTime),
    endTime: Date.now(),
    status: ended.status === CURTAIN_CALL ? CURTAIN_CALL : OVER,
    isEffectiveCar: ended.effective ? 1 : 0,
  };
  s.games.set(record.gameId, record);
  // the DM's record counts the games he led, as his game records do
  world.users.update(dmId, (dm) => {
    dm.dmFinishPlayed = gamesLedBy(world, dmId).length;
  });
  return record;
}
