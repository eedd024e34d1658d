// The engine as the app holds it, made of its parts: the core keeps the settings and answers the calls
// that only keep them, the channel joins and leaves, the music mixes, and the engine's own audio (its life,
// the role, the microphone, the remote playback and the levels) does what only that engine can. Each
// engine is a class of its own made here from its parts, so an engine is told from the other by its class.
import { EngineCore } from "./EngineCore";
import { EngineMusic } from "./EngineMusic";
import type {
  AudioEffectPreset,
  AudioEqualizationBandFrequency,
  AudioProfileType,
  AudioScenarioType,
  ChannelMediaOptions,
  ClientRoleType,
  EarMonitoringFilterType,
  LogFilterType,
  RtcEngineContext,
  RtcEngineEventHandler,
  VoiceBeautifierPreset,
  VoiceConversionPreset,
  VoiceEngine,
} from "./VoiceEngine";

/** The channel calls, as an engine's channel answers them. */
export interface EngineChannel {
  /** Admitted to a channel right now. */
  readonly inChannel: boolean;
  joinChannel(token: string, channelId: string, uid: number, options: ChannelMediaOptions): Promise<void>;
  leaveChannel(): Promise<void>;
  switchChannel(token: string, channelId: string): Promise<void>;
  renewToken(token: string): Promise<void>;
}

/** The calls each engine answers its own way, and what it applies, for diagnostics and tests. */
export type EngineOwnAudio<Settings> = Pick<
  VoiceEngine,
  | "initialize"
  | "setLogFilter"
  | "release"
  | "setClientRole"
  | "muteLocalAudioStream"
  | "muteAllRemoteAudioStreams"
  | "enableLocalAudio"
  | "adjustRecordingSignalVolume"
  | "adjustPlaybackSignalVolume"
  | "adjustUserPlaybackSignalVolume"
> & {
  /** (Re)starts the level reports at the core's interval. */
  startLevelTimer(): void;
  readonly settings: Settings;
};

/** What an engine builds on the core and the music every engine has. */
export interface EngineParts<Settings> {
  channel: EngineChannel;
  own: EngineOwnAudio<Settings>;
}

