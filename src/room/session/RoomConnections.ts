// The room session: the one object that holds the live state of the entered room. It is made of one
// slice per concern (slices/), each with its notifiers, action handlers and requests; the names the app
// calls are fields here that point at the slices' members. The channel client creates it once through
// start-up's host and hands it every received action; a room is entered and left by filling and
// resetting it, never by making a new one.
import { TavoLogger, webSocketLogger } from "../../app/logger/TavoLogger";
import { PermissionManager } from "../../app/PermissionManager";
import { ui } from "../../app/ui/UiPort";
import { platformOs } from "../../platform/os";
import type { CancelToken } from "../../service/CancelToken";
import type { ImChannelClient } from "../../service/ImChannelClient";
import { AgoraConfig } from "../../service/models/AgoraConfig";
import type { Channel } from "../../service/models/Channel";
import type { ChapterListUsing } from "../../service/models/ChapterListUsing";
import type { DramaInfoRes } from "../../service/models/DramaInfoRes";
import type { DrawEntity } from "../../service/models/DrawEntity";
import type { VoteOptionsDTO } from "../../service/models/GameVoteResult";
import type { GetAllData } from "../../service/models/GetAllData";
import { type JsonObject, readRecord, textOf } from "../../service/models/json";
import { Player } from "../../service/models/Player";
import type { ResNode } from "../../service/models/ResNode";
import type { Role } from "../../service/models/Role";
import type { RoomConfig } from "../../service/models/RoomConfig";
import type { RoomInfo } from "../../service/models/RoomInfo";
import type { Seat } from "../../service/models/Seat";
import type { TavoUser } from "../../service/models/TavoUser";
import type { OnResponse, OnResponseError } from "../../service/OnResponse";
import { RoomState } from "../../service/RoomState";
import { AgoraManager } from "../audio/AgoraManager";
import { JoinState } from "../audio/models/JoinState";
import type { VoiceRoomLink } from "../audio/VoiceRoomLink";
import type { BondedUser } from "./models/BondedUser";
import type { RoomMicrophoneState } from "./models/RoomMicrophoneState";
import type { UserType } from "./models/UserType";
import type { WheatStateList } from "./models/WheatStateList";
import { updateRedPacketState } from "./roomEvents";
import { deniedPermissionText, roomPermissions } from "./roomPermissions";
import { ChannelsSlice } from "./slices/ChannelsSlice";
import { CluesSlice } from "./slices/CluesSlice";
import { DrawSlice } from "./slices/DrawSlice";
import { MembersSlice, registerPhone } from "./slices/MembersSlice";
import { MusicSlice } from "./slices/MusicSlice";
import { RolesSlice } from "./slices/RolesSlice";
import { RoomEventsSlice } from "./slices/RoomEventsSlice";
import { type ActionHandler, type RoomSlice, replaceList } from "./slices/RoomSlice";
import { ScriptSlice } from "./slices/ScriptSlice";
import { SeatsSlice } from "./slices/SeatsSlice";
import { ThemeSlice } from "./slices/ThemeSlice";
import { VotesSlice } from "./slices/VotesSlice";
import { clearDmClueAndScriptData, clearLocalScriptAndClueInfo } from "./unlockHandlers";
import { WebSocketActionListener } from "./WebSocketActionListener";

export { registerPhone };

/** Actions applied without a payload. */
const DATALESS_ACTIONS = new Set(["invite_go_up_micro_phone", "pay_order"]);

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

/** Voice-channel tokens, room passwords and phone numbers may appear in raw frames: mask them in every log. */
function registerRoomSecrets(snapshot: GetAllData): void {
  for (const c of snapshot.channelTokenList) TavoLogger.registerSecret(c.rtcToken);
  TavoLogger.registerSecret(snapshot.roomInfoRes?.roomPassword);
  for (const p of snapshot.roomInfoRes?.userList ?? []) registerPhone(p);
}

export interface EntryRoomOptions {
  cancelToken?: CancelToken | null;
}

export class RoomConnections extends WebSocketActionListener implements VoiceRoomLink {
  readonly tag = "RoomConnections";

