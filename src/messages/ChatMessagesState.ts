// The one-on-one chat's message list: its three lists (messages, rows, pictures), the serial history
// loader, live messages and read receipts, the panel under the input bar, and every send (text, picture,
// room card) with its resend.
import { AppUtils } from "../app/AppUtils";
import { BiHelper } from "../app/BiHelper";
import { isBlank } from "../app/common/characters";
import { eventBus } from "../app/events/EventBus";
import { MsgStateChangedTx } from "../app/events/events";
import { decodeCustomElemData } from "../app/im/imMessageHelpers";
import { tavoLogger } from "../app/logger/TavoLogger";
import { type LoadingHandle, ui } from "../app/ui/UiPort";
import { GroupImManager, PushDescKind } from "../groups/GroupImManager";
import {
  HistoryMsgGetType,
  type ImSdk,
  ImSdkHolder,
  MessageStatus,
  type V2TimAdvancedMsgListener,
  type V2TimConversation,
  type V2TimMessage,
  type V2TimMessageReceipt,
  type V2TimMsgCreateInfoResult,
  type V2TimOfflinePushInfo,
  type V2TimUserFullInfo,
} from "../platform/im/ImSdk";
import { browserPictureFiles, type PictureFiles } from "../platform/im/localFiles";
import { blurFocusedTextField } from "../platform/viewInsets";
import type { ChatInputBarType } from "../room/chat/ChatInputBarType";
import { floatSizes, messageToastText, readPictureForSend } from "../room/chat/ImManager";
import { c2cConversationId, isGroupNotificationEvent, pushExt } from "../room/chat/imEvents";
import { ParameterForLoad } from "../room/chat/ParameterForLoad";
import type { Room } from "../service/models/Room";
import type { RequestResult } from "../service/RequestResult";
import { type ChatPageDeps, ChatPageState, hasMsgId, NEAR_END, sameLocal } from "./ChatPageState";
import { requestBoardingRooms } from "./messageRequests";
import { ROOM_CARD_CLOUD_DATA, roomCardData } from "./roomCard";

const PAGE_SIZE = 20;
const NEW_MESSAGES_CHANNEL = "new_messages";

/** One row of the list. */
export interface MessageItemInfo {
  messageInfo: V2TimMessage | null;
}

export interface ChatMessagesDeps extends ChatPageDeps {
  sdk(): ImSdk;
  userId(): number;
  pictures: PictureFiles;
  toast(text: string): void;
  loading(message: string): LoadingHandle;
  now(): number;
  boardingRooms(dmUserId: number): Promise<RequestResult<Room[]>>;
  reqBITag(tag: string): void;
  reqRoomTag(tag: string): void;
}

export const defaultChatMessagesDeps: ChatMessagesDeps = {
  // Looked up on each call instead of once, so the state works with whatever the holder has at
  // that moment.
  sdk: () => ImSdkHolder.sdk,
  userId: () => AppUtils.tavoUser.userId ?? 0,
  pictures: browserPictureFiles,
  toast: (text) => ui.toast(text),
  loading: (message) => ui.loading({ message }),
  later: (ms, run) => {
    setTimeout(run, ms);
  },
  now: () => Date.now(),
  boardingRooms: requestBoardingRooms,
  // Tracking runs beside the chat: nobody waits for it, and a failed report is swallowed here so
  // that it does not become an unhandled rejection.
  reqBITag: (tag) => void BiHelper.instance.reqBITag(tag).catch(() => {}),
  reqRoomTag: (tag) => void BiHelper.instance.reqRoomTag(tag).catch(() => {}),
  hideKeyboard: () => void blurFocusedTextField(),
};

/** What the page shows for the chat state: the room list, the picture flow. */
export interface ChatMessagesView {
  /** The DM's rooms to pick one from; the choice comes back through `sendRoomMessage`. */
  showRoomList(rooms: readonly Room[]): void;
  /** The photo-source sheet and the preview: the path to send, or null. */
  pickPicture(): Promise<string | null>;
}

/**
 * The lists run newest first, with index 0 at the newest end: live and sent messages go in at the
 * front, history pages at the back. A row carries the same message object as msgList, and both
 * preProcessMessageList and resendMessage rely on that identity to find the pair. Change one list
 * and the others must follow, or rows and messages drift apart.
 */
