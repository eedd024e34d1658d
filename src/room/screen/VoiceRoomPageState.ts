// The room page's logic: it attaches the page to the room's live state, the voice engine, the room
// channel's connection state and the app bus, turns their changes into dialogs, toasts, pane changes and
// forced exits, and decides how the page ends and which exit type the server is told. The view only renders.
// Its parts, one per concern, are the classes it extends: VoiceRoomPageBase, VoiceRoomPagePanes,
// VoiceRoomPageAlerts, VoiceRoomPageMenus and VoiceRoomPageGameFlow; this file holds the set-up and disposal.
import { conversationEventBus, type EventClass, eventBus } from "../../app/events/EventBus";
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
import { VOICE_ROOM_ROUTE } from "../../app/routes/routeNames";
import { w } from "../../app/screen";
import { Constants } from "../../app/util/Constants";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { connectionStateName } from "../../service/ImChannelClient";
import { leaveRoom } from "../session/leaveRoom";
import { VoiceRoomPageGameFlow } from "./VoiceRoomPageGameFlow";
import { DEFAULT_FONT_SIZE, popUntilNamed } from "./voiceRoomPageDeps";

export * from "./voiceRoomPageDeps";

export class VoiceRoomPageState extends VoiceRoomPageGameFlow {
  // ---- set-up and disposal ----

  override initState(): void {
    super.initState();
    this.mounted = true;
    this.deps.keepAwake.enable();
    const extra = this.deps.extraInfo();
    const deviceType = extra?.deviceType;
    this.isPad = deviceType !== undefined && deviceType !== null && deviceType !== 0 && deviceType !== "0";
    this.roomConnections = this.deps.room();
    this.log(`initState connectState=${connectionStateName(this.deps.connectionState().value)}`);
    this.registerListeners();

    const backFromMinimize = this.deps.isMinimized();
    this.deps.setMinimize(false);
    if (backFromMinimize) this.log("backFromMinimize");
    if (this.deps.os() === "android") this.deps.invokeMain("listenPhoneState");
    this.roomConnections.getAllData(!backFromMinimize, {
      onSuccess: () =>
        this.deps.reqRoomTag(backFromMinimize ? "getalldata_minimize_success" : "getalldata_success"),
      onError: () => {
        if (!backFromMinimize && this.mounted) this.showRefreshDialog();
      },
    });
    if (!backFromMinimize) this.deps.reqRoomTag("page_talkroom_open");

    this.deps.afterFirstFrame(() => {
      if (!this.mounted) return;
      if (this.widget.showShareDialog) this.showShareDialog();
      this.showKeywordDialog();
      this.showInvitedDialog();
      if (backFromMinimize) this.microphoneEnableErrorDialog();
      if (this.roomConnections.roomEvents.pendingTakeABow) {
        this.onTakeABow();
        this.roomConnections.roomEvents.pendingTakeABow = false;
      }
    });

    this.subscriptions = [
      eventBus.on(ShowType, (e) => {
        if (!this.mounted) return;
        this.setState(() => {
          this.showType = e.panel;
          if (e.panel === 2) this.pageBottom = -15;
        });
      }),
      eventBus.on(BottomBarShowEvent, (e) => this.setState(() => (this.bottomBarShown = e.show))),
      eventBus.on(ConversationListEvent, (e) => {
        this.conversationListOpen = e.open;
      }),
      eventBus.on(BookMarkChangeEvent, (e) => this.onScriptBookMarkLocationOn(e.bookmark)),
      eventBus.on(BookMarkTapEvent, () => this.onBookMarkTapOnChange()),
    ];
    // the chat counts the unread flag, loads the quick phrases and hears its own events
    this.chat.initState();
  }

  /** Attaches a listener and remembers how to take it off again. */
  protected listen(source: Listenable, handler: () => void): void {
    source.addListener(handler);
    this.detachers.push(() => source.removeListener(handler));
  }

  protected on<T>(cls: EventClass<T>, handler: (event: T) => void): void {
    const sub = eventBus.on(cls, handler);
    this.detachers.push(() => sub.cancel());
  }

