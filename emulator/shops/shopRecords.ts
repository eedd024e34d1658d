// The shops' records: each shop of the seed (shopSeed.json) with its staff, members and their roles, its
// games by day and its shift view's rooms, and the shop summary each member's user record carries.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { BannerSeed } from "../seed/seed";
import type { StoredMap, StoredValue } from "../store/Store";
import type { World } from "../world";

export const ShopRole = { member: 0, manager: 1, owner: 2 } as const;

export const STATUS_RESERVED = 3;

interface StaffSeed {
  phone: number;
  userName: string;
  sex: number;
  userType: number;
  shopId: number;
  role: "owner" | "manager" | "member";
  ownerName?: string;
  ownerWechat?: string;
}

export interface ShopPlanSeed {
  poster: string;
  wechatCode: boolean;
  dms: number[];
  ledDramas: number[];
  manageDramas: number[];
  /** Games on each day from today. */
  games: number[];
  isShowShopDrama: number;
  isShopShareXcx: number;
  inviteUrl: string;
}

export interface ShopsSeed {
  staff: StaffSeed[];
  shops: Record<string, ShopPlanSeed>;
  banners: BannerSeed[];
}

export interface Member {
  /** The membership's own id, not the user's. */
  id: number;
  userId: number;
  type: number;
}

export interface ShopRoom {
  roomId: number;
  fromToday: number;
  /** Its hour of the day: each shop's games start at an hour of their own. */
  slot: number;
  dmUserId: number;
  dramaId: number;
  status: number;
  departureType: number;
  groupType: number;
}

export interface ShopRecord {
  shopId: number;
  name: string;
  /** A changed name waits for review; the shop keeps its name meanwhile. */
  pendingName: string | null;
  logo: string;
  poster: string;
  /** The group QR picture: a path of this service or an uploaded picture's address; "" for none. */
  wechatCode: string;
  introduction: string;
  ownerUserId: number | null;
  ownerName: string;
  ownerWechat: string;
  dms: { id: number; userId: number }[];
  members: Member[];
  ledDramas: number[];
  manageDramas: number[];
  games: ShopRoom[];
  shiftRooms: ShopRoom[];
  isShowShopDrama: number;
  isShopShareXcx: number;
  inviteUrl: string;
  dmCount: number;
  /** Listed only to these users, before the others (a journey's own copy). */
  onlyFor: Set<number> | null;
}

interface ShopCounters {
  member: number;
  room: number;
  shop: number;
}

/** The shops (a shop changed in place is marked with `touch`) and the counters of their ids. */
export class ShopState {
  readonly shops: StoredMap<number, ShopRecord>;
  private readonly counters: StoredValue<ShopCounters>;

  constructor(world: World) {
    this.counters = world.store.value("shops.counters", () => ({ member: 50001, room: 880001, shop: 8101 }));
    this.shops = world.store.map("shops", { keys: "number", seed: () => seededShops(this, world) });
  }

  private count(name: keyof ShopCounters, n: number): void {
    this.counters.update((c) => {
      c[name] = n;
    });
  }

  get nextMemberId(): number {
    return this.counters.get().member;
  }
  set nextMemberId(n: number) {
    this.count("member", n);
  }
  get nextRoomId(): number {
    return this.counters.get().room;
  }
  set nextRoomId(n: number) {
    this.count("room", n);
  }
  get nextShopId(): number {
    return this.counters.get().shop;
  }
  set nextShopId(n: number) {
    this.count("shop", n);
  }
}

const here = path.dirname(fileURLToPath(import.meta.url));
export const seed = JSON.parse(readFileSync(path.join(here, "shopSeed.json"), "utf8")) as ShopsSeed;
const states = new WeakMap<World, ShopState>();

export const shopQrPath = (shopId: number) => `/dc/seed/shops/qr/${shopId}.png`;

/** Games of each day, then the shift view's reservations (running and ended) and immediate rooms. */
export function plannedRooms(
  state: ShopState,
  world: World,
  plan: ShopPlanSeed,
  dms: number[],
  firstSlot = 0,
) {
  // the shop's own scripts first, then the rest of the catalogue
  const others = world.seed.scripts.map((s) => s.dramaId).filter((id) => !plan.ledDramas.includes(id));
  const dramas = [...plan.ledDramas, ...others];
  const dmOf = (k: number) => dms[k % Math.max(dms.length, 1)] ?? 10001;
  let k = 0;
  const room = (fromToday: number, status: number, departureType: number, groupType = 1): ShopRoom => ({
    roomId: state.nextRoomId++,
    fromToday,
    slot: firstSlot + k,
    dmUserId: dmOf(k),
    dramaId: dramas[k++ % dramas.length] ?? 9001,
    status,
    departureType,
    groupType,
  });
  const games: ShopRoom[] = [];
  plan.games.forEach((count, day) => {
    for (let i = 0; i < count; i++) games.push(room(day, STATUS_RESERVED, 1));
  });
  const shiftRooms = [
    room(0, 1, 1),
    room(0, 4, 1),
    room(1, 2, 1, 2),
    room(-1, 7, 1),
    room(0, 1, 0),
    room(0, 1, 0),
  ];
  return { games, shiftRooms };
}

