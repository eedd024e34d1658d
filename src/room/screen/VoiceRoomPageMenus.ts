// The room page's menus and panels, the line-up strip, red packet and activity, sharing and chat.
import { createElement, type ReactNode } from "react";
import { AppUtils } from "../../app/AppUtils";
import { eventBus } from "../../app/events/EventBus";
import {
  BottomBarShowEvent,
  ChoiceScript,
  ClueLeftMenuClickEvent,
  ShowType,
  ShowVoiceRoom,
} from "../../app/events/events";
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
import { BackState } from "../session/roomEnums";
import { AudioEffectSettingPop } from "./effects/AudioEffectSettingPop";
import { type DrawHost, openDrawBoard, openPainterSelection } from "./games/drawLaunchers";
import { GameDice, GameSjb } from "./games/SmallGames";
import "./games/smallGameAssets";
import { openPage } from "../../app/routes/openPage";
import { MagicExpPopPage } from "./magic/MagicExpPopPage";
import { MoreActionPop } from "./menus/MoreActionPop";
import { VoiceRoomTapAction } from "./menus/VoiceRoomTapAction";
import { VoiceRoomPageAlerts } from "./VoiceRoomPageAlerts";
import { ChatInputBarType, MORE_BUTTON_DIALOG, popUntilNamed } from "./voiceRoomPageDeps";

export abstract class VoiceRoomPageMenus extends VoiceRoomPageAlerts {
  // ---- menus and panels ----

  onMoreButtonPressed(): void {
    this.event("_onMoreButtonPressed");
    this.deps.reqRoomTag("_onMoreButtonPressed");
    dialogOverlay.dismiss({ tag: MORE_BUTTON_DIALOG });
    dialogOverlay.show({
      tag: MORE_BUTTON_DIALOG,
      animationTime: 200,
      maskColor: mask.clear,
      builder: () =>
        createElement(MoreActionPop, {
          onEndGame: () => this.showEndGameDialog(),
          onTakeABow: () => this.onTakeABowPressed(),
          onLeave: () => this.onLeavePressed(),
          onMinimize: () => this.minimize(),
        }),
    });
  }

  onAudioEffectPressed(): void {
    this.event("_onAudioEffectPressed");
    this.deps.reqRoomTag("_onAudioEffectPressed");
    eventBus.fire(new BottomBarShowEvent(true));
    this.showMorePanel(() => createElement(AudioEffectSettingPop));
  }

  magicExpPress(): void {
    this.event("_magicExpPress");
    this.deps.reqRoomTag("_magicExpPress");
    eventBus.fire(new BottomBarShowEvent(true));
    this.showMorePanel(() =>
      createElement(MagicExpPopPage, {
        room: this.roomConnections,
        reqRoomTag: (tag: string) => this.deps.reqRoomTag(tag),
      }),
    );
  }

  /** A panel of the "more" family at the bottom, under the shared tag: it replaces whichever is shown. */
  protected showMorePanel(builder: () => ReactNode): void {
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
    this.event("_onRoomDecoratePressed");
    this.deps.reqRoomTag("_onRoomDecoratePressed");
    popUntilNamed(this.navigator, VOICE_ROOM_ROUTE);
    void openPage("RoomDecorationPage", {}, this.navigator);
    dialogOverlay.dismiss();
  }

  onRoomSettingPressed(): void {
    this.event("_onRoomSettingPressed");
    this.deps.reqRoomTag("_onRoomSettingPressed");
    const id = Number.parseInt(this.widget.roomId, 10);
    openRoomSettings(this.navigator, Number.isNaN(id) ? null : id);
  }

  reportGame(): void {
    this.event("_reportGame");
    this.deps.reqRoomTag("_reportGame");
    dialogOverlay.dismiss({ tag: MORE_BUTTON_DIALOG });
    this.gotoProblemFeedback();
  }

