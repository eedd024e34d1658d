// The voice manager's observable values, which the screens read, and the engine it owns with the user's
// seat and mute as the engine knows them.

import { PropertyValueNotifier, ValueNotifier } from "../../app/observable/ValueNotifier";
import {
  AudioMixingStateType,
  AudioRoute,
  type ConnectionStateType,
  type LocalAudioStreamError,
  type LocalAudioStreamState,
  type QualityType,
  type RemoteAudioStats,
  type VoiceEngine,
} from "../../platform/voice/VoiceEngine";
import { AgoraConfig } from "../../service/models/AgoraConfig";
import { AgoraChannel } from "./models/AgoraChannel";
import { JoinState } from "./models/JoinState";
import { UserSpeakingInfo } from "./models/UserSpeakingInfo";

export class VoiceNotifiers {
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

  /** Sets the join state and the channel's together, as every change of either does. */
  setJoinState(state: JoinState): void {
    this.voiceRoomJoinStateNotifier.value = state;
    this.channelJoinStateNotifier.value.state = state;
    this.channelJoinStateNotifier.notifyListeners();
  }

  /** Remote statistics and quality are known only while connected. */
  clearStats(): void {
    this.remoteAudioStatsNotifier.value = null;
    this.qualityTypeNotifier.value = null;
  }
}

/** The engine between `initEngine` and `destroy`, and the user as the engine knows him. */
/** The notifiers as the voice manager hands them out: read and listened to; the manager's parts set the join state. */
export type VoiceNotifierValues = Omit<VoiceNotifiers, "setJoinState" | "clearStats">;

export class EngineSlot {
  engine: VoiceEngine | null = null;
  /** The last mute request. */
  localMuted = false;
  /** Whether the engine role is that of a seated user. */
  localSit = false;

  require(): VoiceEngine {
    if (this.engine === null) throw new Error("the voice engine has not been created");
    return this.engine;
  }
}
