// The room's JSON records as the client's room models read them: members, seats, channels, the room's
// information, its script and its shop.
import { type ScriptSeed, type ShopSeed, seedImageUrl } from "../seed/seed";
import { publicUserRecord } from "../userRecords";
import type { UserRecord } from "../world";

/** The room-side state of one member. */
export interface MemberState {
  userId: number;
  enterRoomTime: number;
  roomAdmin: number;
  /** 1 while the member's microphone is closed; open when absent. */
  closedWheat?: number;
}

/** One member as a room's "userList" holds it. */
export function playerJson(
  user: UserRecord | undefined,
  member: MemberState,
  options: { isDm: boolean; channel: string; role?: { roleId: number; roleName: string } | null },
): Record<string, unknown> {
  return {
    ...(user ? publicUserRecord(user) : {}),
    userId: member.userId,
    roleId: options.role?.roleId ?? null,
    roleName: options.role?.roleName ?? null,
    online: 1,
    pOl: 0,
    heartBeatStatus: 1,
    closedWheat: member.closedWheat ?? 0,
    agoraChannel: options.channel,
    isPlayer: options.isDm ? 0 : 1,
    roomAdmin: member.roomAdmin,
    enterRoomTime: member.enterRoomTime,
  };
}

/** The room's script as its snapshot names it, paid for or not by the room; none without a script. */
export function roomScriptJson(
  profile: { script: ScriptSeed | null; scriptPaid?: boolean },
  origin: string,
): Record<string, unknown> | null {
  if (!profile.script) return null;
  return {
    ...dramaInfoResJson(profile.script, origin),
    // the room's dialogs and bars show the hours as the service writes them, unit and all
    dramaTime: hoursText(profile.script.dramaTime),
    isPay: profile.scriptPaid === false ? 0 : 1,
  };
}

/** Hours of play with their unit ("4" gives "4小时"); no hours, or none at all, stay empty. */
export function hoursText(dramaTime: string): string {
  const hours = Number.parseFloat(dramaTime);
  return Number.isFinite(hours) && hours > 0 ? `${hours}小时` : "";
}

export function dramaInfoResJson(script: ScriptSeed, origin: string): Record<string, unknown> {
  const cover = seedImageUrl(origin, script.cover);
  return {
    dramaId: script.dramaId,
    dramaName: script.dramaName,
    dramaDescription: script.dramaDescription,
    dramaTime: script.dramaTime,
    dramaUrl: cover,
    imgUrl: cover,
    clueUrl: null,
    boys: script.boyNum,
    girls: script.girlNum,
    genderless: script.genderless,
    numPeople: script.numPeople,
    labelList: script.label.split(","),
    commodityDramaId: script.commodityDramaId ?? script.dramaId,
    isPay: 1,
    price: script.price,
  };
}

export function shopInfoJson(shop: ShopSeed, origin: string): Record<string, unknown> {
  return {
    shopId: shop.shopId,
    shopName: shop.shopName,
    shopLogo: seedImageUrl(origin, shop.logo),
    shopIntroduction: shop.shopIntroduction,
    dmCount: shop.dmCount,
    tdCount: shop.tdCount,
  };
}
