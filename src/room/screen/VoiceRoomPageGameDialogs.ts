// The room page's game dialogs: the vote, the draw games, the roles, the full room and the start of a game,
// the turn-away notice, the curtain call and the red packet, the guide and the join requests.
import { createElement } from "react";
import { AppUtils } from "../../app/AppUtils";
import { eventBus } from "../../app/events/EventBus";
import { RefreshUi, RoomInfoEvent } from "../../app/events/events";
import { VOICE_ROOM_ROUTE } from "../../app/routes/routeNames";
import { SharePreferenceUtil } from "../../app/util/SharePreferenceUtil";
import { DialogRoute } from "../../components/dialogs/DialogRoute";
import { RoomDialog, type RoomDialogProps } from "../../components/dialogs/RoomDialog";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { Player } from "../../service/models/Player";
import { type CurtainHost, onRedPacket, onTakeABow, showTakeABowCard } from "../curtain/takeABowFlow";
import { CountdownButton, FullHintWidget, GameStartedDialog } from "../dialogs/GameFlowDialogs";
import { ICON_FULL_CAR } from "../dialogs/gameFlowAssets";
import {
  EndGameTexts,
  ExitType,
  gameStartStep,
  roomFullStep,
  TURN_AWAY_SECONDS,
} from "../dialogs/gameFlowRules";
import { showInvitedDialogRoute } from "../dialogs/InvitedDialog";
import { showJoinChannelPop } from "../dialogs/joinChannel/JoinChannelPop";
import { ICON_LOCK_CAR } from "../dialogs/managerAssets";
import { newerGuideRoute } from "../dialogs/NewerGuideView";
import { onUserTypeChanged, showReassignRoleDialog, showSelectRoleDialog } from "../dialogs/roleDialogs";
import { launchVoteDialog } from "../dialogs/voteDialogLauncher";
import { BookMarkManager } from "../reading/bookmarks/BookMarkManager";
import { UserType } from "../session/models/UserType";
import { amPainter, showAnswerDialog, showDrawDialog, showKeywordDialog } from "./games/drawLaunchers";
import { VoiceRoomPageMenus } from "./VoiceRoomPageMenus";
import { MORE_BUTTON_DIALOG, popUntilNamed } from "./voiceRoomPageDeps";

/** Preference keys: the guide of that kind was shown on this device. */
export const GUIDE_KEY_DM = "firstInMarks1DM";
export const GUIDE_KEY_PLAYER = "firstInMarks1Player";
/** After the join-request pop-up closes, waiting requests reopen it. */
const JOIN_POP_REOPEN_MS = 500;

export abstract class VoiceRoomPageGameDialogs extends VoiceRoomPageMenus {
  /** Whether the user is on a seat. */
  abstract onSeat(): boolean;

  /**
   * A room dialog on a route of its own. A forced one refuses the back key and a tap beside it; only its
   * own buttons close it.
   */
  protected pushRoomDialog(
    name: string,
    props: RoomDialogProps,
    { forced = false }: { forced?: boolean } = {},
  ): DialogRoute<unknown> | null {
    const navigator = this.navigator;
    if (navigator === null) return null;
    const route = new DialogRoute({
      settings: { name },
      barrierDismissible: !forced,
      child: createElement(RoomDialog, props),
    });
    if (forced) route.addScopedWillPopCallback(async () => false);
    void navigator.push(route);
    return route;
  }

  // ---- game-flow dialogs ----

  showVoteDialog(): void {
    launchVoteDialog(this.roomConnections, {
      badgeVisible: this.voting,
      setBadgeVisible: (visible) => this.setState(() => (this.voting = visible)),
      later: (ms, run) => this.later(ms, run),
    });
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
    const invited = this.roomConnections.seats.invitedNotifier;
    if (!invited.value) return;
    invited.value = false;
    showInvitedDialogRoute(this.navigator);
  }

  // ---- the start of a game and the full room ----

  showRoomFullDialog(): void {
    const r = this.roomConnections;
    if (!r.seats.roomFullNotifier.value) return;
    if (!r.members.isManager(r.members.bondedUser)) return;
    const { text, step } = roomFullStep(r.script.dramaInfoNotifier.value);
    const navigator = this.navigator;
    const close = () => popUntilNamed(navigator, VOICE_ROOM_ROUTE);
    // the DM's car dialogs load with their input kit when first used
    const dm = () => import("../dialogs/managerDialogs");
    const actions = {
      chooseDrama: () => {
        close();
        void dm().then((m) => m.managerChooseDrama(null, r));
      },
      lockCar: () => {
        close();
        void dm().then((m) =>
          m.managerLockCar(null, r, r.roomEvents.roomInfoNotifier.value?.enablePassword === 1),
        );
        eventBus.fire(new RefreshUi());
        eventBus.fire(new RoomInfoEvent());
      },
      pay: () => {
        close();
        void dm().then((m) => m.payForScript(this.tag, null, r, () => this.mounted));
      },
    };
    this.pushRoomDialog("RoomFull", {
      titleIcon: ICON_FULL_CAR,
      title: "玩家已满",
      content: createElement(FullHintWidget, { room: r }),
      confirmText: text,
      onConfirm: actions[step],
      showClose: true,
    });
  }