  gotoProblemFeedback(): void {
    popUntilNamed(this.navigator, VOICE_ROOM_ROUTE);
    void openPage("ProblemFeedback", {}, this.navigator);
  }

  votePress(): void {
    this.deps.reqRoomTag("expend_menu_vote");
    popUntilNamed(this.navigator, VOICE_ROOM_ROUTE);
    void this.navigator?.push(voteListRoute(this.roomConnections));
  }

  moreNhwcBtnOnTap(): void {
    this.event("expend_menu_nhwc");
    this.deps.reqRoomTag("expend_menu_nhwc");
    this.collapseKeyboard();
    openPainterSelection(this.drawHost);
  }

  /** What the draw-and-guess launchers and the drawing board need of the page. */
  protected get drawHost(): DrawHost {
    return {
      navigator: this.navigator,
      roomConnections: this.roomConnections,
      pageContext: null,
      sendImageMessage: (path) => this.chat.sendImageMessage(path),
    };
  }

  moreDiceBtnOnTap(): void {
    this.event("expend_menu_dice");
    this.deps.reqRoomTag("expend_menu_dice");
    this.playSmallGame("GameDice", (done) => {
      this.deps.reqRoomTag("action_game_dice", { origin: "room" });
      return createElement(GameDice, { onResult: (n: number) => done(`[骰${n}点]`) });
    });
  }

  moreSjbBtnOnTap(): void {
    this.event("expend_game_sjb");
    this.deps.reqRoomTag("expend_game_sjb");
    this.playSmallGame("GameSjb", (done) =>
      createElement(GameSjb, { onResult: (hand: string) => done(`[猜拳${hand}]`) }),
    );
  }

  /**
   * A chance game's card in the dialog overlay, one at a time and not closed by a tap beside it: its result
   * goes to the public chat, and the card closes 500 ms later.
   */
  protected playSmallGame(
    tag: string,
    card: (done: (text: string) => void) => ReturnType<typeof createElement>,
  ): void {
    if (dialogOverlay.checkExist(tag)) return;
    const id = dialogOverlay.show({
      tag,
      clickMaskDismiss: false,
      builder: () =>
        card((text) => {
          this.sendTextMessage(text);
          this.later(500, () => dialogOverlay.dismissById(id));
        }),
    });
  }

  moreHbBtnOnTap(): void {
    this.event("expend_menu_hb");
    this.deps.reqRoomTag("expend_menu_hb");
    this.collapseKeyboard();
    openDrawBoard(this.drawHost);
  }

  onLeavePressed(): void {
    this.event("_onLeavePressed");
    this.deps.reqRoomTag("_onLeavePressed");
    dialogOverlay.dismiss({ tag: MORE_BUTTON_DIALOG });
    if (this.roomConnections.members.isDm.value) this.showDmFinishDialog();
    else if (this.roomConnections.roomEvents.roomStateNotifier.value === RoomState.init) this.finish();
    else this.showFinishDialog();
  }

  onExitRoomPressed(): void {
    this.event("_onExitRoomPressed");
    this.finish();
  }

  refresh(): void {
    this.event("_refresh");
    popUntilNamed(this.navigator, VOICE_ROOM_ROUTE);
    const r = this.roomConnections;
    void r.entryRoom(
      this.widget.roomId,
      (e: OnResponseError) => {
        dialogOverlay.dismiss();
        // a reply without a message arrives with an empty reason
        ui.toast(e.reason || `code=${e.code}`);
        this.showRefreshDialog();
      },
      () => {
        r.getAllData(true, {
          onError: () => {
            if (!this.deps.isMinimized()) this.showRefreshDialog();
          },
        });
      },
    );
  }

