// The service's reply envelope: "code" (0 on success), "message" and "data" read through the caller's decoder.
import { tavoLogger } from "../app/logger/TavoLogger";
import { type JsonObject, JsonReadError, textOf } from "./models/json";

/** Turns the raw "data" value into the caller's type; may throw on malformed data. */
export type Decoder<T> = (data: unknown) => T;

export class HttpResult<T = unknown> {
  static readonly tag = "HttpResult";

  code = 0;
  message: string | null = null;
  data: T | null = null;
  /** The decoder threw on a present "data": the reply cannot be used as a success. */
  decodeFailed = false;

  /** Reads an envelope; a "code" that is not a whole number makes the reply unusable (it throws). */
  static fromJson<T>(json: JsonObject, decoder: Decoder<T> | null): HttpResult<T> {
    const result = new HttpResult<T>();
    const code = json.code;
    if (code !== undefined && code !== null) {
      if (typeof code !== "number" || !Number.isInteger(code)) {
        throw new JsonReadError("HttpResult", "code", "expected an integer");
      }
      result.code = code;
    }
    const message = json.message;
    result.message = message === undefined || message === null ? null : textOf(message);
    const data = json.data;
    if (data !== undefined && data !== null && decoder !== null) {
      try {
        result.data = decoder(data);
      } catch (error) {
        tavoLogger.logE(`response: ${textOf(data)}`, HttpResult.tag, {
          error,
          stackTrace: error instanceof Error ? (error.stack ?? null) : null,
        });
        result.decodeFailed = true;
      }
    }
    return result;
  }

  toJson(): JsonObject {
    return { code: this.code, data: this.data, message: this.message };
  }

  toString(): string {
    return `HttpResult{code: ${this.code}, message: ${textOf(this.message)}, data: ${textOf(this.data)}}`;
  }
}
