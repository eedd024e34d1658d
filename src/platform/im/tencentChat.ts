// The vendor's web SDK as the IM adapter sees it: the calls it makes, the module it loads, and the codes it
// answers for what it refuses itself.
import type TencentCloudChat from "@tencentcloud/chat";
import type { ChatSDK } from "@tencentcloud/chat";

/** The SDK calls the adapter makes. */
export type TencentChat = Pick<
  ChatSDK,
  | "login"
  | "logout"
  | "on"
  | "setLogLevel"
  | "registerPlugin"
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
export type OfflinePushInfo = NonNullable<Parameters<ChatSDK["invite"]>[0]["offlinePushInfo"]>;

/** The SDK module: its factory, its tables of event names and types, and the plugins each SDK is given. */
export interface TencentChatModule {
  create(options: { SDKAppID: number }): TencentChat | null;
  EVENT: typeof TencentCloudChat.EVENT;
  TYPES: typeof TencentCloudChat.TYPES;
  /** By the names the SDK looks them up under ("tim-upload-plugin" for picture uploads). */
  plugins: Record<string, unknown>;
}

export type LoadTencentChat = () => Promise<TencentChatModule>;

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
