// The group chats' send manager; its description rule also serves the one-on-one chat's offline push.
import { MessageElemType, type V2TimMessage } from "../platform/im/ImSdk";

/** Kinds of a push description: 1 one-on-one, 2 group (a group's lines name the sender). */
export const PushDescKind = { oneOnOne: 1, group: 2 } as const;

// biome-ignore lint/complexity/noStaticOnlyClass: the group send manager, called by its class name
export class GroupImManager {
  /** The line a receiver's phone shows for the message; none for kinds of message that have none. */
  static getDesc(message: V2TimMessage, kind: number): string | null {
    const prefix = kind === PushDescKind.group ? `${message.nickName ?? ""}:` : "";
    switch (message.elemType) {
      case MessageElemType.V2TIM_ELEM_TYPE_TEXT:
        return prefix + (message.textElem?.text ?? "");
      case MessageElemType.V2TIM_ELEM_TYPE_CUSTOM:
        return "新消息提醒";
      case MessageElemType.V2TIM_ELEM_TYPE_IMAGE:
        return `${prefix}[图片]`;
      case MessageElemType.V2TIM_ELEM_TYPE_VIDEO:
        return `${prefix}[视频]`;
      case MessageElemType.V2TIM_ELEM_TYPE_FILE:
        return `${prefix}[文件]`;
      default:
        return null;
    }
  }
}
