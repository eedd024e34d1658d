// Hash codes for the records that compare by value, so that they can key maps by their hash.

/** A 32-bit hash of a scalar: integers as themselves, texts by their characters, none as 0. */
function hashOf(value: string | number | boolean | null | undefined): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === "boolean") return value ? 1231 : 1237;
  if (typeof value === "number") return Number.isInteger(value) ? value | 0 : hashOf(String(value));
  let h = 0;
  for (let i = 0; i < value.length; i++) h = (Math.imul(h, 31) + value.charCodeAt(i)) | 0;
  return h;
}

/** The exclusive or of the fields' hashes. */
export function hashAll(...values: (string | number | boolean | null | undefined)[]): number {
  return values.reduce<number>((h, v) => h ^ hashOf(v), 0);
}
