// The calls every engine behind `VoiceEngine` answers alike, each handed to its core (the settings it
// keeps), its music or its channel; an engine class adds its channel and its microphone.
import { EngineCore } from "./EngineCore";
import { EngineMusic } from "./EngineMusic";
import type {
  AudioEffectPreset,
  AudioEqualizationBandFrequency,
  AudioProfileType,
  AudioScenarioType,
  ChannelMediaOptions,
  EarMonitoringFilterType,
  RtcEngineEventHandler,
  VoiceBeautifierPreset,
  VoiceConversionPreset,
} from "./VoiceEngine";

/** The channel calls, as an engine's channel answers them. */
export interface EngineChannel {
  /**
   * Token and channel are both strings, so swapping them compiles; the token comes first here,
   * while the voice manager's own `joinChannel` starts with the uid.
   */
  joinChannel(token: string, channelId: string, uid: number, options: ChannelMediaOptions): Promise<void>;
  leaveChannel(): Promise<void>;
  /**
   * Takes neither uid nor options, so an implementation that needs them has to keep them from the
   * join.
   */
  switchChannel(token: string, channelId: string): Promise<void>;
  /**
   * Names no channel: the token has to be one for the channel the user is in.
   */
  renewToken(token: string): Promise<void>;
}

/**
 * Each call goes to one of three parts, and the part's own promise is returned as it is, so a
 * rejection reaches the caller unchanged. The class adds no checks or state of its own; range
 * checks and kept values belong to the parts. `C` lets a subclass reach its channel by its full
 * type.
 */
export class CommonEngineCalls<C extends EngineChannel> {
  /**
   * Has to stay above `music`: field initialisers run in order, and the music is built on this
   * same core. Both exist before the body of a subclass's constructor goes on after `super()`, so
   * the channel made there can be given them.
   */
  protected readonly core = new EngineCore();
  protected readonly music = new EngineMusic(this.core);
  /** Set by the engine's constructor. */
  protected channel!: C;

  /**
   * As the method is not `async`, a call made before `channel` is set throws at once instead of
   * returning a rejected promise. The same holds for the other three channel calls.
   */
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

  /**
   * Registering and unregistering return nothing and take effect in the core directly, unlike the
   * calls that return a promise.
   */
  registerEventHandler(handler: RtcEngineEventHandler): void {
    this.core.registerEventHandler(handler);
  }

  unregisterEventHandler(handler: RtcEngineEventHandler): void {
    this.core.unregisterEventHandler(handler);
  }

  /**
   * The vendor engine reads the kept profile when it creates the microphone track, and a profile
   * with no encoder of its own falls back to "music_standard". An omitted scenario is passed on as
   * undefined, which leaves the choice to the core.
   */
  setAudioProfile(profile: AudioProfileType, scenario?: AudioScenarioType): Promise<void> {
    return this.core.setAudioProfile(profile, scenario);
  }

  /**
   * Noise suppression and gain control are read from the kept parameters as the vendor engine
   * creates its microphone track, so they are best set before the join.
   */
  setParameters(parameters: string): Promise<void> {
    return this.core.setParameters(parameters);
  }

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

  setLocalVoiceEqualization(bandFrequency: AudioEqualizationBandFrequency, bandGain: number): Promise<void> {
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

  /**
   * The vendor engine's level timer runs at the interval kept here.
   */
  enableAudioVolumeIndication(interval: number, smooth: number, reportVad: boolean): Promise<void> {
    return this.core.enableAudioVolumeIndication(interval, smooth, reportVad);
  }

  /**
   * The mixing calls go to the music and not to the channel, so they can be made on an engine
   * whose `channel` is not set yet.
   */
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
}
