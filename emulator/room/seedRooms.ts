// The seed's rooms as server-side rooms, with their script, shop and departure time resolved.
import type { RoomSeed, ScriptSeed, Seed } from "../seed/seed";
import { serviceTimeOn } from "../serviceTime";
import { type RoomProfile, type RoomWorld, ServerRoom } from "./ServerRoom";

/** The service's time `time` ("19:30") on the day `day` days after `now`. */
export function departureAt(day: number, time: string, now: number): number {
  const [hours, minutes] = time.split(":").map(Number);
  return serviceTimeOn(now, day, hours, minutes);
}

export function roomProfile(room: RoomSeed, seed: Seed, now: number): RoomProfile {
  return {
    title: room.title,
    status: room.status,
    dmId: room.dmId,
    wheatPosAmount: room.wheatPosAmount,
    password: room.password ?? null,
    createTime: now - 60 * 60_000,
    script: roomScript(room, seed),
    shop: seed.shops.find((s) => s.shopId === room.shopId) ?? null,
    seed: room,
    departureTime: room.departure ? departureAt(room.departure.day, room.departure.time, now) : null,
    scriptPaid: room.scriptUnpaid !== true,
    activityRoom: room.activity === true,
  };
}

/** The catalogue's script of the room; the DM's own upload of it is no commodity of the mall. */
function roomScript(room: RoomSeed, seed: Seed): ScriptSeed | null {
  const script = seed.scripts.find((s) => s.dramaId === room.dramaId);
  if (!script) return null;
  return room.ownScript ? { ...script, commodityDramaId: 0 } : script;
}

export function seededRooms(world: RoomWorld, seed: Seed, now = Date.now()): ServerRoom[] {
  return seed.rooms.map((room) => new ServerRoom(String(room.roomId), world, roomProfile(room, seed, now)));
}
