// The room session: the one object that holds the live state of the entered room. It is made of one
// slice per concern (slices/), each with its notifiers, action handlers and requests; the app reads and
// calls them through the slice (`room.seats.sitDown`), and this object keeps the composition, the
// dispatch, the snapshot, the entry and the exit. The channel client creates it once through
// start-up's host and hands it every received action; a room is entered and left by filling and
// resetting it, never by making a new one.
import { TavoLogger, webSocketLogger } from "../../app/logger/TavoLogger";
import { PermissionManager } from "../../app/PermissionManager";
import { ui } from "../../app/ui/UiPort";
import { platformOs } from "../../platform/os";
import { BaseCmd } from "../../service/BaseCmd";
import { BaseCmdInfo } from "../../service/BaseCmdInfo";
import type { CancelToken } from "../../service/CancelToken";
import type { ImChannelClient, RoomChannelListener } from "../../service/ImChannelClient";
import { AgoraConfig } from "../../service/models/AgoraConfig";
import type { GetAllData } from "../../service/models/GetAllData";
import { type JsonObject, readRecord, textOf } from "../../service/models/json";
import type { RoomConfig } from "../../service/models/RoomConfig";
import type { TavoUser } from "../../service/models/TavoUser";
import type { OnResponse, OnResponseError } from "../../service/OnResponse";
import { RoomState } from "../../service/RoomState";
import { AgoraManager } from "../audio/AgoraManager";
import { JoinState } from "../audio/models/JoinState";
import type { VoiceRoomLink } from "../audio/VoiceRoomLink";
import { NotificationBatch } from "./NotificationBatch";
import { forgedAction, MAX_ACTION_HISTORY } from "./receivedActions";
import { dumpRoomState } from "./roomDataDump";
import { deniedPermissionText, roomPermissions } from "./roomPermissions";
import { roomVoiceLink } from "./roomVoiceLink";
import { ChannelsSlice } from "./slices/ChannelsSlice";
import { CluesSlice } from "./slices/CluesSlice";
import { DrawSlice } from "./slices/DrawSlice";
import { MembersSlice, registerPhone } from "./slices/MembersSlice";
import { MusicSlice } from "./slices/MusicSlice";
import { RolesSlice } from "./slices/RolesSlice";
import { RoomEventsSlice } from "./slices/RoomEventsSlice";
import type { ActionHandler, RoomSlice, SliceRoom } from "./slices/RoomSlice";
import { ScriptSlice } from "./slices/ScriptSlice";
import { SeatsSlice } from "./slices/SeatsSlice";
import { ThemeSlice } from "./slices/ThemeSlice";
import { VotesSlice } from "./slices/VotesSlice";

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

interface SnapshotOptions {
  onResponse?: OnResponse<GetAllData> | null;
  restart?: boolean;
}

export interface EntryRoomOptions {
  cancelToken?: CancelToken | null;
}

export class RoomConnections implements RoomChannelListener {
  readonly tag = "RoomConnections";

