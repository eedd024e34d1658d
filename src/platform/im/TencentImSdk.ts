// The IM SDK over the IM vendor's web SDK. The SDK is loaded by `initSDK` (its own chunk), so a build without
// the vendor's app id never fetches it. Every call maps to one SDK call; the SDK's result codes pass through,
// and a call it rejects answers its code and message. Conversation ids keep the app's form ("c2c_…",
// "group_…"); the SDK's own ("C2C…", "GROUP…") stay inside this file.
import type TencentCloudChat from "@tencentcloud/chat";
import type { ChatSDK, Conversation, Group, GroupMember, Message, Profile } from "@tencentcloud/chat";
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
  V2TimConversationType,
  type V2TimFriendInfo,
  type V2TimFriendOperationResult,
  type V2TimGroupListener,
  type V2TimGroupMemberFullInfo,
  type V2TimGroupMemberInfo,
  type V2TimGroupMemberInfoResult,
  type V2TimMessage,
  type V2TimMessageReceipt,
  type V2TimMsgCreateInfoResult,
  type V2TimUserFullInfo,
} from "./imTypes";
import { localFile } from "./localFiles";

/** The SDK calls the adapter makes. */
export type TencentChat = Pick<
  ChatSDK,
  | "login"
  | "logout"
  | "on"
  | "setLogLevel"
  | "isReady"
  | "createTextMessage"
  | "createImageMessage"
  | "createCustomMessage"
  | "sendMessage"
  | "resendMessage"
  | "getMessageList"
  | "getMessageListHopping"
  | "findMessage"
  | "setMessageRead"
  | "setAllMessageRead"
  | "sendMessageReadReceipt"
  | "getConversationList"
  | "getConversationProfile"
  | "deleteConversation"
  | "getTotalUnreadMessageCount"
  | "clearHistoryMessage"
  | "getUserProfile"
  | "getBlacklist"
  | "addToBlacklist"
  | "removeFromBlacklist"
  | "getGroupProfile"
  | "joinGroup"
  | "quitGroup"
  | "getGroupMemberList"
  | "getGroupAttributes"
  | "setGroupAttributes"
>;

/** The SDK's offline-push options (declared for its sends and its invitations alike). */
type OfflinePushInfo = NonNullable<Parameters<ChatSDK["invite"]>[0]["offlinePushInfo"]>;

/** The SDK module: its factory and its tables of event names and types. */
export interface TencentChatModule {
  create(options: { SDKAppID: number }): TencentChat | null;
  EVENT: typeof TencentCloudChat.EVENT;
  TYPES: typeof TencentCloudChat.TYPES;
}

export type LoadTencentChat = () => Promise<TencentChatModule>;

const loadVendorSdk: LoadTencentChat = async () =>
  (await import("@tencentcloud/chat")).default as unknown as TencentChatModule;

export interface TencentImSdkOptions {
  /** Loads the web SDK; the vendor's package by default. */
  load?: LoadTencentChat;
  /** How long a login, and a call made before the SDK is ready, waits for it. */
  readyTimeoutMs?: number;
}

/** The vendor's own codes for what the adapter refuses itself. */
export const TencentImCodes = {
  /** The SDK is not there (not initialised, or it did not load). */
  notInitialized: 6013,
  timeout: 6012,
  notLoggedIn: 6014,
  invalidParameters: 6017,
  /** No message of that id. */
  noMessage: 6020,
  noFile: 6021,
  /**
   * The adapter's own, as no vendor code says it: the SDK answers such a join as a success with the status
   * "WaitAdminApproval", and the user is no member until an administrator approves.
   */
  awaitingApproval: -2,
} as const;

/** The app's conversation id in the SDK's form. */
export function vendorConversationId(id: string): string {
  if (id.startsWith("c2c_")) return `C2C${id.slice(4)}`;
  if (id.startsWith("group_")) return `GROUP${id.slice(6)}`;
  return id;
}

/** The SDK's conversation id in the app's form. */
export function appConversationId(id: string): string {
  if (id.startsWith("C2C")) return `c2c_${id.slice(3)}`;
  if (id.startsWith("GROUP")) return `group_${id.slice(5)}`;
  return id;
}

