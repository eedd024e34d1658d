// The chat side of the room page: the public input (modes, panels, drafts, texts and pictures to the
// room group, the draw-and-guess answer mask), the quick phrases, the clear screen, and the entrance to
// the private chat (members offered, the unread flag, `chatWith`).
import { eventBus, type Subscription } from "../../app/events/EventBus";
import {
  BottomBarShowEvent,
  ChatWithEvent,
  ConversationListEvent,
  PrivateChatInputPressedEvent,
  PrivateChatOneOnOneEvent,
  PrivateEvent,
  PublicChatMsgCleanEvent,
  ShowType,
  ShowVoiceRoom,
  UpdateVoiceRoomPhrasesEvent,
} from "../../app/events/events";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ValueNotifier } from "../../app/observable/ValueNotifier";
import type { ImSdk, V2TimConversationListener } from "../../platform/im/ImSdk";
import { QuickPhraseData, type QuickPhraseInfo } from "../../service/models/QuickPhraseData";
import type { BondedUser } from "../session/models/BondedUser";
import { ChatInputBarType } from "./ChatInputBarType";
import { ChatInputState } from "./ChatInputState";
import { type ChatRoom, ownIdentity } from "./ChatRoom";
import { ImManager } from "./ImManager";
import { c2cConversationId, groupIdOf, ImEvent } from "./imEvents";
import {
  chatCandidates,
  hasRealDm,
  PrivateChatDataNotifier,
  PrivateConversationTx,
} from "./privateChatPieces";

const TAG = "VoiceRoomPage";

/** What the chat asks of the page and the screen. */
export interface PageChatPort {
  sdk(): ImSdk;
  toast(text: string): void;
  reqRoomTag(action: string): void;
  logEvent(name: string): void;
  /** POSTs the quick-phrase list; answers the reply's data, or null on any failure. */
  loadQuickPhrases(): Promise<unknown>;
  /** The picture-source sheet through the confirm page; answers the path to send, or null. */
  pickPicture(): Promise<string | null>;
  /** The "ConfirmClearPublicChat" dialog; answers whether "确定" was chosen. */
  confirmClearPublicChat(): Promise<boolean>;
  /** Rebuilds with the side panel open on its private-chat tab (and the back state `chat` when asked). */
  openPrivateChatPanel(withBackState: boolean): void;
}

export class VoiceRoomPageChat extends ChatInputState {
  readonly imManager = new ImManager([]);
  keyboardShown = false;
  quickPhrases: QuickPhraseInfo[] = [];
  readonly privateChatDataNotifier = new PrivateChatDataNotifier();
  /** The unread flag of the bottom bar's private-chat button; the page may hand in its own. */
  readonly privateChatUnread: ValueNotifier<boolean>;
  showType = 1;
  bottomBarShown = true;
  conversationListOpen = true;
  private readonly subscriptions: Subscription[] = [];
  private initListener: (() => void) | null = null;
  private readonly v2TimConversationListener: V2TimConversationListener = {
    onConversationChanged: () => void this.countUnreadWithConversations(),
    onNewConversation: () => void this.countUnreadWithConversations(),
    onTotalUnreadMessageCountChanged: (n) => this.onTotalUnreadMessageCountChanged(n),
  };

  constructor(
    readonly room: ChatRoom,
    private readonly port: PageChatPort,
    privateChatUnread: ValueNotifier<boolean> = new ValueNotifier(false),
  ) {
    super();
    this.privateChatUnread = privateChatUnread;
  }

  private log(line: string): void {
    tavoLogger.logD(line, TAG);
  }

  /** The room conversation's id, the key of its draft; empty until the public chat has bound it. */
  override get conversationKey(): string {
    return this.imManager.conversation?.conversationID ?? "";
  }

