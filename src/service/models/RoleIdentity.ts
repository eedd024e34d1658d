import { type JsonObject, JsonReadError, type JsonReader, readRecord, textForm } from "./json";

/** Reads a sex the service sends as a decimal text; a number there is malformed. */
export function readSexText(r: JsonReader, key: string): number | null {
  const text = r.textOr(key, "0");
  if (!/^[+-]?\d+$/.test(text.trim())) return null;
  const n = Number.parseInt(text, 10);
  if (!Number.isSafeInteger(n)) throw new JsonReadError(r.recordName, key, "expected an integer text");
  return n;
}

/** One persona of a role: its own name, avatar and sex; one is in use at a time. */
export class RoleIdentity {
  id = 0;
  name: string | null = null;
  /** Avatar address. */
  avator: string | null = null;
  /** 1 or 2; none when the service's text is not a number. */
  sex: number | null = null;
  isUsing = false;
  unlock = false;

  static fromJson(json: unknown): RoleIdentity {
    return readRecord(json, "RoleIdentity", (r) => {
      const i = new RoleIdentity();
      i.id = r.intOr("id", 0);
      i.name = r.text("name");
      i.avator = r.text("avator");
      i.sex = readSexText(r, "sex");
      // Only the number 1 sets these flags (a boolean true does not).
      i.isUsing = r.raw("isUsing") === 1;
      i.unlock = r.raw("unlock") === 1;
      return i;
    });
  }

  static clone(other: RoleIdentity): RoleIdentity {
    const i = new RoleIdentity();
    i.id = other.id;
    i.name = other.name;
    i.avator = other.avator;
    i.sex = other.sex;
    i.isUsing = other.isUsing;
    i.unlock = other.unlock;
    return i;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      avator: this.avator,
      sex: this.sex,
      isUsing: this.isUsing,
      unlock: this.unlock,
    };
  }

  toString(): string {
    return textForm("RoleIdentity", {
      id: this.id,
      name: this.name,
      avatar: this.avator,
      sex: this.sex,
      isUsing: this.isUsing,
      unlock: this.unlock,
    });
  }
}
