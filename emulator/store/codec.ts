// The text a stored record is kept as: JSON, with the maps and sets the records hold written as tagged
// arrays so that they come back as maps and sets.

const MAP = "$map";
const SET = "$set";

function replacer(this: unknown, _key: string, value: unknown): unknown {
  if (value instanceof Map) return { [MAP]: [...value] };
  if (value instanceof Set) return { [SET]: [...value] };
  return value;
}

function reviver(_key: string, value: unknown): unknown {
  if (value !== null && typeof value === "object" && !Array.isArray(value)) {
    const tagged = value as Record<string, unknown>;
    if (Array.isArray(tagged[MAP]) && Object.keys(tagged).length === 1)
      return new Map(tagged[MAP] as [unknown, unknown][]);
    if (Array.isArray(tagged[SET]) && Object.keys(tagged).length === 1)
      return new Set(tagged[SET] as unknown[]);
  }
  return value;
}

export function encode(value: unknown): string {
  return JSON.stringify(value, replacer) ?? "null";
}

export function decode<T>(text: string): T {
  return JSON.parse(text, reviver) as T;
}
