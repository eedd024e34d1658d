import {
  type JsonObject,
  type JsonReader,
  readRecord,
  textForm,
  writeList,
  writeNested,
  writeObject,
} from "./json";
import { recordLog } from "./recordLog";
import { ScoreCommentDataModel } from "./ScoreCommentDataModel";
import { ShopInfo } from "./ShopInfo";

/** The account's kind in `userType`. */
export const TavoUserType = {
  /** A certified DM. */
  dm: 1,
  player: 2,
} as const;

/** A DM label. Its writer's keys are also the stored session's format. */
export class DmLabelList {
  labelId = 0;
  labelName: string | null = null;

  static fromJson(json: unknown): DmLabelList {
    return readRecord(json, "DmLabelList", (r) => {
      const l = new DmLabelList();
      l.labelId = r.requiredInt("labelId");
      l.labelName = r.text("labelName");
      return l;
    });
  }

  toJson(): JsonObject {
    return { labelId: this.labelId, labelName: this.labelName };
  }

  toString(): string {
    return textForm("DmLabelList", this.toJson());
  }
}

/** A photo-wall picture. Its writer's keys are also the stored session's format. */
export class PhotoWallList {
  photoWallId = 0;
  photoUrl: string | null = null;

  static fromJson(json: unknown): PhotoWallList {
    return readRecord(json, "PhotoWallList", (r) => {
      const p = new PhotoWallList();
      p.photoWallId = r.requiredInt("photoWallId");
      p.photoUrl = r.text("photoUrl");
      return p;
    });
  }

  toJson(): JsonObject {
    return { photoWallId: this.photoWallId, photoUrl: this.photoUrl };
  }

  toString(): string {
    return textForm("PhotoWallList", this.toJson());
  }
}

/** A ban: bannedType 0 or none is no ban; bannedEndTime is the time left as the service words it. */
export class UserBanData {
  userType: number | null = null;
  roomType: number | null = null;
  bannedType: number | null = null;
  bannedEndTime: string | null = null;

  static fromJson(json: unknown): UserBanData {
    return readRecord(json, "UserBanData", (r) => {
      const b = new UserBanData();
      b.userType = r.int("userType");
      b.roomType = r.int("roomType");
      b.bannedType = r.int("bannedType");
      b.bannedEndTime = r.text("bannedEndTime");
      return b;
    });
  }

  toJson(): JsonObject {
    return {
      userType: this.userType,
      roomType: this.roomType,
      bannedType: this.bannedType,
      bannedEndTime: this.bannedEndTime,
    };
  }

  toString(): string {
    return textForm("UserBanData", this.toJson());
  }
}

/** The user as the crash-report client takes it: never the token nor the IM signature. */
export interface CrashReportUser {
  id: string;
  username: string | null;
  data: { [key: string]: unknown };
}

/** A user as the service describes it; the signed-in one is the current user. */
export class TavoUser {
  static readonly tag = "TavoUser";

  userId = 0;
  token: string | null = null;
  txSig: string | null = null;
  /** 1: a manager of the service. */
  isManager = 0;
  isStaff = 0;
  phone = 0;
  /** 1 female, 2 male, 0 not set. */
  sex = 0;
  userStatus: number | null = 0;
  /** 1 a certified DM, 2 a player. */
  userType = 0;
  userName: string | null = null;
  userAvator: string | null = null;
  dmLabelList: DmLabelList[] = [];
  isFocusOn: number | null = 0;
  birthDate: string | null = null;
  city: string | null = null;
  province: string | null = null;
  personalSign: string | null = null;
  dmReservePlay: number | null = 0;
  dmFinishPlayed: number | null = 0;
  played: number | null = 0;
  wantToPlay: number | null = 0;
  dramaCount: number | null = 0;
  commentCount: number | null = 0;
  /** Real-name certification: 0 certified, 3 nothing applied. */
  authStatus: number | null = 3;
  authType: number | null = 0;
  constellation: string | null = null;
  dmDays: number | null = 0;
  /** DM certification: 0 certified, 3 nothing applied. */
  dmApproveStatus: number | null = 3;
  isAdult: number | null = 0;
  /** 1 online, 2 in a game, 3 opening a game, 4 forming a team. */
  activeStatus: number | null = null;
  photoWallList: PhotoWallList[] = [];
  fans: number | null = 0;
  focusOn: number | null = 0;
  /** The service's time, milliseconds since the epoch. */
  systemTime = 0;
  voiceIntroduction: string | null = null;
  voiceIntroductionDuration: number | null = null;
  /** Whether the viewer follows this user. */
  isFocusedOn: number | null = 0;
  dmEndDate: number | null = 0;
  shopRes: ShopInfo | null = null;
  /** 1: account closing goes straight to its final page. */
  thirdType: number | null = 0;
  /** 2: a certified script author. */
  isAuthor: number | null = 0;
  /** 1: the real-name form offers a choice of identity document. */
  isInternationalLogin = 0;
  /** Current bans; the first one decides. */
  userBannedLogs: UserBanData[] = [];
  overAllScore: number | null = null;
  scoreDataList: ScoreCommentDataModel[] = [];
  totalPerson: number | null = null;
  wecomGroupCtr: number | null = null;

