/*
 * Carries one day of open games between the service's JSON and the program, each room going
 * through the `Room` reader.
 */
import { type JsonObject, readRecord, textForm, writeList, writeObject } from "./json";
import { Room } from "./Room";

/** One day of a shop's open games. */
export class OpenDaramaList {
  fromToday: number | null = null;
  count: number | null = null;
  /** The day's label. */
  day: string | null = null;
  rooms: Room[] | null = null;

  static fromJson(json: unknown): OpenDaramaList {
    return readRecord(json, "OpenDaramaList", (r) => {
      const o = new OpenDaramaList();
      o.fromToday = r.int("fromToday");
      o.count = r.int("count");
      o.day = r.text("day");
      o.rooms = r.list("rooms", Room.fromJson);
      return o;
    });
  }

  toJson(): JsonObject {
    // With null `rooms` the key is left out, while a null scalar such as `count` is still written
    // as null.
    return writeObject({
      fromToday: this.fromToday,
      count: this.count,
      day: this.day,
      rooms: writeList(this.rooms),
    });
  }

  /**
   * Takes the `Room` objects themselves, not their written JSON.
   */
  toString(): string {
    return textForm("OpenDaramaList", {
      fromToday: this.fromToday,
      count: this.count,
      day: this.day,
      rooms: this.rooms,
    });
  }
}
