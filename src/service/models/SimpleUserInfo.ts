import { readRecord } from "./json";

/** An IM user's display summary, cached by the conversation list under its IM account number. */
export class SimpleUserInfo {
  userNameIm = 0;
  userOnlineStatus: number | null = null;
  /** When the conversation list cached it, milliseconds; not part of the JSON. */
  timestamp = 0;

  static fromMap(json: unknown): SimpleUserInfo {
    return readRecord(json, "SimpleUserInfo", (r) => {
      const s = new SimpleUserInfo();
      s.userNameIm = r.intOr("userNameIm", 0);
      s.userOnlineStatus = r.int("userOnlineStatus");
      s.timestamp = 0;
      return s;
    });
  }

  toString(): string {
    return `SimpleUserInfo{userNameIm: ${this.userNameIm}, userOnlineStatus: ${this.userOnlineStatus}, timestamp: ${this.timestamp}}`;
  }
}