  initState(): void {
    void this.getQuickPhaseList();
    this.initV2TimConversationListener();
    if (this.room.userInfoListNotifier.value.length > 0) void this.countUnreadWithConversations();
    this.initListener = () => this.initPrivateChatUserList();
    this.room.userInfoListNotifier.addListener(this.initListener);
    this.subscriptions.push(
      eventBus.on(ShowType, (e) => {
        this.showType = e.panel;
        this.notifyListeners();
      }),
      eventBus.on(BottomBarShowEvent, (e) => {
        this.bottomBarShown = e.show;
        this.notifyListeners();
      }),
      eventBus.on(ConversationListEvent, (e) => {
        this.conversationListOpen = e.open;
      }),
      eventBus.on(PrivateEvent, () => void this.countUnreadWithConversations()),
      eventBus.on(UpdateVoiceRoomPhrasesEvent, () => void this.getQuickPhaseList()),
      eventBus.on(ChatWithEvent, (e) => void this.chatWith(e.userId)),
    );
  }

  dispose(): void {
    this.port.sdk().removeConversationListener(this.v2TimConversationListener);
    if (this.initListener) this.room.userInfoListNotifier.removeListener(this.initListener);
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions.length = 0;
  }

  initPrivateChatUserList(): void {
    void this.countUnreadWithConversations();
    if (this.initListener) this.room.userInfoListNotifier.removeListener(this.initListener);
    this.initListener = null;
  }

  initV2TimConversationListener(): void {
    this.port.sdk().addConversationListener(this.v2TimConversationListener);
  }

  onTotalUnreadMessageCountChanged(count: number): void {
    this.log(`_onTotalUnreadMessageCountChanged=${count}`);
    void this.countUnreadWithConversations();
  }

  // ---- input ----

  override onChangeInputType(type: ChatInputBarType): void {
    if (type === this.inputBarType) return;
    this.inputBarType = type;
    this.notifyListeners();
  }

  quickPhaseBtnOnTap(): void {
    this.onChangeInputType(
      this.inputBarType === ChatInputBarType.quickPhase
        ? ChatInputBarType.input
        : ChatInputBarType.quickPhase,
    );
  }

  didChangeMetrics(bottomInset: number): void {
    const shown = bottomInset > 0;
    if (shown === this.keyboardShown) return;
    this.keyboardShown = shown;
    if (!shown && this.inputBarType === ChatInputBarType.input)
      this.onChangeInputType(ChatInputBarType.normal);
  }

  onPhraseTap(phrase: string): void {
    this.onChanged(`${this.text}${phrase}`);
    this.notifyListeners();
  }

  /** The panels' send keys: the text as it is, without the answer check and the usage tag. */
  onPanelSend(): void {
    this.sendTextMessage(this.text);
    this.onChangeInputType(ChatInputBarType.normal);
  }

  /** The text to send: the draw-and-guess answer, blanks around it or not, goes out masked. */
  maskedText(text: string): string {
    const word = this.room.selectedWordName();
    const trimmed = text.trim();
    if (this.room.drawGameStatus() !== 2 || trimmed === "" || word === null || trimmed !== word) return text;
    this.log("send bingo");
    this.room.bingo(trimmed);
    return "※".repeat(word.length);
  }

  sendBtnOnTap = (input: string): void => {
    const text = this.maskedText(input);
    // a blank text is refused by the manager: it does not count as sent
    if (!/^[\s\n]*$/.test(text)) this.port.reqRoomTag("action_sendmeg_group_suc");
    this.sendTextMessage(text);
    this.onChangeInputType(ChatInputBarType.normal);
  };

  sendTextMessage(text: string): void {
    const { avatar, name, sex } = ownIdentity(this.room);
    this.log(`role=${name}`);
    const groupId = this.imManager.conversation?.groupID ?? "";
    void ImManager.sendTextMessage({
      groupId,
      receiver: "",
      pushTitle: this.room.title(),
      listeners: this.imManager.listeners,
      name,
      sex,
      avatar,
      text,
    });
    this.clearAfterSend();
  }

  protected override pickPicture(): Promise<string | null> {
    return this.port.pickPicture();
  }

  override sendImageMessage(path: string): void {
    const { avatar, name, sex } = ownIdentity(this.room);
    const groupId = this.imManager.conversation?.groupID ?? "";
    void ImManager.sendImageMessage({
      groupId,
      receiver: "",
      pushTitle: this.room.title(),
      listeners: this.imManager.listeners,
      name,
      sex,
      avatar,
      imagePath: path,
    });
    this.onChangeInputType(ChatInputBarType.normal);
  }

  // ---- quick phrases and clear screen ----

