// The IM SDK over the IM vendor's web SDK. The SDK is loaded by `initSDK` (its own chunk, fetched again by
// the next call when it did not arrive), so a build without the vendor's app id never fetches it. Every call maps to one SDK call; the SDK's result codes pass through,
// and a call it rejects answers its code and message. Conversation ids keep the app's form ("c2c_…",
// "group_…"); the SDK's own ("C2C…", "GROUP…") stay inside the adapter (`tencentImRecords.ts`). The SDK, the login and
// the wait for the SDK's readiness are in TencentImConnection; this class makes the calls.
import type { Conversation, Group, GroupMember, Message, Profile } from "@tencentcloud/chat";
import {
  type GetGroupMemberListOptions,
  type GetHistoryMessageListOptions,
  HistoryMsgGetType,
  type ImResult,
  type ImSdk,
  type ImValueResult,
  type SendMessageOptions,
} from "./ImSdk";
import {
  GroupMemberRole,
  MessageElemType,
  MessageStatus,
  type V2TimAdvancedMsgListener,
  type V2TimConversation,
  type V2TimConversationListener,
  type V2TimConversationResult,
  type V2TimFriendInfo,
  type V2TimFriendOperationResult,
  type V2TimGroupListener,
  type V2TimGroupMemberFullInfo,
  type V2TimGroupMemberInfoResult,
  type V2TimMessage,
  type V2TimMsgCreateInfoResult,
  type V2TimUserFullInfo,
} from "./imTypes";
import { localFile } from "./localFiles";
import { isOpened, OK, type OpenedChat, refusal, TencentImConnection } from "./TencentImConnection";
import { type OfflinePushInfo, TencentImCodes } from "./tencentChat";
import {
  isSystemConversation,
  pushInfoOf,
  ROLE_OF,
  roleFilterOf,
  text,
  v2ConversationOf,
  v2MessageOf,
  v2UserOf,
  vendorConversationId,
} from "./tencentImRecords";

export type { TencentImSdkOptions } from "./TencentImConnection";
export {
  type LoadTencentChat,
  type TencentChat,
  type TencentChatModule,
  TencentImCodes,
} from "./tencentChat";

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

export class TencentImSdk extends TencentImConnection implements ImSdk {
  private nextDraft = 1;
  private readonly drafts = new Map<string, Draft>();
  /** Messages whose send failed, by message id, with their send options (push texts among them) for a resend. */
  private readonly failed = new Map<string, Failed>();

  protected forgetMessages(): void {
    this.drafts.clear();
    this.failed.clear();
    this.events.forget();
  }

  // ---- groups ----

  /**
   * The SDK joins an audio-video group only when told the group's type, so the type is asked for first
   * (a group whose profile is not answered is joined without it). A join that waits for an administrator's
   * approval is no membership yet.
   */
  async joinGroup(groupID: string, message: string): Promise<ImResult> {
    const sdk = await this.opened();
    if (!isOpened(sdk)) return sdk;
    const profile = await this.value(
      ({ chat }) => chat.getGroupProfile({ groupID }),
      (data: { group?: Partial<Group> }) => data?.group?.type ?? null,
    );
    const type = profile.code === 0 ? profile.data : null;
    const joined = await this.value(
      ({ chat }) => chat.joinGroup({ groupID, applyMessage: message, ...(type ? { type } : {}) }),
      (data: { status?: string }) => data?.status ?? null,
    );
    if (joined.code !== 0) return { code: joined.code, desc: joined.desc };
    if (joined.data === sdk.module.TYPES.JOIN_STATUS_WAIT_APPROVAL)
      return {
        code: TencentImCodes.awaitingApproval,
        desc: "the join waits for an administrator's approval",
      };
    return OK;
  }

  async quitGroup(groupID: string): Promise<ImResult> {
    return this.call(({ chat }) => chat.quitGroup(groupID));
  }

