/*
 * Holds the reading, writing and text form shared by paged replies. A subclass supplies the record
 * name and passes readPage a page it has already built, which is filled in place and returned; the
 * name is taken from that page before any field is read.
 */
import { type JsonObject, type JsonWritable, readRecord, textForm, writeList, writeObject } from "./json";

/** One page of a paged list reply: "pageNo", "pageSize", "records" and "totalCount". */
export abstract class RecordPage<T extends JsonWritable> {
  pageNo: number | null = null;
  pageSize: number | null = null;
  records: T[] | null = null;
  totalCount: number | null = null;

  /** The record's name in its reader errors and text form. */
  protected abstract readonly recordName: string;

  protected static readPage<T extends JsonWritable, P extends RecordPage<T>>(
    json: unknown,
    page: P,
    readItem: (json: unknown) => T,
  ): P {
    return readRecord(json, page.recordName, (r) => {
      page.pageNo = r.int("pageNo");
      page.pageSize = r.int("pageSize");
      page.records = r.list("records", readItem);
      page.totalCount = r.int("totalCount");
      return page;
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
    // The later records entry replaces the written JSON list with the record objects themselves.
    return textForm(this.recordName, { ...this.toJson(), records: this.records });
  }
}
