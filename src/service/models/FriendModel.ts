import { type JsonObject, readRecord } from "./json";

/** `registerStatus` of an account that has been closed. */
export const REGISTER_STATUS_CLOSED = 0;
/** `isFocusOn` of a user the current user watches. */
const FOCUS_ON = 1;

/** One user of the watched list or of the fans list. */
export class FriendModel {
  focusOnUserId: number | null = null;
  registerStatus: number | null = null;
  activeStatus: number | null = null;
  fansUserId: number | null = null;
  /** 1 watched, 0 not; a record without the key counts as watched. */
  isFocusOn: number | null = FOCUS_ON;
  sex: number | null = null;
  userAvator: string | null = null;
  userName: string | null = null;
  userType: number | null = null;
  personalSign: string | null = null;

  static fromJson(json: unknown): FriendModel {
    return readRecord(json, "FriendModel", (r) => {
      const f = new FriendModel();
      f.focusOnUserId = r.int("focusOnUserId");
      f.registerStatus = r.int("registerStatus");
      f.activeStatus = r.int("activeStatus");
      f.fansUserId = r.int("fansUserId");
      f.isFocusOn = r.int("isFocusOn") ?? FOCUS_ON;
      f.sex = r.int("sex");
      f.userAvator = r.text("userAvator");
      f.userName = r.text("userName");
      f.userType = r.int("userType");
      f.personalSign = r.text("personalSign");
      return f;
    });
  }

  toJson(): JsonObject {
    return {
      focusOnUserId: this.focusOnUserId,
      registerStatus: this.registerStatus,
      activeStatus: this.activeStatus,
      fansUserId: this.fansUserId,
      isFocusOn: this.isFocusOn,
      sex: this.sex,
      userAvator: this.userAvator,
      userName: this.userName,
      userType: this.userType,
      personalSign: this.personalSign,
    };
  }
}

/** One page of the watched or fans list. */
export class FriendModelList {
  /** Absent when the page carried no "records". */
  records: FriendModel[] | null = null;
  totalCount: number | null = null;
  pageNo: number | null = null;
  pageSize: number | null = null;

  static fromJson(json: unknown): FriendModelList {
    return readRecord(json, "FriendModelList", (r) => {
      const l = new FriendModelList();
      l.records = r.list("records", FriendModel.fromJson);
      l.totalCount = r.int("totalCount");
      l.pageNo = r.int("pageNo");
      l.pageSize = r.int("pageSize");
      return l;
    });
  }

  toJson(): JsonObject {
    return {
      records: this.records?.map((f) => f.toJson()) ?? null,
      totalCount: this.totalCount,
      pageNo: this.pageNo,
      pageSize: this.pageSize,
    };
  }
}
