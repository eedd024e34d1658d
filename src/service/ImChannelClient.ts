// The room message channel: plain HTTP POSTs on the room instance of the HTTP client. It enters a room,
// takes the snapshot, keeps the connection alive with a heart beat, polls the room's actions at most once a
// second, sends the user's actions one at a time and hands every received action map to its listener.
import { Env } from "../app/env/Env";
import type { ItemSizeLine } from "../app/logger/backend";
import { webSocketLogger } from "../app/logger/TavoLogger";
import { ValueNotifier } from "../app/observable/ValueNotifier";
import type { AppContext } from "../app/routes/Routes";
import { currentUser } from "../app/session/currentUser";
import { ui } from "../app/ui/UiPort";
import type { RoomConnections } from "../room/session/RoomConnections";
import { ApiClient, type OtherCaseArgs } from "./ApiClient";
import { CancelToken } from "./CancelToken";
import { FrameSequencer, type SequencedFrame, type SequencerStep } from "./FrameSequencer";
import { LogRoomInterceptor } from "./interceptors/LogRoomInterceptor";
import type { ChapterListUsing } from "./models/ChapterListUsing";
import type { GetAllData } from "./models/GetAllData";
import { isJsonObject, type JsonObject, textOf } from "./models/json";
import { RoomConfig } from "./models/RoomConfig";
import type { TavoUser } from "./models/TavoUser";
import type { OnResponse } from "./OnResponse";
import { RequestWorkerRunner } from "./RequestWorkerRunner";
import { withItemSize } from "./replyTexts";
import {
  ConnectionState,
  connectionStateName,
  identity,
  JSON_TYPE,
  newUuid,
  stackOf,
} from "./roomChannelShared";
import type { RoomChannelStay } from "./roomChannelStay";
import { sequencedFrame } from "./roomFrames";
import { RoomHeartBeat } from "./roomHeartBeat";
import { RoomPollLoop } from "./roomPollLoop";
import { roomProtocol } from "./roomProtocol";
import { RoomReads } from "./roomReads";
import { RoomSendQueue } from "./roomSendQueue";

export { ConnectionState, connectionStateName } from "./roomChannelShared";

// the room client's traffic is written into the room-channel log
ApiClient.roomTrafficLog ??= (client) => new LogRoomInterceptor().attach(client);

/** What the channel asks of a listener: it takes every received action. */
export interface RoomChannelListener {
  readonly tag: string;
  /** Every received action map, in the room's order, repeated and late ones left out. */
  onReceive(action: string | null, map: JsonObject): void;
  /** The service no longer counts the user in the room. */
  onRemoved?(reason: string): void;
  /**
   * Frames were lost (a gap outlived a poll, or a frame from before the stay's first one arrived): a fresh
   * snapshot is due. Told once per reply, after its frames are applied.
   */
  onResync?(seq: number, lastSeq: number): void;
  /** Runs the applying of one reply's frames: it may tell what they change, and ask for a snapshot, once. */
  applyReply?(apply: () => void): void;
}

/**
 * What the channel reads of other managers and the session it makes, passed in at start-up: whether the
 * voice manager is still tearing its engine down, and the room session of a client.
 */
export interface RoomChannelHost {
  voiceDestroying(): boolean;
  createSession(client: ImChannelClient): RoomConnections;
}

export interface ImChannelClientOptions {
  /**
   * The user of a client of its own (tests with two members in one process): its own connection state,
   * token and room session; the process-wide client and its state are left alone.
   */
  user?: () => TavoUser;
}

export class ImChannelClient {
  static readonly tag = "ImChannelClient";
  /** The single client, none until the first `initClient`. */
  static client: ImChannelClient | null = null;
  static readonly connectionStateNotifier = new ValueNotifier<number>(ConnectionState.INIT);
  /** True while the room page is minimised to its overlay. */
  static minimize = false;
  /** The message protocol version of the last entry; not 0 selects the "V3" poll and send paths. */
  static get newVersionMsg(): number {
    return roomProtocol.newVersionMsg;
  }
  static set newVersionMsg(version: number) {
    roomProtocol.newVersionMsg = version;
  }

  /** Set by start-up before the first client. */
  static host: RoomChannelHost | null = null;

