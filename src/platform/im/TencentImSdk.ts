// The IM SDK over the IM vendor's web SDK. The SDK is loaded by `initSDK` (its own chunk, fetched again by
// the next call when it did not arrive), so a build without the vendor's app id never fetches it. Every call
// maps to one SDK call; the SDK's result codes pass through, and a call it rejects answers its code and
// message. Conversation ids keep the app's form ("c2c_…", "group_…"); the SDK's own ("C2C…", "GROUP…") stay
// inside the adapter (`tencentImRecords.ts`). The adapter is composed of its parts, each in its own file: the
// connection (the SDK, the login, the wait for its readiness), the events, the groups, the conversations and
// users, and the messages; this class holds them, and each call of the app's interface is the method of the
// part that answers it.
import type { ImSdk } from "./ImSdk";
import { TencentImConnection, type TencentImSdkOptions } from "./TencentImConnection";
import { TencentImConversations } from "./TencentImConversations";
import { TencentImGroups } from "./TencentImGroups";
import { TencentImMessages } from "./TencentImMessages";
import { TencentImEvents } from "./tencentImEvents";

export type { TencentImSdkOptions } from "./TencentImConnection";
export {
  type LoadTencentChat,
  type TencentChat,
  type TencentChatModule,
  TencentImCodes,
} from "./tencentChat";

export class TencentImSdk implements ImSdk {
  private readonly connection: TencentImConnection;

  // ---- life: the connection's ----
  readonly initSDK: ImSdk["initSDK"];
  readonly login: ImSdk["login"];
  readonly logout: ImSdk["logout"];
  readonly getLoginStatus: ImSdk["getLoginStatus"];

  // ---- groups ----
  readonly joinGroup: ImSdk["joinGroup"];
  readonly quitGroup: ImSdk["quitGroup"];
  readonly getGroupMemberList: ImSdk["getGroupMemberList"];
  readonly getGroupAttributes: ImSdk["getGroupAttributes"];
  readonly setGroupAttributes: ImSdk["setGroupAttributes"];

  // ---- conversations and users ----
  readonly getConversation: ImSdk["getConversation"];
  readonly getConversationList: ImSdk["getConversationList"];
  readonly deleteConversation: ImSdk["deleteConversation"];
  readonly getTotalUnreadMessageCount: ImSdk["getTotalUnreadMessageCount"];
  readonly getUsersInfo: ImSdk["getUsersInfo"];
  readonly getBlackList: ImSdk["getBlackList"];
  readonly addToBlackList: ImSdk["addToBlackList"];
  readonly deleteFromBlackList: ImSdk["deleteFromBlackList"];

  // ---- messages ----
  readonly createTextMessage: ImSdk["createTextMessage"];
  readonly createImageMessage: ImSdk["createImageMessage"];
  readonly createCustomMessage: ImSdk["createCustomMessage"];
  readonly sendMessage: ImSdk["sendMessage"];
  readonly reSendMessage: ImSdk["reSendMessage"];
  readonly insertGroupMessageToLocalStorage: ImSdk["insertGroupMessageToLocalStorage"];
  readonly clearGroupHistoryMessage: ImSdk["clearGroupHistoryMessage"];
  readonly getHistoryMessageList: ImSdk["getHistoryMessageList"];
  readonly markGroupMessageAsRead: ImSdk["markGroupMessageAsRead"];
  readonly markC2CMessageAsRead: ImSdk["markC2CMessageAsRead"];
  readonly markAllMessageAsRead: ImSdk["markAllMessageAsRead"];
  readonly sendMessageReadReceipts: ImSdk["sendMessageReadReceipts"];

  // ---- listeners: the events' sets ----
  readonly addGroupListener: ImSdk["addGroupListener"];
  readonly removeGroupListener: ImSdk["removeGroupListener"];
  readonly addConversationListener: ImSdk["addConversationListener"];
  readonly removeConversationListener: ImSdk["removeConversationListener"];
  readonly addAdvancedMsgListener: ImSdk["addAdvancedMsgListener"];
  readonly removeAdvancedMsgListener: ImSdk["removeAdvancedMsgListener"];

  constructor(options: TencentImSdkOptions = {}) {
    const connection = new TencentImConnection(options, {
      opened: (module, chat) => events.subscribe(module, chat),
      loggedOut: () => {
        messages.forget();
        events.forget();
      },
    });
    const events = new TencentImEvents(connection.loginState);
    const groups = new TencentImGroups(connection);
    const conversations = new TencentImConversations(connection, (list) => events.listed(list));
    const messages = new TencentImMessages(connection);
    this.connection = connection;
    const { advanced, conversationListeners, groupListeners } = events;

    this.initSDK = connection.initSDK.bind(connection);
    this.login = connection.login.bind(connection);
    this.logout = connection.logout.bind(connection);
    this.getLoginStatus = connection.getLoginStatus.bind(connection);

    this.joinGroup = groups.joinGroup.bind(groups);
    this.quitGroup = groups.quitGroup.bind(groups);
    this.getGroupMemberList = groups.getGroupMemberList.bind(groups);
    this.getGroupAttributes = groups.getGroupAttributes.bind(groups);
    this.setGroupAttributes = groups.setGroupAttributes.bind(groups);

    this.getConversation = conversations.getConversation.bind(conversations);
    this.getConversationList = conversations.getConversationList.bind(conversations);
    this.deleteConversation = conversations.deleteConversation.bind(conversations);
    this.getTotalUnreadMessageCount = conversations.getTotalUnreadMessageCount.bind(conversations);
    this.getUsersInfo = conversations.getUsersInfo.bind(conversations);
    this.getBlackList = conversations.getBlackList.bind(conversations);
    this.addToBlackList = conversations.addToBlackList.bind(conversations);
    this.deleteFromBlackList = conversations.deleteFromBlackList.bind(conversations);

    this.createTextMessage = messages.createTextMessage.bind(messages);
    this.createImageMessage = messages.createImageMessage.bind(messages);
    this.createCustomMessage = messages.createCustomMessage.bind(messages);
    this.sendMessage = messages.sendMessage.bind(messages);
    this.reSendMessage = messages.reSendMessage.bind(messages);
    this.insertGroupMessageToLocalStorage = messages.insertGroupMessageToLocalStorage.bind(messages);
    this.clearGroupHistoryMessage = messages.clearGroupHistoryMessage.bind(messages);
    this.getHistoryMessageList = messages.getHistoryMessageList.bind(messages);
    this.markGroupMessageAsRead = messages.markGroupMessageAsRead.bind(messages);
    this.markC2CMessageAsRead = messages.markC2CMessageAsRead.bind(messages);
    this.markAllMessageAsRead = messages.markAllMessageAsRead.bind(messages);
    this.sendMessageReadReceipts = messages.sendMessageReadReceipts.bind(messages);

    this.addGroupListener = groupListeners.add.bind(groupListeners);
    this.removeGroupListener = groupListeners.delete.bind(groupListeners);
    this.addConversationListener = conversationListeners.add.bind(conversationListeners);
    this.removeConversationListener = conversationListeners.delete.bind(conversationListeners);
    this.addAdvancedMsgListener = advanced.add.bind(advanced);
    this.removeAdvancedMsgListener = advanced.delete.bind(advanced);
  }

  /** The signed-in IM user, null when logged out. */
  get loginUser(): string | null {
    return this.connection.user();
  }
}
