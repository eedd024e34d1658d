import { BannerInfo } from "./BannerInfo";
import { type JsonObject, readRecord, textForm, writeNested, writeObject } from "./json";
import { Room } from "./Room";

/** The home pop-up notice: a banner's fields; its link is the web page to show. */
export class PopInfo extends BannerInfo {
  static override fromJson(json: unknown): PopInfo {
    return readRecord(json, "PopInfo", (r) => BannerInfo.fill(new PopInfo(), r));
  }

  override toString(): string {
    return textForm("PopInfo", this.toJson());
  }
}

/** The home pop-up: a notice, or the user's earliest room about to start. */
export class PopDataInfo {
  earliestStartRoomInfo: Room | null = null;
  popInfo: PopInfo | null = null;

  static fromJson(json: unknown): PopDataInfo {
    return readRecord(json, "PopDataInfo", (r) => {
      const p = new PopDataInfo();
      p.earliestStartRoomInfo = r.record("earliestStartRoomInfo", Room.fromJson);
      p.popInfo = r.record("popInfo", PopInfo.fromJson);
      return p;
    });
  }

  toJson(): JsonObject {
    return writeObject({
      earliestStartRoomInfo: writeNested(this.earliestStartRoomInfo),
      popInfo: writeNested(this.popInfo),
    });
  }

  toString(): string {
    return textForm("PopDataInfo", {
      earliestStartRoomInfo: this.earliestStartRoomInfo,
      popInfo: this.popInfo,
    });
  }
}
