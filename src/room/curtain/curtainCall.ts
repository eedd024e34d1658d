// The curtain call's rules: reading the broadcast payload, what comes first for this user, the times kept
// per room, and the card's cast rows, spacing and date row.

import { serviceClockText, serviceWall, two } from "../../app/serviceClock";
import type { JsonObject } from "../../service/models/json";
import type { BondedUser } from "../session/models/BondedUser";

export const GIFT_BOX_OPEN_MS = 1100;

export interface TakeABowPayload {
  start: number;
  finish: number;
  isActivityRoom: number;
  isEffective: number;
}

const intOf = (v: unknown): number => (typeof v === "number" && Number.isSafeInteger(v) ? v : 0);

/** The payload's four keys, a missing one as 0; null for an empty payload. */
export function readTakeABow(data: JsonObject): TakeABowPayload | null {
  if (Object.keys(data).length === 0) return null;
  return {
    start: intOf(data.lockRoleTime),
    finish: intOf(data.currentTime),
    isActivityRoom: intOf(data.isActivityRoom),
    isEffective: intOf(data.isEffective),
  };
}

export const holdsRole = (b: BondedUser | null | undefined): boolean => (b?.role?.roleId ?? 0) > 0;

/** An activity room hands its role holders the red packet before the gift box. */
export function takeABowFirst(p: TakeABowPayload, me: BondedUser | null): "redPacket" | "giftBox" {
  return p.isActivityRoom === 1 && holdsRole(me) ? "redPacket" : "giftBox";
}

export interface CurtainTimes {
  startTime: number;
  finishTime: number;
}

/** The last curtain call's times of each room: the line-up strip shows the card of its own room again. */
const times = new Map<string, CurtainTimes>();

export const takeABowTime = {
  set(roomId: string, t: CurtainTimes): void {
    times.set(roomId, { ...t });
  },
  /** Zeros when the room had no curtain call in this process. */
  get(roomId: string): CurtainTimes {
    return times.get(roomId) ?? { startTime: 0, finishTime: 0 };
  },
};

/** Members with a role, seated ones by seat, then the unseated in member-list order. */
export function sortPlayerList(members: readonly BondedUser[]): BondedUser[] {
  const withRole = members.filter(holdsRole);
  const seated = withRole
    .filter((b) => b.seatPosition !== -1)
    .sort((a, b) => a.seatPosition - b.seatPosition);
  return [...seated, ...withRole.filter((b) => b.seatPosition === -1)];
}

export interface CastSpacing {
  rowHeight: number;
  top: number;
  gap1: number;
  gap2: number;
}

export function castSpacing(rows: number): CastSpacing {
  if (rows <= 6) return { rowHeight: 33, top: 29, gap1: 26, gap2: 13 };
  if (rows <= 8) return { rowHeight: 30, top: 16, gap1: 13, gap2: 11 };
  return { rowHeight: 23, top: 16, gap1: 13, gap2: 11 };
}

/**
 * The date row's two texts on the service's clock; null when either time is missing, so no card shows the
 * epoch's date for a curtain call whose times never came.
 */
export function dateRow(start: number, finish: number): [string, string] | null {
  if (start <= 0 || finish <= 0) return null;
  const s = serviceWall(start);
  const f = serviceWall(finish);
  return [
    `${s.year}.${two(s.month)}.${two(s.day)}`,
    `/${serviceClockText(start)} - ${two(f.month)}.${two(f.day)}/${serviceClockText(finish)}`,
  ];
}
