// The room session: the one object that holds the live state of the entered room. The channel client
// creates it once and hands it every received action; a room is entered and left by filling and resetting
// it, never by making a new one.

import { eventBus } from "../../app/events/EventBus";
import { PcLogin } from "../../app/events/events";
import { TavoLogger, webSocketLogger } from "../../app/logger/TavoLogger";
import { PropertyValueNotifier, ValueNotifier } from "../../app/observable/ValueNotifier";
import { PermissionManager } from "../../app/PermissionManager";
import { ui } from "../../app/ui/UiPort";
import { platformOs } from "../../platform/os";
import type { Permission } from "../../platform/permissions";
import { CancelToken } from "../../service/CancelToken";
import type { ChatRoomActivity } from "../../service/ChatRoomActivity";
import { ImChannelClient } from "../../service/ImChannelClient";
import type { GameVoteResult } from "../../service/models/GameVoteResult";
import { type JsonObject, textOf } from "../../service/models/json";
import type { TavoUser } from "../../service/models/TavoUser";
import type { OnResponse, OnResponseError } from "../../service/OnResponse";
import { RoomState } from "../../service/RoomState";
import { RoomWebSocketRequestHelper } from "../../service/RoomWebSocketRequestHelper";
import { AgoraManager } from "../audio/AgoraManager";
import { AgoraConfig } from "../audio/models/AgoraConfig";
import { JoinState } from "../audio/models/JoinState";
import { PlayData } from "../audio/models/PlayData";
import type { SoundDir } from "../audio/models/SoundDir";
import { DrawGameInfo } from "../dm/DrawGameInfo";
import { ChannelNotifier } from "./ChannelNotifier";
import * as channels from "./channelActions";
import { MicrophoneNotifier } from "./MicrophoneNotifier";
import { BondedUser } from "./models/BondedUser";
import type { Channel } from "./models/Channel";
import type { ChapterListUsing } from "./models/ChapterListUsing";
import type { Clue } from "./models/Clue";
import type { DramaInfoRes } from "./models/DramaInfoRes";
import { type ChapterClueRes, ChapterScriptRes, type DramaRes } from "./models/DramaRes";
import type { GetAllData } from "./models/GetAllData";
import { Player } from "./models/Player";
import type { ResByChapter } from "./models/ResByChapter";
import type { ResNode } from "./models/ResNode";
import { ResReadWrapper } from "./models/ResReadWrapper";
import { Role } from "./models/Role";
import type { RoleUserLink } from "./models/RoleUserLink";
import type { RoomConfig } from "./models/RoomConfig";
import type { RoomInfo } from "./models/RoomInfo";
import type { RoomMicrophoneState } from "./models/RoomMicrophoneState";
import type { Seat } from "./models/Seat";
import type { SeatMagicExp } from "./models/SeatMagicExp";
import { UnlockScriptItem } from "./models/UnlockScriptItem";
import { UserType } from "./models/UserType";
import type { WheatStateList } from "./models/WheatStateList";
import { dispatchRoomAction } from "./roomActions";
import { BackState, RedPacketState } from "./roomEnums";
import * as seats from "./seatActions";
import { VoiceRoomThemeData } from "./theme/VoiceRoomThemeData";
import { WebSocketActionListener } from "./WebSocketActionListener";

/** The audio tuning used when the entry reply carries none. */
function defaultAudioTuning(): AgoraConfig {
  return new AgoraConfig();
}

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

/** Voice-channel tokens, room passwords and phone numbers may appear in raw frames: mask them in every log. */
function registerRoomSecrets(snapshot: GetAllData): void {
  for (const c of snapshot.channelTokenList) TavoLogger.registerSecret(c.rtcToken);
  TavoLogger.registerSecret(snapshot.roomInfoRes?.roomPassword);
  for (const p of snapshot.roomInfoRes?.userList ?? []) registerPhone(p);
}

export function registerPhone(player: Player): void {
  if (player.phone) TavoLogger.registerSecret(String(player.phone));
}

export interface EntryRoomOptions {
  cancelToken?: CancelToken | null;
}

export class RoomConnections extends WebSocketActionListener {
  readonly tag = "RoomConnections";

