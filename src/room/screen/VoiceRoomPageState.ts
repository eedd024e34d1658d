// The room page's logic: it attaches the page to the room's live state, the voice engine, the room
// channel's connection state and the app bus, turns their changes into dialogs, toasts, pane changes and
// forced exits, and decides how the page ends and which exit type the server is told. The view only renders.
// Each concern is a collaborator held here, handed what it reads and calls: the panes, the alerts, the
// menus, the game's dialogs, the game's flow and the chat; this class holds the set-up and disposal.
import {
  conversationEventBus,
  type EventClass,
  eventBus,
  type Subscription,
} from "../../app/events/EventBus";
import {
  BookMarkChangeEvent,
  BookMarkTapEvent,
  BottomBarShowEvent,
  ConversationListEvent,
  EndGame,
  EventBusManager,
  GroupBannedEvent,
  LogoutEvent,
  MoreButtonPressed,
  PcLogin,
  RestartGame,
  ShowType,
  SwitchTab,
} from "../../app/events/events";
import type { Listenable } from "../../app/observable/ValueNotifier";
import { PageBaseState } from "../../app/routes/PageBaseState";
import { VOICE_ROOM_ROUTE } from "../../app/routes/routeNames";
import { w } from "../../app/screen";
import { Constants } from "../../app/util/Constants";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { connectionStateName } from "../../service/ImChannelClient";
import { type ChatRoom, chatRoomOf } from "../chat/ChatRoom";
import { pageChatPort } from "../chat/pageChatPort";
import { VoiceRoomPageChat } from "../chat/VoiceRoomPageChat";
import { leaveRoom } from "../session/leaveRoom";
import type { DrawHost } from "./games/drawLaunchers";
import type { VoiceRoomPage } from "./VoiceRoomPage";
import { VoiceRoomPageAlerts } from "./VoiceRoomPageAlerts";
import { VoiceRoomPageCore } from "./VoiceRoomPageCore";
import { VoiceRoomPageGameDialogs } from "./VoiceRoomPageGameDialogs";
import { VoiceRoomPageGameFlow } from "./VoiceRoomPageGameFlow";
import { VoiceRoomPageMenus } from "./VoiceRoomPageMenus";
import { VoiceRoomPagePanes } from "./VoiceRoomPagePanes";
import {
  DEFAULT_FONT_SIZE,
  defaultVoiceRoomPageDeps,
  popUntilNamed,
  type VoiceRoomPageDeps,
} from "./voiceRoomPageDeps";

/**
 * Life runs in three steps: the constructor only wires the collaborators together, initState
 * attaches them to the room, the engine and the bus, and dispose undoes that and decides whether
 * the room is left. What initState takes is kept in two lists, `detachers` and `subscriptions`,
 * and both must be emptied on disposal.
 */
export class VoiceRoomPageState extends PageBaseState {
  static readonly tag = "VoiceRoomPageState";

  /** The page, its deps and room, the redraw, the timers and how the page ends. */
  readonly core: VoiceRoomPageCore;
  /** The room's chat: the public input, its panels and drafts, and the entrance to the private chat. */
  readonly chat: VoiceRoomPageChat;
  /**
   * Looked up from the room's connections at construction and handed to the chat, which works on
   * this same object.
   */
  readonly chatRoom: ChatRoom;
  readonly panes: VoiceRoomPagePanes;
  readonly alerts: VoiceRoomPageAlerts;
  readonly gameDialogs: VoiceRoomPageGameDialogs;
  readonly gameFlow: VoiceRoomPageGameFlow;
  readonly menus: VoiceRoomPageMenus;

  // what the page's layout writes and its parts read
  bannerTop = 0;
  bannerTop2 = 0;
  keyboardShown = false;
  /**
   * Set from the ConversationListEvent without a setState, so the event alone asks for no redraw
   * here.
   */
  conversationListOpen = true;
  hasNewMessage = false;

  /**
   * Undo functions, one for each call of `listen` or `on`; unregisterListeners runs and empties
   * them.
   */
  private readonly detachers: (() => void)[] = [];
  /**
   * Bus subscriptions made directly in initState, cancelled separately near the end of dispose.
   */
  private subscriptions: Subscription[] = [];

