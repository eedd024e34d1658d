// The voice engine manager: one per process. It owns the engine, joins one voice channel at a time, keeps
// the join state and the speaking indication, and hands the engine's events to the room and to listeners.
import { webSocketLogger } from "../../app/logger/TavoLogger";
import { PropertyValueNotifier, ValueNotifier } from "../../app/observable/ValueNotifier";
import { LocalVoiceEngine } from "../../platform/voice/LocalVoiceEngine";
import {
  AudioProfileType,
  AudioScenarioType,
  ChannelProfileType,
  ClientRoleType,
  ConnectionStateType,
  LogFilterType,
  type RtcEngineEventHandler,
  type VoiceEngine,
} from "../../platform/voice/VoiceEngine";
import { ImChannelClient } from "../../service/ImChannelClient";
import { AgoraChannel } from "./models/AgoraChannel";
import { AgoraConfig } from "./models/AgoraConfig";
import { JoinState } from "./models/JoinState";
import { isLocalReport, localSpeaking, nextSpeakingList, UserSpeakingInfo } from "./models/UserSpeakingInfo";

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
  const value = (import.meta.env as Record<string, unknown> | undefined)?.VITE_VOICE_APP_ID;
  return typeof value === "string" && value.trim() !== "" ? value.trim() : "local";
}

export class AgoraManager {
  static readonly tag = "AgoraManager";
  /** Makes the engine of each room; tests put a fake here. */
  static engineFactory: () => VoiceEngine = () => new LocalVoiceEngine();
  private static single: AgoraManager | null = null;

  static get instance(): AgoraManager {
    AgoraManager.single ??= new AgoraManager();
    return AgoraManager.single;
  }

  readonly channelJoinStateNotifier = new PropertyValueNotifier<AgoraChannel>(new AgoraChannel());
  readonly voiceRoomJoinStateNotifier = new ValueNotifier<JoinState>(JoinState.init);
  /** True while `destroy` runs: the room channel still counts the room as in use. */
  readonly destroyingNotifier = new ValueNotifier<boolean>(false);
  readonly userSpeakingInfoNotifier = new PropertyValueNotifier<UserSpeakingInfo[]>([]);
  readonly meSpeakingInfoNotifier = new PropertyValueNotifier<UserSpeakingInfo>(
    new UserSpeakingInfo(0, false),
  );
  /** The room's audio tuning, changed in place at each entry. */
  readonly agoraConfigNotifier = new PropertyValueNotifier<AgoraConfig>(new AgoraConfig());
  readonly localMicrophoneEnabledNotifier = new ValueNotifier<boolean>(true);

  private engine: VoiceEngine | null = null;
  private readonly listeners: AgoraListener[] = [];
  private localMuted = false;
  /** Whether the engine role is that of a seated user. */
  localSit = false;
  private readonly rtcEngineEventHandler: RtcEngineEventHandler;

  private constructor() {
    this.log("newAgoraManager");
    this.rtcEngineEventHandler = {
      onLeaveChannel: (connection, stats) => {
        webSocketLogger.logEvent("_onLeaveChannel", AgoraManager.tag, {
          message: `stats=${JSON.stringify(stats)}`,
        });
        for (const l of [...this.listeners]) l.handler.onLeaveChannel?.(connection, stats);
      },
      onConnectionStateChanged: (connection, state, reason) => {
        this.onConnectionStateChanged(state);
        for (const l of [...this.listeners]) {
          try {
            l.handler.onConnectionStateChanged?.(connection, state, reason);
          } catch (error) {
            webSocketLogger.logE("listener.handler error", AgoraManager.tag, {
              error,
              stackTrace: stackOf(error),
            });
            break;
          }
        }
      },
      onAudioVolumeIndication: (connection, speakers, count, total) => {
        if (this.channelJoinStateNotifier.value.state !== JoinState.joined) return;
        this.onSpeakers(speakers);
        for (const l of [...this.listeners])
          l.handler.onAudioVolumeIndication?.(connection, speakers, count, total);
      },
    };
  }

  private log(message: string): void {
    webSocketLogger.logD(message, AgoraManager.tag);
  }

  /** Whether the engine exists (between `initEngine` and `destroy`). */
  get hasEngine(): boolean {
    return this.engine !== null;
  }