  readonly members = new MembersSlice(this);
  readonly seats = new SeatsSlice(this);
  readonly channels = new ChannelsSlice(this);
  readonly script = new ScriptSlice(this);
  readonly clues = new CluesSlice(this);
  readonly roles = new RolesSlice(this);
  readonly votes = new VotesSlice(this);
  readonly draw = new DrawSlice(this);
  readonly roomEvents = new RoomEventsSlice(this);
  readonly theme = new ThemeSlice(this);
  readonly music = new MusicSlice(this);
  /** Every slice, in the order a room's end resets them. */
  readonly slices: readonly RoomSlice[] = [
    this.members,
    this.seats,
    this.channels,
    this.script,
    this.clues,
    this.roles,
    this.votes,
    this.draw,
    this.roomEvents,
    this.theme,
    this.music,
  ];

  // members
  readonly userTypeNotifier = this.members.userTypeNotifier;
  readonly dmBondedUserNotifier = this.members.dmBondedUserNotifier;
  readonly userInfoListNotifier = this.members.userInfoListNotifier;
  readonly isDm = this.members.isDm;
  readonly dmNumNotifier = this.members.dmNumNotifier;
  // seats
  readonly seatMagicListNotifier = this.seats.seatMagicListNotifier;
  readonly seatListNotifier = this.seats.seatListNotifier;
  readonly seatedNotifier = this.seats.seatedNotifier;
  readonly headsetOn = this.seats.headsetOn;
  readonly roomMutedNotifier = this.seats.roomMutedNotifier;
  readonly microphoneNotifier = this.seats.microphoneNotifier;
  readonly roomFullNotifier = this.seats.roomFullNotifier;
  readonly invitedNotifier = this.seats.invitedNotifier;
  // channels
  readonly channelNotifier = this.channels.channelNotifier;
  readonly channelList = this.channels.channelList;
  readonly joinChannelRequestListNotifier = this.channels.joinChannelRequestListNotifier;
  // script
  readonly dramaInfoNotifier = this.script.dramaInfoNotifier;
  readonly unlockChapterIdListNotifier = this.script.unlockChapterIdListNotifier;
  readonly dmManualList = this.script.dmManualList;
  readonly unlockDramaNotifier = this.script.unlockDramaNotifier;
  // clues
  readonly unlockClueChapterIdListNotifier = this.clues.unlockClueChapterIdListNotifier;
  readonly unlockClueChapterRulIdListNotifier = this.clues.unlockClueChapterRulIdListNotifier;
  readonly unlockClueChapterCclIdListNotifier = this.clues.unlockClueChapterCclIdListNotifier;
  readonly dmClueChapterIdList = this.clues.dmClueChapterIdList;
  readonly unlockClueNotifier = this.clues.unlockClueNotifier;
  readonly chapterListDTOSNotifier = this.clues.chapterListDTOSNotifier;
  // roles
  readonly roleNotifier = this.roles.roleNotifier;
  readonly roleList = this.roles.roleList;
  readonly roleAssigningNotifier = this.roles.roleAssigningNotifier;
  readonly roleAssigningWay = this.roles.roleAssigningWay;
  readonly reassignedEventNotifier = this.roles.reassignedEventNotifier;
  // votes
  readonly gameVoteResultListNotifier = this.votes.gameVoteResultListNotifier;
  readonly gameVoteResultNotifier = this.votes.gameVoteResultNotifier;
  // draw
  readonly drawGameInfo = this.draw.drawGameInfo;
  // roomEvents
  readonly refreshCount = this.roomEvents.refreshCount;
  readonly redPacketVisible = this.roomEvents.redPacketVisible;
  readonly activityVisible = this.roomEvents.activityVisible;
  readonly kickOutNotifier = this.roomEvents.kickOutNotifier;
  readonly roomLockedNotifier = this.roomEvents.roomLockedNotifier;
  readonly dmKickOutNotifier = this.roomEvents.dmKickOutNotifier;
  readonly removedNotifier = this.roomEvents.removedNotifier;
  readonly roomInfoNotifier = this.roomEvents.roomInfoNotifier;
  readonly payReminder = this.roomEvents.payReminder;
  readonly initializedNotifier = this.roomEvents.initializedNotifier;
  readonly updated = this.roomEvents.updated;
  readonly roomStateNotifier = this.roomEvents.roomStateNotifier;
  readonly roomTakeABowNotifier = this.roomEvents.roomTakeABowNotifier;
  readonly backState = this.roomEvents.backState;
  readonly dmFirstEntry = this.roomEvents.dmFirstEntry;
  readonly doMinimizeNotifier = this.roomEvents.doMinimizeNotifier;
  readonly roomRedPacketNotifier = this.roomEvents.roomRedPacketNotifier;
  // theme
  readonly voiceRoomThemeDataNotifier = this.theme.voiceRoomThemeDataNotifier;
  // music
  readonly dramaMusicListNotifier = this.music.dramaMusicListNotifier;
  readonly musicInfo = this.music.musicInfo;
  readonly musicVol = this.music.musicVol;
  readonly musicRep = this.music.musicRep;
  readonly musicLibRef = this.music.musicLibRef;
  readonly playDataNotifier = this.music.playDataNotifier;
  readonly playDataListNotifier = this.music.playDataListNotifier;

