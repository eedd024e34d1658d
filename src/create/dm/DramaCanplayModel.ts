// One script a user can lead, as the service lists it for the certification form.
import { DramaInfo } from "../../service/models/DramaInfo";
import { type JsonObject, readRecord } from "../../service/models/json";

/**
 * Each field starts as null and stays so when the service gives no value, so readers have to
 * handle null.
 */
export class DramaCanplayModel {
  dmFinishCount: number | null = null;
  dramaId: number | null = null;
  id: number | null = null;
  dramaInfoRes: DramaInfo | null = null;

  static fromJson(json: unknown): DramaCanplayModel {
    return readRecord(json, "DramaCanplayModel", (r) => {
      const m = new DramaCanplayModel();
      m.dmFinishCount = r.int("dmFinishCount");
      m.dramaId = r.int("dramaId");
      m.id = r.int("id");
      // The nested script is decoded by its own model's `fromJson`.
      m.dramaInfoRes = r.record("dramaInfoRes", DramaInfo.fromJson);
      return m;
    });
  }

  toJson(): JsonObject {
    // The three numbers are written even when null, while a missing `dramaInfoRes` is left out
    // altogether.
    const out: JsonObject = { dmFinishCount: this.dmFinishCount, dramaId: this.dramaId, id: this.id };
    if (this.dramaInfoRes !== null) out.dramaInfoRes = this.dramaInfoRes.toJson();
    return out;
  }
}
