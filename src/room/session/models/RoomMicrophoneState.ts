import { type JsonObject, readRecord } from "../../../service/models/json";

/** The room-wide mute of an "alluser_muted" action: "status" 1 is on, anything else off. */
export class RoomMicrophoneState {
  constructor(readonly status: number) {}

  static fromJson(json: unknown): RoomMicrophoneState {
    return readRecord(json, "RoomMicrophoneState", (r) => new RoomMicrophoneState(r.requiredInt("status")));
  }

  toJson(): JsonObject {
    return { status: this.status };
  }

  toString(): string {
    return `RoomMicrophoneState{status: ${this.status}}`;
  }
}
