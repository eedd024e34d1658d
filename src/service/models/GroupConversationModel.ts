import { type JsonObject, readRecord } from "./json";

/** `userType` of a group the current user created. */
export const GROUP_CREATED_BY_ME = 1;

/** Any JSON value as text; absent or null as the empty text. */
const anyText = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

/** One reservation group of the current user. */
export class GroupConversationModel {
  userType: number | null = null;
  roomId = "";
  groupId = "";
  groupName: string | null = null;
  playerNum: number | null = null;
  groupLogo: string | null = null;
  groupNotice: string | null = null;
  groupPic: string | null = null;
  groupNum: number | null = null;
  groupStatus: number | null = null;
  /** `CarStatus`. */
  carStatus: number | null = null;
  departureId: number | null = null;

  static fromJson(json: unknown): GroupConversationModel {
    return readRecord(json, "GroupConversationModel", (r) => {
      const g = new GroupConversationModel();
      g.userType = r.int("userType");
      g.roomId = anyText(r.raw("roomId"));
      g.groupId = anyText(r.raw("groupId"));
      g.groupName = r.text("groupName");
      g.playerNum = r.int("playerNum");
      g.groupLogo = r.text("groupLogo");
      g.groupNotice = r.text("groupNotice");
      g.groupPic = r.text("groupPic");
      g.groupNum = r.int("groupNum");
      g.groupStatus = r.int("groupStatus");
      g.carStatus = r.int("carStatus");
      g.departureId = r.int("departureId");
      return g;
    });
  }

  toJson(): JsonObject {
    return {
      userType: this.userType,
      roomId: this.roomId,
      groupId: this.groupId,
      groupName: this.groupName,
      playerNum: this.playerNum,
      groupLogo: this.groupLogo,
      groupNotice: this.groupNotice,
      groupPic: this.groupPic,
      groupNum: this.groupNum,
      groupStatus: this.groupStatus,
      carStatus: this.carStatus,
      departureId: this.departureId,
    };
  }
}

/** A page of reservation groups, read from the JSON array the service sends. */
export class GroupConversationListModel {
  /** Absent when the page's data was null. */
  groups: GroupConversationModel[] | null = null;

  static fromJson(json: unknown): GroupConversationListModel {
    const l = new GroupConversationListModel();
    if (json === null || json === undefined) return l;
    if (!Array.isArray(json)) throw new TypeError("GroupConversationListModel: data is not an array");
    l.groups = json.map((g) => GroupConversationModel.fromJson(g));
    return l;
  }

  toJson(): JsonObject {
    return { groups: this.groups?.map((g) => g.toJson()) ?? null };
  }
}
