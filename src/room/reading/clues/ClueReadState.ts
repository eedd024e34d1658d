// The clue reader tab's state: the chapter in view, the menu entry and role tab chosen, the grid's clues
// and the red dots, kept in step with the room's three clue lists.
import { base64Utf8 } from "../../../app/BiHelper";
import { eventBus, type Subscription } from "../../../app/events/EventBus";
import { ClueLeftMenuClickEvent, ClueTransferSuccess, RefreshBottomBar } from "../../../app/events/events";
import { tavoLogger, webSocketLogger } from "../../../app/logger/TavoLogger";
import { ChangeNotifier } from "../../../app/observable/ValueNotifier";
import { ui } from "../../../app/ui/UiPort";
import { ClueDirType, type ClueNav } from "../../../service/models/ClueNav";
import type { ChapterClueRes } from "../../../service/models/DramaRes";
import type { CluesSlice } from "../../session/slices/CluesSlice";
import type { MembersSlice } from "../../session/slices/MembersSlice";
import type { RolesSlice } from "../../session/slices/RolesSlice";
import type { RoomEventsSlice } from "../../session/slices/RoomEventsSlice";
import { clueReading } from "../../session/slices/UnlockedMaterial";
import { ClueReaderState } from "../ClueReaderState";
import { ScriptHelper } from "../ScriptHelper";
import {
  allChaptersEntry,
  type ClueMenu,
  type ClueWrapper,
  clueCastQuery,
  copyReadFlags,
  emptyChapter,
  hiddenRoleUnread,
  markClueRead,
  newClueTipDue,
  processLeftDirData,
  rightContentFor,
  setDirRedDot,
  setLeftMenuRedDot,
} from "./clueMenu";

/** What the tab reads of the room. */
export interface ClueRoom {
  /**
   * The three lists hold chapters, recent clues and collected clues. Recent clues sit in wrappers
   * of their own, so a read flag changed in one list has to be carried to the other.
   */
  readonly clues: Pick<
    CluesSlice,
    | "unlockClueChapterIdListNotifier"
    | "unlockClueChapterRulIdListNotifier"
    | "unlockClueChapterCclIdListNotifier"
    | "collectClue"
  >;
  readonly roles: Pick<RolesSlice, "roleList">;
  readonly members: Pick<MembersSlice, "bondedUser">;
  /**
   * Needed for the cast address alone; it may hold no room info yet.
   */
  readonly roomEvents: Pick<RoomEventsSlice, "roomInfoNotifier">;
}

/**
 * Changes of chapter, menu entry or role tab end in showPage, which rebuilds the menu, fills the
 * grid from it, updates the dots and notifies. initState has to run before any of this shows, as
 * showPage does nothing while unmounted, and dispose ends it.
 */
export class ClueReadState extends ChangeNotifier {
  static readonly tag = "_ClueReadState";
  /**
   * 0 stands for all chapters merged into one entry.
   */
  currentChapterId = 0;
  currentChapter: ChapterClueRes = emptyChapter();
  menu: ClueMenu = { left: [], roles: [] };
  /**
   * Mirrored in ScriptHelper, so the chosen entry is still known when the tab is opened again.
   */
  currentLeftNav: ClueNav = ScriptHelper.currentLeftNav;
  /**
   * 0 is the tab for all other players; another value is the owner whose clues are shown.
   */
  selectedRoleId = 0;
  rightContent: ClueWrapper[] = [];
  /**
   * Set by changeChapter and cleared once a default entry was found, so it stays set while the
   * menu has no entry at that position.
   */
  pickDefaultNav = false;
  /**
   * While true, an emptied chapter list closes the tab without the toast about recalled clues.
   */
  transferGuard = false;
  /**
   * One collect request at a time; both callbacks of collectClue reset it.
   */
  collecting = false;
  showNewClueTip = false;
  hiddenRoleUnreadCount = 0;
  lastLeftIndex = 0;
  private subscriptions: Subscription[] = [];
  private timers: ReturnType<typeof setTimeout>[] = [];
  private mounted = false;
  /** Called to close the gallery opened from the tab when its clues are all recalled. */
  closeGallery: (() => void) | null = null;

  constructor(
    readonly room: ClueRoom,
    private readonly onClose: () => void,
  ) {
    super();
  }

  get chapters(): ChapterClueRes[] {
    return this.room.clues.unlockClueChapterIdListNotifier.value;
  }

