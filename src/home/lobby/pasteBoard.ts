// Reading a room invitation back from the clipboard: the room number and the sharer's id, found by the
// markers of the share dialog's text. Any other text is no invitation and is left where it is.

/** The share dialog's fixed words; a text without them was not written by it. */
const INVITATION_MARK = "好友邀请你来参加剧本杀";

type SharerId = { ok: true; userId: number } | { ok: false; text: string; error: unknown };

export interface Invitation {
  roomId: number;
  sharer: SharerId;
}

function between(text: string, start: string, end: string): string | null {
  const a = text.indexOf(start);
  const b = text.indexOf(end);
  if (a < 0 || b < 0 || b < a + start.length) return null;
  return text.slice(a + start.length, b).trim();
}

function parseInteger(text: string | null): number | null {
  if (text === null || !/^[+-]?\d+$/.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : null;
}

function decodeSharer(text: string): SharerId {
  try {
    const binary = atob(text);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    const json: unknown = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
    const u = (json as { u?: unknown } | null)?.u;
    if (json === null || typeof json !== "object" || typeof u !== "number" || !Number.isInteger(u)) {
      throw new Error(`no integer "u" in ${JSON.stringify(json)}`);
    }
    return { ok: true, userId: u };
  } catch (error) {
    return { ok: false, text, error };
  }
}

/** The invitation in a clipboard text, or null when the text is none. */
export function parseInvitation(raw: string): Invitation | null {
  const text = raw.trim();
  if (text === "" || !text.includes(INVITATION_MARK)) return null;
  const roomId = parseInteger(
    text.includes("密码") ? between(text, "号:", "密码") : between(text, "号:", "下载"),
  );
  if (roomId === null) return null;
  const sharerText = between(text, "html", "复制到app");
  const sharer: SharerId = sharerText === null ? { ok: true, userId: 0 } : decodeSharer(sharerText);
  return { roomId, sharer };
}
