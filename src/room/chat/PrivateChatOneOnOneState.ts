// The in-room one-on-one chat: the partner's conversation 15 messages at a time, older pages on
// scrolling up, newer ones when the partner writes, read marks both ways, own sends and resends, and
// the private input with its emoji panel and draft.
import { eventBus, type Subscription } from "../../app/events/EventBus";
import {
  BottomBarShowEvent,
  MsgStateChangedTx,
  PrivateChatInputPressedEvent,
  ShowType,
} from "../../app/events/events";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ImTaskRunner } from "../../app/util/ImTaskRunner";
import {
  HistoryMsgGetType,
  type ImSdk,
  ImSdkHolder,
  isPictureElem,
  MessageStatus,
  type V2TimAdvancedMsgListener,
  type V2TimMessage,
  type V2TimMessageReceipt,
} from "../../platform/im/ImSdk";
import { ChatInputBarType } from "./ChatInputBarType";
import { ChatInputState } from "./ChatInputState";
import { type ChatRoom, ownIdentity } from "./ChatRoom";
import { ChatScrollController } from "./ChatScrollController";
import { ImManager, type MessageSendListener } from "./ImManager";
import { c2cConversationId, customEventOf, isGroupNotificationEvent } from "./imEvents";
import { ParameterForLoad } from "./ParameterForLoad";
import type { PrivateConversationTx } from "./privateChatPieces";

const TAG = "_PrivateChatOneOnOneState";
/**
 * Used in both directions. A newer load normally gets one message that is already held, so it adds
 * at most 14 of its 15.
 */
const PRIVATE_PAGE_SIZE = 15;
/** How near the newest end counts as being there, in design units. */
const NEAR_END = 12;

/**
 * What the chat needs from outside: SDK, usage tags, picture picker, timer and clock. The tests
 * pass their own to control time and results.
 */
export interface OneOnOnePort {
  sdk(): ImSdk;
  reqRoomTag(action: string): void;
  /**
   * Resolves to null when there is no picture to send.
   */
  pickPicture(): Promise<string | null>;
  /**
   * Gives back no handle, so a delayed run cannot be cancelled and has to check for itself that
   * the chat is still there.
   */
  later(ms: number, run: () => void): void;
  now(): number;
}

export const defaultOneOnOnePort = (
  pickPicture: () => Promise<string | null>,
  reqRoomTag: (a: string) => void,
): OneOnOnePort => ({
  // Looks the SDK up on each call, so a replaced holder value is picked up.
  sdk: () => ImSdkHolder.sdk,
  reqRoomTag,
  pickPicture,
  later: (ms, run) => {
    setTimeout(run, ms);
  },
  now: () => Date.now(),
});

/** The gap under the newest row while no input is open, clear of the room page's bottom bar. */
export function bottomSpacerHeight(ninetyUnits: number, notched: boolean): number {
  // With 90 units passed in, the gap is 75, or 70 on a notched screen.
  return ninetyUnits - (notched ? 20 : 15);
}

/**
 * Compares the creation id, not msgID. Two messages that both lack an id must not match, or an
 * unrelated one would be removed.
 */
const sameCreation = (a: V2TimMessage, b: V2TimMessage) => (a.id ?? null) !== null && a.id === b.id;

/**
 * Changes the list in place and takes out one entry at most; without a match nothing happens.
 */
function removeFirst(list: V2TimMessage[], test: (m: V2TimMessage) => boolean): void {
  const i = list.findIndex(test);
  if (i >= 0) list.splice(i, 1);
}

/**
 * Messages enter the list in two ways: history loads put on taskRunner, and own sends reported
 * through onPreSend and onPostSend. An incoming message is not inserted directly; it only triggers
 * a newer load. Work that finishes after dispose is stopped by the mounted flag.
 */
