// First shape of the user record; the records' work replaces it with the full reader and writer.
export class TavoUser {
  userId = 0;
  userType = 0;
  token: string | null = null;
  txSig: string | null = null;
  userName: string | null = null;

  toString(): string {
    return `TavoUser{userId: ${this.userId}, userType: ${this.userType}, userName: ${this.userName}}`;
  }
}
