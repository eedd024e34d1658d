// The chats' rules without the view: which row a message gets, the sizes of picture bubbles, the labels
// of result rows and the last-message text of a conversation row.

import { bigPicture, getImageFromList, V2TimImageTypesEnum } from "../../app/im/imMessageHelpers";
import { isPictureElem, MessageElemType, type V2TimMessage } from "../../platform/im/ImSdk";
import { DrawGameResult } from "../../service/models/DrawGameResult";
import { GameVoteResult } from "../../service/models/GameVoteResult";
import {
  ADMIN_SENDER,
  CustomChat,
  cloudData,
  customData,
  ImEvent,
  isClueMessage,
  jsonMap,
  paramsOf,
  publicEventOf,
  textField,
} from "./imEvents";

export type PublicRow =
  | { kind: "groupHint"; text: string }
  | { kind: "welcome"; text: string }
  | { kind: "clickable"; text: string; tap: "dmWelcome" | "drama" | "clue" }
  | { kind: "vote"; result: GameVoteResult }
  | { kind: "drawGame"; result: DrawGameResult }
  | { kind: "clue" }
  | { kind: "chat" };

/** A result record from "params"."result"; an unreadable one reads as empty, so the list still draws. */
function decoded<T>(record: { fromJson(json: unknown): T }, custom: Record<string, unknown>): T {
  try {
    return record.fromJson(jsonMap(textField(paramsOf(custom as never), "result")));
  } catch {
    return record.fromJson({});
  }
}

/** The row of a public chat message, by its event (cloud data first, then the custom element) and kind. */
export function publicRowOf(m: V2TimMessage): PublicRow {
  const event = publicEventOf(m);
  const custom = customData(m);
  const text = textField(custom, "text");
  switch (event) {
    case ImEvent.groupNotification:
      return { kind: "groupHint", text: textField(paramsOf(custom), "message") };
    case ImEvent.voiceRoomWelcome:
    case CustomChat.unlockDramaAfterFirst:
    case CustomChat.unlockClueAfterFirst:
      return { kind: "welcome", text };
    case ImEvent.voiceRoomDmWelcome:
      return { kind: "clickable", text, tap: "dmWelcome" };
    case CustomChat.firstUnlockDrama:
      return { kind: "clickable", text, tap: "drama" };
    case CustomChat.firstUnlockClue:
      return { kind: "clickable", text, tap: "clue" };
    case ImEvent.voteResult:
      return { kind: "vote", result: decoded(GameVoteResult, custom) };
    case ImEvent.drawGameResult:
      return { kind: "drawGame", result: decoded(DrawGameResult, custom) };
  }
  if (m.elemType === MessageElemType.V2TIM_ELEM_TYPE_IMAGE && isClueMessage(m, event))
    return { kind: "clue" };
  return { kind: "chat" };
}

/** The one-line notices of a public custom message; null for the clear screen (an empty row). */
export function customNoticeOf(m: V2TimMessage): { text: string; plain: boolean } | null {
  const event = publicEventOf(m);
  const content = textField(paramsOf(customData(m)), "content");
  if (event === ImEvent.mute) return { text: content || "禁言", plain: true };
  if (event === ImEvent.finishGame) return { text: content || "游戏结束", plain: true };
  if (event === ImEvent.cleanScreenMsg) return null;
  return { text: `未支持类型: ${event}`, plain: false };
}

export interface Size {
  width: number;
  height: number;
}

/** A clue picture always brings its longer side to `max`, enlarging small ones too. */
export function clueSize(width: number, height: number, max = 80): Size {
  if (width < height) return { width: (max * width) / height, height: max };
  return { width: max, height: (max * height) / width };
}

/** A chat picture is limited to `max` on its longer side and never enlarged. */
function imageBubbleSize(width: number, height: number, max = 160): Size {
  if (width < height && height >= max) return { width: (max * width) / height, height: max };
  if (width >= max) return { width: max, height: (max * height) / width };
  return { width, height };
}

/** The display size of a room picture: its cloud data, else its pixels over the pixel ratio, else 120. */
export function chatImageSize(m: V2TimMessage, pixelRatio: number): Size {
  const cloud = cloudData(m);
  let width = typeof cloud.width === "number" ? cloud.width : null;
  let height = typeof cloud.height === "number" ? cloud.height : null;
  const v = bigPicture(m);
  if ((width === null || height === null) && (v?.width ?? 0) > 0 && (v?.height ?? 0) > 0) {
    width = (v?.width ?? 0) / pixelRatio;
    height = (v?.height ?? 0) / pixelRatio;
  }
  return imageBubbleSize(width ?? 120, height ?? 120);
}

export const chatImageUrl = (m: V2TimMessage): string => bigPicture(m)?.url ?? m.fileElem?.url ?? "";

/** A clue picture's pixel size: the file's cloud texts, else the full-size variant's. */
export function cluePixels(m: V2TimMessage): Size {
  if (m.elemType === MessageElemType.V2TIM_ELEM_TYPE_FILE) {
    const c = cloudData(m);
    const n = (k: string) => Number.parseInt(String(c[k] ?? ""), 10) || 80;
    return { width: n("width"), height: n("height") };
  }
  const full = getImageFromList(m.imageElem?.imageList, V2TimImageTypesEnum.original);
  return { width: full?.width || 100, height: full?.height || 100 };
}

/** The label of a result row: at most 8 characters of the title or word, and a blank. */
export function resultLabel(text: string | null | undefined, prefix = ""): string {
  const t = text ?? "";
  const cut = t.length > 8 ? `${t.slice(0, 8)}...` : t;
  return `${prefix}${cut} `;
}

/** The last message of a conversation row: its text and whether it is the green invitation colour. */
export function lastMessageText(m: V2TimMessage | null | undefined): { text: string; invitation: boolean } {
  if (!m) return { text: "", invitation: false };
  if (m.sender === ADMIN_SENDER)
    return { text: textField(paramsOf(customData(m)), "title"), invitation: false };
  const invitation = textField(cloudData(m), "event") === ImEvent.roomInfo;
  if (m.elemType === MessageElemType.V2TIM_ELEM_TYPE_TEXT)
    return { text: m.textElem?.text ?? "", invitation };
  if (isPictureElem(m)) return { text: "[图片]", invitation };
  if (m.elemType === MessageElemType.V2TIM_ELEM_TYPE_VIDEO) return { text: "[视频]", invitation };
  if (invitation) return { text: `[${textField(customData(m), "title")}]对局邀请`, invitation };
  return { text: "", invitation: false };
}

/** The unread badge: nothing for 0, at most "99". */
export const unreadBadge = (n: number | null | undefined) =>
  (n ?? 0) <= 0 ? "" : String(Math.min(99, n ?? 0));

/** The sex ring colour of an avatar, as CSS: pink for 1, blue for 2, none otherwise. */
export const sexRing = (sex: number) =>
  sex === 1 ? "var(--c-chat-ring-female)" : sex === 2 ? "var(--c-chat-ring-male)" : "transparent";
