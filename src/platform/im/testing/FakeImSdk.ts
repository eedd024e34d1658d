// An IM SDK for tests: keeps conversations and histories in memory, records every call, answers what
// the test scripts and lets the test deliver messages and receipts as the service would.
import {
  type GetGroupMemberListOptions,
  type GetHistoryMessageListOptions,
  HistoryMsgGetType,
  type ImInitOptions,
  type ImResult,
  type ImSdk,
  type ImValueResult,
  type SendMessageOptions,
} from "../ImSdk";
import {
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
  type V2TimMessageReceipt,
  type V2TimMsgCreateInfoResult,
  type V2TimUserFullInfo,
} from "../imTypes";

/**
 * A fixed result, or a function run at each call, so a test can hand back a promise it settles
 * later or give a different result each time.
 */
type Answer = ImResult | (() => Promise<ImResult>);

function answerOf(answer: Answer): Promise<ImResult> {
  return typeof answer === "function" ? answer() : Promise.resolve(answer);
}

/**
 * Methods that succeed return this same object, and those with a value spread it into a new one.
 * Changing it in a test would change the success result of later calls too.
 */
const OK = { code: 0, desc: "ok" };

export class FakeImSdk implements ImSdk {
  /**
   * Kept in call order; `listener` reads the last entry.
   */
  readonly inits: ImInitOptions[] = [];
  readonly logins: { userId: string; userSig: string }[] = [];
  logouts = 0;
  loginAnswer: Answer = OK;
  logoutAnswer: Answer = OK;

  /** Every call by name, with its arguments. */
  readonly calls: { name: string; args: unknown[] }[] = [];
  /** Histories by conversation id, oldest first. */
  readonly histories = new Map<string, V2TimMessage[]>();
  readonly conversations = new Map<string, V2TimConversation>();
  readonly users = new Map<string, V2TimUserFullInfo>();
  /**
   * Sends are logged here and not in `calls`, so `callsOf("sendMessage")` finds nothing. An entry
   * is added even when the send is then held or refused.
   */
  readonly sent: SendMessageOptions[] = [];
  /** The code the next sends answer (0 by default). */
  sendCode = 0;
  /** Codes the next lookups answer, by conversation id. */
  readonly conversationCodes = new Map<string, number>();
  /**
   * The codes here are not used up by a call: a non-zero one keeps refusing until the test sets it
   * back to 0.
   */
  historyCode = 0;
  insertCode = 0;
  clearCode = 0;
  resendCode = 0;
  /** Held sends: the test resolves them. */
  holdSends = false;
  /**
   * One resolver per held send, in call order. Calling one releases that send but does not remove
   * it from the array, and clearing `holdSends` releases none already waiting.
   */
  readonly heldSends: (() => void)[] = [];
  /**
   * Keyed by the creation id, not by `msgID`. Entries are never removed, so one created message
   * can be sent again, for instance after a refused send.
   */
  private readonly created = new Map<string, V2TimMessage>();
  /**
   * Being a set, it holds a listener added twice only once, and one removal ends its deliveries.
   */
  private readonly advanced = new Set<V2TimAdvancedMsgListener>();
  private readonly conversationListeners = new Set<V2TimConversationListener>();
  /**
   * One counter serves created, sent and inserted messages, so the numbers in ids skip: the first
   * created message is `created-1`, and sending it gives `m2`.
   */
  private nextId = 1;

  /**
   * `answer` is what `initSDK` gives; `me` becomes the sender of created messages until a login
   * replaces it.
   */
  constructor(
    public answer: Answer = OK,
    public me = "1",
  ) {}

  /**
   * The listener of the latest `initSDK`, or null before the first one.
   */
  get listener() {
    return this.inits.at(-1)?.listener ?? null;
  }

  private record(name: string, ...args: unknown[]) {
    this.calls.push({ name, args });
  }

  callsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  async initSDK(options: ImInitOptions): Promise<ImResult> {
    // Recorded before the answer is awaited, so `listener` is usable while the init is pending or
    // after it is refused.
    this.inits.push(options);
    return answerOf(this.answer);
  }

  login(userId: string, userSig: string): Promise<ImResult> {
    this.logins.push({ userId, userSig });
    // Set whatever the answer turns out to be, so messages created after a refused login also
    // carry this user as sender. A logout leaves it as it is.
    this.me = userId;
    return answerOf(this.loginAnswer);
  }

  /** What `getLoginStatus` answers: logged in unless the test says otherwise. */
  loginStatus: ImValueResult<number> = { ...OK, data: 1 };

