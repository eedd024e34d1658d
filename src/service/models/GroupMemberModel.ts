import { readRecord } from "./json";

export enum GroupMemberType {
  DM = 0,
  Manager = 1,
  Player = 2,
  Visitor = 3,
  Initiator = 4,
}

/** The service's user type as a member type: "1" to "5", anything else a visitor. */
const StringExtension = {
  toPraseType(text: string): GroupMemberType {
    switch (text) {
      case "1":
        return GroupMemberType.DM;
      case "2":
        return GroupMemberType.Manager;
      case "3":
        return GroupMemberType.Player;
      case "5":
        return GroupMemberType.Initiator;
      default:
        return GroupMemberType.Visitor;
    }
  },
};

export const toPraseType = StringExtension.toPraseType;

/** A value's text form: a number's digits, a missing value "null". */
function textForm(value: unknown): string {
  return value === undefined || value === null ? "null" : String(value);
}

/** One member of a reservation group as the service lists it. */
export class GroupMemberModel {
  userAvator: string | null = null;
  userName: string | null = null;
  userId = "null";
  userType = GroupMemberType.Visitor;
  /** 0 or missing: offline. */
  onlineStatus: number | null = null;
  sex: number | null = null;

  static fromJson(json: unknown): GroupMemberModel {
    return readRecord(json, "GroupMemberModel", (r) => {
      const m = new GroupMemberModel();
      m.userAvator = r.text("userAvator");
      m.userName = r.text("userName");
      m.userId = textForm(r.raw("userId"));
      m.userType = toPraseType(textForm(r.raw("userType")));
      m.onlineStatus = r.int("onlineStatus");
      m.sex = r.int("sex");
      return m;
    });
  }

  get online(): boolean {
    return (this.onlineStatus ?? 0) !== 0;
  }
}

/** The member list of a reservation group; no list when the service sent none. */
export class GroupMemberListModel {
  constructor(public list: GroupMemberModel[] | null = null) {}

  static fromJson(json: unknown): GroupMemberListModel {
    if (!Array.isArray(json)) return new GroupMemberListModel(null);
    return new GroupMemberListModel(json.map((e) => GroupMemberModel.fromJson(e)));
  }
}
