import { type JsonObject, readRecord } from "./json";

/** The state of a car-pooling order; its code is its position here. */
export enum CarPoolingStatus {
  waitForOrder = 0,
  receivedOrder = 1,
  cancelled = 2,
  timeoutCancelled = 3,
  alreadyReady = 4,
  haveLeft = 5,
  waitForConfirm = 6,
}

/** The order's status by code; a code outside 0 to 6 is no state. */
function carPoolingStatusOf(code: number | null): CarPoolingStatus | null {
  return code !== null && code >= 0 && code <= 6 ? (code as CarPoolingStatus) : null;
}

/** The car-pooling order of a car-pooling group, as its chat shows it. */
export class GroupChatCarPoolingModel {
  id: number | null = null;
  /** The reservation group bound to the order ("R-" and the room id). */
  groupId: string | null = null;
  dramaUrl: string | null = null;
  /** 1: the current user is the order's DM. */
  isDmFlag: number | null = null;
  maxPrice: number | null = null;
  minPrice: number | null = null;
  playDramaId: number | null = null;
  playDramaName: string | null = null;
  playDramaType: string | null = null;
  playStartTime: number | null = null;
  playEndTime: number | null = null;
  playGameStartTime: string | null = null;
  /** -1: full. */
  playerNum: number | null = null;
  /** None only in the empty record shown before the order arrives. */
  status: CarPoolingStatus | null = null;
  userId: number | null = null;

  static fromJson(json: unknown): GroupChatCarPoolingModel {
    return readRecord(json, "GroupChatCarPoolingModel", (r) => {
      const m = new GroupChatCarPoolingModel();
      m.id = r.int("id");
      m.groupId = r.text("groupId");
      m.dramaUrl = r.text("dramaUrl");
      m.isDmFlag = r.int("isDmFlag");
      m.maxPrice = r.int("maxPrice");
      m.minPrice = r.int("minPrice");
      m.playDramaId = r.int("playDramaId");
      m.playDramaName = r.text("playDramaName");
      m.playDramaType = r.text("playDramaType");
      m.playStartTime = r.int("playStartTime");
      m.playEndTime = r.int("playEndTime");
      m.playGameStartTime = r.text("playGameStartTime");
      m.playerNum = r.int("playerNum");
      m.status = carPoolingStatusOf(r.requiredInt("status"));
      m.userId = r.int("userId");
      return m;
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      groupId: this.groupId,
      dramaUrl: this.dramaUrl,
      isDmFlag: this.isDmFlag,
      maxPrice: this.maxPrice,
      minPrice: this.minPrice,
      playDramaId: this.playDramaId,
      playDramaName: this.playDramaName,
      playDramaType: this.playDramaType,
      playStartTime: this.playStartTime,
      playEndTime: this.playEndTime,
      playGameStartTime: this.playGameStartTime,
      playerNum: this.playerNum,
      status: this.status,
      userId: this.userId,
    };
  }
}