/** Operation types of the SDK's group system notices that the group listeners hear of. */
const GroupNotice = { kicked: 4, dismissed: 5, quit: 8, recycled: 11, custom: 255 } as const;

const OK: ImResult = { code: 0, desc: "ok" };

/** A rejected SDK call as a result: its code and message, as the SDK gives them. */
function refusal(error: unknown): ImResult {
  const e = (error ?? {}) as { code?: unknown; message?: unknown };
  return {
    code: typeof e.code === "number" ? e.code : -1,
    desc: typeof e.message === "string" ? e.message : String(error),
  };
}

const text = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

const ROLE_OF: Record<string, number> = {
  Owner: GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_OWNER,
  Admin: GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_ADMIN,
  Member: GroupMemberRole.V2TIM_GROUP_MEMBER_ROLE_MEMBER,
};

const ELEM_OF: Record<string, number> = {
  TIMTextElem: MessageElemType.V2TIM_ELEM_TYPE_TEXT,
  TIMCustomElem: MessageElemType.V2TIM_ELEM_TYPE_CUSTOM,
  TIMImageElem: MessageElemType.V2TIM_ELEM_TYPE_IMAGE,
  TIMVideoFileElem: MessageElemType.V2TIM_ELEM_TYPE_VIDEO,
  TIMFileElem: MessageElemType.V2TIM_ELEM_TYPE_FILE,
};

const STATUS_OF: Record<string, number> = {
  unSend: MessageStatus.V2TIM_MSG_STATUS_SENDING,
  success: MessageStatus.V2TIM_MSG_STATUS_SEND_SUCC,
  fail: MessageStatus.V2TIM_MSG_STATUS_SEND_FAIL,
};

/** An SDK message as the app reads it. */
export function v2MessageOf(m: Message): V2TimMessage {
  const group = m.conversationType === "GROUP";
  const payload = (m.payload ?? {}) as Record<string, unknown>;
  const message: V2TimMessage = {
    msgID: m.ID,
    timestamp: m.time,
    sender: m.from,
    nickName: text(m.nameCard) ?? text(m.nick),
    faceUrl: text(m.avatar),
    groupID: group ? m.to : null,
    userID: group ? null : m.flow === "out" ? m.to : m.from,
    status: STATUS_OF[m.status] ?? null,
    elemType: ELEM_OF[m.type] ?? MessageElemType.V2TIM_ELEM_TYPE_NONE,
    cloudCustomData: text(m.cloudCustomData),
    isSelf: m.flow === "out",
    isPeerRead: m.isPeerRead,
    seq: m.sequence === undefined ? null : String(m.sequence),
  };
  switch (message.elemType) {
    case MessageElemType.V2TIM_ELEM_TYPE_TEXT:
      message.textElem = { text: text(payload.text) ?? "" };
      break;
    case MessageElemType.V2TIM_ELEM_TYPE_CUSTOM:
      message.customElem = {
        data: typeof payload.data === "string" ? payload.data : null,
        desc: text(payload.description),
        extension: text(payload.extension),
      };
      break;
    case MessageElemType.V2TIM_ELEM_TYPE_IMAGE: {
      const list = Array.isArray(payload.imageInfoArray) ? payload.imageInfoArray : [];
      message.imageElem = {
        imageList: list.map((i: Record<string, unknown>) => ({
          uuid: text(i.uuid),
          type: typeof i.type === "number" ? i.type : null,
          size: typeof i.size === "number" ? i.size : null,
          width: typeof i.width === "number" ? i.width : null,
          height: typeof i.height === "number" ? i.height : null,
          url: text(i.url) ?? text(i.imageUrl),
        })),
      };
      break;
    }
  }
  return message;
}

/** The SDK's own conversation of system notices ("@TIM#SYSTEM"): no person's or group's chat. */
const isSystemConversation = (c: Conversation): boolean => c.type === "@TIM#SYSTEM";

