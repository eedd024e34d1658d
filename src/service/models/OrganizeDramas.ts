/*
 * Models a script that rooms are being organised for and the reservation rooms under it. Reading
 * runs from the outside in: the script's reader hands each entry of its list to the room's reader,
 * which hands the waiting person to `WaitPerson`. Writing is narrower than reading, since the
 * script's JSON leaves its rooms out while its text form shows them.
 */
import { DramaInfo } from "./DramaInfo";
import { type JsonObject, readRecord, textForm, writeNested, writeObject } from "./json";
import { WaitPerson } from "./Room";

/** A reservation room of a script being organised. */
export class AppointmentRoomInfo {
  dramaOpenTime: string | null = null;
  roomId: number | null = null;
  waitPerson: WaitPerson | null = null;

  static fromJson(json: unknown): AppointmentRoomInfo {
    return readRecord(json, "AppointmentRoomInfo", (r) => {
      const a = new AppointmentRoomInfo();
      a.dramaOpenTime = r.text("dramaOpenTime");
      a.roomId = r.int("roomId");
      a.waitPerson = r.record("waitPerson", WaitPerson.fromJson);
      return a;
    });
  }

  toJson(): JsonObject {
    // A null `waitPerson` drops its key, whereas a null `roomId` or `dramaOpenTime` is written as
    // null.
    return writeObject({
      dramaOpenTime: this.dramaOpenTime,
      roomId: this.roomId,
      waitPerson: writeNested(this.waitPerson),
    });
  }

  toString(): string {
    return textForm("AppointmentRoomInfo", {
      dramaOpenTime: this.dramaOpenTime,
      roomId: this.roomId,
      waitPerson: this.waitPerson,
    });
  }
}

/** A script that rooms are being organised for, with its reservation rooms. */
export class OrganizeDramas {
  dramaName: string | null = null;
  /** Cover image URL. */
  dramaUrl: string | null = null;
  /** Games being organised ("局在组"). */
  organizeCount: number | null = null;
  dramaInfoRes: DramaInfo | null = null;
  type: number | null = null;
  /**
   * Filled only by `fromJson`; null when the service sent no list, so check it before looping.
   */
  appointmentRoomInfos: AppointmentRoomInfo[] | null = null;

  static fromJson(json: unknown): OrganizeDramas {
    return readRecord(json, "OrganizeDramas", (r) => {
      const o = new OrganizeDramas();
      o.dramaInfoRes = r.record("dramaInfoRes", DramaInfo.fromJson);
      o.dramaName = r.text("dramaName");
      o.dramaUrl = r.text("dramaUrl");
      o.organizeCount = r.int("organizeCount");
      o.type = r.int("type");
      o.appointmentRoomInfos = r.list("appointmentRoomInfos", AppointmentRoomInfo.fromJson);
      return o;
    });
  }

  /** Never writes the reservation rooms. */
  toJson(): JsonObject {
    // Reading this output back gives null `appointmentRoomInfos`: a script read with two rooms has
    // none after such a round trip.
    return writeObject({
      dramaInfoRes: writeNested(this.dramaInfoRes),
      dramaName: this.dramaName,
      dramaUrl: this.dramaUrl,
      organizeCount: this.organizeCount,
      type: this.type,
    });
  }

  /**
   * Unlike `toJson`, this includes the reservation rooms.
   */
  toString(): string {
    return textForm("OrganizeDramas", {
      dramaName: this.dramaName,
      dramaUrl: this.dramaUrl,
      organizeCount: this.organizeCount,
      dramaInfoRes: this.dramaInfoRes,
      type: this.type,
      appointmentRoomInfos: this.appointmentRoomInfos,
    });
  }
}
