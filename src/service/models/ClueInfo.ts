import { type JsonObject, textForm } from "./json";

/** The body of the request that transfers a clue to another player. */
export class ClueInfo {
  /** The receiving player's role id, -1 when that player has no role. */
  owner = 0;
  /** That same role id alone. */
  roleIdList: number[] = [];
  roomDirId: number | null = null;
  title: string | null = null;
  typeId = 0;
  unlock = 0;

  toJson(): JsonObject {
    return {
      owner: this.owner,
      roleIdList: [...this.roleIdList],
      roomDirId: this.roomDirId,
      title: this.title,
      typeId: this.typeId,
      unlock: this.unlock,
    };
  }

  toString(): string {
    return textForm("ClueInfo", this.toJson());
  }
}