export class ChatMessagesState extends ChatPageState<ChatMessagesDeps> implements ChatInputBarHostShape {
  static readonly tag = "_ChatMessagesState";
  readonly peerId: string;
  itemList: MessageItemInfo[] = [];
  selfInfo: V2TimUserFullInfo | null = null;
  peerInfo: V2TimUserFullInfo | null = null;
  /**
   * While this is false, live messages are listed without a read mark; onLifecycle makes up for it
   * on return.
   */
  pageActive = true;
  /** No history page is in yet: the first one is fetched from the newest end and merged by id. */
  firstLoad = true;
  /**
   * Kept in a field because stopListening must hand back the same object that initState
   * registered.
   */
  private readonly msgListener: V2TimAdvancedMsgListener = {
    onRecvNewMessage: (m) => void this.onNewMessage(m),
    onRecvC2CReadReceipt: (r) => this.onReadReceipts(r),
  };
  /**
   * Until a page sets its own view, choosing a room does nothing and picking a picture gives null.
   */
  view: ChatMessagesView = { showRoomList: () => {}, pickPicture: async () => null };

  constructor(
    readonly conversation: V2TimConversation,
    deps: ChatMessagesDeps = defaultChatMessagesDeps,
  ) {
    super(deps);
    this.peerId = conversation.userID ?? "";
  }

  private log(line: string): void {
    tavoLogger.logD(line, this.tag);
  }

  override initState(): void {
    super.initState();
    this.mounted = true;
    this.firstLoad = true;
    this.onRefreshMessageList();
    this.listenToInput();
    void this.getChatUserInfo();
    // The listener does not wait for the first page, so a live message can be in the list before
    // any history. startMsgId and the id check in loadPage are there for that case.
    this.deps.sdk().addAdvancedMsgListener(this.msgListener);
    void this.markMessageAsRead();
  }

  protected stopListening(): void {
    this.deps.sdk().removeAdvancedMsgListener(this.msgListener);
  }

  /** The app went to the background (false) or came back (true). */
  onLifecycle(resumed: boolean): void {
    this.pageActive = resumed;
    if (resumed) void this.markMessageAsRead();
  }

  // ---- read marks and profiles

  async markMessageAsRead(): Promise<void> {
    const sdk = this.deps.sdk();
    // Type 2 is a group, which is marked by its groupID; other types go by the peer's id. A
    // refusal is only logged, so callers see no error.
    if (this.conversation.type === 2) {
      const res = await sdk.markGroupMessageAsRead(this.conversation.groupID ?? "");
      if (res.code !== 0) this.log(`_markGroupMessageAsRead failed, code=${res.code}, desc=${res.desc}`);
      return;
    }
    const res = await sdk.markC2CMessageAsRead(this.peerId);
    if (res.code !== 0) this.log(`_markC2cMessageAsRead failed, code=${res.code}, desc=${res.desc}`);
  }

  private async selfProfile(): Promise<void> {
    const res = await this.deps.sdk().getUsersInfo([String(this.deps.userId())]);
    const first = res.data?.[0];
    // A failed lookup leaves the earlier profile in place instead of clearing it.
    if (res.code === 0 && first) this.selfInfo = first;
  }

  private async profileOf(userId: string): Promise<V2TimUserFullInfo | null> {
    const res = await this.deps.sdk().getUsersInfo([userId]);
    const first = res.data?.[0];
    return res.code === 0 && first ? first : null;
  }

  async getChatUserInfo(): Promise<void> {
    await this.selfProfile();
    const peer = await this.profileOf(this.peerId);
    if (peer) this.peerInfo = peer;
  }

  /**
   * The callers here drop the result and use the call to fill selfInfo and peerInfo. A sender
   * already known from either costs no request; otherwise both profiles are fetched again.
   */
  private async getUserById(m: V2TimMessage): Promise<V2TimUserFullInfo | null> {
    const sender = m.sender ?? "";
    if (sender === "") return null;
    if (sender === this.selfInfo?.userID) return this.selfInfo;
    if (sender === this.peerInfo?.userID) return this.peerInfo;
    await this.selfProfile();
    const peer = await this.profileOf(m.userID ?? "");
    if (peer) this.peerInfo = peer;
    return peer;
  }

  // ---- history

  onRefreshMessageList(): void {
    this.taskRunner.add(new ParameterForLoad(false, true));
  }

