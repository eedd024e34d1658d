// The one reader and writer behind every JSON record of the HTTP API.
//
// Reading: an absent key and a JSON null are alike (the field stays null unless the record names a
// default); a nested record or list is read only when its key holds a value; a present value of another
// JSON type fails the whole reader. A real field takes any finite number; an integer field takes a number
// only when it is whole (JSON cannot tell 30 from 30.0 once parsed).
// Writing: every scalar field, null included; nested records and lists only when present.

export type JsonObject = { [key: string]: unknown };

/** The error of every record reader: a value of the wrong type or a missing required key. */
export class JsonReadError extends Error {
  override readonly name = "JsonReadError";
  constructor(
    readonly record: string,
    readonly key: string,
    readonly problem: string,
  ) {
    super(`${record}.${key}: ${problem}`);
  }
}

function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Reads the keys of one JSON object for the record named `record`. */
export class JsonReader {
  private constructor(
    readonly json: JsonObject,
    readonly recordName: string,
  ) {}

  /** Fails unless `json` is a JSON object. */
  static of(json: unknown, record: string): JsonReader {
    if (!isJsonObject(json)) throw new JsonReadError(record, "", `expected an object, got ${kindOf(json)}`);
    return new JsonReader(json, record);
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw new JsonReadError(this.recordName, key, `expected ${expected}, got ${kindOf(value)}`);
  }

  /** True when the key holds a value other than null. */
  has(key: string): boolean {
    const v = this.json[key];
    return v !== undefined && v !== null;
  }

  /** The raw JSON value, null when absent. */
  raw(key: string): unknown {
    const v = this.json[key];
    return v === undefined ? null : v;
  }

  int(key: string): number | null {
    return this.intValue(key, this.json[key]);
  }

  /**
   * The value of `key` that a record took from `json` itself, read as `int` reads it. A record that reads
   * many keys of every item of a long list names them in a destructuring: a read by a written name is much
   * cheaper than one by a key passed in, which sees every key of every record.
   */
  intValue(key: string, v: unknown): number | null {
    if (v === undefined || v === null) return null;
    if (typeof v !== "number" || !Number.isInteger(v)) this.fail(key, "an integer", v);
    return v;
  }

  intOr(key: string, fallback: number): number {
    return this.intValue(key, this.json[key]) ?? fallback;
  }

  requiredInt(key: string): number {
    const v = this.int(key);
    if (v === null) throw new JsonReadError(this.recordName, key, "required key missing");
    return v;
  }

