// The room page's game flow: the back key, finish and minimise, the forced exits, the end of a game, and
// dissolving, leaving and replaying.

import { createElement } from "react";
import { AppUtils } from "../../app/AppUtils";
import { eventBus } from "../../app/events/EventBus";
import { RoomBack, RoomMinimize } from "../../app/events/events";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { VOICE_ROOM_ROUTE } from "../../app/routes/routeNames";
import { ui } from "../../app/ui/UiPort";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { LoadingWidget } from "../../components/overlay/LoadingWidget";
import { WeChatHolder } from "../../platform/wechat";
import { type CurtainHost, confirmTakeABow } from "../curtain/takeABowFlow";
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
import type { VoiceRoomPageCore } from "./VoiceRoomPageCore";
import {
  ChatInputBarType,
  MORE_BUTTON_DIALOG,
  popUntilNamed,
  type VoiceRoomPageDeps,
} from "./voiceRoomPageDeps";

/** What the game flow reads and calls of the page: it decides the exit type and pops the page. */
export type GameFlowPage = Pick<
  VoiceRoomPageCore,
  | "roomConnections"
  | "navigator"
  | "widget"
  | "tag"
  | "mounted"
  | "exitType"
  | "minimized"
  | "isDmOrManager"
  | "setState"
  | "log"
  | "event"
  | "pushRoomDialog"
  | "closeLoadings"
> & {
  /**
   * The minimising uses two of these: routeNames to make sure the room is on the stack, and
   * setMinimize to record that it was minimised.
   */
  readonly deps: Pick<
    VoiceRoomPageDeps,
    "reqRoomTag" | "routeNames" | "setMinimize" | "showForceLogoutDialog"
  >;
};

/** What the back key and the close handle read and call of the panes. */
interface GameFlowPanes {
  /** The back key of an assigned role only resets it. */
  backState: BackState;
  /**
   * The back key compares this with 6 alone: then the conversation handles the key and the panel
   * is left as it is.
   */
  readonly showType: number;
  closePanel(): void;
  /**
   * A replay closes the open pane through this, while the back key uses closePanel.
   */
  onCloseHandlePressed(): void;
}

/** The chat's input: the back key first closes an open keyboard or panel. */
interface GameFlowChat {
  /**
   * Read-only here: the flow changes it through onChangeInputType.
   */
  readonly inputBarType: ChatInputBarType;
  onChangeInputType(type: ChatInputBarType): void;
}

/** The curtain call's view of the page, which the game's dialogs hold. */
interface GameFlowDialogs {
  /**
   * Ask for it at each use: the host takes the navigator and the room as they are at that moment,
   * while its flags read and write through to the dialogs object.
   */
  curtainHost(): CurtainHost;
}

/** What the game flow uses of the page's other concerns. */
export interface GameFlowPeers {
  readonly panes: GameFlowPanes;
  readonly chat: GameFlowChat;
  readonly dialogs: GameFlowDialogs;
  /** The back key with nothing open opens the more menu. */
  openMoreMenu(): void;
}

/**
 * Leaving takes one of two roads. finish() pops the room page with the exit type as its result;
 * backToEntry() pops down to the entry page without a result. Either way page.exitType has to be
 * set before the pop, and so each forced exit that has its own type sets it first. Dialogs pushed
 * as forced leave the user no way out but their own buttons or count-down.
 */
export class VoiceRoomPageGameFlow {
  /**
   * Set at the first logout and not reset in this class, so repeated logout notices open one
   * dialog.
   */
  logoutDialogShown = false;

  constructor(
    private readonly page: GameFlowPage,
    private readonly peers: GameFlowPeers,
  ) {}

  // ---- back key, finish, minimise ----

