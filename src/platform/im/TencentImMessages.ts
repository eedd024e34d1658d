// The IM adapter's messages: drafts made by `create…Message` and sent once the receiver is known, sends and
// resends, history pages, local inserts, read marks and receipts. A send that fails is kept with its options
// for a resend; the drafts and the failed sends end with the login.
import type { Message } from "@tencentcloud/chat";
import {
  type GetHistoryMessageListOptions,
  HistoryMsgGetType,
  type ImResult,
  type ImValueResult,
  type SendMessageOptions,
} from "./ImSdk";
import { MessageElemType, MessageStatus, type V2TimMessage, type V2TimMsgCreateInfoResult } from "./imTypes";
import { localFile } from "./localFiles";
import {
  isOpened,
  OK,
  type OpenedChat,
  Refused,
  refusal,
  type TencentImConnection,
} from "./TencentImConnection";
import { type OfflinePushInfo, TencentImCodes } from "./tencentChat";
import { pushInfoOf, v2MessageOf } from "./tencentImRecords";

/** The SDK's send options the app uses: the offline push, online users only, the unread-count rule. */
interface SendOptions {
  onlineUserOnly?: boolean;
  offlinePushInfo?: OfflinePushInfo;
  messageControlInfo?: { excludedFromUnreadCount?: boolean };
}

/**
 * One of the user's messages on its way: the SDK makes its message only once it is ready, so until then
 * the message is the record the app was given at its creation, and `make` makes it at the send.
 */
interface Outgoing {
  message: Message | null;
  make: (sdk: OpenedChat) => Message;
  options: SendOptions;
  /** What the app was given at the creation, shown until the SDK has made the message. */
  record: V2TimMessage;
}

/** A message made by `create…Message`: the SDK makes it only once the receiver is known, at the send. */
interface Draft {
  kind: "text" | "image" | "custom";
  payload: Record<string, unknown>;
  record: V2TimMessage;
}

export class TencentImMessages {
  private nextDraft = 1;
  private readonly drafts = new Map<string, Draft>();
  /** Messages whose send failed, by message id, with their send options (push texts among them) for a resend. */
  private readonly failed = new Map<string, Outgoing>();

  constructor(
    private readonly connection: Pick<TencentImConnection, "opened" | "call" | "value" | "made" | "user">,
  ) {}

  /** The user logged out: his drafts and failed sends go. */
  forget(): void {
    this.drafts.clear();
    this.failed.clear();
  }

  private async draft(
    kind: Draft["kind"],
    payload: Record<string, unknown>,
  ): Promise<ImValueResult<V2TimMsgCreateInfoResult>> {
    const sdk = await this.connection.opened();
    if (!isOpened(sdk)) return sdk;
    const id = `draft-${Date.now()}-${this.nextDraft++}`;
    const elemType =
      kind === "text"
        ? MessageElemType.V2TIM_ELEM_TYPE_TEXT
        : kind === "image"
          ? MessageElemType.V2TIM_ELEM_TYPE_IMAGE
          : MessageElemType.V2TIM_ELEM_TYPE_CUSTOM;
    const messageInfo: V2TimMessage = {
      id,
      sender: this.connection.user(),
      isSelf: true,
      status: MessageStatus.V2TIM_MSG_STATUS_SENDING,
      timestamp: Math.ceil(Date.now() / 1000),
      elemType,
      textElem: kind === "text" ? { text: String(payload.text) } : null,
      customElem: kind === "custom" ? { data: String(payload.data) } : null,
      imageElem: kind === "image" ? { path: String(payload.path) } : null,
    };
    this.drafts.set(id, { kind, payload, record: messageInfo });
    return { ...OK, data: { id, messageInfo } };
  }

  async createTextMessage(text: string): Promise<ImValueResult<V2TimMsgCreateInfoResult>> {
    return this.draft("text", { text });
  }

  /** The web SDK sends a picture from a file: one the app handed over with `registerLocalFile`. */
  async createImageMessage(imagePath: string): Promise<ImValueResult<V2TimMsgCreateInfoResult>> {
    if (localFile(imagePath) === null) return { code: TencentImCodes.noFile, desc: "no file at the path" };
    return this.draft("image", { path: imagePath });
  }