export function stateOf(world: World): ShopState {
  let s = states.get(world);
  if (!s) {
    s = new ShopState(world);
    states.set(world, s);
  }
  return s;
}

/** The seed's shops with their staff, as a new world starts. */
function seededShops(state: ShopState, world: World): Map<number, ShopRecord> {
  const shops = new Map<number, ShopRecord>();
  for (const shop of world.seed.shops) {
    const plan: ShopPlanSeed = seed.shops[String(shop.shopId)] ?? {
      poster: "",
      wechatCode: false,
      dms: [],
      ledDramas: [],
      manageDramas: [],
      games: [],
      isShowShopDrama: 0,
      isShopShareXcx: 0,
      inviteUrl: "",
    };
    const rooms = plannedRooms(state, world, plan, plan.dms, shop.shopId);
    shops.set(shop.shopId, {
      shopId: shop.shopId,
      name: shop.shopName,
      pendingName: null,
      logo: shop.logo,
      poster: plan.poster,
      wechatCode: plan.wechatCode ? shopQrPath(shop.shopId) : "",
      introduction: shop.shopIntroduction,
      ownerUserId: null,
      ownerName: "",
      ownerWechat: "",
      dms: plan.dms.map((userId) => ({ id: state.nextMemberId++, userId })),
      members: [],
      ledDramas: plan.ledDramas,
      manageDramas: plan.manageDramas,
      games: rooms.games,
      shiftRooms: rooms.shiftRooms,
      isShowShopDrama: plan.isShowShopDrama,
      isShopShareXcx: plan.isShopShareXcx,
      inviteUrl: plan.inviteUrl,
      dmCount: plan.dms.length > 0 ? plan.dms.length : shop.dmCount,
      onlyFor: null,
    });
  }
  for (const staff of seed.staff) {
    const shop = shops.get(staff.shopId);
    if (!shop) continue;
    const user =
      world.userByPhone(staff.phone) ??
      world.addUser({
        phone: staff.phone,
        userName: staff.userName,
        sex: staff.sex,
        userType: staff.userType,
        userStatus: 1,
        isAdult: 1,
        authStatus: 0,
        fans: 0,
        focusOn: 0,
      });
    if (staff.role === "owner") {
      shop.ownerUserId = user.userId;
      shop.ownerName = staff.ownerName ?? staff.userName;
      shop.ownerWechat = staff.ownerWechat ?? "";
    } else {
      shop.members.push({
        id: state.nextMemberId++,
        userId: user.userId,
        type: staff.role === "manager" ? ShopRole.manager : ShopRole.member,
      });
    }
    syncSummary(world, shop, user.userId);
  }
  return shops;
}

/** The user's role in the shop, or null for none. */
export function roleIn(shop: ShopRecord, userId: number): number | null {
  if (shop.ownerUserId === userId) return ShopRole.owner;
  const member = shop.members.find((m) => m.userId === userId);
  return member ? member.type : null;
}

/** The user's shop summary ("userShopRes") as the user record carries it. */
export function syncSummary(world: World, shop: ShopRecord, userId: number): void {
  const user = world.users.get(userId);
  if (!user) return;
  const role = roleIn(shop, userId);
  world.users.touch(userId);
  user.userShopRes =
    role === null
      ? {}
      : {
          shopId: shop.shopId,
          shopName: shop.name,
          shopLogo: `/dc/seed/images/${shop.logo}`,
          type: role,
          status: 1,
          isShowShopDrama: shop.isShowShopDrama,
          isShopShareXcx: shop.isShopShareXcx,
          inviteUrl: shop.inviteUrl,
        };
}

/** Fills the public list up to `count` shops, copies of the seeded ones under new ids (the shop list's bench). */
export function fillShopList(world: World, count: number): void {
  const state = stateOf(world);
  const seeded = [...state.shops.values()];
  let id = 100_000;
  while (state.shops.size < count) {
    const from = seeded[state.shops.size % seeded.length] as ShopRecord;
    state.shops.set(id, { ...from, shopId: id, name: `${from.name}${id}`, onlyFor: null });
    id++;
  }
}
