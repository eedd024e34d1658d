// The voice engine manager: one per process. It owns the engine, joins one voice channel at a time, keeps
// the join state and the speaking indication, sets the volumes of each audio route, and hands the engine's
// events to the room and to listeners.

import { BiHelper } from "../../app/BiHelper";
import { buildSettings } from "../../app/env/buildSettings";
import { Env } from "../../app/env/Env";
import { TavoLogger, webSocketLogger } from "../../app/logger/TavoLogger";
import { PropertyValueNotifier, ValueNotifier } from "../../app/observable/ValueNotifier";
import { ui } from "../../app/ui/UiPort";
import { type AppLifecycleState, onAppLifecycle } from "../../platform/appLifecycle";
import type { EventChannel, HostEventSubscription } from "../../platform/hostChannel";
import {
  AudioMixingStateType,
  AudioProfileType,
  AudioRoute,
  AudioScenarioType,
  ChannelProfileType,
  ClientRoleType,
  ConnectionChangedReasonType,
  ConnectionStateType,
  EarMonitoringFilterType,
  ErrorCodeType,
  LocalAudioStreamError,
  LocalAudioStreamState,
  LogFilterType,
  nameOfValue,
  QualityType,
  type RemoteAudioStats,
  type RtcConnection,
  type RtcEngineEventHandler,
  type RtcStats,
  type VoiceEngine,
  VoiceEngineException,
} from "../../platform/voice/VoiceEngine";
import { AgoraConfig } from "../../service/models/AgoraConfig";
import { AudioEffectSettingHelper } from "./AudioEffectSettingHelper";
import { IN_EAR_ROUTES, routeName, routeVolumes } from "./audioRoutes";
import { AgoraConfigurationState } from "./config/AgoraConfigurationState";
import { AgoraChannel } from "./models/AgoraChannel";
import { JoinState } from "./models/JoinState";
import { isLocalReport, localSpeaking, nextSpeakingList, UserSpeakingInfo } from "./models/UserSpeakingInfo";
import type { VoiceRoomLink } from "./VoiceRoomLink";
import { applyVoicePresets } from "./voiceEffects";
import { voiceAppIdOf, voiceEngineFor } from "./voiceEngineChoice";

/** A listener of the engine's events, known by its tag. */
export interface AgoraListener {
  tag: string;
  handler: RtcEngineEventHandler;
}

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

/** The voice service app id is a build setting; the local engine only needs a non-empty one. */
function voiceAppId(): string {
  return voiceAppIdOf(buildSettings);
}

export { routeVolumes, type VolumePair, volumePairOf } from "./audioRoutes";

const IN_CHANNEL = [JoinState.joined, JoinState.joining, JoinState.leaving];
const BAD_NETWORK_TOAST_INTERVAL_MS = 60_000;

export class AgoraManager {
  static readonly tag = "AgoraManager";
  static readonly tagParam = `${AgoraManager.tag}-Param`;
  /** Makes the engine of each room; tests put a fake here. */
  static engineFactory: () => VoiceEngine = () => voiceEngineFor(buildSettings);
  private static single: AgoraManager | null = null;

  static get instance(): AgoraManager {
    AgoraManager.single ??= new AgoraManager();
    return AgoraManager.single;
  }

  readonly tag = AgoraManager.tag;
  readonly tagParam = AgoraManager.tagParam;

  readonly channelJoinStateNotifier = new PropertyValueNotifier<AgoraChannel>(new AgoraChannel());
  readonly voiceRoomJoinStateNotifier = new ValueNotifier<JoinState>(JoinState.init);
  /** True while `destroy` runs: the room channel still counts the room as in use. */
  readonly destroyingNotifier = new ValueNotifier<boolean>(false);
  readonly userSpeakingInfoNotifier = new PropertyValueNotifier<UserSpeakingInfo[]>([]);
  readonly meSpeakingInfoNotifier = new PropertyValueNotifier<UserSpeakingInfo>(
    new UserSpeakingInfo(0, false),
  );
  readonly agoraAudioRoutingNotifier = new ValueNotifier<number>(AudioRoute.routeDefault);
  /** The room's audio tuning, changed in place at each entry. */
  readonly agoraConfigNotifier = new PropertyValueNotifier<AgoraConfig>(new AgoraConfig());
  readonly remoteAudioStatsNotifier = new ValueNotifier<RemoteAudioStats | null>(null);
  readonly qualityTypeNotifier = new ValueNotifier<QualityType | null>(null);
  readonly connectionStateTypeNotifier = new ValueNotifier<ConnectionStateType | null>(null);
  readonly localAudioStreamStateNotifier = new ValueNotifier<LocalAudioStreamState | null>(null);
  readonly localAudioStreamErrorNotifier = new ValueNotifier<LocalAudioStreamError | null>(null);
  /** The phone's call state from the native host; 0 means no call. */
  readonly callStateNotifier = new ValueNotifier<number>(0);
  readonly localMicrophoneEnabledNotifier = new ValueNotifier<boolean>(true);
  readonly a2dpNotifier = new ValueNotifier<boolean>(false);
  /** What the engine does with the channel's music: playing, paused, stopped or failed. */
  readonly musicMixingStateNotifier = new ValueNotifier<AudioMixingStateType>(
    AudioMixingStateType.audioMixingStateStopped,
  );
  /** Remote user id → the volume percent chosen for that user; lives as long as the engine. */
  readonly remoteVolumePercentMap = new Map<number, number>();

