// The app's own events inside IM messages: a JSON object with the key "event", carried in a message's
// cloud custom data or in its custom element, the conversation ids and the push "ext".

import { MessageElemType, type V2TimMessage } from "../../platform/im/ImSdk";
import { isJsonObject, type JsonObject } from "../../service/models/json";

export const ImEvent = {
  publicChat: "publicChat",
  clue: "clue",
  cleanScreenMsg: "clean_screen_msg",
  roomInfo: "roomInfo",
  voiceRoomWelcome: "voiceRoomWelcome",
  voiceRoomDmWelcome: "voiceRoomDmWelcome",
  voteResult: "voteResult",
  drawGameResult: "drawGameResult",
  mute: "mute",
  finishGame: "finishGame",
  groupNotification: "group-notification",
  groupStartNotification: "group-start-notification",
  groupDissolveNotification: "group-dissolve-notification",
} as const;

/** The local hints of script chapters and clues, by their bare member names. */
export enum CustomChat {
  firstUnlockDrama = "firstUnlockDrama",
  unlockDramaAfterFirst = "unlockDramaAfterFirst",
  firstUnlockClue = "firstUnlockClue",
  unlockClueAfterFirst = "unlockClueAfterFirst",
}

/** The sender of the hints inserted into a group's local history. */
export const SYSTEM_SENDER = "system_plumi";
export const ADMIN_SENDER = "administrator";
export const IM_SYSTEM_SENDER = "@TIM#SYSTEM";

/** An absent text reads as "{}"; a text that is not a JSON object reads as an empty object. */
export function jsonMap(text: string | null | undefined): JsonObject {
  try {
    const value: unknown = JSON.parse(text ?? "{}");
    return isJsonObject(value) ? value : {};
  } catch {
    return {};
  }
}

export const cloudData = (m: V2TimMessage): JsonObject => jsonMap(m.cloudCustomData);
export const customData = (m: V2TimMessage): JsonObject => jsonMap(m.customElem?.data);

export function textField(map: JsonObject, key: string): string {
  const v = map[key];
  return typeof v === "string" ? v : "";
}

export function intField(map: JsonObject, key: string): number {
  const v = map[key];
  if (typeof v === "number" && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === "string" && /^-?\d+$/.test(v)) return Number(v);
  return 0;
}

export function paramsOf(map: JsonObject): JsonObject {
  const p = map.params;
  return isJsonObject(p) ? p : {};
}

const eventIn = (map: JsonObject): string => textField(map, "event");

/** The room's public chat: the cloud custom data first, then the custom element. */
export function publicEventOf(m: V2TimMessage): string {
  return eventIn(cloudData(m)) || eventIn(customData(m));
}

/** The in-room private chat: the custom element first, then the cloud custom data. */
export function privateEventOf(m: V2TimMessage): string {
  return eventIn(customData(m)) || eventIn(cloudData(m));
}

export const customEventOf = (m: V2TimMessage): string => eventIn(customData(m));

export function isGroupNotificationEvent(event: string): boolean {
  return event === ImEvent.groupStartNotification || event === ImEvent.groupDissolveNotification;
}

/** A clue card: the "clue" event on a picture only. */
export function isClueMessage(m: V2TimMessage, event: string): boolean {
  return (
    event === ImEvent.clue &&
    (m.elemType === MessageElemType.V2TIM_ELEM_TYPE_IMAGE ||
      m.elemType === MessageElemType.V2TIM_ELEM_TYPE_FILE)
  );
}

export const c2cConversationId = (userId: string | number) => `c2c_${userId}`;
export const groupConversationId = (groupId: string | number) => `group_${groupId}`;

/** The group id a "group_" conversation id names; empty for any other id. */
export function groupIdOf(conversationId: string): string {
  return conversationId.startsWith("group_") ? conversationId.slice("group_".length) : "";
}

/** The push "ext" of a message sent to the conversation. */
export const pushExt = (conversationId: string) => JSON.stringify({ conversationID: conversationId });
