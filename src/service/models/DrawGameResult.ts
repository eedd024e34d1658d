/*
 * Reads and writes the result row of a draw-and-guess game. Construction sets the type to the
 * class name, then the reader replaces each field it knows, falling back to 0, an empty list or an
 * empty word. The ownerName field is neither read, written nor shown in the text form.
 */
import { DrawGameWord } from "./DrawGameWord";
import { type JsonObject, JsonReadError, readRecord, textOf } from "./json";
import { RichText } from "./RichText";

/** The result of a draw-and-guess game as a chat row carries it: the word and who guessed it. */
export class DrawGameResult extends RichText {
  gameId = 0;
  /** Role names of the players who guessed the word. */
  roleNameList: string[] = [];
  drawGameWord = new DrawGameWord();

  constructor() {
    super("DrawGameResult");
  }

  static fromJson(json: unknown): DrawGameResult {
    return readRecord(json, "DrawGameResult", (r) => {
      const d = new DrawGameResult();
      // Replaces the constructor's value even when the key is absent, so the type is then null.
      d.type = r.text("type");
      d.gameId = r.intOr("gameId", 0);
      // Never null, so toJson can call toMap without a check.
      d.drawGameWord = r.record("drawGameWord", DrawGameWord.fromMap) ?? new DrawGameWord();
      const names = r.raw("roleNameList");
      if (names !== null) {
        if (!Array.isArray(names)) throw new JsonReadError(r.recordName, "roleNameList", "expected an array");
        // Null names are dropped, but the index in an error counts them: ["a", null, 3] reports
        // roleNameList[2].
        d.roleNameList = names.filter((name, i) => {
          if (name === null) return false;
          if (typeof name !== "string")
            throw new JsonReadError(r.recordName, `roleNameList[${i}]`, "expected a string");
          return true;
        });
      }
      return d;
    });
  }

  toJson(): JsonObject {
    return {
      type: this.type,
      gameId: this.gameId,
      drawGameWord: this.drawGameWord.toMap(),
      roleNameList: [...this.roleNameList],
    };
  }

  override toString(): string {
    return `DrawGameResult{gameId: ${this.gameId}, roleNameList: ${textOf(this.roleNameList)}, drawGameWord: ${this.drawGameWord}}`;
  }
}
