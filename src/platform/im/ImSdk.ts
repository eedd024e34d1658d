// The IM SDK as the app uses it, named after the IM service's message API so that an adapter to its web
// SDK maps call for call: initialisation and login, conversations, messages (text, image, custom) with
// cloud data, history pages, local inserts, read marks and receipts, listeners, user profiles.

import { DeferredImSdk } from "./DeferredImSdk";
import type {
  V2TimAdvancedMsgListener,
  V2TimConversation,
  V2TimConversationListener,
  V2TimConversationResult,
  V2TimFriendInfo,
  V2TimFriendOperationResult,
  V2TimGroupListener,
  V2TimGroupMemberInfoResult,
  V2TimMessage,
  V2TimMsgCreateInfoResult,
  V2TimOfflinePushInfo,
  V2TimUserFullInfo,
} from "./imTypes";

export * from "./imTypes";

export interface ImSdkListener {
  onConnectFailed(code: number, error: string): void;
  onConnectSuccess(): void;
  onConnecting(): void;
  onKickedOffline(): void;
  onSelfInfoUpdated(info: unknown): void;
  onUserSigExpired(): void;
  onUserStatusChanged(userStatusList: readonly unknown[]): void;
}

export interface ImInitOptions {
  sdkAppID: number;
  /** The SDK's own scale (2: info). */
  logLevel: number;
  /** Whether the SDK prints its own log. */
  showImLog: boolean;
  listener: ImSdkListener;
}

export interface ImResult {
  code: number;
  desc: string;
}

/** A result with a value, as the SDK's value callbacks answer. */
export interface ImValueResult<T> extends ImResult {
  data?: T | null;
}

/** Which way a history page runs from its start message. */
export const HistoryMsgGetType = {
  /** Older messages from the cloud. */
  V2TIM_GET_CLOUD_OLDER_MSG: 1,
  /** Newer messages from the cloud. */
  V2TIM_GET_CLOUD_NEWER_MSG: 2,
} as const;

export interface GetHistoryMessageListOptions {
  count: number;
  getType: number;
  /** One-to-one history: the partner's user id. */
  userID?: string;
  /** Group history: the group id. */
  groupID?: string;
  /** The page starts after this message; none starts at the newest (older) or oldest (newer) end. */
  lastMsgID?: string | null;
}

export interface SendMessageOptions {
  /** The creation id that `create…Message` answered. */
  id: string;
  receiver: string;
  groupID: string;
  offlinePushInfo?: V2TimOfflinePushInfo;
  cloudCustomData?: string;
  needReadReceipt?: boolean;
  isExcludedFromUnreadCount?: boolean;
  onlineUserOnly?: boolean;
}

export interface GetGroupMemberListOptions {
  groupID: string;
  /** `GroupMemberFilterType`. */
  filter: number;
  /** "0" for the first page, then the page's own next sequence. */
  nextSeq: string;
  count?: number;
  offset?: number;
}

export interface ImSdk {
  initSDK(options: ImInitOptions): Promise<ImResult>;
  login(userId: string, userSig: string): Promise<ImResult>;
  logout(): Promise<ImResult>;
  /** 1 logged in, 2 logging in, 3 logged out. */
  getLoginStatus(): Promise<ImValueResult<number>>;

  /** Joins a group so that its messages arrive; joining a group one is in already succeeds. */
  joinGroup(groupID: string, message: string): Promise<ImResult>;
  quitGroup(groupID: string): Promise<ImResult>;

  getConversation(conversationID: string): Promise<ImValueResult<V2TimConversation>>;
  getTotalUnreadMessageCount(): Promise<ImValueResult<number>>;
  addConversationListener(listener: V2TimConversationListener): void;
  removeConversationListener(listener: V2TimConversationListener): void;

  getUsersInfo(userIDList: readonly string[]): Promise<ImValueResult<V2TimUserFullInfo[]>>;

  /** The signed-in user's block list; a blocked user's messages to him are refused. */
  getBlackList(): Promise<ImValueResult<V2TimFriendInfo[]>>;
  addToBlackList(userIDList: readonly string[]): Promise<ImValueResult<V2TimFriendOperationResult[]>>;
  deleteFromBlackList(userIDList: readonly string[]): Promise<ImValueResult<V2TimFriendOperationResult[]>>;

  createTextMessage(text: string): Promise<ImValueResult<V2TimMsgCreateInfoResult>>;
  /** `imagePath` names a file the app handed over with `registerLocalFile`, or any URL. */
  createImageMessage(imagePath: string): Promise<ImValueResult<V2TimMsgCreateInfoResult>>;
  createCustomMessage(data: string): Promise<ImValueResult<V2TimMsgCreateInfoResult>>;
  sendMessage(options: SendMessageOptions): Promise<ImValueResult<V2TimMessage>>;
  reSendMessage(msgID: string, onlineUserOnly?: boolean): Promise<ImValueResult<V2TimMessage>>;

  insertGroupMessageToLocalStorage(
    data: string,
    groupID: string,
    sender: string,
  ): Promise<ImValueResult<V2TimMessage>>;
  clearGroupHistoryMessage(groupID: string): Promise<ImResult>;
  getHistoryMessageList(options: GetHistoryMessageListOptions): Promise<ImValueResult<V2TimMessage[]>>;

  markGroupMessageAsRead(groupID: string): Promise<ImResult>;
  markC2CMessageAsRead(userID: string): Promise<ImResult>;
  markAllMessageAsRead(): Promise<ImResult>;
  sendMessageReadReceipts(messageIDList: readonly string[]): Promise<ImResult>;

  addAdvancedMsgListener(listener: V2TimAdvancedMsgListener): void;
  removeAdvancedMsgListener(listener: V2TimAdvancedMsgListener): void;

  /** A page of the group's members with their roles and name cards. */
  getGroupMemberList(options: GetGroupMemberListOptions): Promise<ImValueResult<V2TimGroupMemberInfoResult>>;
  /** The group's attributes: all of them without keys, else those named. */
  getGroupAttributes(
    groupID: string,
    keys?: readonly string[] | null,
  ): Promise<ImValueResult<Record<string, string>>>;
  /** Writes attributes of the group (the owner and administrators only); the others keep their values. */
  setGroupAttributes(groupID: string, attributes: Record<string, string>): Promise<ImResult>;
  addGroupListener(listener: V2TimGroupListener): void;
  removeGroupListener(listener: V2TimGroupListener): void;

  /** The user's conversations from `nextSeq` ("0" first), at most `count` of them. */
  getConversationList(nextSeq: string, count: number): Promise<ImValueResult<V2TimConversationResult>>;
  /** Takes the conversation off the user's list; a later message brings it back as a new one. */
  deleteConversation(conversationID: string): Promise<ImResult>;
}

let current: ImSdk | null = null;

/** The process's one IM SDK: start-up initialises it and the logout paths log out of the same instance. */
export const ImSdkHolder = {
  get sdk(): ImSdk {
    current ??= new DeferredImSdk(() => import("./LocalImSdk").then((m) => new m.LocalImSdk()));
    return current;
  },
  /** Installs another SDK (tests, or a native shell's). */
  set sdk(sdk: ImSdk) {
    current = sdk;
  },
};
