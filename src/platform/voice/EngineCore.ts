// What every engine behind `VoiceEngine` keeps and reports alike, whatever carries its audio: the settings
// and the calls that only keep them, the role and join checks, routes, levels and the callbacks' shapes.
import { EngineHandlers } from "./EngineHandlers";
import { fail, inRange, parseParameters, smoothedLevel, volumeIndicationOf } from "./engineChecks";
import { KeptVoiceEffects } from "./KeptVoiceEffects";
import {
  type AudioEffectPreset,
  type AudioEqualizationBandFrequency,
  type AudioProfileType,
  AudioRoute,
  type AudioScenarioType,
  type AudioVolumeInfo,
  ChannelProfileType,
  ClientRoleType,
  ConnectionChangedReasonType,
  ConnectionStateType,
  type EarMonitoringFilterType,
  ErrorCodeType,
  LocalAudioStreamError,
  LocalAudioStreamState,
  type RtcConnection,
  type RtcEngineContext,
  type RtcEngineEventHandler,
  type RtcEngineEventName,
  type RtcStats,
  type VoiceBeautifierPreset,
  type VoiceConversionPreset,
} from "./VoiceEngine";

/** A volume of this or more (of 255) counts as voice for the voice activity flag. */
const VOICE_ACTIVITY_VOLUME = 19;
const MAX_REMOTE_SPEAKERS = 3;

/** One stay in a channel as the callbacks name it. */
export interface ChannelStay {
  channel: string;
  uid: number;
  /** A recording-device error is reported once per stay, so a caller that retries on it cannot loop. */
  recordingErrorReported: boolean;
}

/** What the core reads of the engine it serves. */
export interface EngineCoreHooks {
  /** Admitted to a channel right now. */
  inChannel(): boolean;
  startLevelTimer(): void;
}

/** What the core keeps; the parts read it through `kept` and change it through the core's calls. */
interface KeptAudio {
  initialized: boolean;
  released: boolean;
  role: ClientRoleType;
  localAudioEnabled: boolean;
  localMuted: boolean;
  remoteMuted: boolean;
  /** 0 … 400. */
  recordingVolume: number;
  /** 0 … 400. */
  playbackVolume: number;
  /** 0 … 100 per remote user. */
  userPlaybackVolumes: Map<number, number>;
  defaultToSpeaker: boolean;
  route: number;
  audio: { profile: number; scenario: number };
  parameters: Record<string, unknown>;
  indication: { interval: number; smooth: number; reportVad: boolean };
}

/** The kept settings as the parts see them: read only, to the last level. */
type KeptView = {
  readonly [K in keyof KeptAudio]: KeptAudio[K] extends Map<infer Key, infer Value>
    ? ReadonlyMap<Key, Value>
    : Readonly<KeptAudio[K]>;
};

/**
 * The settings every engine keeps alike, the calls that only keep them, and the reports every engine makes
 * the same way; an engine adds how it joins, carries the microphone and plays music, and applies what it
 * can of the rest.
 */
export class EngineCore {
  private readonly handlers = new EngineHandlers();
  private readonly state: KeptAudio = {
    initialized: false,
    released: false,
    role: ClientRoleType.clientRoleAudience,
    localAudioEnabled: true,
    localMuted: false,
    remoteMuted: false,
    recordingVolume: 100,
    playbackVolume: 100,
    userPlaybackVolumes: new Map<number, number>(),
    defaultToSpeaker: true,
    route: AudioRoute.routeDefault,
    audio: { profile: 0, scenario: 0 },
    parameters: {},
    indication: { interval: 0, smooth: 3, reportVad: false },
  };
  private readonly effects = new KeptVoiceEffects();
  private levelHistory: number[] = [];
  private levelTimer?: ReturnType<typeof setInterval>;

  private hooks: EngineCoreHooks = { inChannel: () => false, startLevelTimer: () => {} };

  /** What the core keeps, as it is now. */
  get kept(): KeptView {
    return this.state;
  }

  /** Tells the core what it reads of the engine it serves. */
  serve(hooks: EngineCoreHooks): void {
    this.hooks = hooks;
  }

  // ---- life of the engine ----

  /** Checks the context and opens the engine; a call makes everyone a speaker. Whether it is a call. */
  acceptContext(context: RtcEngineContext): boolean {
    if (this.state.released) fail(ErrorCodeType.errNotInitialized, "the engine was released");
    if (typeof context.appId !== "string" || context.appId.trim() === "") fail(ErrorCodeType.errInvalidAppId);
    const call =
      (context.channelProfile ?? ChannelProfileType.channelProfileLiveBroadcasting) ===
      ChannelProfileType.channelProfileCommunication;
    if (call) this.state.role = ClientRoleType.clientRoleBroadcaster;
    this.state.initialized = true;
    return call;
  }

  /** The engine's end: no call is taken after it and no callback reaches anyone. */
  close(): void {
    this.handlers.close();
    this.state.initialized = false;
    this.state.released = true;
  }

