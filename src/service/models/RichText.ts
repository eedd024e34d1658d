import { isJsonObject, type JsonObject, JsonReadError } from "./json";

/** The base of the result payloads that chat rows carry (votes, draw-and-guess results). */
export abstract class RichText {
  ownerName: string | null = null;
  /** The payload's kind; a new record names its own class (class names do not survive minifying). */
  type: string | null;

  protected constructor(type: string) {
    this.type = type;
  }
}

/**
 * The result object inside a chat row's custom data {"params": {"result": text}}: the text decoded,
 * "{}" when the row carries none. Fails when the text is not the text of a JSON object.
 */
export function chatResultOf(data: unknown): JsonObject {
  const params = isJsonObject(data) ? data.params : undefined;
  const result = isJsonObject(params) ? params.result : undefined;
  const text = result === undefined || result === null ? "{}" : result;
  if (typeof text !== "string") throw new JsonReadError("RichText", "params.result", "expected a string");
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new JsonReadError("RichText", "params.result", "not a JSON text");
  }
  if (!isJsonObject(parsed)) throw new JsonReadError("RichText", "params.result", "not a JSON object's text");
  return parsed;
}