  /** Action name to handler: the union of the slices' handlers. */
  readonly actionHandlers: ReadonlyMap<string, ActionHandler> = new Map(
    this.slices.flatMap((s) => [...s.handlers]),
  );

  private leaveTypeValue = 0;
  /** The room whose entry passed the permission ask, while that entry's success callback runs. */
  private permittedEntry: string | null = null;
  /** The painter's board size, copied from the local draw board before an entry. */
  painterArtboardHeight: number | null = null;
  painterArtboardWidth: number | null = null;
  /** DM user id of the last applied snapshot; none until the first snapshot of an entry. */
  dmUid: number | null = null;
  /** Id of the entered room; set by the channel client when it prepares an entry. */
  roomId: string | null = null;

  constructor(readonly client: ImChannelClient) {
    super();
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
    return RoomConnections.of(RoomConnections.processClient());
  }

  /** The process-wide channel client; start-up sets where it is found. */
  static processClient: () => ImChannelClient = () => {
    throw new Error("the room channel has not been set up");
  };

  /** The room session a channel client created. */
  static of(client: ImChannelClient): RoomConnections {
    const session = client.roomConnections;
    if (!(session instanceof RoomConnections)) throw new Error("the room channel client has no room session");
    return session;
  }

  // ---- plain values of the slices ----

  get currentUser(): MembersSlice["currentUser"] {
    return this.members.currentUser;
  }
  set currentUser(value: MembersSlice["currentUser"]) {
    this.members.currentUser = value;
  }

  get bondedUser(): MembersSlice["bondedUser"] {
    return this.members.bondedUser;
  }
  set bondedUser(value: MembersSlice["bondedUser"]) {
    this.members.bondedUser = value;
  }

  get nextChannel(): ChannelsSlice["nextChannel"] {
    return this.channels.nextChannel;
  }
  set nextChannel(value: ChannelsSlice["nextChannel"]) {
    this.channels.nextChannel = value;
  }

  get agoraInitializing(): ChannelsSlice["agoraInitializing"] {
    return this.channels.agoraInitializing;
  }
  set agoraInitializing(value: ChannelsSlice["agoraInitializing"]) {
    this.channels.agoraInitializing = value;
  }

  get resNodeList(): ScriptSlice["resNodeList"] {
    return this.script.resNodeList;
  }
  set resNodeList(value: ScriptSlice["resNodeList"]) {
    this.script.resNodeList = value;
  }

  get resNodeIdList(): ScriptSlice["resNodeIdList"] {
    return this.script.resNodeIdList;
  }
  set resNodeIdList(value: ScriptSlice["resNodeIdList"]) {
    this.script.resNodeIdList = value;
  }