/** An engine's class, whose constructor takes the engine's options and builds its parts with them. */
export function voiceEngineClass<Options extends unknown[], Settings>(
  build: (core: EngineCore, music: EngineMusic, ...options: Options) => EngineParts<Settings>,
) {
  return class implements VoiceEngine {
    private readonly core = new EngineCore();
    private readonly music = new EngineMusic(this.core);
    private readonly channel: EngineChannel;
    private readonly own: EngineOwnAudio<Settings>;

    constructor(...options: Options) {
      const { channel, own } = build(this.core, this.music, ...options);
      this.channel = channel;
      this.own = own;
      this.core.serve({ inChannel: () => channel.inChannel, startLevelTimer: () => own.startLevelTimer() });
    }

    /** What the engine currently applies or keeps; for diagnostics and tests. */
    get settings(): Settings {
      return this.own.settings;
    }

    // ---- life of the engine ----

    initialize(context: RtcEngineContext): Promise<void> {
      return this.own.initialize(context);
    }

    setLogFilter(filter: LogFilterType): Promise<void> {
      return this.own.setLogFilter(filter);
    }

    registerEventHandler(handler: RtcEngineEventHandler): void {
      this.core.registerEventHandler(handler);
    }

    unregisterEventHandler(handler: RtcEngineEventHandler): void {
      this.core.unregisterEventHandler(handler);
    }

    release(): Promise<void> {
      return this.own.release();
    }

    // ---- before a join ----

    setAudioProfile(profile: AudioProfileType, scenario?: AudioScenarioType): Promise<void> {
      return this.core.setAudioProfile(profile, scenario);
    }

    setParameters(parameters: string): Promise<void> {
      return this.core.setParameters(parameters);
    }

    setClientRole(role: ClientRoleType): Promise<void> {
      return this.own.setClientRole(role);
    }

    // ---- channel ----

    joinChannel(token: string, channelId: string, uid: number, options: ChannelMediaOptions): Promise<void> {
      return this.channel.joinChannel(token, channelId, uid, options);
    }

    leaveChannel(): Promise<void> {
      return this.channel.leaveChannel();
    }

    switchChannel(token: string, channelId: string): Promise<void> {
      return this.channel.switchChannel(token, channelId);
    }

    renewToken(token: string): Promise<void> {
      return this.channel.renewToken(token);
    }

    // ---- local and remote audio ----

    muteLocalAudioStream(mute: boolean): Promise<void> {
      return this.own.muteLocalAudioStream(mute);
    }

    muteAllRemoteAudioStreams(mute: boolean): Promise<void> {
      return this.own.muteAllRemoteAudioStreams(mute);
    }

    enableLocalAudio(enabled: boolean): Promise<void> {
      return this.own.enableLocalAudio(enabled);
    }

    adjustRecordingSignalVolume(volume: number): Promise<void> {
      return this.own.adjustRecordingSignalVolume(volume);
    }

    adjustPlaybackSignalVolume(volume: number): Promise<void> {
      return this.own.adjustPlaybackSignalVolume(volume);
    }

    adjustUserPlaybackSignalVolume(uid: number, volume: number): Promise<void> {
      return this.own.adjustUserPlaybackSignalVolume(uid, volume);
    }

    // ---- voice effects, routes and levels: kept by the core ----

    enableInEarMonitoring(enabled: boolean, includeAudioFilters: EarMonitoringFilterType): Promise<void> {
      return this.core.enableInEarMonitoring(enabled, includeAudioFilters);
    }

    setInEarMonitoringVolume(volume: number): Promise<void> {
      return this.core.setInEarMonitoringVolume(volume);
    }

    setAudioEffectPreset(preset: AudioEffectPreset): Promise<void> {
      return this.core.setAudioEffectPreset(preset);
    }

    setVoiceConversionPreset(preset: VoiceConversionPreset): Promise<void> {
      return this.core.setVoiceConversionPreset(preset);
    }

    setVoiceBeautifierPreset(preset: VoiceBeautifierPreset): Promise<void> {
      return this.core.setVoiceBeautifierPreset(preset);
    }

    setLocalVoicePitch(pitch: number): Promise<void> {
      return this.core.setLocalVoicePitch(pitch);
    }

    setLocalVoiceEqualization(
      bandFrequency: AudioEqualizationBandFrequency,
      bandGain: number,
    ): Promise<void> {
      return this.core.setLocalVoiceEqualization(bandFrequency, bandGain);
    }

    setDefaultAudioRouteToSpeakerphone(defaultToSpeaker: boolean): Promise<void> {
      return this.core.setDefaultAudioRouteToSpeakerphone(defaultToSpeaker);
    }

    setEnableSpeakerphone(speakerOn: boolean): Promise<void> {
      return this.core.setEnableSpeakerphone(speakerOn);
    }

    isSpeakerphoneEnabled(): Promise<boolean> {
      return this.core.isSpeakerphoneEnabled();
    }

    enableAudioVolumeIndication(interval: number, smooth: number, reportVad: boolean): Promise<void> {
      return this.core.enableAudioVolumeIndication(interval, smooth, reportVad);
    }

    // ---- music ----

    startAudioMixing(filePath: string, loopback: boolean, cycle: number, startPos?: number): Promise<void> {
      return this.music.startAudioMixing(filePath, loopback, cycle, startPos);
    }

    stopAudioMixing(): Promise<void> {
      return this.music.stopAudioMixing();
    }

    pauseAudioMixing(): Promise<void> {
      return this.music.pauseAudioMixing();
    }

    resumeAudioMixing(): Promise<void> {
      return this.music.resumeAudioMixing();
    }

    adjustAudioMixingVolume(volume: number): Promise<void> {
      return this.music.adjustAudioMixingVolume(volume);
    }

    setAudioMixingPosition(pos: number): Promise<void> {
      return this.music.setAudioMixingPosition(pos);
    }

    getAudioMixingCurrentPosition(): Promise<number> {
      return this.music.getAudioMixingCurrentPosition();
    }

    getAudioMixingDuration(): Promise<number> {
      return this.music.getAudioMixingDuration();
    }
  };
}
