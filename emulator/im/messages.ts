// The relay's messages as the IM SDK speaks them: a stored message and its elements, the answer to a
// request with the IM service's codes, the service's own accounts, and the size limits of one message.
import { isBlank, limitText, overLimit } from "../textLimits";

export interface ImPeer {
  send(message: Record<string, unknown>): void;
}

export interface ImAnswer {
  code: number;
  desc: string;
  data?: unknown;
}

export const ImCodes = {
  invalidParameter: 6017,
  /** An upload over the relay's size limit. */
  tooLarge: 6019,
  notFound: 6013,
  noGroupPermission: 10007,
  groupNotFound: 10010,
  userUnknown: 6011,
  badSig: 70001,
  /** The receiver has the sender on his block list. */
  blockedByReceiver: 20007,
  /** A message longer than the service takes (the IM service's own code for a body over its size). */
  tooLong: 80002,
} as const;

/** The IM service's limit of one message's body. */
const MAX_MESSAGE_BYTES = 12 * 1024;

/** The service's own accounts: they post notices and can be chatted with, never log in. */
export const SERVICE_ACCOUNTS: Readonly<Record<string, string>> = {
  administrator: "系统通知",
  dmOrderAdmin: "订单通知",
};

export interface Elems {
  elemType: number;
  textElem?: { text: string } | null;
  customElem?: { data: string } | null;
  imageElem?: { imageList: Record<string, unknown>[] } | null;
}

export interface StoredMessage extends Elems {
  msgID: string;
  seq: number;
  timestamp: number;
  sender: string;
  nickName: string;
  faceUrl: string;
  /** Group messages: the group id. */
  groupID: string | null;
  /** One-to-one messages: the receiver. */
  receiver: string | null;
  cloudCustomData: string | null;
  /** A local insert: only this user sees it. */
  onlyFor: string | null;
}

export const OK: ImAnswer = { code: 0, desc: "ok" };
export const pairKey = (a: string, b: string) => (a < b ? `${a}|${b}` : `${b}|${a}`);
export const str = (v: unknown) => (typeof v === "string" ? v : "");
export const num = (v: unknown, or = 0) => (typeof v === "number" && Number.isFinite(v) ? v : or);

/**
 * A text that shows nothing, one longer than any field of the app takes, or a body over the IM service's
 * size: the same for room, group and one-to-one chats.
 */
export function refusedMessage(elems: Elems, cloud: unknown): ImAnswer | null {
  if (elems.textElem && isBlank(elems.textElem.text))
    return { code: ImCodes.invalidParameter, desc: "请不要发送空白消息" };
  if (overLimit("chatText", elems.textElem?.text))
    return { code: ImCodes.tooLong, desc: limitText("chatText") };
  const body = (elems.textElem?.text ?? "") + (elems.customElem?.data ?? "") + str(cloud);
  if (Buffer.byteLength(body, "utf8") > MAX_MESSAGE_BYTES) return { code: ImCodes.tooLong, desc: "消息过长" };
  return null;
}
