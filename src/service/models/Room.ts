import { DmInfo } from "./DmInfo";
import { DramaInfo } from "./DramaInfo";
import { type JsonObject, readRecord, textForm, writeNested, writeObject } from "./json";
import { ShopInfo } from "./ShopInfo";

/** The room statuses the client tells apart. */
export const RoomStatus = {
  /** The game is over; the appointment cards test only this one. */
  ended: 4,
  /** Also over. */
  closed: 7,
  /** The game is being played. */
  playing: 2,
  /** The curtain call at the game's end. */
  takeABow: 10,
} as const;

/** Whether the game of a room of that status has begun and is being played: it is no longer booked. */
export function isRoomInPlay(status: number | null | undefined): boolean {
  return status === RoomStatus.playing || status === RoomStatus.takeABow;
}

/** Whether a room of that status is over: it is no longer offered or joined. */
export function isRoomOver(status: number | null | undefined): boolean {
  return status === RoomStatus.ended || status === RoomStatus.closed;
}

/** How an appointment room gathers its players. */
export const GroupType = {
  /** A WeChat group joined by its QR picture (also any other code, a missing one included). */
  qrCode: 1,
  /** A reservation IM group. */
  imGroup: 2,
  /** A reservation IM group with an official WeChat group beside it. */
  imGroupWithOfficial: 3,
} as const;

/** Whether the room has a reservation IM group (and so a group chat). */
export function hasImGroup(groupType: number | null | undefined): boolean {
  return groupType === GroupType.imGroup || groupType === GroupType.imGroupWithOfficial;
}

/** The seats of a room still waiting for players, by sex. */
export class WaitPerson {
  boys: number | null = null;
  genderless: number | null = null;
  girls: number | null = null;
  total: number | null = null;
  playerNum: number | null = null;

  static fromJson(json: unknown): WaitPerson {
    return readRecord(json, "WaitPerson", (r) => {
      const w = new WaitPerson();
      w.boys = r.int("boys");
      w.genderless = r.int("genderless");
      w.girls = r.int("girls");
      w.total = r.int("total");
      w.playerNum = r.int("playerNum");
      return w;
    });
  }

  toJson(): JsonObject {
    return {
      boys: this.boys,
      genderless: this.genderless,
      girls: this.girls,
      total: this.total,
      playerNum: this.playerNum,
    };
  }

  toString(): string {
    return textForm("WaitPerson", this.toJson());
  }

  /** The short waiting text of room cards: "等3人", "等1男2女", "满车"; "" without waiting seats. */
  /** Also for any record with a room's seat split and waiting seats (a car-pool group). */
  static handleWaitPersonStr(
    room: Pick<Room, "waitPerson" | "reverseType" | "boys" | "girls"> | null | undefined,
  ): string {
    const wait = room?.waitPerson;
    if (room == null || wait == null) return "";
    const reverse = room.reverseType ?? 0;
    // A null count is not 0: only a room with both counts 0 is unsplit.
    const noSplit = room.boys === 0 && room.girls === 0;
    const b = wait.boys ?? 0;
    const g = wait.girls ?? 0;
    const t = wait.total ?? 0;
    if (reverse === 1 || noSplit) return t !== 0 ? `等${t}人` : "满车";
    if (b === 0 && g === 0) return "满车";
    if (b === 0) return `等${g}女`;
    if (g === 0) return `等${b}男`;
    return `等${b}男${g}女`;
  }
}