  registerEventHandler(handler: RtcEngineEventHandler): void {
    this.handlers.register(handler);
  }

  unregisterEventHandler(handler: RtcEngineEventHandler): void {
    this.handlers.unregister(handler);
  }

  // ---- before a join ----

  async setAudioProfile(profile: AudioProfileType, scenario: AudioScenarioType = 0): Promise<void> {
    this.ready();
    this.state.audio = { profile, scenario };
  }

  /** Kept as given; an engine reads the keys it applies when it opens the microphone. */
  async setParameters(parameters: string): Promise<void> {
    this.ready();
    Object.assign(this.state.parameters, parseParameters(parameters));
  }

  /** Checks a role and takes it; whether it differs from the one before. */
  takeRole(role: ClientRoleType): boolean {
    this.ready();
    if (role !== ClientRoleType.clientRoleBroadcaster && role !== ClientRoleType.clientRoleAudience) {
      fail(ErrorCodeType.errInvalidArgument);
    }
    if (role === this.state.role) return false;
    this.state.role = role;
    return true;
  }

  /** The checks of a join, and the role its options name. */
  acceptJoin(busy: boolean, channelId: string, uid: number, role: ClientRoleType | undefined): void {
    this.ready();
    if (busy) fail(ErrorCodeType.errJoinChannelRejected, "already in a channel");
    this.checkChannel(channelId);
    if (!Number.isSafeInteger(uid) || uid < 0) fail(ErrorCodeType.errInvalidUserId);
    if (role !== undefined) this.state.role = role;
  }

  checkChannel(channelId: string): void {
    if (typeof channelId !== "string" || channelId === "" || channelId.length > 64) {
      fail(ErrorCodeType.errInvalidChannelName);
    }
  }

  // ---- voice effects: kept ----

  async enableInEarMonitoring(enabled: boolean, includeAudioFilters: EarMonitoringFilterType): Promise<void> {
    this.ready();
    this.effects.enableInEarMonitoring(enabled, includeAudioFilters);
  }

  async setInEarMonitoringVolume(volume: number): Promise<void> {
    this.ready();
    this.effects.setInEarMonitoringVolume(volume);
  }

  async setAudioEffectPreset(preset: AudioEffectPreset): Promise<void> {
    this.ready();
    this.effects.setAudioEffectPreset(preset);
  }

  async setVoiceConversionPreset(preset: VoiceConversionPreset): Promise<void> {
    this.ready();
    this.effects.setVoiceConversionPreset(preset);
  }

  async setVoiceBeautifierPreset(preset: VoiceBeautifierPreset): Promise<void> {
    this.ready();
    this.effects.setVoiceBeautifierPreset(preset);
  }

  async setLocalVoicePitch(pitch: number): Promise<void> {
    this.ready();
    this.effects.setLocalVoicePitch(pitch);
  }

  async setLocalVoiceEqualization(
    bandFrequency: AudioEqualizationBandFrequency,
    bandGain: number,
  ): Promise<void> {
    this.ready();
    this.effects.setLocalVoiceEqualization(bandFrequency, bandGain);
  }

  // ---- routing ----

  async setDefaultAudioRouteToSpeakerphone(defaultToSpeaker: boolean): Promise<void> {
    this.ready();
    this.state.defaultToSpeaker = defaultToSpeaker;
  }

  async setEnableSpeakerphone(speakerOn: boolean): Promise<void> {
    this.ready();
    const route = speakerOn ? AudioRoute.routeSpeakerphone : AudioRoute.routeEarpiece;
    if (this.hooks.inChannel()) this.changeRoute(route);
    else this.state.defaultToSpeaker = speakerOn;
  }

  async isSpeakerphoneEnabled(): Promise<boolean> {
    this.ready();
    return this.state.route === AudioRoute.routeSpeakerphone;
  }

  /** The device's own route: its speaker, or its earpiece. */
  get speakerRoute(): number {
    return this.state.defaultToSpeaker ? AudioRoute.routeSpeakerphone : AudioRoute.routeEarpiece;
  }

  /** The route a first join starts on. */
  applyDefaultRoute(route = this.speakerRoute): void {
    this.changeRoute(route, true);
  }

  changeRoute(route: number, always = false): void {
    if (route === this.state.route && !always) return;
    this.state.route = route;
    this.emit("onAudioRoutingChanged", route);
  }

  // ---- local and remote audio: kept here, applied by each engine ----

  keepLocalMute(mute: boolean): void {
    this.ready();
    this.state.localMuted = mute;
  }

  keepRemoteMute(mute: boolean): void {
    this.ready();
    this.state.remoteMuted = mute;
  }

  keepLocalAudio(enabled: boolean): void {
    this.ready();
    this.state.localAudioEnabled = enabled;
  }

  /** A volume of 0 sends nothing: the levels start again from silence. */
  keepRecordingVolume(volume: number): void {
    this.ready();
    this.state.recordingVolume = inRange(volume, 0, 400);
    if (this.state.recordingVolume === 0) this.forgetLevels();
  }

