import { DramaInfoRes } from "./DramaInfoRes";
import { type JsonObject, readRecord, textForm } from "./json";
import { Player } from "./Player";
import { ShopInfo } from "./ShopInfo";

/** The room's live information from the snapshot and "update_room"; not the web API's room detail. */
export class RoomInfo {
  /** User id of the room's DM. */
  dmId: number | null = 0;
  /** Number of DMs. */
  dmNum = 1;
  numPeople = 0;
  dramaInfoRes: DramaInfoRes | null = null;
  roomId = 0;
  /** 10: curtain call. */
  status: number | null = 0;
  title: string | null = null;
  userList: Player[] = [];
  /** Number of microphone seats. */
  wheatPosAmount = 0;
  /** 1 when the room has a password. */
  enablePassword = 0;
  /** A secret: never in a text form or a log line. */
  roomPassword: string | null = null;
  /** Copy of the room-wide mute, set by the room session; never sent. */
  muted = false;
  /** Milliseconds. */
  createTime: number | null = null;
  shopInfo: ShopInfo | null = null;

  static fromJson(json: unknown): RoomInfo {
    return readRecord(json, "RoomInfo", (r) => {
      const i = new RoomInfo();
      i.dmId = r.int("dmId");
      i.dmNum = r.intOr("dmNum", 1);
      i.numPeople = r.intOr("numPeople", 0);
      i.dramaInfoRes = r.record("dramaInfoRes", DramaInfoRes.fromJson);
      i.roomId = r.intOr("roomId", 0);
      i.status = r.int("status");
      i.title = r.text("title");
      i.userList = r.listOr("userList", Player.fromJson);
      i.wheatPosAmount = r.intOr("wheatPosAmount", 0);
      i.enablePassword = r.intOr("enablePassword", 0);
      i.roomPassword = r.textOr("roomPassword", "");
      i.createTime = r.intOr("createTime", 0);
      i.shopInfo = r.record("shopInfo", ShopInfo.fromJson);
      return i;
    });
  }

  /** The service's form, password included; not for logs. */
  toJson(): JsonObject {
    return {
      dmId: this.dmId,
      dramaInfoRes: this.dramaInfoRes?.toJson() ?? null,
      roomId: this.roomId,
      status: this.status,
      numPeople: this.numPeople,
      title: this.title,
      userList: this.userList.map((p) => p.toJson()),
      wheatPosAmount: this.wheatPosAmount,
      enablePassword: this.enablePassword,
      roomPassword: this.roomPassword,
      createTime: this.createTime,
      shopInfo: this.shopInfo?.toJson() ?? null,
    };
  }

  toString(): string {
    return textForm("RoomInfo", {
      dmId: this.dmId,
      dmNum: this.dmNum,
      numPeople: this.numPeople,
      dramaInfoRes: this.dramaInfoRes,
      roomId: this.roomId,
      status: this.status,
      title: this.title,
      userList: this.userList,
      wheatPosAmount: this.wheatPosAmount,
      enablePassword: this.enablePassword,
      muted: this.muted,
      createTime: this.createTime,
      shopInfo: this.shopInfo,
    });
  }
}
