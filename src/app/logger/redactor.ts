// Keeps login tokens, IM signatures, voice channel tokens, room passwords and phone numbers out of every
// written line: registered values anywhere, and the values of the secret keys in key=value, key: value
// and JSON forms.

const SECRET_KEYS = "token|txSig|userSig|password|rtcToken|roomPassword|phone|mobile";
/** Shorter values would mask ordinary text. */
const MIN_SECRET_LENGTH = 6;
export const MASK = "***";

const QUOTED = String.raw`"(?:[^"\\]|\\.)*"`;
/**
 * Both key forms in one pattern that starts at the key's name, so a line is read once for them and only the
 * names' letters start a try. Group 1 is the key; group 2 the separator of the JSON form ("key": value, the
 * key's opening quote read behind it), group 3 that of the key=value and key: value forms.
 */
const KEY_FORMS = new RegExp(
  String.raw`\b(${SECRET_KEYS})\b(?:((?<="\w+)"\s*:\s*)(?:${QUOTED}|-?\d+)|(\s*=\s*|:\s*)(?!null\b)(?:${QUOTED}|[^\s,;&}\])"]+))`,
  "gi",
);

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

const SECRET_KEY = new RegExp(`^(?:${SECRET_KEYS})$`, "i");

export function isSecretKey(key: unknown): boolean {
  return typeof key === "string" && SECRET_KEY.test(key);
}

function isPlainRecord(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A copy of a list, map or plain record whose values under secret keys are masked, at any depth; other
 * values come back as they are (a record class writes its own text form, which the line rules mask).
 */
export function maskByKey(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value !== "object" || value === null || seen.has(value)) return value;
  seen.add(value);
  const masked = (key: unknown, v: unknown) =>
    isSecretKey(key) && v !== null && v !== undefined ? MASK : maskByKey(v, seen);
  if (Array.isArray(value)) return value.map((v) => maskByKey(v, seen));
  if (value instanceof Map) return new Map([...value].map(([k, v]) => [k, masked(k, v)]));
  if (!isPlainRecord(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, masked(k, v)]));
}

export class Redactor {
  private readonly secrets = new Set<string>();
  /** Every registered value in one pattern, longest first; made again after a change. */
  private pattern: RegExp | null = null;

  /** Whether the value is new to the masked ones (shorter values and repeats are not). */
  register(value: string | null | undefined): boolean {
    if (typeof value !== "string" || value.length < MIN_SECRET_LENGTH || this.secrets.has(value))
      return false;
    this.secrets.add(value);
    this.pattern = null;
    return true;
  }

  clear(): void {
    this.secrets.clear();
    this.pattern = null;
  }

  /** The registered values. */
  get values(): string[] {
    return [...this.secrets];
  }

  redact(line: string): string {
    let out = line;
    if (this.secrets.size > 0) {
      this.pattern ??= new RegExp(
        [...this.secrets]
          .sort((a, b) => b.length - a.length)
          .map(escaped)
          .join("|"),
        "g",
      );
      out = out.replace(this.pattern, MASK);
    }
    return out.replace(KEY_FORMS, (_m, key: string, jsonSeparator: string | undefined, separator: string) =>
      jsonSeparator !== undefined ? `${key}${jsonSeparator}"${MASK}"` : `${key}${separator}${MASK}`,
    );
  }
}
