/*
 * Holds one page of search results in three parallel lists, of which a reply may fill just some.
 * Reading leaves a missing list null and an empty one empty, and writing keeps that difference by
 * giving a null list no key. The type is stored as sent and is not checked against the lists
 * present.
 */
import { DmInfo } from "./DmInfo";
import { type JsonObject, readRecord, textForm, writeList, writeObject } from "./json";
import { Room } from "./Room";
import { ShopInfo } from "./ShopInfo";

/** One page of the global search: rooms (kinds 0 and 1), DMs (2) or shops (3). */
export class SearchData {
  pageNo: number | null = null;
  pageSize: number | null = null;
  roomInfos: Room[] | null = null;
  /** The kind searched. */
  type: number | null = null;
  userInfos: DmInfo[] | null = null;
  shopInfos: ShopInfo[] | null = null;
  /** The number of results of the kind. */
  total: number | null = null;

  static fromJson(json: unknown): SearchData {
    return readRecord(json, "SearchData", (r) => {
      const s = new SearchData();
      s.pageNo = r.int("pageNo");
      s.pageSize = r.int("pageSize");
      s.roomInfos = r.list("roomInfos", Room.fromJson);
      s.type = r.int("type");
      s.userInfos = r.list("userInfos", DmInfo.fromJson);
      s.shopInfos = r.list("shopInfos", ShopInfo.fromJson);
      s.total = r.int("total");
      return s;
    });
  }

  toJson(): JsonObject {
    return writeObject({
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      roomInfos: writeList(this.roomInfos),
      type: this.type,
      userInfos: writeList(this.userInfos),
      shopInfos: writeList(this.shopInfos),
      total: this.total,
    });
  }

  /**
   * Unlike toJson, this names the null lists too, so the text shows which ones the reply did not
   * bring.
   */
  toString(): string {
    return textForm("SearchData", {
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      roomInfos: this.roomInfos,
      type: this.type,
      userInfos: this.userInfos,
      shopInfos: this.shopInfos,
      total: this.total,
    });
  }
}