  async createCustomMessage(data: string): Promise<ImValueResult<V2TimMsgCreateInfoResult>> {
    return this.draft("custom", { data });
  }

  async sendMessage(options: SendMessageOptions): Promise<ImValueResult<V2TimMessage>> {
    const sdk = await this.connection.opened();
    if (!isOpened(sdk)) return sdk;
    const draft = this.drafts.get(options.id);
    if (!draft) return { code: TencentImCodes.noMessage, desc: "no such message" };
    const group = options.groupID !== "";
    const base = {
      to: group ? options.groupID : options.receiver,
      conversationType: group ? sdk.module.TYPES.CONV_GROUP : sdk.module.TYPES.CONV_C2C,
      ...(options.cloudCustomData !== undefined ? { cloudCustomData: options.cloudCustomData } : {}),
      ...(options.needReadReceipt !== undefined ? { needReadReceipt: options.needReadReceipt } : {}),
    };
    let make: Outgoing["make"];
    if (draft.kind === "text") {
      make = ({ chat }) => chat.createTextMessage({ ...base, payload: { text: draft.payload.text } });
    } else if (draft.kind === "custom") {
      make = ({ chat }) => chat.createCustomMessage({ ...base, payload: { data: draft.payload.data } });
    } else {
      const path = String(draft.payload.path);
      const blob = localFile(path);
      if (blob === null) return { code: TencentImCodes.noFile, desc: "no file at the path" };
      const name = decodeURIComponent(path.slice(path.lastIndexOf("/") + 1)) || "picture";
      const file = blob instanceof File ? blob : new File([blob], name, { type: blob.type });
      make = ({ chat }) => chat.createImageMessage({ ...base, payload: { file } });
    }
    this.drafts.delete(options.id);
    const sendOptions: SendOptions = {
      ...(options.onlineUserOnly ? { onlineUserOnly: true } : {}),
      ...(options.offlinePushInfo ? { offlinePushInfo: pushInfoOf(options.offlinePushInfo) } : {}),
      ...(options.isExcludedFromUnreadCount ? { messageControlInfo: { excludedFromUnreadCount: true } } : {}),
    };
    const record = { ...draft.record, msgID: options.id, cloudCustomData: options.cloudCustomData ?? null };
    const outgoing: Outgoing = { message: null, make, options: sendOptions, record };
    return this.send(options.id, outgoing, (chat, message) => chat.sendMessage(message, sendOptions));
  }

  /** A resend goes with the options of the send that failed, so its push texts reach the offline receiver. */
  async reSendMessage(msgID: string, onlineUserOnly?: boolean): Promise<ImValueResult<V2TimMessage>> {
    const held = this.failed.get(msgID);
    if (!held) return { code: TencentImCodes.noMessage, desc: "no failed message of that id" };
    this.failed.delete(msgID);
    const options = { ...held.options, ...(onlineUserOnly ? { onlineUserOnly: true } : {}) };
    // a message the SDK never made goes out as a first send
    const resend = held.message !== null;
    return this.send(null, { ...held, options }, (chat, message) =>
      resend ? chat.resendMessage(message, options) : chat.sendMessage(message, options),
    );
  }

  /**
   * A send waits for the SDK to be ready, which makes the message then; one it cannot make or send is a
   * failed message, shown with its failed mark and kept for a resend.
   */
  private async send(
    draftId: string | null,
    outgoing: Outgoing,
    run: (chat: OpenedChat["chat"], message: Message) => Promise<{ data?: { message?: Message } }>,
  ): Promise<ImValueResult<V2TimMessage>> {
    const failed = (result: ImResult): ImValueResult<V2TimMessage> => {
      const held = outgoing.message;
      const v2 = held ? v2MessageOf(held) : { ...outgoing.record };
      v2.status = MessageStatus.V2TIM_MSG_STATUS_SEND_FAIL;
      if (draftId !== null) v2.id = draftId;
      this.failed.set(v2.msgID ?? "", outgoing);
      return { ...result, data: v2 };
    };
    const message = outgoing.message ?? (await this.connection.made(outgoing.make));
    if (message instanceof Refused) return failed(message.result);
    outgoing.message = message;
    const sdk = await this.connection.opened();
    if (!isOpened(sdk)) return failed(sdk);
    try {
      const answer = await run(sdk.chat, message);
      const sent = answer?.data?.message ?? message;
      const v2 = v2MessageOf(sent);
      if (draftId !== null) v2.id = draftId;
      return { ...OK, data: v2 };
    } catch (error) {
      outgoing.message = ((error as { data?: { message?: Message } } | null)?.data?.message ??
        message) as Message;
      return failed(refusal(error));
    }
  }

