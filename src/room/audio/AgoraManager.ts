// The voice engine manager: one per process. It owns the engine, joins one voice channel at a time, keeps
// the join state and the speaking indication, sets the volumes of each audio route, and hands the engine's
// events to the room and to listeners. The shared state is in AgoraManagerBase, the sound on this device in
// AgoraManagerVolumes, the engine and its channels in AgoraManagerChannels; this class answers the engine's
// events and the native host.

import { BiHelper } from "../../app/BiHelper";
import { buildSettings } from "../../app/env/buildSettings";
import { webSocketLogger } from "../../app/logger/TavoLogger";
import { ui } from "../../app/ui/UiPort";
import { type AppLifecycleState, onAppLifecycle } from "../../platform/appLifecycle";
import type { EventChannel, HostEventSubscription } from "../../platform/hostChannel";
import {
  AudioRoute,
  ConnectionChangedReasonType,
  ConnectionStateType,
  ErrorCodeType,
  LocalAudioStreamError,
  LocalAudioStreamState,
  nameOfValue,
  QualityType,
  type RtcConnection,
  type RtcEngineEventHandler,
  type RtcStats,
  type VoiceEngine,
} from "../../platform/voice/VoiceEngine";
import { AGORA_PARAM_TAG, AGORA_TAG, stackOf } from "./AgoraManagerBase";
import { AgoraManagerChannels } from "./AgoraManagerChannels";
import { JoinState } from "./models/JoinState";
import { isLocalReport, localSpeaking, nextSpeakingList } from "./models/UserSpeakingInfo";
import type { VoiceRoomLink } from "./VoiceRoomLink";
import { voiceEngineFor } from "./voiceEngineChoice";

export type { AgoraListener } from "./AgoraManagerBase";
export { routeVolumes, type VolumePair, volumePairOf } from "./audioRoutes";

const BAD_NETWORK_TOAST_INTERVAL_MS = 60_000;

export class AgoraManager extends AgoraManagerChannels {
  static readonly tag = AGORA_TAG;
  static readonly tagParam = AGORA_PARAM_TAG;
  /** Makes the engine of each room; tests put a fake here. */
  static engineFactory: () => VoiceEngine = () => voiceEngineFor(buildSettings);
  private static single: AgoraManager | null = null;

  static get instance(): AgoraManager {
    AgoraManager.single ??= new AgoraManager();
    return AgoraManager.single;
  }

  /** The process-wide room session; start-up sets where it is found. */
  static defaultRoom: () => VoiceRoomLink | null = () => null;
  private enableLocalAudioOnResume = false;
  private resumeBlockedPlayback: (() => void) | null = null;
  private eventSubscription: HostEventSubscription | null = null;
  readonly rtcEngineEventHandler: RtcEngineEventHandler;

  private constructor() {
    super();
    this.log("newAgoraManager");
    this.rtcEngineEventHandler = this.buildEventHandler();
    onAppLifecycle((state) => this.didChangeAppLifecycleState(state));
  }

  protected get roomSession(): VoiceRoomLink | null {
    return this.room ?? AgoraManager.defaultRoom();
  }

  protected makeEngine(): VoiceEngine {
    return AgoraManager.engineFactory();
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

  /** The user's tap on the offer to play the channel's sound the browser held back. */
  resumePlayback(): void {
    const resume = this.resumeBlockedPlayback;
    this.resumeBlockedPlayback = null;
    this.playbackBlockedNotifier.value = false;
    resume?.();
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
      onPlaybackBlocked: (resume) => {
        this.log(`onPlaybackBlocked blocked=${resume !== null}`);
        this.resumeBlockedPlayback = resume;
        this.playbackBlockedNotifier.value = resume !== null;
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
