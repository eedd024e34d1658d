// The room page's panes: script, clues and the DM controls, their tabs and the bottom offset.

import { eventBus } from "../../app/events/EventBus";
import { BottomBarShowEvent, ScriptLocationEvent, ShowType, ShowVoiceRoom } from "../../app/events/events";
import { ui } from "../../app/ui/UiPort";
import { BackState } from "../session/roomEnums";
import { VoiceRoomPageBase } from "./VoiceRoomPageBase";

export abstract class VoiceRoomPagePanes extends VoiceRoomPageBase {
  // ---- panes ----

  showScriptView(): void {
    const r = this.roomConnections;
    const list = this.isDmOrManager
      ? r.script.dmManualList.value
      : r.script.unlockChapterIdListNotifier.value;
    if (list.length === 0) {
      ui.toast("暂无解锁剧本，请稍后查看");
      return;
    }
    this.openPane(2, BackState.script, 2);
  }

  showClueView(): void {
    if (this.roomConnections.clues.unlockClueChapterIdListNotifier.value.length === 0) {
      ui.toast("暂无解锁剧本，请稍后查看");
      return;
    }
    this.openPane(3, BackState.clue, 3);
  }

  onBookMarkTapOnChange(): void {
    if (this.curTab === 5) return;
    this.openPane(5, BackState.bookMark, 7);
  }

  protected openPane(tab: number, back: BackState, showType: number): void {
    this.setState(() => {
      this.panelIndex = 1;
      this.curTab = tab;
      this.backState = back;
    });
    eventBus.fire(new ShowVoiceRoom(1));
    eventBus.fire(new ShowType(showType, false));
  }

  onScriptBookMarkLocationOn(bookMark: unknown): void {
    if (!this.mounted) return;
    this.showScriptView();
    this.later(100, () => eventBus.fire(new ScriptLocationEvent(bookMark)));
  }

  switchTab(): void {
    this.showPane(0, 0);
  }

  /** Puts the panel to the given index and tab and recounts the private-chat unread mark. */
  protected showPane(panelIndex: number, curTab: number): void {
    this.setState(() => {
      this.panelIndex = panelIndex;
      this.curTab = curTab;
    });
    this.countUnreadWithConversations();
  }

  /** The side panel on its private-chat tab. */
  protected openPrivateChat(withBackState: boolean): void {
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

  /** The reading panel's report of where its page ends. */
  onPageBottom(bottom: number): void {
    this.log("pageBottom__");
    if (bottom !== this.pageBottom) this.setState(() => (this.pageBottom = bottom));
  }
}
