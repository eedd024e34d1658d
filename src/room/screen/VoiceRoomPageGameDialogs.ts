// The room page's game dialogs: the vote, the draw games, the roles, the full room and the start of a game,
// the turn-away notice, the curtain call and the red packet, the guide and the join requests. The room's
// changes open them; the page attaches the listeners.
import { createElement } from "react";
import { AppUtils } from "../../app/AppUtils";
import { eventBus } from "../../app/events/EventBus";
import { RefreshUi, RoomInfoEvent } from "../../app/events/events";
import { VOICE_ROOM_ROUTE } from "../../app/routes/routeNames";
import { SharePreferenceUtil } from "../../app/util/SharePreferenceUtil";
import { DialogRoute } from "../../components/dialogs/DialogRoute";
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
import type { UserType } from "../session/models/UserType";
import { managesRoom } from "../session/roomRules";
import {
  amPainter,
  type DrawHost,
  showAnswerDialog,
  showDrawDialog,
  showKeywordDialog,
} from "./games/drawLaunchers";
import type { VoiceRoomPageCore } from "./VoiceRoomPageCore";
import { MORE_BUTTON_DIALOG, popUntilNamed, type VoiceRoomPageDeps } from "./voiceRoomPageDeps";

/** Preference keys: the guide of that kind was shown on this device. */
const GUIDE_KEY_DM = "firstInMarks1DM";
const GUIDE_KEY_PLAYER = "firstInMarks1Player";
/** After the join-request pop-up closes, waiting requests reopen it. */
const JOIN_POP_REOPEN_MS = 500;

/** What the game's dialogs read and call of the page; they set its exit type before a forced exit. */
export type GameDialogsPage = Pick<
  VoiceRoomPageCore,
  | "roomConnections"
  | "navigator"
  | "widget"
  | "tag"
  | "mounted"
  | "exitType"
  | "setState"
  | "later"
  | "event"
  | "pushRoomDialog"
> & { readonly deps: Pick<VoiceRoomPageDeps, "reqRoomTag"> };

/** What the game's dialogs need beside the page: the way out, and what the draw games' dialogs need. */
export interface GameDialogsPeers {
  /** Leaves the room with the current exit type. */
  finish(): void;
  readonly drawHost: DrawHost;
}

export class VoiceRoomPageGameDialogs {
  /** A vote is running: the page shows its count-down. */
  voting = false;
  lastUserType: UserType | null = null;
  /** The line-up strip opened the curtain-call card. */
  takeABowPressed = false;
  redPacketHintAllowed = true;

  constructor(
    private readonly page: GameDialogsPage,
    private readonly peers: GameDialogsPeers,
  ) {}

  // ---- game-flow dialogs ----

  showVoteDialog(): void {
    launchVoteDialog(this.page.roomConnections, {
      badgeVisible: this.voting,
      setBadgeVisible: (visible) => this.page.setState(() => (this.voting = visible)),
      later: (ms, run) => this.page.later(ms, run),
    });
  }

  onUserTypeChanged(): void {
    this.lastUserType = onUserTypeChanged(this.page.roomConnections, this.lastUserType, this.page.navigator);
  }

  showKeywordDialog(): void {
    showKeywordDialog(this.peers.drawHost);
  }

  showDrawDialog(): void {
    showDrawDialog(this.peers.drawHost);
  }

  showAnswerDialog(): void {
    showAnswerDialog(this.peers.drawHost);
  }

  showInvitedDialog(): void {
    const invited = this.page.roomConnections.seats.invitedNotifier;
    if (!invited.value) return;
    invited.value = false;
    showInvitedDialogRoute(this.page.navigator);
  }

  // ---- the start of a game and the full room ----