  real(key: string): number | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== "number" || !Number.isFinite(v)) this.fail(key, "a number", v);
    return v;
  }

  realOr(key: string, fallback: number): number {
    return this.real(key) ?? fallback;
  }

  text(key: string): string | null {
    return this.textValue(key, this.json[key]);
  }

  /** The value of `key` that a record took from `json` itself, read as `text` reads it (see `intValue`). */
  textValue(key: string, v: unknown): string | null {
    if (v === undefined || v === null) return null;
    if (typeof v !== "string") this.fail(key, "a string", v);
    return v;
  }

  textOr(key: string, fallback: string): string {
    return this.textValue(key, this.json[key]) ?? fallback;
  }

  requiredText(key: string): string {
    const v = this.text(key);
    if (v === null) throw new JsonReadError(this.recordName, key, "required key missing");
    return v;
  }

  bool(key: string): boolean | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== "boolean") this.fail(key, "a boolean", v);
    return v;
  }

  boolOr(key: string, fallback: boolean): boolean {
    return this.bool(key) ?? fallback;
  }

  /** A nested record, read only when the key holds a value. */
  record<T>(key: string, read: (json: unknown) => T): T | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (!isJsonObject(v)) this.fail(key, "an object", v);
    try {
      return read(v);
    } catch (e) {
      throw this.within(key, e);
    }
  }

  /** A nested JSON object kept as it is. */
  object(key: string): JsonObject | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (!isJsonObject(v)) this.fail(key, "an object", v);
    return v;
  }

  /** A list of records, read only when the key holds a value: a missing list stays null. */
  list<T>(key: string, read: (json: unknown) => T): T[] | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) this.fail(key, "an array", v);
    const out: T[] = new Array(v.length);
    let i = 0;
    try {
      for (; i < v.length; i++) out[i] = read(v[i]);
    } catch (e) {
      throw this.within(`${key}[${i}]`, e);
    }
    return out;
  }

  listOr<T>(key: string, read: (json: unknown) => T, fallback: T[] = []): T[] {
    return this.list(key, read) ?? fallback;
  }

  intList(key: string): number[] | null {
    return this.scalarList(key, "an integer", (x) => typeof x === "number" && Number.isInteger(x)) as
      | number[]
      | null;
  }

  realList(key: string): number[] | null {
    return this.scalarList(key, "a number", (x) => typeof x === "number" && Number.isFinite(x)) as
      | number[]
      | null;
  }

  textList(key: string): string[] | null {
    return this.scalarList(key, "a string", (x) => typeof x === "string") as string[] | null;
  }

  private scalarList(key: string, expected: string, ok: (x: unknown) => boolean): unknown[] | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) this.fail(key, "an array", v);
    v.forEach((item, i) => {
      if (!ok(item)) this.fail(`${key}[${i}]`, expected, item);
    });
    return [...v];
  }

  /** A nested reader's failure as this record's, under `key`; other errors as they are. */
  private within(key: string, e: unknown): unknown {
    return e instanceof JsonReadError ? new JsonReadError(this.recordName, `${key}.${e.key}`, e.problem) : e;
  }
}

/** Runs a record's reader body; anything but a JsonReadError thrown inside becomes one. */
export function readRecord<T>(json: unknown, record: string, body: (r: JsonReader) => T): T {
  const r = JsonReader.of(json, record);
  try {
    return body(r);
  } catch (e) {
    if (e instanceof JsonReadError) throw e;
    throw new JsonReadError(record, "", e instanceof Error ? e.message : String(e));
  }
}

export interface JsonWritable {
  toJson(): JsonObject;
}

/** A nested record for a writer: absent records are left out of the object (see `writeObject`). */
export function writeNested(value: JsonWritable | null | undefined): JsonObject | undefined {
  return value == null ? undefined : value.toJson();
}

/** A list of records for a writer: absent lists are left out. */
export function writeList(list: readonly JsonWritable[] | null | undefined): JsonObject[] | undefined {
  return list == null ? undefined : list.map((x) => x.toJson());
}

/** Drops the keys whose value is undefined (absent nested records and lists); null stays. */
export function writeObject(entries: { [key: string]: unknown }): JsonObject {
  const out: JsonObject = {};
  // a literal's keys: its own, with nothing enumerable inherited
  for (const k in entries) {
    const v = entries[k];
    if (v !== undefined) out[k] = v;
  }
  return out;
}

/** The text form of a value inside a record's text form ("null" for none, lists as "[a, b]"). */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (Array.isArray(value)) {
    let text = "[";
    for (let i = 0; i < value.length; i++) text += i === 0 ? textOf(value[i]) : `, ${textOf(value[i])}`;
    return `${text}]`;
  }
  if (typeof value === "object") {
    const s = String(value);
    if (s !== "[object Object]") return s;
    return members("", value as JsonObject);
  }
  return String(value);
}

/** `name{key: value, ...}` of an object's own members in their order. */
function members(name: string, fields: { [key: string]: unknown }): string {
  let text = `${name}{`;
  let first = true;
  for (const key in fields) {
    if (!Object.hasOwn(fields, key)) continue;
    text += `${first ? "" : ", "}${key}: ${textOf(fields[key])}`;
    first = false;
  }
  return `${text}}`;
}

/** A record's text form for log lines: `Name{key: value, ...}` in the order given. */
export function textForm(name: string, fields: { [key: string]: unknown }): string {
  return members(name, fields);
}