  async getQuickPhaseList(): Promise<void> {
    const data = await this.port.loadQuickPhrases();
    if (data === null) return;
    try {
      const list = QuickPhraseData.fromJson(data).phraseList;
      if (list === null) return;
      this.quickPhrases = list;
      this.notifyListeners();
    } catch {
      // an unreadable reply keeps the old list
    }
  }

  async cleanScreenMsg(): Promise<void> {
    this.port.logEvent("expend_menu_clean_screen");
    this.port.reqRoomTag("expend_menu_clean_screen");
    if (!(await this.port.confirmClearPublicChat())) return;
    this.log("send msg with event clean_screen_msg");
    const groupId = groupIdOf(this.conversationKey) || (this.room.roomId ?? "");
    void ImManager.sendCustomMessage(groupId, { event: ImEvent.cleanScreenMsg }, this.room.title());
    eventBus.fire(new PublicChatMsgCleanEvent());
  }

  // ---- private chat entrance ----

  /** Online members one can write to, by name, with a real DM first (unless the user is the DM). */
  getPrivateChatUserList(): BondedUser[] {
    const own = this.room.bondedUser()?.player?.userId;
    const list = chatCandidates(this.room.userInfoListNotifier.value, own).sort((a, b) => {
      const x = a.player?.userName ?? "";
      const y = b.player?.userName ?? "";
      return x < y ? -1 : x > y ? 1 : 0;
    });
    const dm = this.room.dmBondedUserNotifier.value;
    if (hasRealDm(dm) && dm.player?.userId !== own) list.unshift(dm);
    return list;
  }

  private async unreadOf(b: BondedUser): Promise<number | null> {
    const res = await this.port.sdk().getConversation(c2cConversationId(b.player?.userId ?? 0));
    return res.code === 0 && res.data ? (res.data.unreadCount ?? 0) : null;
  }

  async countUnreadWithConversations(): Promise<void> {
    for (const b of this.getPrivateChatUserList()) {
      if (((await this.unreadOf(b)) ?? 0) > 0) {
        this.privateChatUnread.value = true;
        return;
      }
    }
    this.privateChatUnread.value = false;
  }

  async initPrivateChatDialogUserData(): Promise<PrivateConversationTx[]> {
    const out: PrivateConversationTx[] = [];
    for (const [i, b] of this.getPrivateChatUserList().entries()) {
      out.push(new PrivateConversationTx(b, null, i === 0, ((await this.unreadOf(b)) ?? 0) >= 1, 0));
    }
    return out;
  }

  async chatWith(userId?: number): Promise<boolean> {
    const list = await this.initPrivateChatDialogUserData();
    if (list.length === 0) {
      this.port.toast("房间内无其他人，私聊不可用");
      return false;
    }
    const found = userId === undefined ? -1 : list.findIndex((t) => t.bondedUser.player?.userId === userId);
    this.privateChatDataNotifier.currentIndex =
      found >= 0 ? found : (this.privateChatDataNotifier.currentIndex ?? 0);
    this.privateChatDataNotifier.notifyListeners();
    void this.countUnreadWithConversations();
    this.port.openPrivateChatPanel(false);
    eventBus.fire(new ShowVoiceRoom(1));
    eventBus.fire(new ShowType(5, false));
    if (found >= 0 && userId !== undefined) eventBus.fire(new PrivateChatOneOnOneEvent(userId));
    return true;
  }

  async onPrivateChatButtonPressed(): Promise<void> {
    this.port.logEvent("_onPrivateChatButtonPressed");
    this.port.reqRoomTag("action_privatechat");
    if (!(await this.chatWith())) return;
    this.port.openPrivateChatPanel(true);
    eventBus.fire(new ShowVoiceRoom(1));
    eventBus.fire(
      this.conversationListOpen ? new ShowType(5, false) : new ShowType(6, this.privateChatUnread.value),
    );
  }

  onInputButtonPressed(): void {
    this.port.logEvent("_onInputButtonPressed");
    if (this.showType === 1) this.onChangeInputType(ChatInputBarType.input);
    else if (this.showType === 6) {
      eventBus.fire(new PrivateChatInputPressedEvent());
      this.bottomBarShown = false;
      this.notifyListeners();
    }
  }
}
