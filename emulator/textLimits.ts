// The longest text the service keeps in each free-text field that other users see: the app's own input
// limits, kept by the service too, so a client that skips them stores nothing longer. Lengths count
// characters (code points), which is never more than what the app's fields count.
import { type Envelope, fail } from "./envelope";

export const TEXT_TOO_LONG = 1012;

/** Each field's limit and the name its refusal gives it. */
export const TEXT_LIMITS = {
  nickname: { max: 6, label: "昵称" },
  signature: { max: 30, label: "个性签名" },
  roomName: { max: 10, label: "房间名称" },
  roomIntroduction: { max: 30, label: "局说明" },
  groupName: { max: 10, label: "群名称" },
  groupAnnouncement: { max: 50, label: "群公告" },
  shopName: { max: 10, label: "店铺名称" },
  shopIntroduction: { max: 50, label: "店铺简介" },
  carPoolReply: { max: 50, label: "回复" },
  appraisalReply: { max: 200, label: "回复" },
  reviewComment: { max: 500, label: "评价" },
  feedback: { max: 140, label: "问题描述" },
  quickPhrase: { max: 50, label: "快捷短语" },
  /** A chat message: no chat bar of the app limits its own, so the longest text any field takes. */
  chatText: { max: 500, label: "消息" },
} as const;

export type TextField = keyof typeof TEXT_LIMITS;

export function textLength(text: string): number {
  return [...text].length;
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
    const { max, label } = TEXT_LIMITS[field];
    return fail(TEXT_TOO_LONG, `${label}不能超过${max}个字`);
  }
  return null;
}