  /** The route's will-pop answer: true lets the pop go on. */
  async onBackPressed(): Promise<boolean> {
    this.page.event("public-onBackPressed");
    // Comes before the branches, so a press closes the page's own loading views and still does one
    // further step.
    this.page.closeLoadings();
    if (this.peers.chat.inputBarType !== ChatInputBarType.normal) {
      this.peers.chat.onChangeInputType(ChatInputBarType.normal);
      return false;
    }
    switch (this.peers.panes.backState) {
      // Only the state goes back to normal, inside setState so that the page redraws; no panel is
      // closed.
      case BackState.assignRole:
        this.page.log("onBackPressed backState=BackState.assignRole");
        this.page.setState(() => (this.peers.panes.backState = BackState.normal));
        return false;
      case BackState.clue:
        this.peers.panes.closePanel();
        // The menu is an overlay entry with its own tag, so it is dismissed separately from the
        // panel.
        dialogOverlay.dismiss({ tag: "leftMenu" });
        return false;
      case BackState.script:
        this.peers.panes.closePanel();
        dialogOverlay.dismiss({ tag: "scriptLeftMenu" });
        return false;
      case BackState.ctrl:
        this.peers.panes.closePanel();
        return false;
      case BackState.chat:
        // The one case that lets the pop go on. The other chat types close the panel and keep the
        // page.
        if (this.peers.panes.showType === 6) return true;
        this.peers.panes.closePanel();
        return false;
      // No pane claims the key, so the user gets the more menu instead of leaving the room by
      // accident.
      default:
        this.peers.openMoreMenu();
        return false;
    }
  }

  finish(): void {
    this.page.log("_finish");
    // A count-down or a late notice may call this after the page is gone; the pops below would
    // then hit other routes.
    if (!this.page.mounted) return;
    const navigator = this.page.navigator;
    // Dialogs above the room go first, so that the single pop below removes the room page itself
    // and gives it the exit type as result.
    popUntilNamed(navigator, VOICE_ROOM_ROUTE);
    this.page.minimized = 0;
    this.page.widget.changePopAnim(0);
    // If the room page is the only route left, it stays and no RoomBack is fired.
    if (navigator?.canPop()) {
      eventBus.fire(new RoomBack());
      this.page.log("_finish canPop");
      navigator.pop(this.page.exitType);
    }
  }

  minimize(): void {
    this.page.deps.reqRoomTag("_minimize");
    this.page.event("_minimize");
    eventBus.fire(new RoomMinimize());
    dialogOverlay.dismiss({ tag: MORE_BUTTON_DIALOG });
    const names = this.page.deps.routeNames();
    const navigator = this.page.navigator;
    // Popping without the room on the stack would take away some other page.
    if (names.includes(VOICE_ROOM_ROUTE) && navigator !== null) {
      popUntilNamed(navigator, VOICE_ROOM_ROUTE);
      // the page pops without a result: nothing is sent to the server
      this.page.minimized = 1;
      // Both marks are set before the pop, so code that runs while the page goes already finds it
      // minimised.
      this.page.deps.setMinimize(true);
      navigator.pop();
      this.page.widget.changePopAnim(1);
    } else {
      // nothing was popped: the page stays and is not marked minimised
      tavoLogger.logE(`routeStack=${names.join(", ")}`, this.page.tag);
    }
  }

  onBanned(): void {
    const navigator = this.page.navigator;
    if (navigator === null) return;
    // Goes to the main page whatever page the room was entered from, unlike backToEntry(), and
    // leaves the exit type as it is.
    popUntilNamed(navigator, "mainpage");
  }

  onLogout(): void {
    this.page.log("_onLogout");
    if (this.logoutDialogShown) return;
    this.logoutDialogShown = true;
    this.page.deps.showForceLogoutDialog();
  }

  onThemeChanged(): void {
    this.page.event("_onThemeChanged");
    // Changes no field: the empty setState just makes the page draw again.
    this.page.setState();
  }

  dmNumChanged(): void {
    this.page.setState();
  }

  /** The service no longer counts the user in the room: its word once, then the stay ends as a kick-out. */
  onRemovedByService(): void {
    const reason = this.page.roomConnections.roomEvents.removedNotifier.value;
    // Null means no removal is pending, so a change of the notifier back to null neither shows a
    // toast nor ends the stay.
    if (reason === null) return;
    ui.toast(reason);
    this.page.exitType = 5;
    this.finish();
  }

  onDmKickOut(): void {
    // Listeners also hear the flag being cleared; only a true value may end the stay.
    if (!this.page.roomConnections.roomEvents.dmKickOutNotifier.value) return;
    this.page.exitType = ExitType.removedByDm;
    this.finish();
  }