  /** Made before the slices: their member and seat notifiers tell their listeners once per reply. */
  readonly notifications = new NotificationBatch();
  // typed here: each slice reads its own part of this session, so inferring them would go round in a circle
  readonly members: MembersSlice = new MembersSlice(this);
  readonly seats: SeatsSlice = new SeatsSlice(this);
  readonly channels: ChannelsSlice = new ChannelsSlice(this);
  readonly script: ScriptSlice = new ScriptSlice(this);
  readonly clues: CluesSlice = new CluesSlice(this);
  readonly roles: RolesSlice = new RolesSlice(this);
  readonly votes = new VotesSlice(this, this.members);
  readonly draw = new DrawSlice(this, this.members);
  readonly roomEvents = new RoomEventsSlice(this, {
    members: this.members,
    script: this.script,
    clues: this.clues,
    draw: this.draw,
  });
  readonly theme = new ThemeSlice(this);
  readonly music = new MusicSlice(this, this.channels, this.members);
  /** Every slice, in the order a room's end resets them. */
  readonly slices: readonly RoomSlice<SliceRoom>[] = [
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

  /** What the voice manager reads and asks of this session. */
  readonly voiceLink: VoiceRoomLink = roomVoiceLink(this);

  /** Action name to handler: the union of the slices' handlers. */
  readonly actionHandlers: ReadonlyMap<string, ActionHandler> = new Map(
    this.slices.flatMap((s) => [...s.handlers]),
  );

  /**
   * The newest received actions, oldest first (at most `MAX_ACTION_HISTORY`); emptied when a snapshot is
   * applied or the room is left.
   */
  readonly cmdInfoList: BaseCmdInfo[] = [];

  private leaveTypeValue = 0;
  /** The room whose entry passed the permission ask, while that entry's success callback runs. */
  private permittedEntry: string | null = null;
  /** DM user id of the last applied snapshot; none until the first snapshot of an entry. */
  dmUid: number | null = null;

  constructor(readonly client: ImChannelClient) {
    const agora = AgoraManager.instance;
    agora.notifiers.voiceRoomJoinStateNotifier.addListener(() => {
      const joined = agora.notifiers.voiceRoomJoinStateNotifier.value === JoinState.joined;
      this.seats.microphoneNotifier.joinedChannel = joined;
      webSocketLogger.logD(`voiceRoomJoinState=${joined}`, this.tag);
    });
    this.seats.seatedNotifier.addListener(() => {
      void AgoraManager.instance.playerSitOrStand(this.seats.seatedNotifier.value).catch((error: unknown) => {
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

  // ---- plain values with rules ----

  get leaveType(): number {
    return this.leaveTypeValue;
  }

  set leaveType(value: number) {
    this.leaveTypeValue = value;
    webSocketLogger.logD(`newLeaveType=${value}`, this.tag, { stackTrace: new Error().stack ?? null });
  }

  /** Id of the entered room: the channel's, which it sets as it prepares an entry and clears at the exit. */
  get roomId(): string | null {
    return this.client.roomIdNotifier.value;
  }

  get roomTitle(): string {
    return this.roomEvents.roomInfoNotifier.value?.title ?? "";
  }

  /** The signed-in user as the channel client sends for. */
  get signedInUser(): TavoUser {
    return this.client.user;
  }

  /** Resets the session when the room is left: every slice restores what it owns and tells its listeners. */
  /** True while `release()` resets the slices: what empties then went with the room, and was no recall. */
  releasing = false;

  async release(): Promise<void> {
    webSocketLogger.logI("release", this.tag);
    this.leaveType = 0;
    this.dmUid = null;
    this.releasing = true;
    try {
      for (const slice of this.slices) slice.reset();
    } finally {
      this.releasing = false;
    }
    this.cmdInfoList.length = 0;
  }

  /** Writes the whole state to the room-channel log; tokens and passwords stay out of every text form. */
  dataDump(): void {
    dumpRoomState(this);
  }

  // ---- dispatch ----

  /** A reply's frames are applied as one change of the members and seats. */
  applyReply(apply: () => void): void {
    this.notifications.run(apply);
  }

  /**
   * Called by the channel client for every received action map, in the room's order (the channel's
   * sequencer has put it there and left out what was repeated or late); never throws.
   */
  onReceive(action: string | null, map: JsonObject): void {
    try {
      const cmd = BaseCmd.fromMap(map);
      const info = new BaseCmdInfo();
      info.action = cmd.action;
      info.timeStamp = cmd.timestamp;
      info.seq = cmd.seq;
      info.dispatcherType = cmd.dispatcherType ?? 1;
      info.sendUserId = cmd.sendUserId;
      this.cmdInfoList.push(info);
      if (this.cmdInfoList.length > MAX_ACTION_HISTORY) this.cmdInfoList.shift();
      if (forgedAction(cmd.action, cmd.sendUserId, this.signedInUser.userId)) {
        // it keeps its place in the history
        webSocketLogger.logW(
          `action=${cmd.action} from sendUserId=${cmd.sendUserId}, not the service's, dropped`,
          this.tag,
        );
        return;
      }
      this.processAction(cmd.action, cmd.data);
    } catch (error) {
      webSocketLogger.logW(`action=${action}, map=${textOf(map)}`, this.tag, {
        error,
        stackTrace: stackOf(error),
      });
    }
  }

  /** Runs the handler of the slice that owns the action; a name no slice handles does nothing. */
  private processAction(action: string | null, data: JsonObject | null): void {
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
        this.roomEvents.roomStateNotifier.value = RoomState.init;
        const agora = AgoraManager.instance.notifiers.agoraConfigNotifier;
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
    this.cmdInfoList.length = 0;
  }

  /** Called by the channel client when the service answers that the user is no longer in the room. */
  onRemoved(reason: string): void {
    webSocketLogger.logW(`onRemoved reason=${reason}`, this.tag);
    this.roomEvents.removedNotifier.value = reason;
  }

  /** The channel's sequencer gave a gap up, or a frame from before the stay's start came: frames were lost. */
  onResync(seq: number, lastSeq: number): void {
    webSocketLogger.logI(`onResync seq=${seq}, lastSeq=${lastSeq}`, this.tag);
    // The snapshot does not carry the issued material: what was issued or recalled meanwhile comes with
    // the chapter list in use.
    this.getAllData(false, {
      onSuccess: () => this.clues.syncChapterLists(),
      onError: () => webSocketLogger.logW("sync failed", this.tag),
    });
  }

  /** Applies a snapshot to every slice, as one change of the members and seats. */
  onGetAllData(s: GetAllData, options: SnapshotOptions = {}): void {
    this.notifications.run(() => this.applySnapshot(s, options));
  }

  private applySnapshot(s: GetAllData, { onResponse = null, restart = false }: SnapshotOptions): void {
    registerRoomSecrets(s);
    const first = this.dmUid === null;
    webSocketLogger.logD(
      first ? `connected, restart=${restart}` : `joined/changed, restart=${restart}`,
      this.tag,
    );
    const firstOfEntry = !this.roomEvents.updated.value;
    // the room's info and state first: the members and seats read its DM and seat count
    this.roles.applySnapshot(s);
    this.roomEvents.applySnapshot(s);
    void this.theme.onThemeChanged(s.themeInfo);
    this.channels.applySnapshot(s);
    this.music.applySnapshot(s);
    this.script.applySnapshot(s);
    if (s.roomInfoRes !== null) this.dmUid = s.roomInfoRes.dmId;
    this.members.applySnapshot(s, { takeDmRole: first || restart });
    // the seated state comes from the seat change in one step: a seated player never stands up and sits
    // down again (his microphone closed and opened) for a snapshot
    this.seats.applySnapshot(s);
    if (s.roomInfoRes !== null) this.roles.updateRoleHolders(s.roomInfoRes.userList);
    this.draw.applyDrawGame(s, firstOfEntry);
    this.votes.applyVotes(s.voteList);
    this.roomEvents.snapshotApplied(s, { first, refresh: this.leaveType === 1 });
    webSocketLogger.logD(
      `onGetAllData resNodeList=${this.script.resNodeList.length}, resNodeIdList=${this.script.resNodeIdList.length}, chapterListDTOS=${this.script.chapterListDTOSNotifier.value.length}, dmUid=${this.dmUid}`,
      this.tag,
    );

    if (first) {
      this.channels.kickOutOtherDeviceAgora({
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
  }

  // ---- exit ----

  static exitRoom(disconnected = false, type = 1): Promise<void> {
    return RoomConnections.processClient().exitRoom(disconnected, type);
  }

  exitRoom(disconnected = false, type = 1): Promise<void> {
    return this.client.exitRoom(disconnected, type);
  }
}