  /**
   * Picks the message that the next request starts behind. After the first page, an older load
   * takes the oldest message that has an id: with m45 to m26 held, that is m26.
   */
  private startMsgId(p: ParameterForLoad): string | null {
    // the first page always starts at the newest end: a live message that came early is no start
    if (this.firstLoad) return null;
    // reverse works in place, so it runs on a copy; without the copy the visible list would be
    // turned round.
    const list = p.loadNew ? this.msgList : [...this.msgList].reverse();
    return list.find(hasMsgId)?.msgID ?? null;
  }

  async loadMessages(p: ParameterForLoad): Promise<void> {
    try {
      await this.loadPage(p);
    } finally {
      // In a finally block so that a refused or throwing load also lets the oldest end ask again;
      // otherwise one failure would block paging for good. The first load moves to the bottom and
      // leaves the flag alone.
      if (!p.loadNew && !p.moveToBottom) this.olderWaiting = false;
    }
  }

  private async loadPage(p: ParameterForLoad): Promise<void> {
    const startMsgId = this.startMsgId(p);
    this.log(`_loadMessages startMsgId=${startMsgId}, loadNew=${p.loadNew}, moveBottom=${p.moveToBottom}`);
    const sdk = this.deps.sdk();
    void sdk.markC2CMessageAsRead(this.peerId);
    const res = await sdk.getHistoryMessageList({
      count: PAGE_SIZE,
      getType: HistoryMsgGetType.V2TIM_GET_CLOUD_OLDER_MSG,
      userID: this.peerId,
      lastMsgID: startMsgId,
    });
    // A refused page changes nothing. If it was the first one, firstLoad stays true and the next
    // load starts at the newest end again.
    if (res.code !== 0) {
      tavoLogger.logE(
        `_loadMessages, code=${res.code}, desc=${res.desc}, startMsgId=${startMsgId}, loadNew=${p.loadNew}, userID=${this.peerId}`,
        this.tag,
      );
      return;
    }
    const fetched = res.data ?? [];
    this.log(`_loadMessages, msgs=${fetched.length}, startMsgId=${startMsgId}, loadNew=${p.loadNew}`);
    try {
      // a message already held (a live one that came before its page) is not listed twice
      const held = new Set(this.msgList.filter(hasMsgId).map((m) => m.msgID));
      // The held ids are collected after the answer came, so they include live messages that
      // arrived during the request. Messages without an id cannot be compared and are kept.
      const page = fetched.filter((m) => !hasMsgId(m) || !held.has(m.msgID));
      this.firstLoad = false;
      const rows: MessageItemInfo[] = [];
      for (const m of page) {
        // Awaited one after the other, so once the first miss has filled the profiles, later
        // messages from the same sender need no request.
        await this.getUserById(m);
        rows.push({ messageInfo: m });
      }
      // The rows are complete before either list grows, so both are extended with no await between
      // them and a redraw cannot find them at different lengths.
      this.msgList.push(...page);
      this.itemList.push(...rows);
      for (const m of page) this.imageMsgCheck(m, true);
      this.preProcessMessageList();
    } catch (error) {
      tavoLogger.logE(`_loadMessages error ${String(error)}`, this.tag, { error });
    }
    // Judged by what was fetched, not by what was kept: an older page made up only of notices or
    // duplicates still redraws, while an empty one draws nothing.
    if (p.moveToBottom) this.redrawAndMoveToListEnd();
    else if (p.loadNew || fetched.length > 0) this.redraw();
    this.log(`_loadMessages done, newMsg=${fetched.length}, _msgList=${this.msgList.length}`);
  }

  /** Drops the group start and dissolve notices (by the custom element's event). */
  private preProcessMessageList(): void {
    // Runs from the back so that a removal does not shift the entries still to be checked.
    for (let i = this.msgList.length - 1; i >= 0; i--) {
      const m = this.msgList[i] as V2TimMessage;
      const event = decodeCustomElemData(m).event;
      if (!isGroupNotificationEvent(typeof event === "string" ? event : "")) continue;
      this.msgList.splice(i, 1);
      // Found by object identity, so messages without an id are matched as well.
      const row = this.itemList.findIndex((r) => r.messageInfo === m);
      if (row >= 0) this.itemList.splice(row, 1);
    }
  }

  // ---- live updates

