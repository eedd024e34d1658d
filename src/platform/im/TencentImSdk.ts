// The IM SDK over the IM vendor's web SDK. The SDK is loaded by `initSDK` (its own chunk), so a build without
// the vendor's app id never fetches it. Every call maps to one SDK call; the SDK's result codes pass through,
// and a call it rejects answers its code and message. Conversation ids keep the app's form ("c2c_…",
// "group_…"); the SDK's own ("C2C…", "GROUP…") stay inside the adapter (`tencentImRecords.ts`).
import type { Conversation, Group, GroupMember, Message, Profile } from "@tencentcloud/chat";
import {
  type GetGroupMemberListOptions,
  type GetHistoryMessageListOptions,
  HistoryMsgGetType,
  type ImInitOptions,
  type ImResult,
  type ImSdk,
  type ImSdkListener,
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
import {
  type LoadTencentChat,
  type TencentChat,
  type TencentChatModule,
  TencentImCodes,
} from "./tencentChat";
import { TencentImEvents } from "./tencentImEvents";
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

const loadVendorSdk: LoadTencentChat = async () =>
  (await import("@tencentcloud/chat")).default as unknown as TencentChatModule;

export interface TencentImSdkOptions {
  /** Loads the web SDK; the vendor's package by default. */
  load?: LoadTencentChat;
  /** How long a login, and a call made before the SDK is ready, waits for it. */
  readyTimeoutMs?: number;
}
export {
  type LoadTencentChat,
  type TencentChat,
  type TencentChatModule,
  TencentImCodes,
} from "./tencentChat";

const OK: ImResult = { code: 0, desc: "ok" };

/** A rejected SDK call as a result: its code and message, as the SDK gives them. */
function refusal(error: unknown): ImResult {
  const e = (error ?? {}) as { code?: unknown; message?: unknown };
  return {
    code: typeof e.code === "number" ? e.code : -1,
    desc: typeof e.message === "string" ? e.message : String(error),
  };
}

/** A message made by `create…Message`: the SDK makes it only once the receiver is known, at the send. */
interface Draft {
  kind: "text" | "image" | "custom";
  payload: Record<string, unknown>;
}

export class TencentImSdk implements ImSdk {
  private readonly load: LoadTencentChat;
  private module: TencentChatModule | null = null;
  private chat: TencentChat | null = null;
  private listener: ImSdkListener | null = null;
  private user: string | null = null;
  private nextDraft = 1;
  private readonly drafts = new Map<string, Draft>();
  /** Messages whose send failed, by message id, for a resend. */
  private readonly failed = new Map<string, Message>();
  private readonly events = new TencentImEvents({
    user: () => this.user,
    listener: () => this.listener,
    setReady: (ready) => this.setReady(ready),
    setNotReady: () => {
      this.ready = false;
    },
    endLogin: () => this.endLogin(),
  });
  /** The SDK is ready for the calls that need a login: its "ready" event sets it, "not ready" clears it. */
  private ready = false;
  /** Calls waiting for the SDK to be ready; each is told whether it became so. */
  private readonly readyWaiters = new Set<(ready: boolean) => void>();
  private readonly readyTimeoutMs: number;

  constructor(options: TencentImSdkOptions = {}) {
    this.load = options.load ?? loadVendorSdk;
    this.readyTimeoutMs = options.readyTimeoutMs ?? 10_000;
  }

  /** The signed-in IM user, null when logged out. */
  get loginUser(): string | null {
    return this.user;
  }

  // ---- life ----

  async initSDK(options: ImInitOptions): Promise<ImResult> {
    this.listener = options.listener;
    if (this.chat) return OK;
    let module: TencentChatModule;
    try {
      module = await this.load();
    } catch (error) {
      return { code: TencentImCodes.notInitialized, desc: `the IM SDK did not load: ${refusal(error).desc}` };
    }
    const chat = module.create({ SDKAppID: options.sdkAppID });
    if (!chat)
      return { code: TencentImCodes.invalidParameters, desc: `no SDK for app id ${options.sdkAppID}` };
    // The SDK's scale runs 0 (all) … 4 (none); it prints nothing unless asked to.
    chat.setLogLevel(options.showImLog ? Math.min(4, Math.max(0, options.logLevel - 1)) : 4);
    this.module = module;
    this.chat = chat;
    this.events.subscribe(module, chat);
    return OK;
  }

  /**
   * Answers once the SDK is ready, as calls that need the login work only then; meanwhile the user counts
   * as logging in. A login the SDK took that is not ready in time answers the timeout and stays logging in.
   */
  async login(userId: string, userSig: string): Promise<ImResult> {
    const chat = this.chat;
    if (!chat) return this.notInitialized();
    this.listener?.onConnecting();
    this.user = userId;
    this.ready = false;
    try {
      await chat.login({ userID: userId, userSig });
    } catch (error) {
      if (this.user === userId) this.endLogin();
      return refusal(error);
    }
    // a login of the user already in is answered at once, without a new "ready" event
    if (this.user === userId && chat.isReady()) this.setReady(true);
    if (await this.whenReady()) return OK;
    return this.user === null
      ? { code: TencentImCodes.notLoggedIn, desc: "logged out before the IM SDK was ready" }
      : { code: TencentImCodes.timeout, desc: "the IM SDK was not ready in time" };
  }

  async logout(): Promise<ImResult> {
    const chat = this.chat;
    if (!chat) return this.notInitialized();
    this.endLogin();
    this.drafts.clear();
    this.failed.clear();
    try {
      await chat.logout();
      return OK;
    } catch (error) {
      return refusal(error);
    }
  }

  /** Logged in once the SDK is ready; logging in from the login until then, and while it is not ready. */
  async getLoginStatus(): Promise<ImValueResult<number>> {
    const status = this.user === null || !this.chat ? 3 : this.ready ? 1 : 2;
    return { ...OK, data: status };
  }

  // ---- groups ----

  /**
   * The SDK joins an audio-video group only when told the group's type, so the type is asked for first
   * (a group whose profile is not answered is joined without it). A join that waits for an administrator's
   * approval is no membership yet.
   */
  async joinGroup(groupID: string, message: string): Promise<ImResult> {
    const chat = this.chat;
    const module = this.module;
    if (!chat || !module) return this.notInitialized();
    const profile = await this.value(
      () => chat.getGroupProfile({ groupID }),
      (data: { group?: Partial<Group> }) => data?.group?.type ?? null,
    );
    const type = profile.code === 0 ? profile.data : null;
    const joined = await this.value(
      () => chat.joinGroup({ groupID, applyMessage: message, ...(type ? { type } : {}) }),
      (data: { status?: string }) => data?.status ?? null,
    );
    if (joined.code !== 0) return { code: joined.code, desc: joined.desc };
    if (joined.data === module.TYPES.JOIN_STATUS_WAIT_APPROVAL)
      return {
        code: TencentImCodes.awaitingApproval,
        desc: "the join waits for an administrator's approval",
      };
    return OK;
  }

  async quitGroup(groupID: string): Promise<ImResult> {
    const chat = this.chat;
    if (!chat) return this.notInitialized();
    return this.call(() => chat.quitGroup(groupID));
  }

  async getGroupMemberList(
    options: GetGroupMemberListOptions,
  ): Promise<ImValueResult<V2TimGroupMemberInfoResult>> {
    const chat = this.chat;
    if (!chat) return this.notInitialized();
    const offset = options.offset ?? (Number.parseInt(options.nextSeq, 10) || 0);
    const count = options.count ?? 100;
    const role = roleFilterOf(options.filter);
    return this.value(
      () => chat.getGroupMemberList({ groupID: options.groupID, count, offset, ...(role ? { role } : {}) }),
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
    const chat = this.chat;
    if (!chat) return this.notInitialized();
    return this.value(
      () => chat.getGroupAttributes({ groupID, keyList: keys ? [...keys] : [] }),
      (data: { groupAttributes?: Record<string, string> }) => ({ ...(data.groupAttributes ?? {}) }),
    );
  }

  async setGroupAttributes(groupID: string, attributes: Record<string, string>): Promise<ImResult> {
    const chat = this.chat;
    if (!chat) return this.notInitialized();
    return this.call(() => chat.setGroupAttributes({ groupID, groupAttributes: { ...attributes } }));
  }

  addGroupListener(listener: V2TimGroupListener): void {
    this.events.groupListeners.add(listener);
  }

  removeGroupListener(listener: V2TimGroupListener): void {
    this.events.groupListeners.delete(listener);
  }

  // ---- conversations and users ----

  async getConversation(conversationID: string): Promise<ImValueResult<V2TimConversation>> {
    const chat = this.chat;
    if (!chat) return this.notInitialized();
    return this.value(
      () => chat.getConversationProfile(vendorConversationId(conversationID)),
      (data: { conversation?: Conversation }) =>
        data?.conversation ? v2ConversationOf(data.conversation) : null,
    );
  }

  /** The SDK answers the whole list; pages are cut from it by position. */
  async getConversationList(nextSeq: string, count: number): Promise<ImValueResult<V2TimConversationResult>> {
    const chat = this.chat;
    if (!chat) return this.notInitialized();
    const from = Math.max(0, Number.parseInt(nextSeq, 10) || 0);
    return this.value(
      () => chat.getConversationList(),
      (data: { conversationList?: Conversation[] }) => {
        const all = (data.conversationList ?? []).filter((c) => !isSystemConversation(c));
        const end = Math.min(all.length, from + Math.max(0, count));
        const finished = end >= all.length;
        return {
          nextSeq: finished ? "0" : String(end),
          isFinished: finished,
          conversationList: all.slice(from, end).map(v2ConversationOf),
        };
      },
    );
  }

  /** Only the row leaves the list: the SDK's default would clear the history in the cloud as well. */
  async deleteConversation(conversationID: string): Promise<ImResult> {
    const chat = this.chat;
    if (!chat) return this.notInitialized();
    return this.call(() =>
      chat.deleteConversation({
        conversationIDList: [vendorConversationId(conversationID)],
        clearHistoryMessage: false,
      }),
    );
  }

  async getTotalUnreadMessageCount(): Promise<ImValueResult<number>> {
    const chat = this.chat;
    if (!chat) return this.notInitialized();
    if (!(await this.whenReady())) return this.notReady();
    return { ...OK, data: chat.getTotalUnreadMessageCount() };
  }

  addConversationListener(listener: V2TimConversationListener): void {
    this.events.conversationListeners.add(listener);
  }

  removeConversationListener(listener: V2TimConversationListener): void {
    this.events.conversationListeners.delete(listener);
  }

  async getUsersInfo(userIDList: readonly string[]): Promise<ImValueResult<V2TimUserFullInfo[]>> {
    const chat = this.chat;
    if (!chat) return this.notInitialized();
    return this.value(
      () => chat.getUserProfile({ userIDList: [...userIDList] }),
      (data: Profile[]) => (Array.isArray(data) ? data : []).map(v2UserOf),
    );
  }

  async getBlackList(): Promise<ImValueResult<V2TimFriendInfo[]>> {
    const chat = this.chat;
    if (!chat) return this.notInitialized();
    return this.value(
      () => chat.getBlacklist(),
      (data: string[]) => (Array.isArray(data) ? data : []).map((userID) => ({ userID })),
    );
  }

  async addToBlackList(userIDList: readonly string[]): Promise<ImValueResult<V2TimFriendOperationResult[]>> {
    const chat = this.chat;
    if (!chat) return this.notInitialized();
    return this.value(
      () => chat.addToBlacklist({ userIDList: [...userIDList] }),
      () => userIDList.map((userID) => ({ userID, resultCode: 0, resultInfo: "" })),
    );
  }

  async deleteFromBlackList(
    userIDList: readonly string[],
  ): Promise<ImValueResult<V2TimFriendOperationResult[]>> {
    const chat = this.chat;
    if (!chat) return this.notInitialized();
    return this.value(
      () => chat.removeFromBlacklist({ userIDList: [...userIDList] }),
      () => userIDList.map((userID) => ({ userID, resultCode: 0, resultInfo: "" })),
    );
  }

  // ---- messages ----

  private draft(
    kind: Draft["kind"],
    payload: Record<string, unknown>,
  ): ImValueResult<V2TimMsgCreateInfoResult> {
    if (!this.chat) return this.notInitialized();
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
    const chat = this.chat;
    const module = this.module;
    if (!chat || !module) return this.notInitialized();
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
    const sendOptions = {
      ...(options.onlineUserOnly ? { onlineUserOnly: true } : {}),
      ...(options.offlinePushInfo ? { offlinePushInfo: pushInfoOf(options.offlinePushInfo) } : {}),
      ...(options.isExcludedFromUnreadCount ? { messageControlInfo: { excludedFromUnreadCount: true } } : {}),
    };
    return this.send(options.id, message, () => chat.sendMessage(message, sendOptions));
  }

  async reSendMessage(msgID: string): Promise<ImValueResult<V2TimMessage>> {
    const chat = this.chat;
    if (!chat) return this.notInitialized();
    const message = this.failed.get(msgID);
    if (!message) return { code: TencentImCodes.noMessage, desc: "no failed message of that id" };
    return this.send(null, message, () => chat.resendMessage(message));
  }

  /** A send waits for the SDK to be ready; one it cannot make is a failed message, kept for a resend. */
  private async send(
    draftId: string | null,
    message: Message,
    run: () => Promise<{ data?: { message?: Message } }>,
  ): Promise<ImValueResult<V2TimMessage>> {
    const failed = (held: Message, result: ImResult): ImValueResult<V2TimMessage> => {
      this.failed.set(held.ID, held);
      const v2 = v2MessageOf(held);
      v2.status = MessageStatus.V2TIM_MSG_STATUS_SEND_FAIL;
      if (draftId !== null) v2.id = draftId;
      return { ...result, data: v2 };
    };
    if (!(await this.whenReady())) return failed(message, this.notReady());
    try {
      const answer = await run();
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
    if (!this.chat) return this.notInitialized();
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
    const chat = this.chat;
    if (!chat) return this.notInitialized();
    return this.call(() => chat.clearHistoryMessage(`GROUP${groupID}`));
  }

  /** Pages newest first, as the app reads them; the SDK answers oldest first. */
  async getHistoryMessageList(options: GetHistoryMessageListOptions): Promise<ImValueResult<V2TimMessage[]>> {
    const chat = this.chat;
    if (!chat) return this.notInitialized();
    const group = typeof options.groupID === "string" && options.groupID !== "";
    const conversationID = group ? `GROUP${options.groupID}` : `C2C${options.userID ?? ""}`;
    const count = Math.max(0, options.count);
    const last = options.lastMsgID ?? "";
    const page = (data: { messageList?: Message[] }) => (data.messageList ?? []).filter((m) => m.ID !== last);
    if (options.getType === HistoryMsgGetType.V2TIM_GET_CLOUD_NEWER_MSG && last !== "") {
      const from = chat.findMessage(last);
      if (!from) return { code: TencentImCodes.noMessage, desc: "no message of that id" };
      return this.value(
        () =>
          chat.getMessageListHopping({
            conversationID,
            direction: 1,
            ...(group ? { sequence: from.sequence } : { time: from.time }),
          }),
        (data: { messageList?: Message[] }) => page(data).slice(0, count).reverse().map(v2MessageOf),
      );
    }
    return this.value(
      () => chat.getMessageList({ conversationID, ...(last !== "" ? { nextReqMessageID: last } : {}) }),
      (data: { messageList?: Message[] }) => page(data).slice(-count).reverse().map(v2MessageOf),
    );
  }

  async markGroupMessageAsRead(groupID: string): Promise<ImResult> {
    const chat = this.chat;
    if (!chat) return this.notInitialized();
    return this.call(() => chat.setMessageRead({ conversationID: `GROUP${groupID}` }));
  }

  async markC2CMessageAsRead(userID: string): Promise<ImResult> {
    const chat = this.chat;
    if (!chat) return this.notInitialized();
    return this.call(() => chat.setMessageRead({ conversationID: `C2C${userID}` }));
  }

  async markAllMessageAsRead(): Promise<ImResult> {
    const chat = this.chat;
    if (!chat) return this.notInitialized();
    const module = this.module;
    if (!module) return this.notInitialized();
    return this.call(() => chat.setAllMessageRead({ scope: module.TYPES.READ_ALL_MSG }));
  }

  /** Receipts go for the messages the SDK holds; an id it does not know is skipped. */
  async sendMessageReadReceipts(messageIDList: readonly string[]): Promise<ImResult> {
    const chat = this.chat;
    if (!chat) return this.notInitialized();
    const messages = messageIDList.map((id) => chat.findMessage(id)).filter((m): m is Message => m !== null);
    if (messages.length === 0) return OK;
    return this.call(() => chat.sendMessageReadReceipt(messages));
  }

  addAdvancedMsgListener(listener: V2TimAdvancedMsgListener): void {
    this.events.advanced.add(listener);
  }

  removeAdvancedMsgListener(listener: V2TimAdvancedMsgListener): void {
    this.events.advanced.delete(listener);
  }

  // ---- helpers ----

  private notInitialized(): ImResult {
    return { code: TencentImCodes.notInitialized, desc: "the IM SDK is not initialised" };
  }

  private notReady(): ImResult {
    return {
      code: TencentImCodes.notLoggedIn,
      desc: this.user === null ? "not logged in" : "the IM SDK is not ready",
    };
  }

  private setReady(ready: boolean): void {
    this.ready = ready;
    for (const waiter of [...this.readyWaiters]) waiter(ready);
  }

  /** The login is over (logged out, refused, kicked out): calls waiting for the SDK fail. */
  private endLogin(): void {
    this.user = null;
    this.setReady(false);
  }

  /**
   * Whether the SDK is ready, at once when it is or when no one is logged in; otherwise once it becomes
   * ready, the login ends, or the wait runs out.
   */
  private whenReady(): Promise<boolean> {
    if (this.user === null) return Promise.resolve(false);
    if (this.ready) return Promise.resolve(true);
    return new Promise((resolve) => {
      const done = (ready: boolean) => {
        clearTimeout(timer);
        this.readyWaiters.delete(done);
        resolve(ready);
      };
      const timer = setTimeout(() => done(false), this.readyTimeoutMs);
      this.readyWaiters.add(done);
    });
  }

  /** An SDK call that needs the login: made once the SDK is ready, else answered as not logged in. */
  private async call(run: () => Promise<unknown>): Promise<ImResult> {
    if (!(await this.whenReady())) return this.notReady();
    try {
      await run();
      return OK;
    } catch (error) {
      return refusal(error);
    }
  }

  private async value<D, T>(
    run: () => Promise<{ data?: D }>,
    map: (data: D) => T | null,
  ): Promise<ImValueResult<T>> {
    if (!(await this.whenReady())) return this.notReady();
    let data: D;
    try {
      data = ((await run())?.data ?? {}) as D;
    } catch (error) {
      return refusal(error);
    }
    return { ...OK, data: map(data) };
  }
}
