// The room page's game flow: the back key, finish and minimise, the forced exits, the end of a game, the
// bottom "more" list, and dissolving, leaving and replaying. The game's dialogs are in VoiceRoomPageGameDialogs.

import { createElement } from "react";
import { AppUtils } from "../../app/AppUtils";
import { eventBus } from "../../app/events/EventBus";
import { RoomBack, RoomMinimize, ShowType, ShowVoiceRoom } from "../../app/events/events";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { VOICE_ROOM_ROUTE } from "../../app/routes/routeNames";
import { ui } from "../../app/ui/UiPort";
import { mask } from "../../colorTokens";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { LoadingWidget } from "../../components/overlay/LoadingWidget";
import { WeChatHolder } from "../../platform/wechat";
import { confirmTakeABow } from "../curtain/takeABowFlow";
import { appraiseFlags } from "../dialogs/appraiseFlags";
import { CountdownButton } from "../dialogs/GameFlowDialogs";
import {
  END_GAME_SECONDS,
  EndGameTexts,
  ExitType,
  PC_LOGIN_SECONDS,
  systemCloseDialog,
} from "../dialogs/gameFlowRules";
import { BookMarkManager } from "../reading/bookmarks/BookMarkManager";
import { BackState, RedPacketState } from "../session/roomEnums";
import { MoreActionPopBottomList } from "./menus/MoreActionPopBottomList";
import { VoiceRoomPageGameDialogs } from "./VoiceRoomPageGameDialogs";
import { ChatInputBarType, MORE_BUTTON_DIALOG, popUntilNamed } from "./voiceRoomPageDeps";

export { GUIDE_KEY_DM, GUIDE_KEY_PLAYER } from "./VoiceRoomPageGameDialogs";

export abstract class VoiceRoomPageGameFlow extends VoiceRoomPageGameDialogs {
  // ---- back key, finish, minimise ----

  /** The route's will-pop answer: true lets the pop go on. */
  async onBackPressed(): Promise<boolean> {
    this.event("public-onBackPressed");
    if (dialogOverlay.hasLoading) dialogOverlay.dismissLoading();
    if (this.inputBarType !== ChatInputBarType.normal) {
      this.onChangeInputType(ChatInputBarType.normal);
      return false;
    }
    switch (this.backState) {
      case BackState.assignRole:
        this.log("onBackPressed backState=BackState.assignRole");
        this.setState(() => (this.backState = BackState.normal));
        return false;
      case BackState.clue:
        this.closePanel();
        dialogOverlay.dismiss({ tag: "leftMenu" });
        return false;
      case BackState.script:
        this.closePanel();
        dialogOverlay.dismiss({ tag: "scriptLeftMenu" });
        return false;
      case BackState.ctrl:
        this.closePanel();
        return false;
      case BackState.chat:
        if (this.showType === 6) return true;
        this.closePanel();
        return false;
      default:
        this.onMoreButtonPressed();
        return false;
    }
  }

  protected closePanel(): void {
    this.setState(() => {
      this.panelIndex = 0;
      eventBus.fire(new ShowVoiceRoom(0));
      eventBus.fire(new ShowType(1, false));
      this.backState = BackState.normal;
    });
  }

  finish(): void {
    this.log("_finish");
    if (!this.mounted) return;
    const navigator = this.navigator;
    popUntilNamed(navigator, VOICE_ROOM_ROUTE);
    this.minimized = 0;
    this.widget.changePopAnim(0);
    if (navigator?.canPop()) {
      eventBus.fire(new RoomBack());
      this.log("_finish canPop");
      navigator.pop(this.exitType);
    }
  }

  minimize(): void {
    this.deps.reqRoomTag("_minimize");
    this.event("_minimize");
    eventBus.fire(new RoomMinimize());
    dialogOverlay.dismiss({ tag: MORE_BUTTON_DIALOG });
    const names = this.deps.routeNames();
    const navigator = this.navigator;
    if (names.includes(VOICE_ROOM_ROUTE) && navigator !== null) {
      popUntilNamed(navigator, VOICE_ROOM_ROUTE);
      // the page pops without a result: nothing is sent to the server
      this.minimized = 1;
      this.deps.setMinimize(true);
      navigator.pop();
      this.widget.changePopAnim(1);
    } else {
      // nothing was popped: the page stays and is not marked minimised
      tavoLogger.logE(`routeStack=${names.join(", ")}`, this.tag);
    }
  }

  onBanned(): void {
    const navigator = this.navigator;
    if (navigator === null) return;
    popUntilNamed(navigator, "mainpage");
  }

