// The room page's panes: the reading panel in front of the room (script, clues, DM control, private chat,
// bookmarks), its tab and back state, and the bottom bar's offset under it.
import { eventBus } from "../../app/events/EventBus";
import {
  BottomBarShowEvent,
  ChoiceScript,
  ScriptLocationEvent,
  ShowType,
  ShowVoiceRoom,
} from "../../app/events/events";
import { ui } from "../../app/ui/UiPort";
import { BackState } from "../session/roomEnums";
import type { VoiceRoomPageCore } from "./VoiceRoomPageCore";

/** What the panes read and call of the page. */
export type PanesPage = Pick<
  VoiceRoomPageCore,
  "roomConnections" | "isDmOrManager" | "mounted" | "setState" | "later" | "log" | "event"
>;

export class VoiceRoomPagePanes {
  /** 0 the room view in front, 1 the reading panel. */
  panelIndex = 0;
  /** 0 none, 1 private chat, 2 script, 3 clues, 4 DM control, 5 bookmarks. */
  curTab = 0;
  backState: BackState = BackState.normal;
  /** The panel the app bus last reported (`ShowType`). */
  showType = 1;
  baseBottomOffset = -15;
  pageBottom = -15;
  bottomBarShown = true;
  isPad = false;
  /** The selected private conversation; null while none is. */
  privateChatCurrentIndex: number | null = null;

  constructor(
    private readonly page: PanesPage,
    /** Recounts the private-chat unread mark. */
    private readonly countUnread: () => void,
  ) {}

  /** The bottom bar's offset: the script pane may push it lower than the base. */
  bottomOffset(notchedIphone: boolean): number {
    this.baseBottomOffset = notchedIphone && !this.isPad ? -36 : -23;
    let b = this.baseBottomOffset;
    if (this.showType === 2 && this.pageBottom <= this.baseBottomOffset) b = this.pageBottom;
    return b;
  }

  /** The app bus's report of the panel now shown. */
  onShowType(panel: number): void {
    if (!this.page.mounted) return;
    this.page.setState(() => {
      this.showType = panel;
      if (panel === 2) this.pageBottom = -15;
    });
  }

  onBottomBarShow(show: boolean): void {
    this.page.setState(() => (this.bottomBarShown = show));
  }

  showScriptView(): void {
    const r = this.page.roomConnections;
    const list = this.page.isDmOrManager
      ? r.script.dmManualList.value
      : r.script.unlockChapterIdListNotifier.value;
    if (list.length === 0) {
      ui.toast("暂无解锁剧本，请稍后查看");
      return;
    }
    this.openPane(2, BackState.script, 2);
  }

  showClueView(): void {
    if (this.page.roomConnections.clues.unlockClueChapterIdListNotifier.value.length === 0) {
      ui.toast("暂无解锁剧本，请稍后查看");
      return;
    }
    this.openPane(3, BackState.clue, 3);
  }

  gotoScriptWidget(): void {
    eventBus.fire(new ChoiceScript(0));
    const r = this.page.roomConnections;
    const dmSide = this.page.isDmOrManager;
    const list = dmSide ? r.script.dmManualList.value : r.script.unlockChapterIdListNotifier.value;
    if (list.length === 0) {
      ui.toast(dmSide ? "无DM手册" : "请等候发放");
      return;
    }
    if (this.privateChatCurrentIndex === null) this.privateChatCurrentIndex = 0;
    this.showScriptView();
  }

  gotoClueWidget(): void {
    const r = this.page.roomConnections;
    const list = this.page.isDmOrManager
      ? r.clues.dmClueChapterIdList.value
      : r.clues.unlockClueChapterIdListNotifier.value;
    if (list.length === 0) {
      ui.toast("请等候发放");
      return;
    }
    if (this.privateChatCurrentIndex === null) this.privateChatCurrentIndex = 0;
    this.showClueView();
  }

  gotoDmControlWidget(): void {
    this.page.setState(() => {
      this.panelIndex = 1;
      this.curTab = 4;
      this.backState = BackState.ctrl;
    });
    eventBus.fire(new ShowType(4, false));
    eventBus.fire(new ShowVoiceRoom(1));
  }

  onBookMarkTapOnChange(): void {
    if (this.curTab === 5) return;
    this.openPane(5, BackState.bookMark, 7);
  }

  private openPane(tab: number, back: BackState, showType: number): void {
    this.page.setState(() => {
      this.panelIndex = 1;
      this.curTab = tab;
      this.backState = back;
    });
    eventBus.fire(new ShowVoiceRoom(1));
    eventBus.fire(new ShowType(showType, false));
  }

  onScriptBookMarkLocationOn(bookMark: unknown): void {
    if (!this.page.mounted) return;
    this.showScriptView();
    this.page.later(100, () => eventBus.fire(new ScriptLocationEvent(bookMark)));
  }

  switchTab(): void {
    this.showPane(0, 0);
  }

  /** Puts the panel to the given index and tab and recounts the private-chat unread mark. */
  showPane(panelIndex: number, curTab: number): void {
    this.page.setState(() => {
      this.panelIndex = panelIndex;
      this.curTab = curTab;
    });
    this.countUnread();
  }

  /** The side panel on its private-chat tab. */
  openPrivateChat(withBackState: boolean): void {
    this.showPane(1, 1);
    if (withBackState) this.backState = BackState.chat;
  }

  /** The reading panel's close button. */
  onPanelClose(): void {
    if (this.curTab === 5) {
      this.showPane(1, 2);
      eventBus.fire(new ShowVoiceRoom(1));
      eventBus.fire(new ShowType(2, false));
      return;
    }
    this.showPane(0, 0);
    eventBus.fire(new ShowVoiceRoom(0));
    eventBus.fire(new ShowType(1, false));
    eventBus.fire(new BottomBarShowEvent(true));
  }

  /** The bottom bar's close handle. */
  onCloseHandlePressed(): void {
    this.page.event("_onCloseHandlePressed");
    this.showPane(0, 0);
    eventBus.fire(new ShowVoiceRoom(0));
    eventBus.fire(new ShowType(1, false));
  }

  /** The back key on an open pane: the room in front again. */
  closePanel(): void {
    this.page.setState(() => {
      this.panelIndex = 0;
      eventBus.fire(new ShowVoiceRoom(0));
      eventBus.fire(new ShowType(1, false));
      this.backState = BackState.normal;
    });
  }

  /** The reading panel's report of where its page ends. */
  onPageBottom(bottom: number): void {
    this.page.log("pageBottom__");
    if (bottom !== this.pageBottom) this.page.setState(() => (this.pageBottom = bottom));
  }
}