  /** The room session the engine serves; by default the process-wide channel client's. */
  room: VoiceRoomLink | null = null;
  /** The process-wide room session; start-up sets where it is found. */
  static defaultRoom: () => VoiceRoomLink | null = () => null;
  private engine: VoiceEngine | null = null;
  private readonly listeners: AgoraListener[] = [];
  private localMuted = false;
  /** Whether the engine role is that of a seated user. */
  localSit = false;
  private enableLocalAudioOnResume = false;
  private lastQuality: QualityType = QualityType.qualityUnknown;
  private lastBadNetworkToastTime = 0;
  private eventSubscription: HostEventSubscription | null = null;
  readonly rtcEngineEventHandler: RtcEngineEventHandler;

  private constructor() {
    this.log("newAgoraManager");
    this.rtcEngineEventHandler = this.buildEventHandler();
    onAppLifecycle((state) => this.didChangeAppLifecycleState(state));
  }

  private log(message: string, tag = AgoraManager.tag): void {
    webSocketLogger.logD(message, tag);
  }

  private get roomSession(): VoiceRoomLink | null {
    return this.room ?? AgoraManager.defaultRoom();
  }

  /** The room's rule for keeping the local microphone muted; false outside a room. */
  private get roomMuted(): boolean {
    return this.roomSession?.muted ?? false;
  }

  /** Whether the engine exists (between `initEngine` and `destroy`). */
  get hasEngine(): boolean {
    return this.engine !== null;
  }

  // ---- engine lifetime ----

  async initEngine(): Promise<void> {
    if (this.engine !== null) return;
    this.log("initEngine");
    const engine = AgoraManager.engineFactory();
    const appId = voiceAppId();
    TavoLogger.registerSecret(appId);
    await engine.initialize({ appId, channelProfile: ChannelProfileType.channelProfileLiveBroadcasting });
    await engine.setLogFilter(LogFilterType.logFilterInfo);
    this.log("initialized");
    engine.registerEventHandler(this.rtcEngineEventHandler);
    this.log("registerEventHandler");
    // Kept only once it is fully set up, so that a failed start is retried by the next one.
    this.engine = engine;
    await AudioEffectSettingHelper.getStoreAudioVoiceParasAndSet();
  }

  private requireEngine(): VoiceEngine {
    if (this.engine === null) throw new Error("the voice engine has not been created");
    return this.engine;
  }

  private setJoinState(state: JoinState): void {
    this.voiceRoomJoinStateNotifier.value = state;
    this.channelJoinStateNotifier.value.state = state;
    this.channelJoinStateNotifier.notifyListeners();
  }

  /** Joins one channel; the token never reaches the log. */
  async joinChannel(
    uid: number,
    rtcToken: string,
    channelId: string,
    channelName: string,
    mainChannel: boolean,
  ): Promise<void> {
    const room = this.roomSession;
    const isDm = room?.isDm.value ?? false;
    const seated = room?.seatedNotifier.value ?? false;
    webSocketLogger.logEvent("joinChannel", AgoraManager.tag, {
      message: `joinChannel uid=${uid}, dm=${isDm}, seat=${seated}, channelId=${channelId}, mainChannel=${mainChannel}, channelName=${channelName}, state=${this.voiceRoomJoinStateNotifier.value}`,
    });
    if (this.voiceRoomJoinStateNotifier.value === JoinState.joining) {
      webSocketLogger.logW("VoiceRoomJoining", AgoraManager.tag);
      return;
    }
    const engine = this.requireEngine();
    TavoLogger.registerSecret(rtcToken);
    const channel = this.channelJoinStateNotifier.value;
    channel.displayName = channelName;
    channel.name = channelId;
    channel.mainChannel = mainChannel;
    this.setJoinState(JoinState.joining);
    try {
      await this.prepareJoin(engine, isDm || seated);
    } catch (error) {
      // A join that never reached the engine must not hold the guard: the next join would be dropped.
      this.setJoinState(JoinState.fail);
      throw error;
    }
    this.log("start joinChannel");
    try {
      await engine.joinChannel(rtcToken, channelId, uid, {});
    } catch (error) {
      webSocketLogger.logW(`joinChannel failed, uid=${uid}, channel=${channelId}`, AgoraManager.tag, {
        error,
        stackTrace: stackOf(error),
      });
      this.reportRejectedJoin(error, uid, channelId);
      // The engine will send no connection event for a refused join; without this the state stays joining.
      this.setJoinState(JoinState.fail);
    }
    await this.enableInEarMonitoring(AudioEffectSettingHelper.inEarMonitoringEnabled);
    await this.setAudioEffectPreset();
  }