  /**
   * The web SDK keeps no local-only messages: the message is made here for the caller to show; it reaches
   * no one else, and no later history page holds it.
   */
  async insertGroupMessageToLocalStorage(
    data: string,
    groupID: string,
    sender: string,
  ): Promise<ImValueResult<V2TimMessage>> {
    const sdk = await this.connection.opened();
    if (!isOpened(sdk)) return sdk;
    const message: V2TimMessage = {
      msgID: `local-${Date.now()}-${this.nextDraft++}`,
      timestamp: Math.floor(Date.now() / 1000),
      sender,
      groupID,
      status: MessageStatus.V2TIM_MSG_STATUS_SEND_SUCC,
      elemType: MessageElemType.V2TIM_ELEM_TYPE_CUSTOM,
      customElem: { data },
      isSelf: false,
    };
    return { ...OK, data: message };
  }

  async clearGroupHistoryMessage(groupID: string): Promise<ImResult> {
    return this.connection.call(({ chat }) => chat.clearHistoryMessage(`GROUP${groupID}`));
  }

  /** Pages newest first, as the app reads them; the SDK answers oldest first. */
  async getHistoryMessageList(options: GetHistoryMessageListOptions): Promise<ImValueResult<V2TimMessage[]>> {
    const group = typeof options.groupID === "string" && options.groupID !== "";
    const conversationID = group ? `GROUP${options.groupID}` : `C2C${options.userID ?? ""}`;
    const count = Math.max(0, options.count);
    const last = options.lastMsgID ?? "";
    const page = (data: { messageList?: Message[] }) => (data.messageList ?? []).filter((m) => m.ID !== last);
    if (options.getType === HistoryMsgGetType.V2TIM_GET_CLOUD_NEWER_MSG && last !== "") {
      const from = await this.connection.made(({ chat }) => chat.findMessage(last));
      if (from instanceof Refused) return from.result;
      if (!from) return { code: TencentImCodes.noMessage, desc: "no message of that id" };
      return this.connection.value(
        ({ chat }) =>
          chat.getMessageListHopping({
            conversationID,
            direction: 1,
            ...(group ? { sequence: from.sequence } : { time: from.time }),
          }),
        (data: { messageList?: Message[] }) => page(data).slice(0, count).reverse().map(v2MessageOf),
      );
    }
    return this.connection.value(
      ({ chat }) =>
        chat.getMessageList({ conversationID, ...(last !== "" ? { nextReqMessageID: last } : {}) }),
      (data: { messageList?: Message[] }) => page(data).slice(-count).reverse().map(v2MessageOf),
    );
  }

  async markGroupMessageAsRead(groupID: string): Promise<ImResult> {
    return this.connection.call(({ chat }) => chat.setMessageRead({ conversationID: `GROUP${groupID}` }));
  }

  async markC2CMessageAsRead(userID: string): Promise<ImResult> {
    return this.connection.call(({ chat }) => chat.setMessageRead({ conversationID: `C2C${userID}` }));
  }

  async markAllMessageAsRead(): Promise<ImResult> {
    return this.connection.call(({ chat, module }) =>
      chat.setAllMessageRead({ scope: module.TYPES.READ_ALL_MSG }),
    );
  }

  /** Receipts go for the messages the SDK holds; an id it does not know is skipped. */
  async sendMessageReadReceipts(messageIDList: readonly string[]): Promise<ImResult> {
    const found = await this.connection.made(({ chat }) => messageIDList.map((id) => chat.findMessage(id)));
    if (found instanceof Refused) return found.result;
    const messages = found.filter((m): m is Message => m !== null);
    if (messages.length === 0) return OK;
    return this.connection.call(({ chat }) => chat.sendMessageReadReceipt(messages));
  }
}
