// Red packets of an activity room: one received packet, the best-luck choice, the list's order, the
// badge rule and the receipt time.

import { serviceClockText } from "../../app/serviceClock";
import { readRecord } from "../../service/models/json";

export class RedPocket {
  getRedTime = 0;
  redNum = 0;
  roleAvator = "";
  roleName = "";

  static fromMap(json: unknown): RedPocket {
    return readRecord(json, "RedPocket", (r) => {
      const p = new RedPocket();
      p.getRedTime = r.intOr("getRedTime", 0);
      p.redNum = r.intOr("redNum", 0);
      p.roleAvator = r.textOr("roleAvator", "");
      p.roleName = r.textOr("roleName", "");
      return p;
    });
  }
}

export interface RedPacketList {
  /** Newest first. */
  list: RedPocket[];
  best: RedPocket | null;
}

/**
 * The largest amount wins; among equal amounts the earliest receipt. The list is shown newest first.
 */
export function orderRedPackets(received: readonly RedPocket[]): RedPacketList {
  if (received.length === 0) return { list: [], best: null };
  let best = received[0] as RedPocket;
  for (const p of received) if (p.redNum >= best.redNum) best = p;
  const list = [...received].sort((a, b) => b.getRedTime - a.getRedTime);
  const same = list.filter((p) => p.redNum === best.redNum);
  if (same.length >= 2) best = [...same].sort((a, b) => a.getRedTime - b.getRedTime)[0] as RedPocket;
  return { list, best };
}

/** "运气王" shows on the best entry only when the list holds one entry more than there are role holders. */
export function showsBestLuck(p: RedPocket, all: RedPacketList, roleHolders: number): boolean {
  const best = all.best;
  if (best === null || all.list.length !== roleHolders + 1) return false;
  return p.redNum === best.redNum && p.getRedTime === best.getRedTime;
}

/** Hour, minute and second of the receipt on the service's clock, as 09:05:03. */
export function getRedPocketTime(ms: number): string {
  return serviceClockText(ms, true);
}
