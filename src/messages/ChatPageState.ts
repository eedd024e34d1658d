// What the one-on-one and the group chat pages do alike: the input bar with its panels and the keyboard,
// the list's redraws and its jump to the newest end, the older pages asked for at the oldest end, and the
// picture messages the viewer pages through.
import { conversationEventBus, eventBus, type Subscription } from "../app/events/EventBus";
import { ChatKeyBoardEvent, EventBusManager } from "../app/events/events";
import { ChangeNotifier } from "../app/observable/ValueNotifier";
import { PageBaseState } from "../app/routes/PageBaseState";
import { ImTaskRunner } from "../app/util/ImTaskRunner";
import { isPictureElem, type V2TimMessage } from "../platform/im/ImSdk";
import { ChatInputBarType } from "../room/chat/ChatInputBarType";
import { ChatScrollController } from "../room/chat/ChatScrollController";
import { fitsChatText } from "../room/chat/chatTextLimit";
import { deleteLast } from "../room/chat/expressions";
import { ParameterForLoad } from "../room/chat/ParameterForLoad";

/** How near the newest end counts as being there, in design units. */
export const NEAR_END = 12;
/** The delay before a redrawn list jumps to its newest end. */
const MOVE_TO_END_MS = 200;

/** A message that is the one sent under this local id. */
export const sameLocal = (a: V2TimMessage, id: string | null | undefined) => (id ?? "") !== "" && a.id === id;
export const hasMsgId = (m: V2TimMessage) => (m.msgID ?? "") !== "";

export interface ChatPageDeps {
  later(ms: number, run: () => void): void;
  /** Hides the soft keyboard. */
  hideKeyboard(): void;
}

export abstract class ChatPageState<D extends ChatPageDeps> extends PageBaseState {
  /** Redraws of the list and its input area. */
  readonly changes = new ChangeNotifier();
  readonly scrollController = new ChatScrollController();
  readonly taskRunner = new ImTaskRunner<ParameterForLoad, void>(
    (p) => this.loadMessages(p),
    ["ParameterForLoad", "void"],
  );
  msgList: V2TimMessage[] = [];
  imageMsgList: V2TimMessage[] = [];
  inputBarType = ChatInputBarType.normal;
  text = "";
  keyboardShown = false;
  /** Whether the text field has the focus: without it no keyboard shows, whatever the input bar says. */
  private fieldFocused = false;
  protected mounted = false;
  /** An older-page load waits or runs; reaching the oldest end again meanwhile asks for none. */
  protected olderWaiting = false;
  private subscription: Subscription | null = null;
  private readonly scrollListener = () => this.onScroll();
  abstract view: { pickPicture(): Promise<string | null> };

  constructor(protected readonly deps: D) {
    super();
  }

  abstract loadMessages(p: ParameterForLoad): Promise<void>;
  abstract sendImageMessage(path: string): Promise<void>;
  /** Takes the page's own listeners off the IM service. */
  protected abstract stopListening(): void;

  get isMounted(): boolean {
    return this.mounted;
  }

  /** The list's scroll and `ChatKeyBoardEvent`, which closes the input. */
  protected listenToInput(): void {
    this.scrollController.addListener(this.scrollListener);
    this.subscription = eventBus.on(ChatKeyBoardEvent, () => this.onPause());
  }

  override dispose(): void {
    this.mounted = false;
    this.stopListening();
    this.scrollController.removeListener(this.scrollListener);
    this.taskRunner.dispose();
    conversationEventBus.fire(EventBusManager.updateConversations());
    this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
  }

  redraw(): void {
    if (this.mounted) this.changes.notifyListeners();
  }

  redrawAndMoveToListEnd(): void {
    this.redraw();
    this.deps.later(MOVE_TO_END_MS, () => {
      if (this.mounted) this.scrollController.jumpToNewest();
    });
  }

  // ---- panel under the input bar

  onChangeInputType(): void {
    this.inputBarType = ChatInputBarType.normal;
    this.redrawAndMoveToListEnd();
  }

  /** A tap on the list or an avatar, and `ChatKeyBoardEvent`: everything closes, nothing scrolls. */
  onPause(): void {
    this.inputBarType = ChatInputBarType.normal;
    this.deps.hideKeyboard();
    this.redraw();
  }

  emojiBtnOnTap = (): void => {
    this.inputBarType =
      this.inputBarType === ChatInputBarType.emoji ? ChatInputBarType.input : ChatInputBarType.emoji;
    this.redrawAndMoveToListEnd();
  };

  textFieldOnTap = (): void => {
    this.fieldFocused = true;
    this.inputBarType = ChatInputBarType.input;
    this.redrawAndMoveToListEnd();
  };

  textFieldOnBlur = (): void => {
    this.fieldFocused = false;
  };

  moreBtnOnTap = async (): Promise<void> => {
    this.onChangeInputType();
    const path = await this.view.pickPicture();
    if (path !== null) await this.sendImageMessage(path);
  };

  /**
   * The back key: closes an open panel or the keyboard and stays (true), else leaves the page as usual
   * (false). A field that lost the focus has no keyboard left to close, though nothing reported it going.
   */
  onBack(): boolean {
    if (this.inputBarType === ChatInputBarType.normal) return false;
    if (this.inputBarType === ChatInputBarType.input && !this.fieldFocused) {
      this.inputBarType = ChatInputBarType.normal;
      return false;
    }
    this.onChangeInputType();
    return true;
  }

  /** The window's bottom inset changed: the system closing the keyboard closes the input, not a panel. */
  didChangeMetrics(bottomInset: number): void {
    const shown = bottomInset > 0;
    if (shown === this.keyboardShown) return;
    this.keyboardShown = shown;
    if (!shown && this.inputBarType !== ChatInputBarType.emoji && this.inputBarType !== ChatInputBarType.more)
      this.onChangeInputType();
  }

  onChanged = (text: string, update = false): void => {
    const was = this.text;
    this.text = text;
    if (update || (was === "") !== (text === "")) this.redraw();
  };

  checkDraft = (): string => "";

  /** An expression that would take the text past what the service takes is not added. */
  onEmojiSelected(name: string): void {
    const next = `${this.text}[${name}]`;
    if (!fitsChatText(next)) return;
    this.text = next;
    this.redraw();
  }

  /** The emoji panel's delete key: one whole character. */
  onEmojiDelete(): void {
    if (this.text === "") return;
    this.text = deleteLast(this.text);
    this.redraw();
  }

  // ---- history

  private onScroll(): void {
    const c = this.scrollController;
    if (c.position >= c.maxScrollExtent) this.loadOlder();
  }

  /** The list reached its oldest end: one older page, unless one already waits. */
  loadOlder(): void {
    if (this.olderWaiting) return;
    this.olderWaiting = true;
    this.taskRunner.add(new ParameterForLoad(false, false));
  }

  // ---- pictures

  /** A picture message joins the viewer's list, at its front (`insert`) or its back; the viewer sorts by time. */
  protected imageMsgCheck(m: V2TimMessage, insert = true): void {
    if (!isPictureElem(m)) return;
    if (insert) this.imageMsgList.unshift(m);
    else this.imageMsgList.push(m);
  }

  /** The picture messages in time order and the tapped one's position, for the viewer. */
  imageViewerList(m: V2TimMessage): { index: number; messages: V2TimMessage[] } {
    const messages = [...this.imageMsgList].sort((a, b) => (a.timestamp ?? 0) - (b.timestamp ?? 0));
    return { index: Math.max(0, messages.indexOf(m)), messages };
  }
}
