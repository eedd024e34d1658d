// The room page's game flow: the back key, finish and minimise, and the game's dialogs and forced exits.

import { createElement } from "react";
import { AppUtils } from "../../app/AppUtils";
import { eventBus } from "../../app/events/EventBus";
import { RoomBack, RoomMinimize, ShowType, ShowVoiceRoom } from "../../app/events/events";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { VOICE_ROOM_ROUTE } from "../../app/routes/routeNames";
import { DialogRoute } from "../../components/dialogs/DialogRoute";
import { RoomDialog } from "../../components/dialogs/RoomDialog";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { MessageToast } from "../../components/overlay/MessageToast";
import { onUserTypeChanged, showReassignRoleDialog, showSelectRoleDialog } from "../dialogs/roleDialogs";
import { launchVoteDialog } from "../dialogs/voteDialogLauncher";
import { BookMarkManager } from "../reading/bookmarks/BookMarkManager";
import { UserType } from "../session/models/UserType";
import { BackState } from "../session/roomEnums";
import { amPainter, showAnswerDialog, showDrawDialog, showKeywordDialog } from "./games/drawLaunchers";
import { VoiceRoomPageMenus } from "./VoiceRoomPageMenus";
import { ChatInputBarType, MORE_BUTTON_DIALOG, popUntilNamed } from "./voiceRoomPageDeps";

export abstract class VoiceRoomPageGameFlow extends VoiceRoomPageMenus {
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
    MessageToast.showToast(null, reason);
    this.exitType = 5;
    this.finish();
  }

  onDmKickOut(): void {
    if (!this.roomConnections.roomEvents.dmKickOutNotifier.value) return;
    this.exitType = 6;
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
  // ---- game-flow dialogs ----

  showVoteDialog(): void {
    launchVoteDialog(this.roomConnections, {
      badgeVisible: this.voting,
      setBadgeVisible: (visible) => this.setState(() => (this.voting = visible)),
      later: (ms, run) => this.later(ms, run),
    });
  }

  onEndGame(type: number): void {
    this.exitType = 4;
    if (type === 0) void BookMarkManager.instance.leaveRoom(this.widget.roomId);
    popUntilNamed(this.navigator, this.widget.from);
  }

  showPcLoginCountdownDialog(): void {
    this.exitType = 7;
    this.showCountdownDialog("PcLoginDialog", "您已在电脑端登录", 5, () =>
      popUntilNamed(this.navigator, this.widget.from),
    );
  }

  onUserTypeChanged(): void {
    this.lastUserType = onUserTypeChanged(this.roomConnections, this.lastUserType, this.navigator);
  }

  showKeywordDialog(): void {
    showKeywordDialog(this.drawHost);
  }

  showDrawDialog(): void {
    showDrawDialog(this.drawHost);
  }

  showAnswerDialog(): void {
    showAnswerDialog(this.drawHost);
  }

  showInvitedDialog(): void {
    if (this.roomConnections.seats.invitedNotifier.value)
      this.roomConnections.seats.invitedNotifier.value = false;
  }

  showRoomFullDialog(): void {}

  onGameStarted(): void {
    const r = this.roomConnections;
    if (!r.roomEvents.roomLockedNotifier.value) return;
    if (r.members.isDm.value || r.members.userTypeNotifier.value === UserType.manager) return;
    const password = r.roomEvents.roomInfoNotifier.value?.enablePassword === 1;
    if (!this.onSeat() && AppUtils.tavoUser.isManager !== 1 && !password) {
      this.exitType = 2;
      this.showLockedRoomDialog();
    }
  }

  protected showLockedRoomDialog(): void {
    this.showCountdownDialog("RoomLockedDialog", "DM已经锁定房间", 10, () => this.finish());
  }

  /** A notice that ends the visit: its button, or the end of the count-down, runs `then`. */
  protected showCountdownDialog(name: string, text: string, seconds: number, then: () => void): void {
    const navigator = this.navigator;
    if (navigator === null) return;
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      then();
    };
    const route = new DialogRoute({
      settings: { name },
      barrierDismissible: false,
      child: createElement(RoomDialog, { message: text, confirmText: "退出房间", onConfirm: run }),
    });
    route.addScopedWillPopCallback(async () => false);
    void navigator.push(route);
    this.later(seconds * 1000, run);
  }

  dismissReassignRoleDialog(): void {
    dialogOverlay.dismiss({ tag: "reassign_role_dialog" });
  }

  onTakeABow(): void {}

  onRedPacket(): void {}

  showSelectRoleDialog(): void {
    showSelectRoleDialog(this.roomConnections, this.onSeat(), this.navigator);
  }

  showReassignRoleDialog(): void {
    showReassignRoleDialog(this.roomConnections);
  }

  onKickOut(): void {
    if (!this.roomConnections.roomEvents.kickOutNotifier.value) return;
    this.exitType = 5;
    this.showLockedRoomDialog();
  }

  startNewerGuide(): void {}

  showJoinChannelPop(): void {}

  showTakeABowDialog(_start: number, _finish: number, _isEffective: number): void {
    this.pushDialog("TakeABow", "谢幕");
  }

  amPainter(): boolean {
    return amPainter(this.roomConnections);
  }

  showEndGameDialog(): void {
    this.event("_showEndGameDialog");
    this.deps.reqRoomTag("_showEndGameDialog");
    dialogOverlay.dismiss({ tag: MORE_BUTTON_DIALOG });
    this.pushDialog("ConfirmEndGame", "解散房间");
  }

  onTakeABowPressed(): void {
    this.event("_onTakeABowPressed");
    this.deps.reqRoomTag("_onTakeABowPressed");
    dialogOverlay.dismiss({ tag: MORE_BUTTON_DIALOG });
    this.pushDialog("TakeABow", "谢幕");
  }

  showDmFinishDialog(): void {
    this.confirmLeave("ConfirmQuit");
  }

  showFinishDialog(): void {
    this.confirmLeave("ConfirmQuit");
  }

  protected confirmLeave(name: string): void {
    const navigator = this.navigator;
    if (navigator === null) return;
    void navigator.push(
      new DialogRoute({
        settings: { name },
        child: createElement(RoomDialog, {
          message: "确定离开房间吗？",
          cancelText: "取消",
          confirmText: "离开",
          onConfirm: () => this.finish(),
        }),
      }),
    );
  }
}