  /**
   * The order of assignment matters. Collaborators that already exist are passed as values, while
   * those built later are reached through arrow functions that read `this` when called. Such a
   * callback must therefore not run during construction: the alerts' `refresh`, for example, needs
   * `menus`, which is assigned last.
   */
  constructor(
    readonly widget: VoiceRoomPage,
    deps: VoiceRoomPageDeps = defaultVoiceRoomPageDeps,
  ) {
    super();
    // the first render comes before the set-up
    const core = new VoiceRoomPageCore(this.tag, widget, deps);
    this.core = core;
    this.chatRoom = chatRoomOf(core.roomConnections);
    this.chat = new VoiceRoomPageChat(
      this.chatRoom,
      pageChatPort(
        () => core.navigator,
        (withBackState) => this.panes.openPrivateChat(withBackState),
      ),
      widget.privateChatUnread,
    );
    const chat = this.chat;
    // The navigator and the room are getters so that they are read at the time of use. initState
    // assigns core.roomConnections anew, and a value copied here would still point at the earlier
    // one.
    const drawHost: DrawHost = {
      get navigator() {
        return core.navigator;
      },
      get roomConnections() {
        return core.roomConnections;
      },
      pageContext: null,
      sendImageMessage: (path) => chat.sendImageMessage(path),
    };
    // The recount's result is dropped, so a pane switch does not wait for it.
    this.panes = new VoiceRoomPagePanes(core, () => void chat.countUnreadWithConversations());
    this.alerts = new VoiceRoomPageAlerts(core, {
      refresh: () => this.menus.refresh(),
      exitRoom: () => this.menus.onExitRoomPressed(),
      finish: () => this.gameFlow.finish(),
    });
    this.gameDialogs = new VoiceRoomPageGameDialogs(core, {
      finish: () => this.gameFlow.finish(),
      drawHost,
    });
    this.gameFlow = new VoiceRoomPageGameFlow(core, {
      panes: this.panes,
      chat,
      dialogs: this.gameDialogs,
      openMoreMenu: () => this.menus.onMoreButtonPressed(),
    });
    // Built last because it takes the panes, the flow, the dialogs and the alerts as values.
    this.menus = new VoiceRoomPageMenus(core, {
      panes: this.panes,
      chat,
      flow: this.gameFlow,
      dialogs: this.gameDialogs,
      alerts: this.alerts,
      drawHost,
    });
  }

  // ---- set-up and disposal ----

