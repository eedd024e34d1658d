import { type JsonObject, readRecord } from "./json";
import { Room } from "./Room";

/** How far a reservation is: 1 and 2 not departed, 3 departed, 4 ended. */
export const CarStatus = { waiting: 1, ready: 2, departed: 3, ended: 4 } as const;

/** The room a reservation departed into, as the start-game notice shows it. */
export class NewRoomInfo {
  dramaName: string | null = null;
  dramaTime: string | null = null;
  dramaUrl: string | null = null;
  numPeople: number | null = null;
  /** The script's labels, separated by ",". */
  label: string | null = null;

  static fromJson(json: unknown): NewRoomInfo {
    return readRecord(json, "NewRoomInfo", (r) => {
      const n = new NewRoomInfo();
      n.dramaName = r.text("dramaName");
      n.dramaTime = r.text("dramaTime");
      n.dramaUrl = r.text("dramaUrl");
      n.numPeople = r.int("numPeople");
      n.label = r.text("label");
      return n;
    });
  }

  toJson(): JsonObject {
    return {
      dramaName: this.dramaName,
      dramaTime: this.dramaTime,
      dramaUrl: this.dramaUrl,
      numPeople: this.numPeople,
      label: this.label,
    };
  }
}

/** A reservation group's information: its room, the departed room and how far the reservation is. */
export class GroupChatModel {
  constructor(
    public roomInfo: Room,
    /** Always held: an absent one reads as an empty record. */
    public newRoomInfo: NewRoomInfo = new NewRoomInfo(),
    public departureId: number | null = null,
    public carStatus: number | null = null,
  ) {}

  static fromJson(json: unknown): GroupChatModel {
    return readRecord(json, "GroupChatModel", (r) => {
      const room = r.record("roomInfo", Room.fromJson);
      if (room === null) throw new TypeError("GroupChatModel.roomInfo: required key missing");
      return new GroupChatModel(
        room,
        r.record("newRoomInfo", NewRoomInfo.fromJson) ?? new NewRoomInfo(),
        r.int("departureId"),
        r.int("carStatus"),
      );
    });
  }
}
