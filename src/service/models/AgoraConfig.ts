import { type JsonObject, readRecord, textForm } from "./json";

/** The room's audio tuning as the service sends it at room entry; one instance, changed in place. */
export class AgoraConfig {
  /** Recording and playback volumes on a Bluetooth headset route. */
  blueHeadphonesMic = 100;
  blueHeadphones = 200;
  /** Recording and playback volumes on a wired headset route. */
  headphonesMic = 100;
  headphones = 200;
  /** Recording and playback volumes on every other route. */
  phoneMic = 100;
  phone = 200;
  /** Echo-cancellation aggressiveness, given to the engine on every join. */
  aecLevel = 1;
  /** Volume percent for a remote user without a percent of their own. */
  singleUser = 70;
  /** When set, given to the engine as its custom bitrate on every join. */
  cheAudioCustomBitrate: number | null = null;

  /** No map at all gives every default. */
  static fromJson(json: unknown): AgoraConfig {
    if (json === null || json === undefined) return new AgoraConfig();
    return readRecord(json, "AgoraConfig", (r) => {
      const c = new AgoraConfig();
      c.blueHeadphonesMic = r.intOr("blueHeadphonesMic", 100);
      c.blueHeadphones = r.intOr("blueHeadphones", 200);
      c.headphonesMic = r.intOr("headphonesMic", 100);
      c.headphones = r.intOr("headphones", 200);
      c.phoneMic = r.intOr("phoneMic", 100);
      c.phone = r.intOr("phone", 200);
      c.aecLevel = r.intOr("aecLevel", 1);
      c.singleUser = r.intOr("singleUser", 70);
      c.cheAudioCustomBitrate = r.int("cheAudioCustomBitrate");
      return c;
    });
  }

  copy(other: AgoraConfig): void {
    this.blueHeadphonesMic = other.blueHeadphonesMic;
    this.blueHeadphones = other.blueHeadphones;
    this.headphonesMic = other.headphonesMic;
    this.headphones = other.headphones;
    this.phoneMic = other.phoneMic;
    this.phone = other.phone;
    this.aecLevel = other.aecLevel;
    this.singleUser = other.singleUser;
    this.cheAudioCustomBitrate = other.cheAudioCustomBitrate;
  }

  reset(): void {
    this.copy(new AgoraConfig());
  }

  toJson(): JsonObject {
    return {
      blueHeadphonesMic: this.blueHeadphonesMic,
      blueHeadphones: this.blueHeadphones,
      headphonesMic: this.headphonesMic,
      headphones: this.headphones,
      phoneMic: this.phoneMic,
      phone: this.phone,
      aecLevel: this.aecLevel,
      singleUser: this.singleUser,
      cheAudioCustomBitrate: this.cheAudioCustomBitrate,
    };
  }

  toString(): string {
    return textForm("AgoraConfig", this.toJson());
  }
}
