// What every part of the voice manager shares: its notifiers, the engine it owns, the room session it
// serves, and the listeners it passes the engine's events on to.

import { webSocketLogger } from "../../app/logger/TavoLogger";
import { PropertyValueNotifier, ValueNotifier } from "../../app/observable/ValueNotifier";
import {
  AudioMixingStateType,
  AudioRoute,
  type ConnectionStateType,
  type LocalAudioStreamError,
  type LocalAudioStreamState,
  QualityType,
  type RemoteAudioStats,
  type RtcEngineEventHandler,
  type VoiceEngine,
} from "../../platform/voice/VoiceEngine";
import { AgoraConfig } from "../../service/models/AgoraConfig";
import { AgoraChannel } from "./models/AgoraChannel";
import { JoinState } from "./models/JoinState";
import { UserSpeakingInfo } from "./models/UserSpeakingInfo";
import type { VoiceRoomLink } from "./VoiceRoomLink";

/** A listener of the engine's events, known by its tag. */
export interface AgoraListener {
  tag: string;
  handler: RtcEngineEventHandler;
}

export const AGORA_TAG = "AgoraManager";
export const AGORA_PARAM_TAG = `${AGORA_TAG}-Param`;

export function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

export abstract class AgoraManagerBase {
  readonly tag = AGORA_TAG;
  readonly tagParam = AGORA_PARAM_TAG;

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
  /** The browser holds the channel's sound back until the user taps: `resumePlayback` from that tap. */
  readonly playbackBlockedNotifier = new ValueNotifier<boolean>(false);
  /** Remote user id → the volume percent chosen for that user; lives as long as the engine. */
  readonly remoteVolumePercentMap = new Map<number, number>();

  /** The room session the engine serves; by default the process-wide channel client's. */
  room: VoiceRoomLink | null = null;
  protected engine: VoiceEngine | null = null;
  protected readonly listeners: AgoraListener[] = [];
  protected localMuted = false;
  /** Whether the engine role is that of a seated user. */
  localSit = false;
  protected lastQuality: QualityType = QualityType.qualityUnknown;
  protected lastBadNetworkToastTime = 0;

  protected log(message: string, tag = AGORA_TAG): void {
    webSocketLogger.logD(message, tag);
  }

  /** The room session the engine serves: `room`, else the process-wide one. */
  protected abstract get roomSession(): VoiceRoomLink | null;

  /** The room's rule for keeping the local microphone muted; false outside a room. */
  protected get roomMuted(): boolean {
    return this.roomSession?.muted ?? false;
  }

  /** Whether the engine exists (between `initEngine` and `destroy`). */
  get hasEngine(): boolean {
    return this.engine !== null;
  }

  protected requireEngine(): VoiceEngine {
    if (this.engine === null) throw new Error("the voice engine has not been created");
    return this.engine;
  }

  protected setJoinState(state: JoinState): void {
    this.voiceRoomJoinStateNotifier.value = state;
    this.channelJoinStateNotifier.value.state = state;
    this.channelJoinStateNotifier.notifyListeners();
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
  protected tellListeners<K extends keyof RtcEngineEventHandler>(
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
        webSocketLogger.logE("listener.handler error", AGORA_TAG, {
          error,
          stackTrace: stackOf(error),
        });
        return;
      }
    }
  }
}
