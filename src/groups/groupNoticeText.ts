// The announcement's text has one measure everywhere: UTF-16 code units against the stored limit, so the
// counter, the field's limit, the cut and the check at publishing always agree.
import { characters } from "../app/common/characters";

export const GROUP_NOTICE_LIMIT = 50;

export const NOTICE_EMPTY_TEXT = "群文字公告不能为空";
export const NOTICE_TOO_LONG_TEXT = "群文字公告要小于50个字";

/** What the counter shows and the limit is held against. */
export function noticeLength(text: string): number {
  return text.length;
}

/** The longest head of `text` within the limit that ends on a character's edge (never half a pair). */
export function cutNotice(text: string, limit = GROUP_NOTICE_LIMIT): string {
  if (text.length <= limit) return text;
  let end = 0;
  for (const segment of characters(text)) {
    if (end + segment.length > limit) break;
    end += segment.length;
  }
  return text.slice(0, end);
}

export type NoticeCheck = { ok: true; text: string } | { ok: false; toast: string };

/** The trimmed text when it may be published, else the toast that refuses it. */
export function checkNotice(text: string | null): NoticeCheck {
  const trimmed = (text ?? "").trim();
  if (trimmed === "") return { ok: false, toast: NOTICE_EMPTY_TEXT };
  if (noticeLength(trimmed) > GROUP_NOTICE_LIMIT) return { ok: false, toast: NOTICE_TOO_LONG_TEXT };
  return { ok: true, text: trimmed };
}
