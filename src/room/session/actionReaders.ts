// Readers of the payloads of room actions that more than one handler shares.
import { type JsonObject, JsonReadError, type JsonReader, readRecord } from "../../service/models/json";
import { Seat } from "../../service/models/Seat";

/** An absent list item reads as an empty map. */
function orEmpty(item: unknown): unknown {
  // Only null and undefined are replaced; 0, false and an empty string go on to the reader as they
  // are.
  return item === null || item === undefined ? {} : item;
}

/**
 * With `emptyForNull` false, an absent item reaches `read` unchanged, so `read` must then cope
 * with null itself.
 */
export function readList<T>(
  r: JsonReader,
  key: string,
  read: (json: unknown) => T,
  emptyForNull = true,
): T[] {
  return r.listOr(key, (item) => read(emptyForNull ? orEmpty(item) : item));
}

/** Items of the wanted scalar type; absent items are dropped, others fail. */
export function scalarsDroppingNulls<T>(
  r: JsonReader,
  key: string,
  ok: (x: unknown) => x is T,
  what: string,
): T[] {
  const raw = r.raw(key);
  if (raw === null || raw === undefined) return [];
  if (!Array.isArray(raw)) throw new JsonReadError(r.recordName, key, "expected an array");
  const out: T[] = [];
  raw.forEach((item, i) => {
    // Dropped items still count in the index: [1, null, "x"] read with `isInt` fails at `key[2]`,
    // the position in the payload, not in the result.
    if (item === null || item === undefined) return;
    if (!ok(item)) throw new JsonReadError(r.recordName, `${key}[${i}]`, `expected ${what}`);
    out.push(item);
  });
  return out;
}

export const isText = (x: unknown): x is string => typeof x === "string";
/**
 * NaN, the infinities, fractions such as 1.5 and numeric text such as "3" are refused.
 */
export const isInt = (x: unknown): x is number => typeof x === "number" && Number.isInteger(x);

function seatsOf(r: JsonReader, key: string): Seat[] {
  const details = r.object("gameDetailsDTO");
  // A payload without the details object yields no seats and is not an error.
  if (details === null) return [];
  return readRecord(details, "gameDetailsDTO", (d) => readList(d, key, Seat.fromJson));
}

export function parseSeatList(data: JsonObject): Seat[] {
  return readRecord(data, "seats", (r) => seatsOf(r, "microPhoneLinkUserDTOList"));
}

export function parseRccList(data: JsonObject): Seat[] {
  return readRecord(data, "seats", (r) => seatsOf(r, "rcc"));
}

/**
 * The action's name stands where the record name otherwise would in the error, so the failure
 * points to the action being handled.
 */
export function requiredObject(r: JsonReader, key: string, action: string): JsonObject {
  const dto = r.object(key);
  if (dto === null) throw new JsonReadError(action, key, "required key missing");
  return dto;
}