  private async prepareJoin(engine: VoiceEngine, broadcaster: boolean): Promise<void> {
    await engine.setAudioProfile(
      AudioProfileType.audioProfileMusicHighQuality,
      AudioScenarioType.audioScenarioGameStreaming,
    );
    const config = this.agoraConfigNotifier.value;
    if (config.cheAudioCustomBitrate !== null) {
      this.log(`che.audio.custom_bitrate=${config.cheAudioCustomBitrate}`);
      await engine.setParameters(
        JSON.stringify({ "che.audio.custom_bitrate": config.cheAudioCustomBitrate }),
      );
    }
    const role = broadcaster ? ClientRoleType.clientRoleBroadcaster : ClientRoleType.clientRoleAudience;
    webSocketLogger.logW(`joinChannel role=${role}`, AgoraManager.tag);
    await engine.setClientRole(role);
    await engine.setDefaultAudioRouteToSpeakerphone(true);
    await engine.enableAudioVolumeIndication(500, 3, true);
    await engine.setParameters('{"che.audio.ains_mode":1}');
    await engine.setParameters('{"che.audio.agc.enable":true}');
    await engine.setParameters(`{"che.audio.aec.aggressiveness": ${config.aecLevel}}`);
  }

  private reportRejectedJoin(error: unknown, uid: number, channelId: string): void {
    if (!(error instanceof VoiceEngineException)) return;
    if (Math.abs(error.code) !== ErrorCodeType.errJoinChannelRejected) return;
    const content = { uid, channel: channelId };
    void BiHelper.instance.reqBITag("joinChannel_failed", { jsonContent: content }).catch(() => {});
    void Env.platform?.main
      .invokeMethod("postException", { crash_message: content, crash_detail: stackOf(error) ?? "" })
      .catch(() => {});
  }

  async leaveChannel(): Promise<void> {
    const start = Date.now();
    webSocketLogger.logEvent("leaveChannel", AgoraManager.tag);
    this.setJoinState(JoinState.leaving);
    if (this.engine !== null) {
      await this.engine.leaveChannel();
      this.log(`leaveChannel leaveChannel, elapse=${Date.now() - start}`);
    }
    this.userSpeakingInfoNotifier.value.length = 0;
    this.meSpeakingInfoNotifier.value = new UserSpeakingInfo(0, false);
    this.setJoinState(JoinState.init);
    this.remoteAudioStatsNotifier.value = null;
    this.qualityTypeNotifier.value = null;
    this.agoraAudioRoutingNotifier.value = AudioRoute.routeDefault;
    webSocketLogger.logEvent("leaveDone", AgoraManager.tag, { message: `elapse=${Date.now() - start}ms` });
  }

  async destroy(): Promise<void> {
    const start = Date.now();
    this.destroyingNotifier.value = true;
    const channel = this.channelJoinStateNotifier.value;
    this.log(`destroy _engine=null ? ${this.engine === null}, state=${channel.state}`);
    this.listeners.length = 0;
    try {
      const engine = this.engine;
      if (engine !== null) {
        if (IN_CHANNEL.includes(channel.state)) {
          await engine.leaveChannel().catch((error: unknown) => {
            webSocketLogger.logW("destroy leaveChannel error", AgoraManager.tag, { error });
          });
          this.log(`destroy leaveChannel, elapse=${Date.now() - start}`);
        }
        const releaseStart = Date.now();
        try {
          await engine.release();
        } catch (error) {
          void BiHelper.instance.reqBITag("agora_release_error").catch(() => {});
          webSocketLogger.logE("release error", AgoraManager.tag, { error, stackTrace: stackOf(error) });
        }
        this.log(`destroy release, elapse=${Date.now() - releaseStart}`);
      }
    } finally {
      this.engine = null;
      this.localSit = false;
      this.agoraConfigNotifier.value.reset();
      this.agoraConfigNotifier.notifyListeners();
      this.voiceRoomJoinStateNotifier.value = JoinState.init;
      this.remoteAudioStatsNotifier.value = null;
      this.qualityTypeNotifier.value = null;
      this.lastBadNetworkToastTime = 0;
      this.lastQuality = QualityType.qualityUnknown;
      channel.reset();
      this.log("destroy reset state");
      this.channelJoinStateNotifier.notifyListeners();
      this.remoteVolumePercentMap.clear();
      this.musicMixingStateNotifier.value = AudioMixingStateType.audioMixingStateStopped;
      this.destroyingNotifier.value = false;
    }
  }

