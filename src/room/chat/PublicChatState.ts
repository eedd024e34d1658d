// The room's public chat: the room group's history page by page, live messages, the user's own sends
// while in flight, resends, local hints, the DM's clear screen and the picture list of the viewer.

import type { Subscription } from "../../app/events/EventBus";
import { eventBus } from "../../app/events/EventBus";
import { MsgStateChangedTx, PublicChatMsgCleanEvent, SystemMsgInsertEvent } from "../../app/events/events";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import { ImTaskRunner } from "../../app/util/ImTaskRunner";
import {
  HistoryMsgGetType,
  type ImSdk,
  ImSdkHolder,
  isPictureElem,
  MessageStatus,
  type V2TimAdvancedMsgListener,
  type V2TimConversation,
  type V2TimMessage,
} from "../../platform/im/ImSdk";
import { type ChatRoom, isDmOrManager, mayClearScreen } from "./ChatRoom";
import type { ChatScrollController } from "./ChatScrollController";
import { ImManager, type MessageSendListener } from "./ImManager";
import { customEventOf, ImEvent, isGroupNotificationEvent } from "./imEvents";
import { ParameterForLoad } from "./ParameterForLoad";

const TAG = "_PublicChatState";
/**
 * Messages asked for per page. Fewer rows may appear, since duplicates, welcome rows and group
 * notices are taken out afterwards.
 */
const PAGE_SIZE = 20;
/** Two neighbours further apart than this (seconds) get a time label between them. */
const TIME_LABEL_GAP = 300;

const WELCOME_TEXT =
  "欢迎来到剧本的世界，体验不一样的人生。\n系统提示：平台禁止宣传与政治、色情、敏感话题相关内容，如有任何违法违规、诱导诈骗等行为，请及时举报。";
export const DM_WELCOME_TEXT = "欢迎使用浏览器登录pc端带本！DM手册可以投屏到pad或电脑，看本更方便！";

/**
 * A position in the viewer's picture list together with that list, oldest first.
 */
export interface ChatImageMessageStream {
  index: number;
  messages: V2TimMessage[];
}

/**
 * The state reads these at each call instead of keeping them, so assigning a replacement also
 * affects chats that already exist.
 */
export interface PublicChatDeps {
  sdk(): ImSdk;
  /** Runs the function later (the jump to the newest end). */
  later(ms: number, run: () => void): void;
  now(): number;
}

export const publicChatDeps: PublicChatDeps = {
  sdk: () => ImSdkHolder.sdk,
  later: (ms, run) => {
    setTimeout(run, ms);
  },
  now: () => Date.now(),
};

/** Whether a time label stands above the message at `index` of a newest-first list. */
export function showsTimeLabel(list: readonly V2TimMessage[], index: number): boolean {
  // In a newest-first list the entry at index + 1 is the older neighbour. With times 1400, 1050
  // and 1000 the gaps are 350 and 50, so the first gets a label, the second none, and the last one
  // always does. A missing time counts as 0.
  const m = list[index];
  if (m === undefined) return false;
  if (index === list.length - 1) return true;
  return Math.abs((m.timestamp ?? 0) - (list[index + 1]?.timestamp ?? 0)) > TIME_LABEL_GAP;
}

/**
 * Compares the creation id, not msgID. Messages without an id never match, otherwise two of them
 * would count as the same and the wrong row would be removed.
 */
const sameCreation = (a: V2TimMessage, b: V2TimMessage) => (a.id ?? null) !== null && a.id === b.id;

/** Removes the first message the test matches. */
function removeFirst(list: V2TimMessage[], test: (m: V2TimMessage) => boolean): void {
  const i = list.findIndex(test);
  if (i >= 0) list.splice(i, 1);
}

/**
 * Two lists carry the state: all messages and the pictures among them, both newest first. Live
 * messages and own sends enter at the front, history pages at the back. Work that awaits the SDK
 * checks mounted before it touches the lists, because dispose can come in between.
 */