  get ownRoleId(): number | null {
    return this.room.members.bondedUser?.role?.roleId ?? null;
  }

  /**
   * An arrow function in a field keeps one identity, so dispose removes exactly the listener that
   * initState added.
   */
  private readonly update = () => this.onChapters();
  // the recent and collected lists change after the chapter list of the same update: the grid and the
  // menu counts are drawn again from them
  private readonly updateRul = () => {
    const recent = this.room.clues.unlockClueChapterRulIdListNotifier.value;
    // The flags go from the chapters into the recent list, whose own wrappers would otherwise show
    // a clue as read or unread on their own account.
    copyReadFlags(recent, this.chapters);
    tavoLogger.logD(`_updateRul=${recent.length}`, ClueReadState.tag);
    if (this.mounted) this.notifyListeners();
  };
  private readonly updateCcl = () => {
    tavoLogger.logD(
      `_updateCcl=${this.room.clues.unlockClueChapterCclIdListNotifier.value.length}`,
      ClueReadState.tag,
    );
    if (this.mounted) this.notifyListeners();
  };

  initState(): void {
    // Has to come before initData, because showPage returns at once while this is false.
    this.mounted = true;
    this.currentLeftNav = ScriptHelper.currentLeftNav;
    this.currentChapterId = ClueReaderState.currentClueChapterId;
    tavoLogger.logD(
      `curChapterId=${this.currentChapterId}, currentLeftNav=${this.currentLeftNav.pname}`,
      ClueReadState.tag,
    );
    this.subscriptions = [
      eventBus.on(ClueTransferSuccess, () => {
        // A transfer can leave the reader without clues, so the guard holds for 1000 ms to cover
        // the list update that follows.
        this.transferGuard = true;
        this.timers.push(setTimeout(() => (this.transferGuard = false), 1000));
      }),
      eventBus.on(ClueLeftMenuClickEvent, (e) => {
        // In a single chapter the entry and chapter are taken from the shared values, so these
        // must be set before the event arrives. With all chapters in view the event's own menu
        // entry is enough.
        if (this.currentChapterId !== 0) {
          this.currentLeftNav = ScriptHelper.currentLeftNav;
          this.currentChapterId = ClueReaderState.currentClueChapterId;
          this.initData();
        } else this.changeLeftTab(e.menu as ClueNav);
      }),
    ];
    this.room.clues.unlockClueChapterIdListNotifier.addListener(this.update);
    this.room.clues.unlockClueChapterRulIdListNotifier.addListener(this.updateRul);
    this.room.clues.unlockClueChapterCclIdListNotifier.addListener(this.updateCcl);
    this.initData();
  }

  dispose(): void {
    // Cleared first, so a list change or scroll report during the teardown no longer notifies
    // anyone.
    this.mounted = false;
    ui.dismissDialog("leftMenu");
    for (const s of this.subscriptions) s.cancel();
    for (const t of this.timers) clearTimeout(t);
    this.subscriptions = [];
    this.room.clues.unlockClueChapterIdListNotifier.removeListener(this.update);
    this.room.clues.unlockClueChapterRulIdListNotifier.removeListener(this.updateRul);
    this.room.clues.unlockClueChapterCclIdListNotifier.removeListener(this.updateCcl);
  }

  initData(): void {
    // A chapter no longer in the list is replaced by emptyChapter() rather than kept from before.
    const found = this.chapters.find((c) => c.chapterId === this.currentChapterId);
    this.currentChapter =
      this.currentChapterId === 0 ? allChaptersEntry(this.chapters) : (found ?? emptyChapter());
    this.showPage();
  }

  /**
   * Gives the name of the identity in use, or an empty string when the role is unknown or no
   * identity is in use. It is handed over as a plain function, so it has to be an arrow to keep
   * its object.
   */
  private roleName = (roleId: number): string => {
    const role = this.room.roles.roleList.value.find((r) => r.roleId === roleId);
    return role?.identityDTOList.find((i) => i.isUsing)?.name ?? "";
  };

  showPage(): void {
    if (!this.mounted) return;
    clueReading.viewedSinceUnlock = true;
    // The menu comes first: setRightContent reads the chosen entry, and falls back to a position
    // in this menu.
    this.processLeftDirData();
    // On false the tab is closing or a nested showPage has already drawn the other page, so going
    // on would be stale or double work.
    if (!this.setRightContent()) return;
    // Notifying the chapter list also reaches this object's own listener, which calls showPage
    // again. That inner pass ends because setDirRedDot returns false once the flags are set.
    if (setDirRedDot(this.chapters, this.currentChapterId))
      this.room.clues.unlockClueChapterIdListNotifier.notifyListeners();
    setLeftMenuRedDot(this.menu, this.currentChapter, this.ownRoleId);
    this.notifyListeners();
  }