  private static requireHost(): RoomChannelHost {
    const host = ImChannelClient.host;
    if (host === null) throw new Error("the room channel has no host: start-up sets it");
    return host;
  }

  static get instance(): ImChannelClient | null {
    return ImChannelClient.client;
  }

  /** Cancels the queued room requests and the polls; replaced at every local exit. */
  cancelToken = new CancelToken();
  readonly listeners: RoomChannelListener[] = [];
  readonly roomIdNotifier = new ValueNotifier<string | null>(null);
  readonly messageListStartNotifier = new ValueNotifier<number | null>(null);
  readonly sendLastHeartBeatNotifier = new ValueNotifier<number | null>(null);
  readonly receivedLastHeartBeatNotifier = new ValueNotifier<number | null>(null);
  readonly requestRunner = new RequestWorkerRunner();
  /** Puts received frames back in the room's order before the listeners get them. */
  private readonly sequencer = new FrameSequencer<JsonObject>();
  /** Set once the service has answered that the user is no longer in the room: the loops stop. */
  private removed = false;
  /**
   * This client's own id on its room requests: of two clients of one user in a room (two tabs), the
   * service keeps the one that entered last. A re-entry from here (a refresh) keeps it.
   */
  private readonly stayId = newUuid();
  /** What the poll and the heart beat read of this stay, and what they tell it. */
  private readonly stay: RoomChannelStay = {
    removed: () => this.removed,
    roomId: () => this.roomIdNotifier.value,
    loggedIn: () => this.loggedIn,
    requestToken: () => this.requestToken,
    cancelToken: () => this.cancelToken,
    ofStay: (path) => this.ofStay(path),
    connectionState: () => this.connectionState,
    stateName: () => this.stateName,
    log: (message) => this.log(message),
    warn: (message) => this.warn(message),
    otherCase: (message, args) => this.otherCase(message, args),
    error: (message, error) => this.error(message, error),
    onRemovedFromRoom: (reason) => this.onRemovedFromRoom(reason),
  };
  private readonly poll = new RoomPollLoop(
    this.stay,
    this.sequencer,
    this.messageListStartNotifier,
    (list, from) => this.dispatch(list, from),
  );
  private readonly sends = new RoomSendQueue(this.stay, this.requestRunner, (list) =>
    this.dispatch(list, "send"),
  );
  private readonly heartBeat = new RoomHeartBeat(
    this.stay,
    () => this.poll.lost,
    this.sendLastHeartBeatNotifier,
    this.receivedLastHeartBeatNotifier,
  );
  private readonly reads = new RoomReads(this.stay, this.requestRunner, () => {
    this.startForegroundService();
    this.poll.resetHealth(Date.now());
    void this.heartBeat.send();
    this.poll.start();
  });
  private session: RoomConnections | null = null;
  private readonly ownUser: (() => TavoUser) | null;
  /** This client's connection state: the process-wide one, except on a client of its own. */
  readonly connectionState: ValueNotifier<number>;

  constructor(options: ImChannelClientOptions = {}) {
    this.ownUser = options.user ?? null;
    this.connectionState = this.ownUser
      ? new ValueNotifier<number>(ConnectionState.INIT)
      : ImChannelClient.connectionStateNotifier;
  }

  /**
   * A client with its own user and room session, never the process-wide client (tests). The caller makes
   * the session, so that what builds one names the session it tests.
   */
  static separate(user: () => TavoUser, createSession: RoomChannelHost["createSession"]): ImChannelClient {
    const c = new ImChannelClient({ user });
    c.session = createSession(c);
    c.addListener(c.session);
    return c;
  }

  /** The signed-in user as this client sends for. */
  get user(): TavoUser {
    return this.ownUser?.() ?? currentUser.user;
  }

  private get loggedIn(): boolean {
    const token = this.user.token;
    return token !== null && token !== "";
  }

  /** The token header of this client's requests; none means the app's current user. */
  private get requestToken(): string | null {
    return this.ownUser ? (this.user.token ?? "") : null;
  }

  /** The room session this client created; none on a client that did not become the client. */
  get roomConnections(): RoomConnections | null {
    return this.session;
  }