  onLogout(): void {
    this.log("_onLogout");
    if (this.logoutDialogShown) return;
    this.logoutDialogShown = true;
    this.deps.showForceLogoutDialog();
  }

  onThemeChanged(): void {
    this.event("_onThemeChanged");
    this.setState();
  }

  dmNumChanged(): void {
    this.setState();
  }

  /** The service no longer counts the user in the room: its word once, then the stay ends as a kick-out. */
  onRemovedByService(): void {
    const reason = this.roomConnections.roomEvents.removedNotifier.value;
    if (reason === null) return;
    ui.toast(reason);
    this.exitType = 5;
    this.finish();
  }

  onDmKickOut(): void {
    if (!this.roomConnections.roomEvents.dmKickOutNotifier.value) return;
    this.exitType = ExitType.removedByDm;
    this.finish();
  }

  onSelectedDrama(): void {
    const drama = this.roomConnections.script.dramaInfoNotifier.value;
    const role = this.roomConnections.roles.roleNotifier.value;
    void BookMarkManager.instance.enterRoomAndSelectScript(
      this.widget.roomId,
      drama === null ? null : String(drama.dramaId),
      role === null ? null : String(role.roleId),
    );
  }

  onSelectedRole(): void {
    const role = this.roomConnections.roles.roleNotifier.value;
    void BookMarkManager.instance.selectRole(role === null ? null : String(role.roleId));
  }

  /** The DM, or an online member holding a seat. */
  onSeat(): boolean {
    const r = this.roomConnections;
    if (r.members.isDm.value) return true;
    const me = AppUtils.tavoUser.userId;
    return r.members.userInfoListNotifier.value.some(
      (u) =>
        u.player?.userId === me && (u.player.online === 1 || u.player.pcOnline === 1) && u.seatPosition >= 0,
    );
  }

  isRoler(): boolean {
    return this.roomConnections.members.bondedUser?.role != null;
  }

  getCurTab(): number {
    return this.curTab;
  }

  // ---- the end of a game ----

  onEndGame(type: number): void {
    if (type === 0) {
      this.log(`_onEndGame, back to ${this.widget.from}`);
      this.exitType = ExitType.gameOver;
      void BookMarkManager.instance.leaveRoom(this.widget.roomId);
      this.showEndGameCountdownDialog();
      return;
    }
    const { text, contact } = systemCloseDialog(this.roomConnections.roomEvents.roomStateNotifier.value);
    const leave = () => {
      this.exitType = ExitType.gameOver;
      void BookMarkManager.instance.leaveRoom(this.widget.roomId);
      this.backToEntry();
    };
    this.pushRoomDialog(
      text,
      {
        message: text,
        confirmText: EndGameTexts.exit,
        onConfirm: leave,
        ...(contact
          ? {
              cancelText: EndGameTexts.contact,
              onCancel: () => {
                leave();
                void this.contactService();
              },
            }
          : {}),
      },
      { forced: true },
    );
  }

  private async contactService(): Promise<void> {
    const wechat = WeChatHolder.wechat;
    if (!(await wechat.isWeChatInstalled())) {
      ui.toast(EndGameTexts.noWeChat);
      return;
    }
    const config = AppUtils.configData;
    await wechat.openCustomerServiceChat(config.shareId ?? "", config.normalService ?? "");
  }

  protected showEndGameCountdownDialog(): void {
    appraiseFlags.isAppraiseFinish = false;
    const events = this.roomConnections.roomEvents;
    events.redPacketState = RedPacketState.no;
    events.redPacketNum = "";
    this.pushRoomDialog(
      "EndGameCountdownDialog",
      {
        title: EndGameTexts.countdownTitle,
        message: EndGameTexts.countdown,
        bottomView: createElement(CountdownButton, {
          seconds: END_GAME_SECONDS,
          label: EndGameTexts.exit,
          action: () => this.backToEntry(),
        }),
      },
      { forced: true },
    );
  }

  /** Back to the page the room was entered from; the room page goes with every route above it. */
  protected backToEntry(): void {
    popUntilNamed(this.navigator, this.widget.from);
  }

  showPcLoginCountdownDialog(): void {
    this.exitType = ExitType.pcLogin;
    this.pushRoomDialog(
      "PcLoginCountdownDialog",
      {
        message: "您已在电脑端登录",
        bottomView: createElement(CountdownButton, {
          seconds: PC_LOGIN_SECONDS,
          label: EndGameTexts.exit,
          action: () => this.backToEntry(),
        }),
      },
      { forced: true },
    );
  }