  async getLoginStatus(): Promise<ImValueResult<number>> {
    return this.loginStatus;
  }

  logout(): Promise<ImResult> {
    this.logouts += 1;
    return answerOf(this.logoutAnswer);
  }

  async joinGroup(groupID: string): Promise<ImResult> {
    this.record("joinGroup", groupID);
    return OK;
  }

  async quitGroup(groupID: string): Promise<ImResult> {
    this.record("quitGroup", groupID);
    return OK;
  }

  /** The conversation record, made on first use. */
  conversation(conversationID: string): V2TimConversation {
    let c = this.conversations.get(conversationID);
    if (!c) {
      // The id's prefix decides the kind: "group_g1" gives type 2 with groupID "g1" (6 is the
      // length of "group_"), and "c2c_u2" gives type 1 with userID "u2". An id with neither prefix
      // is taken whole as the user id.
      const group = conversationID.startsWith("group_");
      c = {
        conversationID,
        type: group ? 2 : 1,
        groupID: group ? conversationID.slice(6) : null,
        userID: group ? null : conversationID.replace(/^c2c_/, ""),
        unreadCount: 0,
        lastMessage: null,
      };
      // Stored so that later calls return the same object: `append` sets `lastMessage` on it, and
      // a test can set `unreadCount` on it directly.
      this.conversations.set(conversationID, c);
    }
    return c;
  }

  async getConversation(conversationID: string): Promise<ImValueResult<V2TimConversation>> {
    this.record("getConversation", conversationID);
    // A refusal returns before `conversation` runs, so it leaves no new record behind. A success
    // creates the record if there was none.
    const code = this.conversationCodes.get(conversationID) ?? 0;
    if (code !== 0) return { code, desc: "refused" };
    return { ...OK, data: this.conversation(conversationID) };
  }

  /** What `getConversationList` answers: the conversations in their order unless a test sets a list. */
  conversationList: (V2TimConversation | null)[] | null = null;
  conversationListCode = 0;
  /** Held list reads: the test resolves them. */
  holdConversationList = false;
  readonly heldConversationLists: (() => void)[] = [];
  deleteCode = 0;

  async getConversationList(nextSeq: string, count: number): Promise<ImValueResult<V2TimConversationResult>> {
    this.record("getConversationList", nextSeq, count);
    // The code and the list are read only after the release, so a test can change either while the
    // read is held.
    if (this.holdConversationList) await new Promise<void>((go) => this.heldConversationLists.push(go));
    if (this.conversationListCode !== 0) return { code: this.conversationListCode, desc: "refused" };
    // A list set by the test wins even when empty, since only null falls back to the stored
    // conversations, which come in the order they were first made.
    const all = this.conversationList ?? [...this.conversations.values()];
    // The answer is one finished page: `nextSeq` is recorded but does not move the start, and
    // `count` cuts the end.
    return { ...OK, data: { nextSeq: "0", isFinished: true, conversationList: all.slice(0, count) } };
  }

  async deleteConversation(conversationID: string): Promise<ImResult> {
    this.record("deleteConversation", conversationID);
    if (this.deleteCode !== 0) return { code: this.deleteCode, desc: "refused" };
    // Removed from both sources, so the next list read omits it whichever one is in use. Null
    // entries in a scripted list survive the filter, and the message history is kept.
    this.conversations.delete(conversationID);
    if (this.conversationList)
      this.conversationList = this.conversationList.filter((c) => c?.conversationID !== conversationID);
    return OK;
  }

  /** Reports new conversations to the listeners. */
  newConversations(list: V2TimConversation[]): void {
    // Only notifies: the given conversations are not stored, so a test that also wants them in
    // list reads must add them itself.
    for (const l of this.conversationListeners) l.onNewConversation?.(list);
  }

  async getTotalUnreadMessageCount(): Promise<ImValueResult<number>> {
    let n = 0;
    // Sums the stored records, not a scripted `conversationList`. Receiving a message or marking
    // one read does not change these counts; the test sets them.
    for (const c of this.conversations.values()) n += c.unreadCount ?? 0;
    return { ...OK, data: n };
  }

  addConversationListener(listener: V2TimConversationListener): void {
    this.conversationListeners.add(listener);
  }

  removeConversationListener(listener: V2TimConversationListener): void {
    this.conversationListeners.delete(listener);
  }

  get conversationListenerCount(): number {
    return this.conversationListeners.size;
  }

