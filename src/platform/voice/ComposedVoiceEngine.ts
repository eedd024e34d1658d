// The engine as the app holds it, made of its parts: the core keeps the settings and answers the calls
// that only keep them, the channel joins and leaves, the music mixes, and the engine's own audio (its life,
// the role, the microphone, the remote playback and the levels) does what only that engine can. Both engines
// are this class; `createLocalVoiceEngine` and `createAgoraVoiceEngine` build their parts.
import type { EngineCore } from "./EngineCore";
import type { EngineMusic } from "./EngineMusic";
import type { ChannelMediaOptions, VoiceEngine } from "./VoiceEngine";

/** The channel calls, as an engine's channel answers them. */
interface EngineChannel {
  /** Admitted to a channel right now. */
  readonly inChannel: boolean;
  joinChannel(token: string, channelId: string, uid: number, options: ChannelMediaOptions): Promise<void>;
  leaveChannel(): Promise<void>;
  switchChannel(token: string, channelId: string): Promise<void>;
  renewToken(token: string): Promise<void>;
}

/**
 * The calls each engine answers its own way, how it applies what the core keeps of the local and remote
 * audio, and what it applies, for diagnostics and tests.
 */
export type EngineOwnAudio<Settings> = Pick<
  VoiceEngine,
  "initialize" | "setLogFilter" | "release" | "setClientRole"
> & {
  /** The kept mute reaches what leaves the device. */
  applySending(): void | Promise<void>;
  /** The kept recording volume reaches the microphone. */
  applyRecordingVolume(): void | Promise<void>;
  /** The microphone opens or closes as the kept local audio says. */
  applyLocalAudio(): void | Promise<void>;
  /** The kept playback volumes reach what plays: every remote user's, or the one user's given. */
  applyPlayback(uid?: number): void;
  /** (Re)starts the level reports at the core's interval. */
  startLevelTimer(): void;
  readonly settings: Settings;
};

/** Which engine carries the audio. */
export type VoiceEngineKind = "local" | "agora";

/** What an engine is built of: the core and the music every engine has, its channel and its own audio. */
export interface EngineParts<Settings> {
  core: EngineCore;
  music: EngineMusic;
  channel: EngineChannel;
  own: EngineOwnAudio<Settings>;
}

/**
 * A voice engine made of its parts. A call one part answers alone is that part's own method; the local and
 * remote audio calls are kept by the core and applied by the engine's own audio.
 */
export class ComposedVoiceEngine<Settings = unknown> implements VoiceEngine {
  private readonly core: EngineCore;
  private readonly own: EngineOwnAudio<Settings>;

  // ---- life of the engine, and before a join: the own audio's and the core's ----
  readonly initialize: VoiceEngine["initialize"];
  readonly setLogFilter: VoiceEngine["setLogFilter"];
  readonly registerEventHandler: VoiceEngine["registerEventHandler"];
  readonly unregisterEventHandler: VoiceEngine["unregisterEventHandler"];
  readonly release: VoiceEngine["release"];
  readonly setAudioProfile: VoiceEngine["setAudioProfile"];
  readonly setParameters: VoiceEngine["setParameters"];
  readonly setClientRole: VoiceEngine["setClientRole"];

  // ---- channel: the channel's ----
  readonly joinChannel: VoiceEngine["joinChannel"];
  readonly leaveChannel: VoiceEngine["leaveChannel"];
  readonly switchChannel: VoiceEngine["switchChannel"];
  readonly renewToken: VoiceEngine["renewToken"];

  // ---- voice effects, routes and levels: kept by the core ----
  readonly enableInEarMonitoring: VoiceEngine["enableInEarMonitoring"];
  readonly setInEarMonitoringVolume: VoiceEngine["setInEarMonitoringVolume"];
  readonly setAudioEffectPreset: VoiceEngine["setAudioEffectPreset"];
  readonly setVoiceConversionPreset: VoiceEngine["setVoiceConversionPreset"];
  readonly setVoiceBeautifierPreset: VoiceEngine["setVoiceBeautifierPreset"];
  readonly setLocalVoicePitch: VoiceEngine["setLocalVoicePitch"];
  readonly setLocalVoiceEqualization: VoiceEngine["setLocalVoiceEqualization"];
  readonly setDefaultAudioRouteToSpeakerphone: VoiceEngine["setDefaultAudioRouteToSpeakerphone"];
  readonly setEnableSpeakerphone: VoiceEngine["setEnableSpeakerphone"];
  readonly isSpeakerphoneEnabled: VoiceEngine["isSpeakerphoneEnabled"];
  readonly enableAudioVolumeIndication: VoiceEngine["enableAudioVolumeIndication"];

