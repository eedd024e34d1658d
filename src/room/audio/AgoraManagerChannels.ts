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
  QualityType,
  type RtcEngineEventHandler,
  type VoiceEngine,
  VoiceEngineException,
} from "../../platform/voice/VoiceEngine";
import { AGORA_TAG, stackOf } from "./AgoraManagerBase";
import { AgoraManagerVolumes } from "./AgoraManagerVolumes";
import { AudioEffectSettingHelper } from "./AudioEffectSettingHelper";
import { JoinState } from "./models/JoinState";
import { UserSpeakingInfo } from "./models/UserSpeakingInfo";
import { voiceAppIdOf } from "./voiceEngineChoice";

/** The voice service app id is a build setting; the local engine only needs a non-empty one. */
function voiceAppId(): string {
  return voiceAppIdOf(buildSettings);
}

/**
 * The states in which the engine may still hold a channel, so `destroy` leaves it before releasing
 * the engine; `init` and `fail` are not among them.
 */
const IN_CHANNEL = [JoinState.joined, JoinState.joining, JoinState.leaving];

/**
 * Ties the engine's life and its one channel to the join state. `initEngine` comes first:
 * `joinChannel` and `onRenewToken` reject without an engine, while `leaveChannel`,
 * `playerSitOrStand` and `destroy` also run without one and still bring the kept state up to date.
 */
export abstract class AgoraManagerChannels extends AgoraManagerVolumes {
  /** A new engine for the room; `AgoraManager.engineFactory` makes it. */
  protected abstract makeEngine(): VoiceEngine;
  /** Takes the engine's events; registered on each new engine. */
  abstract readonly rtcEngineEventHandler: RtcEngineEventHandler;

  // ---- engine lifetime ----

