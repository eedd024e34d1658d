// The calling-code list that ships with the app: groups under an index letter, each with its entries.
import { readRecord } from "../service/models/json";

export class CityModel {
  id: number | null = null;
  /** The calling code without the plus sign, for example "86". */
  code: string | null = null;
  name: string | null = null;

  static fromJson(json: unknown): CityModel {
    return readRecord(json, "CityModel", (r) => {
      const m = new CityModel();
      m.id = r.int("id");
      // "groupCode" is read by the list's format but not kept
      r.text("groupCode");
      m.code = r.text("code");
      m.name = r.text("name");
      return m;
    });
  }
}

export class CityList {
  name = "";
  listData: CityModel[] = [];

  static fromJson(json: unknown): CityList {
    return readRecord(json, "CityList", (r) => {
      const group = new CityList();
      group.name = r.textOr("name", "");
      group.listData = r.listOr("listData", CityModel.fromJson);
      return group;
    });
  }
}