  private processLeftDirData(): void {
    const all = this.currentChapterId === 0;
    this.menu = processLeftDirData(this.currentChapter, this.ownRoleId, all, this.roleName);
    // the chosen entry keeps its place by name, the menu's entries being made afresh
    const same = this.menu.left.find((n) => n.pname === this.currentLeftNav.pname);
    if (same !== undefined) this.currentLeftNav = same;
    if (this.pickDefaultNav) {
      // In all chapters position 0 is the collected entry, which may be empty, so the default is
      // position 1, the recent one. A single chapter's menu has neither, and its first entry is
      // taken.
      const at = all ? 1 : 0;
      const pick = this.menu.left[at];
      if (pick !== undefined) {
        this.setNav(pick);
        this.pickDefaultNav = false;
      }
    }
  }

  /**
   * Writes the field and the shared copy together, so a later initState starts from the same
   * entry.
   */
  private setNav(nav: ClueNav): void {
    this.currentLeftNav = nav;
    ScriptHelper.currentLeftNav = nav;
  }

  /** False when the tab closed or showed another page instead. */
  private setRightContent(fallback = true): boolean {
    const all = this.currentChapterId === 0;
    const nav = this.currentLeftNav;
    const content = rightContentFor(
      nav,
      this.currentChapter,
      all,
      {
        recent: this.room.clues.unlockClueChapterRulIdListNotifier.value,
        collected: this.room.clues.unlockClueChapterCclIdListNotifier.value,
        chapters: this.chapters,
      },
      this.ownRoleId,
      this.selectedRoleId,
    );
    this.rightContent = content;
    // The order of these checks matters: no chapters at all closes the tab before any fallback
    // looks for another page to show.
    if (this.chapters.length === 0) {
      this.onClose();
      return false;
    }
    // The recent entry has no empty page; the tab closes instead.
    if (nav.dirType === ClueDirType.recent && content.length === 0) {
      this.onClose();
      return false;
    }
    // The collected entry may stay empty, since the grid has a hint for it.
    if (content.length > 0 || nav.dirType === ClueDirType.collected) return true;
    // The chapter has clues but none for this choice. If the selected player owns none of them,
    // the role tab goes back to 0; otherwise the default entry is chosen. With clues of owner 7
    // left and role 8 selected, the tab becomes 0 and the clues of 7 appear.
    if (this.currentChapter.clueList.length > 0 && fallback) {
      const role = this.selectedRoleId;
      if (
        nav.dirType === ClueDirType.playersPublic &&
        role !== 0 &&
        !this.currentChapter.clueList.some((w) => w.resId.owner === role)
      ) {
        this.selectedRoleId = 0;
      } else {
        const at = this.menu.left[all ? 1 : 0];
        if (at !== undefined) this.setNav(at);
      }
      this.processLeftDirData();
      // Passing false allows this one retry, so two choices without content cannot send the method
      // round again.
      return this.setRightContent(false);
    }
    // A chapter without clues gives way to all chapters. The nested showPage does the drawing,
    // hence the false.
    if (this.currentChapter.clueList.length === 0) {
      this.currentChapterId = 0;
      this.currentChapter = allChaptersEntry(this.chapters);
      this.showPage();
      return false;
    }
    return true;
  }

  private onChapters(): void {
    if (!this.mounted) return;
    tavoLogger.logD(`_update=${this.chapters.length}`, ClueReadState.tag);
    if (this.chapters.length === 0) {
      // An empty list means the clues were taken back, unless a transfer has just succeeded.
      if (!this.transferGuard) ui.toast("当前线索已被回收");
      ClueReaderState.currentClueChapterId = 0;
      this.onClose();
      this.closeGallery?.();
      return;
    }
    if (this.currentChapterId !== 0) {
      // Looked up again by id, because the updated list may hold new chapter objects.
      this.currentChapter =
        this.chapters.find((c) => c.chapterId === this.currentChapterId) ?? emptyChapter();
    } else this.currentChapter = allChaptersEntry(this.chapters);
    this.showPage();
  }