  showRoomFullDialog(): void {
    const r = this.page.roomConnections;
    if (!r.seats.roomFullNotifier.value) return;
    if (!r.members.isManager(r.members.bondedUser)) return;
    const { text, step } = roomFullStep(r.script.dramaInfoNotifier.value);
    const navigator = this.page.navigator;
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
        void dm().then((m) => m.payForScript(this.page.tag, null, r, () => this.page.mounted));
      },
    };
    this.page.pushRoomDialog("RoomFull", {
      titleIcon: ICON_FULL_CAR,
      title: "玩家已满",
      content: createElement(FullHintWidget, { room: r }),
      confirmText: text,
      onConfirm: actions[step],
      showClose: true,
    });
  }

  onGameStarted(): void {
    const r = this.page.roomConnections;
    const me = r.members.bondedUser;
    const type = r.members.getUserType(me?.player ?? new Player());
    const step = gameStartStep({
      locked: r.roomEvents.roomLockedNotifier.value,
      roomManager: r.members.isManager(me),
      seated: r.seats.seatedNotifier.value,
      dmOrManagerType: managesRoom(type),
      accountIsManager: AppUtils.tavoUser.isManager,
      passwordRoom: r.roomEvents.roomInfoNotifier.value?.enablePassword === 1,
      hasDrama: r.script.dramaInfoNotifier.value !== null,
    });
    if (step === "turnAway") {
      this.page.exitType = ExitType.turnedAway;
      this.showKickOutDialog();
      return;
    }
    if (step !== "gameStarted") return;
    this.showGameStartedDialog();
    const drama = r.script.dramaInfoNotifier.value;
    const role = r.roles.roleNotifier.value;
    void BookMarkManager.instance.enterRoomAndSelectScript(
      this.page.widget.roomId,
      drama === null ? null : String(drama.dramaId),
      role === null ? null : String(role.roleId),
    );
  }

  private showGameStartedDialog(): void {
    void this.page.navigator?.push(
      new DialogRoute({
        settings: { name: "GameStartedDialog" },
        child: createElement(GameStartedDialog, { room: this.page.roomConnections }),
      }),
    );
  }

  /** The turn-away notice: ten seconds, or a tap, and the user leaves with the result code already set. */
  private showKickOutDialog(): void {
    this.page.pushRoomDialog(
      "DMLockedRoom",
      {
        titleIcon: ICON_LOCK_CAR,
        title: "DM已经锁定房间",
        message: "游戏已开始，您被请离房间，快去看看其它的房间吧！",
        bottomView: createElement(CountdownButton, {
          seconds: TURN_AWAY_SECONDS,
          label: EndGameTexts.exit,
          action: () => this.peers.finish(),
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
    onRedPacket(this.curtainHost(), (tag) => this.page.deps.reqRoomTag(tag));
  }

  /** The curtain call's and the red packet's view of this page; its flags are the page's own. */
  curtainHost(): CurtainHost {
    const flags = this;
    return {
      tag: this.page.tag,
      navigator: this.page.navigator,
      room: this.page.roomConnections,
      roomId: this.page.widget.roomId,
      get cardOpenedFromCarBar() {
        return flags.takeABowPressed;
      },
      set cardOpenedFromCarBar(v: boolean) {
        flags.takeABowPressed = v;
      },
      get redPacketHintAllowed() {
        return flags.redPacketHintAllowed;
      },
      set redPacketHintAllowed(v: boolean) {
        flags.redPacketHintAllowed = v;
      },
    };
  }

  showSelectRoleDialog(): void {
    showSelectRoleDialog(this.page.roomConnections, this.onSeat(), this.page.navigator);
  }

  showReassignRoleDialog(): void {
    showReassignRoleDialog(this.page.roomConnections);
  }

  onKickOut(): void {
    if (!this.page.roomConnections.roomEvents.kickOutNotifier.value) return;
    this.page.exitType = ExitType.kickedOut;
    this.showKickOutDialog();
  }

  /** The first room as DM, and the first as a player, show the guide once on this device. */
  startNewerGuide(): void {
    const r = this.page.roomConnections;
    const isDm = r.roomEvents.initializedNotifier.value ? r.members.isDm.value : false;
    const key = isDm ? GUIDE_KEY_DM : GUIDE_KEY_PLAYER;
    const store = SharePreferenceUtil.preferences;
    if (store === null || store.getString(key) !== null) return;
    void this.page.navigator?.push(newerGuideRoute(isDm));
    void store.setString(key, `##${key}##`);
  }

  showGuidePage(): void {
    this.page.event("_showGuidePage");
    this.page.deps.reqRoomTag("_showGuidePage");
    dialogOverlay.dismiss({ tag: MORE_BUTTON_DIALOG });
    void this.page.navigator?.push(newerGuideRoute(this.page.roomConnections.members.isDm.value));
  }

  showJoinChannelPop(): void {
    this.page.deps.reqRoomTag("_showJoinChannelPop");
    const requests = this.page.roomConnections.channels.joinChannelRequestListNotifier;
    if (requests.value.length === 0) return;
    this.page.event("_showJoinChannelPop  show..");
    showJoinChannelPop(this.page.roomConnections, () => {
      // requests that came while the last answer closed the pop-up open it again
      setTimeout(() => {
        if (requests.value.length === 0) return;
        this.page.event("_showJoinChannelPop  on dismiss again notify show..");
        requests.notifyListeners();
      }, JOIN_POP_REOPEN_MS);
    });
  }

  showTakeABowDialog(start: number, finish: number, isEffective: number): void {
    showTakeABowCard(this.curtainHost(), start, finish, isEffective);
  }

  amPainter(): boolean {
    return amPainter(this.page.roomConnections);
  }

  /** The DM, or an online member holding a seat. */
  onSeat(): boolean {
    const r = this.page.roomConnections;
    if (r.members.isDm.value) return true;
    const me = AppUtils.tavoUser.userId;
    return r.members.userInfoListNotifier.value.some(
      (u) =>
        u.player?.userId === me && (u.player.online === 1 || u.player.pcOnline === 1) && u.seatPosition >= 0,
    );
  }
}