  keepPlaybackVolume(volume: number): void {
    this.ready();
    this.state.playbackVolume = inRange(volume, 0, 400);
  }

  keepUserPlaybackVolume(uid: number, volume: number): void {
    this.ready();
    this.state.userPlaybackVolumes.set(uid, inRange(volume, 0, 100));
  }

  // ---- levels ----

  /** Ticks every `interval` ms in place of the ticks before; none for an interval of 0 or less. */
  runLevelTimer(interval: number, tick: () => void): void {
    this.stopLevelTimer();
    if (interval > 0) this.levelTimer = setInterval(tick, interval);
  }

  stopLevelTimer(): void {
    clearInterval(this.levelTimer);
    this.levelTimer = undefined;
  }

  /** The smoothing starts again from silence (a mute, a new or closed microphone). */
  forgetLevels(): void {
    this.levelHistory = [];
  }

  async enableAudioVolumeIndication(interval: number, smooth: number, reportVad: boolean): Promise<void> {
    this.ready();
    this.state.indication = volumeIndicationOf(interval, smooth, reportVad);
    if (this.hooks.inChannel()) this.hooks.startLevelTimer();
  }

  /** The local user's level for a reading of 0 … 255, at the recording volume, smoothed. */
  ownLevel(raw: number): number {
    return smoothedLevel(
      this.levelHistory,
      Math.min(255, Math.round((raw * this.state.recordingVolume) / 100)),
      this.state.indication.smooth,
    );
  }

  /** A tick's two volume reports: the local user first, then the loudest others (none while muted). */
  reportLevels(connection: RtcConnection, own: number, others: () => AudioVolumeInfo[]): void {
    const vad = this.state.indication.reportVad && own >= VOICE_ACTIVITY_VOLUME ? 1 : 0;
    this.emit("onAudioVolumeIndication", connection, [{ uid: 0, volume: own, vad }], 1, own);
    const remote = this.state.remoteMuted
      ? []
      : others()
          .sort((a, b) => b.volume - a.volume)
          .slice(0, MAX_REMOTE_SPEAKERS);
    const total = remote.reduce((max, s) => Math.max(max, s.volume), 0);
    this.emit("onAudioVolumeIndication", connection, remote, remote.length, total);
  }

  // ---- microphone ----

  localAudioChanged(
    connection: RtcConnection,
    state: LocalAudioStreamState,
    error: LocalAudioStreamError = LocalAudioStreamError.localAudioStreamErrorOk,
  ): void {
    this.emit("onLocalAudioStateChanged", connection, state, error);
  }

  /** A microphone that did not open: its failed state, then the engine error (a recording one once a stay). */
  microphoneFailed(
    stay: ChannelStay,
    failure: { state: LocalAudioStreamError; code: ErrorCodeType },
    message: string,
  ): void {
    this.localAudioChanged(
      this.connectionOf(stay),
      LocalAudioStreamState.localAudioStreamStateFailed,
      failure.state,
    );
    if (failure.code === ErrorCodeType.errAdmInitRecording) {
      if (stay.recordingErrorReported) return;
      stay.recordingErrorReported = true;
    }
    this.emit("onError", failure.code, message);
  }

  // ---- helpers ----

  connectionOf(stay: Pick<ChannelStay, "channel" | "uid">): RtcConnection {
    return { channelId: stay.channel, localUid: stay.uid };
  }

  emitState(
    stay: Pick<ChannelStay, "channel" | "uid">,
    state: ConnectionStateType,
    reason: ConnectionChangedReasonType,
  ): void {
    this.emit("onConnectionStateChanged", this.connectionOf(stay), state, reason);
  }

  /** The app's own leave: the connection's end, then the stay's figures. */
  reportLeft(connection: RtcConnection, stats: RtcStats): void {
    this.emit(
      "onConnectionStateChanged",
      connection,
      ConnectionStateType.connectionStateDisconnected,
      ConnectionChangedReasonType.connectionChangedLeaveChannel,
    );
    this.emit("onLeaveChannel", connection, stats);
  }

  emit<K extends RtcEngineEventName>(
    name: K,
    ...args: Parameters<NonNullable<RtcEngineEventHandler[K]>>
  ): void {
    this.handlers.emit(name, ...args);
  }

  ready(): void {
    if (!this.state.initialized) fail(ErrorCodeType.errNotInitialized);
  }

  /** The settings kept alike; each engine adds its own to its diagnostics. */
  get keptSettings() {
    const kept = this.state;
    return {
      role: kept.role,
      localAudioEnabled: kept.localAudioEnabled,
      localMuted: kept.localMuted,
      remoteMuted: kept.remoteMuted,
      recordingVolume: kept.recordingVolume,
      playbackVolume: kept.playbackVolume,
      userPlaybackVolumes: new Map(kept.userPlaybackVolumes),
      route: kept.route,
      inEarMonitoring: { ...this.effects.inEarMonitoring },
      voice: this.effects.voice,
      audio: { ...kept.audio },
      parameters: { ...kept.parameters },
      indication: { ...kept.indication },
    };
  }
}