export class PublicChatState extends ChangeNotifier implements MessageSendListener {
  msgList: V2TimMessage[] = [];
  /**
   * The same message objects as in msgList, so that the viewer can find its position by reference.
   */
  imageMsgList: V2TimMessage[] = [];
  conversation: V2TimConversation | null = null;
  /**
   * The ids of the two local welcome rows are remembered because a history page can contain those
   * rows again.
   */
  welcomeMsgId: string | null = null;
  dmHintMsgId: string | null = null;
  hasNewMessage = false;
  /**
   * The extent for which an older page was last requested; onScroll uses it to ask once per
   * extent.
   */
  lastMaxScrollExtent: number | null = null;
  viewingImageMsg: V2TimMessage | null = null;
  /** Updates for an open picture viewer. */
  readonly imageMsgStream = new Set<(update: ChatImageMessageStream) => void>();
  /**
   * Loads from init, from scrolling and from the picture viewer are all queued here.
   */
  readonly taskRunner = new ImTaskRunner<ParameterForLoad, void>((p) => this.loadMessages(p));
  private mounted = false;
  private readonly subscriptions: Subscription[] = [];
  /** Messages whose read receipt went out already. */
  private readonly receipted = new Set<string>();
  private readonly welcomeListener = () => void this.insertWelcomeMsg();
  private readonly scrollListener = () => this.onScroll();
  private readonly msgListener: V2TimAdvancedMsgListener = {
    onRecvNewMessage: (m) => this.onNewMessage(m),
  };

  constructor(
    readonly conversationId: string,
    readonly imManager: ImManager,
    readonly scrollController: ChatScrollController,
    readonly room: ChatRoom,
    private readonly onUnreadChanged: (hasNew: boolean) => void = () => {},
  ) {
    super();
  }

  private log(line: string): void {
    tavoLogger.logD(line, TAG);
  }

  /** Redraws while the panel is shown. */
  private redraw(): void {
    if (this.mounted) this.notifyListeners();
  }

  initState(): Promise<void> {
    this.mounted = true;
    this.log("initState");
    // From here on own sends arrive through onPreSend and onPostSend.
    this.imManager.listeners.push(this);
    this.scrollController.addListener(this.scrollListener);
    this.subscriptions.push(
      eventBus.on(PublicChatMsgCleanEvent, () => void this.cleanDmScreenMsg()),
      eventBus.on(SystemMsgInsertEvent, (e) => {
        // The event names a bare room id while the conversation id has the group_ prefix: room
        // 100102 matches group_100102.
        if (`group_${e.roomId}` === this.conversationId)
          void this.insertSystemV2TimMessage(e.eventName, e.content);
      }),
    );
    // Added before any history is loaded, so no message falls into the gap. One that arrives both
    // ways is filtered in loadMessages.
    publicChatDeps.sdk().addAdvancedMsgListener(this.msgListener);
    return this.init();
  }

  private async init(): Promise<void> {
    await this.imManager.init(this.conversationId);
    // The chat may have been disposed during the wait. Without a conversation there is no group to
    // load from, so no page is queued.
    if (!this.mounted || this.imManager.conversation === null) return;
    this.conversation = this.imManager.conversation;
    // The listener hears later changes only; a room that is initialised already needs this direct
    // call.
    if (this.room.initializedNotifier.value) void this.insertWelcomeMsg();
    this.room.initializedNotifier.addListener(this.welcomeListener);
    this.log("_init");
    this.taskRunner.add(new ParameterForLoad(false, true));
  }

  private get groupId(): string {
    return this.conversation?.groupID ?? "";
  }

