// The room page's menus and what their entries do: the more menus and the panels sharing their tag, the
// tool menu, the small games, the reading buttons, the line-up strip, red packet and activity, reading on a
// computer, sharing, leaving and re-entering the room.
import { createElement, type ReactNode } from "react";
import { AppUtils } from "../../app/AppUtils";
import { eventBus } from "../../app/events/EventBus";
import { BottomBarShowEvent, ClueLeftMenuClickEvent } from "../../app/events/events";
import { VOICE_ROOM_ROUTE } from "../../app/routes/routeNames";
import { ui } from "../../app/ui/UiPort";
import { mask } from "../../colorTokens";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { showRoomShareDialog } from "../../components/share/ShareDialog";
import { showPcScreen } from "../../components/web/PCScreen";
import { pcReadingAddress } from "../../components/web/pcLink";
import { openRoomSettings } from "../../create/room/openCreateRoom";
import { ClueNav } from "../../service/models/ClueNav";
import type { ResReadWrapper } from "../../service/models/ResReadWrapper";
import type { UnlockScriptItem } from "../../service/models/UnlockScriptItem";
import type { OnResponseError } from "../../service/OnResponse";
import { RoomState } from "../../service/RoomState";
import { type CurtainHost, onRedPacketTap, showCardAgain } from "../curtain/takeABowFlow";
import { appraiseFlags } from "../dialogs/appraiseFlags";
import { CommonActivityDialog, clickPositionOf } from "../dialogs/CommonActivityDialog";
import { openRoomAppraisePage } from "../dialogs/RoomAppraisePage";
import { voteListRoute } from "../dm/VoteListWidget";
import { ClueReaderState } from "../reading/ClueReaderState";
import { ScriptHelper } from "../reading/ScriptHelper";
import { AudioEffectSettingPop } from "./effects/AudioEffectSettingPop";
import { type DrawHost, openDrawBoard, openPainterSelection } from "./games/drawLaunchers";
import { GameDice, GameSjb } from "./games/SmallGames";
import "./games/smallGameAssets";
import { openPage } from "../../app/routes/openPage";
import { MagicExpPopPage } from "./magic/MagicExpPopPage";
import { MoreActionPop } from "./menus/MoreActionPop";
import { MoreActionPopBottomList } from "./menus/MoreActionPopBottomList";
import { VoiceRoomTapAction } from "./menus/VoiceRoomTapAction";
import type { VoiceRoomPageCore } from "./VoiceRoomPageCore";
import {
  ChatInputBarType,
  MORE_BUTTON_DIALOG,
  popUntilNamed,
  type VoiceRoomPageDeps,
} from "./voiceRoomPageDeps";

/** What the menus read and call of the page. */
export type MenusPage = Pick<
  VoiceRoomPageCore,
  | "roomConnections"
  | "navigator"
  | "widget"
  | "isDmOrManager"
  | "setState"
  | "later"
  | "log"
  | "event"
  | "showLoading"
  | "closeLoading"
> & { readonly deps: Pick<VoiceRoomPageDeps, "reqRoomTag" | "isMinimized"> };

/** The panes the menus' entries open. */
interface MenusPanes {
  /** On the clue tab, the newest clues are chosen in its left menu instead of opening it. */
  readonly curTab: number;
  /**
   * Within the menus this is called from a `getRoomInfo` callback, as are the two below, so the
   * pane opens after the chapter lists have been loaded.
   */
  gotoScriptWidget(): void;
  gotoClueWidget(): void;
  gotoDmControlWidget(): void;
}

/** What the menus' entries send and close in the chat. */
interface MenusChat {
  /**
   * Carries the small games' results as bracketed text, for example `[骰5点]` for a dice roll of 5.
   */
  sendTextMessage(text: string): void;
  cleanScreenMsg(): Promise<void>;
  collapseKeyboard(): void;
  onChangeInputType(type: ChatInputBarType): void;
}

/** The ways out and the ends of a game the menus offer. */
interface MenusFlow {
  /**
   * Leaves without a further question from the menus: used by the exit entry, and by the leave
   * entry for someone who is not the DM while the room is still in its `init` state.
   */
  finish(): void;
  minimize(): void;
  showEndGameDialog(): void;
  onTakeABowPressed(): void;
  showDmFinishDialog(): void;
  showFinishDialog(): void;
  replayGame(): void;
}

