import { type JsonObject, readRecord } from "./json";

/** The reply of the SMS-code login. */
export class LoginResult {
  userId: number | null = null;
  isManager: number | null = null;
  isStaff: number | null = null;
  token: string | null = null;
  /** 1 sends a new user to the profile set-up page. */
  isNewUser: number | null = null;
  txSig: string | null = null;

  static fromJson(json: unknown): LoginResult {
    return readRecord(json, "LoginResult", (r) => {
      const l = new LoginResult();
      l.userId = r.int("userId");
      l.isManager = r.int("isManager");
      l.isStaff = r.int("isStaff");
      l.token = r.text("token");
      l.isNewUser = r.int("isNewUser");
      l.txSig = r.text("txSig");
      return l;
    });
  }

  toJson(): JsonObject {
    return {
      userId: this.userId,
      isManager: this.isManager,
      isStaff: this.isStaff,
      token: this.token,
      isNewUser: this.isNewUser,
      txSig: this.txSig,
    };
  }

  /** Log lines never carry the token or the IM signature. */
  toString(): string {
    return `LoginResult{userId: ${this.userId}, isManager: ${this.isManager}, isStaff: ${this.isStaff}, isNewUser: ${this.isNewUser}}`;
  }
}
