import { type JsonObject, type JsonReader, readRecord, textOf, writeList } from "./json";
import { type CrashReportUser, TavoUser } from "./TavoUser";

/** A user inside a room as the room channel describes it: the public profile plus the room's state. */
export class Player extends TavoUser {
  roleName: string | null = null;
  /** 0 or none: no role. */
  roleId: number | null = 0;
  /** 1 while online in the app. */
  online: number | null = 0;
  /** 1 while online on the PC client ("pOl" on the wire). */
  pcOnline: number | null = 0;
  heartBeatStatus: number | null = 0;
  /** 1 when the member's microphone is closed. */
  closedWheat = 0;
  /** The voice channel the member is in. */
  agoraChannel: string | null = null;
  isPlayer: number | null = 1;
  override isStaff = 0;
  /** 1 for a room admin. */
  roomAdmin: number | null = 0;
  /** Orders the member list. */
  enterRoomTime: number | null = 0;
  /** Whether the member is in the voice channel the local engine has joined; computed here, never sent. */
  findInAgora = false;

  static override fromJson(json: unknown): Player {
    return readRecord(json, "Player", (r) => Player.readPlayer(r, new Player()));
  }

  private static readPlayer(r: JsonReader, p: Player): Player {
    // read by name: member lists come with most room actions
    const { userId, userType } = r.json;
    p.userId = r.intValue("userId", userId) ?? 0;
    p.userType = r.intValue("userType", userType) ?? 0;
    TavoUser.readProfile(r, p);
    readMemberRoomFields(r, p);
    return p;
  }

  /** The signed-in user as a room member: identity and account fields only, room fields at their defaults. */
  static formTavoUser(user: TavoUser): Player {
    const p = new Player();
    p.phone = user.phone;
    p.sex = user.sex;
    p.userAvator = user.userAvator;
    p.userId = user.userId;
    p.userName = user.userName;
    p.userStatus = user.userStatus;
    p.userType = user.userType;
    p.token = user.token;
    p.isManager = user.isManager;
    p.isStaff = user.isStaff;
    return p;
  }

  /** A field-by-field copy; no source counts as a player whose fields are all none. */
  static clone(source?: Player | null): Player {
    const p = new Player();
    const s = source ?? null;
    p.roleName = s?.roleName ?? null;
    p.roleId = s?.roleId ?? null;
    p.online = s?.online ?? null;
    p.pcOnline = s?.pcOnline ?? null;
    p.heartBeatStatus = s?.heartBeatStatus ?? null;
    p.agoraChannel = s?.agoraChannel ?? null;
    p.token = s?.token ?? null;
    p.txSig = s?.txSig ?? null;
    p.userStatus = s?.userStatus ?? null;
    p.userName = s?.userName ?? null;
    p.userAvator = s?.userAvator ?? null;
    p.isFocusOn = s?.isFocusOn ?? null;
    p.birthDate = s?.birthDate ?? null;
    p.city = s?.city ?? null;
    p.province = s?.province ?? null;
    p.personalSign = s?.personalSign ?? null;
    p.dmReservePlay = s?.dmReservePlay ?? null;
    p.dmFinishPlayed = s?.dmFinishPlayed ?? null;
    p.played = s?.played ?? null;
    p.wantToPlay = s?.wantToPlay ?? null;
    p.dramaCount = s?.dramaCount ?? null;
    p.constellation = s?.constellation ?? null;
    p.dmDays = s?.dmDays ?? null;
    p.dmApproveStatus = s?.dmApproveStatus ?? null;
    p.isAdult = s?.isAdult ?? null;
    p.activeStatus = s?.activeStatus ?? null;
    p.fans = s?.fans ?? null;
    p.focusOn = s?.focusOn ?? null;
    p.voiceIntroduction = s?.voiceIntroduction ?? null;
    p.voiceIntroductionDuration = s?.voiceIntroductionDuration ?? null;
    p.isFocusedOn = s?.isFocusedOn ?? null;
    p.dmEndDate = s?.dmEndDate ?? null;
    p.closedWheat = s?.closedWheat ?? 0;
    p.enterRoomTime = s?.enterRoomTime ?? 0;
    p.isPlayer = s?.isPlayer ?? 1;
    p.isStaff = s?.isStaff ?? 0;
    p.roomAdmin = s?.roomAdmin ?? 0;
    p.userId = s?.userId ?? 0;
    p.isManager = s?.isManager ?? 0;
    p.phone = s?.phone ?? 0;
    p.sex = s?.sex ?? 0;
    p.userType = s?.userType ?? 0;
    if (s?.authStatus != null) p.authStatus = s.authStatus;
    // New lists around the source's items, so that list changes on one copy leave the other alone.
    p.dmLabelList = [...(s?.dmLabelList ?? [])];
    p.photoWallList = [...(s?.photoWallList ?? [])];
    return p;
  }

