import { Clue } from "./Clue";
import { JsonReadError, type JsonReader, textForm } from "./json";
import { UnlockScriptItem } from "./UnlockScriptItem";

/** An issued item with its read mark; every wrapper decoded from a message starts read. */
export class ResReadWrapper<T extends UnlockScriptItem | Clue> {
  constructor(
    /** The wrapped item itself, despite the name. */
    readonly resId: T,
    public read = true,
  ) {}

  /** Same item kind and equal items: script items by id, clues by identity. */
  equals(other: unknown): boolean {
    if (!(other instanceof ResReadWrapper)) return false;
    const a = this.resId;
    const b = other.resId as unknown;
    if (a instanceof UnlockScriptItem) return a.equals(b);
    return a === b;
  }

  toString(): string {
    return textForm("ResReadWrapper", { resId: this.resId, read: this.read });
  }
}

/** A list of clues under `key`, each wrapped read; a null element stands for a default clue. */
export function readClueWrappers(r: JsonReader, key: string): ResReadWrapper<Clue>[] {
  const list = r.raw(key);
  if (list === null) return [];
  if (!Array.isArray(list)) throw new JsonReadError(r.recordName, key, "expected an array");
  return list.map((item, i) => {
    try {
      return new ResReadWrapper(Clue.fromJsonOrDefault(item));
    } catch (e) {
      if (e instanceof JsonReadError)
        throw new JsonReadError(r.recordName, `${key}[${i}].${e.key}`, e.problem);
      throw e;
    }
  });
}
