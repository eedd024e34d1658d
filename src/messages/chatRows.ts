// The one-on-one list's rules without the view: which row a message gets, where a time label stands,
// which profile an avatar opens, and what a service notice's tap does.
import { decodeCloudCustomData, decodeCustomElemData } from "../app/im/imMessageHelpers";
import { isPictureElem, type V2TimMessage } from "../platform/im/ImSdk";
import { ADMIN_SENDER, ImEvent, jsonMap } from "../room/chat/imEvents";
import { DrawGameResult } from "../service/models/DrawGameResult";
import { GameVoteResult } from "../service/models/GameVoteResult";

export type OneOnOneRow =
  | { kind: "system" }
  | { kind: "groupHint" }
  | { kind: "plain"; text: string }
  | { kind: "voteResult"; result: GameVoteResult }
  | { kind: "drawGameResult"; result: DrawGameResult }
  | { kind: "clue" }
  | { kind: "roomCard" }
  | { kind: "standard" };

/** The events whose message is drawn as a centred line of its own text. */
const PLAIN_TEXT_EVENTS = new Set<string>([
  ImEvent.voiceRoomWelcome,
  ImEvent.voiceRoomDmWelcome,
  "firstUnlockDrama",
  "firstUnlockClue",
  "unlockClueAfterFirst",
  "unlockDramaAfterFirst",
]);

const text = (v: unknown) => (typeof v === "string" ? v : null);

/** "params"."result" of a notice, a JSON text; absent or unreadable reads as an empty object. */
function resultOf<T>(record: { fromJson(json: unknown): T }, cloud: Record<string, unknown>): T {
  const params = cloud.params;
  const raw =
    typeof params === "object" && params !== null ? (params as Record<string, unknown>).result : null;
  try {
    return record.fromJson(jsonMap(typeof raw === "string" ? raw : "{}"));
  } catch {
    return record.fromJson({});
  }
}

/** The row of a message, first match wins: the sender, then the cloud data's event, then the kind. */
export function rowOf(m: V2TimMessage): OneOnOneRow {
  if (m.sender === ADMIN_SENDER) return { kind: "system" };
  const cloud = decodeCloudCustomData(m);
  const event = text(cloud.event);
  if (event === ImEvent.groupNotification) return { kind: "groupHint" };
  if (event === ImEvent.mute) return { kind: "plain", text: text(cloud.content) ?? "禁言" };
  if (event === ImEvent.finishGame) return { kind: "plain", text: text(cloud.content) ?? "游戏结束" };
  if (event === ImEvent.voteResult) return { kind: "voteResult", result: resultOf(GameVoteResult, cloud) };
  if (event === ImEvent.drawGameResult)
    return { kind: "drawGameResult", result: resultOf(DrawGameResult, cloud) };
  if (isPictureElem(m)) return event === ImEvent.clue ? { kind: "clue" } : { kind: "standard" };
  if (event !== null && PLAIN_TEXT_EVENTS.has(event)) return { kind: "plain", text: m.textElem?.text ?? "" };
  if (event === ImEvent.roomInfo) return { kind: "roomCard" };
  return { kind: "standard" };
}

/** The profile an avatar opens: the id's digits read whole; null when there is none above 0. */
export function avatarUserId(senderId: string): number | null {
  const digits = senderId.replace(/\D/g, "");
  if (digits === "") return null;
  const id = Number(digits);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** A service notice's tap: the DM's profile at a comment, or nothing. */
export function noticeTarget(m: V2TimMessage): { dmId: number; commentId: number | null } | null {
  const raw = decodeCustomElemData(m).customData;
  if (typeof raw !== "string") return null;
  let data: unknown;
  try {
    data = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof data !== "object" || data === null) return null;
  const d = data as Record<string, unknown>;
  if (d.isComment !== true) return null;
  const dmId = typeof d.dmId === "number" ? d.dmId : Number(d.dmId);
  if (!Number.isSafeInteger(dmId) || dmId <= 0) return null;
  const commentId = typeof d.commentId === "number" ? d.commentId : null;
  return { dmId, commentId };
}
