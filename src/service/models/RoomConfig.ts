import { AgoraConfig } from "./AgoraConfig";
import { type JsonObject, readRecord } from "./json";

/** The answer to the room entry: the message protocol version and the voice engine's tuning. */
export class RoomConfig {
  shengwangConfig = new AgoraConfig();
  /** Not 0 selects the newer message paths of the room channel. */
  newVersionMsg = 0;

  /** An empty reply (no map at all) gives version 0 and the default tuning. */
  static fromJson(json: unknown): RoomConfig {
    if (json === null || json === undefined) return new RoomConfig();
    return readRecord(json, "RoomConfig", (r) => {
      const c = new RoomConfig();
      c.shengwangConfig = r.record("shengwangConfig", AgoraConfig.fromJson) ?? new AgoraConfig();
      c.newVersionMsg = r.intOr("newVersionMsg", 0);
      return c;
    });
  }

  toJson(): JsonObject {
    return { newVersionMsg: this.newVersionMsg, shengwangConfig: this.shengwangConfig.toJson() };
  }

  toString(): string {
    return `RoomConfig{shengwangConfig: ${this.shengwangConfig}, newVersionMsg: ${this.newVersionMsg}}`;
  }
}
