import { type JsonObject, textForm } from "./json";

/** An entry of the clue reader's left menu. */
export class ClueNav {
  /** true from the moment the entry is created. */
  read = true;

  constructor(
    /** The chapter or role id behind the entry; none for the fixed entries. */
    public pid: number | null = null,
    public pname = "",
    /** 0 all / a chapter / a player's public clues, 1 mine, 2 players' public, 3 collected, 4 recently issued. */
    public dirType = 0,
  ) {}

  toJson(): JsonObject {
    return { pid: this.pid, pname: this.pname, read: this.read, dirType: this.dirType };
  }

  toString(): string {
    return textForm("ClueNav", this.toJson());
  }
}
