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
import { isOpened, OK, type OpenedChat, refusal, type TencentImConnection } from "./TencentImConnection";
import { type OfflinePushInfo, TencentImCodes } from "./tencentChat";
import { pushInfoOf, v2MessageOf } from "./tencentImRecords";

/** The SDK's send options the app uses: the offline push, online users only, the unread-count rule. */
interface SendOptions {
  onlineUserOnly?: boolean;
  offlinePushInfo?: OfflinePushInfo;
  messageControlInfo?: { excludedFromUnreadCount?: boolean };
}

interface Failed {
  message: Message;
  options: SendOptions;
}

/** A message made by `create…Message`: the SDK makes it only once the receiver is known, at the send. */
interface Draft {
  kind: "text" | "image" | "custom";
  payload: Record<string, unknown>;
}

export class TencentImMessages {
  private nextDraft = 1;
  private readonly drafts = new Map<string, Draft>();
  /** Messages whose send failed, by message id, with their send options (push texts among them) for a resend. */
  private readonly failed = new Map<string, Failed>();

  constructor(
    private readonly connection: Pick<
      TencentImConnection,
      "opened" | "call" | "value" | "whenReady" | "notReady" | "user"
    >,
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
    this.drafts.set(id, { kind, payload });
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
    const { chat, module } = sdk;
    const draft = this.drafts.get(options.id);
    if (!draft) return { code: TencentImCodes.noMessage, desc: "no such message" };
    const group = options.groupID !== "";
    const base = {
      to: group ? options.groupID : options.receiver,
      conversationType: group ? module.TYPES.CONV_GROUP : module.TYPES.CONV_C2C,
      ...(options.cloudCustomData !== undefined ? { cloudCustomData: options.cloudCustomData } : {}),
      ...(options.needReadReceipt !== undefined ? { needReadReceipt: options.needReadReceipt } : {}),
    };
    let message: Message;
    try {
      if (draft.kind === "text") {
        message = chat.createTextMessage({ ...base, payload: { text: draft.payload.text } });
      } else if (draft.kind === "custom") {
        message = chat.createCustomMessage({ ...base, payload: { data: draft.payload.data } });
      } else {
        const path = String(draft.payload.path);
        const blob = localFile(path);
        if (blob === null) return { code: TencentImCodes.noFile, desc: "no file at the path" };
        const name = decodeURIComponent(path.slice(path.lastIndexOf("/") + 1)) || "picture";
        const file = blob instanceof File ? blob : new File([blob], name, { type: blob.type });
        message = chat.createImageMessage({ ...base, payload: { file } });
      }
    } catch (error) {
      return refusal(error);
    }
    this.drafts.delete(options.id);
    const sendOptions: SendOptions = {
      ...(options.onlineUserOnly ? { onlineUserOnly: true } : {}),
      ...(options.offlinePushInfo ? { offlinePushInfo: pushInfoOf(options.offlinePushInfo) } : {}),
      ...(options.isExcludedFromUnreadCount ? { messageControlInfo: { excludedFromUnreadCount: true } } : {}),
    };
    return this.send(options.id, { message, options: sendOptions }, ({ chat }) =>
      chat.sendMessage(message, sendOptions),
    );
  }

  /** A resend goes with the options of the send that failed, so its push texts reach the offline receiver. */
  async reSendMessage(msgID: string, onlineUserOnly?: boolean): Promise<ImValueResult<V2TimMessage>> {
    const held = this.failed.get(msgID);
    if (!held) return { code: TencentImCodes.noMessage, desc: "no failed message of that id" };
    const options = { ...held.options, ...(onlineUserOnly ? { onlineUserOnly: true } : {}) };
    return this.send(null, { message: held.message, options }, ({ chat }) =>
      chat.resendMessage(held.message, options),
    );
  }

  /** A send waits for the SDK to be ready; one it cannot make is a failed message, kept for a resend. */
  private async send(
    draftId: string | null,
    { message, options }: Failed,
    run: (sdk: OpenedChat) => Promise<{ data?: { message?: Message } }>,
  ): Promise<ImValueResult<V2TimMessage>> {
    const failed = (held: Message, result: ImResult): ImValueResult<V2TimMessage> => {
      this.failed.set(held.ID, { message: held, options });
      const v2 = v2MessageOf(held);
      v2.status = MessageStatus.V2TIM_MSG_STATUS_SEND_FAIL;
      if (draftId !== null) v2.id = draftId;
      return { ...result, data: v2 };
    };
    const sdk = await this.connection.opened();
    if (!isOpened(sdk)) return failed(message, sdk);
    if (!(await this.connection.whenReady())) return failed(message, this.connection.notReady());
    try {
      const answer = await run(sdk);
      const sent = answer?.data?.message ?? message;
      this.failed.delete(sent.ID);
      const v2 = v2MessageOf(sent);
      if (draftId !== null) v2.id = draftId;
      return { ...OK, data: v2 };
    } catch (error) {
      const held = ((error as { data?: { message?: Message } } | null)?.data?.message ?? message) as Message;
      return failed(held, refusal(error));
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
      const sdk = await this.connection.opened();
      if (!isOpened(sdk)) return sdk;
      const from = sdk.chat.findMessage(last);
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
    const sdk = await this.connection.opened();
    if (!isOpened(sdk)) return sdk;
    const messages = messageIDList
      .map((id) => sdk.chat.findMessage(id))
      .filter((m): m is Message => m !== null);
    if (messages.length === 0) return OK;
    return this.connection.call(({ chat }) => chat.sendMessageReadReceipt(messages));
  }
}
