// The one builder of a message the signed-in user sends: the SDK's created message, stamped with the
// sender's card, the time and the sending state. The room's and the groups' IM managers both build with it.
import { tavoLogger } from "../../app/logger/TavoLogger";
import {
  MessageStatus,
  type V2TimMessage,
  type V2TimMsgCreateInfoResult,
  type V2TimUserFullInfo,
} from "../../platform/im/ImSdk";

/** An SDK's answer to a create call. */
type Created = { code: number; desc: string; data?: V2TimMsgCreateInfoResult | null };

export interface OutgoingMessage {
  message: V2TimMessage;
  id: string;
}

/**
 * The created message as the sender's own, sending now; none (and the refusal logged under `tag`) when
 * the SDK did not create it. `kind` names the create call in that line.
 */
export function outgoingMessage(
  created: Created,
  stamp: { kind: string; tag: string; sender: V2TimUserFullInfo | null; nowMs: number },
): OutgoingMessage | null {
  const message = created.data?.messageInfo;
  if (created.code !== 0 || !message) {
    tavoLogger.logE(`fail to ${stamp.kind}, code=${created.code}, desc=${created.desc}`, stamp.tag);
    return null;
  }
  const id = created.data?.id ?? "";
  if (stamp.sender !== null) {
    message.faceUrl = stamp.sender.faceUrl;
    message.nickName = stamp.sender.nickName;
    message.sender = stamp.sender.userID;
  }
  message.timestamp = Math.ceil(stamp.nowMs / 1000);
  message.isSelf = true;
  message.status = MessageStatus.V2TIM_MSG_STATUS_SENDING;
  message.id = id;
  return { message, id };
}