  get firstUnlockDrama(): ScriptSlice["firstUnlockDrama"] {
    return this.script.firstUnlockDrama;
  }
  set firstUnlockDrama(value: ScriptSlice["firstUnlockDrama"]) {
    this.script.firstUnlockDrama = value;
  }

  get newChapterCount(): ScriptSlice["newChapterCount"] {
    return this.script.newChapterCount;
  }
  set newChapterCount(value: ScriptSlice["newChapterCount"]) {
    this.script.newChapterCount = value;
  }

  get currentScriptWrapper(): ScriptSlice["currentScriptWrapper"] {
    return this.script.currentScriptWrapper;
  }
  set currentScriptWrapper(value: ScriptSlice["currentScriptWrapper"]) {
    this.script.currentScriptWrapper = value;
  }

  get gotChapterAndClueData(): CluesSlice["gotChapterAndClueData"] {
    return this.clues.gotChapterAndClueData;
  }
  set gotChapterAndClueData(value: CluesSlice["gotChapterAndClueData"]) {
    this.clues.gotChapterAndClueData = value;
  }

  get firstUnlockClueNotifier(): CluesSlice["firstUnlockClueNotifier"] {
    return this.clues.firstUnlockClueNotifier;
  }
  set firstUnlockClueNotifier(value: CluesSlice["firstUnlockClueNotifier"]) {
    this.clues.firstUnlockClueNotifier = value;
  }

  get newClueCount(): CluesSlice["newClueCount"] {
    return this.clues.newClueCount;
  }
  set newClueCount(value: CluesSlice["newClueCount"]) {
    this.clues.newClueCount = value;
  }

  get roleUserLinkList(): RolesSlice["roleUserLinkList"] {
    return this.roles.roleUserLinkList;
  }
  set roleUserLinkList(value: RolesSlice["roleUserLinkList"]) {
    this.roles.roleUserLinkList = value;
  }

  get pubIden(): RolesSlice["pubIden"] {
    return this.roles.pubIden;
  }
  set pubIden(value: RolesSlice["pubIden"]) {
    this.roles.pubIden = value;
  }

  get strokeCount(): DrawSlice["strokeCount"] {
    return this.draw.strokeCount;
  }
  set strokeCount(value: DrawSlice["strokeCount"]) {
    this.draw.strokeCount = value;
  }

  get selectionCountdownSeconds(): DrawSlice["selectionCountdownSeconds"] {
    return this.draw.selectionCountdownSeconds;
  }
  set selectionCountdownSeconds(value: DrawSlice["selectionCountdownSeconds"]) {
    this.draw.selectionCountdownSeconds = value;
  }

  get keywordCountdownSeconds(): DrawSlice["keywordCountdownSeconds"] {
    return this.draw.keywordCountdownSeconds;
  }
  set keywordCountdownSeconds(value: DrawSlice["keywordCountdownSeconds"]) {
    this.draw.keywordCountdownSeconds = value;
  }

  get redPacketState(): RoomEventsSlice["redPacketState"] {
    return this.roomEvents.redPacketState;
  }
  set redPacketState(value: RoomEventsSlice["redPacketState"]) {
    this.roomEvents.redPacketState = value;
  }

  get redPacketNum(): RoomEventsSlice["redPacketNum"] {
    return this.roomEvents.redPacketNum;
  }
  set redPacketNum(value: RoomEventsSlice["redPacketNum"]) {
    this.roomEvents.redPacketNum = value;
  }

  get pendingTakeABow(): RoomEventsSlice["pendingTakeABow"] {
    return this.roomEvents.pendingTakeABow;
  }
  set pendingTakeABow(value: RoomEventsSlice["pendingTakeABow"]) {
    this.roomEvents.pendingTakeABow = value;
  }

  get isEffective(): RoomEventsSlice["isEffective"] {
    return this.roomEvents.isEffective;
  }
  set isEffective(value: RoomEventsSlice["isEffective"]) {
    this.roomEvents.isEffective = value;
  }

  get chatRoomActivity(): RoomEventsSlice["chatRoomActivity"] {
    return this.roomEvents.chatRoomActivity;
  }
  set chatRoomActivity(value: RoomEventsSlice["chatRoomActivity"]) {
    this.roomEvents.chatRoomActivity = value;
  }

