import { DramaInfo } from "./DramaInfo";
import { type JsonObject, readRecord, textForm, writeList, writeNested, writeObject } from "./json";

/** One script that a DM or shop leads, with the games led with it. */
export class LedScriptListInfo {
  dmFinishCount: number | null = null;
  dramaId: number | null = null;
  /** The full script summary, not a reduced one. */
  dramaInfoRes: DramaInfo | null = null;
  id: number | null = null;

  static fromJson(json: unknown): LedScriptListInfo {
    return readRecord(json, "LedScriptListInfo", (r) => {
      const l = new LedScriptListInfo();
      l.dmFinishCount = r.int("dmFinishCount");
      l.dramaId = r.int("dramaId");
      l.dramaInfoRes = r.record("dramaInfoRes", DramaInfo.fromJson);
      l.id = r.int("id");
      return l;
    });
  }

  toJson(): JsonObject {
    return writeObject({
      dmFinishCount: this.dmFinishCount,
      dramaId: this.dramaId,
      dramaInfoRes: writeNested(this.dramaInfoRes),
      id: this.id,
    });
  }

  toString(): string {
    return textForm("LedScriptListInfo", { ...this.toJson(), dramaInfoRes: this.dramaInfoRes });
  }
}

/** A page of the scripts that a DM or shop leads. */
export class LedScriptList {
  pageNo: number | null = null;
  pageSize: number | null = null;
  records: LedScriptListInfo[] | null = null;
  totalCount: number | null = null;

  static fromJson(json: unknown): LedScriptList {
    return readRecord(json, "LedScriptList", (r) => {
      const l = new LedScriptList();
      l.pageNo = r.int("pageNo");
      l.pageSize = r.int("pageSize");
      l.records = r.list("records", LedScriptListInfo.fromJson);
      l.totalCount = r.int("totalCount");
      return l;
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
    return textForm("LedScriptList", { ...this.toJson(), records: this.records });
  }
}

/** A page of the add-script search: scripts that may be added to the led ones. */
export class AddScriptList {
  pageNo: number | null = null;
  pageSize: number | null = null;
  records: DramaInfo[] | null = null;
  totalCount: number | null = null;

  static fromJson(json: unknown): AddScriptList {
    return readRecord(json, "AddScriptList", (r) => {
      const l = new AddScriptList();
      l.pageNo = r.int("pageNo");
      l.pageSize = r.int("pageSize");
      l.records = r.list("records", DramaInfo.fromJson);
      l.totalCount = r.int("totalCount");
      return l;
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
    return textForm("AddScriptList", { ...this.toJson(), records: this.records });
  }
}