export function v2ConversationOf(c: Conversation): V2TimConversation {
  if (isSystemConversation(c))
    return {
      conversationID: c.conversationID,
      type: V2TimConversationType.V2TIM_SYSTEM,
      userID: null,
      groupID: null,
      showName: null,
      faceUrl: null,
      unreadCount: c.unreadCount,
      lastMessage: lastMessageOf(c),
    };
  const group = c.type === "GROUP";
  return {
    conversationID: appConversationId(c.conversationID),
    type: group ? V2TimConversationType.V2TIM_GROUP : V2TimConversationType.V2TIM_C2C,
    userID: group ? null : (c.userProfile?.userID ?? c.conversationID.slice(3)),
    groupID: group ? (c.groupProfile?.groupID ?? c.conversationID.slice(5)) : null,
    showName: text(c.remark) ?? (group ? text(c.groupProfile?.name) : text(c.userProfile?.nick)),
    faceUrl: group ? text(c.groupProfile?.avatar) : text(c.userProfile?.avatar),
    unreadCount: c.unreadCount,
    lastMessage: lastMessageOf(c),
  };
}

/** A conversation's last message is a short record of its own in the web SDK. */
function lastMessageOf(c: Conversation): V2TimMessage | null {
  const last = c.lastMessage as Record<string, unknown> | null | undefined;
  if (!last) return null;
  const type = String(last.type ?? "");
  const payload = (last.payload ?? {}) as Record<string, unknown>;
  const elemType = ELEM_OF[type] ?? MessageElemType.V2TIM_ELEM_TYPE_NONE;
  return {
    msgID: text(last.ID),
    timestamp: typeof last.lastTime === "number" ? last.lastTime : null,
    sender: text(last.fromAccount),
    nickName: text(last.nameCard) ?? text(last.nick),
    elemType,
    textElem: elemType === MessageElemType.V2TIM_ELEM_TYPE_TEXT ? { text: text(payload.text) ?? "" } : null,
    customElem:
      elemType === MessageElemType.V2TIM_ELEM_TYPE_CUSTOM
        ? { data: typeof payload.data === "string" ? payload.data : null }
        : null,
    cloudCustomData: text(last.cloudCustomData),
    isPeerRead: last.isPeerRead === true,
  };
}

/** The SDK's genders as the app's numbers: 1 male, 2 female, 0 neither. */
const GENDER_OF: Record<string, number> = { Gender_Type_Male: 1, Gender_Type_Female: 2 };

function v2UserOf(p: Profile): V2TimUserFullInfo {
  return {
    userID: p.userID,
    nickName: text(p.nick),
    faceUrl: text(p.avatar),
    gender: GENDER_OF[p.gender] ?? 0,
  };
}

