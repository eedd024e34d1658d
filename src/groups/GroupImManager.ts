// The group chats' send manager: texts and pictures to a reservation or car-pool group with the public-chat
// cloud data and offline push, each shown to the sending page before and after the IM service answers.
// Its description rule also serves the one-on-one chat's offline push.
import { AppUtils } from "../app/AppUtils";
import { isBlank } from "../app/common/characters";
import { tavoLogger } from "../app/logger/TavoLogger";
import { ui } from "../app/ui/UiPort";
import {
  type ImSdk,
  ImSdkHolder,
  MessageElemType,
  MessageStatus,
  type V2TimConversation,
  type V2TimMessage,
  type V2TimOfflinePushInfo,
  type V2TimUserFullInfo,
} from "../platform/im/ImSdk";
import { browserPictureFiles, type PictureFiles } from "../platform/im/localFiles";
import {
  BLANK_TEXT_TOAST,
  floatSizes,
  type MessageSendListener,
  messageToastText,
  readPictureForSend,
} from "../room/chat/ImManager";
import { groupConversationId, ImEvent, pushExt } from "../room/chat/imEvents";
import { outgoingMessage } from "../room/chat/outgoingMessage";

/** Kinds of a push description: 1 one-on-one, 2 group (a group's lines name the sender). */
export const PushDescKind = { oneOnOne: 1, group: 2 } as const;

/** The push channel of chat messages on OPPO phones. */
const GROUP_PUSH_CHANNEL = "new_messages";

export interface GroupImDeps {
  sdk(): ImSdk;
  pictures: PictureFiles;
  toast(text: string): void;
  userId(): number;
  now(): number;
}

/** The manager's ways out; tests replace them. */
export const groupImDeps: GroupImDeps = {
  sdk: () => ImSdkHolder.sdk,
  pictures: browserPictureFiles,
  toast: (text) => ui.toast(text),
  userId: () => AppUtils.tavoUser.userId ?? 0,
  now: () => Date.now(),
};

const TAG = "GroupImManager";
const d = (line: string) => tavoLogger.logD(line, TAG);

/** The cloud data of a text: the sender keys stay null, rows take the sender's own profile. */
const TEXT_CLOUD = () => ({ name: null, sex: null, avatar: null, event: ImEvent.publicChat });

export class GroupImManager {
  static readonly tag = TAG;
  /** The signed-in user's IM profile, shared by every manager; kept from the last successful lookup. */
  static userInfo: V2TimUserFullInfo | null = null;

  conversation: V2TimConversation | null = null;
  initialized = false;
  readonly sendListeners: MessageSendListener[] = [];
  private conversationId = "";

  /**
   * Fetches the conversation. One that could not be fetched is asked for again on the next call, so a
   * failure at set-up does not leave the page without history or group id for good.
   */
  async init(conversationId: string): Promise<boolean> {
    if (this.conversation !== null) return true;
    this.initialized = true;
    this.conversationId = conversationId;
    const res = await groupImDeps.sdk().getConversation(conversationId);
    if (res.code !== 0 || !res.data) {
      tavoLogger.logE(
        `init failed, conversationID=${conversationId}, code=${res.code}, desc=${res.desc}`,
        TAG,
      );
      return false;
    }
    this.conversation = res.data;
    void GroupImManager.getChatUserInfo();
    return true;
  }

  /** The conversation's group id, after one more try of a failed `init`; the empty text without one. */
  async groupId(): Promise<string> {
    if (this.conversation === null && this.conversationId !== "") await this.init(this.conversationId);
    return this.conversation?.groupID ?? "";
  }

  static async getChatUserInfo(): Promise<void> {
    const res = await groupImDeps.sdk().getUsersInfo([String(groupImDeps.userId())]);
    const first = res.data?.[0];
    if (res.code === 0 && first) GroupImManager.userInfo = first;
  }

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

  /** The offline push of a group message. */
  static pushInfo(message: V2TimMessage, groupId: string, pushTitle: string): V2TimOfflinePushInfo {
    return {
      title: pushTitle,
      desc: GroupImManager.getDesc(message, PushDescKind.group),
      disablePush: false,
      ignoreIOSBadge: true,
      androidOPPOChannelID: GROUP_PUSH_CHANNEL,
      androidHuaWeiCategory: "IM",
      ext: pushExt(groupConversationId(groupId)),
    };
  }