  // ---- the bottom "more" list ----

  onMoreButtonBottomListPressed(): void {
    this.event("_onMoreButtonBottomListPressed");
    this.deps.reqRoomTag("_onMoreButtonBottomListPressed");
    dialogOverlay.dismiss({ tag: MORE_BUTTON_DIALOG });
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
          onAudioEffect: () => this.onAudioEffectPressed(),
          onRoomDecorate: () => this.onRoomDecoratePressed(),
          onMagicExp: () => this.magicExpPress(),
          onCleanScreen: closeThen(() => this.cleanScreenMsg()),
          onVote: closeThen(() => this.votePress()),
          onFingerGuess: closeThen(() => this.moreSjbBtnOnTap()),
          onDice: closeThen(() => this.moreDiceBtnOnTap()),
          onDrawGuess: closeThen(() => this.moreNhwcBtnOnTap()),
          onDrawBoard: closeThen(() => this.moreHbBtnOnTap()),
          onRoomSetting: closeThen(() => this.onRoomSettingPressed()),
          onReplayGame: () => this.replayGame(),
          onReassignRole: () => this.showReassignRoleDialog(),
          onReportGame: () => this.reportGame(),
          onShowGuide: () => this.showGuidePage(),
        }),
    });
  }

  // ---- dissolving, leaving and replaying ----

  showEndGameDialog(): void {
    this.event("_showEndGameDialog");
    this.deps.reqRoomTag("_showEndGameDialog");
    dialogOverlay.dismiss({ tag: MORE_BUTTON_DIALOG });
    this.pushRoomDialog("ConfirmEndGame", {
      message: EndGameTexts.confirmEnd,
      cancelText: "取消",
      onCancel: () => popUntilNamed(this.navigator, VOICE_ROOM_ROUTE),
      confirmText: "确定",
      onConfirm: () => this.onEndGameButtonPressed(),
      showClose: true,
    });
  }

  /** The DM's dissolving request; the room's "game_over" then reaches everyone, the DM included. */
  onEndGameButtonPressed(): void {
    if (!this.isDmOrManager) return;
    const loading = dialogOverlay.show({
      tag: "endGameLoading",
      animation: "fade",
      builder: () => createElement(LoadingWidget, { message: "加载中..." }),
      onDismiss: () => this.log("cancelEndGame"),
    });
    this.roomConnections.roomEvents.endGame({
      onSuccess: () => {
        dialogOverlay.dismissById(loading);
      },
      onError: (e) => {
        dialogOverlay.dismissById(loading);
        ui.toast(`${EndGameTexts.endFailed}${e.reason}`);
      },
    });
  }

  onTakeABowPressed(): void {
    this.event("_onTakeABowPressed");
    this.deps.reqRoomTag("_onTakeABowPressed");
    dialogOverlay.dismiss({ tag: MORE_BUTTON_DIALOG });
    confirmTakeABow(this.curtainHost());
  }

  showDmFinishDialog(): void {
    this.deps.reqRoomTag("action_talkroom_exit");
    this.pushRoomDialog(EndGameTexts.dmQuit, {
      message: EndGameTexts.dmQuit,
      cancelText: "取消",
      onCancel: () => popUntilNamed(this.navigator, VOICE_ROOM_ROUTE),
      confirmText: "确定",
      onConfirm: () => {
        dialogOverlay.dismiss();
        this.finish();
      },
      showClose: true,
    });
  }

  showFinishDialog(): void {
    this.deps.reqRoomTag("action_talkroom_exit");
    this.pushRoomDialog("ConfirmQuit", {
      message: EndGameTexts.quit,
      cancelText: "取消",
      onCancel: () => popUntilNamed(this.navigator, VOICE_ROOM_ROUTE),
      confirmText: "确定",
      onConfirm: () => this.finish(),
      showClose: true,
    });
  }

  replayGame(): void {
    this.event("_replayGame");
    this.deps.reqRoomTag("_replayGame");
    dialogOverlay.dismiss({ tag: MORE_BUTTON_DIALOG });
    this.pushRoomDialog("ConfirmRestart", {
      message: EndGameTexts.restart,
      cancelText: "取消",
      onCancel: () => popUntilNamed(this.navigator, VOICE_ROOM_ROUTE),
      confirmText: "确定",
      onConfirm: () => {
        popUntilNamed(this.navigator, VOICE_ROOM_ROUTE);
        this.restart();
      },
      showClose: true,
    });
  }

  protected restart(): void {
    this.roomConnections.roomEvents.restartGame();
    this.onCloseHandlePressed();
  }
}