  /** Reports changed conversations to the listeners. */
  changeConversations(list: V2TimConversation[], total?: number): void {
    for (const l of this.conversationListeners) {
      l.onConversationChanged?.(list);
      // Compared with undefined so that a total of 0 is still reported; without a total only the
      // changed conversations are.
      if (total !== undefined) l.onTotalUnreadMessageCountChanged?.(total);
    }
  }

  async getUsersInfo(userIDList: readonly string[]): Promise<ImValueResult<V2TimUserFullInfo[]>> {
    this.record("getUsersInfo", userIDList);
    // Answers in the order asked, one entry per id. An id not in `users` gets a made-up profile,
    // so "7" is named "u7".
    return { ...OK, data: userIDList.map((id) => this.users.get(id) ?? { userID: id, nickName: `u${id}` }) };
  }

  /** The block list; `blackListCode` answers every block-list call when set. */
  readonly blackList = new Set<string>();
  blackListCode = 0;

  async getBlackList(): Promise<ImValueResult<V2TimFriendInfo[]>> {
    this.record("getBlackList");
    if (this.blackListCode !== 0) return { code: this.blackListCode, desc: "refused" };
    return { ...OK, data: [...this.blackList].map((userID) => ({ userID })) };
  }

  async addToBlackList(userIDList: readonly string[]): Promise<ImValueResult<V2TimFriendOperationResult[]>> {
    this.record("addToBlackList", userIDList);
    // Checked before the set is touched, so a refused call changes nothing.
    if (this.blackListCode !== 0) return { code: this.blackListCode, desc: "refused" };
    for (const id of userIDList) this.blackList.add(id);
    return { ...OK, data: userIDList.map((userID) => ({ userID, resultCode: 0 })) };
  }

  async deleteFromBlackList(
    userIDList: readonly string[],
  ): Promise<ImValueResult<V2TimFriendOperationResult[]>> {
    this.record("deleteFromBlackList", userIDList);
    if (this.blackListCode !== 0) return { code: this.blackListCode, desc: "refused" };
    for (const id of userIDList) this.blackList.delete(id);
    // Every id reports success, even one that was not blocked.
    return { ...OK, data: userIDList.map((userID) => ({ userID, resultCode: 0 })) };
  }

  /**
   * Shared by the three create methods. The first call gives id `created-1` and msgID
   * `local-created-1`; the caller passes the former to `sendMessage`, which looks it up in
   * `created`. Nothing enters a history yet.
   */
  private create(message: Omit<V2TimMessage, "msgID">): ImValueResult<V2TimMsgCreateInfoResult> {
    const id = `created-${this.nextId++}`;
    const full: V2TimMessage = { ...message, msgID: `local-${id}`, sender: this.me, isSelf: true };
    this.created.set(id, full);
    return { ...OK, data: { id, messageInfo: full } };
  }

  async createTextMessage(text: string): Promise<ImValueResult<V2TimMsgCreateInfoResult>> {
    this.record("createTextMessage", text);
    return this.create({ elemType: MessageElemType.V2TIM_ELEM_TYPE_TEXT, textElem: { text } });
  }

  async createImageMessage(imagePath: string): Promise<ImValueResult<V2TimMsgCreateInfoResult>> {
    this.record("createImageMessage", imagePath);
    return this.create({ elemType: MessageElemType.V2TIM_ELEM_TYPE_IMAGE, imageElem: { path: imagePath } });
  }

  async createCustomMessage(data: string): Promise<ImValueResult<V2TimMsgCreateInfoResult>> {
    this.record("createCustomMessage", data);
    return this.create({ elemType: MessageElemType.V2TIM_ELEM_TYPE_CUSTOM, customElem: { data } });
  }

  async sendMessage(options: SendMessageOptions): Promise<ImValueResult<V2TimMessage>> {
    this.sent.push(options);
    // Waits before the lookup and before `sendCode` is read, so the code in force at release
    // decides the outcome, not the one at the call.
    if (this.holdSends) await new Promise<void>((go) => this.heldSends.push(go));
    // An id that no create method gave out answers 6013 with no data, and stays logged in `sent`.
    const base = this.created.get(options.id);
    if (!base) return { code: 6013, desc: "no such message" };
    const code = this.sendCode;
    // A copy, so the created record keeps its local id for another attempt. A success takes a
    // fresh `m…` id; a failure keeps the local one and still returns the message, marked as
    // failed.
    const message: V2TimMessage = {
      ...base,
      cloudCustomData: options.cloudCustomData ?? base.cloudCustomData,
      groupID: options.groupID,
      userID: options.receiver,
      status:
        code === 0 ? MessageStatus.V2TIM_MSG_STATUS_SEND_SUCC : MessageStatus.V2TIM_MSG_STATUS_SEND_FAIL,
      msgID: code === 0 ? `m${this.nextId++}` : base.msgID,
    };
    // Only a successful send joins the history. A non-empty `groupID` takes precedence over the
    // receiver. Message listeners are not called for it, unlike `receive`.
    if (code === 0)
      this.append(options.groupID ? `group_${options.groupID}` : `c2c_${options.receiver}`, message);
    return { code, desc: code === 0 ? "ok" : "refused", data: message };
  }