  static fromJson(json: unknown): TavoUser {
    const user = readRecord(json, "TavoUser", (r) => TavoUser.readInto(r, new TavoUser()));
    recordLog.logD(`TavoUser.fromJson=${user}`, TavoUser.tag);
    return user;
  }

  /** Reads the user's keys into `user`, so that a record extending the user can share them. */
  static readInto<T extends TavoUser>(r: JsonReader, user: T): T {
    user.userId = r.requiredInt("userId");
    user.userType = r.requiredInt("userType");
    TavoUser.readProfile(r, user);
    user.dramaCount = r.int("dramaCount");
    user.commentCount = r.int("commentCount");
    user.authStatus = r.int("authStatus");
    user.authType = r.int("authType");
    user.dmDays = r.int("dmDays");
    user.dmApproveStatus = r.int("dmApproveStatus");
    user.isAdult = r.int("isAdult");
    user.activeStatus = r.int("activeStatus");
    user.photoWallList = r.listOr("photoWallList", PhotoWallList.fromJson);
    user.fans = r.int("fans");
    user.focusOn = r.int("focusOn");
    user.systemTime = r.intOr("systemTime", 0);
    user.voiceIntroduction = r.text("voiceIntroduction");
    user.voiceIntroductionDuration = r.intOr("voiceIntroductionDuration", 0);
    user.isFocusedOn = r.intOr("isFocusedOn", 0);
    user.dmEndDate = r.intOr("dmEndDate", 0);
    // Every read user has a shop record, empty when the service sends none.
    user.shopRes = r.record("userShopRes", ShopInfo.fromJson) ?? ShopInfo.fromJson({});
    user.thirdType = r.intOr("thirdType", 0);
    user.isAuthor = r.intOr("isAuthor", 0);
    user.isInternationalLogin = r.intOr("isInternationalLogin", 0);
    user.userBannedLogs = r.listOr("userBannedLogs", UserBanData.fromJson);
    user.overAllScore = r.real("overAllScore");
    user.scoreDataList = r.listOr("scoreDataList", ScoreCommentDataModel.fromJson);
    user.totalPerson = r.int("totalPerson");
    user.wecomGroupCtr = r.intOr("wecomGroupCtr", 0);
    return user;
  }

  /**
   * The keys every record of a user reads alike: the account's marks and the public profile. The user id
   * and type are left to each record, which may or may not require them.
   */
  static readProfile<T extends TavoUser>(r: JsonReader, user: T): T {
    // read by name: every member of every member list passes here
    const {
      token,
      txSig,
      isManager,
      isStaff,
      phone,
      sex,
      userStatus,
      userName,
      userAvator,
      isFocusOn,
      birthDate,
      city,
      province,
      personalSign,
      dmReservePlay,
      dmFinishPlayed,
      played,
      wantToPlay,
      constellation,
    } = r.json;
    user.token = r.textValue("token", token);
    user.txSig = r.textValue("txSig", txSig);
    user.isManager = r.intValue("isManager", isManager) ?? 0;
    user.isStaff = r.intValue("isStaff", isStaff) ?? 0;
    user.phone = r.intValue("phone", phone) ?? 0;
    user.sex = r.intValue("sex", sex) ?? 0;
    user.userStatus = r.intValue("userStatus", userStatus);
    user.userName = r.textValue("userName", userName);
    user.userAvator = r.textValue("userAvator", userAvator);
    user.dmLabelList = r.listOr("dmLabelList", DmLabelList.fromJson);
    user.isFocusOn = r.intValue("isFocusOn", isFocusOn);
    user.birthDate = r.textValue("birthDate", birthDate);
    user.city = r.textValue("city", city);
    user.province = r.textValue("province", province);
    user.personalSign = r.textValue("personalSign", personalSign);
    user.dmReservePlay = r.intValue("dmReservePlay", dmReservePlay);
    user.dmFinishPlayed = r.intValue("dmFinishPlayed", dmFinishPlayed);
    user.played = r.intValue("played", played);
    user.wantToPlay = r.intValue("wantToPlay", wantToPlay);
    user.constellation = r.textValue("constellation", constellation);
    return user;
  }

