import { type JsonObject, JsonReadError, readRecord, textForm } from "./json";
import type { UnlockedRes } from "./UnlockScriptItem";

/** A clue issued to the user; the service's keys are short. Compared by identity only. */
export class Clue implements UnlockedRes {
  id = 0;
  /** Role id of the owning role ("ow"). */
  owner = 0;
  imgUrl: string | null = null;
  /** Cover picture of a video clue. */
  coverUrl: string | null = null;
  title: string | null = null;
  /** The directory that holds the clue. */
  pid: number | null = null;
  entityId: number | null = null;
  /** The clue's node id within the room. */
  roomDirId: number | null = null;
  /** Name of the directory that holds the clue. */
  pName: string | null = null;
  /** 1 when the user has collected the clue. */
  collect = 0;
  /** Role ids the clue is visible to. */
  visibleList: number[] = [];

  static fromJson(json: unknown): Clue {
    return readRecord(json, "Clue", (r) => {
      const c = new Clue();
      c.id = r.intOr("id", 0);
      c.owner = r.intOr("ow", 0);
      c.imgUrl = r.text("iu");
      c.coverUrl = r.text("cu");
      c.title = r.text("ti");
      c.pid = r.int("pid");
      c.entityId = r.int("ed");
      c.roomDirId = r.int("rd");
      c.pName = r.text("pn");
      c.collect = r.intOr("co", 0);
      const roles = r.raw("rl");
      if (roles !== null) {
        if (!Array.isArray(roles)) throw new JsonReadError("Clue", "rl", "expected an array");
        roles.forEach((id, i) => {
          if (id === null) return;
          if (typeof id !== "number" || !Number.isInteger(id))
            throw new JsonReadError("Clue", `rl[${i}]`, "expected an integer");
          c.visibleList.push(id);
        });
      }
      return c;
    });
  }

  /** A list element that is null stands for a clue with every default. */
  static fromJsonOrDefault(json: unknown): Clue {
    return json === null || json === undefined ? new Clue() : Clue.fromJson(json);
  }

  getResId(): number {
    return this.id;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      ow: this.owner,
      iu: this.imgUrl,
      cu: this.coverUrl,
      ti: this.title,
      pid: this.pid,
      ed: this.entityId,
      rd: this.roomDirId,
      pn: this.pName,
      co: this.collect,
      rl: [...this.visibleList],
    };
  }

  toString(): string {
    return textForm("Clue", {
      id: this.id,
      owner: this.owner,
      imgUrl: this.imgUrl,
      coverUrl: this.coverUrl,
      title: this.title,
      pid: this.pid,
      entityId: this.entityId,
      roomDirId: this.roomDirId,
      pName: this.pName,
      collect: this.collect,
      visibleList: this.visibleList,
    });
  }
}
