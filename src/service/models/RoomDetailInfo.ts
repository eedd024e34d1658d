/*
 * Turns a room reply into typed objects and writes them out again under partly different keys.
 * RoomDetailInfo.fromJson drives the reading and passes the script to RoomDetailDramaInfo, which
 * passes each role to RoleInfo; a value of the wrong type fails the whole read. Writing walks the
 * same nesting through toJson, and the text forms build on that result. At the top level the two
 * directions are not inverse: "roomId" goes out as "id" and "dramaInfo" as "dramaInfoRes", so
 * written output cannot be read back whole.
 */
import { type JsonObject, readRecord, textForm, writeList, writeNested, writeObject } from "./json";
import { DmLabelList } from "./TavoUser";
import { UserInfo } from "./UserInfo";

/** A role of the room's script in the room invitation. */
export class RoleInfo {
  id: number | null = null;
  dramaId: number | null = null;
  nickName: string | null = null;
  imgUrl: string | null = null;
  sex: number | null = null;
  remark: string | null = null;

  /**
   * Absent keys stay null, and a value of the wrong type throws. r.list receives this method as a
   * bare function, so it must name RoleInfo and not use this.
   */
  static fromJson(json: unknown): RoleInfo {
    return readRecord(json, "RoleInfo", (r) => {
      const role = new RoleInfo();
      role.id = r.int("id");
      role.dramaId = r.int("dramaId");
      role.nickName = r.text("nickName");
      role.imgUrl = r.text("imgUrl");
      role.sex = r.int("sex");
      role.remark = r.text("remark");
      return role;
    });
  }

  /**
   * Each key is written even when its value is null, so a role read without a remark goes out with
   * remark null.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      dramaId: this.dramaId,
      nickName: this.nickName,
      imgUrl: this.imgUrl,
      sex: this.sex,
      remark: this.remark,
    };
  }

  toString(): string {
    return textForm("RoleInfo", this.toJson());
  }
}

/** The room's script as the room invitation shows it, with its roles. */
export class RoomDetailDramaInfo {
  dramaId: number | null = null;
  dramaName: string | null = null;
  /** Cover image URL. */
  dramaUrl: string | null = null;
  dramaTime: string | null = null;
  dramaDescription: string | null = null;
  boyNum: number | null = null;
  girlNum: number | null = null;
  dramaScore: string | null = null;
  wants: number | null = null;
  played: number | null = null;
  /** The script's labels separated by ",". */
  label: string | null = null;
  /**
   * Null means the reply had no list, and an empty array means a list without roles; toJson keeps
   * the two apart.
   */
  dramaRoleList: RoleInfo[] | null = null;

  static fromJson(json: unknown): RoomDetailDramaInfo {
    return readRecord(json, "RoomDetailDramaInfo", (r) => {
      const d = new RoomDetailDramaInfo();
      d.dramaId = r.int("dramaId");
      d.dramaName = r.text("dramaName");
      d.dramaUrl = r.text("dramaUrl");
      d.dramaTime = r.text("dramaTime");
      d.dramaDescription = r.text("dramaDescription");
      d.boyNum = r.int("boyNum");
      d.girlNum = r.int("girlNum");
      d.dramaScore = r.text("dramaScore");
      d.wants = r.int("wants");
      d.played = r.int("played");
      d.label = r.text("label");
      d.dramaRoleList = r.list("dramaRoleList", RoleInfo.fromJson);
      return d;
    });
  }

  /**
   * A null list gets no key at all, while a plain field that is null is still written: without
   * roles and name, "dramaRoleList" is missing and "dramaName" is null.
   */
  toJson(): JsonObject {
    return writeObject({
      dramaId: this.dramaId,
      dramaName: this.dramaName,
      dramaUrl: this.dramaUrl,
      dramaTime: this.dramaTime,
      dramaDescription: this.dramaDescription,
      boyNum: this.boyNum,
      girlNum: this.girlNum,
      dramaScore: this.dramaScore,
      wants: this.wants,
      played: this.played,
      label: this.label,
      dramaRoleList: writeList(this.dramaRoleList),
    });
  }

  /**
   * Puts the RoleInfo objects back over the maps that toJson made of them, so the text is built
   * from the roles themselves. A null list, which toJson leaves out, is present again as null.
   */
  toString(): string {
    return textForm("RoomDetailDramaInfo", { ...this.toJson(), dramaRoleList: this.dramaRoleList });
  }
}

/** A room as the room invitation reads it: its DM, players, labels and script. */
export class RoomDetailInfo {
  /** The room id, read from "roomId" and written as "id". */
  id: number | null = null;
  dmId: number | null = null;
  title: string | null = null;
  voiceIntroduction: string | null = null;
  roomIntroduction: string | null = null;
  numPeople: number | null = null;
  boys: number | null = null;
  girls: number | null = null;
  price: number | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  status: number | null = null;
  statusDesc: string | null = null;
  bannedStatus: number | null = null;
  departureTime: string | null = null;
  departureType: number | null = null;
  dramaId: number | null = null;
  dramaType: number | null = null;
  reverseType: number | null = null;
  backstageDramaId: number | null = null;
  dmName: string | null = null;
  dmAvator: string | null = null;
  dmFinishPlay: number | null = null;
  currentBoy: number | null = null;
  currentGirl: number | null = null;
  currentUser: number | null = null;
  dmSex: number | null = null;
  dmVoiceIntroduction: string | null = null;
  userList: UserInfo[] | null = null;
  dmLabelList: DmLabelList[] | null = null;
  dramaInfo: RoomDetailDramaInfo | null = null;
  dramaOpenTime: string | null = null;
  /** Always 0; never read. */
  widgetType = 0;
  /**
   * This 0, like the two below and the 1 of dmNum, holds only for a record built with new. The
   * reader assigns all four, so a reply without the key leaves null and callers have to handle
   * both.
   */
  isPolish: number | null = 0;
  enablePassword: number | null = 0;
  isUserInRoom: number | null = 0;
  roomPassword: string | null = null;
  wheatPosAmount: number | null = null;
  dmNum: number | null = 1;

