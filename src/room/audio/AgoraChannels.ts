// The voice manager's engine and channels: the engine's set-up and release, joining and leaving one voice
// channel at a time, the engine role that follows the seat, and the channel tokens.

import { BiHelper } from "../../app/BiHelper";
import { buildSettings } from "../../app/env/buildSettings";
import { Env } from "../../app/env/Env";
import { TavoLogger, webSocketLogger } from "../../app/logger/TavoLogger";
import {
  AudioMixingStateType,
  AudioProfileType,
  AudioRoute,
  AudioScenarioType,
  ChannelProfileType,
  ClientRoleType,
  ErrorCodeType,
  LogFilterType,
  type RtcEngineEventHandler,
  type VoiceEngine,
  VoiceEngineException,
} from "../../platform/voice/VoiceEngine";
import { AudioEffectSettingHelper } from "./AudioEffectSettingHelper";
import { JoinState } from "./models/JoinState";
import { UserSpeakingInfo } from "./models/UserSpeakingInfo";
import { mutedIn, type VoiceRoomLink } from "./VoiceRoomLink";
import { voiceAppIdOf } from "./voiceEngineChoice";
import { AGORA_TAG, logAgora, stackOf } from "./voiceManagerLog";
import type { EngineSlot, VoiceNotifiers } from "./voiceNotifiers";

/** The voice service app id is a build setting; the local engine only needs a non-empty one. */
function voiceAppId(): string {
  return voiceAppIdOf(buildSettings);
}

const IN_CHANNEL = [JoinState.joined, JoinState.joining, JoinState.leaving];

/** What the channels ask of the sound on this device: the mute of a new seat, a joined channel's monitoring and effects. */
interface ChannelsVolumes {
  muteLocalAudio(muted: boolean, from: string): Promise<void>;
  enableInEarMonitoring(enabled: boolean): Promise<void>;
  setAudioEffectPreset(): Promise<boolean>;
}

/** What the channels read and write of the manager, and the collaborators they call. */
export interface AgoraChannelsDeps {
  slot: EngineSlot;
  values: Pick<
    VoiceNotifiers,
    | "channelJoinStateNotifier"
    | "voiceRoomJoinStateNotifier"
    | "destroyingNotifier"
    | "userSpeakingInfoNotifier"
    | "meSpeakingInfoNotifier"
    | "agoraAudioRoutingNotifier"
    | "agoraConfigNotifier"
    | "remoteAudioStatsNotifier"
    | "qualityTypeNotifier"
    | "musicMixingStateNotifier"
    | "playbackBlockedNotifier"
    | "remoteVolumePercentMap"
    | "setJoinState"
    | "clearStats"
  >;
  room(): VoiceRoomLink | null;
  /** The listeners, dropped with the engine. */
  listeners: { clear(): void };
  volumes: ChannelsVolumes;
  /** A new engine for the room. */
  makeEngine(): VoiceEngine;
  /** Takes the engine's events; registered on each new engine. */
  handler(): RtcEngineEventHandler;
  /** The engine is gone: what the events kept of it starts afresh. */
  onDestroyed(): void;
}

export class AgoraChannels {
  constructor(private readonly deps: AgoraChannelsDeps) {}

  // ---- engine lifetime ----

  async initEngine(): Promise<void> {
    if (this.deps.slot.engine !== null) return;
    logAgora("initEngine");
    const engine = this.deps.makeEngine();
    const appId = voiceAppId();
    TavoLogger.registerSecret(appId);
    await engine.initialize({ appId, channelProfile: ChannelProfileType.channelProfileLiveBroadcasting });
    await engine.setLogFilter(LogFilterType.logFilterInfo);
    logAgora("initialized");
    engine.registerEventHandler(this.deps.handler());
    logAgora("registerEventHandler");
    // Kept only once it is fully set up, so that a failed start is retried by the next one.
    this.deps.slot.engine = engine;
    await AudioEffectSettingHelper.getStoreAudioVoiceParasAndSet();
  }

