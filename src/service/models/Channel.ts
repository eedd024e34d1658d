import { hashAll } from "./hashing";
import { type JsonObject, readRecord, textForm } from "./json";

/** One voice channel of the room, with the token that admits the user to it. */
export class Channel {
  /** The channel id the voice engine joins. */
  rtcChannel: string;
  /** The channel's display name. */
  rtcName: string;
  /** A secret: never in a text form or a log line. */
  rtcToken: string;
  using = false;
  /** Set locally: the first channel by id is the room's main channel. */
  mainChannel = false;

  constructor(rtcChannel: string, rtcName: string, rtcToken: string, using = false) {
    this.rtcChannel = rtcChannel;
    this.rtcName = rtcName;
    this.rtcToken = rtcToken;
    this.using = using;
  }

  static fromMap(json: unknown): Channel {
    return readRecord(
      json,
      "Channel",
      (r) =>
        new Channel(
          r.requiredText("rtcChannel"),
          r.requiredText("rtcName"),
          r.requiredText("rtcToken"),
          r.boolOr("using", false),
        ),
    );
  }

  /** The wire form the service expects, token included; not for logs. */
  toJson(): JsonObject {
    return { rtcChannel: this.rtcChannel, rtcName: this.rtcName, rtcToken: this.rtcToken, using: this.using };
  }

  /** Orders by channel id, as text. */
  compareTo(other: Channel): number {
    if (this.rtcChannel < other.rtcChannel) return -1;
    return this.rtcChannel > other.rtcChannel ? 1 : 0;
  }

  /** `mainChannel` is not compared. */
  equals(other: unknown): boolean {
    return (
      other instanceof Channel &&
      other.rtcChannel === this.rtcChannel &&
      other.rtcName === this.rtcName &&
      other.rtcToken === this.rtcToken &&
      other.using === this.using
    );
  }

  get hashCode(): number {
    return hashAll(this.rtcChannel, this.rtcName, this.rtcToken, this.using);
  }

  toString(): string {
    return textForm("Channel", {
      rtcChannel: this.rtcChannel,
      rtcName: this.rtcName,
      using: this.using,
      mainChannel: this.mainChannel,
    });
  }
}
