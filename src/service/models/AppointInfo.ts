/*
 * Reads one nullable count from a JSON record, writes it back under the same key and builds its
 * printed form from that written object.
 */
import { type JsonObject, readRecord, textForm } from "./json";

/** The heartbeat's reply: the number of DM responses. */
export class AppointInfo {
  dmResponseNum: number | null = null;

  static fromJson(json: unknown): AppointInfo {
    return readRecord(json, "AppointInfo", (r) => {
      const a = new AppointInfo();
      a.dmResponseNum = r.int("dmResponseNum");
      return a;
    });
  }

  toJson(): JsonObject {
    return { dmResponseNum: this.dmResponseNum };
  }

  toString(): string {
    return textForm("AppointInfo", this.toJson());
  }
}
