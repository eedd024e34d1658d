import { type JsonObject, textForm } from "./json";

/** The body of the request that shares a clue with all players. */
export class ShareInfo {
  /** The clue's entity id. */
  clueId = 0;
  readonly roleIdList = "";
  /** 0 when there is no room. */
  roomId = 0;

  toJson(): JsonObject {
    return { clueId: this.clueId, roleIdList: "", roomId: this.roomId };
  }

  toString(): string {
    return textForm("ShareInfo", this.toJson());
  }
}
