// The room page's logic: it attaches the page to the room's live state, the voice engine, the room
// channel's connection state and the app bus, turns their changes into dialogs, toasts, pane changes and
// forced exits, and decides how the page ends and which exit type the server is told. The view only renders.
import { createElement, type ReactNode } from "react";
import { AppUtils } from "../../app/AppUtils";
import { BiHelper } from "../../app/BiHelper";
import { Env } from "../../app/env/Env";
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
  ChatWithEvent,
  ChoiceScript,
  ClueLeftMenuClickEvent,
  ConversationListEvent,
  EndGame,
  EventBusManager,
  GroupBannedEvent,
  LogoutEvent,
  MoreButtonPressed,
  PcLogin,
  PrivateEvent,
  RestartGame,
  RoomBack,
  RoomMinimize,
  ScriptLocationEvent,
  ShowType,
  ShowVoiceRoom,
  SwitchTab,
  UpdateVoiceRoomPhrasesEvent,
} from "../../app/events/events";
import { tavoLogger } from "../../app/logger/TavoLogger";
import { ChangeNotifier, type Listenable } from "../../app/observable/ValueNotifier";
import type { AppNavigator } from "../../app/routes/AppNavigator";
import { AppNavigatorObserver } from "../../app/routes/NavigatorObserver";
import { PageBaseState } from "../../app/routes/PageBaseState";
import { PageRoute } from "../../app/routes/PageRoute";
import { placeholderFor } from "../../app/routes/PlaceholderPage";
import { Routes } from "../../app/routes/Routes";
import { w } from "../../app/screen";
import { Constants } from "../../app/util/Constants";
import { DialogRoute } from "../../components/dialogs/DialogRoute";
import { RoomDialog } from "../../components/dialogs/RoomDialog";
import { dialogOverlay } from "../../components/overlay/DialogOverlay";
import { MessageToast } from "../../components/overlay/MessageToast";
import { type KeepAwake, KeepAwakeHolder } from "../../platform/keepAwake";
import { type OsKind, platformOs } from "../../platform/os";
import {
  ConnectionStateType,
  LocalAudioStreamError,
  LocalAudioStreamState,
} from "../../platform/voice/VoiceEngine";
import { ConnectionState, connectionStateName, ImChannelClient } from "../../service/ImChannelClient";
import { ClueNav } from "../../service/models/ClueNav";
import type { JsonObject } from "../../service/models/json";
import type { OnResponseError } from "../../service/OnResponse";
import { RoomState } from "../../service/RoomState";
import { AgoraManager } from "../audio/AgoraManager";
import { CommonActivityDialog } from "../dialogs/CommonActivityDialog";
import { BookMarkManager } from "../reading/BookMarkManager";
import { ClueReaderState } from "../reading/ClueReaderState";
import { ScriptHelper } from "../reading/ScriptHelper";
import { UserType } from "../session/models/UserType";
import type { RoomConnections } from "../session/RoomConnections";
import { BackState, RedPacketState } from "../session/roomEnums";
import { DisconnectedDialog } from "./DisconnectedDialog";
import { MoreActionPop } from "./menus/MoreActionPop";
import type { VoiceRoomPage } from "./VoiceRoomPage";

export const VOICE_ROOM_ROUTE = "VoiceRoomPage";
export const MORE_BUTTON_DIALOG = "more_button_dialog";
export const DEFAULT_FONT_SIZE = 16;

/** The modes of the public chat's input bar. */
export enum ChatInputBarType {
  normal = "normal",
  input = "input",
  emoji = "emoji",
  more = "more",
}

/** What the page uses outside itself; tests give their own. */
export interface VoiceRoomPageDeps {
  room: () => RoomConnections;
  agora: () => Pick<
    AgoraManager,
    | "destroy"
    | "connectionStateTypeNotifier"
    | "localAudioStreamErrorNotifier"
    | "localAudioStreamStateNotifier"
    | "channelJoinStateNotifier"
  >;
  connectionState: () => { value: number } & Listenable;
  isMinimized: () => boolean;
  setMinimize: (flag: boolean) => void;
  navigator: () => AppNavigator | null;
  /** Names of the routes on the app navigator, bottom first. */
  routeNames: () => (string | null)[];
  keepAwake: KeepAwake;
  os: () => OsKind;
  invokeMain: (method: string) => void;
  reqRoomTag: (tag: string, content?: JsonObject) => void;
  extraInfo: () => Record<string, unknown> | null;
  /** Runs after the page's first frame has been drawn. */
  afterFirstFrame: (run: () => void) => void;
  showForceLogoutDialog: () => void;
}

