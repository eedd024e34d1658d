// The vendor's web SDK as the IM adapter sees it: the calls it makes, the module it loads, and the codes it
// answers for what it refuses itself.
import type TencentCloudChat from "@tencentcloud/chat";
import type { ChatSDK, Conversation, Message, Profile } from "@tencentcloud/chat";

/** One of the SDK's events with its `event.data`. */
interface Heard<N extends TencentCloudChat.EVENT, D> {
  name: N;
  data: D;
}

/**
 * The SDK's events the adapter hears, by the SDK's own names, each with the payload its documentation
 * gives: the SDK's `on` takes any text, so the names are checked here against its table.
 */
type TencentChatEvent =
  | Heard<TencentCloudChat.EVENT.SDK_READY, undefined>
  | Heard<TencentCloudChat.EVENT.SDK_NOT_READY, undefined>
  | Heard<TencentCloudChat.EVENT.NET_STATE_CHANGE, { state: TencentCloudChat.TYPES }>
  | Heard<TencentCloudChat.EVENT.KICKED_OUT, { type: TencentCloudChat.TYPES }>
  | Heard<TencentCloudChat.EVENT.PROFILE_UPDATED, Profile[]>
  | Heard<
      TencentCloudChat.EVENT.USER_STATUS_UPDATED,
      { userID: string; statusType: number; customStatus: string }[]
    >
  | Heard<TencentCloudChat.EVENT.MESSAGE_RECEIVED, Message[]>
  | Heard<TencentCloudChat.EVENT.MESSAGE_READ_BY_PEER, Message[]>
  | Heard<
      TencentCloudChat.EVENT.MESSAGE_READ_RECEIPT_RECEIVED,
      { groupID: string; messageID: string; readCount: number; unreadCount: number }[]
    >
  | Heard<TencentCloudChat.EVENT.CONVERSATION_LIST_UPDATED, Conversation[]>
  | Heard<TencentCloudChat.EVENT.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED, number>
  | Heard<
      TencentCloudChat.EVENT.GROUP_ATTRIBUTES_UPDATED,
      { groupID: string; groupAttributes: Record<string, string> }
    >;

export type TencentEventName = TencentChatEvent["name"];
export type TencentEventData<N extends TencentEventName> = Extract<TencentChatEvent, { name: N }>["data"];

/** The SDK calls the adapter makes; its events only by the names and payloads above. */
export type TencentChat = Omit<Pick<ChatSDK, TencentChatCall>, "on"> & {
  on<N extends TencentEventName>(
    name: N,
    handler: (event: { name: N; data: TencentEventData<N> }) => void,
  ): void;
};

type TencentChatCall =
  | "login"
  | "logout"
  | "destroy"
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
  | "setGroupAttributes";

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
