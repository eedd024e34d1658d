// The IM SDK behind a loader: its code is fetched once something needs an answer from the service (a
// login, a message, a conversation) or `load()` is called, so the first screen does not carry it. Start-up's
// initialisation is queued without fetching; calls run in the order they were made, each once the
// initialisation has answered (the SDK refuses calls before it), and listeners registered meanwhile are
// handed over when the SDK is there. A failed fetch answers `LOAD_FAILED` and is tried again by the next
// call.

import { loadOnce } from "../loadOnce";
import type {
  GetGroupMemberListOptions,
  GetHistoryMessageListOptions,
  ImInitOptions,
  ImResult,
  ImSdk,
  SendMessageOptions,
  V2TimAdvancedMsgListener,
  V2TimConversationListener,
  V2TimGroupListener,
} from "./ImSdk";

/** The code of a call whose SDK could not be fetched. */
export const LOAD_FAILED = -1;

export class DeferredImSdk implements ImSdk {
  private sdk: ImSdk | null = null;
  private readonly started: Promise<void>;
  private start!: () => void;
  /** Listener changes made before the SDK was there, in their order. */
  private pending: ((sdk: ImSdk) => void)[] = [];
  private queue: Promise<void> = Promise.resolve();
  /** Start-up's initialisation: made on the SDK once it is there, and answered to every call after it. */
  private init: { options: ImInitOptions; answer: Promise<ImResult> | null } | null = null;

  constructor(private readonly fetchSdk: () => Promise<ImSdk>) {
    this.started = new Promise((resolve) => {
      this.start = resolve;
    });
  }

  /** Fetches the SDK now (once the first screen is up, or when a call needs it). */
  load(): Promise<ImSdk> {
    this.start();
    return this.fetchOnce();
  }

  private readonly fetchOnce = loadOnce(() =>
    this.fetchSdk().then((sdk) => {
      this.sdk = sdk;
      for (const change of this.pending.splice(0)) change(sdk);
      return sdk;
    }),
  );

  private call<R extends ImResult>(use: (sdk: ImSdk) => Promise<R>, fetchNow = true): Promise<R> {
    if (fetchNow) this.start();
    // one turn after another, so the SDK sees the calls in the order they were made
    const turn = this.queue
      .then(() => this.started)
      .then(() => this.load())
      .then(async (sdk) => {
        await this.initialised(sdk);
        return sdk;
      });
    this.queue = turn.then(
      () => {},
      () => {},
    );
    return turn.then(use, (e: unknown) => ({ code: LOAD_FAILED, desc: `IM SDK not loaded: ${e}` }) as R);
  }

  /** The initialisation's answer, made on the SDK the first time it is there; none before `initSDK`. */
  private initialised(sdk: ImSdk): Promise<ImResult | null> {
    const init = this.init;
    if (!init) return Promise.resolve(null);
    init.answer ??= sdk.initSDK(init.options);
    return init.answer;
  }

  private listen(change: (sdk: ImSdk) => void): void {
    if (this.sdk) change(this.sdk);
    else this.pending.push(change);
  }

  initSDK(options: ImInitOptions): Promise<ImResult> {
    const init: { options: ImInitOptions; answer: Promise<ImResult> | null } = { options, answer: null };
    this.init = init;
    return this.call(async (s) => (init.answer ??= s.initSDK(options)), false);
  }
  login(userId: string, userSig: string) {
    return this.call((s) => s.login(userId, userSig));
  }
  logout() {
    return this.call((s) => s.logout());
  }
  getLoginStatus() {
    return this.call((s) => s.getLoginStatus());
  }
  joinGroup(groupID: string, message: string) {
    return this.call((s) => s.joinGroup(groupID, message));
  }
  quitGroup(groupID: string) {
    return this.call((s) => s.quitGroup(groupID));
  }
  getConversation(conversationID: string) {
    return this.call((s) => s.getConversation(conversationID));
  }
  getTotalUnreadMessageCount() {
    return this.call((s) => s.getTotalUnreadMessageCount());
  }
  addConversationListener(listener: V2TimConversationListener): void {
    this.listen((s) => s.addConversationListener(listener));
  }
  removeConversationListener(listener: V2TimConversationListener): void {
    this.listen((s) => s.removeConversationListener(listener));
  }
  getUsersInfo(userIDList: readonly string[]) {
    return this.call((s) => s.getUsersInfo(userIDList));
  }
  getBlackList() {
    return this.call((s) => s.getBlackList());
  }
  addToBlackList(userIDList: readonly string[]) {
    return this.call((s) => s.addToBlackList(userIDList));
  }
  deleteFromBlackList(userIDList: readonly string[]) {
    return this.call((s) => s.deleteFromBlackList(userIDList));
  }
  createTextMessage(text: string) {
    return this.call((s) => s.createTextMessage(text));
  }
  createImageMessage(imagePath: string) {
    return this.call((s) => s.createImageMessage(imagePath));
  }
  createCustomMessage(data: string) {
    return this.call((s) => s.createCustomMessage(data));
  }
  sendMessage(options: SendMessageOptions) {
    return this.call((s) => s.sendMessage(options));
  }
  reSendMessage(msgID: string, onlineUserOnly?: boolean) {
    return this.call((s) => s.reSendMessage(msgID, onlineUserOnly));
  }
  insertGroupMessageToLocalStorage(data: string, groupID: string, sender: string) {
    return this.call((s) => s.insertGroupMessageToLocalStorage(data, groupID, sender));
  }
  clearGroupHistoryMessage(groupID: string) {
    return this.call((s) => s.clearGroupHistoryMessage(groupID));
  }
  getHistoryMessageList(options: GetHistoryMessageListOptions) {
    return this.call((s) => s.getHistoryMessageList(options));
  }
  markGroupMessageAsRead(groupID: string) {
    return this.call((s) => s.markGroupMessageAsRead(groupID));
  }
  markC2CMessageAsRead(userID: string) {
    return this.call((s) => s.markC2CMessageAsRead(userID));
  }
  markAllMessageAsRead() {
    return this.call((s) => s.markAllMessageAsRead());
  }
  sendMessageReadReceipts(messageIDList: readonly string[]) {
    return this.call((s) => s.sendMessageReadReceipts(messageIDList));
  }
  addAdvancedMsgListener(listener: V2TimAdvancedMsgListener): void {
    this.listen((s) => s.addAdvancedMsgListener(listener));
  }
  removeAdvancedMsgListener(listener: V2TimAdvancedMsgListener): void {
    this.listen((s) => s.removeAdvancedMsgListener(listener));
  }
  getGroupMemberList(options: GetGroupMemberListOptions) {
    return this.call((s) => s.getGroupMemberList(options));
  }
  getGroupAttributes(groupID: string, keys?: readonly string[] | null) {
    return this.call((s) => s.getGroupAttributes(groupID, keys));
  }
  setGroupAttributes(groupID: string, attributes: Record<string, string>) {
    return this.call((s) => s.setGroupAttributes(groupID, attributes));
  }
  addGroupListener(listener: V2TimGroupListener): void {
    this.listen((s) => s.addGroupListener(listener));
  }
  removeGroupListener(listener: V2TimGroupListener): void {
    this.listen((s) => s.removeGroupListener(listener));
  }
  getConversationList(nextSeq: string, count: number) {
    return this.call((s) => s.getConversationList(nextSeq, count));
  }
  deleteConversation(conversationID: string) {
    return this.call((s) => s.deleteConversation(conversationID));
  }
}
