import { readRecord } from "./json";

/** The "sex" code of car-pool records. */
export const CarPoolSex = {
  female: 1,
  male: 2,
} as const;

/**
 * The player's live car-pool request. Every key is read with its type, so a wrong one voids the whole
 * request; only the four times and the id are kept, nothing else of it is shown.
 */
export class CarPoolModel {
  id: number | null = null;
  createTime: number | null = null;
  playEndTime: number | null = null;
  systemDate: number | null = null;

  static fromJson(json: unknown): CarPoolModel {
    return readRecord(json, "CarPoolModel", (r) => {
      const m = new CarPoolModel();
      m.createTime = r.int("createTime");
      r.text("dramaUrl");
      m.id = r.int("id");
      r.int("maxPrice");
      r.int("minPrice");
      r.int("playDramaId");
      r.text("playDramaName");
      r.text("playDramaType");
      m.playEndTime = r.int("playEndTime");
      r.int("playStartTime");
      r.int("playerNum");
      r.int("status");
      m.systemDate = r.int("systemDate");
      r.int("userId");
      return m;
    });
  }
}