  override initState(): void {
    super.initState();
    const core = this.core;
    const deps = core.deps;
    // Set before any listener is attached, because handlers such as onShowType and the restart
    // handler do nothing while it is false.
    core.mounted = true;
    deps.keepAwake.enable();
    const deviceType = deps.extraInfo()?.deviceType;
    // A missing device type, 0 and "0" all count as not a pad. On a notched iPhone this flag
    // decides between a bottom offset of -36 and one of -23.
    this.panes.isPad =
      deviceType !== undefined && deviceType !== null && deviceType !== 0 && deviceType !== "0";
    // Must come before registerListeners, which attaches to the notifiers of whatever room is held
    // here.
    core.roomConnections = deps.room();
    core.log(`initState connectState=${connectionStateName(deps.connectionState().value)}`);
    // Attached before the snapshot is requested, so that changes it brings to the notifiers reach
    // the handlers.
    this.registerListeners();

    // Read before the next line clears the flag; the other way round, each entry would look like a
    // first one.
    const backFromMinimize = deps.isMinimized();
    deps.setMinimize(false);
    if (backFromMinimize) core.log("backFromMinimize");
    if (deps.os() === "android") deps.invokeMain("listenPhoneState");
    core.roomConnections.getAllData(!backFromMinimize, {
      onSuccess: () =>
        deps.reqRoomTag(backFromMinimize ? "getalldata_minimize_success" : "getalldata_success"),
      // The refresh dialog is for a first entry only, and the mounted check covers an answer that
      // arrives after disposal.
      onError: () => {
        if (!backFromMinimize && core.mounted) this.alerts.showRefreshDialog();
      },
    });
    if (!backFromMinimize) deps.reqRoomTag("page_talkroom_open");

    // Dialogs wait for the first frame, and the page may be gone by then, hence the mounted check.
    // Listeners report changes only, so the keyword, invitation and microphone states that were
    // set before the page attached are looked at here once.
    deps.afterFirstFrame(() => {
      if (!core.mounted) return;
      if (this.widget.showShareDialog) this.menus.showShareDialog();
      this.gameDialogs.showKeywordDialog();
      this.gameDialogs.showInvitedDialog();
      if (backFromMinimize) this.alerts.microphoneEnableErrorDialog();
      const events = core.roomConnections.roomEvents;
      if (events.pendingTakeABow) {
        this.gameDialogs.onTakeABow();
        // Cleared once handled, so that entering the same room again does not repeat the curtain
        // call.
        events.pendingTakeABow = false;
      }
    });

    const panes = this.panes;
    this.subscriptions = [
      eventBus.on(ShowType, (e) => panes.onShowType(e.panel)),
      eventBus.on(BottomBarShowEvent, (e) => panes.onBottomBarShow(e.show)),
      eventBus.on(ConversationListEvent, (e) => {
        this.conversationListOpen = e.open;
      }),
      eventBus.on(BookMarkChangeEvent, (e) => panes.onScriptBookMarkLocationOn(e.bookmark)),
      eventBus.on(BookMarkTapEvent, () => panes.onBookMarkTapOnChange()),
    ];
    // the chat counts the unread flag, loads the quick phrases and hears its own events
    this.chat.initState();
  }

  /** Attaches a listener and remembers how to take it off again. */
  private listen(source: Listenable, handler: () => void): void {
    // The same function reference goes to addListener and removeListener; wrapping it in only one
    // of them would leave the listener attached.
    source.addListener(handler);
    this.detachers.push(() => source.removeListener(handler));
  }

  private on<T>(cls: EventClass<T>, handler: (event: T) => void): void {
    const sub = eventBus.on(cls, handler);
    this.detachers.push(() => sub.cancel());
  }