export const defaultVoiceRoomPageDeps: VoiceRoomPageDeps = {
  room: () => ImChannelClient.current.roomConnections!,
  agora: () => AgoraManager.instance,
  connectionState: () => ImChannelClient.connectionStateNotifier,
  isMinimized: () => ImChannelClient.minimize,
  setMinimize: (flag) => ImChannelClient.setMinimize(flag),
  navigator: () => Routes.navigatorKey.currentState,
  routeNames: () => AppNavigatorObserver.navigatorObserver.routes.map((r) => r.name),
  keepAwake: KeepAwakeHolder.instance,
  os: platformOs,
  invokeMain: (method) => {
    void Env.platform?.main.invokeMethod(method).catch(() => {});
  },
  reqRoomTag: (tag, content) => {
    void BiHelper.instance
      .reqRoomTag(tag, content === undefined ? {} : { jsonContent: content })
      .catch(() => {});
  },
  extraInfo: () => Env.extraInfoMap,
  afterFirstFrame: (run) => {
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(run, 0));
    else setTimeout(run, 0);
  },
  showForceLogoutDialog: () => void AppUtils.showForceLogoutDialog(),
};

/** Pops routes until the named one is on top; nothing when it is not on the stack. */
export function popUntilNamed(navigator: AppNavigator | null, name: string): void {
  navigator?.popUntil(name);
}

/** The microphone failure dialogs by error code: the text, the route name and whether it offers exit/refresh. */
export function microphoneErrorDialog(
  error: number | null,
): { text: string; routeName: string; exitRefresh: boolean } | null {
  switch (error) {
    case LocalAudioStreamError.localAudioStreamErrorFailure:
    case LocalAudioStreamError.localAudioStreamErrorRecordFailure:
    case LocalAudioStreamError.localAudioStreamErrorEncodeFailure:
      return {
        text: "麦克风调用失败，请刷新或退出房间重进后再试",
        routeName: "Agora-LocalAudioStreamError-145",
        exitRefresh: true,
      };
    case LocalAudioStreamError.localAudioStreamErrorDeviceNoPermission:
      return {
        text: "麦克风没有声音，可能是录音权限被禁。请在手机的授权管理打开Plumi的录音权限",
        routeName: "Agora-LocalAudioStreamError-2",
        exitRefresh: false,
      };
    case LocalAudioStreamError.localAudioStreamErrorDeviceBusy:
      return {
        text: "麦克风其他应用被占用，请稍后重试",
        routeName: "Agora-LocalAudioStreamError-3",
        exitRefresh: false,
      };
    default:
      return null;
  }
}

export class VoiceRoomPageState extends PageBaseState {
  static readonly tag = "VoiceRoomPageState";

  /** Notified whenever the page must redraw (the toolkit's set-state). */
  readonly view = new ChangeNotifier();
  mounted = false;

  roomConnections: RoomConnections;
  isPad = false;
  baseBottomOffset = -15;
  pageBottom = -15;
  panelIndex = 0;
  curTab = 0;
  exitType = 1;
  minimized = 0;
  backState: BackState = BackState.normal;
  chapterDataLoaded = false;
  keyboardShown = false;
  inputBarType: ChatInputBarType = ChatInputBarType.normal;
  voting = false;
  logoutDialogShown = false;
  lastUserType: UserType | null = null;
  rtcConnectionState: number | null = null;
  showType = 1;
  bottomBarShown = true;
  conversationListOpen = true;
  menuExpanded = false;
  hasNewMessage = false;
  bannerTop = 0;
  bannerTop2 = 0;
  takeABowPressed = false;
  redPacketHintAllowed = true;
  /** The selected private conversation; null while none is. */
  privateChatCurrentIndex: number | null = null;

  private readonly detachers: (() => void)[] = [];
  private initListener: (() => void) | null = null;
  private subscriptions: Subscription[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly widget: VoiceRoomPage,
    private readonly deps: VoiceRoomPageDeps = defaultVoiceRoomPageDeps,
  ) {
    super();
    // the first render comes before the set-up
    this.roomConnections = deps.room();
  }