  async onNewMessage(m: V2TimMessage): Promise<void> {
    if ((m.userID ?? "") === "" || m.userID !== this.peerId) return;
    this.log(`onMessagesReceived sender=${m.sender} userID=${this.peerId} msgID=${m.msgID}`);
    // userID names the conversation, so the user's own message in this chat passes the check above
    // and stops here. Own messages enter the list through onPreSend instead.
    if (m.sender !== this.peerId) return;
    // Read before the insert and the awaits, both of which may change it. Someone who has scrolled
    // up to older messages is then left there instead of being pulled to the newest end.
    const atEnd = this.scrollController.position <= NEAR_END;
    this.msgList.unshift(m);
    await this.getUserById(m);
    this.itemList.unshift({ messageInfo: m });
    this.imageMsgCheck(m, false);
    if (this.pageActive) await this.markMessageAsRead();
    if (atEnd) this.redrawAndMoveToListEnd();
    else this.redraw();
  }

  /** A receipt marks the own sent messages up to its time as read by the peer. */
  onReadReceipts(receipts: readonly V2TimMessageReceipt[]): void {
    receipts.forEach((r, i) => {
      // A receipt without a time has no upper limit and covers all sent messages of its
      // conversation.
      const upTo = r.timestamp ?? Number.POSITIVE_INFINITY;
      for (const m of this.msgList) {
        if (m.userID !== r.userID || m.status !== MessageStatus.V2TIM_MSG_STATUS_SEND_SUCC) continue;
        // Only an explicit false makes a message the peer's; null or undefined counts as own. The
        // limit is inclusive: a receipt at 1240 marks a message of 1240 but not one of 1300.
        // Skipping those already read keeps the event from firing twice for one message.
        if (m.isSelf === false || m.isPeerRead === true || (m.timestamp ?? 0) > upTo) continue;
        m.isPeerRead = true;
        eventBus.fire(new MsgStateChangedTx(m));
      }
      this.log(`onMessagesRead: ${i} ${JSON.stringify(r)}`);
    });
  }

  // ---- sending

  sendBtnOnTap = (text: string): void => {
    this.deps.reqRoomTag("action_oneonone_sendmsg");
    void this.sendTextMessage(text ?? "");
  };

  sendRoomInfoBtnOnTap = (): void => void this.carListOnTap();

  /**
   * Shared by all kinds of messages. An answer with code 0 but no message also counts as a
   * failure, and callers must stop on null.
   */
  private created(res: { code: number; desc: string; data?: V2TimMsgCreateInfoResult | null }) {
    const message = res.data?.messageInfo;
    if (res.code !== 0 || !message) {
      this.log(`fail to createTextMessage, code=${res.code}, desc=${res.desc}`);
      return null;
    }
    return { message, id: res.data?.id ?? "" };
  }

  async sendTextMessage(text: string): Promise<void> {
    if (isBlank(text)) {
      this.deps.toast("请不要发送空白消息");
    } else {
      const made = this.created(await this.deps.sdk().createTextMessage(text));
      // a message the service cannot create keeps its text in the input
      if (made === null) return;
      this.setUserInfoForMessage(made.message, made.id);
      // Not awaited: the input is emptied while the message is still on its way, and its outcome
      // shows in the row. Blank text also ends up below and is cleared after the toast.
      void this.sendMessage(made.id, made.message, this.peerId, null);
    }
    this.text = "";
    this.redraw();
  }

  private setUserInfoForMessage(m: V2TimMessage, id: string): void {
    const info = this.selfInfo;
    if (info !== null) {
      m.faceUrl = info.faceUrl;
      m.nickName = info.nickName;
      m.sender = info.userID;
    }
    // Whole seconds, rounded up: 1240001 milliseconds become 1241.
    m.timestamp = Math.ceil(this.deps.now() / 1000);
    m.isSelf = true;
    m.status = MessageStatus.V2TIM_MSG_STATUS_SENDING;
    // The local id is what onPostSend uses to find this entry once the service answers with a copy
    // of its own.
    m.id = id;
  }

  private async addUserInfoBeforeSend(m: V2TimMessage): Promise<void> {
    // Text messages have type 1 and skip this extra request; types 2 to 6 get the name and face
    // fetched afresh.
    if (m.elemType < 2 || m.elemType > 6) return;
    const res = await this.deps.sdk().getUsersInfo([String(this.deps.userId())]);
    const first = res.data?.[0];
    if (res.code === 0 && first) {
      m.nickName = first.nickName;
      m.faceUrl = first.faceUrl;
    }
  }