  async reSendMessage(msgID: string): Promise<ImValueResult<V2TimMessage>> {
    this.record("reSendMessage", msgID);
    // Answers by code alone: the id is not looked up, no history changes, and a success carries no
    // message.
    return { code: this.resendCode, desc: this.resendCode === 0 ? "ok" : "refused" };
  }

  async insertGroupMessageToLocalStorage(
    data: string,
    groupID: string,
    sender: string,
  ): Promise<ImValueResult<V2TimMessage>> {
    this.record("insertGroupMessageToLocalStorage", data, groupID, sender);
    if (this.insertCode !== 0) return { code: this.insertCode, desc: "refused" };
    // The sender is the one passed in, not `me`. `Date.now()` is in milliseconds, so the division
    // makes the timestamp whole seconds.
    const message: V2TimMessage = {
      msgID: `local-${this.nextId++}`,
      elemType: MessageElemType.V2TIM_ELEM_TYPE_CUSTOM,
      customElem: { data },
      sender,
      groupID,
      timestamp: Math.floor(Date.now() / 1000),
      status: MessageStatus.V2TIM_MSG_STATUS_SEND_SUCC,
    };
    this.append(`group_${groupID}`, message);
    return { ...OK, data: message };
  }

  async clearGroupHistoryMessage(groupID: string): Promise<ImResult> {
    this.record("clearGroupHistoryMessage", groupID);
    if (this.clearCode !== 0) return { code: this.clearCode, desc: "refused" };
    // Puts in a new array, so one taken from `histories` earlier keeps its messages.
    this.histories.set(`group_${groupID}`, []);
    return OK;
  }

  /** Adds a message to a history (oldest first). */
  append(conversationID: string, message: V2TimMessage): void {
    // An existing array is extended in place, including one the test put in. The message goes last
    // whatever its timestamp, so callers must append in time order.
    const list = this.histories.get(conversationID) ?? [];
    list.push(message);
    this.histories.set(conversationID, list);
    // Also creates the conversation if needed, so a first message is enough to make it appear
    // among the stored conversations.
    this.conversation(conversationID).lastMessage = message;
  }

  async getHistoryMessageList(options: GetHistoryMessageListOptions): Promise<ImValueResult<V2TimMessage[]>> {
    this.record("getHistoryMessageList", options);
    if (this.historyCode !== 0) return { code: this.historyCode, desc: "refused" };
    const id = options.groupID ? `group_${options.groupID}` : `c2c_${options.userID}`;
    const all = this.histories.get(id) ?? [];
    // The anchor message itself is left out of the page. An unknown `lastMsgID` gives -1, the same
    // as none: newer reads then start at the oldest message, older reads at the newest.
    const at = options.lastMsgID ? all.findIndex((m) => m.msgID === options.lastMsgID) : -1;
    // With history m1 to m5, anchor m2 and count 2, the slice is m3, m4 and the answer m4, m3.
    // These are the messages nearest the anchor, not the latest ones.
    if (options.getType === HistoryMsgGetType.V2TIM_GET_CLOUD_NEWER_MSG) {
      const from = at < 0 ? 0 : at + 1;
      return { ...OK, data: all.slice(from, from + options.count).reverse() };
    }
    // both directions answer newest first, as the service does
    const end = at < 0 ? all.length : at;
    // With history m1 to m5, anchor m4 and count 2, `end` is 3, the slice is m2, m3 and the answer
    // m3, m2. The clamp matters because `slice` counts a negative start from the end: 30 messages,
    // `end` 1 and count 20 would give an empty page. `slice` copies, so `reverse` leaves the
    // stored order alone.
    return { ...OK, data: all.slice(Math.max(0, end - options.count), end).reverse() };
  }

  async markGroupMessageAsRead(groupID: string): Promise<ImResult> {
    this.record("markGroupMessageAsRead", groupID);
    return OK;
  }

  async markC2CMessageAsRead(userID: string): Promise<ImResult> {
    this.record("markC2CMessageAsRead", userID);
    return OK;
  }