/** The game's dialogs the menus open again. */
interface MenusDialogs {
  /**
   * Asked for anew at each tap that needs it, so the menus keep no host of their own.
   */
  curtainHost(): CurtainHost;
  showReassignRoleDialog(): void;
  showGuidePage(): void;
}

/** The alert a failed refresh shows. */
interface MenusAlerts {
  showRefreshDialog(): void;
}

/** What the menus' entries hand on to the page's other concerns. */
export interface MenusPeers {
  readonly panes: MenusPanes;
  readonly chat: MenusChat;
  readonly flow: MenusFlow;
  readonly dialogs: MenusDialogs;
  readonly alerts: MenusAlerts;
  readonly drawHost: DrawHost;
}

/**
 * Holds the actions behind the room page's buttons. Most entries report the tap first and then
 * open an overlay, push a route or hand on to a peer. Panels of the "more" family share one
 * overlay tag, so opening one starts by dismissing that tag. Entries that need chapter data go
 * through `getRoomInfo`, which runs them at once or after loading.
 */
export class VoiceRoomPageMenus {
  /**
   * Turns true only after a load started by `getRoomInfo` has succeeded and its callback has
   * finished. `showPCScreen` reads it inside that callback, so during the first load it still sees
   * false and waits.
   */
  chapterDataLoaded = false;
  /** The unlocked script items as the computer-reading entry last sorted them. */
  resList: ResReadWrapper<UnlockScriptItem>[] = [];
  /** The tool menu is expanded. */
  menuExpanded = false;

  constructor(
    private readonly page: MenusPage,
    private readonly peers: MenusPeers,
  ) {}

  // ---- menus and panels ----

  onMoreButtonPressed(): void {
    this.page.event("_onMoreButtonPressed");
    this.page.deps.reqRoomTag("_onMoreButtonPressed");
    // The old panel under the tag goes first, so pressing the button again replaces the menu and
    // does not stack a second one.
    dialogOverlay.dismiss({ tag: MORE_BUTTON_DIALOG });
    dialogOverlay.show({
      tag: MORE_BUTTON_DIALOG,
      animationTime: 200,
      maskColor: mask.clear,
      builder: () =>
        createElement(MoreActionPop, {
          onEndGame: () => this.peers.flow.showEndGameDialog(),
          onTakeABow: () => this.peers.flow.onTakeABowPressed(),
          onLeave: () => this.onLeavePressed(),
          onMinimize: () => this.peers.flow.minimize(),
        }),
    });
  }

  onAudioEffectPressed(): void {
    this.page.event("_onAudioEffectPressed");
    this.page.deps.reqRoomTag("_onAudioEffectPressed");
    eventBus.fire(new BottomBarShowEvent(true));
    this.showMorePanel(() => createElement(AudioEffectSettingPop));
  }

  magicExpPress(): void {
    this.page.event("_magicExpPress");
    this.page.deps.reqRoomTag("_magicExpPress");
    eventBus.fire(new BottomBarShowEvent(true));
    this.showMorePanel(() =>
      createElement(MagicExpPopPage, {
        room: this.page.roomConnections,
        reqRoomTag: (tag: string) => this.page.deps.reqRoomTag(tag),
      }),
    );
  }

  /** A panel of the "more" family at the bottom, under the shared tag: it replaces whichever is shown. */
  private showMorePanel(builder: () => ReactNode): void {
    dialogOverlay.dismiss({ tag: MORE_BUTTON_DIALOG });
    dialogOverlay.show({
      tag: MORE_BUTTON_DIALOG,
      animationTime: 200,
      maskColor: mask.clear,
      alignment: "bottomCenter",
      builder,
    });
  }

  onRoomDecoratePressed(): void {
    this.page.event("_onRoomDecoratePressed");
    this.page.deps.reqRoomTag("_onRoomDecoratePressed");
    // Routes above the room are removed before the new page is pushed, so going back from it lands
    // in the room and not on a page left in between.
    popUntilNamed(this.page.navigator, VOICE_ROOM_ROUTE);
    void openPage("RoomDecorationPage", {}, this.page.navigator);
    dialogOverlay.dismiss();
  }

