import { readRecord } from "./json";

/** "status" of an order in the player's car-pool history. */
export const CarPoolHistoryStatus = {
  cancelled: 2,
  pending: 7,
} as const;

/** "status" of an order in the DM's own orders. */
export const DmOrderStatus = {
  /** Answered, waiting for the player to choose a DM. */
  answered: 1,
  taken: 2,
} as const;

/** One car-pool order as the lists show it. */
export class OrderDetail {
  playerGameId: number | null = null;
  userId: number | null = null;
  status: number | null = null;
  playDramaName: string | null = null;
  playDramaType: string | null = null;
  dramaUrl: string | null = null;
  minPrice: string | null = null;
  maxPrice: string | null = null;
  playerNum: number | null = null;
  /** A date and a time separated by one blank. */
  playGameStartTime: string | null = null;
  dmResCount: number | null = null;
  groupId: string | null = null;

  static fromJson(json: unknown): OrderDetail {
    return readRecord(json, "OrderDetail", (r) => {
      const o = new OrderDetail();
      o.playerGameId = r.int("playerGameId");
      o.userId = r.int("userId");
      o.status = r.int("status");
      o.playDramaName = r.text("playDramaName");
      o.playDramaType = r.text("playDramaType");
      o.dramaUrl = r.text("dramaUrl");
      o.minPrice = r.text("minPrice");
      o.maxPrice = r.text("maxPrice");
      o.playerNum = r.int("playerNum");
      o.playGameStartTime = r.text("playGameStartTime");
      o.dmResCount = r.int("dmResCount");
      o.groupId = r.text("groupId");
      r.int("playDramaId");
      r.int("playEndTime");
      r.int("playStartTime");
      return o;
    });
  }
}

/** One page of car-pool orders: the history, the order hall or a DM's own orders. */
export class PickUpHailListModel {
  /** Absent when the answer had no "records"; callers count it as empty. */
  records: OrderDetail[] | null = null;
  totalCount: number | null = null;

  static fromJson(json: unknown): PickUpHailListModel {
    return readRecord(json, "PickUpHailListModel", (r) => {
      const m = new PickUpHailListModel();
      r.int("pageNo");
      r.int("pageSize");
      m.totalCount = r.int("totalCount");
      m.records = r.list("records", OrderDetail.fromJson);
      return m;
    });
  }
}
