/*
 * Turns room-history JSON into typed records and back. `HistoryData` hands each entry of a page to
 * `ListInfo`, which passes the DM, the script and the waiting seats on to their own readers.
 * Writing follows the same path down, leaving out a null nested record but keeping a null scalar,
 * except for `isEffectiveCar`. A `ListInfo` can also be made from a `Room`, by writing the room to
 * JSON and reading that as a history record.
 */
import { DmCard } from "./DmInfo";
import { DramaInfo } from "./DramaInfo";
import { type JsonObject, readRecord, textForm, writeList, writeNested, writeObject } from "./json";
import type { Room } from "./Room";

/** The DM of a room-history record: a DM card without the photo wall. */
export class HistoryDmInfo extends DmCard {
  /**
   * Names its class instead of using `this`, because `ListInfo.fromJson` passes the method on as a
   * bare function, where `this` would be undefined. The other static readers here depend on the
   * same rule.
   */
  static fromJson(json: unknown): HistoryDmInfo {
    return readRecord(json, "HistoryDmInfo", (r) => {
      const d = new HistoryDmInfo();
      // The inherited `readCard` fills this object from the reader, so DM fields are added in the
      // card and not here.
      d.readCard(r);
      return d;
    });
  }

  toJson(): JsonObject {
    return this.cardJson();
  }

  override toString(): string {
    return textForm("HistoryDmInfo", this.toJson());
  }
}

/** The waiting seats inside a room-history record, without the player count. */
export class HistoryWaitPerson {
  boys: number | null = null;
  genderless: number | null = null;
  girls: number | null = null;
  total: number | null = null;

  /**
   * Asks for four keys only, so a `playerNum` in the input is ignored. That is what lets a room's
   * own waiting seats be read as this type.
   */
  static fromJson(json: unknown): HistoryWaitPerson {
    return readRecord(json, "HistoryWaitPerson", (r) => {
      const w = new HistoryWaitPerson();
      w.boys = r.int("boys");
      w.genderless = r.int("genderless");
      w.girls = r.int("girls");
      // Taken as sent, not added up: nothing checks it against the three counts before it.
      w.total = r.int("total");
      return w;
    });
  }

  toJson(): JsonObject {
    return { boys: this.boys, genderless: this.genderless, girls: this.girls, total: this.total };
  }

  toString(): string {
    return textForm("HistoryWaitPerson", this.toJson());
  }
}

/** A room-history record: a room as it was, with its end time and appraisal state. */
export class ListInfo {
  boys: number | null = null;
  browsingRecords: number | null = null;
  departureTime: string | null = null;
  /** When the game ended ("结束："). */
  endTime: string | null = null;
  departureType: number | null = null;
  /**
   * Null when the JSON has no DM; the writer then omits the key instead of writing null.
   */
  dmInfo: HistoryDmInfo | null = null;
  dramaInfo: DramaInfo | null = null;
  dramaOpenTime: string | null = null;
  dramaType: number | null = null;
  enablePassword: number | null = null;
  girls: number | null = null;
  imGroupId: string | null = null;
  numPeople: number | null = null;
  reverseType: number | null = null;
  reversedCodeUrl: string | null = null;
  roomId: number | null = null;
  roomIntroduction: string | null = null;
  status: number | null = null;
  /**
   * Null in a record made by `fromRoom`, even when the room was read with a description.
   */
  statusDesc: string | null = null;
  title: string | null = null;
  waitPerson: HistoryWaitPerson | null = null;
  /** 1 once the game has been appraised. */
  isComment: number | null = null;
  /** 1: an effective car ("有效车"). */
  isEffectiveCar: number | null = null;