  /** The public profile's facts in the order every writer and text form of a user puts them. */
  protected profileFacts() {
    return {
      isFocusOn: this.isFocusOn,
      birthDate: this.birthDate,
      city: this.city,
      province: this.province,
      personalSign: this.personalSign,
      dmReservePlay: this.dmReservePlay,
      dmFinishPlayed: this.dmFinishPlayed,
      played: this.played,
      wantToPlay: this.wantToPlay,
    };
  }

  /** The stored form; the shop goes under "shopRes" and the appraisal figures are not written. */
  toJson(): JsonObject {
    return writeObject({
      userId: this.userId,
      token: this.token,
      txSig: this.txSig,
      isManager: this.isManager,
      isStaff: this.isStaff,
      systemTime: this.systemTime,
      phone: this.phone,
      sex: this.sex,
      userStatus: this.userStatus,
      userType: this.userType,
      userName: this.userName,
      userAvator: this.userAvator,
      dmLabelList: writeList(this.dmLabelList),
      ...this.profileFacts(),
      dramaCount: this.dramaCount,
      authStatus: this.authStatus,
      authType: this.authType,
      constellation: this.constellation,
      dmApproveStatus: this.dmApproveStatus,
      dmDays: this.dmDays,
      isAdult: this.isAdult,
      photoWallList: writeList(this.photoWallList),
      fans: this.fans,
      commentCount: this.commentCount,
      focusOn: this.focusOn,
      activeStatus: this.activeStatus,
      voiceIntroduction: this.voiceIntroduction,
      voiceIntroductionDuration: this.voiceIntroductionDuration,
      isFocusedOn: this.isFocusedOn,
      isInternationalLogin: this.isInternationalLogin,
      dmEndDate: this.dmEndDate,
      thirdType: this.thirdType,
      isAuthor: this.isAuthor,
      shopRes: writeNested(this.shopRes),
      userBannedLogs: writeList(this.userBannedLogs),
      wecomGroupCtr: this.wecomGroupCtr,
    });
  }

  /** Merges `other` into this record in place; merging a blank record keeps identity, names and counters. */
  update(other: TavoUser): void {
    // Taken when the other record has a value.
    if (other.overAllScore != null) this.overAllScore = other.overAllScore;
    if (other.totalPerson != null) this.totalPerson = other.totalPerson;
    if (other.token != null) this.token = other.token;
    if (other.txSig != null) this.txSig = other.txSig;
    if (other.userName != null) this.userName = other.userName;
    if (other.userAvator != null) this.userAvator = other.userAvator;
    if (other.city != null) this.city = other.city;
    if (other.province != null) this.province = other.province;
    if (other.personalSign != null) this.personalSign = other.personalSign;
    if (other.constellation != null) this.constellation = other.constellation;
    if (other.voiceIntroduction != null) this.voiceIntroduction = other.voiceIntroduction;
    if (other.activeStatus != null) this.activeStatus = other.activeStatus;
    if (other.voiceIntroductionDuration != null)
      this.voiceIntroductionDuration = other.voiceIntroductionDuration;

    // Taken unless the other record holds 0; an empty value is taken.
    if (other.userId !== 0) this.userId = other.userId;
    if (other.systemTime !== 0) this.systemTime = other.systemTime;
    if (other.phone !== 0) this.phone = other.phone;
    if (other.sex !== 0) this.sex = other.sex;
    if (other.userType !== 0) this.userType = other.userType;
    if (other.userStatus !== 0) this.userStatus = other.userStatus;
    if (other.dmReservePlay !== 0) this.dmReservePlay = other.dmReservePlay;
    if (other.dmFinishPlayed !== 0) this.dmFinishPlayed = other.dmFinishPlayed;
    if (other.played !== 0) this.played = other.played;
    if (other.wantToPlay !== 0) this.wantToPlay = other.wantToPlay;
    if (other.dramaCount !== 0) this.dramaCount = other.dramaCount;
    if (other.commentCount !== 0) this.commentCount = other.commentCount;
    if (other.fans !== 0) this.fans = other.fans;
    if (other.focusOn !== 0) this.focusOn = other.focusOn;

    if (other.scoreDataList.length > 0) this.scoreDataList = other.scoreDataList;

    // Always taken; birthDate, isFocusOn and dmEndDate are never taken.
    recordLog.logD(`update isManager=${this.isManager}`, TavoUser.tag);
    this.isManager = other.isManager;
    this.isStaff = other.isStaff;
    this.dmLabelList = other.dmLabelList;
    this.authStatus = other.authStatus;
    this.authType = other.authType;
    this.dmApproveStatus = other.dmApproveStatus;
    this.dmDays = other.dmDays;
    this.isAdult = other.isAdult;
    this.photoWallList = other.photoWallList;
    this.isFocusedOn = other.isFocusedOn;
    this.isInternationalLogin = other.isInternationalLogin;
    this.thirdType = other.thirdType;
    this.isAuthor = other.isAuthor;
    this.shopRes = other.shopRes;
    this.userBannedLogs = other.userBannedLogs;
    this.wecomGroupCtr = other.wecomGroupCtr;
  }