  // ---- music: the music's ----
  readonly startAudioMixing: VoiceEngine["startAudioMixing"];
  readonly stopAudioMixing: VoiceEngine["stopAudioMixing"];
  readonly pauseAudioMixing: VoiceEngine["pauseAudioMixing"];
  readonly resumeAudioMixing: VoiceEngine["resumeAudioMixing"];
  readonly adjustAudioMixingVolume: VoiceEngine["adjustAudioMixingVolume"];
  readonly setAudioMixingPosition: VoiceEngine["setAudioMixingPosition"];
  readonly getAudioMixingCurrentPosition: VoiceEngine["getAudioMixingCurrentPosition"];
  readonly getAudioMixingDuration: VoiceEngine["getAudioMixingDuration"];

  constructor(
    /** Which engine carries the audio; for diagnostics and tests. */
    readonly kind: VoiceEngineKind,
    { core, music, channel, own }: EngineParts<Settings>,
  ) {
    this.core = core;
    this.own = own;
    core.serve({ inChannel: () => channel.inChannel, startLevelTimer: () => own.startLevelTimer() });

    this.initialize = own.initialize.bind(own);
    this.setLogFilter = own.setLogFilter.bind(own);
    this.registerEventHandler = core.registerEventHandler.bind(core);
    this.unregisterEventHandler = core.unregisterEventHandler.bind(core);
    this.release = own.release.bind(own);
    this.setAudioProfile = core.setAudioProfile.bind(core);
    this.setParameters = core.setParameters.bind(core);
    this.setClientRole = own.setClientRole.bind(own);

    this.joinChannel = channel.joinChannel.bind(channel);
    this.leaveChannel = channel.leaveChannel.bind(channel);
    this.switchChannel = channel.switchChannel.bind(channel);
    this.renewToken = channel.renewToken.bind(channel);

    this.enableInEarMonitoring = core.enableInEarMonitoring.bind(core);
    this.setInEarMonitoringVolume = core.setInEarMonitoringVolume.bind(core);
    this.setAudioEffectPreset = core.setAudioEffectPreset.bind(core);
    this.setVoiceConversionPreset = core.setVoiceConversionPreset.bind(core);
    this.setVoiceBeautifierPreset = core.setVoiceBeautifierPreset.bind(core);
    this.setLocalVoicePitch = core.setLocalVoicePitch.bind(core);
    this.setLocalVoiceEqualization = core.setLocalVoiceEqualization.bind(core);
    this.setDefaultAudioRouteToSpeakerphone = core.setDefaultAudioRouteToSpeakerphone.bind(core);
    this.setEnableSpeakerphone = core.setEnableSpeakerphone.bind(core);
    this.isSpeakerphoneEnabled = core.isSpeakerphoneEnabled.bind(core);
    this.enableAudioVolumeIndication = core.enableAudioVolumeIndication.bind(core);

    this.startAudioMixing = music.startAudioMixing.bind(music);
    this.stopAudioMixing = music.stopAudioMixing.bind(music);
    this.pauseAudioMixing = music.pauseAudioMixing.bind(music);
    this.resumeAudioMixing = music.resumeAudioMixing.bind(music);
    this.adjustAudioMixingVolume = music.adjustAudioMixingVolume.bind(music);
    this.setAudioMixingPosition = music.setAudioMixingPosition.bind(music);
    this.getAudioMixingCurrentPosition = music.getAudioMixingCurrentPosition.bind(music);
    this.getAudioMixingDuration = music.getAudioMixingDuration.bind(music);
  }

  /** What the engine currently applies or keeps; for diagnostics and tests. */
  get settings(): Settings {
    return this.own.settings;
  }

  // ---- local and remote audio: kept by the core, applied by the engine's own audio ----

  async muteLocalAudioStream(mute: boolean): Promise<void> {
    this.core.keepLocalMute(mute);
    await this.own.applySending();
  }

  async muteAllRemoteAudioStreams(mute: boolean): Promise<void> {
    this.core.keepRemoteMute(mute);
    this.own.applyPlayback();
  }

  async enableLocalAudio(enabled: boolean): Promise<void> {
    this.core.keepLocalAudio(enabled);
    await this.own.applyLocalAudio();
  }

  async adjustRecordingSignalVolume(volume: number): Promise<void> {
    this.core.keepRecordingVolume(volume);
    await this.own.applyRecordingVolume();
  }

  async adjustPlaybackSignalVolume(volume: number): Promise<void> {
    this.core.keepPlaybackVolume(volume);
    this.own.applyPlayback();
  }

  async adjustUserPlaybackSignalVolume(uid: number, volume: number): Promise<void> {
    this.core.keepUserPlaybackVolume(uid, volume);
    this.own.applyPlayback(uid);
  }
}