  /** Makes sure the chapter lists are loaded, then runs the callback. */
  getRoomInfo(callback?: () => void | Promise<void>): void {
    const r = this.roomConnections;
    if (r.clues.gotChapterAndClueData) {
      void callback?.();
      return;
    }
    const loading = dialogOverlay.showLoading("获取数据中");
    r.clues.getChapterListUsing({
      onSuccess: async () => {
        if (callback === undefined) {
          dialogOverlay.dismissById(loading);
        } else {
          await callback();
          dialogOverlay.dismissById(loading);
        }
        this.chapterDataLoaded = true;
      },
      onError: () => {
        // only the loading view this call opened is closed
        if (dialogOverlay.dismissById(loading)) ui.toast("获取数据失败");
      },
    });
  }

  onScriptButtonPressed(): void {
    this.event("_onScriptButtonPressed");
    this.deps.reqRoomTag("action_script");
    this.getRoomInfo(() => this.gotoScriptWidget());
  }

  onClueButtonPressed(): void {
    this.event("_onClueButtonPressed");
    this.deps.reqRoomTag("action_clue");
    this.getRoomInfo(() => this.gotoClueWidget());
  }

  onDmControlButtonPressed(): void {
    this.event("_onDmControlButtonPressed");
    this.deps.reqRoomTag("action_dmControl");
    this.getRoomInfo(() => this.gotoDmControlWidget());
  }

  gotoScriptWidget(): void {
    eventBus.fire(new ChoiceScript(0));
    const r = this.roomConnections;
    const list = this.isDmOrManager
      ? r.script.dmManualList.value
      : r.script.unlockChapterIdListNotifier.value;
    if (list.length === 0) {
      ui.toast(this.isDmOrManager ? "无DM手册" : "请等候发放");
      return;
    }
    if (this.privateChatCurrentIndex === null) this.privateChatCurrentIndex = 0;
    this.showScriptView();
  }

  gotoClueWidget(): void {
    const r = this.roomConnections;
    const list = this.isDmOrManager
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
    this.setState(() => {
      this.panelIndex = 1;
      this.curTab = 4;
      this.backState = BackState.ctrl;
    });
    eventBus.fire(new ShowType(4, false));
    eventBus.fire(new ShowVoiceRoom(1));
  }

  toScriptPage(): void {
    ScriptHelper.currentResReadWrapper = this.roomConnections.script.currentScriptWrapper;
    this.onScriptButtonPressed();
  }

  toCluePage(): void {
    ClueReaderState.currentClueChapterId = 0;
    const nav = new ClueNav();
    nav.pname = "最近发放";
    nav.read = true;
    nav.dirType = 4;
    ScriptHelper.currentLeftNav = nav;
    if (this.curTab === 3) eventBus.fire(new ClueLeftMenuClickEvent(nav));
    else this.onClueButtonPressed();
  }

  onCloseHandlePressed(): void {
    this.event("_onCloseHandlePressed");
    this.showPane(0, 0);
    eventBus.fire(new ShowVoiceRoom(0));
    eventBus.fire(new ShowType(1, false));
  }

  moreBtnOnTap(): void {
    this.event("moreBtnOnTap");
    this.onChangeInputType(ChatInputBarType.normal);
  }
  // ---- line-up strip, red packet, activity ----

  onCarBarAction(action: number): void {
    const r = this.roomConnections;
    if (action === 1) {
      this.deps.reqRoomTag("play_role_click");
      showCardAgain(this.curtainHost());
      return;
    }
    const view = appraiseFlags.isAppraiseFinish;
    this.deps.reqRoomTag("appraise_click", { isAppraiseFinish: view });
    const navigator = this.navigator;
    if (r.roomEvents.isEffective === 0 || navigator === null) return;
    void openRoomAppraisePage(navigator, Number.parseInt(this.widget.roomId, 10) || 0, view);
  }

  onRedPacketTap(): void {
    onRedPacketTap(this.curtainHost(), (tag) => this.deps.reqRoomTag(tag));
  }

  protected abstract curtainHost(): CurtainHost;

