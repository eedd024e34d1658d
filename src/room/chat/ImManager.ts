// The in-room chat's one gateway to the IM SDK: an instance binds one conversation and holds the
// listeners that see each send before and after; the class-wide operations build, stamp and send texts,
// pictures, clue pictures and custom messages, insert local hints and send read receipts.
import { AppUtils } from "../../app/AppUtils";
import { isBlank } from "../../app/common/characters";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { NEW_MESSAGE_CHANNEL_ID } from "../../app/push/ChannelPush";
import { ui } from "../../app/ui/UiPort";
import { ImageFormat, ImageSizeData } from "../../app/util/ImageSizeData";
import {
  type ImSdk,
  ImSdkHolder,
  MessageStatus,
  type V2TimConversation,
  type V2TimMessage,
  type V2TimOfflinePushInfo,
  type V2TimUserFullInfo,
} from "../../platform/im/ImSdk";
import { browserPictureFiles, type PictureFiles } from "../../platform/im/localFiles";
import { groupConversationId, ImEvent, pushExt, SYSTEM_SENDER } from "./imEvents";
import { type OutgoingMessage, outgoingMessage } from "./outgoingMessage";

const TAG = "ImManager";

export interface MessageSendListener {
  onPreSend(message: V2TimMessage): void;
  onPostSend(message: V2TimMessage, code?: number): void;
}

/** What the manager asks of the screen: a toast. A loading view is closed by the caller that opened it. */
interface ImManagerUi {
  showToast(text: string): void;
}

export interface ImManagerDeps {
  sdk(): ImSdk;
  pictures: PictureFiles;
  ui: ImManagerUi;
  /** The signed-in user's id. */
  userId(): number;
  now(): number;
}

export const imManagerDeps: ImManagerDeps = {
  sdk: () => ImSdkHolder.sdk,
  pictures: browserPictureFiles,
  ui: {
    showToast: (text) => ui.toast(text),
  },
  userId: () => AppUtils.tavoUser.userId ?? 0,
  now: () => Date.now(),
};

export const BLANK_TEXT_TOAST = "请不要发送空白消息";

/** The result toast of a picture send, by the SDK's code. */
export function messageToastText(code: number): string {
  if (code === 0) return "发送成功";
  if (code === 20007) return "发送失败，对方已拒收你的信息。";
  if (code === 80001 || code === 80004) return "发送失败，不符合平台管理规则";
  return "发送失败";
}

const d = (line: string) => tavoLogger.logD(line, TAG);

export type PictureRead =
  { size: { width: number; height: number }; gif: boolean } | { failure: string; error?: unknown };

/**
 * The size a picture goes out with: its decoded frame, or for a ".gif" path its header, which must be a
 * GIF's; anything else (a PNG named ".gif", an empty or unreadable file) is not sent.
 */
export async function readPictureForSend(imagePath: string, pictures: PictureFiles): Promise<PictureRead> {
  let size: { width: number; height: number };
  try {
    size = await pictures.decode(imagePath);
  } catch (error) {
    return { failure: "_sendImageMessage decode fail", error };
  }
  d(`_sendImageMessage=${imagePath}, info={width=${size.width}, height=${size.height}`);
  if (!imagePath.includes(".gif")) return { size, gif: false };
  let header: ImageSizeData;
  try {
    const bytes = await pictures.readBytes(imagePath);
    if (bytes.length === 0) return { failure: "_sendImageMessage load fail: empty file" };
    // bytes of no known format throw here
    header = ImageSizeData.fromBytes(bytes);
    d(`_sendImageMessage sizeData=${header}`);
  } catch (error) {
    return { failure: "_sendImageMessage load fail", error };
  }
  // the name lies about the bytes: nothing is sent
  if (header.format !== ImageFormat.gif)
    return { failure: `_sendImageMessage not a gif: ${header.format.name}` };
  return { size: { width: header.width, height: header.height }, gif: true };
}

/** Where a message goes, how the receiver's phone announces it, and who sees the send before and after. */
export interface MessageTo {
  /** The room's group; empty for a message to one member. */
  groupId: string;
  /** The member a one-on-one message goes to; empty for the group. */
  receiver: string;
  pushTitle: string;
  listeners?: readonly MessageSendListener[];
}