  onGameStarted(): void {
    const r = this.roomConnections;
    const me = r.members.bondedUser;
    const type = r.members.getUserType(me?.player ?? new Player());
    const step = gameStartStep({
      locked: r.roomEvents.roomLockedNotifier.value,
      roomManager: r.members.isManager(me),
      seated: r.seats.seatedNotifier.value,
      dmOrManagerType: type === UserType.dm || type === UserType.manager,
      accountIsManager: AppUtils.tavoUser.isManager,
      passwordRoom: r.roomEvents.roomInfoNotifier.value?.enablePassword === 1,
      hasDrama: r.script.dramaInfoNotifier.value !== null,
    });
    if (step === "turnAway") {
      this.exitType = ExitType.turnedAway;
      this.showKickOutDialog();
      return;
    }
    if (step !== "gameStarted") return;
    this.showGameStartedDialog();
    const drama = r.script.dramaInfoNotifier.value;
    const role = r.roles.roleNotifier.value;
    void BookMarkManager.instance.enterRoomAndSelectScript(
      this.widget.roomId,
      drama === null ? null : String(drama.dramaId),
      role === null ? null : String(role.roleId),
    );
  }

  protected showGameStartedDialog(): void {
    void this.navigator?.push(
      new DialogRoute({
        settings: { name: "GameStartedDialog" },
        child: createElement(GameStartedDialog, { room: this.roomConnections }),
      }),
    );
  }

  /** The turn-away notice: ten seconds, or a tap, and the user leaves with the result code already set. */
  protected showKickOutDialog(): void {
    this.pushRoomDialog(
      "DMLockedRoom",
      {
        titleIcon: ICON_LOCK_CAR,
        title: "DM已经锁定房间",
        message: "游戏已开始，您被请离房间，快去看看其它的房间吧！",
        bottomView: createElement(CountdownButton, {
          seconds: TURN_AWAY_SECONDS,
          label: EndGameTexts.exit,
          action: () => this.finish(),
        }),
      },
      { forced: true },
    );
  }

  dismissReassignRoleDialog(): void {
    dialogOverlay.dismiss({ tag: "reassign_role_dialog" });
  }

  onTakeABow(): void {
    onTakeABow(this.curtainHost());
  }

  onRedPacket(): void {
    onRedPacket(this.curtainHost(), (tag) => this.deps.reqRoomTag(tag));
  }

  /** The curtain call's and the red packet's view of this page; its flags are the page's own. */
  protected curtainHost(): CurtainHost {
    const page = this;
    return {
      tag: this.tag,
      navigator: this.navigator,
      room: this.roomConnections,
      roomId: this.widget.roomId,
      get cardOpenedFromCarBar() {
        return page.takeABowPressed;
      },
      set cardOpenedFromCarBar(v: boolean) {
        page.takeABowPressed = v;
      },
      get redPacketHintAllowed() {
        return page.redPacketHintAllowed;
      },
      set redPacketHintAllowed(v: boolean) {
        page.redPacketHintAllowed = v;
      },
    };
  }

  showSelectRoleDialog(): void {
    showSelectRoleDialog(this.roomConnections, this.onSeat(), this.navigator);
  }

  showReassignRoleDialog(): void {
    showReassignRoleDialog(this.roomConnections);
  }

  onKickOut(): void {
    if (!this.roomConnections.roomEvents.kickOutNotifier.value) return;
    this.exitType = ExitType.kickedOut;
    this.showKickOutDialog();
  }

  /** The first room as DM, and the first as a player, show the guide once on this device. */
  startNewerGuide(): void {
    const r = this.roomConnections;
    const isDm = r.roomEvents.initializedNotifier.value ? r.members.isDm.value : false;
    const key = isDm ? GUIDE_KEY_DM : GUIDE_KEY_PLAYER;
    const store = SharePreferenceUtil.preferences;
    if (store === null || store.getString(key) !== null) return;
    void this.navigator?.push(newerGuideRoute(isDm));
    void store.setString(key, `##${key}##`);
  }

  showGuidePage(): void {
    this.event("_showGuidePage");
    this.deps.reqRoomTag("_showGuidePage");
    dialogOverlay.dismiss({ tag: MORE_BUTTON_DIALOG });
    void this.navigator?.push(newerGuideRoute(this.roomConnections.members.isDm.value));
  }

  showJoinChannelPop(): void {
    this.deps.reqRoomTag("_showJoinChannelPop");
    const requests = this.roomConnections.channels.joinChannelRequestListNotifier;
    if (requests.value.length === 0) return;
    this.event("_showJoinChannelPop  show..");
    showJoinChannelPop(this.roomConnections, () => {
      // requests that came while the last answer closed the pop-up open it again
      setTimeout(() => {
        if (requests.value.length === 0) return;
        this.event("_showJoinChannelPop  on dismiss again notify show..");
        requests.notifyListeners();
      }, JOIN_POP_REOPEN_MS);
    });
  }

  showTakeABowDialog(start: number, finish: number, isEffective: number): void {
    showTakeABowCard(this.curtainHost(), start, finish, isEffective);
  }

  amPainter(): boolean {
    return amPainter(this.roomConnections);
  }
}
