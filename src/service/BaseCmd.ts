/*
 * Turns an untyped room action map into a typed command, or throws when a field has the wrong
 * shape. `fromMap` does its reads inside `readRecord`, and the id list goes through its own
 * helper, which skips null items. Absent fields fall back to null, 0 or an empty list, so a caller
 * can't tell a missing `seq` from a sent 0.
 */
import { type JsonObject, JsonReadError, type JsonReader, readRecord, textOf } from "./models/json";

function readUserIdList(r: JsonReader, record: string): number[] {
  const raw = r.raw("sendUserIdList");
  if (raw === null) return [];
  if (!Array.isArray(raw)) throw new JsonReadError(record, "sendUserIdList", "expected an array");
  const ids: number[] = [];
  raw.forEach((item, i) => {
    if (item === null) return;
    if (typeof item !== "number" || !Number.isInteger(item)) {
      // `i` is the position in the incoming array, not in `ids`: [5, null, "7"] fails as
      // sendUserIdList[2] although only one id has been kept.
      throw new JsonReadError(record, `sendUserIdList[${i}]`, "expected an integer");
    }
    ids.push(item);
  });
  return ids;
}

/** One room action map as the service sends it, from a poll or from the answer to a send. */
export class BaseCmd<T = JsonObject> {
  action: string | null = null;
  // The service writes "timestamp" (lower-case s) here, unlike the outgoing frame's "timeStamp".
  timestamp = 0;
  /**
   * `fromMap` leaves this null; the time in the map goes to `timestamp`.
   */
  receivedTimestamp: number | null = null;
  seq = 0;
  dispatcherType: number | null = null;
  sendUserId: number | null = null;
  sendUserIdList: number[] = [];
  data: T | null = null;

  static fromMap(map: unknown): BaseCmd {
    return readRecord(map, "BaseCmd", (r) => {
      const cmd = new BaseCmd();
      cmd.action = r.text("action");
      cmd.timestamp = r.intOr("timestamp", 0);
      cmd.seq = r.intOr("seq", 0);
      cmd.dispatcherType = r.int("dispatcherType");
      cmd.sendUserId = r.int("sendUserId");
      cmd.sendUserIdList = readUserIdList(r, "BaseCmd");
      cmd.data = r.object("data");
      return cmd;
    });
  }

  toString(): string {
    return (
      `BaseCmd{action: ${textOf(this.action)}, timeStamp: ${this.timestamp}, ` +
      `receivedTimestamp: ${textOf(this.receivedTimestamp)}, seq: ${this.seq}, ` +
      `dispatcherType: ${textOf(this.dispatcherType)}, sendUserId: ${textOf(this.sendUserId)}, ` +
      `sendUserIdList: ${textOf(this.sendUserIdList)}, data: ${textOf(this.data)}}`
    );
  }
}
