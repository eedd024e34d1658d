/*
 * Moves a room's script between JSON and memory. fromJson fills a new instance key by key, so a
 * wrong type throws and no half-filled record gets out. Counts, pay state and price fall back to
 * 0, while texts and the catalogue id stay null; dramaId alone has no fallback.
 */
import { type JsonObject, JsonReadError, readRecord, textForm } from "./json";

/** The room's current script: ids, name, description, pictures, player counts, labels and pay state. */
export class DramaInfoRes {
  dramaDescription: string | null = null;
  /**
   * 0 marks a record built in code; reading replaces it or throws when the key is absent.
   */
  dramaId = 0;
  dramaName: string | null = null;
  dramaTime: string | null = null;
  dramaUrl: string | null = null;
  clueUrl: string | null = null;
  imgUrl: string | null = null;
  boys = 0;
  genderless = 0;
  girls = 0;
  numPeople = 0;
  labelList: string[] = [];
  /** The catalogue id that the price request names. */
  commodityDramaId: number | null = null;
  /** 0: the script has not been paid for this room. */
  isPay = 0;
  price = 0;

  static fromJson(json: unknown): DramaInfoRes {
    return readRecord(json, "DramaInfoRes", (r) => {
      const d = new DramaInfoRes();
      d.dramaDescription = r.text("dramaDescription");
      d.dramaId = r.requiredInt("dramaId");
      d.dramaName = r.text("dramaName");
      d.dramaTime = r.text("dramaTime");
      d.dramaUrl = r.text("dramaUrl");
      d.clueUrl = r.text("clueUrl");
      d.imgUrl = r.text("imgUrl");
      d.boys = r.intOr("boys", 0);
      d.genderless = r.intOr("genderless", 0);
      d.girls = r.intOr("girls", 0);
      d.numPeople = r.intOr("numPeople", 0);
      const labels = r.raw("labelList");
      // An absent or null list keeps the empty array from the initialiser, so callers need no null
      // check.
      if (labels !== null) {
        if (!Array.isArray(labels)) throw new JsonReadError("DramaInfoRes", "labelList", "expected an array");
        // Nulls are dropped before the type check, so an error's index counts the remaining
        // entries: in [null, 1] the 1 is reported as labelList[0].
        d.labelList = labels.filter((l) => l !== null);
        d.labelList.forEach((l, i) => {
          if (typeof l !== "string")
            throw new JsonReadError("DramaInfoRes", `labelList[${i}]`, "expected a string");
        });
      }
      d.commodityDramaId = r.int("commodityDramaId");
      d.isPay = r.intOr("isPay", 0);
      // Fractions such as 19.9 pass here, whereas the player counts refuse 1.5.
      d.price = r.realOr("price", 0);
      return d;
    });
  }

  /**
   * The labels are copied, so changing the returned array leaves the record alone.
   */
  toJson(): JsonObject {
    return {
      dramaDescription: this.dramaDescription,
      dramaId: this.dramaId,
      dramaName: this.dramaName,
      dramaTime: this.dramaTime,
      dramaUrl: this.dramaUrl,
      clueUrl: this.clueUrl,
      imgUrl: this.imgUrl,
      boys: this.boys,
      girls: this.girls,
      genderless: this.genderless,
      numPeople: this.numPeople,
      labelList: [...this.labelList],
      commodityDramaId: this.commodityDramaId,
      isPay: this.isPay,
      price: this.price,
    };
  }

  toString(): string {
    return textForm("DramaInfoRes", this.toJson());
  }
}