  /** The first instance becomes the client and creates the room session; a later one only says one exists. */
  initClient(): void {
    if (ImChannelClient.client === null) {
      webSocketLogger.logD("WebSocketClient.initClient", ImChannelClient.tag);
      ImChannelClient.client = this;
      this.session = ImChannelClient.requireHost().createSession(this);
      this.addListener(this.session);
    } else {
      webSocketLogger.logW("we already have a client", ImChannelClient.tag);
    }
  }

  /** The process-wide client, created on first use. */
  static get current(): ImChannelClient {
    if (ImChannelClient.client === null) new ImChannelClient().initClient();
    return ImChannelClient.client!;
  }

  addListener(listener: RoomChannelListener): void {
    this.listeners.push(listener);
    webSocketLogger.logD(`_onAdd: ${listener.tag}`, listener.tag);
  }

  private setState(state: number): void {
    this.connectionState.value = state;
  }

  private get stateName(): string {
    return connectionStateName(this.connectionState.value);
  }

  /** A function is a message made only when the entry is written. */
  private log(message: string | (() => string) | ItemSizeLine): void {
    webSocketLogger.logD(message, ImChannelClient.tag);
  }

  private warn(message: string, stackTrace: string | null = null): void {
    webSocketLogger.logW(message, ImChannelClient.tag, { stackTrace });
  }

  /** A failed request's line: a warning, or for one cancelled on purpose a plain entry. */
  private otherCase(message: string, { cancelled, stackTrace }: OtherCaseArgs): void {
    if (cancelled) this.log(`${message}, cancelled`);
    else this.warn(message, stackTrace ?? null);
  }

  private error(message: string, error?: unknown): void {
    webSocketLogger.logE(message, ImChannelClient.tag, { error, stackTrace: stackOf(error) });
  }

  static setMinimize(flag: boolean): void {
    webSocketLogger.logD(`setMinimize, minimize=${flag}`, ImChannelClient.tag);
    ImChannelClient.minimize = flag;
  }

  // ---- entering ----

  static entryRoom(
    roomId: string,
    cancelToken: CancelToken | null,
    onError: (code: number, reason: string) => void,
    onSuccess: (config: RoomConfig | null) => void,
  ): Promise<boolean> {
    return ImChannelClient.current.entryRoom(roomId, cancelToken, onError, onSuccess);
  }

  async entryRoom(
    roomId: string,
    cancelToken: CancelToken | null,
    onError: (code: number, reason: string) => void,
    onSuccess: (config: RoomConfig | null) => void,
  ): Promise<boolean> {
    if (this.roomIdNotifier.value === roomId && ImChannelClient.minimize) {
      this.log("entryRoom onBackToVoiceRoom");
      try {
        onSuccess(null);
      } catch (e) {
        this.error("entryRoom error", e);
        onError(-1, String(e));
      }
      return false;
    }
    this.setState(ConnectionState.CONNECTING);
    this.log(`entryRoom connectionState=${this.stateName}`);
    this.preConnect(roomId);
    if (!Env.extraInfoMap?.deviceId) {
      // A refused entry must not leave this room looking current to the next entry or the in-use check.
      this.roomIdNotifier.value = null;
      this.setState(ConnectionState.INIT);
      onError(1002, "deviceId=null");
      this.log(`entryRoom connectionState=${this.stateName}`);
      return false;
    }
    this.log("entryRoom doRequest");
    return ApiClient.roomInstance.post<RoomConfig>(
      this.ofStay(`/dc/chat/enter/${roomId}`),
      (config) => {
        ImChannelClient.newVersionMsg = config?.newVersionMsg ?? 0;
        if (!ImChannelClient.minimize) this.session?.members.initUserInfo();
        this.log(`entryRoom success, ${textOf(config)}`);
        try {
          onSuccess(config);
        } catch (e) {
          this.error("entryRoom error", e);
          onError(-2, String(e));
        }
      },
      {
        data: { roomId },
        token: this.requestToken,
        contentType: JSON_TYPE,
        decoder: (data) => RoomConfig.fromJson(data),
        cancelToken,
        onOtherCase: (failure) => {
          const { code, reason } = failure;
          this.otherCase(`entryRoom onOtherCase, code=${code}, reason=${reason}`, failure);
          this.localExit();
          this.setState(ConnectionState.INIT);
          this.log(`exitRoom  connectionState=${this.stateName}`);
          onError(code, reason);
        },
      },
    );
  }