/** The sender as the room's chat shows him, carried in the message's cloud data. */
interface SenderCard {
  name: string;
  sex: number;
  avatar: string;
}

export interface TextSend extends MessageTo, SenderCard {
  text: string;
}

export interface PictureSend extends MessageTo, SenderCard {
  imagePath: string;
}

export interface ClueSend extends Omit<MessageTo, "groupId">, Omit<SenderCard, "name"> {
  imagePath: string;
  /** The clue's owner, shown as the sender. */
  ownerName: string;
  title: string;
  videoUrl: string;
}

export class ImManager {
  /** The signed-in user's IM profile, kept from the last successful lookup. */
  static userInfo: V2TimUserFullInfo | null = null;

  conversation: V2TimConversation | null = null;
  initialized = false;
  /** Whether the one lookup of the bound conversation succeeded. */
  private bound = false;

  constructor(readonly listeners: MessageSendListener[] = []) {}

  /** Binds the conversation once; a refused lookup stays refused until `dispose`. */
  async init(conversationId: string): Promise<boolean> {
    if (this.initialized) return this.bound;
    this.initialized = true;
    const res = await imManagerDeps.sdk().getConversation(conversationId);
    if (res.code !== 0 || !res.data) return false;
    this.conversation = res.data;
    this.bound = true;
    void ImManager.getChatUserInfo();
    return true;
  }

  dispose(): void {
    this.listeners.length = 0;
    this.conversation = null;
    this.initialized = false;
    this.bound = false;
  }

