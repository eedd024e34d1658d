// The text a room reply came in, kept beside the decoded object: the room traffic log writes the reply as
// received instead of encoding it again, and the log writer reads each frame's size for a poll's
// per-frame line from it.
import { ItemSizeLine } from "../app/logger/backend";

const texts = new WeakMap<object, string>();

/** Decodes a JSON reply and keeps its text for the reply and for its `data` list; other text comes back as is. */
export function decodeReply(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return text;
  }
  if (typeof value === "object" && value !== null) {
    texts.set(value, text);
    const data = (value as { data?: unknown }).data;
    if (Array.isArray(data)) texts.set(data, text);
  }
  return value;
}

/** The text `reply` (a decoded reply or its `data` list) was decoded from; null when it was not decoded here. */
export function replyText(reply: unknown): string | null {
  return typeof reply === "object" && reply !== null ? (texts.get(reply) ?? null) : null;
}

/**
 * `line` ended by the size of item `i` of `list`: as the item stands in the reply's text when the list was
 * decoded here (found by the log writer), else its encoded length.
 */
export function withItemSize(line: string, list: readonly unknown[], i: number): string | ItemSizeLine {
  const text = replyText(list);
  return text === null ? line + JSON.stringify(list[i]).length : new ItemSizeLine(line, text, i, list.length);
}
