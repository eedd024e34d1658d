import { readRecord } from "./json";

/** One skin the service offers for a room. */
export class RoomDecorationModel {
  id: number | null = null;
  name: string | null = null;
  coverImgUrl: string | null = null;
  preImgUrl: string | null = null;
  skinUrl: string | null = null;
  skinMd5: string | null = null;
  /** 1 while the room wears it. */
  isUse: number | null = null;

  static fromJson(json: unknown): RoomDecorationModel {
    return readRecord(json, "RoomDecorationModel", (r) => {
      const m = new RoomDecorationModel();
      m.id = r.int("id");
      m.name = r.text("name");
      m.coverImgUrl = r.text("coverImgUrl");
      m.preImgUrl = r.text("preImgUrl");
      m.skinUrl = r.text("skinUrl");
      m.skinMd5 = r.text("skinMd5");
      m.isUse = r.int("isUse");
      // read for their types, not kept
      r.int("coverImgLength");
      r.int("preImgLength");
      r.int("skinLength");
      return m;
    });
  }
}

/** The choice of a skin for a room. */
export class RoomDecorationChooseSkinModel {
  constructor(
    readonly id: number,
    readonly roomId: number,
  ) {}

  toJson(): { id: number; roomId: number } {
    return { id: this.id, roomId: this.roomId };
  }
}