  async markAllMessageAsRead(): Promise<ImResult> {
    this.record("markAllMessageAsRead");
    return OK;
  }

  async sendMessageReadReceipts(messageIDList: readonly string[]): Promise<ImResult> {
    // Copied, so the log keeps the ids as they were even if the caller reuses its array.
    this.record("sendMessageReadReceipts", [...messageIDList]);
    return OK;
  }

  addAdvancedMsgListener(listener: V2TimAdvancedMsgListener): void {
    this.advanced.add(listener);
  }

  removeAdvancedMsgListener(listener: V2TimAdvancedMsgListener): void {
    this.advanced.delete(listener);
  }

  get advancedListenerCount(): number {
    return this.advanced.size;
  }

  /** Delivers a message as if it had just arrived (and stores it in its conversation's history). */
  receive(conversationID: string, message: V2TimMessage): void {
    // Stored before the listeners run, so one that reads the history or the conversation in its
    // callback already finds the message.
    this.append(conversationID, message);
    for (const l of this.advanced) l.onRecvNewMessage?.(message);
  }

  receiveC2CReceipts(receipts: V2TimMessageReceipt[]): void {
    // Passes the receipts on without marking any stored message as read.
    for (const l of this.advanced) l.onRecvC2CReadReceipt?.(receipts);
  }

  /** Members by group id, and the code the next member-list reads answer. */
  readonly groupMembers = new Map<string, V2TimGroupMemberFullInfo[]>();
  groupMemberCode = 0;
  /** Attributes by group id, and the codes the next reads and writes answer. */
  readonly groupAttributes = new Map<string, Record<string, string>>();
  groupAttributeCode = 0;
  setGroupAttributeCode = 0;
  private readonly groupListeners = new Set<V2TimGroupListener>();

  async getGroupMemberList(
    options: GetGroupMemberListOptions,
  ): Promise<ImValueResult<V2TimGroupMemberInfoResult>> {
    this.record("getGroupMemberList", { ...options });
    if (this.groupMemberCode !== 0) return { code: this.groupMemberCode, desc: "failed" };
    const all = this.groupMembers.get(options.groupID) ?? [];
    // Without a count the whole group is returned; a count of 0 gives an empty list. An unknown
    // group answers an empty list, not an error.
    const list = all.slice(0, options.count ?? all.length);
    // Each member is copied, so a caller that edits the answer does not alter `groupMembers`.
    return { ...OK, data: { nextSeq: "0", memberInfoList: list.map((m) => ({ ...m })) } };
  }

  async getGroupAttributes(
    groupID: string,
    keys?: readonly string[] | null,
  ): Promise<ImValueResult<Record<string, string>>> {
    this.record("getGroupAttributes", groupID, keys ?? null);
    if (this.groupAttributeCode !== 0) return { code: this.groupAttributeCode, desc: "failed" };
    const all = this.groupAttributes.get(groupID) ?? {};
    // Null or absent keys mean all attributes, while an empty array means none. Keys that are not
    // set are left out: with only "a" stored, asking for "a" and "b" returns just "a".
    const data = keys ? Object.fromEntries(keys.filter((k) => k in all).map((k) => [k, all[k] ?? ""])) : all;
    return { ...OK, data: { ...data } };
  }

  async setGroupAttributes(groupID: string, attributes: Record<string, string>): Promise<ImResult> {
    this.record("setGroupAttributes", groupID, { ...attributes });
    if (this.setGroupAttributeCode !== 0) return { code: this.setGroupAttributeCode, desc: "failed" };
    // Merges by key: { a: "1", b: "2" } written with { b: "3" } becomes { a: "1", b: "3" }. For a
    // group with no attributes yet, spreading undefined adds nothing.
    this.groupAttributes.set(groupID, { ...this.groupAttributes.get(groupID), ...attributes });
    return OK;
  }

  addGroupListener(listener: V2TimGroupListener): void {
    this.groupListeners.add(listener);
  }

  removeGroupListener(listener: V2TimGroupListener): void {
    this.groupListeners.delete(listener);
  }

  get groupListenerCount(): number {
    return this.groupListeners.size;
  }

  /** Tells the group listeners an event, as the service would. */
  groupEvent<K extends keyof V2TimGroupListener>(
    callback: K,
    ...args: Parameters<NonNullable<V2TimGroupListener[K]>>
  ): void {
    // Loops over a copy, so listeners added or removed during a callback do not change who gets
    // this event. Those without the callback are skipped.
    for (const l of [...this.groupListeners])
      (l[callback] as ((...a: unknown[]) => void) | undefined)?.(...args);
  }
}