  /**
   * Missing and null keys become null, so an empty object gives an empty record. A value of the
   * wrong type throws, for example `endTime` sent as the number 1.
   */
  static fromJson(json: unknown): ListInfo {
    return readRecord(json, "ListInfo", (r) => {
      const l = new ListInfo();
      l.boys = r.int("boys");
      l.browsingRecords = r.int("browsingRecords");
      l.departureTime = r.text("departureTime");
      l.endTime = r.text("endTime");
      l.departureType = r.int("departureType");
      l.dmInfo = r.record("dmInfo", HistoryDmInfo.fromJson);
      l.dramaInfo = r.record("dramaInfo", DramaInfo.fromJson);
      l.dramaOpenTime = r.text("dramaOpenTime");
      l.dramaType = r.int("dramaType");
      l.enablePassword = r.int("enablePassword");
      l.girls = r.int("girls");
      l.imGroupId = r.text("imGroupId");
      l.numPeople = r.int("numPeople");
      l.reverseType = r.int("reverseType");
      l.reversedCodeUrl = r.text("reversedCodeUrl");
      l.roomId = r.int("roomId");
      l.roomIntroduction = r.text("roomIntroduction");
      l.status = r.int("status");
      l.statusDesc = r.text("statusDesc");
      l.title = r.text("title");
      l.waitPerson = r.record("waitPerson", HistoryWaitPerson.fromJson);
      l.isComment = r.int("isComment");
      l.isEffectiveCar = r.int("isEffectiveCar");
      return l;
    });
  }

  /** A room as a history record, through the room's own writer (the shop shift view lists rooms so). */
  static fromRoom(room: Room): ListInfo {
    // The JSON in between does the filtering. `ListInfo.fromJson` asks only for its own keys, so a
    // `roomPassword` is dropped and the nested DM and waiting seats become the smaller history
    // types. A key the two classes share must keep the same JSON type in both, or this read
    // throws.
    return ListInfo.fromJson(room.toJson());
  }

  /** Writes "isEffectiveCar" only when it has a value. */
  toJson(): JsonObject {
    // `writeObject` drops undefined values and keeps null ones. The `?? undefined` on the last key
    // therefore removes it for null, while 0 is still written.
    return writeObject({
      boys: this.boys,
      browsingRecords: this.browsingRecords,
      departureTime: this.departureTime,
      endTime: this.endTime,
      departureType: this.departureType,
      dmInfo: writeNested(this.dmInfo),
      dramaInfo: writeNested(this.dramaInfo),
      dramaOpenTime: this.dramaOpenTime,
      dramaType: this.dramaType,
      enablePassword: this.enablePassword,
      girls: this.girls,
      imGroupId: this.imGroupId,
      numPeople: this.numPeople,
      reverseType: this.reverseType,
      reversedCodeUrl: this.reversedCodeUrl,
      roomId: this.roomId,
      roomIntroduction: this.roomIntroduction,
      status: this.status,
      statusDesc: this.statusDesc,
      title: this.title,
      waitPerson: writeNested(this.waitPerson),
      isComment: this.isComment,
      isEffectiveCar: this.isEffectiveCar ?? undefined,
    });
  }

  toString(): string {
    // The order matters: the keys after the spread replace the nested JSON with the objects
    // themselves and bring back what `toJson` left out. A replaced key keeps its place, while one
    // that was left out, such as a null `dmInfo`, is added after the spread keys.
    return textForm("ListInfo", {
      ...this.toJson(),
      dmInfo: this.dmInfo,
      dramaInfo: this.dramaInfo,
      waitPerson: this.waitPerson,
      isEffectiveCar: this.isEffectiveCar,
    });
  }
}

/** A page of room-history records. */
export class HistoryData {
  /**
   * Null when the JSON had no records, which differs from an empty page.
   */
  records: ListInfo[] | null = null;
  pageNo: number | null = null;
  pageSize: number | null = null;
  /**
   * The service's own figure; it is not derived from the length of `records`.
   */
  totalCount: number | null = null;

  static fromJson(json: unknown): HistoryData {
    return readRecord(json, "HistoryData", (r) => {
      const h = new HistoryData();
      // An entry that `ListInfo` can't read fails the whole page; it is not skipped.
      h.records = r.list("records", ListInfo.fromJson);
      h.pageNo = r.int("pageNo");
      h.pageSize = r.int("pageSize");
      h.totalCount = r.int("totalCount");
      return h;
    });
  }

  toJson(): JsonObject {
    return writeObject({
      records: writeList(this.records),
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      totalCount: this.totalCount,
    });
  }

  toString(): string {
    // Passes the records themselves, not their JSON, so fields that `ListInfo.toJson` omits are
    // still available to the text form.
    return textForm("HistoryData", {
      records: this.records,
      pageNo: this.pageNo,
      pageSize: this.pageSize,
      totalCount: this.totalCount,
    });
  }
}