  /** The offline push of a message of this chat. */
  pushInfoFor(m: V2TimMessage): V2TimOfflinePushInfo {
    // The push opens the chat as the receiver knows it, so ext carries this user's conversation id
    // and not the peer's. With no profile or an empty nickname, ext stays empty.
    const nick = this.selfInfo?.nickName ?? "";
    return {
      title: this.selfInfo?.nickName ?? null,
      desc: GroupImManager.getDesc(m, PushDescKind.oneOnOne),
      disablePush: false,
      ignoreIOSBadge: true,
      androidOPPOChannelID: NEW_MESSAGES_CHANNEL,
      androidHuaWeiCategory: "IM",
      ext: this.selfInfo === null || nick === "" ? "" : pushExt(c2cConversationId(this.deps.userId())),
    };
  }

  async sendMessage(
    id: string,
    m: V2TimMessage,
    receiver: string,
    cloudCustomData: string | null,
  ): Promise<V2TimMessage> {
    // Set before the message is listed, because onReadReceipts compares userID to decide whether a
    // receipt applies.
    m.userID = receiver;
    await this.addUserInfoBeforeSend(m);
    m.cloudCustomData = cloudCustomData;
    const row: MessageItemInfo = { messageInfo: m };
    // The row goes in before the request, so the message is visible while it is being sent.
    this.onPreSend(row);
    const res = await this.deps.sdk().sendMessage({
      id,
      receiver,
      groupID: "",
      cloudCustomData: cloudCustomData ?? undefined,
      offlinePushInfo: this.pushInfoFor(m),
      needReadReceipt: false,
      onlineUserOnly: false,
      isExcludedFromUnreadCount: false,
    });
    const content = m.textElem?.text ?? null;
    if (res.code !== 0) {
      this.log(`sendMessageRes failed, id=${m.id}, msgid = ${id}, content = ${content}, desc = ${res.desc}`);
      // Only these three codes tell the user why; other refusals show just through the failed
      // status.
      if (res.code === 80001 || res.code === 80004 || res.code === 20007)
        this.deps.toast(messageToastText(res.code));
    } else {
      this.log(`sendMessageRes success, id=${m.id}, msgid = ${id}, content = ${content}`);
    }
    // a refusal without a copy still ends in the failed mark, and the row offers the resend
    const copy: V2TimMessage =
      res.data ??
      ({
        ...m,
        status:
          res.code === 0
            ? MessageStatus.V2TIM_MSG_STATUS_SEND_SUCC
            : MessageStatus.V2TIM_MSG_STATUS_SEND_FAIL,
      } satisfies V2TimMessage);
    // A copy that comes with a refusal may carry another status, so the failed one is forced onto
    // it.
    if (res.code !== 0) copy.status = MessageStatus.V2TIM_MSG_STATUS_SEND_FAIL;
    // Without the local id, onPostSend could not find the entry made by onPreSend, and the message
    // would be listed twice.
    copy.id = copy.id ?? m.id;
    this.onPostSend(row, copy);
    return row.messageInfo ?? m;
  }

  onPreSend(row: MessageItemInfo): void {
    const m = row.messageInfo as V2TimMessage;
    this.log(`onPreSend, id=${m.id}`);
    this.itemList.unshift(row);
    this.msgList.unshift(m);
    this.imageMsgCheck(m, true);
    this.redraw();
  }

  /**
   * Replaces the waiting entry with the service's copy, matched by local id because the copy is
   * another object. The message moves to the newest end: if a peer's message p came in while a was
   * being sent, [p, a] becomes [a, p]. A null copy keeps the row's present message.
   */
  onPostSend(row: MessageItemInfo, copy: V2TimMessage | null): void {
    if (copy !== null) row.messageInfo = copy;
    const m = row.messageInfo as V2TimMessage;
    this.log(`onPostSend, id=${JSON.stringify(m)}`);
    const localId = m.id;
    const r = this.itemList.findIndex((x) => x.messageInfo !== null && sameLocal(x.messageInfo, localId));
    if (r >= 0) this.itemList.splice(r, 1);
    this.itemList.unshift(row);
    const i = this.msgList.findIndex((x) => sameLocal(x, localId));
    if (i >= 0) this.msgList.splice(i, 1);
    this.msgList.unshift(m);
    const p = this.imageMsgList.findIndex((x) => sameLocal(x, localId));
    // Only a message already among the pictures is replaced there; a text message is not found and
    // leaves that list alone.
    if (p >= 0) {
      this.imageMsgList.splice(p, 1);
      this.imageMsgList.unshift(m);
    }
    this.redrawAndMoveToListEnd();
  }