  async initEngine(): Promise<void> {
    // Once an engine is kept, a further call ends here, so a running engine is not set up or given
    // its event handler a second time.
    if (this.engine !== null) return;
    this.log("initEngine");
    const engine = this.makeEngine();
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

  /** Joins one channel; the token never reaches the log. */
  async joinChannel(
    uid: number,
    rtcToken: string,
    channelId: string,
    channelName: string,
    mainChannel: boolean,
  ): Promise<void> {
    // Without a room session both flags below fall back to false, and the user joins as audience.
    const room = this.roomSession;
    const isDm = room?.isDm.value ?? false;
    const seated = room?.seatedNotifier.value ?? false;
    webSocketLogger.logEvent("joinChannel", AGORA_TAG, {
      message: `joinChannel uid=${uid}, dm=${isDm}, seat=${seated}, channelId=${channelId}, mainChannel=${mainChannel}, channelName=${channelName}, state=${this.voiceRoomJoinStateNotifier.value}`,
    });
    // Only a join under way blocks another; a call in the `joined` state goes on. There is no
    // await between this check and `setJoinState(JoinState.joining)`, so of two calls made back to
    // back the second is dropped here.
    if (this.voiceRoomJoinStateNotifier.value === JoinState.joining) {
      webSocketLogger.logW("VoiceRoomJoining", AGORA_TAG);
      return;
    }
    // Throws before any state changes, so a call without an engine leaves the join state and the
    // channel's names as they were.
    const engine = this.requireEngine();
    TavoLogger.registerSecret(rtcToken);
    // The channel object is filled in place before `setJoinState` notifies, so listeners told of
    // `joining` already find the new names. The id goes into `name`, which is what
    // `sameAgoraChannel` compares.
    const channel = this.channelJoinStateNotifier.value;
    channel.displayName = channelName;
    channel.name = channelId;
    channel.mainChannel = mainChannel;
    this.setJoinState(JoinState.joining);
    try {
      // A direct message room makes the user a broadcaster even without a seat.
      await this.prepareJoin(engine, isDm || seated);
    } catch (error) {
      // A join that never reached the engine must not hold the guard: the next join would be dropped.
      this.setJoinState(JoinState.fail);
      throw error;
    }
    this.log("start joinChannel");
    try {
      // When this succeeds the state is still `joining`; nothing in this method sets `joined`.
      await engine.joinChannel(rtcToken, channelId, uid, {});
    } catch (error) {
      // Unlike a failed preparation, a refused join is not rethrown: the caller's promise
      // resolves, and the failure shows only in the join state.
      webSocketLogger.logW(`joinChannel failed, uid=${uid}, channel=${channelId}`, AGORA_TAG, {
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

  /**
   * Sends the audio settings and the role ahead of the join. Each call is awaited, so the first
   * one that fails skips the rest and lands in the catch of `joinChannel`, which sets `fail` and
   * rethrows.
   */
  private async prepareJoin(engine: VoiceEngine, broadcaster: boolean): Promise<void> {
    await engine.setAudioProfile(
      AudioProfileType.audioProfileMusicHighQuality,
      AudioScenarioType.audioScenarioGameStreaming,
    );
    const config = this.agoraConfigNotifier.value;
    // Null means the room's tuning names no bitrate; the parameter is then not sent at all.
    if (config.cheAudioCustomBitrate !== null) {
      this.log(`che.audio.custom_bitrate=${config.cheAudioCustomBitrate}`);
      await engine.setParameters(
        JSON.stringify({ "che.audio.custom_bitrate": config.cheAudioCustomBitrate }),
      );
    }
    // The role goes straight to the engine and `localSit` stays as it is. If it is false, a later
    // `playerSitOrStand(true)` is therefore not skipped as a repeat and still applies the room's
    // mute.
    const role = broadcaster ? ClientRoleType.clientRoleBroadcaster : ClientRoleType.clientRoleAudience;
    webSocketLogger.logW(`joinChannel role=${role}`, AGORA_TAG);
    await engine.setClientRole(role);
    await engine.setDefaultAudioRouteToSpeakerphone(true);
    await engine.enableAudioVolumeIndication(500, 3, true);
    await engine.setParameters('{"che.audio.ains_mode":1}');
    await engine.setParameters('{"che.audio.agc.enable":true}');
    await engine.setParameters(`{"che.audio.aec.aggressiveness": ${config.aecLevel}}`);
  }

  /**
   * Reports a rejected join and no other failure. Both reports run unawaited with their errors
   * dropped, so reporting can neither delay the join's clean-up nor make it fail.
   */
  private reportRejectedJoin(error: unknown, uid: number, channelId: string): void {
    if (!(error instanceof VoiceEngineException)) return;
    // The sign is ignored, so a code given as the negative of the constant counts as the same
    // rejection.
    if (Math.abs(error.code) !== ErrorCodeType.errJoinChannelRejected) return;
    const content = { uid, channel: channelId };
    void BiHelper.instance.reqBITag("joinChannel_failed", { jsonContent: content }).catch(() => {});
    void Env.platform?.main
      .invokeMethod("postException", { crash_message: content, crash_detail: stackOf(error) ?? "" })
      .catch(() => {});
  }

  /**
   * Goes through `leaving` to `init`. Without an engine it only resets the state.
   */
  async leaveChannel(): Promise<void> {
    const start = Date.now();
    webSocketLogger.logEvent("leaveChannel", AGORA_TAG);
    this.setJoinState(JoinState.leaving);
    if (this.engine !== null) {
      await this.engine.leaveChannel();
      this.log(`leaveChannel leaveChannel, elapse=${Date.now() - start}`);
    }
    // Emptied in place: the notifier keeps the same array, and whoever holds that array sees it
    // empty too.
    this.userSpeakingInfoNotifier.value.length = 0;
    this.meSpeakingInfoNotifier.value = new UserSpeakingInfo(0, false);
    // Comes after the speaking info is cleared, so a listener told of `init` finds nobody
    // speaking.
    this.setJoinState(JoinState.init);
    this.remoteAudioStatsNotifier.value = null;
    this.qualityTypeNotifier.value = null;
    this.agoraAudioRoutingNotifier.value = AudioRoute.routeDefault;
    webSocketLogger.logEvent("leaveDone", AGORA_TAG, { message: `elapse=${Date.now() - start}ms` });
  }

  /**
   * Tears everything down whatever state the channel is in. Failures of the leave and of the
   * release are logged and swallowed, and the `finally` block resets the state in either case, so
   * a later `initEngine` starts with a new engine.
   */
  async destroy(): Promise<void> {
    const start = Date.now();
    this.destroyingNotifier.value = true;
    const channel = this.channelJoinStateNotifier.value;
    this.log(`destroy _engine=null ? ${this.engine === null}, state=${channel.state}`);
    // Emptied before the leave, so the registered listeners are not told of events that the
    // teardown itself causes.
    this.listeners.length = 0;
    try {
      const engine = this.engine;
      if (engine !== null) {
        if (IN_CHANNEL.includes(channel.state)) {
          // Caught on its own, because a failed leave must not keep the engine from being
          // released.
          await engine.leaveChannel().catch((error: unknown) => {
            webSocketLogger.logW("destroy leaveChannel error", AGORA_TAG, { error });
          });
          this.log(`destroy leaveChannel, elapse=${Date.now() - start}`);
        }
        const releaseStart = Date.now();
        try {
          await engine.release();
        } catch (error) {
          void BiHelper.instance.reqBITag("agora_release_error").catch(() => {});
          webSocketLogger.logE("release error", AGORA_TAG, { error, stackTrace: stackOf(error) });
        }
        this.log(`destroy release, elapse=${Date.now() - releaseStart}`);
      }
    } finally {
      // Dropped before the notifiers change, so a listener that asks `hasEngine` during the reset
      // gets false.
      this.engine = null;
      this.localSit = false;
      // Reset in place like the channel below, which is why the listeners of both are told by
      // hand.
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
      this.playbackBlockedNotifier.value = false;
      // Comes last, so the room counts as in use until all the state above has been reset.
      this.destroyingNotifier.value = false;
    }
  }

  /** The engine role follows the seat; sitting down applies the room's mute at once. */
  async playerSitOrStand(seated: boolean): Promise<void> {
    this.log(`playerSitOrStand=${seated}`);
    this.log(`seated newValue=${seated}, localSit=${this.localSit}`);
    // `localSit` changes before the first await, so a repeated call with the same value returns
    // here even while the role change is still running.
    if (seated === this.localSit) return;
    this.localSit = seated;
    await this.engine?.setClientRole(
      seated ? ClientRoleType.clientRoleBroadcaster : ClientRoleType.clientRoleAudience,
    );
    // Standing up changes only the role; the mute and the microphone state stay as they were.
    if (!seated) return;
    const room = this.roomSession;
    // Read after the role change has finished, so a mute set meanwhile counts. Outside a room it
    // is false, and the user is unmuted.
    const muted = this.roomMuted;
    room?.setMicrophoneMuted(muted);
    await this.muteLocalAudio(muted, "playerSitOrStand");
    room?.enableMicrophone(!muted);
  }

  async onRenewToken(token: string): Promise<void> {
    webSocketLogger.logEvent("onRenewToken", AGORA_TAG);
    TavoLogger.registerSecret(token);
    await this.requireEngine().renewToken(token);
  }

  /**
   * True only once the join is complete: while that same channel is still `joining`, the answer is
   * false. A missing id matches nothing.
   */
  sameAgoraChannel(channelId: string | null | undefined): boolean {
    if (channelId == null) return false;
    const channel = this.channelJoinStateNotifier.value;
    return channel.name === channelId && channel.state === JoinState.joined;
  }

  /** Asks the room for fresh channel tokens. */
  protected renewToken(): void {
    // This only asks, and does nothing without a room; `onRenewToken` is what hands a token to the
    // engine.
    webSocketLogger.logEvent("renewToken", AGORA_TAG);
    this.roomSession?.renewToken();
  }
}