export class PrivateChatOneOnOneState extends ChatInputState implements MessageSendListener {
  /**
   * Newest first: newer messages go to the front, older pages to the end. startMsgId depends on
   * this order.
   */
  msgList: V2TimMessage[] = [];
  /**
   * Not in time order, as pages of both directions are appended and sends go to the front;
   * imageViewerList sorts a copy.
   */
  imageMsgList: V2TimMessage[] = [];
  readonly imManager = new ImManager([]);
  readonly taskRunner = new ImTaskRunner<ParameterForLoad, void>((p) => this.loadMessages(p));
  readonly scrollController = new ChatScrollController();
  /**
   * Stays true until a page arrives without an error; that page replaces whatever was held.
   */
  firstLoad = true;
  keyboardVisible = false;
  /**
   * The empty string when the partner has no player; sendTextMessage then stops.
   */
  readonly partnerId: string;
  private mounted = false;
  private readonly subscriptions: Subscription[] = [];
  /**
   * Kept in a field because removal in dispose needs the same function that was added.
   */
  private readonly scrollListener = () => this.onScroll();
  private readonly msgListener: V2TimAdvancedMsgListener = {
    onRecvNewMessage: (m) => this.onNewMessage(m),
    onRecvC2CReadReceipt: (r) => this.onReadReceipts(r),
  };

  constructor(
    readonly conversationTx: PrivateConversationTx,
    readonly room: ChatRoom,
    private readonly port: OneOnOnePort,
    readonly onClose: () => void = () => {},
  ) {
    super();
    this.partnerId = String(conversationTx.bondedUser.player?.userId ?? "");
  }

  override get conversationKey(): string {
    return this.conversationTx.conversation?.conversationID ?? "";
  }

  private log(line: string): void {
    tavoLogger.logD(line, TAG);
  }

  private redraw(): void {
    if (this.mounted) this.notifyListeners();
  }

  /**
   * The message listener is added without waiting for the manager, so messages that arrive while
   * the conversation is being fetched are noticed too.
   */
  initState(): void {
    this.mounted = true;
    this.firstLoad = true;
    this.log("addObserver");
    this.scrollController.addListener(this.scrollListener);
    this.subscriptions.push(
      eventBus.on(PrivateChatInputPressedEvent, () => this.onChangeInputType(ChatInputBarType.input)),
      eventBus.on(ShowType, (e) => {
        if (e.flag) this.taskRunner.add(new ParameterForLoad(true, true));
      }),
    );
    void this.startManager();
    this.port.sdk().addAdvancedMsgListener(this.msgListener);
    void this.port.sdk().markC2CMessageAsRead(this.conversationTx.conversation?.userID ?? "");
  }

  private async startManager(): Promise<void> {
    this.imManager.dispose();
    this.imManager.listeners.push(this);
    await this.imManager.init(c2cConversationId(this.partnerId));
    // The chat may have been disposed during the wait. Otherwise the first load asks for older
    // messages from an empty list, which gives the newest page.
    if (this.mounted && this.imManager.conversation !== null)
      this.taskRunner.add(new ParameterForLoad(false, true));
  }

  private startMsgId(p: ParameterForLoad): string | null {
    if (this.msgList.length === 0) return null;
    if (!p.loadNew) return this.msgList.at(-1)?.msgID ?? null;
    // Starts from the second newest, so the newest held message is fetched again and then dropped
    // as a duplicate. With m3, m2, m1 held this is m2; with one message held it is null.
    return this.msgList[1]?.msgID ?? null;
  }

  async loadMessages(p: ParameterForLoad): Promise<void> {
    const startMsgId = this.startMsgId(p);
    this.log(`_loadMessages startMsgId=${startMsgId}, loadNew=${p.loadNew}, moveBottom=${p.moveToBottom}`);
    let fetched = 0;
    try {
      const sdk = this.port.sdk();
      void sdk.markC2CMessageAsRead(this.partnerId);
      const res = await sdk.getHistoryMessageList({
        count: PRIVATE_PAGE_SIZE,
        getType: p.loadNew
          ? HistoryMsgGetType.V2TIM_GET_CLOUD_NEWER_MSG
          : HistoryMsgGetType.V2TIM_GET_CLOUD_OLDER_MSG,
        userID: this.partnerId,
        lastMsgID: startMsgId,
      });
      // Leaves before any list is touched, and also skips the redraw and the jump at the end.
      if (!this.mounted) return;
      if (res.code !== 0) {
        tavoLogger.logE(
          `_loadMessages, code=${res.code}, desc=${res.desc}, startMsgId=${startMsgId}, loadNew=${p.loadNew}, userID=${this.partnerId}`,
          TAG,
        );
      } else {
        let page = res.data ?? [];
        if (this.firstLoad) {
          this.firstLoad = false;
          this.msgList = [];
          this.imageMsgList = [];
        }
        if (p.loadNew) {
          // Built after the first-load reset, so messages just cleared do not count as held.
          const held = new Set(this.msgList.map((m) => m.msgID));
          page = page.filter((m, i) => {
            if (!held.has(m.msgID)) return true;
            tavoLogger.logI(`remove dup index=${i}, msg=${m.msgID}`, TAG);
            return false;
          });
        }
        fetched = page.length;
        if (p.loadNew) this.msgList.unshift(...page);
        else this.msgList.push(...page);
        this.imageMsgList.push(...page.filter(isPictureElem));
        // Group notification events are never shown. They are filtered after the count is taken,
        // so a page made up only of them still counts as fetched.
        this.msgList = this.msgList.filter((m) => !isGroupNotificationEvent(customEventOf(m)));
        this.log(`_loadMessages done, newMsg=${fetched}, _msgList=${this.msgList.length}`);
      }
    } catch (error) {
      this.log(`_loadMessages ${String(error)}`);
    }
    // Reached after a failed load as well: a load that should jump still redraws and jumps. An
    // older load that brought nothing redraws nothing.
    if (p.moveToBottom) this.setStateAndMoveToListViewEnd();
    else if (p.loadNew || fetched > 0) this.redraw();
  }