  async sendImageMessage(path: string): Promise<void> {
    const read = await readPictureForSend(path, this.deps.pictures);
    // The file is read first because its size must go along with the message. An unreadable file
    // is logged, and nothing is created or sent.
    if ("failure" in read) {
      tavoLogger.logW(read.failure, this.tag, { error: read.error });
      return;
    }
    const made = this.created(await this.deps.sdk().createImageMessage(path));
    if (made === null) return;
    this.setUserInfoForMessage(made.message, made.id);
    const cloud = floatSizes(JSON.stringify({ width: read.size.width, height: read.size.height }));
    made.message.cloudCustomData = cloud;
    // The size data is passed again because sendMessage overwrites cloudCustomData with its
    // argument; null here would wipe the value set above.
    await this.sendMessage(made.id, made.message, this.peerId, cloud);
  }

  async carListOnTap(): Promise<void> {
    this.deps.reqBITag("click_send_room_icon");
    this.onChangeInputType();
    const loading = this.deps.loading("获取信息中...");
    try {
      const reply = await this.deps.boardingRooms(this.deps.userId());
      // The page may have closed while the request ran, hence the check on mounted. A reply that
      // is not ok shows nothing; only a thrown error leads to the toast.
      if (reply.ok && this.mounted) this.view.showRoomList(reply.data ?? []);
    } catch (error) {
      this.deps.toast(`获取局信息失败: ${String(error)}`);
    } finally {
      loading.close();
    }
  }

  async sendRoomMessage(room: Room): Promise<void> {
    const data = JSON.stringify(roomCardData(room));
    const made = this.created(await this.deps.sdk().createCustomMessage(data));
    if (made === null) return;
    void this.sendMessage(made.id, made.message, this.peerId, ROOM_CARD_CLOUD_DATA);
    this.text = "";
    this.redraw();
  }

  /** The failed mark's resend: the message moves to the newest end, sending, once in every list. */
  async resendMessage(m: V2TimMessage): Promise<void> {
    // Removed by identity, so this must be the very object held in the lists, not a copy. These
    // lines also put new arrays in place, so an earlier reference to a list goes stale.
    this.msgList = this.msgList.filter((x) => x !== m);
    this.itemList = this.itemList.filter((r) => r.messageInfo !== m);
    this.imageMsgList = this.imageMsgList.filter((x) => x !== m);
    m.status = MessageStatus.V2TIM_MSG_STATUS_SENDING;
    this.msgList.unshift(m);
    const row: MessageItemInfo = { messageInfo: m };
    this.itemList.unshift(row);
    this.imageMsgCheck(m, false);
    eventBus.fire(new MsgStateChangedTx(m));
    this.redraw();
    // The service is asked by its own msgID, unlike a first send, which uses the local id from
    // creation.
    const res = await this.deps.sdk().reSendMessage(m.msgID ?? "");
    if (res.code !== 0) {
      // A second failure gets the present time, in keeping with its new place at the newest end,
      // and the event tells listeners that it is no longer sending.
      m.timestamp = Math.ceil(this.deps.now() / 1000);
      m.status = MessageStatus.V2TIM_MSG_STATUS_SEND_FAIL;
      if (res.code === 80001 || res.code === 80004 || res.code === 20007)
        this.deps.toast(messageToastText(res.code));
      eventBus.fire(new MsgStateChangedTx(m));
      this.redraw();
      return;
    }
    // The local id is carried over so that onPostSend removes the sending entry; the spread leaves
    // the service's object unchanged.
    const copy = res.data ? { ...res.data, id: res.data.id ?? m.id } : null;
    this.onPostSend(row, copy);
  }
}

/** The input bar's host as this state serves it. */
interface ChatInputBarHostShape {
  inputBarType: ChatInputBarType;
  text: string;
  sendBtnOnTap(text: string): void;
  moreBtnOnTap(): void;
  emojiBtnOnTap(): void;
  textFieldOnTap(): void;
  onChanged(text: string, update?: boolean): void;
  checkDraft(): string;
}