/** A room as every room list of the API gives it. */
export class Room {
  /** Places for male players; boys 0 with girls 0 means no split by sex. */
  boys: number | null = null;
  browsingRecords: number | null = null;
  departureTime: string | null = null;
  departureType: number | null = null;
  dmInfo: DmInfo | null = null;
  dramaInfo: DramaInfo | null = null;
  dramaOpenTime: string | null = null;
  dramaType: number | null = null;
  /** Non-zero when the room has a password. */
  enablePassword: number | null = null;
  girls: number | null = null;
  imGroupId: string | null = null;
  numPeople: number | null = null;
  /** 1: players may take roles of the other sex ("可反串"). */
  reverseType: number | null = null;
  reversedCodeUrl: string | null = null;
  roomId: number | null = null;
  roomIntroduction: string | null = null;
  status: number | null = null;
  isUserInRoom: number | null = null;
  title: string | null = null;
  waitPerson: WaitPerson | null = null;
  /** 1: the user's last exit from this room was abnormal. */
  errorExitState: number | null = null;
  statusDesc: string | null = null;
  roomPassword: string | null = null;
  shopInfo: ShopInfo | null = null;
  dmNum: number | null = null;
  wheatPosAmount: number | null = null;
  groupType: number | null = null;
  imGroupName: string | null = null;
  isNewRoom: number | null = null;

  static fromJson(json: unknown): Room {
    return readRecord(json, "Room", (r) => {
      const room = new Room();
      room.boys = r.int("boys");
      room.browsingRecords = r.int("browsingRecords");
      room.departureTime = r.text("departureTime");
      room.departureType = r.int("departureType");
      room.dmInfo = r.record("dmInfo", DmInfo.fromJson);
      room.shopInfo = r.record("shopInfo", ShopInfo.fromJson);
      room.dramaInfo = r.record("dramaInfo", DramaInfo.fromJson);
      room.dramaOpenTime = r.text("dramaOpenTime");
      room.dramaType = r.int("dramaType");
      room.enablePassword = r.int("enablePassword");
      room.roomPassword = r.text("roomPassword");
      room.girls = r.int("girls");
      room.imGroupId = r.text("imGroupId");
      room.numPeople = r.int("numPeople");
      room.reverseType = r.int("reverseType");
      room.reversedCodeUrl = r.text("reversedCodeUrl");
      room.roomId = r.int("roomId");
      room.roomIntroduction = r.text("roomIntroduction");
      room.status = r.int("status");
      room.isUserInRoom = r.int("isUserInRoom");
      room.title = r.text("title");
      room.errorExitState = r.int("errorExitState");
      room.statusDesc = r.text("statusDesc");
      room.waitPerson = r.record("waitPerson", WaitPerson.fromJson);
      room.dmNum = r.int("dmNum");
      room.wheatPosAmount = r.int("wheatPosAmount");
      room.groupType = r.int("groupType");
      room.imGroupName = r.text("imGroupName");
      room.isNewRoom = r.int("isNewRoom");
      return room;
    });
  }

  /** Writes no "statusDesc", and always "waitPerson" (null when none): room histories read this object. */
  toJson(): JsonObject {
    return writeObject({
      boys: this.boys,
      browsingRecords: this.browsingRecords,
      departureTime: this.departureTime,
      departureType: this.departureType,
      dmInfo: writeNested(this.dmInfo),
      shopInfo: writeNested(this.shopInfo),
      dramaInfo: writeNested(this.dramaInfo),
      dramaOpenTime: this.dramaOpenTime,
      dramaType: this.dramaType,
      enablePassword: this.enablePassword,
      roomPassword: this.roomPassword,
      girls: this.girls,
      imGroupId: this.imGroupId,
      numPeople: this.numPeople,
      reverseType: this.reverseType,
      reversedCodeUrl: this.reversedCodeUrl,
      roomId: this.roomId,
      roomIntroduction: this.roomIntroduction,
      status: this.status,
      isUserInRoom: this.isUserInRoom,
      title: this.title,
      errorExitState: this.errorExitState,
      waitPerson: this.waitPerson?.toJson() ?? null,
      dmNum: this.dmNum,
      wheatPosAmount: this.wheatPosAmount,
      groupType: this.groupType,
      imGroupName: this.imGroupName,
      isNewRoom: this.isNewRoom,
    });
  }

  // The password stays out of log lines.
  toString(): string {
    const { roomPassword: _, ...fields } = this.toJson();
    return textForm("Room", {
      ...fields,
      dmInfo: this.dmInfo,
      shopInfo: this.shopInfo,
      dramaInfo: this.dramaInfo,
      waitPerson: this.waitPerson,
      statusDesc: this.statusDesc,
    });
  }
}
