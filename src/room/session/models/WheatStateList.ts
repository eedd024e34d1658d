import { type JsonObject, JsonReadError, readRecord, textOf } from "../../../service/models/json";
import { Player } from "../../../service/models/Player";

/** The members' microphone states of a "closed_wheat" action. */
export class WheatStateList {
  constructor(readonly userList: Player[]) {}

  static fromJson(json: unknown): WheatStateList {
    return readRecord(json, "WheatStateList", (r) => {
      const list = r.list("userList", (item) => Player.fromJson(item));
      if (list === null) throw new JsonReadError("WheatStateList", "userList", "required key missing");
      return new WheatStateList(list);
    });
  }

  toJson(): JsonObject {
    return { userList: this.userList.map((p) => p.toJson()) };
  }

  toString(): string {
    return `WheatStateList{userList: ${textOf(this.userList)}}`;
  }
}