  onRoomSettingPressed(): void {
    this.page.event("_onRoomSettingPressed");
    this.page.deps.reqRoomTag("_onRoomSettingPressed");
    // The settings take a number or null: "123" becomes 123, while an id with no leading digits
    // gives NaN and is passed as null.
    const id = Number.parseInt(this.page.widget.roomId, 10);
    openRoomSettings(this.page.navigator, Number.isNaN(id) ? null : id);
  }

  reportGame(): void {
    this.page.event("_reportGame");
    this.page.deps.reqRoomTag("_reportGame");
    dialogOverlay.dismiss({ tag: MORE_BUTTON_DIALOG });
    this.gotoProblemFeedback();
  }

  gotoProblemFeedback(): void {
    popUntilNamed(this.page.navigator, VOICE_ROOM_ROUTE);
    void openPage("ProblemFeedback", {}, this.page.navigator);
  }

  votePress(): void {
    this.page.deps.reqRoomTag("expend_menu_vote");
    popUntilNamed(this.page.navigator, VOICE_ROOM_ROUTE);
    void this.page.navigator?.push(voteListRoute(this.page.roomConnections));
  }

  moreNhwcBtnOnTap(): void {
    this.page.event("expend_menu_nhwc");
    this.page.deps.reqRoomTag("expend_menu_nhwc");
    this.peers.chat.collapseKeyboard();
    openPainterSelection(this.peers.drawHost);
  }

  moreDiceBtnOnTap(): void {
    this.page.event("expend_menu_dice");
    this.page.deps.reqRoomTag("expend_menu_dice");
    this.playSmallGame("GameDice", (done) => {
      // This second report sits in the builder and not in the tap handler: if a dice card is
      // already open, `playSmallGame` returns early and only `expend_menu_dice` is reported.
      this.page.deps.reqRoomTag("action_game_dice", { origin: "room" });
      return createElement(GameDice, { onResult: (n: number) => done(`[骰${n}点]`) });
    });
  }

  moreSjbBtnOnTap(): void {
    this.page.event("expend_game_sjb");
    this.page.deps.reqRoomTag("expend_game_sjb");
    this.playSmallGame("GameSjb", (done) =>
      createElement(GameSjb, { onResult: (hand: string) => done(`[猜拳${hand}]`) }),
    );
  }

  /**
   * A chance game's card in the dialog overlay, one at a time and not closed by a tap beside it: its result
   * goes to the public chat, and the card closes 500 ms later.
   */
  private playSmallGame(
    tag: string,
    card: (done: (text: string) => void) => ReturnType<typeof createElement>,
  ): void {
    // Guards against a second card of the same game. The other game has its own tag, so a dice
    // card does not block a hand game.
    if (dialogOverlay.checkExist(tag)) return;
    const id = dialogOverlay.show({
      tag,
      clickMaskDismiss: false,
      builder: () =>
        card((text) => {
          this.peers.chat.sendTextMessage(text);
          // Closing by id hits this very card, where the tag could match a newer card of the same
          // game. `id` is read when the timer fires, well after `show` has returned it, so the
          // builder may refer to it here.
          this.page.later(500, () => dialogOverlay.dismissById(id));
        }),
    });
  }

  moreHbBtnOnTap(): void {
    this.page.event("expend_menu_hb");
    this.page.deps.reqRoomTag("expend_menu_hb");
    this.peers.chat.collapseKeyboard();
    openDrawBoard(this.peers.drawHost);
  }

  onLeavePressed(): void {
    this.page.event("_onLeavePressed");
    this.page.deps.reqRoomTag("_onLeavePressed");
    dialogOverlay.dismiss({ tag: MORE_BUTTON_DIALOG });
    // The DM check comes first on purpose of order: a DM gets the DM dialog even in the `init`
    // state. Others leave at once during `init` and are asked by the finish dialog in any other
    // state.
    if (this.page.roomConnections.members.isDm.value) this.peers.flow.showDmFinishDialog();
    else if (this.page.roomConnections.roomEvents.roomStateNotifier.value === RoomState.init)
      this.peers.flow.finish();
    else this.peers.flow.showFinishDialog();
  }

  onExitRoomPressed(): void {
    this.page.event("_onExitRoomPressed");
    this.peers.flow.finish();
  }