  onActivityTap(): void {
    this.deps.reqRoomTag("room_activity_overlay_click");
    const activity = this.roomConnections.roomEvents.chatRoomActivity;
    if (activity === null) return;
    const url = activity.popUrl ?? "";
    if (activity.popDisplayType === 1 || activity.popDisplayType === 2) {
      const name = activity.popDisplayType === 1 ? "showPicDialog" : "showH5Dialog";
      if (url.trim() === "") this.log(`${name} chatRoomActivity.popUrl is Empty`);
      else if (activity.popDisplayType === 1)
        CommonActivityDialog.showPicDialog(clickPositionOf(activity), url);
      // the page gets its address only; the web container hands the token to the service's own pages alone
      else CommonActivityDialog.showH5Dialog(null, url);
      return;
    }
    this.log(`chatRoomActivity.popDisplayType is ${activity.popDisplayType}`);
  }
  // ---- reading on a computer ----

  /** The unlocked script items, earliest upload first; made afresh on each call. */
  getResList(): ResReadWrapper<UnlockScriptItem>[] {
    const list = this.roomConnections.script.unlockChapterIdListNotifier.value.flatMap((c) => [
      ...c.unlockJubenDTO,
    ]);
    for (const { resId: item } of list) {
      if (item.hasAddChapterName) continue;
      item.fileName = item.fileName ?? "";
      item.hasAddChapterName = true;
    }
    list.sort((a, b) => a.resId.shangchuanTime - b.resId.shangchuanTime);
    this.resList = list;
    return list;
  }

  /** The script (1) or clues (2) on a computer: the page's address for the PC-screen dialog. */
  showPCScreen(type: 1 | 2): void {
    this.getRoomInfo(async () => {
      const r = this.roomConnections;
      const scripts = r.script.unlockChapterIdListNotifier.value;
      const dmSide = this.isDmOrManager;
      if (type === 1 && !dmSide) {
        this.getResList();
        this.log(`showPCScreen_3: ${scripts.length}`);
        if (scripts.length === 0) {
          ui.toast("暂无剧本解锁");
          return;
        }
      }
      if (type === 2 && r.clues.unlockClueChapterIdListNotifier.value.length === 0) {
        ui.toast("暂无线索解锁");
        return;
      }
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
      if (!this.chapterDataLoaded) await new Promise<void>((resolve) => this.later(2000, resolve));
      showPcScreen(address, type, mask.dim);
    });
  }

  // ---- sharing ----

  showShareDialog(): void {
    this.event("_showShareDialog");
    this.deps.reqRoomTag("_showShareDialog");
    dialogOverlay.dismiss({ tag: MORE_BUTTON_DIALOG });
    popUntilNamed(this.navigator, VOICE_ROOM_ROUTE);
    showRoomShareDialog(this.navigator, this.widget.roomId);
  }
  // ---- chat: the room's chat concern does the work ----

  chatWith(userId?: number): void {
    void this.chat.chatWith(userId);
  }

  countUnreadWithConversations(): void {
    void this.chat.countUnreadWithConversations();
  }

  getQuickPhaseList(): void {
    void this.chat.getQuickPhaseList();
  }

  collapseKeyboard(): void {
    this.chat.collapseKeyboard();
  }

  onChangeInputType(type: ChatInputBarType): void {
    this.chat.onChangeInputType(type);
  }

  onInputButtonPressed(): void {
    this.chat.onInputButtonPressed();
  }

  onPrivateChatButtonPressed(): void {
    void this.chat.onPrivateChatButtonPressed();
  }

  sendTextMessage(text: string): void {
    this.chat.sendTextMessage(text);
  }

  cleanScreenMsg(): void {
    void this.chat.cleanScreenMsg();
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
        this.cleanScreenMsg();
        break;
      case VoiceRoomTapAction.magicExp:
        this.magicExpPress();
        break;
      default:
        this.setState(() => {
          this.menuExpanded = action === VoiceRoomTapAction.expendMenuShow;
        });
    }
  }
}
