/*
 * Reads the home feed from JSON into typed objects and writes it back. `IndexData` is the root:
 * its reader hands each list and page to the reader of the nested type, and rooms arrive through
 * `IndexRoomInfos` or inside the scripts being organised. A missing or null key ends as null, but
 * a wrong type in a nested room or tab makes the whole feed throw. When writing, a null page is
 * left out and a null count is kept.
 */
import { BannerInfo } from "./BannerInfo";
import { type JsonObject, readRecord, textForm, writeList, writeNested, writeObject } from "./json";
import { OrganizeDramas } from "./OrganizeDramas";
import { Room } from "./Room";

/** A page of rooms. */
export class IndexRoomInfos {
  /**
   * Null means the page came without records; an empty array is a page with no rooms.
   */
  records: Room[] | null = null;
  /**
   * Read as sent and never compared with the length of `records`.
   */
  totalCount: number | null = null;
  pageNo: number | null = null;
  pageSize: number | null = null;

  static fromJson(json: unknown): IndexRoomInfos {
    return readRecord(json, "IndexRoomInfos", (r) => {
      const p = new IndexRoomInfos();
      // One unreadable room fails the whole page: `{ roomId: "1" }` throws because the id is text.
      p.records = r.list("records", Room.fromJson);
      p.totalCount = r.int("totalCount");
      p.pageNo = r.int("pageNo");
      p.pageSize = r.int("pageSize");
      return p;
    });
  }

  toJson(): JsonObject {
    // The tests fix this key order. `GroupingRoomList` writes its page numbers before its records,
    // so the two page types are not interchangeable there.
    return writeObject({
      records: writeList(this.records),
      totalCount: this.totalCount,
      pageNo: this.pageNo,
      pageSize: this.pageSize,
    });
  }

  toString(): string {
    return textForm("IndexRoomInfos", {
      records: this.records,
      totalCount: this.totalCount,
      pageNo: this.pageNo,
      pageSize: this.pageSize,
    });
  }
}

/** A reservation time tab of the home page. */
export class AppointRoomTab {
  /** A number here, unlike the text departure time of a room. */
  departureTime: number | null = null;
  /** The tab's label. */
  timeDesc: string | null = null;
  roomQuantity: number | null = null;

  static fromJson(json: unknown): AppointRoomTab {
    return readRecord(json, "AppointRoomTab", (r) => {
      const t = new AppointRoomTab();
      // Accepts an integer only; a date sent as text throws. A 13-digit value is held exactly,
      // since a number is exact for integers up to 2^53 - 1.
      t.departureTime = r.int("departureTime");
      t.timeDesc = r.text("timeDesc");
      t.roomQuantity = r.int("roomQuantity");
      return t;
    });
  }

  toJson(): JsonObject {
    // With three scalars and nothing nested, no key has to be dropped, so the object is returned
    // directly and nulls stay in it.
    return { departureTime: this.departureTime, timeDesc: this.timeDesc, roomQuantity: this.roomQuantity };
  }

  toString(): string {
    return textForm("AppointRoomTab", this.toJson());
  }
}

/** The home feed: scripts being organised, immediate and reservation rooms, banners and tabs. */
export class IndexData {
  /**
   * Null when the feed has no such key, an empty array when there are no scripts; callers can tell
   * the two apart.
   */
  organizeDramas: OrganizeDramas[] | null = null;
  /**
   * Null removes the key when the feed is written, whereas a page with an empty `records` is kept.
   */
  immediateOpeningRoomInfos: IndexRoomInfos | null = null;
  appointmentRoomInfos: IndexRoomInfos | null = null;
  bannerInfos: BannerInfo[] | null = null;
  organizeBannerInfos: BannerInfo[] | null = null;
  reservedStatisticsRoomVos: AppointRoomTab[] | null = null;
  id: number | null = null;
  waitImmediateOpeningRoomInfoCount: number | null = null;
  /**
   * Has its own key in the feed and is not reconciled with the page's `totalCount`; the two can
   * differ, as with 5 and 1 in the test sample.
   */
  immediateOpeningRoomInfoCount: number | null = null;

  static fromJson(json: unknown): IndexData {
    return readRecord(json, "IndexData", (r) => {
      const d = new IndexData();
      d.organizeDramas = r.list("organizeDramas", OrganizeDramas.fromJson);
      d.immediateOpeningRoomInfos = r.record("immediateOpeningRoomInfos", IndexRoomInfos.fromJson);
      d.appointmentRoomInfos = r.record("appointmentRoomInfos", IndexRoomInfos.fromJson);
      d.bannerInfos = r.list("bannerInfos", BannerInfo.fromJson);
      d.organizeBannerInfos = r.list("organizeBannerInfos", BannerInfo.fromJson);
      d.reservedStatisticsRoomVos = r.list("reservedStatisticsRoomVos", AppointRoomTab.fromJson);
      d.id = r.int("id");
      d.waitImmediateOpeningRoomInfoCount = r.int("waitImmediateOpeningRoomInfoCount");
      d.immediateOpeningRoomInfoCount = r.int("immediateOpeningRoomInfoCount");
      return d;
    });
  }

  toJson(): JsonObject {
    // Reading this output back doesn't restore the full feed: each script is written without its
    // reservation rooms, which are then null.
    return writeObject({
      organizeDramas: writeList(this.organizeDramas),
      immediateOpeningRoomInfos: writeNested(this.immediateOpeningRoomInfos),
      appointmentRoomInfos: writeNested(this.appointmentRoomInfos),
      bannerInfos: writeList(this.bannerInfos),
      organizeBannerInfos: writeList(this.organizeBannerInfos),
      reservedStatisticsRoomVos: writeList(this.reservedStatisticsRoomVos),
      id: this.id,
      waitImmediateOpeningRoomInfoCount: this.waitImmediateOpeningRoomInfoCount,
      immediateOpeningRoomInfoCount: this.immediateOpeningRoomInfoCount,
    });
  }

  toString(): string {
    // Takes the fields themselves, not `toJson()`, so a null page and the scripts' reservation
    // rooms are still passed on, although the JSON lacks them.
    return textForm("IndexData", {
      organizeDramas: this.organizeDramas,
      immediateOpeningRoomInfos: this.immediateOpeningRoomInfos,
      appointmentRoomInfos: this.appointmentRoomInfos,
      bannerInfos: this.bannerInfos,
      organizeBannerInfos: this.organizeBannerInfos,
      reservedStatisticsRoomVos: this.reservedStatisticsRoomVos,
      id: this.id,
      waitImmediateOpeningRoomInfoCount: this.waitImmediateOpeningRoomInfoCount,
      immediateOpeningRoomInfoCount: this.immediateOpeningRoomInfoCount,
    });
  }
}