  refresh(): void {
    this.page.event("_refresh");
    // Brings the room page to the front before re-entering, so the toast and the refresh alert of
    // a failure appear over the room.
    popUntilNamed(this.page.navigator, VOICE_ROOM_ROUTE);
    const r = this.page.roomConnections;
    // The first callback handles a refused entry: it clears the overlay, says why and offers the
    // refresh again. With an empty reason and code 500 the toast reads `code=500`. The second runs
    // after a successful entry and fetches the room's data; if that fails, the alert is shown only
    // while the page is not minimized.
    void r.entryRoom(
      this.page.widget.roomId,
      (e: OnResponseError) => {
        dialogOverlay.dismiss();
        // a reply without a message arrives with an empty reason
        ui.toast(e.reason || `code=${e.code}`);
        this.peers.alerts.showRefreshDialog();
      },
      () => {
        r.getAllData(true, {
          onError: () => {
            if (!this.page.deps.isMinimized()) this.peers.alerts.showRefreshDialog();
          },
        });
      },
    );
  }

  /** Makes sure the chapter lists are loaded, then runs the callback. */
  getRoomInfo(callback?: () => void | Promise<void>): void {
    const r = this.page.roomConnections;
    // Short path: the callback starts within this call, with no loading view, and is not awaited.
    // `chapterDataLoaded` is left as it was.
    if (r.clues.gotChapterAndClueData) {
      void callback?.();
      return;
    }
    const loading = this.page.showLoading("获取数据中");
    r.clues.getChapterListUsing({
      onSuccess: async () => {
        if (callback === undefined) {
          this.page.closeLoading(loading);
        } else {
          // Awaited before the loading view is closed, so the view stays up for as long as an
          // asynchronous callback works, including the wait in `showPCScreen`.
          await callback();
          this.page.closeLoading(loading);
        }
        // Must stay after the awaited callback. Set any earlier, the first `showPCScreen` would
        // find it true and skip its wait.
        this.chapterDataLoaded = true;
      },
      onError: () => {
        // only the loading view this call opened is closed
        if (this.page.closeLoading(loading)) ui.toast("获取数据失败");
      },
    });
  }

  onScriptButtonPressed(): void {
    this.page.event("_onScriptButtonPressed");
    this.page.deps.reqRoomTag("action_script");
    this.getRoomInfo(() => this.peers.panes.gotoScriptWidget());
  }

  onClueButtonPressed(): void {
    this.page.event("_onClueButtonPressed");
    this.page.deps.reqRoomTag("action_clue");
    this.getRoomInfo(() => this.peers.panes.gotoClueWidget());
  }

  onDmControlButtonPressed(): void {
    this.page.event("_onDmControlButtonPressed");
    this.page.deps.reqRoomTag("action_dmControl");
    this.getRoomInfo(() => this.peers.panes.gotoDmControlWidget());
  }

  toScriptPage(): void {
    // Stored before the button's path runs, since that path may open the script pane at once or
    // only after a load.
    ScriptHelper.currentResReadWrapper = this.page.roomConnections.script.currentScriptWrapper;
    this.onScriptButtonPressed();
  }

  toCluePage(): void {
    // Chapter and menu choice are stored in shared static state before anything opens, so they are
    // in place whether the clue pane is already showing or still has to load.
    ClueReaderState.currentClueChapterId = 0;
    const nav = new ClueNav();
    nav.pname = "最近发放";
    nav.read = true;
    nav.dirType = 4;
    ScriptHelper.currentLeftNav = nav;
    // With the clue tab already showing, the choice is announced to it by an event; otherwise the
    // usual button path opens the pane, loading the lists first if needed.
    if (this.peers.panes.curTab === 3) eventBus.fire(new ClueLeftMenuClickEvent(nav));
    else this.onClueButtonPressed();
  }

  moreBtnOnTap(): void {
    this.page.event("moreBtnOnTap");
    this.peers.chat.onChangeInputType(ChatInputBarType.normal);
  }
  // ---- the bottom "more" list ----