  private leaveTypeValue = 0;
  /** Strokes drawn so far; never reset. */
  strokeCount = 0;
  agoraInitializing = false;
  redPacketState: RedPacketState = RedPacketState.no;
  redPacketNum = "";
  isEffective = 0;
  gotChapterAndClueData = false;
  /** Set when a curtain call arrives while the room page is minimised; the next page shows it. */
  pendingTakeABow = false;
  firstUnlockDrama = true;
  firstUnlockClueNotifier = true;
  selectionCountdownSeconds = 0;
  keywordCountdownSeconds = 0;
  /** The painter's board size, copied from the local draw board before an entry. */
  painterArtboardHeight: number | null = null;
  painterArtboardWidth: number | null = null;
  newClueCount = 0;
  newChapterCount = 0;
  readonly refreshCount = new ValueNotifier<number>(0);
  readonly doMinimizeNotifier = new PropertyValueNotifier<number>(0);
  readonly redPacketVisible = new ValueNotifier<boolean>(false);
  readonly activityVisible = new ValueNotifier<boolean>(false);
  readonly roomStateNotifier = new ValueNotifier<RoomState>(RoomState.out);
  readonly roomFullNotifier = new ValueNotifier<boolean>(false);
  readonly roomLockedNotifier = new ValueNotifier<boolean>(false);
  readonly roomTakeABowNotifier = new ValueNotifier<JsonObject>({});
  readonly roomRedPacketNotifier = new ValueNotifier<JsonObject>({});
  readonly dmFirstEntry = new ValueNotifier<boolean>(false);
  readonly kickOutNotifier = new ValueNotifier<boolean>(false);
  readonly dmKickOutNotifier = new ValueNotifier<boolean>(false);
  readonly channelList = new PropertyValueNotifier<Channel[]>([]);
  readonly roomInfoNotifier = new PropertyValueNotifier<RoomInfo | null>(null);
  readonly dramaInfoNotifier = new PropertyValueNotifier<DramaInfoRes | null>(null);
  readonly dmBondedUserNotifier = new PropertyValueNotifier<BondedUser>(new BondedUser());
  readonly userInfoListNotifier = new PropertyValueNotifier<BondedUser[]>([]);
  readonly seatListNotifier = new PropertyValueNotifier<Seat[]>([]);
  readonly roleList = new PropertyValueNotifier<Role[]>([]);
  roleUserLinkList: RoleUserLink[] = [];
  readonly roomMutedNotifier = new ValueNotifier<boolean>(false);
  readonly initializedNotifier = new ValueNotifier<boolean>(false);
  readonly updated = new ValueNotifier<boolean>(false);
  readonly roleAssigningNotifier = new ValueNotifier<number>(0);
  readonly roleAssigningWay = new ValueNotifier<number>(1);
  readonly musicInfo = new ValueNotifier<string | null>("");
  readonly musicVol = new ValueNotifier<number | null>(1);
  readonly musicRep = new ValueNotifier<boolean | null>(false);
  readonly musicLibRef = new ValueNotifier<boolean | null>(false);
  readonly playDataNotifier = new PropertyValueNotifier<PlayData>(new PlayData());
  readonly playDataListNotifier = new PropertyValueNotifier<PlayData[]>([]);
  readonly backState = new ValueNotifier<BackState>(BackState.normal);
  readonly joinChannelRequestListNotifier = new PropertyValueNotifier<BondedUser[]>([]);
  readonly voiceRoomThemeDataNotifier = new ValueNotifier<VoiceRoomThemeData>(
    VoiceRoomThemeData.defaultVoiceRoomThemeData(),
  );
  readonly reassignedEventNotifier = new PropertyValueNotifier<number>(0);
  themeCancelToken = new CancelToken();
  currentUser: TavoUser | null = null;
  /** The signed-in user's own member; none until `initUserInfo`. */
  bondedUser: BondedUser | null = null;
  readonly userTypeNotifier = new ValueNotifier<UserType>(UserType.other);
  readonly isDm = new ValueNotifier<boolean>(false);
  readonly channelNotifier = new ChannelNotifier();
  /** The channel to join once the current one has been left. */
  nextChannel: Channel | null = null;
  readonly invitedNotifier = new ValueNotifier<boolean>(false);
  readonly seatedNotifier = new ValueNotifier<boolean>(false);
  readonly headsetOn = new ValueNotifier<boolean>(true);
  readonly microphoneNotifier = new MicrophoneNotifier();
  readonly roleNotifier = new ValueNotifier<Role | null>(null);
  readonly seatMagicListNotifier = new PropertyValueNotifier<SeatMagicExp[]>([]);
  readonly unlockChapterIdListNotifier = new PropertyValueNotifier<ChapterScriptRes[]>([]);
  readonly unlockClueChapterIdListNotifier = new PropertyValueNotifier<ChapterClueRes[]>([]);
  readonly unlockClueChapterRulIdListNotifier = new PropertyValueNotifier<ResReadWrapper<Clue>[]>([]);
  readonly unlockClueChapterCclIdListNotifier = new PropertyValueNotifier<ResReadWrapper<Clue>[]>([]);
  readonly dmClueChapterIdList = new PropertyValueNotifier<ChapterScriptRes[]>([]);
  resNodeList: ResNode[] = [];
  resNodeIdList: number[] = [];
  readonly chapterListDTOSNotifier = new PropertyValueNotifier<ResByChapter[]>([]);
  readonly dmManualList = new PropertyValueNotifier<ChapterScriptRes[]>([]);
  readonly dramaMusicListNotifier = new PropertyValueNotifier<SoundDir[]>([]);
  readonly gameVoteResultListNotifier = new PropertyValueNotifier<GameVoteResult[]>([]);
  readonly gameVoteResultNotifier = new ValueNotifier<GameVoteResult | null>(null);
  readonly unlockDramaNotifier = new ValueNotifier<number>(0);
  readonly unlockClueNotifier = new ValueNotifier<number>(0);
  currentScriptWrapper = new ResReadWrapper<UnlockScriptItem>(new UnlockScriptItem(), true);
  readonly drawGameInfo: DrawGameInfo;
  selectionTimer: ReturnType<typeof setInterval> | null = null;
  keywordTimer: ReturnType<typeof setInterval> | null = null;
  /** DM user id of the last applied snapshot; none until the first snapshot of an entry. */
  dmUid: number | null = null;
  /** Id of the entered room; set by the channel client when it prepares an entry. */
  roomId: string | null = null;
  chatRoomActivity: ChatRoomActivity | null = null;
  pubIden: string | null = null;
  readonly dmNumNotifier = new ValueNotifier<number>(0);

  constructor(readonly client: ImChannelClient) {
    super();
    this.drawGameInfo = new DrawGameInfo(this);
    const agora = AgoraManager.instance;
    agora.voiceRoomJoinStateNotifier.addListener(() => {
      const joined = agora.voiceRoomJoinStateNotifier.value === JoinState.joined;
      this.microphoneNotifier.joinedChannel = joined;
      webSocketLogger.logD(`voiceRoomJoinState=${joined}`, this.tag);
    });
    this.seatedNotifier.addListener(() => {
      void AgoraManager.instance.playerSitOrStand(this.seatedNotifier.value).catch((error: unknown) => {
        webSocketLogger.logW("playerSitOrStand failed", this.tag, { error, stackTrace: stackOf(error) });
      });
    });
  }

  /** The room session of the process-wide channel client. */
  static get instance(): RoomConnections {
    const session = ImChannelClient.current.roomConnections;
    if (session === null) throw new Error("the room channel client has no room session");
    return session;
  }

  // ---- draw game notifiers ----

  get selectedWordNotifier() {
    return this.drawGameInfo.selectedWordNotifier;
  }
  get drawGameIdNotifier() {
    return this.drawGameInfo.drawGameIdNotifier;
  }
  get drawGameStatusNotifier() {
    return this.drawGameInfo.drawGameStatusNotifier;
  }
  get keywordNotifier() {
    return this.drawGameInfo.keywordNotifier;
  }
  get correctListNotifier() {
    return this.drawGameInfo.correctListNotifier;
  }
  get amRightNotifier() {
    return this.drawGameInfo.amRightNotifier;
  }
  get curvesNotifier() {
    return this.drawGameInfo.curvesNotifier;
  }
  get artboardStatusNotifier() {
    return this.drawGameInfo.artboardStatusNotifier;
  }

  // ---- plain values with rules ----

  get leaveType(): number {
    return this.leaveTypeValue;
  }

  set leaveType(value: number) {
    this.leaveTypeValue = value;
    webSocketLogger.logD(`newLeaveType=${value}`, this.tag, { stackTrace: new Error().stack ?? null });
  }