  private log(message: string): void {
    tavoLogger.logD(message, this.tag);
  }

  private event(name: string, message?: string): void {
    tavoLogger.logEvent(name, this.tag, message === undefined ? {} : { message });
  }

  private setState(change?: () => void): void {
    change?.();
    if (this.mounted) this.view.notifyListeners();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private get navigator(): AppNavigator | null {
    return this.deps.navigator();
  }

  get isDmOrManager(): boolean {
    const t = this.roomConnections.userTypeNotifier.value;
    return t === UserType.dm || t === UserType.manager;
  }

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
    if (this.roomConnections.userInfoListNotifier.value.length > 0) this.countUnreadWithConversations();

    this.deps.afterFirstFrame(() => {
      if (!this.mounted) return;
      if (this.widget.showShareDialog) this.showShareDialog();
      this.showKeywordDialog();
      this.showInvitedDialog();
      if (backFromMinimize) this.microphoneEnableErrorDialog();
      if (this.roomConnections.pendingTakeABow) {
        this.onTakeABow();
        this.roomConnections.pendingTakeABow = false;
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
      eventBus.on(PrivateEvent, () => this.countUnreadWithConversations()),
      eventBus.on(UpdateVoiceRoomPhrasesEvent, () => this.getQuickPhaseList()),
      eventBus.on(BookMarkChangeEvent, (e) => this.onScriptBookMarkLocationOn(e.bookmark)),
      eventBus.on(BookMarkTapEvent, () => this.onBookMarkTapOnChange()),
    ];
    this.getQuickPhaseList();
  }

  /** Attaches a listener and remembers how to take it off again. */
  private listen(source: Listenable, handler: () => void): void {
    source.addListener(handler);
    this.detachers.push(() => source.removeListener(handler));
  }

  private on<T>(cls: EventClass<T>, handler: (event: T) => void): void {
    const sub = eventBus.on(cls, handler);
    this.detachers.push(() => sub.cancel());
  }

  registerListeners(): void {
    const r = this.roomConnections;
    const agora = this.deps.agora();
    this.listen(r.voiceRoomThemeDataNotifier, () => this.onThemeChanged());
    // counts the private-chat unread once, then removes itself
    this.initListener = () => this.initPrivateChatUserList();
    r.userInfoListNotifier.addListener(this.initListener);
    this.log(`GameVoteResult=${r.gameVoteResultNotifier.value !== null}`);
    if (r.gameVoteResultNotifier.value !== null) this.later(600, () => this.showVoteDialog());
    this.listen(r.gameVoteResultNotifier, () => this.showVoteDialog());
    this.on(EndGame, (e) => this.onEndGame(e.type));
    this.on(PcLogin, () => this.showPcLoginCountdownDialog());
    this.on(LogoutEvent, () => this.onLogout());
    this.on(GroupBannedEvent, () => this.onBanned());
    this.listen(this.deps.connectionState(), () => this.onConnectionStateDead());
    this.on(ChatWithEvent, (e) => this.chatWith(e.userId));
    this.on(RestartGame, () => {
      if (!this.mounted) return;
      this.log("popWhenRestart");
      dialogOverlay.dismiss();
      popUntilNamed(this.navigator, VOICE_ROOM_ROUTE);
      this.setState(() => (this.voting = false));
    });
    this.listen(r.userTypeNotifier, () => this.onUserTypeChanged());
    this.listen(r.drawGameStatusNotifier, () => this.showKeywordDialog());
    this.listen(r.drawGameStatusNotifier, () => this.showDrawDialog());
    this.listen(r.drawGameStatusNotifier, () => this.showAnswerDialog());
    this.listen(r.invitedNotifier, () => this.showInvitedDialog());
    this.listen(r.roomFullNotifier, () => this.showRoomFullDialog());
    this.listen(r.roomLockedNotifier, () => this.onGameStarted());
    this.listen(r.reassignedEventNotifier, () => this.dismissReassignRoleDialog());
    this.listen(r.roomTakeABowNotifier, () => this.onTakeABow());
    this.listen(r.roomRedPacketNotifier, () => this.onRedPacket());
    this.listen(agora.connectionStateTypeNotifier, () => this.onAgoraConnectionStateTypeChanged());
    this.on(MoreButtonPressed, () => this.onMoreButtonPressed());
    this.on(SwitchTab, () => this.switchTab());
    this.listen(r.roleAssigningNotifier, () => this.showSelectRoleDialog());
    this.listen(r.kickOutNotifier, () => this.onKickOut());
    this.listen(r.initializedNotifier, () => this.startNewerGuide());
    this.listen(r.dmKickOutNotifier, () => this.onDmKickOut());
    this.listen(agora.localAudioStreamErrorNotifier, () => this.microphoneEnableErrorDialog());
    this.listen(r.joinChannelRequestListNotifier, () => this.showJoinChannelPop());
    this.listen(r.dmNumNotifier, () => this.dmNumChanged());
    this.listen(r.dramaInfoNotifier, () => this.onSelectedDrama());
    this.listen(r.roleNotifier, () => this.onSelectedRole());
    this.listen(r.doMinimizeNotifier, () => this.minimize());
  }

  unregisterListeners(): void {
    for (const detach of this.detachers.splice(0)) detach();
    if (this.initListener !== null) {
      this.roomConnections.userInfoListNotifier.removeListener(this.initListener);
      this.initListener = null;
    }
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
      if (r.isDm.value) r.syncMusicState();
      void r.release();
      void this.deps.agora().destroy();
      void r.exitRoom(false, this.exitType);
    }
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    Constants.defaultFontSize = w(DEFAULT_FONT_SIZE);
    super.dispose();
  }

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

  private closePanel(): void {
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

  onDmKickOut(): void {
    if (!this.roomConnections.dmKickOutNotifier.value) return;
    this.exitType = 6;
    this.finish();
  }

  onSelectedDrama(): void {
    const drama = this.roomConnections.dramaInfoNotifier.value;
    const role = this.roomConnections.roleNotifier.value;
    BookMarkManager.instance.enterRoomAndSelectScript(
      this.widget.roomId,
      drama === null ? null : String(drama.dramaId),
      role === null ? null : String(role.roleId),
    );
  }

  onSelectedRole(): void {
    const role = this.roomConnections.roleNotifier.value;
    BookMarkManager.instance.selectRole(role === null ? null : String(role.roleId));
  }

  /** The DM, or an online member holding a seat. */
  onSeat(): boolean {
    const r = this.roomConnections;
    if (r.isDm.value) return true;
    const me = AppUtils.tavoUser.userId;
    return r.userInfoListNotifier.value.some(
      (u) =>
        u.player?.userId === me && (u.player.online === 1 || u.player.pcOnline === 1) && u.seatPosition >= 0,
    );
  }

  isRoler(): boolean {
    return this.roomConnections.bondedUser?.role != null;
  }

  getCurTab(): number {
    return this.curTab;
  }

  // ---- layout values ----

  /** The bottom bar's offset: the script pane may push it lower than the base. */
  bottomOffset(notchedIphone: boolean): number {
    this.baseBottomOffset = notchedIphone && !this.isPad ? -36 : -23;
    let b = this.baseBottomOffset;
    if (this.showType === 2 && this.pageBottom <= this.baseBottomOffset) b = this.pageBottom;
    return b;
  }

  // ---- panes ----

  showScriptView(): void {
    const r = this.roomConnections;
    const list = this.isDmOrManager ? r.dmManualList.value : r.unlockChapterIdListNotifier.value;
    if (list.length === 0) {
      MessageToast.showToast(null, "暂无解锁剧本，请稍后查看");
      return;
    }
    this.openPane(2, BackState.script, 2);
  }

  showClueView(): void {
    if (this.roomConnections.unlockClueChapterIdListNotifier.value.length === 0) {
      MessageToast.showToast(null, "暂无解锁剧本，请稍后查看");
      return;
    }
    this.openPane(3, BackState.clue, 3);
  }

  onBookMarkTapOnChange(): void {
    if (this.curTab === 5) return;
    this.openPane(5, BackState.bookMark, 7);
  }

  private openPane(tab: number, back: BackState, showType: number): void {
    this.setState(() => {
      this.panelIndex = 1;
      this.curTab = tab;
      this.backState = back;
    });
    eventBus.fire(new ShowVoiceRoom(1));
    eventBus.fire(new ShowType(showType, false));
  }

  onScriptBookMarkLocationOn(bookMark: unknown): void {
    if (!this.mounted) return;
    this.showScriptView();
    this.later(100, () => eventBus.fire(new ScriptLocationEvent(bookMark)));
  }

  switchTab(): void {
    this.showPane(0, 0);
  }

  /** Puts the panel to the given index and tab and recounts the private-chat unread mark. */
  private showPane(panelIndex: number, curTab: number): void {
    this.setState(() => {
      this.panelIndex = panelIndex;
      this.curTab = curTab;
    });
    this.countUnreadWithConversations();
  }

  /** The reading panel's close button. */
  onPanelClose(): void {
    if (this.curTab === 5) {
      this.showPane(1, 2);
      eventBus.fire(new ShowVoiceRoom(1));
      eventBus.fire(new ShowType(2, false));
      return;
    }
    this.showPane(0, 0);
    eventBus.fire(new ShowVoiceRoom(0));
    eventBus.fire(new ShowType(1, false));
    eventBus.fire(new BottomBarShowEvent(true));
  }

  /** The reading panel's report of where its page ends. */
  onPageBottom(bottom: number): void {
    this.log("pageBottom__");
    if (bottom !== this.pageBottom) this.setState(() => (this.pageBottom = bottom));
  }

  // ---- connection and microphone alerts ----

  onConnectionStateDead(): void {
    const state = this.deps.connectionState().value;
    this.log(`_onConnectionStateDead=${connectionStateName(state)}`);
    if (state === ConnectionState.DISCONNECTED) this.showRefreshDialog();
  }

  showRefreshDialog(): void {
    const navigator = this.navigator;
    // a late re-entry answer after the page has gone would leave a dialog whose buttons act on nothing
    if (navigator === null || !this.mounted) return;
    const route = new DialogRoute({
      settings: { name: "NetworkDisconnectDialog" },
      barrierDismissible: false,
      child: createElement(DisconnectedDialog, {
        refresh: () => this.refresh(),
        exit: () => this.onExitRoomPressed(),
      }),
    });
    route.addScopedWillPopCallback(async () => false);
    void navigator.push(route);
  }

  onAgoraConnectionStateTypeChanged(): void {
    const state = this.deps.agora().connectionStateTypeNotifier.value;
    if (state === ConnectionStateType.connectionStateReconnecting) {
      this.log("agora reconnecting");
      MessageToast.showToast(null, "连接中断，正在重连...", { durSeconds: 4 });
    } else if (
      state === ConnectionStateType.connectionStateConnected &&
      this.rtcConnectionState === ConnectionStateType.connectionStateReconnecting
    ) {
      this.log("agora reconnected");
      MessageToast.showToast(null, "语音服务连接成功", { durSeconds: 4 });
    }
    this.rtcConnectionState = state;
  }

  microphoneEnableErrorDialog(): void {
    const agora = this.deps.agora();
    const state = agora.localAudioStreamStateNotifier.value;
    if (state !== LocalAudioStreamState.localAudioStreamStateFailed) return;
    const error = agora.localAudioStreamErrorNotifier.value;
    this.log(`_microphoneEnableErrorDialog state=${localAudioStateName(state)}, error=${error}`);
    const dialog = microphoneErrorDialog(error);
    const navigator = this.navigator;
    if (dialog === null || navigator === null) return;
    const props = dialog.exitRefresh
      ? {
          cancelText: "退出",
          onCancel: () => {
            this.event("_onExitRoomPressedWhenAgoraError");
            this.finish();
          },
          confirmText: "刷新",
          onConfirm: () => {
            this.event("_onRefreshPressedWhenAgoraError");
            this.refresh();
          },
        }
      : { confirmText: "知道了" };
    void navigator.push(
      new DialogRoute({
        settings: { name: dialog.routeName },
        child: createElement(RoomDialog, { message: dialog.text, showClose: true, ...props }),
      }),
    );
  }

  // ---- menus and panels ----

  onMoreButtonPressed(): void {
    this.event("_onMoreButtonPressed");
    this.deps.reqRoomTag("_onMoreButtonPressed");
    dialogOverlay.dismiss({ tag: MORE_BUTTON_DIALOG });
    dialogOverlay.show({
      tag: MORE_BUTTON_DIALOG,
      animationTime: 200,
      maskColor: "#00000000",
      builder: () =>
        createElement(MoreActionPop, {
          onEndGame: () => this.showEndGameDialog(),
          onTakeABow: () => this.onTakeABowPressed(),
          onLeave: () => this.onLeavePressed(),
          onMinimize: () => this.minimize(),
        }),
    });
  }

  onMoreButtonBottomListPressed(): void {
    this.event("_onMoreButtonBottomListPressed");
    this.deps.reqRoomTag("_onMoreButtonBottomListPressed");
    this.showUnbuiltPanel("房间功能");
  }

  onAudioEffectPressed(): void {
    this.event("_onAudioEffectPressed");
    this.deps.reqRoomTag("_onAudioEffectPressed");
    eventBus.fire(new BottomBarShowEvent(true));
    this.showUnbuiltPanel("声音效果");
  }

  magicExpPress(): void {
    this.event("_magicExpPress");
    this.deps.reqRoomTag("_magicExpPress");
    eventBus.fire(new BottomBarShowEvent(true));
    this.showUnbuiltPanel("魔法表情");
  }

  /** A panel of the "more" family whose insides come with later work: its frame under the shared tag. */
  private showUnbuiltPanel(title: string): void {
    dialogOverlay.dismiss({ tag: MORE_BUTTON_DIALOG });
    dialogOverlay.show({
      tag: MORE_BUTTON_DIALOG,
      animationTime: 200,
      maskColor: "#00000000",
      builder: () => createElement(PanelFrame, { title }),
    });
  }

  onRoomDecoratePressed(): void {
    this.event("_onRoomDecoratePressed");
    this.deps.reqRoomTag("_onRoomDecoratePressed");
    popUntilNamed(this.navigator, VOICE_ROOM_ROUTE);
    this.pushNamedPage("RoomDecorationPage");
    dialogOverlay.dismiss();
  }

  onRoomSettingPressed(): void {
    this.event("_onRoomSettingPressed");
    this.deps.reqRoomTag("_onRoomSettingPressed");
    const id = Number.parseInt(this.widget.roomId, 10);
    this.pushPage(null, `CreateRoom ${Number.isNaN(id) ? "" : id}`);
  }

  reportGame(): void {
    this.event("_reportGame");
    this.deps.reqRoomTag("_reportGame");
    dialogOverlay.dismiss({ tag: MORE_BUTTON_DIALOG });
    this.gotoProblemFeedback();
  }

  gotoProblemFeedback(): void {
    this.pushNamedPage("ProblemFeedback");
  }

  votePress(): void {
    this.deps.reqRoomTag("expend_menu_vote");
    this.pushNamedPage("VoteListWidget");
  }

  moreNhwcBtnOnTap(): void {
    this.event("expend_menu_nhwc");
    this.deps.reqRoomTag("expend_menu_nhwc");
    this.collapseKeyboard();
    if (this.roomConnections.drawGameStatusNotifier.value !== 0) {
      MessageToast.showToast(null, "游戏进行中");
      return;
    }
    this.pushDialog("PainterSelectionDialog", "选择画手");
  }

  moreDiceBtnOnTap(): void {
    this.event("expend_menu_dice");
    this.deps.reqRoomTag("expend_menu_dice");
    this.deps.reqRoomTag("action_game_dice", { origin: "room" });
    this.playSmallGame(
      () => 1 + Math.floor(Math.random() * 6),
      (n) => `[骰${n}点]`,
    );
  }

  moreSjbBtnOnTap(): void {
    this.event("expend_game_sjb");
    this.deps.reqRoomTag("expend_game_sjb");
    const hands = ["石头", "剪刀", "布"];
    this.playSmallGame(
      () => hands[Math.floor(Math.random() * 3)],
      (hand) => `[猜拳${hand}]`,
    );
  }

  /** The dice and the hand game: the result goes to the public chat, and the view closes 500 ms later. */
  private playSmallGame<T>(roll: () => T, text: (result: T) => string): void {
    const id = dialogOverlay.show({
      clickMaskDismiss: false,
      builder: () => createElement(PanelFrame, { title: "" }),
    });
    this.sendTextMessage(text(roll()));
    this.later(500, () => dialogOverlay.dismissById(id));
  }

  moreHbBtnOnTap(): void {
    this.event("expend_menu_hb");
    this.deps.reqRoomTag("expend_menu_hb");
    this.pushDialog("DrawBoard", "画板");
  }

  onLeavePressed(): void {
    this.event("_onLeavePressed");
    this.deps.reqRoomTag("_onLeavePressed");
    dialogOverlay.dismiss({ tag: MORE_BUTTON_DIALOG });
    if (this.roomConnections.isDm.value) this.showDmFinishDialog();
    else if (this.roomConnections.roomStateNotifier.value === RoomState.init) this.finish();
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
        MessageToast.showToast(null, e.reason || `code=${e.code}`);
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
    if (r.gotChapterAndClueData) {
      void callback?.();
      return;
    }
    const loading = dialogOverlay.showLoading("获取数据中");
    r.getChapterListUsing({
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
        if (dialogOverlay.dismissById(loading)) MessageToast.showToast(null, "获取数据失败");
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
    const list = this.isDmOrManager ? r.dmManualList.value : r.unlockChapterIdListNotifier.value;
    if (list.length === 0) {
      MessageToast.showToast(null, this.isDmOrManager ? "无DM手册" : "请等候发放");
      return;
    }
    if (this.privateChatCurrentIndex === null) this.privateChatCurrentIndex = 0;
    this.showScriptView();
  }

  gotoClueWidget(): void {
    const r = this.roomConnections;
    const list = this.isDmOrManager ? r.dmClueChapterIdList.value : r.unlockClueChapterIdListNotifier.value;
    if (list.length === 0) {
      MessageToast.showToast(null, "请等候发放");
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
    ScriptHelper.currentResReadWrapper = this.roomConnections.currentScriptWrapper;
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
      this.takeABowPressed = true;
      this.showTakeABowDialog(0, 0, r.isEffective);
      return;
    }
    this.deps.reqRoomTag("appraise_click", { isAppraiseFinish: false });
    if (r.isEffective !== 0) this.pushNamedPage("RoomAppraisePage");
  }

  onRedPacketTap(): void {
    this.deps.reqRoomTag("red_packet_overlay_click");
    const r = this.roomConnections;
    const state = r.redPacketState;
    if (state === RedPacketState.init && r.roomStateNotifier.value !== RoomState.takeABow) {
      if (!this.redPacketHintAllowed) return;
      this.redPacketHintAllowed = false;
      const navigator = this.navigator;
      if (navigator === null) return;
      void navigator
        .push(
          new DialogRoute({
            settings: { name: "RedPacket" },
            child: createElement(RoomDialog, {
              title: "喵～惊喜红包！",
              message: "本车有新用户参与！\n完整体验剧本，谢幕后有机会获得惊喜红包！",
              confirmText: "确定",
              onConfirm: () => {
                this.deps.reqRoomTag("red_packet_confirm_click");
                void navigator.maybePop();
              },
            }),
          }),
        )
        .then(() => {
          this.redPacketHintAllowed = true;
        });
    }
  }

  onActivityTap(): void {
    this.deps.reqRoomTag("room_activity_overlay_click");
    const activity = this.roomConnections.chatRoomActivity;
    if (activity === null) return;
    const url = activity.popUrl ?? "";
    if (activity.popDisplayType === 1 || activity.popDisplayType === 2) {
      const name = activity.popDisplayType === 1 ? "showPicDialog" : "showH5Dialog";
      if (url === "") this.log(`${name} chatRoomActivity.popUrl is Empty`);
      // the page gets its address only; the web container hands the token to the service's own pages alone
      else if (activity.popDisplayType === 2) CommonActivityDialog.showH5Dialog(null, url);
      return;
    }
    this.log(`chatRoomActivity.popDisplayType is ${activity.popDisplayType}`);
  }

  // ---- sharing ----

  showShareDialog(): void {
    this.event("_showShareDialog");
    this.pushDialog("ShareDialog", "分享房间");
  }

  // ---- game-flow dialogs ----

  showVoteDialog(): void {
    const vote = this.roomConnections.gameVoteResultNotifier.value;
    if (vote === null || !this.takesPartInVotes()) return;
    if (vote.status === 1 && !this.voting) this.setState(() => (this.voting = true));
    else if (vote.status === 2 && this.voting) this.setState(() => (this.voting = false));
  }

  /** Votes concern only the DM side, role holders and platform managers; other viewers see none. */
  private takesPartInVotes(): boolean {
    const r = this.roomConnections;
    const type = r.userTypeNotifier.value;
    return (
      r.isDm.value ||
      type === UserType.dm ||
      type === UserType.manager ||
      this.isRoler() ||
      AppUtils.tavoUser.isManager === 1
    );
  }

  onEndGame(type: number): void {
    this.exitType = 4;
    if (type === 0) BookMarkManager.instance.leaveRoom(this.widget.roomId);
    popUntilNamed(this.navigator, this.widget.from);
  }

  showPcLoginCountdownDialog(): void {
    this.exitType = 7;
    this.showCountdownDialog("PcLoginDialog", "您已在电脑端登录", 5, () =>
      popUntilNamed(this.navigator, this.widget.from),
    );
  }

  onUserTypeChanged(): void {
    this.lastUserType = this.roomConnections.userTypeNotifier.value;
  }

  showKeywordDialog(): void {}

  showDrawDialog(): void {}

  showAnswerDialog(): void {}

  showInvitedDialog(): void {
    if (this.roomConnections.invitedNotifier.value) this.roomConnections.invitedNotifier.value = false;
  }

  showRoomFullDialog(): void {}

  onGameStarted(): void {
    const r = this.roomConnections;
    if (!r.roomLockedNotifier.value) return;
    if (r.isDm.value || r.userTypeNotifier.value === UserType.manager) return;
    const password = r.roomInfoNotifier.value?.enablePassword === 1;
    if (!this.onSeat() && AppUtils.tavoUser.isManager !== 1 && !password) {
      this.exitType = 2;
      this.showLockedRoomDialog();
    }
  }

  private showLockedRoomDialog(): void {
    this.showCountdownDialog("RoomLockedDialog", "DM已经锁定房间", 10, () => this.finish());
  }

  /** A notice that ends the visit: its button, or the end of the count-down, runs `then`. */
  private showCountdownDialog(name: string, text: string, seconds: number, then: () => void): void {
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

  showSelectRoleDialog(): void {}

  onKickOut(): void {
    if (!this.roomConnections.kickOutNotifier.value) return;
    this.exitType = 5;
    this.showLockedRoomDialog();
  }

  startNewerGuide(): void {}

  showJoinChannelPop(): void {}

  showTakeABowDialog(_start: number, _finish: number, _isEffective: number): void {
    this.pushDialog("TakeABow", "谢幕");
  }

  amPainter(): boolean {
    return false;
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

  private confirmLeave(name: string): void {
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

  // ---- chat ----

  initPrivateChatUserList(): void {
    if (this.initListener !== null) {
      this.roomConnections.userInfoListNotifier.removeListener(this.initListener);
      this.initListener = null;
    }
    this.countUnreadWithConversations();
  }

  chatWith(_userId: number): void {}

  countUnreadWithConversations(): void {}

  getQuickPhaseList(): void {}

  collapseKeyboard(): void {
    this.onChangeInputType(ChatInputBarType.normal);
  }

  onChangeInputType(type: ChatInputBarType): void {
    if (type !== this.inputBarType) this.setState(() => (this.inputBarType = type));
  }

  onInputButtonPressed(): void {
    this.event("_onInputButtonPressed");
  }

  onPrivateChatButtonPressed(): void {
    this.event("_onPrivateChatButtonPressed");
    this.deps.reqRoomTag("action_privatechat");
  }

  sendTextMessage(text: string): void {
    this.log(`_sendTextMessage ${text}`);
  }

  // ---- helpers ----

  private pushDialog(name: string, title: string): void {
    const navigator = this.navigator;
    if (navigator === null) return;
    void navigator.push(
      new DialogRoute({
        settings: { name },
        child: createElement(RoomDialog, { title, message: "", confirmText: "知道了" }),
      }),
    );
  }

  private pushNamedPage(name: string): void {
    this.pushPage(name, name);
  }

  private pushPage(name: string | null, title: string): void {
    const navigator = this.navigator;
    if (navigator === null) return;
    popUntilNamed(navigator, VOICE_ROOM_ROUTE);
    void navigator.push(
      new PageRoute({ name }, () => createElement(placeholderFor(name ?? "CreateRoom"), { title } as object)),
    );
  }
}

function localAudioStateName(state: number | null): string {
  const names = [
    "localAudioStreamStateStopped",
    "localAudioStreamStateRecording",
    "localAudioStreamStateEncoding",
    "localAudioStreamStateFailed",
  ];
  return state === null ? "null" : (names[state] ?? String(state));
}

/** The frame of a pane or panel whose insides come with later work. */
export function PanelFrame({ title }: { title: string }): ReactNode {
  return createElement("div", { "data-panel-frame": title }, title);
}
