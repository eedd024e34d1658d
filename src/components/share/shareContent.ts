// The room invitation text that friends paste into the app, and its display helpers. The home page reads
// the room number between "号:" and "密码" (or "下载"), and the sharer code between "html" and "复制到app".
import { characters } from "../../app/common/characters";

/** The text's user-perceived characters joined with zero-width spaces, so it may wrap after any of them. */
export function fixAutoLines(text: string): string {
  return characters(text).join("\u200B");
}

export const Strings = {
  autoLineString(text: string): string {
    return text === "" ? "" : fixAutoLines(text);
  },
};

/** The sharer code: Base64 of the UTF-8 JSON {"u": userId}. */
export function sharerCode(userId: number): string {
  const bytes = new TextEncoder().encode(JSON.stringify({ u: userId }));
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

export const INVITE_HEAD = "【Plumi】好友邀请你来参加剧本杀！";
export const INVITE_TAIL = "复制到app自动加入";

/** The invitation written to the clipboard. */
export function getShareContent(
  roomId: number,
  password: string | null,
  downloadUrl: string,
  userId: number,
): string {
  const pass = password === null ? "" : `密码:${password}`;
  return `${INVITE_HEAD}🚗号:${roomId} ${pass} 下载${downloadUrl} ${sharerCode(userId)}${INVITE_TAIL}`;
}

/** The room id text as a number; 0 for text that is no integer. */
export function roomIdNumber(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) && Number.isSafeInteger(Number(text)) ? Number(text) : 0;
}