  toCrashReportUser(): CrashReportUser {
    return {
      id: String(this.userId),
      username: this.userName,
      data: {
        isManager: this.isManager,
        isStaff: this.isStaff,
        phone: this.phone,
        sex: this.sex,
        systemTime: this.systemTime,
        userStatus: this.userStatus,
        userType: this.userType,
        userAvator: this.userAvator,
        dmLabelList: textOfList(this.dmLabelList),
        ...this.profileFacts(),
        dramaCount: this.dramaCount,
        authStatus: this.authStatus,
        authType: this.authType,
        constellation: this.constellation,
        dmDays: this.dmDays,
        isAdult: this.isAdult,
        dmApproveStatus: this.dmApproveStatus,
        activeStatus: this.activeStatus,
        photoWallList: textOfList(this.photoWallList),
        commentCount: this.commentCount,
        fans: this.fans,
        focusOn: this.focusOn,
        voiceIntroduction: this.voiceIntroduction,
        voiceIntroductionDuration: this.voiceIntroductionDuration,
        dmEndDate: this.dmEndDate,
        thirdType: this.thirdType,
        isAuthor: this.isAuthor,
        shopRes: this.shopRes == null ? null : String(this.shopRes),
        isInternationalLogin: this.isInternationalLogin,
        userBannedLogs: textOfList(this.userBannedLogs),
        overAllScore: this.overAllScore,
        totalPerson: this.totalPerson,
        scoreDataList: textOfList(this.scoreDataList),
        wecomGroupCtr: this.wecomGroupCtr,
      },
    };
  }

  /** The text of log lines: no token and no IM signature. */
  toString(): string {
    return textForm("TavoUser", {
      userId: this.userId,
      isManager: this.isManager,
      phone: this.phone,
      sex: this.sex,
      userStatus: this.userStatus,
      userType: this.userType,
      userName: this.userName,
      userAvator: this.userAvator,
      dmLabelList: this.dmLabelList,
      ...this.profileFacts(),
      dramaCount: this.dramaCount,
      authStatus: this.authStatus,
      constellation: this.constellation,
      dmDays: this.dmDays,
      isAdult: this.isAdult,
      dmApproveStatus: this.dmApproveStatus,
      activeStatus: this.activeStatus,
      photoWallList: this.photoWallList,
      fans: this.fans,
      commentCount: this.commentCount,
      focusOn: this.focusOn,
      voiceIntroduction: this.voiceIntroduction,
      voiceIntroductionDuration: this.voiceIntroductionDuration,
      thirdType: this.thirdType,
      isAuthor: this.isAuthor,
      shopRes: this.shopRes,
      isInternationalLogin: this.isInternationalLogin,
      userBannedLogs: this.userBannedLogs,
      wecomGroupCtr: this.wecomGroupCtr,
    });
  }
}

/** Lists in the crash report travel as their text forms. */
function textOfList(list: readonly object[]): string {
  return `[${list.map(String).join(", ")}]`;
}