  get roomTitle(): string {
    return this.roomInfoNotifier.value?.title ?? "";
  }

  /** The signed-in user as the channel client sends for. */
  get signedInUser(): TavoUser {
    return this.client.user;
  }

  /** Binds the signed-in user as the room's own member and forgets the DM binding. */
  initUserInfo(): void {
    webSocketLogger.logD("initUserInfo", this.tag);
    this.currentUser = this.signedInUser;
    this.bondedUser = new BondedUser({ player: Player.formTavoUser(this.signedInUser), seatPosition: -1 });
    this.resetDmBondedUserNotifier();
  }

  getUserType(player: Player): UserType {
    return UserType.of(player, this.roomInfoNotifier.value?.dmId);
  }

  updateRoomActivityState(): void {
    const activity = this.chatRoomActivity;
    if (activity === null) {
      this.activityVisible.value = false;
      return;
    }
    switch (activity.displayRole) {
      case 1:
        this.activityVisible.value = true;
        break;
      case 2:
        this.activityVisible.value = this.isDm.value;
        break;
      case 3:
        this.activityVisible.value = !this.isDm.value;
        break;
    }
  }

  resetDmBondedUserNotifier(): void {
    webSocketLogger.logD("_resetDmBondedUserNotifier", this.tag);
    const dm = this.dmBondedUserNotifier.value;
    dm.player = new Player();
    dm.role = null;
    dm.seatPosition = -1;
    dm.speaking = false;
    this.dmBondedUserNotifier.notifyListeners();
  }

  /** Resets the session when the room is left; the listed values keep their state for the next room. */
  async release(): Promise<void> {
    webSocketLogger.logI("release", this.tag);
    this.seatMagicListNotifier.value.length = 0;
    this.leaveType = 0;
    this.refreshCount.value = 0;
    this.redPacketVisible.value = false;
    this.activityVisible.value = false;
    this.kickOutNotifier.value = false;
    this.roomLockedNotifier.value = false;
    this.gotChapterAndClueData = false;
    this.keywordCountdownSeconds = 0;
    if (this.keywordTimer !== null) clearInterval(this.keywordTimer);
    this.keywordTimer = null;
    this.selectionCountdownSeconds = 0;
    if (this.selectionTimer !== null) clearInterval(this.selectionTimer);
    this.selectionTimer = null;
    this.userTypeNotifier.value = UserType.other;
    this.roleNotifier.value = null;
    this.clearList(this.seatListNotifier);
    this.resetDmBondedUserNotifier();
    this.clearList(this.gameVoteResultListNotifier);
    this.gameVoteResultNotifier.value = null;
    this.seatedNotifier.value = false;
    this.headsetOn.value = true;
    this.isDm.value = false;
    this.dmUid = null;
    this.roomId = null;
    this.chatRoomActivity = null;
    this.isEffective = 0;
    this.channelNotifier.value = null;
    this.dmKickOutNotifier.value = false;
    this.clearList(this.channelList);
    this.nextChannel = null;
    this.initUserInfo();
    this.dramaInfoNotifier.value = null;
    this.dramaInfoNotifier.notifyListeners();
    this.roomInfoNotifier.value = null;
    this.userInfoListNotifier.value.length = 0;
    this.clearList(this.roleList);
    this.roleUserLinkList = [];
    this.roomMutedNotifier.value = false;
    this.initializedNotifier.value = false;
    this.updated.value = false;
    this.microphoneNotifier.reset();
    this.roleAssigningNotifier.value = 0;
    this.roomStateNotifier.value = RoomState.out;
    this.roomTakeABowNotifier.value = {};
    this.roomFullNotifier.value = false;
    this.backState.value = BackState.normal;
    this.unlockChapterIdListNotifier.value.length = 0;
    this.unlockClueChapterIdListNotifier.value.length = 0;
    this.unlockClueChapterRulIdListNotifier.value.length = 0;
    this.unlockClueChapterCclIdListNotifier.value.length = 0;
    this.dmClueChapterIdList.value.length = 0;
    this.unlockClueNotifier.value = 0;
    this.unlockDramaNotifier.value = 0;
    this.resNodeList = [];
    this.resNodeIdList = [];
    this.clearList(this.chapterListDTOSNotifier);
    this.clearList(this.dmManualList);
    this.clearList(this.dramaMusicListNotifier);
    this.musicInfo.value = "";
    this.dmFirstEntry.value = false;
    this.invitedNotifier.value = false;
    this.drawGameInfo.reset();
    this.resetHistory();
    this.clearList(this.joinChannelRequestListNotifier);
    if (this.voiceRoomThemeDataNotifier.value.id !== 1) {
      this.voiceRoomThemeDataNotifier.value = VoiceRoomThemeData.defaultVoiceRoomThemeData();
    }
  }

  private clearList<T>(notifier: PropertyValueNotifier<T[]>): void {
    notifier.value.length = 0;
    notifier.notifyListeners();
  }

  private replaceList<T>(notifier: PropertyValueNotifier<T[]>, items: readonly T[]): void {
    notifier.value.splice(0, notifier.value.length, ...items);
    notifier.notifyListeners();
  }

