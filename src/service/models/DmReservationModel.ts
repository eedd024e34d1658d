/*
 * Carries a reserved room as ten nullable scalars between the service's JSON and the app. Reading
 * checks the type of each key, and writing uses the same names, so a record can go back as it
 * came.
 */
import { readRecord } from "./json";

/** One of the DM's reserved rooms that has not started, as the car-pool binding lists it. */
export class DmReservationModel {
  /**
   * Here and below, null stands for a value the service did not give; no default such as 0
   * replaces it, so callers have to handle null.
   */
  carStatus: number | null = null;
  departureId: number | null = null;
  groupId: string | null = null;
  groupLogo: string | null = null;
  groupName: string | null = null;
  groupNum: number | null = null;
  groupStatus: number | null = null;
  playerNum: number | null = null;
  roomId: number | null = null;
  userType: number | null = null;

  static fromJson(json: unknown): DmReservationModel {
    return readRecord(json, "DmReservationModel", (r) => {
      const m = new DmReservationModel();
      m.carStatus = r.int("carStatus");
      m.departureId = r.int("departureId");
      // The group id is text, unlike the integer departureId and roomId; a number here would throw
      // and lose the whole record.
      m.groupId = r.text("groupId");
      m.groupLogo = r.text("groupLogo");
      m.groupName = r.text("groupName");
      m.groupNum = r.int("groupNum");
      m.groupStatus = r.int("groupStatus");
      m.playerNum = r.int("playerNum");
      m.roomId = r.int("roomId");
      m.userType = r.int("userType");
      return m;
    });
  }

  /**
   * Null fields are written as null and not left out, so the result has all ten keys.
   */
  toJson(): Record<string, unknown> {
    return {
      carStatus: this.carStatus,
      departureId: this.departureId,
      groupId: this.groupId,
      groupLogo: this.groupLogo,
      groupName: this.groupName,
      groupNum: this.groupNum,
      groupStatus: this.groupStatus,
      playerNum: this.playerNum,
      roomId: this.roomId,
      userType: this.userType,
    };
  }
}
