// The room page controller's state, its deps, and the helpers its parts share: logging, redraw, timers, pushing dialogs and pages, and layout values.
import { createElement } from "react";
import type { Subscription } from "../../app/events/EventBus";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ChangeNotifier } from "../../app/observable/ValueNotifier";
import type { AppNavigator } from "../../app/routes/AppNavigator";
import { PageBaseState } from "../../app/routes/PageBaseState";
import { DialogRoute } from "../../components/dialogs/DialogRoute";
import { RoomDialog } from "../../components/dialogs/RoomDialog";
import type { ResReadWrapper } from "../../service/models/ResReadWrapper";
import type { UnlockScriptItem } from "../../service/models/UnlockScriptItem";
import { type ChatRoom, chatRoomOf } from "../chat/ChatRoom";
import { pageChatPort } from "../chat/pageChatPort";
import { VoiceRoomPageChat } from "../chat/VoiceRoomPageChat";
import { UserType } from "../session/models/UserType";
import type { RoomConnections } from "../session/RoomConnections";
import { BackState } from "../session/roomEnums";
import type { VoiceRoomPage } from "./VoiceRoomPage";
import { type ChatInputBarType, defaultVoiceRoomPageDeps, type VoiceRoomPageDeps } from "./voiceRoomPageDeps";

export abstract class VoiceRoomPageBase extends PageBaseState {
  static readonly tag = "VoiceRoomPageState";

  /** Notified whenever the page must redraw (the toolkit's set-state). */
  readonly view = new ChangeNotifier();
  mounted = false;

  roomConnections: RoomConnections;
  isPad = false;
  baseBottomOffset = -15;
  pageBottom = -15;
  panelIndex = 0;
  curTab = 0;
  exitType = 1;
  /** The connection-lost alerts open now. */
  protected readonly refreshDialogs = new Set<DialogRoute<unknown>>();
  minimized = 0;
  backState: BackState = BackState.normal;
  chapterDataLoaded = false;
  keyboardShown = false;
  voting = false;
  logoutDialogShown = false;
  lastUserType: UserType | null = null;
  rtcConnectionState: number | null = null;
  showType = 1;
  bottomBarShown = true;
  conversationListOpen = true;
  menuExpanded = false;
  hasNewMessage = false;
  bannerTop = 0;
  bannerTop2 = 0;
  takeABowPressed = false;
  redPacketHintAllowed = true;
  /** The unlocked script items as the computer-reading entry last sorted them. */
  resList: ResReadWrapper<UnlockScriptItem>[] = [];
  /** The selected private conversation; null while none is. */
  privateChatCurrentIndex: number | null = null;

  protected readonly detachers: (() => void)[] = [];
  protected subscriptions: Subscription[] = [];
  protected readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly widget: VoiceRoomPage,
    protected readonly deps: VoiceRoomPageDeps = defaultVoiceRoomPageDeps,
  ) {
    super();
    // the first render comes before the set-up
    this.roomConnections = deps.room();
    this.chatRoom = chatRoomOf(this.roomConnections);
    this.chat = new VoiceRoomPageChat(
      this.chatRoom,
      pageChatPort(
        () => this.navigator,
        (withBackState) => this.openPrivateChat(withBackState),
      ),
      widget.privateChatUnread,
    );
  }

  /** The room's chat: the public input, its panels and drafts, and the entrance to the private chat. */
  readonly chat: VoiceRoomPageChat;
  readonly chatRoom: ChatRoom;

  get inputBarType(): ChatInputBarType {
    return this.chat.inputBarType;
  }

  protected log(message: string): void {
    tavoLogger.logD(message, this.tag);
  }

  protected event(name: string, message?: string): void {
    tavoLogger.logEvent(name, this.tag, message === undefined ? {} : { message });
  }

  protected setState(change?: () => void): void {
    change?.();
    if (this.mounted) this.view.notifyListeners();
  }

  protected later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  protected get navigator(): AppNavigator | null {
    return this.deps.navigator();
  }

  get isDmOrManager(): boolean {
    const t = this.roomConnections.members.userTypeNotifier.value;
    return t === UserType.dm || t === UserType.manager;
  }
  // ---- layout values ----

  /** The bottom bar's offset: the script pane may push it lower than the base. */
  bottomOffset(notchedIphone: boolean): number {
    this.baseBottomOffset = notchedIphone && !this.isPad ? -36 : -23;
    let b = this.baseBottomOffset;
    if (this.showType === 2 && this.pageBottom <= this.baseBottomOffset) b = this.pageBottom;
    return b;
  }
  // ---- helpers ----

  protected pushDialog(name: string, title: string): void {
    const navigator = this.navigator;
    if (navigator === null) return;
    void navigator.push(
      new DialogRoute({
        settings: { name },
        child: createElement(RoomDialog, { title, message: "", confirmText: "知道了" }),
      }),
    );
  }

  // ---- what the parts above this one provide ----

  abstract countUnreadWithConversations(): void;
  protected abstract openPrivateChat(withBackState: boolean): void;
  abstract finish(): void;
  abstract minimize(): void;
  abstract onExitRoomPressed(): void;
  abstract onTakeABowPressed(): void;
  abstract refresh(): void;
  abstract showDmFinishDialog(): void;
  abstract showEndGameDialog(): void;
  abstract showFinishDialog(): void;
  abstract showTakeABowDialog(_start: number, _finish: number, _isEffective: number): void;
}
