// The IM SDK over the IM vendor's web SDK. The SDK is loaded by `initSDK` (its own chunk, fetched again by
// the next call when it did not arrive), so a build without the vendor's app id never fetches it. Every call
// maps to one SDK call; the SDK's result codes pass through, and a call it rejects answers its code and
// message. Conversation ids keep the app's form ("c2c_…", "group_…"); the SDK's own ("C2C…", "GROUP…") stay
// inside the adapter (`tencentImRecords.ts`). The adapter is composed of its parts, each in its own file: the
// connection (the SDK, the login, the wait for its readiness), the events, the groups, the conversations and
// users, and the messages; this class holds them and answers the app's interface.
import type {
  GetGroupMemberListOptions,
  GetHistoryMessageListOptions,
  ImInitOptions,
  ImSdk,
  SendMessageOptions,
} from "./ImSdk";
import type { V2TimAdvancedMsgListener, V2TimConversationListener, V2TimGroupListener } from "./imTypes";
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
  private readonly events: TencentImEvents;
  private readonly groups: TencentImGroups;
  private readonly conversations: TencentImConversations;
  private readonly messages: TencentImMessages;

  constructor(options: TencentImSdkOptions = {}) {
    this.connection = new TencentImConnection(options, {
      opened: (module, chat) => this.events.subscribe(module, chat),
      loggedOut: () => {
        this.messages.forget();
        this.events.forget();
      },
    });
    this.events = new TencentImEvents(this.connection.loginState);
    this.groups = new TencentImGroups(this.connection);
    this.conversations = new TencentImConversations(this.connection, (list) => this.events.listed(list));
    this.messages = new TencentImMessages(this.connection);
  }

  /** The signed-in IM user, null when logged out. */
  get loginUser(): string | null {
    return this.connection.user();
  }

  // ---- life ----

  initSDK(options: ImInitOptions) {
    return this.connection.initSDK(options);
  }
  login(userId: string, userSig: string) {
    return this.connection.login(userId, userSig);
  }
  logout() {
    return this.connection.logout();
  }
  getLoginStatus() {
    return this.connection.getLoginStatus();
  }

  // ---- groups ----

  joinGroup(groupID: string, message: string) {
    return this.groups.joinGroup(groupID, message);
  }
  quitGroup(groupID: string) {
    return this.groups.quitGroup(groupID);
  }
  getGroupMemberList(options: GetGroupMemberListOptions) {
    return this.groups.getGroupMemberList(options);
  }
  getGroupAttributes(groupID: string, keys?: readonly string[] | null) {
    return this.groups.getGroupAttributes(groupID, keys);
  }
  setGroupAttributes(groupID: string, attributes: Record<string, string>) {
    return this.groups.setGroupAttributes(groupID, attributes);
  }
  addGroupListener(listener: V2TimGroupListener): void {
    this.events.groupListeners.add(listener);
  }
  removeGroupListener(listener: V2TimGroupListener): void {
    this.events.groupListeners.delete(listener);
  }

  // ---- conversations and users ----

  getConversation(conversationID: string) {
    return this.conversations.getConversation(conversationID);
  }
  getConversationList(nextSeq: string, count: number) {
    return this.conversations.getConversationList(nextSeq, count);
  }
  deleteConversation(conversationID: string) {
    return this.conversations.deleteConversation(conversationID);
  }
  getTotalUnreadMessageCount() {
    return this.conversations.getTotalUnreadMessageCount();
  }
  addConversationListener(listener: V2TimConversationListener): void {
    this.events.conversationListeners.add(listener);
  }
  removeConversationListener(listener: V2TimConversationListener): void {
    this.events.conversationListeners.delete(listener);
  }
  getUsersInfo(userIDList: readonly string[]) {
    return this.conversations.getUsersInfo(userIDList);
  }
  getBlackList() {
    return this.conversations.getBlackList();
  }
  addToBlackList(userIDList: readonly string[]) {
    return this.conversations.addToBlackList(userIDList);
  }
  deleteFromBlackList(userIDList: readonly string[]) {
    return this.conversations.deleteFromBlackList(userIDList);
  }

  // ---- messages ----

  createTextMessage(text: string) {
    return this.messages.createTextMessage(text);
  }
  createImageMessage(imagePath: string) {
    return this.messages.createImageMessage(imagePath);
  }
  createCustomMessage(data: string) {
    return this.messages.createCustomMessage(data);
  }
  sendMessage(options: SendMessageOptions) {
    return this.messages.sendMessage(options);
  }
  reSendMessage(msgID: string, onlineUserOnly?: boolean) {
    return this.messages.reSendMessage(msgID, onlineUserOnly);
  }
  insertGroupMessageToLocalStorage(data: string, groupID: string, sender: string) {
    return this.messages.insertGroupMessageToLocalStorage(data, groupID, sender);
  }
  clearGroupHistoryMessage(groupID: string) {
    return this.messages.clearGroupHistoryMessage(groupID);
  }
  getHistoryMessageList(options: GetHistoryMessageListOptions) {
    return this.messages.getHistoryMessageList(options);
  }
  markGroupMessageAsRead(groupID: string) {
    return this.messages.markGroupMessageAsRead(groupID);
  }
  markC2CMessageAsRead(userID: string) {
    return this.messages.markC2CMessageAsRead(userID);
  }
  markAllMessageAsRead() {
    return this.messages.markAllMessageAsRead();
  }
  sendMessageReadReceipts(messageIDList: readonly string[]) {
    return this.messages.sendMessageReadReceipts(messageIDList);
  }
  addAdvancedMsgListener(listener: V2TimAdvancedMsgListener): void {
    this.events.advanced.add(listener);
  }
  removeAdvancedMsgListener(listener: V2TimAdvancedMsgListener): void {
    this.events.advanced.delete(listener);
  }
}