  async initEngine(): Promise<void> {
    if (this.engine !== null) return;
    this.log("initEngine");
    const engine = AgoraManager.engineFactory();
    await engine.initialize({
      appId: voiceAppId(),
      channelProfile: ChannelProfileType.channelProfileLiveBroadcasting,
    });
    await engine.setLogFilter(LogFilterType.logFilterInfo);
    this.log("initialized");
    engine.registerEventHandler(this.rtcEngineEventHandler);
    this.log("registerEventHandler");
    // Kept only once it is fully set up, so that a failed start is retried by the next one.
    this.engine = engine;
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
    const room = ImChannelClient.client?.roomConnections ?? null;
    const isDm = room?.isDm.value ?? false;
    const seated = room?.seatedNotifier.value ?? false;
    webSocketLogger.logEvent("joinChannel", AgoraManager.tag, {
      message: `joinChannel uid=${uid}, dm=${isDm}, seat=${seated}, channelId=${channelId}, mainChannel=${mainChannel}, channelName=${channelName}, state=${this.voiceRoomJoinStateNotifier.value}`,
    });
    if (this.voiceRoomJoinStateNotifier.value === JoinState.joining) {
      webSocketLogger.logW("VoiceRoomJoining", AgoraManager.tag);
      return;
    }
    const engine = this.engine;
    if (engine === null) throw new Error("joinChannel without an engine");
    const channel = this.channelJoinStateNotifier.value;
    channel.displayName = channelName;
    channel.name = channelId;
    channel.mainChannel = mainChannel;
    this.setJoinState(JoinState.joining);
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
    const role = isDm || seated ? ClientRoleType.clientRoleBroadcaster : ClientRoleType.clientRoleAudience;
    webSocketLogger.logW(`joinChannel role=${role}`, AgoraManager.tag);
    await engine.setClientRole(role);
    await engine.setDefaultAudioRouteToSpeakerphone(true);
    await engine.enableAudioVolumeIndication(500, 3, true);
    await engine.setParameters('{"che.audio.ains_mode":1}');
    await engine.setParameters('{"che.audio.agc.enable":true}');
    await engine.setParameters(`{"che.audio.aec.aggressiveness": ${config.aecLevel}}`);
    this.log("start joinChannel");
    try {
      await engine.joinChannel(rtcToken, channelId, uid, {});
    } catch (error) {
      webSocketLogger.logW(`joinChannel failed, uid=${uid}, channel=${channelId}`, AgoraManager.tag, {
        error,
        stackTrace: stackOf(error),
      });
    }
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
        const inChannel = [JoinState.joined, JoinState.joining, JoinState.leaving].includes(channel.state);
        if (inChannel) {
          await engine.leaveChannel().catch((error: unknown) => {
            webSocketLogger.logW("destroy leaveChannel error", AgoraManager.tag, { error });
          });
          this.log(`destroy leaveChannel, elapse=${Date.now() - start}`);
        }
        const releaseStart = Date.now();
        try {
          await engine.release();
        } catch (error) {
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
      channel.reset();
      this.log("destroy reset state");
      this.channelJoinStateNotifier.notifyListeners();
      this.destroyingNotifier.value = false;
    }
  }

  /** The engine role follows the seat. */
  async playerSitOrStand(seated: boolean): Promise<void> {
    this.log(`playerSitOrStand=${seated}`);
    this.log(`seated newValue=${seated}, localSit=${this.localSit}`);
    if (seated === this.localSit) return;
    this.localSit = seated;
    await this.engine?.setClientRole(
      seated ? ClientRoleType.clientRoleBroadcaster : ClientRoleType.clientRoleAudience,
    );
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

  private onConnectionStateChanged(state: ConnectionStateType): void {
    switch (state) {
      case ConnectionStateType.connectionStateDisconnected:
        this.setJoinState(JoinState.init);
        break;
      case ConnectionStateType.connectionStateConnecting:
      case ConnectionStateType.connectionStateReconnecting:
        this.setJoinState(JoinState.joining);
        break;
      case ConnectionStateType.connectionStateConnected:
        this.setJoinState(JoinState.joined);
        break;
      case ConnectionStateType.connectionStateFailed:
        this.setJoinState(JoinState.fail);
        break;
    }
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
}
