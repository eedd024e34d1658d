import { type JsonObject, readRecord, textForm, writeList, writeObject } from "./json";
import { OrganizeDramas } from "./OrganizeDramas";

/** A page of the scripts being organised. */
export class GroupingRoomList {
  pageNo: number | null = null;
  pageSize: number | null = null;
  records: OrganizeDramas[] | null = null;
  totalCount: number | null = null;

  static fromJson(json: unknown): GroupingRoomList {
    return readRecord(json, "GroupingRoomList", (r) => {
      const g = new GroupingRoomList();
      g.pageNo = r.int("pageNo");
      g.pageSize = r.int("pageSize");
      g.records = r.list("records", OrganizeDramas.fromJson);
      g.totalCount = r.int("totalCount");
      return g;
    });
  }

  toJson(): JsonObject {
    return writeObject({
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      records: writeList(this.records),
      totalCount: this.totalCount,
    });
  }

  toString(): string {
    return textForm("GroupingRoomList", {
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      records: this.records,
      totalCount: this.totalCount,
    });
  }
}
