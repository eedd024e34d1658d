/*
 * Reads, writes and prints a script together with two separate lists of rooms. Each direction
 * hands the nested parts to DramaInfo and Room, so their rules decide what a valid script or room
 * is. The two lists share the Room type and are told apart by their key alone.
 */
import { DramaInfo } from "./DramaInfo";
import { type JsonObject, readRecord, textForm, writeList, writeNested, writeObject } from "./json";
import { Room } from "./Room";

/** An organised script with the rooms playing it now and its reserved rooms. */
export class ScriptDetailInfo {
  dramaInfo: DramaInfo | null = null;
  nowRoomInfos: Room[] | null = null;
  appointmentRoomInfos: Room[] | null = null;

  static fromJson(json: unknown): ScriptDetailInfo {
    return readRecord(json, "ScriptDetailInfo", (r) => {
      const s = new ScriptDetailInfo();
      s.dramaInfo = r.record("dramaInfo", DramaInfo.fromJson);
      s.nowRoomInfos = r.list("nowRoomInfos", Room.fromJson);
      s.appointmentRoomInfos = r.list("appointmentRoomInfos", Room.fromJson);
      return s;
    });
  }

  toJson(): JsonObject {
    return writeObject({
      dramaInfo: writeNested(this.dramaInfo),
      nowRoomInfos: writeList(this.nowRoomInfos),
      appointmentRoomInfos: writeList(this.appointmentRoomInfos),
    });
  }

  /**
   * Passes the objects themselves rather than toJson's maps, and includes the absent parts as
   * null.
   */
  toString(): string {
    return textForm("ScriptDetailInfo", {
      dramaInfo: this.dramaInfo,
      nowRoomInfos: this.nowRoomInfos,
      appointmentRoomInfos: this.appointmentRoomInfos,
    });
  }
}
