// The two records the room creation page's searches answer.
import { type JsonObject, readRecord } from "../../service/models/json";

/** A script found by the reservation form's search, preset by the opener or of the reservation changed. */
export class JubenNameAndId {
  constructor(
    public name: string | null = null,
    public id: number | null = null,
  ) {}

  /** Read with "dramaName", written with "name": the two keys differ. */
  static fromJson(json: unknown): JubenNameAndId {
    return readRecord(json, "JubenNameAndId", (r) => new JubenNameAndId(r.text("dramaName"), r.int("id")));
  }

  toJson(): JsonObject {
    return { name: this.name, id: this.id };
  }
}

/** A shop member found by the DM search, or the DM of a reservation being changed. */
export class DMSimpleInfo {
  constructor(
    public userName: string | null = null,
    public userId: number | null = null,
    public shopId: number | null = null,
  ) {}

  static fromJson(json: unknown): DMSimpleInfo {
    return readRecord(
      json,
      "DMSimpleInfo",
      (r) => new DMSimpleInfo(r.text("userName"), r.int("userId"), r.int("shopId")),
    );
  }

  toJson(): JsonObject {
    return { userName: this.userName, userId: this.userId, shopId: this.shopId };
  }
}