  /**
   * Runs from init and on each change of the initialised flag, and inserts only on a first entry.
   * Once the entry flag is down, the next call just removes the listener.
   */
  async insertWelcomeMsg(): Promise<void> {
    if (!this.room.initializedNotifier.value) return;
    if (!this.room.firstEnterNotifier.value) {
      this.room.initializedNotifier.removeListener(this.welcomeListener);
      return;
    }
    const welcome = await this.insertSystemV2TimMessage(ImEvent.voiceRoomWelcome, WELCOME_TEXT);
    this.welcomeMsgId = welcome?.msgID ?? null;
    this.log(`_welcomeMsgId=${this.welcomeMsgId}`);
    // The entry flag is already false here, cleared by the welcome insertion, so it must not be
    // tested again. Inserting the hint second puts it in front of the welcome, as the newer row.
    if (isDmOrManager(this.room)) {
      this.log(`_insertWelcomeMsgForDm, userType=${this.room.userType()}`);
      const hint = await this.insertSystemV2TimMessage(ImEvent.voiceRoomDmWelcome, DM_WELCOME_TEXT);
      this.dmHintMsgId = hint?.msgID ?? null;
      this.log(`_dmHintMsgId=${this.dmHintMsgId}`);
    }
  }

  async insertSystemV2TimMessage(event: string, text: string): Promise<V2TimMessage | null> {
    const m = await ImManager.insertSystemV2TimMessage(this.groupId, event, text);
    if (m === null) return null;
    // The message may already stand at the front, in which case it is not added twice.
    if (this.msgList[0]?.msgID !== m.msgID) this.msgList.unshift(m);
    this.redraw();
    // Lowers the flag once a row is in, so a repeated notification does not insert the welcome
    // again.
    this.room.firstEnterNotifier.value = false;
    return m;
  }

  /**
   * Fetches the page older than the last row and appends it. On an empty list there is no start
   * id, so the newest page comes. A failure is logged and leaves the list as it was.
   */
  async loadMessages(p: ParameterForLoad, count = PAGE_SIZE): Promise<void> {
    const startMsgId = this.msgList.at(-1)?.msgID ?? null;
    this.log(
      `_loadMessages last=${this.msgList[0]?.msgID}, secondLastMsg=${this.msgList[1]?.msgID}, startMsgId=${startMsgId}, loadNew=${p.loadNew}, moveBottom=${p.moveToBottom}`,
    );
    const sdk = publicChatDeps.sdk();
    void sdk.markGroupMessageAsRead(this.groupId);
    const res = await sdk.getHistoryMessageList({
      count,
      getType: HistoryMsgGetType.V2TIM_GET_CLOUD_OLDER_MSG,
      groupID: this.groupId,
      lastMsgID: startMsgId,
    });
    if (!this.mounted) return;
    if (res.code !== 0) {
      tavoLogger.logE(
        `_loadMessages, code=${res.code}, desc=${res.desc}, startMsgId=${startMsgId}, loadNew=${p.loadNew}, userID=${this.conversation?.userID}`,
        TAG,
      );
      return;
    }
    // Has to be read before the page is appended.
    const wasEmpty = this.msgList.length === 0;
    const held = new Set(this.msgList.map((m) => m.msgID));
    // a live message that came in while the first page was on its way is in the page too
    const page = (res.data ?? []).filter((m) => !held.has(m.msgID));
    // Filtering by held ids misses these rows once they have left the list, for example after a
    // clear, hence the removal by remembered id.
    removeFirst(page, (m) => m.msgID === this.welcomeMsgId);
    removeFirst(page, (m) => m.msgID === this.dmHintMsgId);
    this.msgList.push(...page);
    this.imageMsgList.push(...page.filter(isPictureElem));
    // Runs over the whole list, not just the page, so notices that came in live disappear here
    // too.
    this.msgList = this.msgList.filter((m) => !isGroupNotificationEvent(customEventOf(m)));
    if (p.moveToBottom) this.setStateAndMoveToListViewEnd();
    else if (!wasEmpty) this.redraw();
    // Older pictures go in front of the viewer's list and shift the one being shown. With a, b, c
    // open at a (index 0), a page bringing x and y makes it x, y, a, b, c, and the index sent is
    // 2.
    if (this.viewingImageMsg !== null) {
      const messages = [...this.imageMsgList].reverse();
      const index = messages.indexOf(this.viewingImageMsg);
      for (const l of this.imageMsgStream) l({ index, messages });
    }
    this.log(
      `_loadMessages done, msgs.length=${page.length} newMsg=${page.length}, _msgList=${this.msgList.length}`,
    );
  }