  override toJson(): JsonObject {
    return {
      userId: this.userId,
      token: this.token,
      txSig: this.txSig,
      phone: this.phone,
      sex: this.sex,
      userStatus: this.userStatus,
      userType: this.userType,
      userName: this.userName,
      userAvator: this.userAvator,
      dmLabelList: writeList(this.dmLabelList) ?? [],
      ...this.profileFacts(),
      constellation: this.constellation,
      roleId: this.roleId,
      roleName: this.roleName,
      online: this.online,
      pOl: this.pcOnline,
      heartBeatStatus: this.heartBeatStatus,
      closedWheat: this.closedWheat,
      agoraChannel: this.agoraChannel,
      isPlayer: this.isPlayer,
      roomAdmin: this.roomAdmin,
      isManager: this.isManager,
      isStaff: this.isStaff,
      enterRoomTime: this.enterRoomTime,
    };
  }

  /** The crash-report user of a room member: never the token, the IM signature nor the phone number. */
  override toCrashReportUser(): CrashReportUser {
    return {
      id: String(this.userId),
      username: this.userName,
      data: {
        isManager: this.isManager,
        isStaff: this.isStaff,
        sex: this.sex,
        userStatus: this.userStatus,
        userType: this.userType,
        userAvator: this.userAvator,
        dmLabelList: `[${this.dmLabelList.map(String).join(", ")}]`,
        ...this.profileFacts(),
        dramaCount: this.dramaCount,
        authStatus: this.authStatus,
        constellation: this.constellation,
        dmDays: this.dmDays,
        dmApproveStatus: this.dmApproveStatus,
        roleName: this.roleName,
        roleId: this.roleId,
        anyOnline: this.pcOnline === 1 || this.online === 1,
        ...this.roomFacts(),
      },
    };
  }

  /** The member's state in the room, as the crash report and the log text put it. */
  private roomFacts() {
    return {
      online: this.online,
      pcOnline: this.pcOnline,
      heartBeatStatus: this.heartBeatStatus,
      findInAgora: this.findInAgora,
      closedWheat: this.closedWheat,
      enterRoomTime: this.enterRoomTime,
      isPlayer: this.isPlayer,
      roomAdmin: this.roomAdmin,
      agoraChannel: this.agoraChannel,
    };
  }

  override toString(): string {
    return memberText(this);
  }
}

/** A member's state in the room, as every record of a member reads it. */
export type MemberRoomFields = Pick<
  Player,
  | "roleName"
  | "roleId"
  | "online"
  | "pcOnline"
  | "heartBeatStatus"
  | "closedWheat"
  | "agoraChannel"
  | "isPlayer"
  | "roomAdmin"
  | "enterRoomTime"
>;

/** Reads a member's state in the room into `m`, by name: member lists come with most room actions. */
export function readMemberRoomFields(r: JsonReader, m: MemberRoomFields): void {
  const {
    roleName,
    roleId,
    online,
    pOl,
    heartBeatStatus,
    closedWheat,
    agoraChannel,
    isPlayer,
    roomAdmin,
    enterRoomTime,
  } = r.json;
  m.roleName = r.textValue("roleName", roleName);
  m.roleId = r.intValue("roleId", roleId);
  m.online = r.intValue("online", online);
  m.pcOnline = r.intValue("pOl", pOl);
  m.heartBeatStatus = r.intValue("heartBeatStatus", heartBeatStatus);
  m.closedWheat = r.intValue("closedWheat", closedWheat) ?? 0;
  m.agoraChannel = r.textValue("agoraChannel", agoraChannel);
  m.isPlayer = r.intValue("isPlayer", isPlayer) ?? 1;
  m.roomAdmin = r.intValue("roomAdmin", roomAdmin) ?? 0;
  m.enterRoomTime = r.intValue("enterRoomTime", enterRoomTime) ?? 0;
}

/** The fields of a member that its log text shows. */
export type MemberTextFields = Pick<
  Player,
  | "userId"
  | "isManager"
  | "userAvator"
  | "roleName"
  | "roleId"
  | "online"
  | "pcOnline"
  | "heartBeatStatus"
  | "findInAgora"
  | "closedWheat"
  | "enterRoomTime"
  | "isPlayer"
  | "roomAdmin"
  | "agoraChannel"
>;

/**
 * A member's log text, `Player{userId: ..., agoraChannel: ...}`: written out (the room facts in their order),
 * as member lists go into log lines on every change of a busy room.
 */
export function memberText(p: MemberTextFields): string {
  return (
    `Player{userId: ${p.userId}, isManager: ${p.isManager}, userAvator: ${textOf(p.userAvator)}, ` +
    `roleName: ${textOf(p.roleName)}, roleId: ${textOf(p.roleId)}, online: ${textOf(p.online)}, ` +
    `pcOnline: ${textOf(p.pcOnline)}, heartBeatStatus: ${textOf(p.heartBeatStatus)}, ` +
    `findInAgora: ${p.findInAgora}, closedWheat: ${p.closedWheat}, enterRoomTime: ${textOf(p.enterRoomTime)}, ` +
    `isPlayer: ${textOf(p.isPlayer)}, roomAdmin: ${textOf(p.roomAdmin)}, agoraChannel: ${textOf(p.agoraChannel)}}`
  );
}