  /** A room path with this stay's id. */
  private ofStay(path: string): string {
    return `${path}${path.includes("?") ? "&" : "?"}stayId=${this.stayId}`;
  }

  private preConnect(roomId: string): void {
    this.roomIdNotifier.value = roomId;
    this.sequencer.reset();
    this.removed = false;
    this.log(`_preConnect userId=${this.user.userId}, roomId=${roomId}`);
  }

  // ---- snapshot and chapter list (roomReads.ts) ----

  getAllData(initialized: boolean, response: OnResponse<GetAllData> = {}): void {
    this.reads.snapshot(initialized, response);
  }

  getChapterListUsing(response: OnResponse<ChapterListUsing> = {}): void {
    this.reads.chapterList(response);
  }

  // ---- poll (roomPollLoop.ts) and heart beat (roomHeartBeat.ts) ----

  /** The service no longer counts the user in the room: the loops stop and the listeners hear it once. */
  private onRemovedFromRoom(reason: string): void {
    if (this.removed) return;
    this.removed = true;
    this.warn(`removed from the room, reason=${reason}`);
    this.poll.stop();
    this.heartBeat.stop();
    for (const l of this.listeners) {
      try {
        l.onRemoved?.(reason);
      } catch (e) {
        this.error(`onRemoved ${l.tag}`, e);
      }
    }
  }

  // ---- sends (roomSendQueue.ts) ----

  sendViaHttp(
    action: string,
    frame: string,
    { onResponse }: { onResponse?: OnResponse<unknown> } = {},
  ): void {
    this.sends.send(action, frame, { onResponse });
  }

  // ---- dispatch ----

  /**
   * Hands the JSON objects of a received list to the listeners in the room's order: a poll's answer (with its
   * ticket) or a send's; frames ahead of a missing number wait, old and repeated ones are left out.
   */
  dispatch(list: readonly unknown[], from: { poll: number } | "send" = "send"): void {
    const frames: SequencedFrame<JsonObject>[] = [];
    // the reply's whole text is in the room traffic log already: per frame its name, number and size as it
    // stands in the reply's text, which the log writer finds there
    list.forEach((item, i) => {
      if (!isJsonObject(item)) return;
      const action = typeof item.action === "string" ? item.action : null;
      const seq = typeof item.seq === "number" ? item.seq : null;
      this.log(withItemSize(`received: action: ${action}, seq: ${seq}, size: `, list, i));
      frames.push(sequencedFrame(item, { userId: this.user.userId, inAnswer: from === "send" }));
    });
    const step: SequencerStep<JsonObject> =
      from === "send" ? this.sequencer.fromSend(frames) : this.sequencer.fromPoll(from.poll, frames);
    for (const { frame, reason } of step.dropped)
      this.warn(`${reason} seq=${textOf(frame.seq)}, action=${textOf(frame.action)}, left out`);
    let apply = () => {
      for (const map of step.apply) this.onAction(typeof map.action === "string" ? map.action : null, map);
    };
    for (const l of this.listeners) {
      const inner = apply;
      if (l.applyReply) apply = () => l.applyReply?.(inner);
    }
    apply();
    const resync = step.resync;
    if (resync === null) return;
    this.warn(
      `frames lost, seq=${resync.seq}, lastSeq=${resync.lastSeq}${resync.stale ? ", before the stay" : ""}`,
    );
    for (const l of this.listeners) l.onResync?.(resync.seq, resync.lastSeq);
  }

  private onAction(action: string | null, map: JsonObject): void {
    this.log(`_listen: action: ${action}, _listeners: ${this.listeners.length}`);
    for (const l of this.listeners) {
      try {
        l.onReceive(action, map);
      } catch (e) {
        this.error(`action=${action}, map=${textOf(map)}`, e);
      }
    }
  }

  // ---- leaving ----

  static exitRoom(disconnected = false, type = 1): Promise<void> {
    return ImChannelClient.current.exitRoom(disconnected, type);
  }

