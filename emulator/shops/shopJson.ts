// The shops' JSON as the client's models read it (a shop's rooms, members and pictures) and the paging of
// their lists, for the public pages and the console alike.
import type { Context } from "hono";
import { dmInfoJson, roomDramaInfoJson } from "../home/lobbyRecords";
import { type AppEnv, isObject, readJsonBody } from "../http";
import { type ScriptSeed, seedImageUrl } from "../seed/seed";
import { serviceDateTime, serviceMonthDay, serviceTimeOn } from "../serviceTime";
import type { World } from "../world";
import { type Member, type ShopRecord, type ShopRoom, STATUS_RESERVED } from "./shopRecords";

const HOUR_MS = 60 * 60 * 1000;
const STATUS_IN_PLAY = 2;
const STATUS_OVER = 4;
/** A script whose record names no hours plays this long. */
const DEFAULT_HOURS = 4;

export function int(value: unknown): number | null {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof n === "number" && Number.isSafeInteger(n) ? n : null;
}

export function text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

export function scriptOf(world: World, dramaId: number): ScriptSeed | undefined {
  return world.seed.scripts.find((s) => s.dramaId === dramaId);
}

/** A seed picture's name, a root-relative path or an uploaded picture's address, as an address. */
export function imageUrl(origin: string, name: string): string {
  if (name === "") return "";
  if (name.startsWith("/")) return `${origin}${name}`;
  return name.includes("://") ? name : seedImageUrl(origin, name);
}

export function dayLabel(fromToday: number, now: number): string {
  if (fromToday === 0) return "今天";
  if (fromToday === 1) return "明天";
  return serviceMonthDay(now, fromToday);
}

/** When the room's game starts: its slot's time of its day, on the service's clock. */
function startsAt(room: ShopRoom, now: number): number {
  return serviceTimeOn(now, room.fromToday, 13 + (room.slot % 9), (room.slot % 2) * 30);
}

export function departure(room: ShopRoom, now: number): string {
  return serviceDateTime(startsAt(room, now));
}

/** A reserved game that has begun is no longer offered: in play for its script's hours, then over. */
function statusAt(room: ShopRoom, script: ScriptSeed | undefined, now: number): number {
  const start = startsAt(room, now);
  if (room.status !== STATUS_RESERVED || start > now) return room.status;
  const hours = Number.parseFloat(script?.dramaTime ?? "") || DEFAULT_HOURS;
  return now < start + hours * HOUR_MS ? STATUS_IN_PLAY : STATUS_OVER;
}

/** The day's games in the order they start. */
export function byStart(rooms: readonly ShopRoom[], now: number): ShopRoom[] {
  return [...rooms].sort((a, b) => startsAt(a, now) - startsAt(b, now) || a.roomId - b.roomId);
}

/** The places of a shop's room: a few booked, the rest waiting, by sex where the script splits them. */
function waitPersonJson(script: ScriptSeed | undefined, index: number) {
  const boyNum = script?.boyNum ?? 0;
  const girlNum = script?.girlNum ?? 0;
  const total = script?.numPeople ?? 6;
  const booked = Math.min(total, 1 + (index % 4));
  const split = boyNum + girlNum > 0;
  const boys = split ? Math.min(boyNum, Math.ceil(booked / 2)) : 0;
  const girls = split ? Math.min(girlNum, booked - boys) : 0;
  return {
    boys: boyNum - boys,
    girls: girlNum - girls,
    genderless: split ? (script?.genderless ?? 0) : total - booked,
    total: total - booked,
    playerNum: booked,
  };
}

export function roomJson(world: World, shop: ShopRecord, room: ShopRoom, index: number, origin: string) {
  const dm = world.users.get(room.dmUserId);
  const script = scriptOf(world, room.dramaId);
  const now = Date.now();
  const time = departure(room, now);
  const reservation = room.departureType === 1;
  const title = `${script?.dramaName ?? "剧本"}·${shop.name}`;
  return {
    roomId: room.roomId,
    title,
    roomIntroduction: "店内包厢开本，欢迎上车",
    status: statusAt(room, script, now),
    statusDesc: null,
    dramaOpenTime: time,
    departureTime: time,
    departureType: room.departureType === 1 ? 2 : 1,
    groupType: room.groupType,
    imGroupId: room.groupType === 2 ? `@TGS#2SHOP${room.roomId}` : null,
    imGroupName: room.groupType === 2 ? title : null,
    numPeople: script?.numPeople ?? 6,
    boys: script?.boyNum ?? 3,
    girls: script?.girlNum ?? 3,
    enablePassword: 0,
    waitPerson: waitPersonJson(script, index),
    dmNum: 1,
    dmInfo: dm
      ? dmInfoJson(
          dm,
          world.seed.dms.find((d) => d.userId === dm.userId),
          origin,
        )
      : null,
    shopInfo: {
      shopId: shop.shopId,
      shopName: shop.name,
      shopLogo: imageUrl(origin, shop.logo),
      shopIntroduction: shop.introduction,
    },
    dramaInfo: script ? roomDramaInfoJson(script, origin, reservation) : null,
  };
}

export function memberJson(world: World, member: Member, origin: string) {
  const user = world.users.get(member.userId);
  const avatar = typeof user?.userAvator === "string" ? user.userAvator : "";
  return {
    id: member.id,
    avatar: avatar.startsWith("/") ? `${origin}${avatar}` : avatar,
    name: user?.userName ?? "",
    sex: user?.sex ?? 0,
    type: member.type,
    userType: user?.userType ?? 2,
  };
}

export function page<T>(items: T[], pageNo: number, pageSize: number): T[] {
  if (pageNo < 1 || pageSize < 1) return [];
  return items.slice((pageNo - 1) * pageSize, pageNo * pageSize);
}

export async function readPage(
  c: Context<AppEnv>,
): Promise<{ pageNo: number; pageSize: number; body: Record<string, unknown> }> {
  const body = await readJsonBody(c);
  const b = isObject(body) ? body : {};
  return { pageNo: int(b.pageNo) ?? 1, pageSize: Math.min(int(b.pageSize) ?? 10, 100), body: b };
}

export function absolute(origin: string, url: unknown): string | null {
  if (typeof url !== "string") return null;
  return url.startsWith("/") ? `${origin}${url}` : url;
}