function v2MemberOf(m: Partial<GroupMember>): V2TimGroupMemberInfo {
  return {
    userID: m.userID ?? null,
    nickName: text(m.nick),
    nameCard: text(m.nameCard),
    faceUrl: text(m.avatar),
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
  private readonly advanced = new Set<V2TimAdvancedMsgListener>();
  private readonly conversationListeners = new Set<V2TimConversationListener>();
  private readonly groupListeners = new Set<V2TimGroupListener>();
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
    this.subscribe(module, chat);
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
    this.groupListeners.add(listener);
  }

  removeGroupListener(listener: V2TimGroupListener): void {
    this.groupListeners.delete(listener);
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
    this.conversationListeners.add(listener);
  }

  removeConversationListener(listener: V2TimConversationListener): void {
    this.conversationListeners.delete(listener);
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
    this.advanced.add(listener);
  }

  removeAdvancedMsgListener(listener: V2TimAdvancedMsgListener): void {
    this.advanced.delete(listener);
  }

  // ---- SDK events ----

  private subscribe(module: TencentChatModule, chat: TencentChat): void {
    const E = module.EVENT;
    const T = module.TYPES;
    const on = (name: string, handler: (data: unknown) => void) => {
      const wrapped = (event: { data: unknown }) => handler(event?.data);
      chat.on(name, wrapped);
    };
    on(E.NET_STATE_CHANGE, (data) => {
      const state = (data as { state?: string } | null)?.state;
      if (state === T.NET_STATE_CONNECTED) this.listener?.onConnectSuccess();
      else if (state === T.NET_STATE_CONNECTING) this.listener?.onConnecting();
      else if (state === T.NET_STATE_DISCONNECTED)
        this.listener?.onConnectFailed(TencentImCodes.notLoggedIn, "disconnected");
    });
    on(E.SDK_READY, () => {
      if (this.user !== null) this.setReady(true);
    });
    // the user stays logging in: calls wait for the SDK to be ready again, and so does a status check
    // rather than log in a second time, which would kick this account's other instance out
    on(E.SDK_NOT_READY, () => {
      this.ready = false;
    });
    // the SDK logged itself out: the user is logged out until he or the app logs in again
    on(E.KICKED_OUT, (data) => {
      const type = (data as { type?: string } | null)?.type;
      this.endLogin();
      if (type === T.KICKED_OUT_USERSIG_EXPIRED) this.listener?.onUserSigExpired();
      else this.listener?.onKickedOffline();
    });
    on(E.PROFILE_UPDATED, (data) => {
      const own = (Array.isArray(data) ? (data as Profile[]) : []).find((p) => p.userID === this.user);
      if (own) this.listener?.onSelfInfoUpdated(v2UserOf(own));
    });
    on(E.USER_STATUS_UPDATED, (data) => {
      this.listener?.onUserStatusChanged(Array.isArray(data) ? data : []);
    });
    on(E.MESSAGE_RECEIVED, (data) => {
      for (const m of Array.isArray(data) ? (data as Message[]) : []) this.onMessage(m, T);
    });
    on(E.MESSAGE_READ_BY_PEER, (data) => {
      const receipts: V2TimMessageReceipt[] = (Array.isArray(data) ? (data as Message[]) : []).map((m) => ({
        userID: m.to,
        timestamp: m.time,
        msgID: m.ID,
      }));
      if (receipts.length === 0) return;
      for (const l of [...this.advanced]) l.onRecvC2CReadReceipt?.(receipts);
    });
    on(E.MESSAGE_READ_RECEIPT_RECEIVED, (data) => {
      const list = Array.isArray(data) ? (data as { groupID?: string; messageID?: string }[]) : [];
      const receipts: V2TimMessageReceipt[] = list.map((r) => ({
        groupID: r.groupID ?? null,
        msgID: r.messageID ?? null,
      }));
      if (receipts.length === 0) return;
      for (const l of [...this.advanced]) l.onRecvMessageReadReceipts?.(receipts);
    });
    on(E.CONVERSATION_LIST_UPDATED, (data) => {
      const list = (Array.isArray(data) ? (data as Conversation[]) : [])
        .filter((c) => !isSystemConversation(c))
        .map(v2ConversationOf);
      for (const l of [...this.conversationListeners]) l.onConversationChanged?.(list);
    });
    on(E.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED, (data) => {
      const count = typeof data === "number" ? data : 0;
      for (const l of [...this.conversationListeners]) l.onTotalUnreadMessageCountChanged?.(count);
    });
    on(E.GROUP_ATTRIBUTES_UPDATED, (data) => {
      const { groupID, groupAttributes } = (data ?? {}) as {
        groupID?: string;
        groupAttributes?: Record<string, string>;
      };
      if (typeof groupID !== "string") return;
      for (const l of [...this.groupListeners])
        l.onGroupAttributeChanged?.(groupID, { ...(groupAttributes ?? {}) });
    });
  }

  /** A received message: group tips and system notices are the group listeners'; the rest the messages'. */
  private onMessage(m: Message, T: TencentChatModule["TYPES"]): void {
    if (m.type === T.MSG_GRP_TIP) {
      this.onGroupTip(m, T);
      return;
    }
    if (m.type === T.MSG_GRP_SYS_NOTICE) {
      this.onGroupNotice(m);
      return;
    }
    const message = v2MessageOf(m);
    for (const l of [...this.advanced]) l.onRecvNewMessage?.(message);
  }

  /** A group system notice to this user, by the SDK's operation types. */
  private onGroupNotice(m: Message): void {
    const payload = (m.payload ?? {}) as {
      operationType?: number;
      operatorID?: string;
      groupProfile?: { groupID?: string };
      userDefinedField?: string;
    };
    const groupID = payload.groupProfile?.groupID ?? "";
    const operator: V2TimGroupMemberInfo = { userID: payload.operatorID ?? null };
    const listeners = [...this.groupListeners];
    switch (payload.operationType) {
      case GroupNotice.kicked:
        for (const l of listeners) l.onMemberKicked?.(groupID, operator, [{ userID: this.user }]);
        return;
      case GroupNotice.dismissed:
        for (const l of listeners) l.onGroupDismissed?.(groupID, operator);
        return;
      case GroupNotice.quit:
        for (const l of listeners) l.onQuitFromGroup?.(groupID);
        return;
      case GroupNotice.recycled:
        for (const l of listeners) l.onGroupRecycled?.(groupID, operator);
        return;
      case GroupNotice.custom:
        for (const l of listeners) l.onReceiveRESTCustomData?.(groupID, payload.userDefinedField ?? "");
        return;
    }
  }

  private onGroupTip(m: Message, T: TencentChatModule["TYPES"]): void {
    const payload = (m.payload ?? {}) as {
      operationType?: number;
      operatorID?: string;
      userIDList?: string[];
      memberList?: Partial<GroupMember>[];
    };
    const groupID = m.to;
    const members = (payload.memberList ?? (payload.userIDList ?? []).map((userID) => ({ userID }))).map(
      v2MemberOf,
    );
    const operator: V2TimGroupMemberInfo = { userID: payload.operatorID ?? null };
    const listeners = [...this.groupListeners];
    switch (payload.operationType) {
      case T.GRP_TIP_MBR_JOIN:
        for (const l of listeners) l.onMemberEnter?.(groupID, members);
        return;
      case T.GRP_TIP_MBR_QUIT:
        for (const member of members) for (const l of listeners) l.onMemberLeave?.(groupID, member);
        return;
      case T.GRP_TIP_MBR_KICKED_OUT:
        for (const l of listeners) l.onMemberKicked?.(groupID, operator, members);
        return;
      case T.GRP_TIP_MBR_SET_ADMIN:
        for (const l of listeners) l.onGrantAdministrator?.(groupID, operator, members);
        return;
      case T.GRP_TIP_MBR_CANCELED_ADMIN:
        for (const l of listeners) l.onRevokeAdministrator?.(groupID, operator, members);
        return;
      case T.GRP_TIP_GRP_PROFILE_UPDATED:
        for (const l of listeners) l.onGroupInfoChanged?.(groupID, []);
        return;
    }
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

/** The member-list role filter of the SDK ("Owner", "Admin", "Member") for the app's filter. */
function roleFilterOf(filter: number): string | null {
  switch (filter) {
    case 1:
      return "Owner";
    case 2:
      return "Admin";
    case 4:
      return "Member";
    default:
      return null;
  }
}

/** The push texts as the SDK declares them: the iOS badge under `apnsInfo`, the Android channels under `androidInfo`. */
function pushInfoOf(info: NonNullable<SendMessageOptions["offlinePushInfo"]>): OfflinePushInfo {
  const android = {
    ...(info.androidOPPOChannelID ? { OPPOChannelID: info.androidOPPOChannelID } : {}),
    ...(info.androidXiaoMiChannelID ? { XiaoMiChannelID: info.androidXiaoMiChannelID } : {}),
    ...(info.androidHuaWeiCategory ? { HuaWeiCategory: info.androidHuaWeiCategory } : {}),
  };
  return {
    ...(info.title ? { title: info.title } : {}),
    ...(info.desc ? { description: info.desc } : {}),
    ...(info.ext ? { extension: info.ext } : {}),
    ...(info.disablePush ? { disablePush: true } : {}),
    ...(Object.keys(android).length > 0 ? { androidInfo: android } : {}),
    ...(info.ignoreIOSBadge ? { apnsInfo: { ignoreIOSBadge: true } } : {}),
  };
}