  async getGroupMemberList(
    options: GetGroupMemberListOptions,
  ): Promise<ImValueResult<V2TimGroupMemberInfoResult>> {
    const offset = options.offset ?? (Number.parseInt(options.nextSeq, 10) || 0);
    const count = options.count ?? 100;
    const role = roleFilterOf(options.filter);
    return this.value(
      ({ chat }) =>
        chat.getGroupMemberList({ groupID: options.groupID, count, offset, ...(role ? { role } : {}) }),
      (data: { memberList?: GroupMember[]; offset?: number }) => {
        const list = data.memberList ?? [];
        const next = typeof data.offset === "number" && data.offset > 0 ? data.offset : 0;
        return {
          nextSeq: list.length < count ? "0" : String(next || offset + list.length),
          memberInfoList: list.map(
            (m): V2TimGroupMemberFullInfo => ({
              userID: m.userID,
              role: ROLE_OF[m.role] ?? GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_MEMBER,
              nameCard: text(m.nameCard),
              nickName: text(m.nick),
              faceUrl: text(m.avatar),
              joinTime: m.joinTime,
            }),
          ),
        };
      },
    );
  }

  async getGroupAttributes(
    groupID: string,
    keys?: readonly string[] | null,
  ): Promise<ImValueResult<Record<string, string>>> {
    return this.value(
      ({ chat }) => chat.getGroupAttributes({ groupID, keyList: keys ? [...keys] : [] }),
      (data: { groupAttributes?: Record<string, string> }) => ({ ...(data.groupAttributes ?? {}) }),
    );
  }

  async setGroupAttributes(groupID: string, attributes: Record<string, string>): Promise<ImResult> {
    return this.call(({ chat }) => chat.setGroupAttributes({ groupID, groupAttributes: { ...attributes } }));
  }

  addGroupListener(listener: V2TimGroupListener): void {
    this.events.groupListeners.add(listener);
  }

  removeGroupListener(listener: V2TimGroupListener): void {
    this.events.groupListeners.delete(listener);
  }

  // ---- conversations and users ----

  async getConversation(conversationID: string): Promise<ImValueResult<V2TimConversation>> {
    return this.value(
      ({ chat }) => chat.getConversationProfile(vendorConversationId(conversationID)),
      (data: { conversation?: Conversation }) => {
        const conversation = data?.conversation ? v2ConversationOf(data.conversation) : null;
        if (conversation) this.events.listed([conversation]);
        return conversation;
      },
    );
  }

  /** The SDK answers the whole list; pages are cut from it by position. */
  async getConversationList(nextSeq: string, count: number): Promise<ImValueResult<V2TimConversationResult>> {
    const from = Math.max(0, Number.parseInt(nextSeq, 10) || 0);
    return this.value(
      ({ chat }) => chat.getConversationList(),
      (data: { conversationList?: Conversation[] }) => {
        const all = (data.conversationList ?? []).filter((c) => !isSystemConversation(c));
        const end = Math.min(all.length, from + Math.max(0, count));
        const finished = end >= all.length;
        const page = all.slice(from, end).map(v2ConversationOf);
        this.events.listed(page);
        return { nextSeq: finished ? "0" : String(end), isFinished: finished, conversationList: page };
      },
    );
  }

  /** Only the row leaves the list: the SDK's default would clear the history in the cloud as well. */
  async deleteConversation(conversationID: string): Promise<ImResult> {
    return this.call(({ chat }) =>
      chat.deleteConversation({
        conversationIDList: [vendorConversationId(conversationID)],
        clearHistoryMessage: false,
      }),
    );
  }

  async getTotalUnreadMessageCount(): Promise<ImValueResult<number>> {
    const sdk = await this.opened();
    if (!isOpened(sdk)) return sdk;
    if (!(await this.whenReady())) return this.notReady();
    return { ...OK, data: sdk.chat.getTotalUnreadMessageCount() };
  }

  addConversationListener(listener: V2TimConversationListener): void {
    this.events.conversationListeners.add(listener);
  }

  removeConversationListener(listener: V2TimConversationListener): void {
    this.events.conversationListeners.delete(listener);
  }

  async getUsersInfo(userIDList: readonly string[]): Promise<ImValueResult<V2TimUserFullInfo[]>> {
    return this.value(
      ({ chat }) => chat.getUserProfile({ userIDList: [...userIDList] }),
      (data: Profile[]) => (Array.isArray(data) ? data : []).map(v2UserOf),
    );
  }

  async getBlackList(): Promise<ImValueResult<V2TimFriendInfo[]>> {
    return this.value(
      ({ chat }) => chat.getBlacklist(),
      (data: string[]) => (Array.isArray(data) ? data : []).map((userID) => ({ userID })),
    );
  }

