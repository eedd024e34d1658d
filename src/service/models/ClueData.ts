import { type JsonObject, textForm } from "./json";

/** The body of the request that makes a clue public. */
export class ClueData {
  /** The parent directory id of the clue picture shown. */
  clueId = 0;
  roomDirId: number | null = null;

  toJson(): JsonObject {
    return { clueId: this.clueId, roomDirId: this.roomDirId };
  }

  toString(): string {
    return textForm("ClueData", this.toJson());
  }
}