  private setStateAndMoveToListViewEnd(): void {
    this.redraw();
    // The redraw comes first and the jump 500 ms later; by then the chat may be disposed or the
    // list gone, so both are checked again.
    this.port.later(500, () => {
      if (this.mounted && this.scrollController.hasClients) this.scrollController.jumpToNewest();
    });
  }

  private onScroll(): void {
    const c = this.scrollController;
    // The position is 0 at the newest end and grows towards the oldest. With an extent of 1000,
    // the next older page is asked for from 988 on.
    if (c.position + NEAR_END >= c.maxScrollExtent) this.taskRunner.add(new ParameterForLoad(false, false));
  }

  onNewMessage(m: V2TimMessage): void {
    if (m.userID !== this.partnerId) return;
    const fromPartner = m.sender === this.partnerId;
    this.log(`onMessagesReceived hasNewMessage=${fromPartner}`);
    if (!fromPartner) return;
    // Jumps only if the reader is within 12 units of the newest end; someone reading older
    // messages is not moved.
    this.taskRunner.add(new ParameterForLoad(true, this.scrollController.position <= NEAR_END));
  }

  /** A receipt marks the own sent messages up to its time as read by the partner. */
  onReadReceipts(receipts: readonly V2TimMessageReceipt[]): void {
    receipts.forEach((r, i) => {
      this.log(`onMessagesRead: ${i} ${JSON.stringify(r)}`);
      if (r.userID !== this.partnerId) return;
      // A receipt without a time has no limit and covers all messages.
      const upTo = r.timestamp ?? Number.POSITIVE_INFINITY;
      for (const m of this.msgList) {
        // Only an explicit false counts as not own; a message without isSelf is treated as own
        // here, unlike in resendMessage.
        if (m.status !== MessageStatus.V2TIM_MSG_STATUS_SEND_SUCC || m.isSelf === false || m.isPeerRead)
          continue;
        // With a receipt at 150, a message at 100 is marked and one at 200 is left. A message
        // without a time counts as 0 and is marked.
        if ((m.timestamp ?? 0) > upTo) continue;
        m.isPeerRead = true;
        eventBus.fire(new MsgStateChangedTx(m));
      }
    });
  }

  /** Every change, even to the same mode, tells the room page whether its bottom bar may show. */
  override onChangeInputType(type: ChatInputBarType): void {
    this.inputBarType = type;
    eventBus.fire(new BottomBarShowEvent(type === ChatInputBarType.normal));
    this.setStateAndMoveToListViewEnd();
  }

  didChangeMetrics(bottomInset: number): void {
    const visible = bottomInset > 0;
    // Only showing and hiding matter: a change from 300 to 320 returns here.
    if (visible === this.keyboardVisible) return;
    this.keyboardVisible = visible;
    // Opening the emoji panel hides the keyboard, and that must not close the panel.
    if (!visible && this.inputBarType !== ChatInputBarType.emoji)
      this.onChangeInputType(ChatInputBarType.normal);
  }

  /** System back: closes an open input, else goes back to the list. */
  onBack(): void {
    if (this.inputBarType !== ChatInputBarType.normal) this.onChangeInputType(ChatInputBarType.normal);
    else this.onClose();
  }

