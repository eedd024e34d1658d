// One DM label as the service lists it, and the request of the list.
import { ApiClient } from "../../service/ApiClient";
import { type JsonObject, readRecord } from "../../service/models/json";
import type { RequestResult } from "../../service/RequestResult";

export class DMTags {
  createTime: number | null = null;
  id: number | null = null;
  labelName: string | null = null;
  updateTime: number | null = null;

  static fromJson(json: unknown): DMTags {
    return readRecord(json, "DMTags", (r) => {
      const t = new DMTags();
      t.createTime = r.int("createTime");
      t.id = r.int("id");
      t.labelName = r.text("labelName");
      t.updateTime = r.int("updateTime");
      return t;
    });
  }

  toJson(): JsonObject {
    return {
      createTime: this.createTime,
      id: this.id,
      labelName: this.labelName,
      updateTime: this.updateTime,
    };
  }
}

/** Every label; a failure takes the client's default toast. */
export function requestDmTags(): Promise<RequestResult<DMTags[]>> {
  return ApiClient.instance.request("get", "dc/user/getUserLabel", {
    decoder: (data) => (Array.isArray(data) ? data.map(DMTags.fromJson) : []),
  });
}
