import { JsonReadError, readRecord, textOf } from "../../../service/models/json";
import { type MemberTextFields, memberText, readMemberRoomFields } from "../../../service/models/Player";

/**
 * One member of a "closed_wheat" list: the microphone state its handler applies and the member fields its
 * log text shows, read as a member record reads them. The list names every member of the room several
 * times a second, so the rest of the profile is left unread.
 */
export class WheatState implements MemberTextFields {
  userId = 0;
  isManager = 0;
  userAvator: string | null = null;
  roleName: string | null = null;
  roleId: number | null = null;
  online: number | null = null;
  pcOnline: number | null = null;
  heartBeatStatus: number | null = null;
  /** A received member is in no voice channel of this engine yet. */
  readonly findInAgora = false;
  closedWheat = 0;
  enterRoomTime: number | null = 0;
  isPlayer: number | null = 1;
  roomAdmin: number | null = 0;
  agoraChannel: string | null = null;

  static fromJson(json: unknown): WheatState {
    return readRecord(json, "WheatState", (r) => {
      const { userId, isManager, userAvator } = r.json;
      const s = new WheatState();
      s.userId = r.intValue("userId", userId) ?? 0;
      s.isManager = r.intValue("isManager", isManager) ?? 0;
      s.userAvator = r.textValue("userAvator", userAvator);
      readMemberRoomFields(r, s);
      return s;
    });
  }

  /** The member's text as the member list writes it. */
  toString(): string {
    return memberText(this);
  }
}

/** The members' microphone states of a "closed_wheat" action. */
export class WheatStateList {
  constructor(readonly userList: WheatState[]) {}

  static fromJson(json: unknown): WheatStateList {
    return readRecord(json, "WheatStateList", (r) => {
      const list = r.list("userList", WheatState.fromJson);
      if (list === null) throw new JsonReadError("WheatStateList", "userList", "required key missing");
      return new WheatStateList(list);
    });
  }

  toString(): string {
    return `WheatStateList{userList: ${textOf(this.userList)}}`;
  }
}