  registerListeners(): void {
    const r = this.roomConnections;
    const agora = this.deps.agora();
    this.listen(r.theme.voiceRoomThemeDataNotifier, () => this.onThemeChanged());
    this.listen(this.chat, () => this.setState());
    this.log(`GameVoteResult=${r.votes.gameVoteResultNotifier.value !== null}`);
    if (r.votes.gameVoteResultNotifier.value !== null) this.later(600, () => this.showVoteDialog());
    this.listen(r.votes.gameVoteResultNotifier, () => this.showVoteDialog());
    this.on(EndGame, (e) => this.onEndGame(e.type));
    this.on(PcLogin, () => this.showPcLoginCountdownDialog());
    this.on(LogoutEvent, () => this.onLogout());
    this.on(GroupBannedEvent, () => this.onBanned());
    this.listen(this.deps.connectionState(), () => this.onConnectionStateDead());
    this.on(RestartGame, () => {
      if (!this.mounted) return;
      this.log("popWhenRestart");
      dialogOverlay.dismiss();
      popUntilNamed(this.navigator, VOICE_ROOM_ROUTE);
      this.setState(() => (this.voting = false));
    });
    this.listen(r.members.userTypeNotifier, () => this.onUserTypeChanged());
    this.listen(r.draw.drawGameInfo.drawGameStatusNotifier, () => this.showKeywordDialog());
    this.listen(r.draw.drawGameInfo.drawGameStatusNotifier, () => this.showDrawDialog());
    this.listen(r.draw.drawGameInfo.drawGameStatusNotifier, () => this.showAnswerDialog());
    this.listen(r.seats.invitedNotifier, () => this.showInvitedDialog());
    this.listen(r.seats.roomFullNotifier, () => this.showRoomFullDialog());
    this.listen(r.roomEvents.roomLockedNotifier, () => this.onGameStarted());
    this.listen(r.roles.reassignedEventNotifier, () => this.dismissReassignRoleDialog());
    this.listen(r.roomEvents.roomTakeABowNotifier, () => this.onTakeABow());
    this.listen(r.roomEvents.roomRedPacketNotifier, () => this.onRedPacket());
    this.listen(agora.connectionStateTypeNotifier, () => this.onAgoraConnectionStateTypeChanged());
    this.on(MoreButtonPressed, () => this.onMoreButtonPressed());
    this.on(SwitchTab, () => this.switchTab());
    this.listen(r.roles.roleAssigningNotifier, () => this.showSelectRoleDialog());
    this.listen(r.roomEvents.kickOutNotifier, () => this.onKickOut());
    this.listen(r.roomEvents.initializedNotifier, () => this.startNewerGuide());
    this.listen(r.roomEvents.dmKickOutNotifier, () => this.onDmKickOut());
    this.listen(r.roomEvents.removedNotifier, () => this.onRemovedByService());
    this.listen(agora.localAudioStreamErrorNotifier, () => this.microphoneEnableErrorDialog());
    this.listen(r.channels.joinChannelRequestListNotifier, () => this.showJoinChannelPop());
    this.listen(r.members.dmNumNotifier, () => this.dmNumChanged());
    this.listen(r.script.dramaInfoNotifier, () => this.onSelectedDrama());
    this.listen(r.roles.roleNotifier, () => this.onSelectedRole());
    this.listen(r.roomEvents.doMinimizeNotifier, () => this.minimize());
  }

  unregisterListeners(): void {
    for (const detach of this.detachers.splice(0)) detach();
  }

  override dispose(): void {
    this.mounted = false;
    conversationEventBus.fire(EventBusManager.updateConversations());
    this.deps.keepAwake.disable();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.unregisterListeners();
    if (this.minimized === 1) {
      this.log("voiceRoom minimize");
    } else {
      this.log("voiceRoom finish");
      const r = this.roomConnections;
      void leaveRoom(this.exitType, {
        room: r,
        voice: this.deps.agora(),
        exit: (type) => r.exitRoom(false, type),
      });
    }
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    this.chat.dispose();
    Constants.defaultFontSize = w(DEFAULT_FONT_SIZE);
    super.dispose();
  }
}