  /** Joins one channel; the token never reaches the log. */
  async joinChannel(
    uid: number,
    rtcToken: string,
    channelId: string,
    channelName: string,
    mainChannel: boolean,
  ): Promise<void> {
    const room = this.deps.room();
    const isDm = room?.isDm.value ?? false;
    const seated = room?.seatedNotifier.value ?? false;
    webSocketLogger.logEvent("joinChannel", AGORA_TAG, {
      message: `joinChannel uid=${uid}, dm=${isDm}, seat=${seated}, channelId=${channelId}, mainChannel=${mainChannel}, channelName=${channelName}, state=${this.deps.values.voiceRoomJoinStateNotifier.value}`,
    });
    if (this.deps.values.voiceRoomJoinStateNotifier.value === JoinState.joining) {
      webSocketLogger.logW("VoiceRoomJoining", AGORA_TAG);
      return;
    }
    const engine = this.deps.slot.require();
    TavoLogger.registerSecret(rtcToken);
    const channel = this.deps.values.channelJoinStateNotifier.value;
    channel.displayName = channelName;
    channel.name = channelId;
    channel.mainChannel = mainChannel;
    this.deps.values.setJoinState(JoinState.joining);
    try {
      await this.prepareJoin(engine, isDm || seated);
    } catch (error) {
      if (this.endedMeanwhile(engine)) return;
      // A join that never reached the engine must not hold the guard: the next join would be dropped.
      this.deps.values.setJoinState(JoinState.fail);
      throw error;
    }
    logAgora("start joinChannel");
    try {
      await engine.joinChannel(rtcToken, channelId, uid, {});
    } catch (error) {
      if (this.endedMeanwhile(engine)) return;
      webSocketLogger.logW(`joinChannel failed, uid=${uid}, channel=${channelId}`, AGORA_TAG, {
        error,
        stackTrace: stackOf(error),
      });
      this.reportRejectedJoin(error, uid, channelId);
      // The engine will send no connection event for a refused join; without this the state stays joining.
      this.deps.values.setJoinState(JoinState.fail);
    }
    if (this.endedMeanwhile(engine)) return;
    await this.deps.volumes.enableInEarMonitoring(AudioEffectSettingHelper.inEarMonitoringEnabled);
    await this.deps.volumes.setAudioEffectPreset();
  }

  /** The engine was released while a join was under way: the app cancelled that join itself, no failure. */
  private endedMeanwhile(engine: VoiceEngine): boolean {
    return this.deps.slot.engine !== engine || this.deps.values.destroyingNotifier.value;
  }

  private async prepareJoin(engine: VoiceEngine, broadcaster: boolean): Promise<void> {
    await engine.setAudioProfile(
      AudioProfileType.audioProfileMusicHighQuality,
      AudioScenarioType.audioScenarioGameStreaming,
    );
    const config = this.deps.values.agoraConfigNotifier.value;
    if (config.cheAudioCustomBitrate !== null) {
      logAgora(`che.audio.custom_bitrate=${config.cheAudioCustomBitrate}`);
      await engine.setParameters(
        JSON.stringify({ "che.audio.custom_bitrate": config.cheAudioCustomBitrate }),
      );
    }
    const role = broadcaster ? ClientRoleType.clientRoleBroadcaster : ClientRoleType.clientRoleAudience;
    webSocketLogger.logW(`joinChannel role=${role}`, AGORA_TAG);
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
    webSocketLogger.logEvent("leaveChannel", AGORA_TAG);
    this.deps.values.setJoinState(JoinState.leaving);
    if (this.deps.slot.engine !== null) {
      await this.deps.slot.engine.leaveChannel();
      logAgora(`leaveChannel leaveChannel, elapse=${Date.now() - start}`);
    }
    this.deps.values.userSpeakingInfoNotifier.value.length = 0;
    this.deps.values.meSpeakingInfoNotifier.value = new UserSpeakingInfo(0, false);
    this.deps.values.setJoinState(JoinState.init);
    this.deps.values.remoteAudioStatsNotifier.value = null;
    this.deps.values.qualityTypeNotifier.value = null;
    this.deps.values.agoraAudioRoutingNotifier.value = AudioRoute.routeDefault;
    webSocketLogger.logEvent("leaveDone", AGORA_TAG, { message: `elapse=${Date.now() - start}ms` });
  }