  /** Writes the whole state to the room-channel log; tokens and passwords stay out of every text form. */
  dataDump(): void {
    const start = Date.now();
    const d = (message: unknown) => webSocketLogger.logD(message, this.tag);
    const list = (name: string, items: readonly unknown[]) =>
      webSocketLogger.logD(items, this.tag, { parameterName: name });
    const line = "--------------------------------";
    d("vrDataDump start");
    d(`${line} room ${line}`);
    d(`agoraInitializing=${this.agoraInitializing}, roomId=${this.roomId}, roomTitle=${this.roomTitle}`);
    d(
      `roomState=${this.roomStateNotifier.value}, roomFull=${this.roomFullNotifier.value}, roomLocked=${this.roomLockedNotifier.value}`,
    );
    d(`dmFirstEntry=${this.dmFirstEntry.value}, kickOut=${this.kickOutNotifier.value}`);
    list("channelList", this.channelList.value);
    d(`roomInfo=${textOf(this.roomInfoNotifier.value)}`);
    d(`dramaInfo=${textOf(this.dramaInfoNotifier.value)}`);
    d(`dmBondedUser=${this.dmBondedUserNotifier.value}`);
    list("userInfoList", this.userInfoListNotifier.value);
    list("seatList", this.seatListNotifier.value);
    list("roleList", this.roleList.value);
    list("roleUserLinkList", this.roleUserLinkList);
    d(
      `roomMuted=${this.roomMutedNotifier.value}, initialized=${this.initializedNotifier.value}, updated=${this.updated.value}, roleAssigning=${this.roleAssigningNotifier.value}, roleAssigningWay=${this.roleAssigningWay.value}`,
    );
    d(`musicInfo=${this.musicInfo.value}`);
    d(`backState=${this.backState.value}`);
    d(`${line} current user ${line}`);
    d(`_bondedUser=${textOf(this.bondedUser)}`);
    d(
      `userType=${this.userTypeNotifier.value}, isDm=${this.isDm.value}, channelNotifier=${this.channelNotifier.value}`,
    );
    d(
      `invited=${this.invitedNotifier.value}, seated=${this.seatedNotifier.value}, headsetOn=${this.headsetOn.value}, microphone=${this.microphoneNotifier}`,
    );
    d(`role=${textOf(this.roleNotifier.value)}`);
    d(`${line} webview ${line}`);
    list("unlockChapterIdList", this.unlockChapterIdListNotifier.value);
    list("unlockClueChapterIdList", this.unlockClueChapterIdListNotifier.value);
    list("dmClueChapterIdList", this.dmClueChapterIdList.value);
    d(`gotChapterAndClueData=${this.gotChapterAndClueData}`);
    d(`${line} control ${line}`);
    list("resNodeList", this.resNodeList);
    list("resNodeIdList", this.resNodeIdList);
    list("chapterListDTOS", this.chapterListDTOSNotifier.value);
    list("dmManualList", this.dmManualList.value);
    list("dramaMusicList", this.dramaMusicListNotifier.value);
    list("gameVoteResultList", this.gameVoteResultListNotifier.value);
    d(`gameVoteResult=${textOf(this.gameVoteResultNotifier.value)}`);
    d(
      `_firstUnlockDrama=${this.firstUnlockDrama}, firstUnlockClueNotifier=${this.firstUnlockClueNotifier}, `,
    );
    d(`${line} draw game ${line}`);
    d(
      `drawGameStatus=${this.drawGameStatusNotifier.value}, artboardStatus=${this.artboardStatusNotifier.value}, selectionCountdownSeconds=${this.selectionCountdownSeconds}`,
    );
    d(`amRight=${this.amRightNotifier.value}`);
    list("correctList", this.correctListNotifier.value);
    d(`keyword=${this.keywordNotifier}, selectedWord=${textOf(this.selectedWordNotifier.value)}`);
    d(`vrDataDump done, elapse=${Date.now() - start}`);
  }

  // ---- dispatch ----

  protected processAction(action: string | null, data: JsonObject | null): void {
    dispatchRoomAction(this, action, data);
  }

  /** A room action that this session receives but does not apply yet. */
  pendingAction(action: string, handler: string): void {
    webSocketLogger.logD(`action=${action}, handler=${handler}, not applied`, this.tag);
  }

  // ---- entry ----

  /** Enters a room through the process-wide session. */
  static entryRoom(
    roomId: string,
    onError: (error: OnResponseError) => void,
    onSuccess: (config: RoomConfig | null) => void,
    options: EntryRoomOptions = {},
  ): Promise<boolean> {
    return RoomConnections.instance.entryRoom(roomId, onError, onSuccess, options);
  }

  async entryRoom(
    roomId: string,
    onError: (error: OnResponseError) => void,
    onSuccess: (config: RoomConfig | null) => void,
    { cancelToken = null }: EntryRoomOptions = {},
  ): Promise<boolean> {
    webSocketLogger.logD("entryRoom", this.tag);
    const inUse = this.client.inUsed(
      () => ui.toast("正在退出上一个房间，请稍后"),
      () => ui.toast("正在游戏中"),
      roomId,
    );
    if (inUse) return false;
    if (!(await this.checkPermission(onError))) return false;
    return this.client.entryRoom(
      roomId,
      cancelToken,
      (code, reason) => onError({ code, reason }),
      (config) => {
        this.roomStateNotifier.value = RoomState.init;
        const agora = AgoraManager.instance.agoraConfigNotifier;
        // Coming back from the minimised room gives no reply: the room's own tuning stays.
        if (config !== null) {
          agora.value.copy(config.shengwangConfig ?? defaultAudioTuning());
          agora.notifyListeners();
        }
        webSocketLogger.logD(`entryRoom data=${textOf(config)}`, this.tag);
        onSuccess(config);
      },
    );
  }

  async checkPermission(onError: (error: OnResponseError) => void): Promise<boolean> {
    const android = platformOs() === "android";
    const permissions: Permission[] = android ? ["microphone", "phone"] : ["microphone"];
    return new PermissionManager().requestPermissions(
      permissions,
      () => {},
      (denied) => {
        let message = "";
        for (const p of permissions) {
          if (!denied.includes(p)) continue;
          message += p === "microphone" ? "需要麦克风权限才能语音聊天\n" : "需要通话状态权限才能语音聊天\n";
        }
        onError({ code: 1002, reason: `${message}请打开【设置】开启` });
      },
    );
  }

  // ---- chapter lists ----

  /** Asks for the chapter lists in use and keeps them; an empty reply is a failure. */
  getChapterListUsing(response: OnResponse<ChapterListUsing> = {}): void {
    this.client.getChapterListUsing({
      onError: response.onError,
      onSuccess: (lists) => {
        if (lists === null || lists === undefined) {
          response.onError?.({ code: 1001, reason: "chapterListUsing=null" });
          return;
        }
        const type = this.userTypeNotifier.value;
        if (type === UserType.dm || type === UserType.manager) {
          this.dmClueChapterIdList.value = lists.clueChapterList;
          this.chapterListDTOSNotifier.value = lists.chapterListDTOS;
          this.dmManualList.value = lists.dmManual.map((m) => ChapterScriptRes.fromJson(m));
        } else {
          this.unlockChapterIdListNotifier.value = keepReadMarks(
            this.unlockChapterIdListNotifier.value,
            lists.unlockChapterIds,
          );
          this.unlockClueChapterIdListNotifier.value = keepReadMarks(
            this.unlockClueChapterIdListNotifier.value,
            lists.unlockClueChapterDTOList,
          );
          this.unlockClueChapterRulIdListNotifier.value = lists.rul;
          this.unlockClueChapterCclIdListNotifier.value = lists.ccl;
        }
        this.gotChapterAndClueData = true;
        response.onSuccess?.(lists);
      },
    });
  }

