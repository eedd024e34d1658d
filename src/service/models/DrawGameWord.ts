/*
 * Holds a word and its label, either of which may be null, and converts them from and to a plain
 * map.
 */
import { type JsonObject, readRecord, textForm } from "./json";

/** The word of a draw-and-guess game and its hint. */
export class DrawGameWord {
  name: string | null = null;
  label: string | null = null;

  static fromMap(json: unknown): DrawGameWord {
    return readRecord(json, "DrawGameWord", (r) => {
      const w = new DrawGameWord();
      w.name = r.text("name");
      w.label = r.text("label");
      return w;
    });
  }

  toMap(): JsonObject {
    // Both keys are written even when null, so an empty word gives a map with two nulls.
    return { name: this.name, label: this.label };
  }

  toString(): string {
    return textForm("DrawGameWord", { name: this.name, label: this.label });
  }
}