  // ---- the channel's music, heard on this device ----

  /** Plays the music from `startMs` on, once or (`cycle` -1) without end; only this device hears it. */
  async startMusic(url: string, cycle: number, startMs: number): Promise<void> {
    await this.engine?.startAudioMixing(url, true, cycle, Math.max(0, Math.trunc(startMs)));
  }

  async pauseMusic(): Promise<void> {
    await this.engine?.pauseAudioMixing();
  }

  async resumeMusic(): Promise<void> {
    await this.engine?.resumeAudioMixing();
  }

  async stopMusic(): Promise<void> {
    await this.engine?.stopAudioMixing();
  }

  /** 0 … 100. */
  async setMusicVolume(percent: number): Promise<void> {
    await this.engine?.adjustAudioMixingVolume(Math.min(100, Math.max(0, Math.round(percent))));
  }

  async musicPosition(): Promise<number> {
    return (await this.engine?.getAudioMixingCurrentPosition()) ?? 0;
  }

  async setMusicPosition(ms: number): Promise<void> {
    await this.engine?.setAudioMixingPosition(Math.max(0, Math.trunc(ms)));
  }

  /** The engine role follows the seat; sitting down applies the room's mute at once. */
  async playerSitOrStand(seated: boolean): Promise<void> {
    this.log(`playerSitOrStand=${seated}`);
    this.log(`seated newValue=${seated}, localSit=${this.localSit}`);
    if (seated === this.localSit) return;
    this.localSit = seated;
    await this.engine?.setClientRole(
      seated ? ClientRoleType.clientRoleBroadcaster : ClientRoleType.clientRoleAudience,
    );
    if (!seated) return;
    const room = this.roomSession;
    const muted = this.roomMuted;
    room?.setMicrophoneMuted(muted);
    await this.muteLocalAudio(muted, "playerSitOrStand");
    room?.enableMicrophone(!muted);
  }

  async onRenewToken(token: string): Promise<void> {
    webSocketLogger.logEvent("onRenewToken", AgoraManager.tag);
    TavoLogger.registerSecret(token);
    await this.requireEngine().renewToken(token);
  }

  sameAgoraChannel(channelId: string | null | undefined): boolean {
    if (channelId == null) return false;
    const channel = this.channelJoinStateNotifier.value;
    return channel.name === channelId && channel.state === JoinState.joined;
  }

  addListener(listener: AgoraListener): void {
    this.listeners.push(listener);
    this.log(`addListener=${listener.handler.constructor.name}-${listener.tag}`);
  }

  removeListener(listener: AgoraListener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
    this.log(`removeListener=${listener.handler.constructor.name}-${listener.tag}`);
  }

  containsListener(tag: string): boolean {
    this.log(`containsListener=${tag}`);
    return this.listeners.some((l) => l.tag === tag);
  }

  /** Passes one event on to every listener that wants it, in registration order. */
  private tellListeners<K extends keyof RtcEngineEventHandler>(
    name: K,
    args: Parameters<NonNullable<RtcEngineEventHandler[K]>>,
    guarded = false,
  ): void {
    const snapshot = [...this.listeners];
    for (const l of snapshot) {
      if (this.listeners.length !== snapshot.length) throw new Error("listeners changed while notified");
      const callback = l.handler[name] as ((...a: typeof args) => void) | undefined;
      if (callback === undefined) continue;
      if (!guarded) {
        callback.apply(l.handler, args);
        continue;
      }
      try {
        callback.apply(l.handler, args);
      } catch (error) {
        webSocketLogger.logE("listener.handler error", AgoraManager.tag, {
          error,
          stackTrace: stackOf(error),
        });
        return;
      }
    }
  }

  // ---- the native host and the app lifecycle ----

  /** Listens to the host's call-state events ("PlumiEventChannel", Android only). */
  listenPlatformEvents(channel: EventChannel): void {
    this.eventSubscription?.cancel();
    this.eventSubscription = channel.receiveBroadcastStream((event) => this.onPlatformEvent(event));
  }