  private setStateAndMoveToListViewEnd(): void {
    this.redraw();
    // By the time this runs the panel may be gone or the list detached, so both are checked then
    // and not when scheduling.
    publicChatDeps.later(500, () => {
      if (this.mounted && this.scrollController.hasClients) this.scrollController.jumpToNewest();
    });
  }

  private insertFront(m: V2TimMessage): void {
    this.msgList.unshift(m);
    if (isPictureElem(m)) this.imageMsgList.unshift(m);
  }

  onNewMessage(m: V2TimMessage): void {
    // Turns group_100102 into 100102 to compare with the message's group. Messages without a group
    // are ignored.
    const groupId = this.conversationId.replace(/^group_/, "");
    if (!m.groupID || m.groupID !== groupId) return;
    // The command never becomes a row, whether or not the sender may clear.
    if (customEventOf(m) === ImEvent.cleanScreenMsg) {
      // only the DM or a room admin clears everyone's chat
      if (mayClearScreen(this.room, m.sender ?? "")) void this.cleanDmScreenMsg();
      return;
    }
    const away = this.scrollController.position > 0;
    this.insertFront(m);
    // When position and flag agree there is nothing to report: at the newest end the row is just
    // drawn, and while away the earlier report still stands. Otherwise the flag changes and the
    // owner is told, so three messages arriving while scrolled away cause one report.
    if (away === this.hasNewMessage) {
      if (!away) this.redraw();
      return;
    }
    this.hasNewMessage = away;
    this.onUnreadChanged(away);
  }

  private onScroll(): void {
    const c = this.scrollController;
    // Scrolling at the oldest end fires repeatedly with an unchanged extent. At 400 of 400 one
    // load is queued; the next follows only when the extent has grown, say to 900, and the view
    // reaches that end.
    if (c.position >= c.maxScrollExtent && c.maxScrollExtent !== this.lastMaxScrollExtent) {
      this.log("maxScrollExtent");
      this.lastMaxScrollExtent = c.maxScrollExtent;
      this.taskRunner.add(new ParameterForLoad(false, false));
    }
    // Back at the newest end the waiting messages count as seen. The flag is lowered before the
    // report, so further scroll events here stay quiet.
    if (c.position === 0 && this.hasNewMessage) {
      this.hasNewMessage = false;
      this.redraw();
      this.onUnreadChanged(false);
    }
  }

  /**
   * Shows an own message before the server has answered; onPostSend later swaps it for the answer.
   */
  onPreSend(m: V2TimMessage): void {
    this.insertFront(m);
    this.redraw();
  }

  onPostSend(m: V2TimMessage): void {
    // The answer may be another object than the in-flight row, so the row is found by its creation
    // id. Without a match nothing is removed and the message is still added.
    removeFirst(this.msgList, (x) => sameCreation(x, m));
    this.msgList.unshift(m);
    if (isPictureElem(m)) {
      // The picture list needs the same swap, or the viewer would show the picture twice.
      removeFirst(this.imageMsgList, (x) => sameCreation(x, m));
      this.imageMsgList.unshift(m);
    }
    this.setStateAndMoveToListViewEnd();
  }

