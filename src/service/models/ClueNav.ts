import { type JsonObject, textForm } from "./json";

/** The kinds of clue menu entries in `dirType`. */
export const ClueDirType = {
  /** "全部", a chapter's directory or a player's public clues (the role tabs). */
  directory: 0,
  /** "我的线索" */
  mine: 1,
  /** "玩家公开线索" */
  playersPublic: 2,
  /** "我的收藏" */
  collected: 3,
  /** "最近发放" */
  recent: 4,
} as const;

/** An entry of the clue reader's left menu. */
export class ClueNav {
  /** true from the moment the entry is created. */
  read = true;

  constructor(
    /** The chapter or role id behind the entry; none for the fixed entries. */
    public pid: number | null = null,
    public pname = "",
    /** One of `ClueDirType`. */
    public dirType: number = ClueDirType.directory,
  ) {}

  toJson(): JsonObject {
    return { pid: this.pid, pname: this.pname, read: this.read, dirType: this.dirType };
  }

  toString(): string {
    return textForm("ClueNav", this.toJson());
  }
}