  onMoreButtonBottomListPressed(): void {
    this.page.event("_onMoreButtonBottomListPressed");
    this.page.deps.reqRoomTag("_onMoreButtonBottomListPressed");
    dialogOverlay.dismiss({ tag: MORE_BUTTON_DIALOG });
    // Wraps entries that do not clear the shared tag themselves. Closing has to come before `run`:
    // afterwards it would also close a panel that `run` had just opened under the same tag.
    const closeThen = (run: () => void) => () => {
      dialogOverlay.dismiss({ tag: MORE_BUTTON_DIALOG });
      run();
    };
    dialogOverlay.show({
      tag: MORE_BUTTON_DIALOG,
      animationTime: 200,
      maskColor: mask.clear,
      alignment: "bottomCenter",
      builder: () =>
        createElement(MoreActionPopBottomList, {
          // Needs no `closeThen`, because `showMorePanel` dismisses the shared tag before showing
          // the new panel. The magic expression entry below works the same way.
          onAudioEffect: () => this.onAudioEffectPressed(),
          onRoomDecorate: () => this.onRoomDecoratePressed(),
          onMagicExp: () => this.magicExpPress(),
          onCleanScreen: closeThen(() => void this.peers.chat.cleanScreenMsg()),
          onVote: closeThen(() => this.votePress()),
          onFingerGuess: closeThen(() => this.moreSjbBtnOnTap()),
          onDice: closeThen(() => this.moreDiceBtnOnTap()),
          onDrawGuess: closeThen(() => this.moreNhwcBtnOnTap()),
          onDrawBoard: closeThen(() => this.moreHbBtnOnTap()),
          onRoomSetting: closeThen(() => this.onRoomSettingPressed()),
          onReplayGame: () => this.peers.flow.replayGame(),
          onReassignRole: () => this.peers.dialogs.showReassignRoleDialog(),
          onReportGame: () => this.reportGame(),
          onShowGuide: () => this.peers.dialogs.showGuidePage(),
        }),
    });
  }

  // ---- line-up strip, red packet, activity ----

  onCarBarAction(action: number): void {
    const r = this.page.roomConnections;
    // Action 1 shows the role card again; every other value leads to the appraisal page.
    if (action === 1) {
      this.page.deps.reqRoomTag("play_role_click");
      showCardAgain(this.peers.dialogs.curtainHost());
      return;
    }
    // Read once, so the report and the page opened below agree on whether the appraisal is already
    // finished.
    const view = appraiseFlags.isAppraiseFinish;
    this.page.deps.reqRoomTag("appraise_click", { isAppraiseFinish: view });
    const navigator = this.page.navigator;
    // The tap has been reported by now, but the page stays closed when `isEffective` is 0 or there
    // is no navigator to push on.
    if (r.roomEvents.isEffective === 0 || navigator === null) return;
    void openRoomAppraisePage(navigator, Number.parseInt(this.page.widget.roomId, 10) || 0, view);
  }

  onRedPacketTap(): void {
    onRedPacketTap(this.peers.dialogs.curtainHost(), (tag) => this.page.deps.reqRoomTag(tag));
  }

  onActivityTap(): void {
    this.page.deps.reqRoomTag("room_activity_overlay_click");
    const activity = this.page.roomConnections.roomEvents.chatRoomActivity;
    if (activity === null) return;
    // A missing address becomes an empty string, so one blank check covers both null and "   ".
    const url = activity.popUrl ?? "";
    // Type 1 opens a picture and type 2 a web page, each only with a non-blank address. Any other
    // type, and a blank address, just leaves a log line, so the user sees nothing happen.
    if (activity.popDisplayType === 1 || activity.popDisplayType === 2) {
      const name = activity.popDisplayType === 1 ? "showPicDialog" : "showH5Dialog";
      if (url.trim() === "") this.page.log(`${name} chatRoomActivity.popUrl is Empty`);
      else if (activity.popDisplayType === 1)
        CommonActivityDialog.showPicDialog(clickPositionOf(activity), url);
      // the page gets its address only; the web container hands the token to the service's own pages alone
      else CommonActivityDialog.showH5Dialog(null, url);
      return;
    }
    this.page.log(`chatRoomActivity.popDisplayType is ${activity.popDisplayType}`);
  }
  // ---- reading on a computer ----

  /** The unlocked script items, earliest upload first; made afresh on each call. */
  getResList(): ResReadWrapper<UnlockScriptItem>[] {
    // `flatMap` builds a new array, so the sort below leaves the room's own chapter lists in their
    // order. The wrappers inside are still the shared ones.
    const list = this.page.roomConnections.script.unlockChapterIdListNotifier.value.flatMap((c) => [
      ...c.unlockJubenDTO,
    ]);
    for (const { resId: item } of list) {
      // The items outlive this list, so on a later call those already marked are passed over and
      // keep their file name.
      if (item.hasAddChapterName) continue;
      item.fileName = item.fileName ?? "";
      item.hasAddChapterName = true;
    }
    // Ascending by upload time: times 200 and 100 come out as 100, 200. Equal times keep their
    // chapter order, as the sort is stable.
    list.sort((a, b) => a.resId.shangchuanTime - b.resId.shangchuanTime);
    this.resList = list;
    return list;
  }