  // ---- snapshot ----

  getAllData(initialized: boolean, response: OnResponse<GetAllData> = {}): void {
    this.client.getAllData(initialized, {
      onError: response.onError,
      onSuccess: (snapshot) => {
        if (snapshot === null) {
          webSocketLogger.logE("getAllData=null", this.tag);
          response.onError?.({ code: 1001, reason: "getAllData=null" });
          return;
        }
        this.resetMessageQueue();
        this.onGetAllData(snapshot, { onResponse: response });
        response.onSuccess?.(snapshot);
      },
    });
  }

  resetMessageQueue(): void {
    const first = this.cmdInfoList[0];
    webSocketLogger.logI(
      `resetMessageQueue length=${this.cmdInfoList.length}, first=${first === undefined ? null : first}`,
      this.tag,
    );
    this.resetHistory();
  }

  protected onSyncRequest(seq: number, lastSeq: number): void {
    webSocketLogger.logI(`onSyncRequest seq=${seq}, lastSeq=${lastSeq}`, this.tag);
    this.getAllData(false, {
      onSuccess: () => {},
      onError: () => webSocketLogger.logW("sync failed", this.tag),
    });
  }

  onGetAllData(
    s: GetAllData,
    {
      onResponse = null,
      restart = false,
    }: { onResponse?: OnResponse<GetAllData> | null; restart?: boolean } = {},
  ): void {
    registerRoomSecrets(s);
    const first = this.dmUid === null;
    webSocketLogger.logD(
      first ? `connected, restart=${restart}` : `joined/changed, restart=${restart}`,
      this.tag,
    );
    this.isEffective = s.isEffective;
    this.onThemeChanged(s.themeInfo);
    this.roleAssigningNotifier.value = s.chooseRoleProgress ?? 0;
    this.roomStateNotifier.value = this.roomStateOf(s);

    const channels = [...s.channelTokenList].sort((a, b) => a.compareTo(b));
    this.replaceList(this.channelList, channels);
    webSocketLogger.logW(`onGetAllData channelList changed. channelList=${channels.length}`, this.tag);
    if (channels.length > 0) channels[0].mainChannel = true;
    this.onChannelUsingChanged(s.bjst);

    this.roomMutedNotifier.value = s.alluserMutedStatus === 1;
    this.microphoneNotifier.roomMuted = this.roomMutedNotifier.value;
    this.replaceList(this.roleList, s.roleList);
    this.roleUserLinkList = [...s.roleUserLinkDTOList];
    this.replaceList(this.dramaMusicListNotifier, s.dramaMusicList);
    webSocketLogger.logD(
      `onGetAllData uid=${this.signedInUser.userId}, userInfoList=${textOf(this.userInfoListNotifier.value)}`,
      this.tag,
    );

    const r = s.roomInfoRes;
    if (r !== null) this.applyRoomInfo(s, r);

    this.chatRoomActivity = s.chatRoomActivity;
    this.updateRoomActivityState();
    if (first || restart) {
      const dmRole = s.roleList.find((role) => role.type === 2) ?? null;
      this.dmBondedUserNotifier.value.role = dmRole;
      if (this.isDm.value && this.bondedUser !== null) this.bondedUser.role = dmRole;
      webSocketLogger.logD(`onGetAllData dmRole=${textOf(dmRole)}`, this.tag);
    }
    this.dmBondedUserNotifier.notifyListeners();
    if (s.drawGameInfo !== null) this.applyDrawGame(s);
    this.applyVotes(s.voteList);
    this.musicInfo.value = s.musicDTO?.musicName ?? "";
    if (s.mediaStreamDTO.length > 0) this.replaceList(this.playDataListNotifier, s.mediaStreamDTO);
    this.updated.value = true;
    this.dmFirstEntry.value = s.firstEnter === 1;
    webSocketLogger.logD(
      `onGetAllData resNodeList=${this.resNodeList.length}, resNodeIdList=${this.resNodeIdList.length}, chapterListDTOS=${this.chapterListDTOSNotifier.value.length}`,
      this.tag,
    );
    webSocketLogger.logD(`onGetAllData firstEnter=${this.dmFirstEntry.value}`, this.tag);
    if (first) this.initializedNotifier.value = true;
    if (this.leaveType === 1) this.refreshCount.value += 1;

    if (first) {
      this.kickOutOtherDeviceAgora({
        onSuccess: () => this.startEngine(),
        onError: (error) => {
          webSocketLogger.logW("kickOutOtherDeviceAgora failed", this.tag);
          void this.release();
          onResponse?.onError?.(error);
        },
      });
    } else {
      this.startEngine();
    }
    this.updateRedPacketState(s.syRedSt);
  }

  private roomStateOf(s: GetAllData): RoomState {
    if (s.lockCarStatus !== 1) return RoomState.init;
    switch (s.chooseRoleProgress ?? 0) {
      case 0:
        return RoomState.locked;
      case 1:
        return RoomState.playerChooseRole;
      case 2:
        return RoomState.chooseDone;
      case 3:
        return RoomState.managerChooseRole;
      default:
        return this.roomStateNotifier.value;
    }
  }

  private applyRoomInfo(s: GetAllData, r: RoomInfo): void {
    this.dmNumNotifier.value = r.dmNum;
    r.muted = this.roomMutedNotifier.value;
    this.roomInfoNotifier.value = r;
    if (r.status === 10) this.roomStateNotifier.value = RoomState.takeABow;
    this.dmUid = r.dmId;
    this.dramaInfoNotifier.value = r.dramaInfoRes;
    this.dramaInfoNotifier.notifyListeners();
    this.isDm.value = r.dmId === this.signedInUser.userId;
    const dmPlayer = this.dmBondedUserNotifier.value.player ?? new Player();
    dmPlayer.userId = r.dmId ?? 0;
    this.dmBondedUserNotifier.value.player = dmPlayer;
    webSocketLogger.logD(r.userList, this.tag, { parameterName: "roomInfo.userList" });
    this.updateUsers(r.userList, "onGetAllData", true);

    const own = this.ownMember();
    const localEnabled = AgoraManager.instance.localMicrophoneEnabledNotifier.value;
    webSocketLogger.logD(
      `closedWheat=${own?.closedWheat ?? null}, localMicrophoneEnabled=${localEnabled}`,
      this.tag,
    );
    const closed = own?.closedWheat === 1;
    if (closed && localEnabled) this.enableMicrophone(true);
    else if (!closed && !localEnabled) this.enableMicrophone(false);

    this.seatedNotifier.value = this.isDm.value;
    webSocketLogger.logD(s.microPhoneLinkUserDTOList, this.tag, {
      parameterName: "getAllData.microPhoneLinkUserDTOList",
    });
    this.onSeatChanged(s.microPhoneLinkUserDTOList);
    this.updateRoleHolders(r.userList);
    webSocketLogger.logD(`onGetAllData dmUid=${r.dmId}, roomId=${r.roomId}`, this.tag);
  }