  get themeCancelToken(): ThemeSlice["themeCancelToken"] {
    return this.theme.themeCancelToken;
  }
  set themeCancelToken(value: ThemeSlice["themeCancelToken"]) {
    this.theme.themeCancelToken = value;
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
    this.members.initUserInfo();
  }

  getUserType(player: Player): UserType {
    return this.members.getUserType(player);
  }

  updateRoomActivityState(): void {
    this.roomEvents.updateRoomActivityState();
  }

  resetDmBondedUserNotifier(): void {
    this.members.resetDmBondedUserNotifier();
  }

  /** Resets the session when the room is left: every slice restores what it owns and tells its listeners. */
  async release(): Promise<void> {
    webSocketLogger.logI("release", this.tag);
    this.leaveType = 0;
    this.dmUid = null;
    this.roomId = null;
    for (const slice of this.slices) slice.reset();
    this.resetHistory();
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

  /** Runs the handler of the slice that owns the action; a name no slice handles does nothing. */
  protected processAction(action: string | null, data: JsonObject | null): void {
    if (action === null) return;
    const handler = this.actionHandlers.get(action);
    if (handler === undefined) return;
    let payload = data;
    if (payload === null) {
      if (!DATALESS_ACTIONS.has(action)) {
        webSocketLogger.logW(`action=${action}, map=null`, this.tag);
        return;
      }
      payload = {};
    }
    const body = payload;
    readRecord(body, action, (r) => handler(r, body, action));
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
          agora.value.copy(config.shengwangConfig ?? new AgoraConfig());
          agora.notifyListeners();
        }
        webSocketLogger.logD(`entryRoom data=${textOf(config)}`, this.tag);
        this.permittedEntry = roomId;
        try {
          onSuccess(config);
        } finally {
          this.permittedEntry = null;
        }
      },
    );
  }

  async checkPermission(onError: (error: OnResponseError) => void): Promise<boolean> {
    const permissions = roomPermissions(platformOs());
    return new PermissionManager().requestPermissions(
      permissions,
      () => {},
      (denied) => {
        const inOrder = permissions.filter((p) => denied.includes(p));
        onError({ code: 1002, reason: deniedPermissionText(inOrder) });
      },
    );
  }

  /**
   * Whether the entry of `roomId` has just passed the permission ask: true only while that entry's success
   * callback runs, so the room page it opens does not ask a second time.
   */
  entryPermitted(roomId: string): boolean {
    return this.permittedEntry === roomId;
  }

  // ---- chapter lists ----

  /** Asks for the chapter lists in use and keeps them; an empty reply is a failure. */
  getChapterListUsing(response: OnResponse<ChapterListUsing> = {}): void {
    this.clues.getChapterListUsing(response);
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

  /** Called by the channel client when the service answers that the user is no longer in the room. */
  onRemoved(reason: string): void {
    webSocketLogger.logW(`onRemoved reason=${reason}`, this.tag);
    this.removedNotifier.value = reason;
  }

  protected onSyncRequest(seq: number, lastSeq: number): void {
    webSocketLogger.logI(`onSyncRequest seq=${seq}, lastSeq=${lastSeq}`, this.tag);
    // The snapshot does not carry the issued material: what was issued or recalled meanwhile comes with
    // the chapter list in use.
    this.getAllData(false, {
      onSuccess: () => this.clues.syncChapterLists(),
      onError: () => webSocketLogger.logW("sync failed", this.tag),
    });
  }

  /** Applies a snapshot to every slice. */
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
    this.roomStateNotifier.value = this.roomEvents.roomStateOf(s);

    const channels = [...s.channelTokenList].sort((a, b) => a.compareTo(b));
    replaceList(this.channelList, channels);
    webSocketLogger.logW(`onGetAllData channelList changed. channelList=${channels.length}`, this.tag);
    if (channels.length > 0) channels[0].mainChannel = true;
    this.onChannelUsingChanged(s.bjst);

    this.roomMutedNotifier.value = s.alluserMutedStatus === 1;
    this.microphoneNotifier.roomMuted = this.roomMutedNotifier.value;
    replaceList(this.roleList, s.roleList);
    this.roleUserLinkList = [...s.roleUserLinkDTOList];
    replaceList(this.dramaMusicListNotifier, s.dramaMusicList);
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
    if (s.drawGameInfo !== null) this.draw.applyDrawGame(s);
    this.votes.applyVotes(s.voteList);
    this.musicInfo.value = s.musicDTO?.musicName ?? "";
    if (s.mediaStreamDTO.length > 0) replaceList(this.playDataListNotifier, s.mediaStreamDTO);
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
        onSuccess: () => this.channels.startEngine(),
        onError: (error) => {
          webSocketLogger.logW("kickOutOtherDeviceAgora failed", this.tag);
          void this.release();
          onResponse?.onError?.(error);
        },
      });
    } else {
      this.channels.startEngine();
    }
    this.updateRedPacketState(s.syRedSt);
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

    const own = this.members.ownMember();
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
    this.roles.updateRoleHolders(r.userList);
    webSocketLogger.logD(`onGetAllData dmUid=${r.dmId}, roomId=${r.roomId}`, this.tag);
  }

  // ---- voice engine ----

  initRtcEngine(): Promise<void> {
    return this.channels.initRtcEngine();
  }

  /** What the voice manager reads and asks of this session. */
  get voiceLink(): VoiceRoomLink {
    return this;
  }

  voiceMemberIds(): number[] {
    const ids: number[] = [];
    for (const b of [this.dmBondedUserNotifier.value, ...this.userInfoListNotifier.value]) {
      if (b.player !== null && !ids.includes(b.player.userId)) ids.push(b.player.userId);
    }
    return ids;
  }

  setMicrophoneMuted(muted: boolean): void {
    this.microphoneNotifier.microphoneMuted = muted;
  }

  onEngineChannel(channelId: string): void {
    this.channelNotifier.value = channelId;
    this.microphoneNotifier.channel = channelId;
  }

  // ---- seats and microphones ----

  /** Whether the local microphone must stay muted. */
  get muted(): boolean {
    return this.seats.muted();
  }

  sitDown({ seatIndex, userId = null }: { seatIndex: number; userId?: number | null }): void {
    this.seats.sitDown(seatIndex, userId);
  }

  standUp(seatNo: number, userId: number): void {
    this.seats.standUp(seatNo, userId);
  }

  lockPosition(lock: boolean, seatNo: number): void {
    this.seats.lockPosition(lock, seatNo);
  }

  getFirstAvailableSeatIndex(): number {
    return this.seats.getFirstAvailableSeatIndex();
  }

  enableMicrophone(
    enable: boolean,
    options: { closedWheatUserId?: number | null; onResponse?: OnResponse<unknown> } = {},
  ): void {
    this.seats.enableMicrophone(enable, options);
  }

  muteAllMicrophone(mute: boolean): void {
    this.seats.muteAllMicrophone(mute);
  }

  onSeatChanged(list: readonly Seat[]): void {
    this.seats.onSeatChanged(list);
  }

  onMicrophoneState(state: WheatStateList): void {
    this.seats.onMicrophoneState(state);
  }

  onDisableMicrophoneByOther(): Promise<void> {
    return this.seats.onDisableMicrophoneByOther();
  }

  onMuteAllMicrophone(state: RoomMicrophoneState): Promise<void> {
    return this.seats.onMuteAllMicrophone(state);
  }

  onInviteGoUpMicrophone(): void {
    this.seats.onInviteGoUpMicrophone();
  }

  // ---- voice channels ----

  get mainChannel(): Channel | null {
    return this.channels.mainChannel();
  }

  get inMainChannel(): boolean {
    return this.channels.inMainChannel();
  }

  inMyChannel(channelId: string): boolean {
    return this.channels.inMyChannel(channelId);
  }

  /** The channel named by `channelNotifier`, else the first; none when the room has no channels. */
  getCurrentChannel(): Channel | null {
    return this.channels.getCurrentChannel();
  }

  getChannelIndex(channelId: string): number {
    return this.channels.getChannelIndex(channelId);
  }

  changeChannel(userId: number, channelId: string): void {
    this.channels.changeChannel(userId, channelId);
  }

  approvalJoinChannelRequest(requesterId: number, agree: boolean): void {
    this.channels.approvalJoinChannelRequest(requesterId, agree);
  }

  renewToken(): void {
    this.channels.renewToken();
  }

  onSwitchChannel(list: readonly Seat[], rcc: readonly Seat[]): Promise<void> {
    return this.channels.onSwitchChannel(list, rcc);
  }

  onRequestJoinChannel(requesterId: number): void {
    this.channels.onRequestJoinChannel(requesterId);
  }

  onJoinPrivateChannel(holderId: number): void {
    this.channels.onJoinPrivateChannel(holderId);
  }

  onPlayerJoinChannelRequestResult(channelId: string | null, agree: boolean): void {
    this.channels.onPlayerJoinChannelRequestResult(channelId, agree);
  }

  onChannelUsingChanged(usingIds: readonly string[]): void {
    this.channels.onChannelUsingChanged(usingIds);
  }

  onRenewToken(list: readonly Channel[]): Promise<void> {
    return this.channels.onRenewToken(list);
  }

  onAgoraUserChanged(from: string): void {
    this.channels.onAgoraUserChanged(from);
  }

  onLeaveChannel(channelId: string | null = null, localUid: number | null = null): Promise<void> {
    return this.channels.onLeaveChannel(channelId, localUid);
  }

  kickOutOtherDeviceAgora(response: OnResponse<unknown>): void {
    this.channels.kickOutOtherDeviceAgora(response);
  }

  onKillOutAgora(platform: number | null): Promise<void> {
    return this.channels.onKillOutAgora(platform);
  }

  // ---- exit ----

  static exitRoom(disconnected = false, type = 1): Promise<void> {
    return RoomConnections.processClient().exitRoom(disconnected, type);
  }

  exitRoom(disconnected = false, type = 1): Promise<void> {
    return this.client.exitRoom(disconnected, type);
  }

  /** Tells the room that no music plays any more; only the DM's music counts, so others send nothing. */
  syncMusicState(): void {
    this.music.syncMusicState();
  }

  // ---- members ----

  onUserListUpdate(players: readonly Player[]): void {
    this.members.onUserListUpdate(players);
  }

  onGetUserList(players: readonly Player[]): void {
    this.members.onGetUserList(players);
  }

  onUserOffline(players: readonly Player[]): void {
    this.members.onUserOffline(players);
  }

  onUpgradeAdmin(players: readonly Player[]): void {
    this.members.adminAction(players, "onUpgradeAdmin", "升级管理员操作成功");
  }

  onCancelAdmin(players: readonly Player[]): void {
    this.members.adminAction(players, "onCancelAdmin", "取消管理员操作成功");
  }

  getUserList(): void {
    this.members.getUserList();
  }

  upgradeAdmin(userId: number): void {
    this.members.sendAdmin("upgrade_admin", userId);
  }

  cancelAdmin(userId: number): void {
    this.members.sendAdmin("cancel_admin", userId);
  }

  /** Whether the binding is the DM's. */
  isDmUser(user?: BondedUser | null): boolean {
    return this.members.isDmUser(user);
  }

  /** Whether the binding is the DM's or a room admin's. */
  isManager(user?: BondedUser | null): boolean {
    return this.members.isManager(user);
  }

  getBondedUser(userId: number): BondedUser | null {
    return this.members.getBondedUser(userId);
  }

  getUserBySeat(seatNo: number): BondedUser | null {
    return this.members.getUserBySeat(seatNo);
  }

  /** Rebuilds the member list; the current user's and the DM's bindings are kept and changed in place. */
  updateUsers(players: readonly Player[], from: string, getAll: boolean): void {
    this.members.updateUsers(players, from, getAll);
  }

  /** A copy of the room's role with that id, named as its link names it; none when the room has none. */
  getRoleCopyById(roleId: number): Role | null {
    return this.roles.getRoleCopyById(roleId);
  }

  // ---- steps the session receives and only logs ----

  onThemeChanged(_theme: unknown): void {
    this.pendingAction("choose_skin", "onThemeChanged");
  }

  // ---- the game ----

  /** Both draw-game count-downs cancelled and at 0. */
  stopDrawCountdowns(): void {
    this.draw.stopCountdowns();
  }

  updateRedPacketState(code: number | null): void {
    updateRedPacketState(this, code);
  }

  clearDmClueAndScriptData(): void {
    clearDmClueAndScriptData(this);
  }

  clearLocalScriptAndClueInfo(): void {
    clearLocalScriptAndClueInfo(this);
  }

  startChooseRole(progress: number): void {
    this.roles.startChooseRole(progress);
  }

  playerChooseRole(players: readonly Player[]): void {
    this.roles.playerChooseRole(players);
  }

  managerChooseRole(players: readonly Player[]): void {
    this.roles.managerChooseRole(players);
  }

  completeReassignRole(players: readonly Player[]): void {
    this.roles.completeReassignRole(players);
  }

  completeChooseRole(): void {
    this.roles.completeChooseRole();
  }

  switchIdentity(userId: number, identityId: number): void {
    this.roles.switchIdentity(userId, identityId);
  }

  updateIdentity(identityId: number, name: string): void {
    this.roles.updateIdentity(identityId, name);
  }

  unlockDramaDir(
    onResponse: OnResponse<unknown>,
    nodes: readonly ResNode[],
    options: { withdraw?: boolean } = {},
  ) {
    this.script.unlockDramaDir(onResponse, nodes, options);
  }

  changeDrama(drama: DramaInfoRes, onResponse?: OnResponse<unknown>): void {
    this.script.changeDrama(drama, onResponse);
  }

  collectClue(clueId: number, onResponse: OnResponse<unknown>, st: number): void {
    this.clues.collectClue(clueId, onResponse, st);
  }

  startVote(
    isPublic: number,
    chooseType: number,
    pickSelf: number,
    title: string,
    options: readonly VoteOptionsDTO[],
  ) {
    this.votes.startVote(isPublic, chooseType, pickSelf, title, options);
  }

  userVote(voteId: number, optionIds: readonly number[], onResponse?: OnResponse<unknown>): void {
    this.votes.userVote(voteId, optionIds, onResponse);
  }

  endVote(voteId: number, onResponse?: OnResponse<unknown>): void {
    this.votes.endVote(voteId, onResponse);
  }

  get myVoteInfo(): VoteOptionsDTO[] {
    return this.votes.myVoteInfo;
  }

  choosePainter(userId: number): void {
    this.draw.choosePainter(userId);
  }

  chooseKeyword(word: string): void {
    this.draw.chooseKeyword(word);
  }

  drawDameCurves(strokes: readonly DrawEntity[], onResponse?: OnResponse<unknown>): void {
    this.draw.drawDameCurves(strokes, onResponse);
  }

  drawDameCurvesClear(): void {
    this.draw.drawDameCurvesClear();
  }

  drawGameOver(): void {
    this.draw.drawGameOver();
  }

  bingo(): void {
    this.draw.bingo();
  }

  lockCar(options: { password?: string | null } = {}): void {
    this.roomEvents.lockCar(options);
  }

  dmKickOut(userId: number): void {
    this.roomEvents.dmKickOut(userId);
  }

  sendRedPacketStatus(code: number): void {
    this.roomEvents.sendRedPacketStatus(code);
  }

  endGame(onResponse?: OnResponse<unknown>): void {
    this.roomEvents.endGame(onResponse);
  }

  restartGame(): void {
    this.roomEvents.restartGame();
  }

  takeABow(onResponse?: OnResponse<unknown>): void {
    this.roomEvents.takeABow(onResponse);
  }

  showMagicExp(onResponse: OnResponse<unknown>, path: string): void {
    this.seats.showMagicExp(onResponse, path);
  }
}
