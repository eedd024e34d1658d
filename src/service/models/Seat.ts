import { hashAll } from "./hashing";
import { type JsonObject, readRecord, textOf } from "./json";

/** One microphone seat as the room channel sends it. */
export class Seat {
  /** 0 for an empty seat. */
  userId = 0;
  /** Counted from 0; -1 when the service gave none. */
  microPhoneNo: number | null = -1;
  /** 1 when locked. */
  isLock = 0;
  /** The seat's voice channel. */
  rtcChannel: string | null = null;

  static fromJson(json: unknown): Seat {
    return readRecord(json, "Seat", (r) => {
      // read by name: every seat action carries the whole seat list
      const { userId, microPhoneNo, isLock, rtcChannel } = r.json;
      const s = new Seat();
      s.userId = r.intValue("userId", userId) ?? 0;
      s.microPhoneNo = r.intValue("microPhoneNo", microPhoneNo) ?? -1;
      s.isLock = r.intValue("isLock", isLock) ?? 0;
      s.rtcChannel = r.textValue("rtcChannel", rtcChannel);
      return s;
    });
  }

  toJson(): JsonObject {
    return {
      userId: this.userId,
      microPhoneNo: this.microPhoneNo,
      isLock: this.isLock,
      rtcChannel: this.rtcChannel,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Seat &&
      other.userId === this.userId &&
      other.microPhoneNo === this.microPhoneNo &&
      other.isLock === this.isLock &&
      other.rtcChannel === this.rtcChannel
    );
  }

  get hashCode(): number {
    return hashAll(this.userId, this.microPhoneNo, this.isLock, this.rtcChannel);
  }

  /** Orders by seat number, none counting as -1. */
  compareTo(other: Seat): number {
    return (this.microPhoneNo ?? -1) - (other.microPhoneNo ?? -1);
  }

  // written out: the seat list's text goes into a log line on every seat change of a busy room
  toString(): string {
    return `Seat{userId: ${this.userId}, microPhoneNo: ${textOf(this.microPhoneNo)}, isLock: ${this.isLock}, rtcChannel: ${textOf(this.rtcChannel)}}`;
  }
}