  async destroy(): Promise<void> {
    const start = Date.now();
    this.deps.values.destroyingNotifier.value = true;
    const channel = this.deps.values.channelJoinStateNotifier.value;
    logAgora(`destroy _engine=null ? ${this.deps.slot.engine === null}, state=${channel.state}`);
    this.deps.listeners.clear();
    try {
      const engine = this.deps.slot.engine;
      if (engine !== null) {
        if (IN_CHANNEL.includes(channel.state)) {
          await engine.leaveChannel().catch((error: unknown) => {
            webSocketLogger.logW("destroy leaveChannel error", AGORA_TAG, { error });
          });
          logAgora(`destroy leaveChannel, elapse=${Date.now() - start}`);
        }
        const releaseStart = Date.now();
        try {
          await engine.release();
        } catch (error) {
          void BiHelper.instance.reqBITag("agora_release_error").catch(() => {});
          webSocketLogger.logE("release error", AGORA_TAG, { error, stackTrace: stackOf(error) });
        }
        logAgora(`destroy release, elapse=${Date.now() - releaseStart}`);
      }
    } finally {
      this.deps.slot.engine = null;
      this.deps.slot.localSit = false;
      this.deps.values.agoraConfigNotifier.value.reset();
      this.deps.values.agoraConfigNotifier.notifyListeners();
      this.deps.values.voiceRoomJoinStateNotifier.value = JoinState.init;
      this.deps.values.remoteAudioStatsNotifier.value = null;
      this.deps.values.qualityTypeNotifier.value = null;
      this.deps.onDestroyed();
      channel.reset();
      logAgora("destroy reset state");
      this.deps.values.channelJoinStateNotifier.notifyListeners();
      this.deps.values.remoteVolumePercentMap.clear();
      this.deps.values.musicMixingStateNotifier.value = AudioMixingStateType.audioMixingStateStopped;
      this.deps.values.playbackBlockedNotifier.value = false;
      this.deps.values.destroyingNotifier.value = false;
    }
  }

  /** The engine role follows the seat; sitting down applies the room's mute at once. */
  async playerSitOrStand(seated: boolean): Promise<void> {
    logAgora(`playerSitOrStand=${seated}`);
    logAgora(`seated newValue=${seated}, localSit=${this.deps.slot.localSit}`);
    if (seated === this.deps.slot.localSit) return;
    this.deps.slot.localSit = seated;
    await this.deps.slot.engine?.setClientRole(
      seated ? ClientRoleType.clientRoleBroadcaster : ClientRoleType.clientRoleAudience,
    );
    if (!seated) return;
    const room = this.deps.room();
    const muted = mutedIn(this.deps.room());
    room?.setMicrophoneMuted(muted);
    await this.deps.volumes.muteLocalAudio(muted, "playerSitOrStand");
    room?.enableMicrophone(!muted);
  }

  async onRenewToken(token: string): Promise<void> {
    webSocketLogger.logEvent("onRenewToken", AGORA_TAG);
    TavoLogger.registerSecret(token);
    await this.deps.slot.require().renewToken(token);
  }

  sameAgoraChannel(channelId: string | null | undefined): boolean {
    if (channelId == null) return false;
    const channel = this.deps.values.channelJoinStateNotifier.value;
    return channel.name === channelId && channel.state === JoinState.joined;
  }

  /** Asks the room for fresh channel tokens. */
  renewToken(): void {
    webSocketLogger.logEvent("renewToken", AGORA_TAG);
    this.deps.room()?.renewToken();
  }
}