  /**
   * Takes the room and engine listeners through `listen` and the bus events through `on`, so
   * unregisterListeners can undo them all. Call it once per set-up: a second call would attach
   * each handler twice.
   */
  registerListeners(): void {
    const core = this.core;
    const r = core.roomConnections;
    const agora = core.deps.agora();
    const { alerts, gameDialogs: dialogs, gameFlow: flow, menus, panes } = this;
    this.listen(r.theme.voiceRoomThemeDataNotifier, () => flow.onThemeChanged());
    // The chat is itself listenable; a change in it redraws the whole page through an empty
    // setState.
    this.listen(this.chat, () => core.setState());
    core.log(`GameVoteResult=${r.votes.gameVoteResultNotifier.value !== null}`);
    // A result that is already present fires no change, so the ballot is armed by hand, 600 ms
    // later. The timer belongs to the core and is dropped by clearTimers if the page goes first.
    if (r.votes.gameVoteResultNotifier.value !== null) core.later(600, () => dialogs.showVoteDialog());
    this.listen(r.votes.gameVoteResultNotifier, () => dialogs.showVoteDialog());
    this.on(EndGame, (e) => flow.onEndGame(e.type));
    this.on(PcLogin, () => flow.showPcLoginCountdownDialog());
    this.on(LogoutEvent, () => flow.onLogout());
    this.on(GroupBannedEvent, () => flow.onBanned());
    this.listen(core.deps.connectionState(), () => alerts.onConnectionStateDead());
    this.on(RestartGame, () => {
      if (!core.mounted) return;
      core.log("popWhenRestart");
      // Overlay dialogs are not routes, so popping back to the room page would leave them
      // standing; they are dismissed separately.
      dialogOverlay.dismiss();
      popUntilNamed(core.navigator, VOICE_ROOM_ROUTE);
      core.setState(() => (dialogs.voting = false));
    });
    this.listen(r.members.userTypeNotifier, () => dialogs.onUserTypeChanged());
    // Three listeners share this notifier, so a change of status calls all three handlers; no
    // choice between the dialogs is made here.
    this.listen(r.draw.drawGameInfo.drawGameStatusNotifier, () => dialogs.showKeywordDialog());
    this.listen(r.draw.drawGameInfo.drawGameStatusNotifier, () => dialogs.showDrawDialog());
    this.listen(r.draw.drawGameInfo.drawGameStatusNotifier, () => dialogs.showAnswerDialog());
    this.listen(r.seats.invitedNotifier, () => dialogs.showInvitedDialog());
    this.listen(r.seats.roomFullNotifier, () => dialogs.showRoomFullDialog());
    this.listen(r.roomEvents.roomLockedNotifier, () => dialogs.onGameStarted());
    this.listen(r.roles.reassignedEventNotifier, () => dialogs.dismissReassignRoleDialog());
    this.listen(r.roomEvents.roomTakeABowNotifier, () => dialogs.onTakeABow());
    this.listen(r.roomEvents.roomRedPacketNotifier, () => dialogs.onRedPacket());
    this.listen(agora.notifiers.connectionStateTypeNotifier, () =>
      alerts.onAgoraConnectionStateTypeChanged(),
    );
    this.on(MoreButtonPressed, () => menus.onMoreButtonPressed());
    this.on(SwitchTab, () => panes.switchTab());
    this.listen(r.roles.roleAssigningNotifier, () => dialogs.showSelectRoleDialog());
    this.listen(r.roomEvents.kickOutNotifier, () => dialogs.onKickOut());
    this.listen(r.roomEvents.initializedNotifier, () => dialogs.startNewerGuide());
    this.listen(r.roomEvents.dmKickOutNotifier, () => flow.onDmKickOut());
    this.listen(r.roomEvents.removedNotifier, () => flow.onRemovedByService());
    // The same handler also runs after the first frame on a return from minimise, for a failure
    // that happened before this listener existed.
    this.listen(agora.notifiers.localAudioStreamErrorNotifier, () => alerts.microphoneEnableErrorDialog());
    this.listen(r.channels.joinChannelRequestListNotifier, () => dialogs.showJoinChannelPop());
    this.listen(r.members.dmNumNotifier, () => flow.dmNumChanged());
    this.listen(r.script.dramaInfoNotifier, () => flow.onSelectedDrama());
    this.listen(r.roles.roleNotifier, () => flow.onSelectedRole());
    this.listen(r.roomEvents.doMinimizeNotifier, () => flow.minimize());
  }

  /**
   * splice(0) empties the list before the functions run, so a second call finds nothing to detach.
   */
  unregisterListeners(): void {
    for (const detach of this.detachers.splice(0)) detach();
  }

  /**
   * Stops the page's own reactions first, then leaves the room unless it was minimised, and last
   * releases the bus subscriptions and the chat.
   */
  override dispose(): void {
    const core = this.core;
    // Cleared first, so that late callbacks, such as a failed snapshot or the first frame, see a
    // page that is gone.
    core.mounted = false;
    conversationEventBus.fire(EventBusManager.updateConversations());
    core.deps.keepAwake.disable();
    core.clearTimers();
    this.unregisterListeners();
    // A minimised page ends while the user stays in the room: no exit is sent, and the next entry
    // finds the minimised flag and skips the first-entry steps.
    if (core.minimized === 1) {
      core.log("voiceRoom minimize");
    } else {
      core.log("voiceRoom finish");
      const r = core.roomConnections;
      // Not awaited, since dispose is synchronous. The room is held in `r` and the exit type is
      // read now, so leaving does not depend on this object afterwards.
      void leaveRoom(core.exitType, {
        room: r,
        voice: core.deps.agora(),
        exit: (type) => r.exitRoom(false, type),
      });
    }
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    this.chat.dispose();
    // The font size is a static value shared beyond this page, so it is put back to the scaled
    // default here.
    Constants.defaultFontSize = w(DEFAULT_FONT_SIZE);
    super.dispose();
  }
}