  static fromJson(json: unknown): RoomDetailInfo {
    return readRecord(json, "RoomDetailInfo", (r) => {
      const d = new RoomDetailInfo();
      // A reply that has only "id" leaves this null.
      d.id = r.int("roomId");
      d.dmId = r.int("dmId");
      d.title = r.text("title");
      d.voiceIntroduction = r.text("voiceIntroduction");
      d.roomIntroduction = r.text("roomIntroduction");
      d.numPeople = r.int("numPeople");
      d.boys = r.int("boys");
      d.girls = r.int("girls");
      // Read as a real number because a price may have a fraction: 30.5 is kept, where r.int would
      // throw. A price sent as text is refused.
      d.price = r.real("price");
      d.createTime = r.text("createTime");
      d.updateTime = r.text("updateTime");
      d.status = r.int("status");
      d.statusDesc = r.text("statusDesc");
      d.bannedStatus = r.int("bannedStatus");
      d.departureTime = r.text("departureTime");
      d.departureType = r.int("departureType");
      // Read independently of the dramaId inside dramaInfo; nothing here compares the two, so they
      // can differ or one can be null.
      d.dramaId = r.int("dramaId");
      d.dramaType = r.int("dramaType");
      d.reverseType = r.int("reverseType");
      d.backstageDramaId = r.int("backstageDramaId");
      d.dmName = r.text("dmName");
      d.dmAvator = r.text("dmAvator");
      d.dmFinishPlay = r.int("dmFinishPlay");
      d.currentBoy = r.int("currentBoy");
      d.currentGirl = r.int("currentGirl");
      d.currentUser = r.int("currentUser");
      d.dmSex = r.int("dmSex");
      d.dmVoiceIntroduction = r.text("dmVoiceIntroduction");
      d.userList = r.list("userList", UserInfo.fromJson);
      d.dmLabelList = r.list("dmLabelList", DmLabelList.fromJson);
      d.dramaInfo = r.record("dramaInfo", RoomDetailDramaInfo.fromJson);
      d.dramaOpenTime = r.text("dramaOpenTime");
      d.isPolish = r.int("isPolish");
      // The IM group is not kept here, but a malformed one still rejects the reply.
      r.text("imGroupId");
      r.text("imGroupName");
      d.enablePassword = r.int("enablePassword");
      d.isUserInRoom = r.int("isUserInRoom");
      // The password is kept in the record and toJson writes it. Only toString leaves it out, so
      // the JSON form does not belong in a log line.
      d.roomPassword = r.text("roomPassword");
      d.wheatPosAmount = r.int("wheatPosAmount");
      d.dmNum = r.int("dmNum");
      return d;
    });
  }

  /** Writes the room id as "id" and the script as "dramaInfoRes", and no IM group. */
  toJson(): JsonObject {
    // The order of the keys is the order of the output, with widgetType first. A list that is null
    // gets no key, while an empty one is written as an empty list.
    return writeObject({
      widgetType: this.widgetType,
      id: this.id,
      dmId: this.dmId,
      title: this.title,
      voiceIntroduction: this.voiceIntroduction,
      roomIntroduction: this.roomIntroduction,
      numPeople: this.numPeople,
      boys: this.boys,
      girls: this.girls,
      price: this.price,
      createTime: this.createTime,
      updateTime: this.updateTime,
      status: this.status,
      statusDesc: this.statusDesc,
      bannedStatus: this.bannedStatus,
      departureTime: this.departureTime,
      departureType: this.departureType,
      dramaId: this.dramaId,
      dramaType: this.dramaType,
      reverseType: this.reverseType,
      backstageDramaId: this.backstageDramaId,
      dmName: this.dmName,
      dmAvator: this.dmAvator,
      dmFinishPlay: this.dmFinishPlay,
      currentBoy: this.currentBoy,
      currentGirl: this.currentGirl,
      currentUser: this.currentUser,
      dmSex: this.dmSex,
      dmVoiceIntroduction: this.dmVoiceIntroduction,
      userList: writeList(this.userList),
      dmLabelList: writeList(this.dmLabelList),
      dramaInfoRes: writeNested(this.dramaInfo),
      dramaOpenTime: this.dramaOpenTime,
      isPolish: this.isPolish,
      enablePassword: this.enablePassword,
      isUserInRoom: this.isUserInRoom,
      roomPassword: this.roomPassword,
      wheatPosAmount: this.wheatPosAmount,
      dmNum: this.dmNum,
    });
  }

  // The password stays out of log lines.
  toString(): string {
    // The rest pattern copies every written field except roomPassword. Another secret added to
    // toJson would therefore appear in the text unless it is taken out here too.
    const { roomPassword: _, ...fields } = this.toJson();
    // The spread has to come first so that the objects replace their JSON maps. A replaced key
    // keeps its place, but one that toJson left out, such as a null userList, is added after
    // dmNum.
    return textForm("RoomDetailInfo", {
      ...fields,
      userList: this.userList,
      dmLabelList: this.dmLabelList,
      dramaInfoRes: this.dramaInfo,
    });
  }
}