  onPlatformEvent(event: unknown): void {
    if (this.channelJoinStateNotifier.value.state !== JoinState.joined) return;
    if (typeof event !== "object" || event === null || Array.isArray(event)) return;
    const data = (event as Record<string, unknown>).data;
    const raw =
      typeof data === "object" && data !== null ? (data as Record<string, unknown>).state : undefined;
    const state = typeof raw === "number" && Number.isInteger(raw) ? raw : 0;
    if (this.callStateNotifier.value !== 0 && state === 0) this.enableLocalAudioOnResume = true;
    this.callStateNotifier.value = state;
    this.log(`_onPlatformEvent, state=${state}`);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.engine === null || state !== "resumed") return;
    const failed = (error: unknown) =>
      webSocketLogger.logW("didChangeAppLifecycleState failed", AgoraManager.tag, { error });
    if (this.enableLocalAudioOnResume) {
      this.enableLocalAudioOnResume = false;
      void this.enableLocalAudio("resumed").catch(failed);
    }
    if (
      this.callStateNotifier.value === 0 &&
      this.agoraAudioRoutingNotifier.value === AudioRoute.routeEarpiece
    ) {
      void this.setEnableSpeakerphone().catch(failed);
    }
  }

  // ---- engine events ----

  private buildEventHandler(): RtcEngineEventHandler {
    const run = (name: string, work: Promise<void>) =>
      void work.catch((error: unknown) =>
        webSocketLogger.logW(`${name} failed`, AgoraManager.tag, { error, stackTrace: stackOf(error) }),
      );
    return {
      onJoinChannelSuccess: (c, elapsed) =>
        run("_onJoinChannelSuccess", this.onJoinChannelSuccess(c, elapsed)),
      onRejoinChannelSuccess: (c, elapsed) => this.onRejoinChannelSuccess(c, elapsed),
      onLeaveChannel: (c, stats) => this.onLeaveChannel(c, stats),
      onUserJoined: (c, uid, elapsed) => {
        webSocketLogger.logEvent("_onUserJoined", AgoraManager.tag, {
          message: `uid=${uid}, elapsed=${elapsed}`,
        });
        this.roomSession?.onAgoraUserChanged("onUserJoined");
        this.tellListeners("onUserJoined", [c, uid, elapsed]);
      },
      onUserOffline: (c, uid, reason) => {
        webSocketLogger.logEvent("_onUserOffline", AgoraManager.tag, {
          message: `uid=${uid}, reason=${reason}`,
        });
        const room = this.roomSession;
        room?.onAgoraUserChanged("onUserOffline");
        room?.getUserList();
        this.tellListeners("onUserOffline", [c, uid, reason]);
      },
      onConnectionStateChanged: (c, state, reason) =>
        run("_onConnectionStateChanged", this.onConnectionStateChanged(c, state, reason)),
      onNetworkQuality: (c, uid, tx, rx) => this.onNetworkQuality(c, uid, tx, rx),
      onAudioVolumeIndication: (c, speakers, count, total) => {
        if (this.channelJoinStateNotifier.value.state !== JoinState.joined) return;
        this.onSpeakers(speakers);
        this.tellListeners("onAudioVolumeIndication", [c, speakers, count, total]);
      },
      onRemoteAudioStats: (_c, stats) => {
        this.remoteAudioStatsNotifier.value = stats;
      },
      onLocalAudioStateChanged: (c, state, error) => this.onLocalAudioStateChanged(c, state, error),
      onAudioRoutingChanged: (routing) => run("_onAudioRoutingChanged", this.onAudioRoutingChanged(routing)),
      onError: (err, msg) => {
        webSocketLogger.logEvent("_onError", AgoraManager.tag, { message: `err=${err}, msg=${msg}` });
        if (err === ErrorCodeType.errAdmInitRecording) {
          ui.toast("enableLocalAudio");
          run("_enableLocalAudio", this.enableLocalAudio("_onError"));
        }
        this.tellListeners("onError", [err, msg]);
      },
      onRequestToken: () => webSocketLogger.logEvent("_onRequestToken", AgoraManager.tag),
      onAudioMixingStateChanged: (state, reason) => {
        this.log(`onAudioMixingStateChanged state=${state}, reason=${reason}`);
        this.musicMixingStateNotifier.value = state;
      },
      onTokenPrivilegeWillExpire: () => {
        this.renewToken();
        webSocketLogger.logEvent("onTokenPrivilegeWillExpire", AgoraManager.tag);
      },
    };
  }

  private async onJoinChannelSuccess(connection: RtcConnection, elapsed: number): Promise<void> {
    const channelId = connection.channelId ?? "";
    const localUid = connection.localUid ?? 0;
    webSocketLogger.logEvent("joinChannelSuccess", AgoraManager.tag, {
      message: `channelId=${channelId}, uid=${localUid}, elapsed=${elapsed}`,
    });
    const room = this.roomSession;
    ui.toast(`您已进入${room?.getCurrentChannel()?.rtcName ?? ""}`);
    void BiHelper.instance.reqRoomTag("action_roomdetail_join_suc").catch(() => {});
    void this.initUserPlaybackSignalVolume().catch((error: unknown) =>
      webSocketLogger.logW("_initUserPlaybackSignalVolume failed", AgoraManager.tag, { error }),
    );
    if (room !== null && localUid === room.signedInUser.userId) {
      const muted = this.roomMuted;
      this.log(`joined channelId=${channelId}, muted=${muted}`);
      await this.muteLocalAudio(muted, "_onJoinChannelSuccess");
    }
    this.tellListeners("onJoinChannelSuccess", [connection, elapsed]);
  }

  private onRejoinChannelSuccess(connection: RtcConnection, elapsed: number): void {
    const channelId = connection.channelId ?? "";
    webSocketLogger.logEvent("rejoinChannelSuccess", AgoraManager.tag, {
      message: `channel=${channelId}, uid=${connection.localUid ?? 0}, elapsed=${elapsed}`,
    });
    const room = this.roomSession;
    room?.onEngineChannel(channelId);
    // A rejoin reaches the listeners as a join.
    this.tellListeners("onJoinChannelSuccess", [connection, elapsed]);
  }

  private onLeaveChannel(connection: RtcConnection, stats: RtcStats): void {
    webSocketLogger.logEvent("_onLeaveChannel", AgoraManager.tag, {
      message: `stats=${JSON.stringify(stats)}`,
    });
    this.roomSession?.onAgoraUserChanged("onLeaveChannel");
    this.tellListeners("onLeaveChannel", [connection, stats]);
  }

  private async onConnectionStateChanged(
    connection: RtcConnection,
    state: ConnectionStateType,
    reason: ConnectionChangedReasonType,
  ): Promise<void> {
    this.connectionStateTypeNotifier.value = state;
    if (reason === ConnectionChangedReasonType.connectionChangedTokenExpired) this.renewToken();
    let connected = false;
    switch (state) {
      case ConnectionStateType.connectionStateDisconnected:
        this.clearStats();
        this.setJoinState(JoinState.init);
        break;
      case ConnectionStateType.connectionStateConnecting:
      case ConnectionStateType.connectionStateReconnecting:
        this.clearStats();
        this.setJoinState(JoinState.joining);
        break;
      case ConnectionStateType.connectionStateConnected:
        this.setJoinState(JoinState.joined);
        void this.muteLocalAudio(this.roomMuted, "_onConnectionStateChanged").catch(() => {});
        connected = true;
        break;
      case ConnectionStateType.connectionStateFailed:
        this.clearStats();
        this.setJoinState(JoinState.fail);
        break;
    }
    if (connected) {
      const room = this.roomSession;
      room?.onAgoraUserChanged("onConnectionStateConnected");
      room?.getUserList();
    }
    webSocketLogger.logEvent("onConnectionStateChanged", AgoraManager.tag, {
      message: `ConnectionStateType=${state}, reason=${reason}, joinState=${this.channelJoinStateNotifier.value.state}`,
    });
    this.tellListeners("onConnectionStateChanged", [connection, state, reason], true);
    if (state !== ConnectionStateType.connectionStateFailed) return;
    webSocketLogger.logEvent("onConnectionStateChanged", AgoraManager.tag, {
      message: "something wrong with agora connection.",
    });
    await this.leaveChannel();
    webSocketLogger.logEvent("onConnectionStateChanged", AgoraManager.tag, {
      message: "finish leave channel 1",
    });
    // Another stay of the user (a second tab) took the voice link: the room channel, not the voice,
    // tells this stay whether it is still the user's, and an exit from here would end the newer one too.
    if (reason === ConnectionChangedReasonType.connectionChangedSameUidLogin) return;
    await this.roomSession?.exitRoom(true);
  }

  private clearStats(): void {
    this.remoteAudioStatsNotifier.value = null;
    this.qualityTypeNotifier.value = null;
  }

  private onNetworkQuality(connection: RtcConnection, uid: number, tx: QualityType, rx: QualityType): void {
    if (uid !== 0) return;
    const unknown = QualityType.qualityUnknown;
    if (tx === unknown && rx === unknown) {
      webSocketLogger.logW("txQuality & rxQuality = qualityUnknown", AgoraManager.tag);
      return;
    }
    const quality = tx === unknown ? rx : rx === unknown ? tx : rx > tx ? rx : tx;
    this.qualityTypeNotifier.value = quality;
    const now = Date.now();
    if (
      this.lastQuality < QualityType.qualityBad &&
      quality >= QualityType.qualityBad &&
      now - this.lastBadNetworkToastTime > BAD_NETWORK_TOAST_INTERVAL_MS
    ) {
      this.lastBadNetworkToastTime = now;
      ui.toast("网络不佳，请检查！");
    }
    this.lastQuality = quality;
    this.tellListeners("onNetworkQuality", [connection, uid, tx, rx], true);
  }

  private onLocalAudioStateChanged(
    connection: RtcConnection,
    state: LocalAudioStreamState,
    error: LocalAudioStreamError,
  ): void {
    this.localAudioStreamStateNotifier.value = state;
    this.localAudioStreamErrorNotifier.value = error;
    const stateName = [
      LocalAudioStreamState.localAudioStreamStateFailed,
      LocalAudioStreamState.localAudioStreamStateEncoding,
      LocalAudioStreamState.localAudioStreamStateRecording,
      LocalAudioStreamState.localAudioStreamStateStopped,
    ].includes(state)
      ? nameOfValue(LocalAudioStreamState, state)
      : "unknown";
    webSocketLogger.logEvent("_onLocalAudioStateChanged", AgoraManager.tag, {
      message: `state=${stateName}, error=${this.toLocalAudioStreamErrorName(error)}`,
    });
    if (
      state === LocalAudioStreamState.localAudioStreamStateFailed &&
      error === LocalAudioStreamError.localAudioStreamErrorInterrupted
    ) {
      const room = this.roomSession;
      room?.setMicrophoneMuted(true);
      void this.muteLocalAudio(true, "localAudioStreamErrorInterrupted").catch(() => {});
      room?.enableMicrophone(false);
    }
    this.tellListeners("onLocalAudioStateChanged", [connection, state, error]);
  }

  /** Asks the room for fresh channel tokens. */
  private renewToken(): void {
    webSocketLogger.logEvent("renewToken", AgoraManager.tag);
    this.roomSession?.renewToken();
  }

  /** The speaking indication: the local user's flag, or the strip of remote speakers. */
  private onSpeakers(speakers: readonly { uid: number; volume?: number | null }[]): void {
    if (isLocalReport(speakers)) {
      this.meSpeakingInfoNotifier.value.speaking = localSpeaking(speakers, this.localMuted);
      this.meSpeakingInfoNotifier.notifyListeners();
      return;
    }
    const list = this.userSpeakingInfoNotifier.value;
    const next = nextSpeakingList(list, speakers);
    list.splice(0, list.length, ...next);
    this.userSpeakingInfoNotifier.notifyListeners();
  }

  // ---- routing and volumes ----

  /** The one way to mute or unmute the user: by the recording volume, never by stopping the stream. */
  async muteLocalAudio(muted: boolean, from: string): Promise<void> {
    this.localMuted = muted;
    this.localMicrophoneEnabledNotifier.value = !muted;
    webSocketLogger.logEvent("muteLocalAudio", AgoraManager.tag, {
      message: `mute=${muted}, localSit=${this.localSit}, from=${from}`,
    });
    await this.adjustSignalVolumeByAudioRouting(muted, this.agoraAudioRoutingNotifier.value);
  }

  private async adjustSignalVolumeByAudioRouting(muted: boolean, route: number): Promise<void> {
    const { playback, recording } = routeVolumes(this.agoraConfigNotifier.value, route, muted, this.localSit);
    const name = this.toRouteName(route);
    this.log(
      `recordingSignalVolume=${recording}, playbackSignalVolume=${playback}, routing=${name}, muted=${muted}, localSit=${this.localSit}`,
      AgoraManager.tagParam,
    );
    this.log(`_adjustPlaybackSignalVolume=${playback}, routing=${name}`, AgoraManager.tagParam);
    await this.engine?.adjustPlaybackSignalVolume(playback);
    this.log(`_adjustRecordingSignalVolume=${recording}, routing=${name}`, AgoraManager.tagParam);
    await this.engine?.adjustRecordingSignalVolume(recording);
  }

  private async onAudioRoutingChanged(route: number): Promise<void> {
    this.agoraAudioRoutingNotifier.value = route;
    webSocketLogger.logEvent("_onAudioRoutingChanged", AgoraManager.tag, {
      message: `routing=${this.toRouteName(route)}, agoraConfig=${this.agoraConfigNotifier.value}`,
    });
    if (Env.isDebug) this.takeTestVolumes();
    await this.adjustSignalVolumeByAudioRouting(this.roomMuted, route);
    this.tellListeners("onAudioRoutingChanged", [route]);
    await this.enableInEarMonitoring(AudioEffectSettingHelper.inEarMonitoringEnabled);
  }

  /** The volumes set on the audio parameters page replace the room tuning's headset and phone volumes. */
  private takeTestVolumes(): void {
    const config = this.agoraConfigNotifier.value;
    const playback = AgoraConfigurationState.getPlaybackSignalVolumeMapSnapshot().get("playbackSignalVolume");
    const recording =
      AgoraConfigurationState.getRecordingSignalVolumeMapSnapshot().get("recordingSignalVolume");
    if (playback != null) {
      config.headphones = playback;
      config.phone = playback;
    }
    if (recording != null) {
      config.headphonesMic = recording;
      config.phoneMic = recording;
    }
  }

  /** One decibel per 2.38 percent; 100 percent is volume 100. */
  volumePercent2Volume(percent: number): number {
    const volume = Math.trunc(100 * 10 ** ((percent / 2.38 + 58 - 100) / 20));
    this.log(`percent=${percent}, volume=${volume}`, AgoraManager.tagParam);
    return volume;
  }

  async adjustUserPlaybackSignalVolumePercent(uid: number, percent: number): Promise<void> {
    this.log(`adjustUserPlaybackSignalVolume uid=${uid}, volume=${percent}`, AgoraManager.tagParam);
    this.remoteVolumePercentMap.set(uid, percent);
    await this.engine?.adjustUserPlaybackSignalVolume(uid, this.volumePercent2Volume(percent));
  }

  getRemoteUserVolumePercent(uid: number): number {
    return this.remoteVolumePercentMap.get(uid) ?? this.agoraConfigNotifier.value.singleUser;
  }

  private async initUserPlaybackSignalVolume(): Promise<void> {
    this.log(
      `remoteVolumePercentMap=${JSON.stringify([...this.remoteVolumePercentMap])}`,
      AgoraManager.tagParam,
    );
    const ids: number[] = [];
    const room = this.roomSession;
    if (room !== null) ids.push(...room.voiceMemberIds());
    for (const id of this.remoteVolumePercentMap.keys()) if (!ids.includes(id)) ids.push(id);
    await Promise.all(
      ids.map((id) => this.adjustUserPlaybackSignalVolumePercent(id, this.getRemoteUserVolumePercent(id))),
    );
    this.log("adjustUserPlaybackSignalVolumeDone", AgoraManager.tagParam);
  }

  async muteAllRemoteAudioStreams(): Promise<void> {
    this.log("muteAllRemoteAudioStreams=false", AgoraManager.tagParam);
    await this.engine?.muteAllRemoteAudioStreams(false);
  }

  async enableInEarMonitoring(enabled: boolean): Promise<void> {
    webSocketLogger.logEvent(`agora enableInEarMonitoring ${enabled}`, AgoraManager.tag);
    if (IN_EAR_ROUTES.includes(this.agoraAudioRoutingNotifier.value)) {
      await this.engine?.enableInEarMonitoring(
        enabled,
        EarMonitoringFilterType.earMonitoringFilterBuiltInAudioFilters,
      );
    }
    AudioEffectSettingHelper.storeEnableInEarMonitorParas(enabled);
  }

  /** Applies the chosen presets; answers whether the engine took them (none without an engine). */
  async setAudioEffectPreset(): Promise<boolean> {
    const engine = this.engine;
    if (engine === null) return false;
    return applyVoicePresets(engine, AgoraManager.tag);
  }

  toRouteName(route: number): string {
    return routeName(route);
  }

  toLocalAudioStreamErrorName(error: number): string {
    return nameOfValue(LocalAudioStreamError, error);
  }

  private async setEnableSpeakerphone(): Promise<void> {
    this.log("setEnableSpeakerphone=true, from=resumed");
    try {
      await this.requireEngine().setEnableSpeakerphone(true);
    } catch (error) {
      this.log(`Failed _setEnableSpeakerphone: ${error}`);
      throw error;
    }
  }

  private async enableLocalAudio(from: string): Promise<void> {
    this.log(`_enableLocalAudio=true, from=${from}`);
    try {
      await this.requireEngine().enableLocalAudio(true);
    } catch (error) {
      this.log(`Failed _enableLocalAudio: ${error}`);
      throw error;
    }
  }
}