  removeListener(listener: MessageSendListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  static async getChatUserInfo(): Promise<void> {
    const res = await imManagerDeps.sdk().getUsersInfo([String(imManagerDeps.userId())]);
    const first = res.data?.[0];
    if (res.code === 0 && first) ImManager.userInfo = first;
  }

  private static outgoing(kind: string, created: Parameters<typeof outgoingMessage>[0]) {
    return outgoingMessage(created, {
      kind,
      tag: TAG,
      sender: ImManager.userInfo,
      nowMs: imManagerDeps.now(),
    });
  }

  static async sendTextMessage({ text, name, sex, avatar, ...to }: TextSend): Promise<number | null> {
    if (isBlank(text)) {
      imManagerDeps.ui.showToast(BLANK_TEXT_TOAST);
      return null;
    }
    const made = ImManager.outgoing("createTextMessage", await imManagerDeps.sdk().createTextMessage(text));
    if (made === null) return null;
    made.message.cloudCustomData = JSON.stringify({ name, sex, avatar, event: ImEvent.publicChat });
    return ImManager.sendMessage(to, made);
  }

  /** Completes at once for the caller that does not wait; the promise ends when the picture is settled. */
  static sendImageMessage({ imagePath, name, sex, avatar, ...to }: PictureSend): Promise<void> {
    const data = { name, avatar, sex, event: ImEvent.publicChat };
    return ImManager.sendImage(data, imagePath, to);
  }

  /** A clue's picture, one-on-one, with the clue's own cloud keys. */
  static sendClueMessage({
    imagePath,
    ownerName,
    avatar,
    sex,
    title,
    videoUrl,
    ...to
  }: ClueSend): Promise<void> {
    const data = { event: ImEvent.clue, ownerName, avatar, sex, title, content: "", videoUrl };
    return ImManager.sendImage(data, imagePath, { ...to, groupId: "" });
  }

  /** Every way a picture ends without a send says so. */
  private static failPicture(line: string, error?: unknown): void {
    imManagerDeps.ui.showToast(messageToastText(-1));
    tavoLogger.logW(line, TAG, { error });
  }

  private static async sendImage(
    customData: Record<string, unknown>,
    imagePath: string,
    to: MessageTo,
  ): Promise<void> {
    const read = await readPictureForSend(imagePath, imManagerDeps.pictures);
    if ("failure" in read) {
      ImManager.failPicture(read.failure, read.error);
      return;
    }
    const { size } = read;
    const fileType = read.gif ? "gif" : "";
    const made = ImManager.outgoing(
      "createImageMessage",
      await imManagerDeps.sdk().createImageMessage(imagePath),
    );
    if (made === null) {
      ImManager.failPicture("_sendImageMessage create fail");
      return;
    }
    // width and height go out as floating-point values, as the readers of other clients expect
    const cloud: Record<string, unknown> = { width: size.width, height: size.height };
    if (fileType !== "") cloud.fileType = fileType;
    Object.assign(cloud, customData);
    made.message.cloudCustomData = floatSizes(JSON.stringify(cloud));
    const code = await ImManager.sendMessage(to, made);
    imManagerDeps.ui.showToast(messageToastText(code));
  }

  static async sendCustomMessage(
    groupId: string,
    data: Record<string, string>,
    pushTitle: string,
  ): Promise<number | null> {
    const made = ImManager.outgoing(
      "createCustomMessage",
      await imManagerDeps.sdk().createCustomMessage(JSON.stringify(data)),
    );
    if (made === null) return null;
    return ImManager.sendMessage({ groupId, receiver: "", pushTitle }, made);
  }

  private static async sendMessage(
    { groupId, receiver, pushTitle, listeners = [] }: MessageTo,
    { message, id }: OutgoingMessage,
  ): Promise<number> {
    message.isPeerRead = false;
    message.groupID = groupId;
    message.userID = receiver;
    for (const l of listeners) l.onPreSend(message);
    const text = message.textElem?.text ?? null;
    const offlinePushInfo: V2TimOfflinePushInfo = {
      title: pushTitle,
      desc: text,
      ext: pushExt(groupConversationId(groupId)),
      disablePush: true,
      ignoreIOSBadge: true,
      androidOPPOChannelID: NEW_MESSAGE_CHANNEL_ID,
      androidXiaoMiChannelID: NEW_MESSAGE_CHANNEL_ID,
      androidHuaWeiCategory: "IM",
    };
    const res = await imManagerDeps.sdk().sendMessage({
      id,
      receiver,
      groupID: groupId,
      offlinePushInfo,
      cloudCustomData: message.cloudCustomData ?? undefined,
    });
    if (res.code !== 0) {
      d(
        `sendMessageRes failed, msgid = ${message.msgID}, content = ${text}, code = ${res.code}, desc = ${res.desc}`,
      );
    } else {
      d(`sendMessageRes success, msgid = ${res.data?.msgID} content = ${text}`);
    }
    // an answer without a message: the listeners get the one sent, marked by the result
    const answer = res.data ?? {
      ...message,
      status:
        res.code === 0 ? MessageStatus.V2TIM_MSG_STATUS_SEND_SUCC : MessageStatus.V2TIM_MSG_STATUS_SEND_FAIL,
    };
    answer.isPeerRead = false;
    for (const l of listeners) l.onPostSend(answer, res.code);
    return res.code;
  }

  static async insertSystemV2TimMessage(
    groupId: string,
    event: string,
    text: string,
  ): Promise<V2TimMessage | null> {
    const res = await imManagerDeps
      .sdk()
      .insertGroupMessageToLocalStorage(JSON.stringify({ event, text }), groupId, SYSTEM_SENDER);
    if (res.code !== 0 || !res.data) {
      d(
        `insertSystemV2TimMessage failed, groundID=${groupId}, content=${text}, event=${event}, code=${res.code}, desc=${res.desc}`,
      );
      return null;
    }
    void ImManager.sendMessageReadReceipts([res.data.msgID ?? ""]);
    return res.data;
  }

  static async sendMessageReadReceipts(ids: readonly string[]): Promise<void> {
    const res = await imManagerDeps.sdk().sendMessageReadReceipts(ids);
    if (res.code !== 0) tavoLogger.logE("sendMessageReadReceipts failed", TAG);
    else d("sendMessageReadReceipts success");
  }
}

/** Writes whole "width" and "height" numbers as 1080.0. */
export function floatSizes(json: string): string {
  return json.replace(/"(width|height)":(-?\d+)(?=[,}])/g, '"$1":$2.0');
}