  async exitRoom(disconnected = false, type = 1): Promise<void> {
    this.log(`exitRoom disconnected=${disconnected}, type=${type}`);
    const roomId = this.roomIdNotifier.value;
    this.localExit();
    this.heartBeat.cancel();
    if (roomId === null) return;
    if (!this.loggedIn) {
      this.setState(ConnectionState.INIT);
      this.log(`exitRoom no-token type=${type}, connectionState=${this.stateName}`);
      return;
    }
    if (!disconnected) {
      this.setState(ConnectionState.EXITING);
      this.log(`exitRoom type=${type}, connectionState=${this.stateName}`);
    }
    const after = disconnected ? ConnectionState.DISCONNECTED : ConnectionState.INIT;
    await ApiClient.roomInstance.post(
      this.ofStay(`/dc/chat/exit/${roomId}?type=${type}`),
      () => {
        this.setState(after);
        this.log(`exitRoom connectionState=${this.stateName}`);
      },
      {
        data: { roomId },
        token: this.requestToken,
        contentType: JSON_TYPE,
        decoder: identity,
        onOtherCase: ({ code, reason, stackTrace }) => {
          this.setState(after);
          this.warn(
            `exitRoom onOtherCase, code=${code}, reason=${reason}, connectionState=${this.stateName}`,
            stackTrace ?? null,
          );
        },
      },
    );
  }

  private localExit(): void {
    this.log("_localExit");
    ImChannelClient.setMinimize(false);
    this.heartBeat.stop();
    this.poll.stop();
    this.messageListStartNotifier.value = null;
    this.sendLastHeartBeatNotifier.value = null;
    this.receivedLastHeartBeatNotifier.value = null;
    this.cancelAllRoomRequest();
    this.roomIdNotifier.value = null;
    this.sequencer.reset();
    this.poll.resetHealth(null);
    this.cancelForegroundService();
  }

  cancelAllRoomRequest(): void {
    webSocketLogger.logW("cancelAllRoomRequest reason=localExit", ImChannelClient.tag);
    this.cancelToken.cancel("localExit");
    this.cancelToken = new CancelToken();
    this.requestRunner.dispose();
  }

  // ---- foreground service (Android only) ----

  private startForegroundService(): void {
    if (Env.platform?.os !== "android") return;
    this.log("startForegroundService");
    void Env.platform.main.invokeMethod("startPlayingForegroundService").catch(() => {});
  }

  private cancelForegroundService(): void {
    if (Env.platform?.os !== "android") return;
    this.log("cancelForegroundService");
    void Env.platform.main.invokeMethod("stopPlayingForegroundService").catch(() => {});
  }

  // ---- in-use check ----

  /** Whether another room is still held or being left; the room session refuses to enter while it is. */
  static inUsed(onLeaving: () => void, onPlaying: (roomId: string) => void, roomId: string): boolean {
    return ImChannelClient.current.inUsed(onLeaving, onPlaying, roomId);
  }

  inUsed(onLeaving: () => void, onPlaying: (roomId: string) => void, roomId: string): boolean {
    const current = this.roomIdNotifier.value;
    const state = this.connectionState.value;
    const destroying = ImChannelClient.host?.voiceDestroying() ?? false;
    const inUse = (current !== null && current !== roomId) || state === ConnectionState.EXITING || destroying;
    let word = "";
    if (inUse) {
      if (state === ConnectionState.CONNECTED) {
        onPlaying(current ?? "");
        word = "onPlaying";
      } else {
        onLeaving();
        word = "onLeaving";
      }
    }
    this.log(
      `inUsed connectionState=${this.stateName}, agoraDestroying=${destroying}, currentRoomId=${current}, roomId=${roomId}, ${word}`,
    );
    return inUse;
  }

  /** Tells the user a game is still running; "返回游戏" hands `data` (normally the room id) to `onBack`. */
  static showPlayingGameDialog<D>(context: AppContext | null, data: D, onBack: (data: D) => void): void {
    ui.confirm({
      name: "WarningPlayingImChannelClient",
      message: "您当前还有进行中的游戏，请结束后再来吧！",
      cancelText: "知道了",
      confirmText: "返回游戏",
      onConfirm: () => onBack(data),
      context,
    });
  }
}