  /** The signed-in user's entry in the member list; the DM's own entry is the DM binding. */
  private ownMember(): Player | null {
    const id = this.signedInUser.userId;
    const listed = this.userInfoListNotifier.value.find((b) => b.player?.userId === id)?.player;
    if (listed) return listed;
    const dm = this.dmBondedUserNotifier.value.player;
    return dm?.userId === id ? dm : null;
  }

  private updateRoleHolders(players: readonly Player[]): void {
    for (const role of this.roleList.value) {
      role.uid = players.find((p) => p.roleId != null && p.roleId === role.roleId)?.userId ?? 0;
    }
  }

  private applyDrawGame(s: GetAllData): void {
    const g = s.drawGameInfo;
    if (g === null) return;
    this.keywordNotifier.update(g.chooseUserId, g.drawGameWordList);
    this.drawGameIdNotifier.value = g.gameId;
    this.drawGameStatusNotifier.value = g.gameStatus;
    this.artboardStatusNotifier.value.drawGameStatus = g.gameStatus;
    this.artboardStatusNotifier.notifyListeners();
    if (!this.updated.value) {
      this.keywordCountdownSeconds = g.seconds;
      this.startKeywordCountdown();
      this.onDrawDameCurves(g.points);
    }
    const word = g.drawGameWord;
    const current = this.selectedWordNotifier.value;
    if (word?.name !== current?.name || word?.label !== current?.label)
      this.selectedWordNotifier.value = word;
  }

  private applyVotes(votes: readonly GameVoteResult[]): void {
    const sorted = [...votes].sort((a, b) => a.voteStartTime - b.voteStartTime);
    this.replaceList(this.gameVoteResultListNotifier, sorted);
    if (sorted.length === 0) {
      this.gameVoteResultNotifier.value = null;
    } else {
      const newest = sorted[sorted.length - 1];
      if (newest.status === 1) this.gameVoteResultNotifier.value = newest;
    }
  }

  // ---- voice engine ----

  private startEngine(): void {
    if (this.agoraInitializing) {
      webSocketLogger.logW("initializing RtcEngine, ignore", this.tag);
      return;
    }
    void this.initRtcEngine();
  }

  async initRtcEngine(): Promise<void> {
    this.agoraInitializing = true;
    webSocketLogger.logD("_initRtcEngine", this.tag);
    try {
      const agora = AgoraManager.instance;
      agora.room = this;
      await agora.initEngine();
      if (!agora.containsListener(this.tag)) {
        agora.addListener({
          tag: this.tag,
          handler: {
            onLeaveChannel: (connection) => {
              void this.onLeaveChannel(connection.channelId ?? null, connection.localUid ?? null).catch(
                (error: unknown) => webSocketLogger.logW("_onLeaveChannel failed", this.tag, { error }),
              );
            },
          },
        });
      }
      const state = agora.voiceRoomJoinStateNotifier.value;
      webSocketLogger.logD(`_initRtcEngine state=${state}`, this.tag);
      if (state === JoinState.init || state === JoinState.fail) {
        if (this.channelList.value.length === 0) {
          webSocketLogger.logW("_initRtcEngine no agora channel list found!", this.tag);
          return;
        }
        const channel = this.getCurrentChannel();
        webSocketLogger.logD(`_initRtcEngine channel=${channel}`, this.tag);
        if (channel !== null) this.changeChannel(this.signedInUser.userId, channel.rtcChannel);
      } else {
        const channel = agora.channelJoinStateNotifier.value;
        this.channelNotifier.value = channel.name;
        this.microphoneNotifier.channel = channel.name;
        this.microphoneNotifier.joinedChannel = state === JoinState.joined;
      }
    } catch (error) {
      // A failed start must not leave the flag set, or no later snapshot would start the engine again.
      webSocketLogger.logE("_initRtcEngine failed", this.tag, { error, stackTrace: stackOf(error) });
    } finally {
      this.agoraInitializing = false;
    }
    webSocketLogger.logD(
      `_initRtcEngine _channelNotifier=${this.channelNotifier.value}, agora initialized`,
      this.tag,
    );
  }

  // ---- seats and microphones ----

  /** Whether the local microphone must stay muted. */
  get muted(): boolean {
    return seats.muted(this);
  }

  sitDown({ seatIndex, userId = null }: { seatIndex: number; userId?: number | null }): void {
    seats.sitDown(this, seatIndex, userId);
  }

  standUp(seatNo: number, userId: number): void {
    seats.standUp(this, seatNo, userId);
  }

  lockPosition(lock: boolean, seatNo: number): void {
    seats.lockPosition(this, lock, seatNo);
  }

  getFirstAvailableSeatIndex(): number {
    return seats.getFirstAvailableSeatIndex(this);
  }

  enableMicrophone(
    enable: boolean,
    options: { closedWheatUserId?: number | null; onResponse?: OnResponse<unknown> } = {},
  ): void {
    seats.enableMicrophone(this, enable, options);
  }

  muteAllMicrophone(mute: boolean): void {
    seats.muteAllMicrophone(this, mute);
  }

  onSeatChanged(list: readonly Seat[]): void {
    seats.onSeatChanged(this, list);
  }

  onMicrophoneState(state: WheatStateList): void {
    seats.onMicrophoneState(this, state);
  }

  onDisableMicrophoneByOther(): Promise<void> {
    return seats.onDisableMicrophoneByOther(this);
  }

  onMuteAllMicrophone(state: RoomMicrophoneState): Promise<void> {
    return seats.onMuteAllMicrophone(this, state);
  }

  onInviteGoUpMicrophone(): void {
    seats.onInviteGoUpMicrophone(this);
  }

  // ---- voice channels ----

  get mainChannel(): Channel | null {
    return channels.mainChannel(this);
  }