  async addToBlackList(userIDList: readonly string[]): Promise<ImValueResult<V2TimFriendOperationResult[]>> {
    return this.value(
      ({ chat }) => chat.addToBlacklist({ userIDList: [...userIDList] }),
      () => userIDList.map((userID) => ({ userID, resultCode: 0, resultInfo: "" })),
    );
  }

  async deleteFromBlackList(
    userIDList: readonly string[],
  ): Promise<ImValueResult<V2TimFriendOperationResult[]>> {
    return this.value(
      ({ chat }) => chat.removeFromBlacklist({ userIDList: [...userIDList] }),
      () => userIDList.map((userID) => ({ userID, resultCode: 0, resultInfo: "" })),
    );
  }

  // ---- messages ----

  private async draft(
    kind: Draft["kind"],
    payload: Record<string, unknown>,
  ): Promise<ImValueResult<V2TimMsgCreateInfoResult>> {
    const sdk = await this.opened();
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
      sender: this.user,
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
    const sdk = await this.opened();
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
    const sdk = await this.opened();
    if (!isOpened(sdk)) return failed(message, sdk);
    if (!(await this.whenReady())) return failed(message, this.notReady());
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
    const sdk = await this.opened();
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
    return this.call(({ chat }) => chat.clearHistoryMessage(`GROUP${groupID}`));
  }

  /** Pages newest first, as the app reads them; the SDK answers oldest first. */
  async getHistoryMessageList(options: GetHistoryMessageListOptions): Promise<ImValueResult<V2TimMessage[]>> {
    const group = typeof options.groupID === "string" && options.groupID !== "";
    const conversationID = group ? `GROUP${options.groupID}` : `C2C${options.userID ?? ""}`;
    const count = Math.max(0, options.count);
    const last = options.lastMsgID ?? "";
    const page = (data: { messageList?: Message[] }) => (data.messageList ?? []).filter((m) => m.ID !== last);
    if (options.getType === HistoryMsgGetType.V2TIM_GET_CLOUD_NEWER_MSG && last !== "") {
      const sdk = await this.opened();
      if (!isOpened(sdk)) return sdk;
      const from = sdk.chat.findMessage(last);
      if (!from) return { code: TencentImCodes.noMessage, desc: "no message of that id" };
      return this.value(
        ({ chat }) =>
          chat.getMessageListHopping({
            conversationID,
            direction: 1,
            ...(group ? { sequence: from.sequence } : { time: from.time }),
          }),
        (data: { messageList?: Message[] }) => page(data).slice(0, count).reverse().map(v2MessageOf),
      );
    }
    return this.value(
      ({ chat }) =>
        chat.getMessageList({ conversationID, ...(last !== "" ? { nextReqMessageID: last } : {}) }),
      (data: { messageList?: Message[] }) => page(data).slice(-count).reverse().map(v2MessageOf),
    );
  }

  async markGroupMessageAsRead(groupID: string): Promise<ImResult> {
    return this.call(({ chat }) => chat.setMessageRead({ conversationID: `GROUP${groupID}` }));
  }

  async markC2CMessageAsRead(userID: string): Promise<ImResult> {
    return this.call(({ chat }) => chat.setMessageRead({ conversationID: `C2C${userID}` }));
  }

  async markAllMessageAsRead(): Promise<ImResult> {
    return this.call(({ chat, module }) => chat.setAllMessageRead({ scope: module.TYPES.READ_ALL_MSG }));
  }

  /** Receipts go for the messages the SDK holds; an id it does not know is skipped. */
  async sendMessageReadReceipts(messageIDList: readonly string[]): Promise<ImResult> {
    const sdk = await this.opened();
    if (!isOpened(sdk)) return sdk;
    const messages = messageIDList
      .map((id) => sdk.chat.findMessage(id))
      .filter((m): m is Message => m !== null);
    if (messages.length === 0) return OK;
    return this.call(({ chat }) => chat.sendMessageReadReceipt(messages));
  }

  addAdvancedMsgListener(listener: V2TimAdvancedMsgListener): void {
    this.events.advanced.add(listener);
  }

  removeAdvancedMsgListener(listener: V2TimAdvancedMsgListener): void {
    this.events.advanced.delete(listener);
  }
}
