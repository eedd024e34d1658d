/*
 * Reads a room member from JSON and writes the same seven keys back; the text form is built from
 * the written one, so a key added to toJson also appears in toString.
 */
import { type JsonObject, readRecord, textForm } from "./json";

/** A member of a room detail. */
export class UserInfo {
  /**
   * Starts as null, not 0, so a number that was not sent stays distinct from a sent 0.
   */
  userId: number | null = null;
  userStatus: number | null = null;
  phone: number | null = null;
  userType: number | null = null;
  userName: string | null = null;
  userAvator: string | null = null;
  sex: number | null = null;

  static fromJson(json: unknown): UserInfo {
    return readRecord(json, "UserInfo", (r) => {
      const u = new UserInfo();
      u.userId = r.int("userId");
      u.userStatus = r.int("userStatus");
      u.phone = r.int("phone");
      u.userType = r.int("userType");
      u.userName = r.text("userName");
      u.userAvator = r.text("userAvator");
      u.sex = r.int("sex");
      return u;
    });
  }

  toJson(): JsonObject {
    return {
      userId: this.userId,
      userStatus: this.userStatus,
      phone: this.phone,
      userType: this.userType,
      userName: this.userName,
      userAvator: this.userAvator,
      sex: this.sex,
    };
  }

  toString(): string {
    return textForm("UserInfo", this.toJson());
  }
}