  get inMainChannel(): boolean {
    return channels.inMainChannel(this);
  }

  inMyChannel(channelId: string): boolean {
    return channels.inMyChannel(channelId);
  }

  /** The channel named by `channelNotifier`, else the first; none when the room has no channels. */
  getCurrentChannel(): Channel | null {
    return channels.getCurrentChannel(this);
  }

  getChannelIndex(channelId: string): number {
    return channels.getChannelIndex(this, channelId);
  }

  changeChannel(userId: number, channelId: string): void {
    channels.changeChannel(this, userId, channelId);
  }

  approvalJoinChannelRequest(requesterId: number, agree: boolean): void {
    channels.approvalJoinChannelRequest(this, requesterId, agree);
  }

  renewToken(): void {
    channels.renewToken(this);
  }

  onSwitchChannel(list: readonly Seat[], rcc: readonly Seat[]): Promise<void> {
    return channels.onSwitchChannel(this, list, rcc);
  }

  onRequestJoinChannel(requesterId: number): void {
    channels.onRequestJoinChannel(this, requesterId);
  }

  onJoinPrivateChannel(holderId: number): void {
    channels.onJoinPrivateChannel(holderId);
  }

  onPlayerJoinChannelRequestResult(channelId: string | null, agree: boolean): void {
    channels.onPlayerJoinChannelRequestResult(this, channelId, agree);
  }

  onChannelUsingChanged(usingIds: readonly string[]): void {
    channels.onChannelUsingChanged(this, usingIds);
  }

  onRenewToken(list: readonly Channel[]): Promise<void> {
    return channels.onRenewToken(this, list);
  }

  onAgoraUserChanged(from: string): void {
    channels.onAgoraUserChanged(this, from);
  }

  onLeaveChannel(channelId: string | null = null, localUid: number | null = null): Promise<void> {
    return channels.onLeaveChannel(this, channelId, localUid);
  }

  kickOutOtherDeviceAgora(response: OnResponse<unknown>): void {
    const frame = RoomWebSocketRequestHelper.makeActionMap("notify_exit_shengwang", [
      this.signedInUser.userId,
    ]);
    frame.gameDetailsDTO.platform = 1;
    this.client.sendViaHttp("notify_exit_shengwang", JSON.stringify(frame), { onResponse: response });
  }

  async onKillOutAgora(platform: number | null): Promise<void> {
    webSocketLogger.logD(`onKillOutAgora platform=${platform}`, this.tag);
    if (platform === null || platform === 1) return;
    this.nextChannel = null;
    this.leaveType = 2;
    await AgoraManager.instance.leaveChannel();
    eventBus.fire(new PcLogin());
  }

  // ---- exit ----

  static exitRoom(disconnected = false, type = 1): Promise<void> {
    return ImChannelClient.exitRoom(disconnected, type);
  }

  exitRoom(disconnected = false, type = 1): Promise<void> {
    return this.client.exitRoom(disconnected, type);
  }

  /** Tells the room that no music plays any more; only the DM's music counts, so others send nothing. */
  syncMusicState(): void {
    if (!this.isDm.value) return;
    const frame = RoomWebSocketRequestHelper.makeActionMap("music_ing");
    frame.gameDetailsDTO.musicDTO = { musicName: "", yuliu: "0" };
    this.client.sendViaHttp("music_ing", JSON.stringify(frame));
  }

  // ---- members ----

  onUserListUpdate(players: readonly Player[]): void {
    webSocketLogger.logD(players, this.tag, { parameterName: "onUserListUpdate-userList" });
    this.updateUsers(players, "onUserListUpdate", false);
    this.onSeatChanged([...this.seatListNotifier.value]);
  }

  onGetUserList(players: readonly Player[]): void {
    webSocketLogger.logD(`onGetUserList=${textOf(players)}`, this.tag);
    this.onUserListUpdate(players);
  }

  onUserOffline(players: readonly Player[]): void {
    webSocketLogger.logD(players, this.tag, { parameterName: "onUserOffline-userList" });
    if (players.some((p) => p.userId === this.signedInUser.userId)) {
      webSocketLogger.logW("onUserOffline I am lost?", this.tag);
    }
    this.updateUsers(players, "onUserOffline", false);
  }

  onUpgradeAdmin(players: readonly Player[]): void {
    this.adminAction(players, "onUpgradeAdmin", "升级管理员操作成功");
  }

  onCancelAdmin(players: readonly Player[]): void {
    this.adminAction(players, "onCancelAdmin", "取消管理员操作成功");
  }

  private adminAction(players: readonly Player[], name: string, toast: string): void {
    webSocketLogger.logD(players, this.tag, { parameterName: `${name}-userList` });
    const before = this.getUserType(this.bondedUser?.player ?? new Player());
    this.adminChanged(players);
    if (this.isDm.value) ui.toast(toast);
    if (this.userTypeNotifier.value !== before) {
      webSocketLogger.logD(name, this.tag);
      this.clearDmClueAndScriptData();
    }
  }

  getUserList(): void {
    const frame = RoomWebSocketRequestHelper.makeActionMap("get_userlist", [this.requireOwnPlayer().userId]);
    this.client.sendViaHttp("get_userlist", JSON.stringify(frame));
  }

  upgradeAdmin(userId: number): void {
    this.sendAdmin("upgrade_admin", userId);
  }

  cancelAdmin(userId: number): void {
    this.sendAdmin("cancel_admin", userId);
  }

  private sendAdmin(action: string, userId: number): void {
    const frame = RoomWebSocketRequestHelper.makeActionMap(action);
    frame.gameDetailsDTO.adminUserid = userId;
    this.client.sendViaHttp(action, JSON.stringify(frame));
  }

  private requireOwnPlayer(): Player {
    const player = this.bondedUser?.player;
    if (!player) throw new Error("no signed-in member is bound to the room");
    return player;
  }

  /** Whether the binding is the DM's. */
  isDmUser(user?: BondedUser | null): boolean {
    const dmId = this.dmBondedUserNotifier.value.player?.userId;
    const id = user?.player?.userId;
    return !!dmId && id !== undefined && dmId === id;
  }

  /** Whether the binding is the DM's or a room admin's. */
  isManager(user?: BondedUser | null): boolean {
    return this.isDmUser(user) || user?.player?.roomAdmin === 1;
  }