  onSelectedDrama(): void {
    const drama = this.page.roomConnections.script.dramaInfoNotifier.value;
    const role = this.page.roomConnections.roles.roleNotifier.value;
    // Drama and role are both read afresh, and whichever is not chosen yet goes in as null. The
    // call is not awaited, so the page does not wait for the bookmarks.
    void BookMarkManager.instance.enterRoomAndSelectScript(
      this.page.widget.roomId,
      drama === null ? null : String(drama.dramaId),
      role === null ? null : String(role.roleId),
    );
  }

  onSelectedRole(): void {
    const role = this.page.roomConnections.roles.roleNotifier.value;
    void BookMarkManager.instance.selectRole(role === null ? null : String(role.roleId));
  }

  // ---- the end of a game ----

  onEndGame(type: number): void {
    // Type 0 is a dissolved room: the exit type and the bookmarks are settled at once, and the
    // count-down merely delays the pop. For any other type the system closes the room, and the
    // same steps wait in leave() until a button is pressed.
    if (type === 0) {
      this.page.log(`_onEndGame, back to ${this.page.widget.from}`);
      this.page.exitType = ExitType.gameOver;
      void BookMarkManager.instance.leaveRoom(this.page.widget.roomId);
      this.showEndGameCountdownDialog();
      return;
    }
    // The room's state picks the wording and the buttons: before the game there is only the exit,
    // during it the customer service button is added.
    const { text, contact } = systemCloseDialog(this.page.roomConnections.roomEvents.roomStateNotifier.value);
    const leave = () => {
      this.page.exitType = ExitType.gameOver;
      void BookMarkManager.instance.leaveRoom(this.page.widget.roomId);
      this.backToEntry();
    };
    // The text serves as both the route name and the message.
    this.page.pushRoomDialog(
      text,
      {
        message: text,
        confirmText: EndGameTexts.exit,
        onConfirm: leave,
        ...(contact
          ? {
              cancelText: EndGameTexts.contact,
              onCancel: () => {
                // Leaving comes first, so the user is out of the room even if WeChat is not
                // installed. contactService() touches nothing of the page and can run on after it
                // has been popped.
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
    // Values absent from the configuration go in as empty strings, so the call is made either way.
    await wechat.openCustomerServiceChat(config.shareId ?? "", config.normalService ?? "");
  }

  private showEndGameCountdownDialog(): void {
    // This flag is a shared module object and not part of the page, so without the reset it would
    // carry over into the next game; the red packet's state and number are cleared for the same
    // reason.
    appraiseFlags.isAppraiseFinish = false;
    const events = this.page.roomConnections.roomEvents;
    events.redPacketState = RedPacketState.no;
    events.redPacketNum = "";
    this.page.pushRoomDialog(
      "EndGameCountdownDialog",
      {
        title: EndGameTexts.countdownTitle,
        message: EndGameTexts.countdown,
        bottomView: createElement(CountdownButton, {
          seconds: END_GAME_SECONDS,
          label: EndGameTexts.exit,
          // Not finish(): the user goes straight to the entry page, and onEndGame() has already
          // stored the exit type.
          action: () => this.backToEntry(),
        }),
      },
      { forced: true },
    );
  }

  /** Back to the page the room was entered from; the room page goes with every route above it. */
  private backToEntry(): void {
    // Entered from "mainpage", for example, the stack ends as just that page. No result is passed,
    // so callers store the exit type on the page beforehand.
    popUntilNamed(this.page.navigator, this.page.widget.from);
  }

  showPcLoginCountdownDialog(): void {
    // Set when the notice opens, not when the count-down ends, so the page carries this type
    // however it goes from here.
    this.page.exitType = ExitType.pcLogin;
    this.page.pushRoomDialog(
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

  // ---- dissolving, leaving and replaying ----

  showEndGameDialog(): void {
    this.page.event("_showEndGameDialog");
    this.page.deps.reqRoomTag("_showEndGameDialog");
    dialogOverlay.dismiss({ tag: MORE_BUTTON_DIALOG });
    this.page.pushRoomDialog("ConfirmEndGame", {
      message: EndGameTexts.confirmEnd,
      cancelText: "取消",
      // Popping down to the room page removes this dialog and anything opened above it.
      onCancel: () => popUntilNamed(this.page.navigator, VOICE_ROOM_ROUTE),
      confirmText: "确定",
      // The dialog is not popped here: it stays up while the request runs, and a refusal leaves it
      // open for another try.
      onConfirm: () => this.onEndGameButtonPressed(),
      showClose: true,
    });
  }

  /** The DM's dissolving request; the room's "game_over" then reaches everyone, the DM included. */
  onEndGameButtonPressed(): void {
    // The confirmation itself opens for anyone, so this check is what keeps a player or an
    // onlooker from sending the request.
    if (!this.page.isDmOrManager) return;
    const loading = dialogOverlay.show({
      tag: "endGameLoading",
      animation: "fade",
      builder: () => createElement(LoadingWidget, { message: "加载中..." }),
      // Closing the loading view only writes a log line; the request already sent is not
      // withdrawn.
      onDismiss: () => this.page.log("cancelEndGame"),
    });
    this.page.roomConnections.roomEvents.endGame({
      // Success pops nothing: the page leaves when the end-of-game event reaches onEndGame().
      onSuccess: () => {
        dialogOverlay.dismissById(loading);
      },
      onError: (e) => {
        // Closed by id, so that only this request's loading view goes. The toast joins the failure
        // text and the service's reason, as in "解散失败, 房间不存在".
        dialogOverlay.dismissById(loading);
        ui.toast(`${EndGameTexts.endFailed}${e.reason}`);
      },
    });
  }

  onTakeABowPressed(): void {
    this.page.event("_onTakeABowPressed");
    this.page.deps.reqRoomTag("_onTakeABowPressed");
    dialogOverlay.dismiss({ tag: MORE_BUTTON_DIALOG });
    confirmTakeABow(this.peers.dialogs.curtainHost());
  }

  showDmFinishDialog(): void {
    this.page.deps.reqRoomTag("action_talkroom_exit");
    this.page.pushRoomDialog(EndGameTexts.dmQuit, {
      message: EndGameTexts.dmQuit,
      cancelText: "取消",
      onCancel: () => popUntilNamed(this.page.navigator, VOICE_ROOM_ROUTE),
      confirmText: "确定",
      onConfirm: () => {
        // finish() pops routes and does not touch the overlay, so the overlay is dealt with first.
        dialogOverlay.dismiss();
        this.finish();
      },
      showClose: true,
    });
  }

  showFinishDialog(): void {
    this.page.deps.reqRoomTag("action_talkroom_exit");
    this.page.pushRoomDialog("ConfirmQuit", {
      message: EndGameTexts.quit,
      cancelText: "取消",
      onCancel: () => popUntilNamed(this.page.navigator, VOICE_ROOM_ROUTE),
      confirmText: "确定",
      // No exit type is set: a chosen exit leaves with the current one. finish() also pops this
      // dialog on its way to the room page.
      onConfirm: () => this.finish(),
      showClose: true,
    });
  }

  replayGame(): void {
    this.page.event("_replayGame");
    this.page.deps.reqRoomTag("_replayGame");
    dialogOverlay.dismiss({ tag: MORE_BUTTON_DIALOG });
    this.page.pushRoomDialog("ConfirmRestart", {
      message: EndGameTexts.restart,
      cancelText: "取消",
      onCancel: () => popUntilNamed(this.page.navigator, VOICE_ROOM_ROUTE),
      confirmText: "确定",
      onConfirm: () => {
        // The dialog has to be popped here, because restart() only sends the request and closes
        // the pane; the room page stays.
        popUntilNamed(this.page.navigator, VOICE_ROOM_ROUTE);
        this.restart();
      },
      showClose: true,
    });
  }

  private restart(): void {
    this.page.roomConnections.roomEvents.restartGame();
    // Runs right after the request is sent, without waiting for an answer, so the pane closes even
    // if the restart is refused.
    this.peers.panes.onCloseHandlePressed();
  }
}
