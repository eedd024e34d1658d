// The longest text the service keeps in each free-text field that other users see: the app's own input
// limits, kept by the service too, so a client that skips them stores nothing longer. Every length the
// service checks counts characters as the app's fields do: as a reader sees them, so a flag, a toned
// thumb or a family of emoji is one.
import { type Envelope, fail } from "./envelope";

const segmenter = new Intl.Segmenter("zh", { granularity: "grapheme" });

export const TEXT_TOO_LONG = 1012;

/** Each field's limit and the name its refusal gives it. */
export const TEXT_LIMITS = {
  nickname: { max: 6, label: "昵称" },
  signature: { max: 30, label: "个性签名" },
  roomName: { max: 10, label: "房间名称" },
  roomIntroduction: { max: 30, label: "局说明" },
  dmIntroduction: { max: 30, label: "个人简介" },
  groupName: { max: 10, label: "群名称" },
  groupAnnouncement: { max: 50, label: "群公告" },
  shopName: { max: 10, label: "店铺名称" },
  shopIntroduction: { max: 50, label: "店铺简介" },
  carPoolReply: { max: 50, label: "回复" },
  carPoolNote: { max: 50, label: "备注" },
  appraisalReply: { max: 200, label: "回复" },
  reviewComment: { max: 500, label: "评价" },
  feedback: { max: 140, label: "问题描述" },
  quickPhrase: { max: 50, label: "快捷短语" },
  identityName: { max: 12, label: "身份名称" },
  /** A chat message: no chat bar of the app limits its own, so the longest text any field takes. */
  chatText: { max: 500, label: "消息" },
} as const;

export type TextField = keyof typeof TEXT_LIMITS;

/** No field keeps more characters than this, so a count stops there: a huge text costs what a long one does. */
const COUNTED_UP_TO = Math.max(...Object.values(TEXT_LIMITS).map((l) => l.max)) + 1;
/** No character a field keeps takes more UTF-16 units than this (the longest flags take 14). */
const UNITS_PER_CHARACTER = 32;

/**
 * The one measure of a text's length that every limit of the service uses: its characters, up to one more
 * than the longest field keeps.
 */
export function textLength(text: string): number {
  if (text.length > COUNTED_UP_TO * UNITS_PER_CHARACTER) return COUNTED_UP_TO;
  let n = 0;
  for (const _ of segmenter.segment(text)) if (++n === COUNTED_UP_TO) break;
  return n;
}

// What shows of a text is the app's own rule, so that the service and the app never disagree on a name.
export { isBlank, withoutDirectionControls } from "../src/app/common/characters";

/** The refusal's text of a field's limit: "群公告不能超过50个字". */
export function limitText(field: TextField): string {
  const { max, label } = TEXT_LIMITS[field];
  return `${label}不能超过${max}个字`;
}

/** Whether the text is longer than the field keeps. */
export function overLimit(field: TextField, text: unknown): boolean {
  return typeof text === "string" && textLength(text) > TEXT_LIMITS[field].max;
}

/**
 * The refusal of the first text of `body` longer than its field keeps, by key; null when all fit. Keys
 * that are absent or not texts are left to the route's own checks.
 */
export function tooLong(body: unknown, fields: Readonly<Record<string, TextField>>): Envelope | null {
  if (typeof body !== "object" || body === null) return null;
  for (const [key, field] of Object.entries(fields)) {
    if (!overLimit(field, (body as Record<string, unknown>)[key])) continue;
    return fail(TEXT_TOO_LONG, limitText(field));
  }
  return null;
}