  /**
   * Reached by the own clear event and by a permitted clear-screen message. The SDK's history is
   * cleared first; if that fails the rows stay, so the panel does not look empty while the history
   * still exists.
   */
  async cleanDmScreenMsg(): Promise<void> {
    this.log("receive event with clean_screen_msg");
    const res = await publicChatDeps
      .sdk()
      .clearGroupHistoryMessage(this.imManager.conversation?.groupID ?? "");
    if (res.code !== 0) {
      tavoLogger.logE("clean_screen_msg failed", TAG);
      return;
    }
    if (!this.mounted) return;
    this.msgList = [];
    this.imageMsgList = [];
    this.log("clean_screen_msg success");
    this.redraw();
  }

  /** Resends a failed own message; others' messages are never resent. */
  async resendMessage(m: V2TimMessage): Promise<void> {
    if (m.isSelf !== true || m.status !== MessageStatus.V2TIM_MSG_STATUS_SEND_FAIL) return;
    // Found by reference and put back at the front, so a resent message moves to the newest end.
    removeFirst(this.msgList, (x) => x === m);
    removeFirst(this.imageMsgList, (x) => x === m);
    m.status = MessageStatus.V2TIM_MSG_STATUS_SENDING;
    this.insertFront(m);
    // The message was changed in place, so the event is what tells listeners about its new status.
    eventBus.fire(new MsgStateChangedTx(m));
    const res = await publicChatDeps.sdk().reSendMessage(m.msgID ?? "");
    if (!this.mounted) return;
    if (res.code !== 0) {
      this.log(`reSendMessageRes failed, msgid = ${m.msgID}, desc = ${res.desc}`);
      // Message times are in seconds while the clock gives milliseconds. The row stays at the
      // front with the time of this attempt and can be resent again.
      m.timestamp = Math.ceil(publicChatDeps.now() / 1000);
      m.status = MessageStatus.V2TIM_MSG_STATUS_SEND_FAIL;
      this.redraw();
      return;
    }
    this.log(`reSendMessageRes success, msgid = ${m.msgID}`);
    // The creation id is carried over because onPostSend uses it to find and remove the row still
    // marked as sending.
    const sent = res.data ? { ...res.data, id: m.id } : { ...m };
    sent.status = MessageStatus.V2TIM_MSG_STATUS_SEND_SUCC;
    this.onPostSend(sent);
  }

  /** Sends a message's read receipt once, when its row is shown. */
  makeMessageAsRead(m: V2TimMessage): void {
    const id = m.msgID;
    if (!id || m.isRead === true || this.receipted.has(id)) return;
    if (m.sender === (ImManager.userInfo?.userID ?? null) || m.isSelf === true) return;
    // Noted before the call, so a second report of the row while the first receipt is under way
    // sends nothing.
    this.receipted.add(id);
    void ImManager.sendMessageReadReceipts([id]);
  }

  /** The picture list of the viewer, oldest first, and the position of the message in it. */
  imageViewerList(m: V2TimMessage): ChatImageMessageStream {
    // Copied before reversing, because reverse works in place and would turn the state's own list
    // around.
    const messages = [...this.imageMsgList].reverse();
    // A message missing from the pictures gives -1, which is raised to 0 so the viewer opens on
    // the oldest one.
    return { index: Math.max(0, messages.indexOf(m)), messages };
  }

  /** The viewer reached its oldest picture. */
  loadOlderForViewer(): void {
    this.taskRunner.add(new ParameterForLoad(false, false));
  }

  dispose(): void {
    // Lowered first, so answers that arrive from now on find it false and leave the lists alone.
    // The rest undoes what initState and init registered, using the same listener objects.
    this.mounted = false;
    publicChatDeps.sdk().removeAdvancedMsgListener(this.msgListener);
    this.log("dispose");
    this.imManager.removeListener(this);
    this.taskRunner.dispose();
    this.room.initializedNotifier.removeListener(this.welcomeListener);
    this.scrollController.removeListener(this.scrollListener);
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions.length = 0;
    this.imageMsgStream.clear();
  }
}