  private static outgoing(kind: string, created: Parameters<typeof outgoingMessage>[0]) {
    return outgoingMessage(created, {
      kind,
      tag: TAG,
      sender: GroupImManager.userInfo,
      nowMs: groupImDeps.now(),
    });
  }

  /** Answers whether a message was created (and so sent); a blank text or no group sends nothing. */
  static async sendTextMessage(
    groupId: string,
    pushTitle: string,
    listeners: readonly MessageSendListener[],
    text: string,
  ): Promise<boolean> {
    if (isBlank(text)) {
      groupImDeps.toast(BLANK_TEXT_TOAST);
      return false;
    }
    if (groupId === "") {
      tavoLogger.logE("sendTextMessage without a group id", TAG);
      return false;
    }
    const made = GroupImManager.outgoing(
      "createTextMessage",
      await groupImDeps.sdk().createTextMessage(text),
    );
    if (made === null) return false;
    made.message.cloudCustomData = JSON.stringify(TEXT_CLOUD());
    void GroupImManager.sendMessage(groupId, pushTitle, listeners, made.message, made.id);
    return true;
  }

  static sendImageMessage(
    groupId: string,
    pushTitle: string,
    path: string,
    listeners: readonly MessageSendListener[],
  ): Promise<void> {
    const extra = { name: null, avatar: null, sex: null, event: ImEvent.publicChat };
    return GroupImManager.sendPicture(extra, groupId, pushTitle, path, listeners);
  }

  private static async sendPicture(
    extra: Record<string, unknown>,
    groupId: string,
    pushTitle: string,
    path: string,
    listeners: readonly MessageSendListener[],
  ): Promise<void> {
    if (groupId === "") {
      tavoLogger.logE("sendImageMessage without a group id", TAG);
      return;
    }
    const read = await readPictureForSend(path, groupImDeps.pictures);
    if ("failure" in read) {
      tavoLogger.logW(read.failure, TAG, { error: read.error });
      // a GIF that could not be read says so; an empty file or a name that lies about its bytes says nothing
      if (read.error !== undefined && read.failure.startsWith("_sendImageMessage load fail"))
        groupImDeps.toast(messageToastText(-1));
      return;
    }
    const made = GroupImManager.outgoing(
      "createImageMessage",
      await groupImDeps.sdk().createImageMessage(path),
    );
    if (made === null) return;
    const cloud: Record<string, unknown> = { width: read.size.width, height: read.size.height };
    if (read.gif) cloud.fileType = "gif";
    Object.assign(cloud, extra);
    made.message.cloudCustomData = floatSizes(JSON.stringify(cloud));
    const code = await GroupImManager.sendMessage(groupId, pushTitle, listeners, made.message, made.id);
    groupImDeps.toast(messageToastText(code));
  }

  private static async sendMessage(
    groupId: string,
    pushTitle: string,
    listeners: readonly MessageSendListener[],
    message: V2TimMessage,
    id: string,
  ): Promise<number> {
    message.isPeerRead = false;
    message.groupID = groupId;
    message.userID = "";
    for (const l of [...listeners]) l.onPreSend(message);
    const res = await groupImDeps.sdk().sendMessage({
      id,
      receiver: "",
      groupID: groupId,
      cloudCustomData: message.cloudCustomData ?? undefined,
      offlinePushInfo: GroupImManager.pushInfo(message, groupId, pushTitle),
    });
    const content = message.textElem?.text ?? null;
    if (res.code !== 0) d(`sendMessageRes failed, msgid = ${id}, content = ${content}, desc = ${res.desc}`);
    else d(`sendMessageRes success, msgid = ${id}, content = ${content}`);
    // a refusal, with or without the service's copy, comes back failed so that the row offers the resend
    const copy: V2TimMessage = res.data ? { ...res.data } : { ...message };
    copy.status =
      res.code === 0 ? MessageStatus.V2TIM_MSG_STATUS_SEND_SUCC : MessageStatus.V2TIM_MSG_STATUS_SEND_FAIL;
    copy.id = copy.id ?? message.id;
    copy.isPeerRead = false;
    for (const l of [...listeners]) l.onPostSend(copy, res.code);
    return res.code;
  }
}