  /** The script (1) or clues (2) on a computer: the page's address for the PC-screen dialog. */
  showPCScreen(type: 1 | 2): void {
    // All checks run inside the callback, because the unlocked lists can be judged only once they
    // are loaded. Returning early here opens nothing and still counts as a finished callback.
    this.getRoomInfo(async () => {
      const r = this.page.roomConnections;
      const scripts = r.script.unlockChapterIdListNotifier.value;
      const dmSide = this.page.isDmOrManager;
      // Only players reading scripts need the sorted list and the check for unlocked chapters; the
      // DM side goes on even with none.
      if (type === 1 && !dmSide) {
        this.getResList();
        this.page.log(`showPCScreen_3: ${scripts.length}`);
        // Counts chapters, not items: a chapter without script items passes, and `jubenId` is then
        // sent as null.
        if (scripts.length === 0) {
          ui.toast("暂无剧本解锁");
          return;
        }
      }
      // Unlike the script check, this one holds for the DM side too.
      if (type === 2 && r.clues.unlockClueChapterIdListNotifier.value.length === 0) {
        ui.toast("暂无线索解锁");
        return;
      }
      // Room info may be absent; the room and drama ids are then null. The room id is tested
      // before conversion because `Number(null)` would give 0, which looks like a real id.
      const info = r.roomEvents.roomInfoNotifier.value;
      const roomId = info?.roomId ?? null;
      const address = pcReadingAddress(AppUtils.getEnvWebHttp(), type, dmSide, {
        roomId: roomId === null ? null : Number(roomId),
        dramaId: info?.dramaInfoRes?.dramaId ?? null,
        userId: AppUtils.tavoUser.userId ?? null,
        roleId: r.members.bondedUser?.role?.roleId ?? null,
        chapterId: scripts[0]?.chapterId ?? null,
        jubenId: type === 1 && !dmSide ? (this.resList[0]?.resId.jubenId ?? null) : null,
      });
      // the first opening that had to load the chapter lists waits a little more for them to settle
      if (!this.chapterDataLoaded) await new Promise<void>((resolve) => this.page.later(2000, resolve));
      showPcScreen(address, type, mask.dim);
    });
  }

  // ---- sharing ----

  showShareDialog(): void {
    this.page.event("_showShareDialog");
    this.page.deps.reqRoomTag("_showShareDialog");
    dialogOverlay.dismiss({ tag: MORE_BUTTON_DIALOG });
    // The overlay menu and any routes above the room are cleared first, so the share dialog opens
    // over the room page itself.
    popUntilNamed(this.page.navigator, VOICE_ROOM_ROUTE);
    showRoomShareDialog(this.page.navigator, this.page.widget.roomId);
  }
  /** The tool menu's reports, by action. */
  onToolMenuAction(action: VoiceRoomTapAction): void {
    switch (action) {
      case VoiceRoomTapAction.voteAction:
        this.votePress();
        break;
      case VoiceRoomTapAction.yDrawIGuess:
        this.moreNhwcBtnOnTap();
        break;
      case VoiceRoomTapAction.castDice:
        this.moreDiceBtnOnTap();
        break;
      case VoiceRoomTapAction.fingerGuessing:
        this.moreSjbBtnOnTap();
        break;
      case VoiceRoomTapAction.drawBoard:
        this.moreHbBtnOnTap();
        break;
      case VoiceRoomTapAction.clearScreen:
        void this.peers.chat.cleanScreenMsg();
        break;
      case VoiceRoomTapAction.magicExp:
        this.magicExpPress();
        break;
      default:
        // The remaining actions only open or close the tool menu: `expendMenuShow` expands it and
        // anything else collapses it. The change is made inside `setState`, so the page can redraw
        // with the new value.
        this.page.setState(() => {
          this.menuExpanded = action === VoiceRoomTapAction.expendMenuShow;
        });
    }
  }
}