  sendBtnOnTap = (text: string): void => {
    // Empty and whitespace-only text leaves no tag but is still passed on.
    if (!/^[\s\n]*$/.test(text)) this.port.reqRoomTag("action_sendmeg_single_suc");
    this.sendTextMessage(text);
  };

  sendTextMessage(text: string): void {
    if (this.partnerId === "") return;
    const { avatar, name, sex } = ownIdentity(this.room);
    // Passing this manager's own listeners brings the result back to onPreSend and onPostSend
    // here.
    void ImManager.sendTextMessage({
      groupId: "",
      receiver: this.partnerId,
      pushTitle: name,
      listeners: this.imManager.listeners,
      name,
      sex,
      avatar,
      text,
    });
    // Clears at once, without waiting for the send to finish.
    this.clearAfterSend();
  }

  protected override pickPicture(): Promise<string | null> {
    return this.port.pickPicture();
  }

  override sendImageMessage(path: string): void {
    const { avatar, name, sex } = ownIdentity(this.room);
    void ImManager.sendImageMessage({
      groupId: "",
      receiver: this.partnerId,
      pushTitle: name,
      listeners: this.imManager.listeners,
      name,
      sex,
      avatar,
      imagePath: path,
    });
    // Unlike a text send, which keeps the mode, sending a picture closes the input.
    this.onChangeInputType(ChatInputBarType.normal);
  }

  onPreSend(m: V2TimMessage): void {
    this.msgList.unshift(m);
    if (isPictureElem(m)) this.imageMsgList.unshift(m);
    this.redraw();
  }

  onPostSend(m: V2TimMessage): void {
    // The message put in by onPreSend may be a different object by now, so it is found by creation
    // id and replaced at the front, not shown twice.
    removeFirst(this.msgList, (x) => sameCreation(x, m));
    this.msgList.unshift(m);
    if (isPictureElem(m)) {
      removeFirst(this.imageMsgList, (x) => sameCreation(x, m));
      this.imageMsgList.unshift(m);
    }
    this.setStateAndMoveToListViewEnd();
  }

  /** Resends a failed own message; others' messages are never resent. */
  async resendMessage(m: V2TimMessage): Promise<void> {
    if (m.isSelf !== true || m.status !== MessageStatus.V2TIM_MSG_STATUS_SEND_FAIL) return;
    const res = await this.port.sdk().reSendMessage(m.msgID ?? "");
    if (!this.mounted) return;
    removeFirst(this.msgList, (x) => x === m);
    removeFirst(this.imageMsgList, (x) => x === m);
    this.msgList.unshift(m);
    if (isPictureElem(m)) this.imageMsgList.unshift(m);
    eventBus.fire(new MsgStateChangedTx(m));
    if (res.code !== 0) {
      this.log(`reSendMessageRes failed, msgid = ${m.msgID}, desc = ${res.desc}`);
      // Message times are in seconds, rounded up here: 1,700,000,000,001 ms becomes 1,700,000,001.
      m.timestamp = Math.ceil(this.port.now() / 1000);
      m.status = MessageStatus.V2TIM_MSG_STATUS_SEND_FAIL;
      this.redraw();
      return;
    }
    this.log(`reSendMessageRes success, msgid = ${m.msgID}`);
    // Keeps the old id so that onPostSend finds and replaces the entry just moved to the front.
    this.onPostSend({ ...(res.data ?? m), id: m.id, status: MessageStatus.V2TIM_MSG_STATUS_SEND_SUCC });
  }

  /** The pictures in time order and the tapped one's position, for the viewer. */
  imageViewerList(m: V2TimMessage): { index: number; messages: V2TimMessage[] } {
    const messages = [...this.imageMsgList].sort((a, b) => (a.timestamp ?? 0) - (b.timestamp ?? 0));
    // The position is found by object identity; a picture not in the list opens the viewer at the
    // first one.
    return { index: Math.max(0, messages.indexOf(m)), messages };
  }

  dispose(): void {
    // Cleared first, so that pending loads, resends and the delayed jump do nothing from here on.
    this.mounted = false;
    this.port.sdk().removeAdvancedMsgListener(this.msgListener);
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions.length = 0;
    this.log("removeObserver");
    this.imManager.dispose();
    this.taskRunner.dispose();
    this.scrollController.removeListener(this.scrollListener);
  }
}