  changeLeftTab(nav: ClueNav): void {
    tavoLogger.logEvent("changeLeftTab", ClueReadState.tag);
    // Compared by name, as the entries are made anew with each page and their identity says
    // nothing.
    if (nav.pname === this.currentLeftNav.pname) return;
    this.setNav(nav);
    this.showPage();
  }

  changeRoleTab(pid: number | null): void {
    tavoLogger.logEvent("changeRoleTab", ClueReadState.tag);
    // A null pid counts as 0, the tab for all players.
    if ((pid ?? 0) === this.selectedRoleId) return;
    this.selectedRoleId = pid ?? 0;
    this.showPage();
  }

  /** A chapter chosen in the list box; 0 for all chapters. */
  changeChapter(chapterId: number): void {
    tavoLogger.logEvent("changeChapter", ClueReadState.tag);
    // Has to be set before initData, whose showPage uses it to pick the entry.
    this.pickDefaultNav = true;
    this.currentChapterId = chapterId;
    ClueReaderState.currentClueChapterId = chapterId;
    this.initData();
  }

  /** The clue at the index of the grid comes into view in the gallery. */
  changeHandle(index: number): void {
    // The same clue can sit in a second wrapper elsewhere, and that copy has to be marked too.
    // From the recent entry the copies are in the chapters; from the other entries they are in the
    // recent list.
    const other =
      this.currentLeftNav.dirType === ClueDirType.recent
        ? this.chapters.flatMap((c) => c.clueList)
        : this.room.clues.unlockClueChapterRulIdListNotifier.value;
    markClueRead(this.rightContent, index, other);
    setLeftMenuRedDot(this.menu, this.currentChapter, this.ownRoleId);
    // Sent after the flags have changed, so a listener that counts unread clues sees the new
    // state.
    eventBus.fire(new RefreshBottomBar());
    this.notifyListeners();
  }

  collectClick(wrapper: ClueWrapper): void {
    tavoLogger.logEvent("collect", ClueReadState.tag);
    if (this.collecting) return;
    const clue = wrapper.resId;
    // Fixed at the tap, so the toast matches what was asked for even if the clue's collect value
    // changes before the answer. This method does not change that value itself.
    const uncollect = clue.collect === 1;
    this.collecting = true;
    this.room.clues.collectClue(
      clue.roomDirId ?? 0,
      {
        onSuccess: () => {
          this.collecting = false;
          ui.toast(uncollect ? "取消收藏成功" : "收藏成功");
          webSocketLogger.logW(`clue_collect_suc: ${clue.id}`, ClueReadState.tag);
        },
        onError: () => {
          this.collecting = false;
          ui.toast(uncollect ? "取消收藏失败" : "收藏失败");
          webSocketLogger.logW(`clue_collect_err: ${clue.id}`, ClueReadState.tag);
        },
      },
      uncollect ? 0 : 1,
    );
  }

  /** The web page that shows the chapter in view on a computer. */
  castAddress(webBase: string): string {
    tavoLogger.logEvent("showPCScreen", ClueReadState.tag);
    const info = this.room.roomEvents.roomInfoNotifier.value;
    // Without room info the room id becomes 0 and the drama id null, which the query shows as an
    // empty did.
    const query = clueCastQuery(
      info?.roomId ?? 0,
      info?.dramaInfoRes?.dramaId ?? null,
      this.ownRoleId,
      this.currentChapterId,
    );
    // The path is joined on directly, so webBase has to end with a slash.
    return `${webBase}qrn/h5/clue_1.4.6.html?e=${base64Utf8(query)}`;
  }

  showTips(last: number): void {
    // Both the scroll handler and the effect after each render call this. Skipping an unchanged
    // position saves the search and stops the render that a notification causes from starting
    // another.
    if (last === this.lastLeftIndex) return;
    this.lastLeftIndex = last;
    const due = newClueTipDue(this.menu.left, this.currentChapter, last);
    if (due !== this.showNewClueTip && this.mounted) {
      this.showNewClueTip = due;
      this.notifyListeners();
    }
  }

  showRoleTips(last: number): void {
    // Counted on each call, since the unread flags can change while the tabs stand still. Only a
    // different count notifies.
    const count = hiddenRoleUnread(this.menu.roles, this.currentChapter, last);
    if (count !== this.hiddenRoleUnreadCount && this.mounted) {
      this.hiddenRoleUnreadCount = count;
      this.notifyListeners();
    }
  }
}