  getBondedUser(userId: number): BondedUser | null {
    if (this.dmBondedUserNotifier.value.player?.userId === userId) return this.dmBondedUserNotifier.value;
    return this.userInfoListNotifier.value.find((b) => b.player?.userId === userId) ?? null;
  }

  getUserBySeat(seatNo: number): BondedUser | null {
    return (
      this.userInfoListNotifier.value.find((b) => {
        const p = b.player;
        return p !== null && (p.pcOnline === 1 || p.online === 1) && b.seatPosition === seatNo;
      }) ?? null
    );
  }

  /** Rebuilds the member list; the current user's and the DM's bindings are kept and changed in place. */
  updateUsers(players: readonly Player[], from: string, getAll: boolean): void {
    webSocketLogger.logD(`userInfoList=${players.length}, getAll=${getAll}, from=${from}`, this.tag);
    const held = this.userInfoListNotifier.value;
    held.length = 0;
    const dmId = this.roomInfoNotifier.value?.dmId ?? null;
    const agora = AgoraManager.instance;
    const engineChannel = agora.channelJoinStateNotifier.value;
    const me = this.currentUser;
    if (me === null) throw new Error("the signed-in user is not bound to the room");
    let foundMyself = false;
    for (const p of players) {
      registerPhone(p);
      p.findInAgora = agora.sameAgoraChannel(p.agoraChannel);
      if (!p.findInAgora) {
        webSocketLogger.logD(`different channel, player=${p.userId}, channel=${p.agoraChannel}`, this.tag);
      }
      let binding: BondedUser;
      const isMe = p.userId === me.userId;
      if (isMe) {
        const own = this.bondedUser;
        if (own === null) throw new Error("the signed-in user has no room binding");
        binding = own;
        this.channelNotifier.value = getAll ? (engineChannel.name ?? p.agoraChannel) : p.agoraChannel;
        this.microphoneNotifier.channel = this.channelNotifier.value;
        this.userTypeNotifier.value = this.getUserType(p);
        if (this.userTypeNotifier.value === UserType.dm) this.roleNotifier.value = binding.role;
        webSocketLogger.logD(
          `_updateUsers channelJoinStateNotifier=${engineChannel.name}, _channelNotifier=${this.channelNotifier.value}, agoraChannel=${p.agoraChannel}, findInAgora=${p.findInAgora}, microphoneMuted=${this.microphoneNotifier.microphoneMuted}, userType=${this.userTypeNotifier.value}, roleId=${p.roleId}`,
          this.tag,
        );
        foundMyself = true;
      } else {
        binding = new BondedUser({ seatPosition: -1 });
      }
      binding.player = p;
      if (dmId !== null && p.userId === dmId) {
        this.updateDm(p);
        continue;
      }
      binding.role = this.getRoleCopyById(p.roleId ?? 0);
      if (isMe) this.roleNotifier.value = binding.role;
      const seat = this.seatListNotifier.value.find((s) => s.userId === p.userId);
      if (seat !== undefined) binding.seatPosition = seat.microPhoneNo ?? -1;
      held.push(binding);
    }
    if (!foundMyself) {
      webSocketLogger.logW(`_updateUsers not find myself! userType=${this.userTypeNotifier.value}`, this.tag);
    }
    held.sort((a, b) => {
      const ta = a.player?.enterRoomTime ?? 0;
      const tb = b.player?.enterRoomTime ?? 0;
      if (ta === tb) return 0;
      if (ta === 0) return -1;
      if (tb === 0) return 1;
      return ta - tb;
    });
    this.userInfoListNotifier.notifyListeners();
  }

  private updateDm(p: Player): void {
    const dm = this.dmBondedUserNotifier.value.player;
    if (dm === null) throw new Error("the DM binding has no player");
    dm.online = p.online;
    dm.pcOnline = p.pcOnline;
    dm.heartBeatStatus = p.heartBeatStatus;
    dm.userAvator = p.userAvator;
    dm.sex = p.sex;
    dm.userName = p.userName;
    dm.closedWheat = p.closedWheat;
    dm.agoraChannel = p.agoraChannel;
    const inChannel = AgoraManager.instance.sameAgoraChannel(p.agoraChannel);
    p.findInAgora = inChannel;
    dm.findInAgora = inChannel;
    webSocketLogger.logD(`_updateDm agoraChannel=${p.agoraChannel}, findInAgora=${inChannel}`, this.tag);
    this.dmBondedUserNotifier.notifyListeners();
  }

  private adminChanged(players: readonly Player[]): void {
    const myId = this.signedInUser.userId;
    for (const binding of this.userInfoListNotifier.value) {
      const player = binding.player;
      if (player === null) continue;
      const entry = players.find((p) => p.userId === player.userId);
      if (entry === undefined) continue;
      player.roomAdmin = entry.roomAdmin;
      if (player.userId === myId) this.userTypeNotifier.value = this.getUserType(entry);
    }
    this.userInfoListNotifier.notifyListeners();
  }

  /** A copy of the room's role with that id, named as its link names it; none when the room has none. */
  getRoleCopyById(roleId: number): Role | null {
    const role = this.roleList.value.find((r) => r.roleId === roleId);
    if (role === undefined) return null;
    const copy = Role.clone(role);
    const link = this.roleUserLinkList.find((l) => l.roleId === roleId);
    if (link !== undefined) copy.roleName = link.roleName;
    return copy;
  }

  // ---- steps owned by other room features; they only log here until those features land ----

  onThemeChanged(_theme: unknown): void {
    this.pendingAction("choose_skin", "onThemeChanged");
  }

  startKeywordCountdown(): void {
    this.pendingAction("draw_game_choose_word", "keywordTimer");
  }

  onDrawDameCurves(_points: readonly unknown[]): void {
    this.pendingAction("draw_game_stroke_add", "onDrawDameCurves");
  }

  updateRedPacketState(_code: number | null): void {
    this.pendingAction("sy_red_st", "updateRedPacketState");
  }

  clearDmClueAndScriptData(): void {
    this.pendingAction("unlock_dramaDir", "_clearDmClueAndScriptData");
  }
}

/** The reply's chapters, each keeping the read mark the same chapter already had here. */
function keepReadMarks<C extends DramaRes<UnlockScriptItem | Clue>>(
  known: readonly C[],
  incoming: readonly C[],
): C[] {
  const read = new Map(known.map((c) => [c.chapterId, c.read]));
  for (const c of incoming) {
    const mark = read.get(c.chapterId);
    if (mark !== undefined) c.read = mark;
  }
  return [...incoming];
}
