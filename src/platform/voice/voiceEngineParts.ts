// What every engine behind `VoiceEngine` does alike, whatever carries its audio: argument checks with the
// SDK's codes, the handler list and its queued delivery, the voice effects it keeps, the level smoothing,
// and the settings both keep the same way (`VoiceEngineBase`).
import {
  AudioEffectPreset,
  type AudioEqualizationBandFrequency,
  AudioMixingReasonType,
  AudioMixingStateType,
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
  VoiceBeautifierPreset,
  VoiceConversionPreset,
  VoiceEngineException,
} from "./VoiceEngine";

/** Refuses a call with the SDK's (negative) result code. */
export function fail(code: number, message?: string): never {
  throw new VoiceEngineException(-code, message);
}

export function isPreset(table: Record<string, number>, value: number): boolean {
  return Object.values(table).includes(value);
}

export function inRange(value: number, min: number, max: number): number {
  if (typeof value !== "number" || !Number.isFinite(value) || value < min || value > max) {
    fail(ErrorCodeType.errInvalidArgument, `${value} is outside ${min} … ${max}`);
  }
  return value;
}

/** Engine parameters as JSON text ({"che.audio.ains_mode":1}); anything but an object is refused. */
export function parseParameters(parameters: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(parameters);
  } catch {
    fail(ErrorCodeType.errInvalidArgument, "parameters are not JSON");
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed))
    fail(ErrorCodeType.errInvalidArgument);
  return parsed as Record<string, unknown>;
}

/** The volume report settings of `enableAudioVolumeIndication`: 0 is off, else at least every 10 ms. */
export function volumeIndicationOf(interval: number, smooth: number, reportVad: boolean) {
  if (!Number.isFinite(interval) || !Number.isFinite(smooth)) fail(ErrorCodeType.errInvalidArgument);
  return {
    interval: interval > 0 ? Math.max(10, interval) : 0,
    smooth: Math.max(1, Math.round(smooth)),
    reportVad,
  };
}

/** The arguments of `startAudioMixing`: a file, a positive count of plays or -1, a start at 0 or later. */
export function checkMixing(filePath: string, cycle: number, startPos: number): void {
  if (typeof filePath !== "string" || filePath.trim() === "")
    fail(ErrorCodeType.errInvalidArgument, "no file");
  if (cycle !== -1 && !(Number.isInteger(cycle) && cycle > 0)) fail(ErrorCodeType.errInvalidArgument);
  if (!(startPos >= 0)) fail(ErrorCodeType.errInvalidArgument);
}

/** Adds a level to the window of the last `smooth` ones and answers their average. */
export function smoothedLevel(history: number[], level: number, smooth: number): number {
  history.push(level);
  while (history.length > smooth) history.shift();
  return Math.round(history.reduce((a, b) => a + b, 0) / history.length);
}

/** The registered handlers; callbacks arrive on the event loop after what caused them, in order. */
export class EngineHandlers {
  private list: RtcEngineEventHandler[] = [];
  private closed = false;

  register(handler: RtcEngineEventHandler): void {
    if (!this.list.includes(handler)) this.list.push(handler);
  }

  unregister(handler: RtcEngineEventHandler): void {
    this.list = this.list.filter((h) => h !== handler);
  }

  /** Drops every handler; nothing queued reaches anyone after it. */
  close(): void {
    this.list = [];
    this.closed = true;
  }

  emit<K extends RtcEngineEventName>(
    name: K,
    ...args: Parameters<NonNullable<RtcEngineEventHandler[K]>>
  ): void {
    setTimeout(() => {
      if (this.closed) return;
      for (const handler of [...this.list]) {
        const callback = handler[name] as ((...a: typeof args) => void) | undefined;
        if (!callback) continue;
        try {
          callback.apply(handler, args);
        } catch (error) {
          // One handler's fault must not keep the event from the others; it still surfaces as uncaught.
          setTimeout(() => {
            throw error;
          });
        }
      }
    });
  }
}

/** The in-ear monitoring and voice effects an engine keeps where it has nothing to apply them with. */
export class KeptVoiceEffects {
  inEarMonitoring = { enabled: false, filter: 0, volume: 100 };
  effect = 0;
  conversion = 0;
  beautifier = 0;
  pitch = 1;
  readonly equalization = new Map<number, number>();

  enableInEarMonitoring(enabled: boolean, filter: EarMonitoringFilterType): void {
    this.inEarMonitoring = { ...this.inEarMonitoring, enabled, filter };
  }

  setInEarMonitoringVolume(volume: number): void {
    this.inEarMonitoring.volume = inRange(volume, 0, 100);
  }

  setAudioEffectPreset(preset: number): void {
    if (!isPreset(AudioEffectPreset, preset)) fail(ErrorCodeType.errInvalidArgument);
    this.effect = preset;
  }

  setVoiceConversionPreset(preset: number): void {
    if (!isPreset(VoiceConversionPreset, preset)) fail(ErrorCodeType.errInvalidArgument);
    this.conversion = preset;
  }

  setVoiceBeautifierPreset(preset: number): void {
    if (!isPreset(VoiceBeautifierPreset, preset)) fail(ErrorCodeType.errInvalidArgument);
    this.beautifier = preset;
  }

  setLocalVoicePitch(pitch: number): void {
    this.pitch = inRange(pitch, 0.5, 2);
  }

  setLocalVoiceEqualization(band: AudioEqualizationBandFrequency, gain: number): void {
    this.equalization.set(inRange(band, 0, 9), inRange(gain, -15, 15));
  }

  /** A copy, for diagnostics and tests. */
  get voice() {
    return {
      effect: this.effect,
      conversion: this.conversion,
      beautifier: this.beautifier,
      pitch: this.pitch,
      equalization: new Map(this.equalization),
    };
  }
}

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

/**
 * The settings every engine keeps alike and the calls that only keep them; an engine adds how it joins,
 * carries the microphone and plays music, and applies what it can of the rest.
 */
export abstract class VoiceEngineBase {
  protected initialized = false;
  protected released = false;
  protected readonly handlers = new EngineHandlers();

  protected role: ClientRoleType = ClientRoleType.clientRoleAudience;
  protected localAudioEnabled = true;
  protected localMuted = false;
  protected remoteMuted = false;
  protected recordingVolume = 100;
  protected playbackVolume = 100;
  protected readonly userPlaybackVolumes = new Map<number, number>();
  protected defaultToSpeaker = true;
  protected route: number = AudioRoute.routeDefault;
  protected readonly effects = new KeptVoiceEffects();
  protected audio: { profile: number; scenario: number } = { profile: 0, scenario: 0 };
  protected readonly parameters: Record<string, unknown> = {};
  protected indication = { interval: 0, smooth: 3, reportVad: false };
  protected levelHistory: number[] = [];
  protected levelTimer?: ReturnType<typeof setInterval>;
  protected mixingVolume = 100;

  /** Admitted to a channel right now. */
  protected abstract get inChannel(): boolean;
  protected abstract startLevelTimer(): void;
  /** Closes the music that mixes; whether there was one. */
  protected abstract endMixing(): boolean;

  // ---- life of the engine ----

  /** Checks the context; a call makes everyone a speaker. Whether it is a call. */
  protected acceptContext(context: RtcEngineContext): boolean {
    if (this.released) fail(ErrorCodeType.errNotInitialized, "the engine was released");
    if (typeof context.appId !== "string" || context.appId.trim() === "") fail(ErrorCodeType.errInvalidAppId);
    const call =
      (context.channelProfile ?? ChannelProfileType.channelProfileLiveBroadcasting) ===
      ChannelProfileType.channelProfileCommunication;
    if (call) this.role = ClientRoleType.clientRoleBroadcaster;
    return call;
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
    this.audio = { profile, scenario };
  }

  /** Kept as given; an engine reads the keys it applies when it opens the microphone. */
  async setParameters(parameters: string): Promise<void> {
    this.ready();
    Object.assign(this.parameters, parseParameters(parameters));
  }

  /** Checks a role and takes it; whether it differs from the one before. */
  protected takeRole(role: ClientRoleType): boolean {
    this.ready();
    if (role !== ClientRoleType.clientRoleBroadcaster && role !== ClientRoleType.clientRoleAudience) {
      fail(ErrorCodeType.errInvalidArgument);
    }
    if (role === this.role) return false;
    this.role = role;
    return true;
  }

  /** The checks of a join, and the role its options name. */
  protected acceptJoin(
    busy: boolean,
    channelId: string,
    uid: number,
    role: ClientRoleType | undefined,
  ): void {
    this.ready();
    if (busy) fail(ErrorCodeType.errJoinChannelRejected, "already in a channel");
    this.checkChannel(channelId);
    if (!Number.isSafeInteger(uid) || uid < 0) fail(ErrorCodeType.errInvalidUserId);
    if (role !== undefined) this.role = role;
  }

  protected checkChannel(channelId: string): void {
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
    this.defaultToSpeaker = defaultToSpeaker;
  }

  async setEnableSpeakerphone(speakerOn: boolean): Promise<void> {
    this.ready();
    const route = speakerOn ? AudioRoute.routeSpeakerphone : AudioRoute.routeEarpiece;
    if (this.inChannel) this.changeRoute(route);
    else this.defaultToSpeaker = speakerOn;
  }

  async isSpeakerphoneEnabled(): Promise<boolean> {
    this.ready();
    return this.route === AudioRoute.routeSpeakerphone;
  }

  /** The device's own route: its speaker, or its earpiece. */
  protected get speakerRoute(): number {
    return this.defaultToSpeaker ? AudioRoute.routeSpeakerphone : AudioRoute.routeEarpiece;
  }

  /** The route a first join starts on. */
  protected applyDefaultRoute(route = this.speakerRoute): void {
    this.changeRoute(route, true);
  }

  protected changeRoute(route: number, always = false): void {
    if (route === this.route && !always) return;
    this.route = route;
    this.emit("onAudioRoutingChanged", route);
  }

  // ---- levels ----

  async enableAudioVolumeIndication(interval: number, smooth: number, reportVad: boolean): Promise<void> {
    this.ready();
    this.indication = volumeIndicationOf(interval, smooth, reportVad);
    if (this.inChannel) this.startLevelTimer();
  }

  /** The local user's level for a reading of 0 … 255, at the recording volume, smoothed. */
  protected ownLevel(raw: number): number {
    return smoothedLevel(
      this.levelHistory,
      Math.min(255, Math.round((raw * this.recordingVolume) / 100)),
      this.indication.smooth,
    );
  }

  /** A tick's two volume reports: the local user first, then the loudest others (none while muted). */
  protected reportLevels(connection: RtcConnection, own: number, others: () => AudioVolumeInfo[]): void {
    const vad = this.indication.reportVad && own >= VOICE_ACTIVITY_VOLUME ? 1 : 0;
    this.emit("onAudioVolumeIndication", connection, [{ uid: 0, volume: own, vad }], 1, own);
    const remote = this.remoteMuted
      ? []
      : others()
          .sort((a, b) => b.volume - a.volume)
          .slice(0, MAX_REMOTE_SPEAKERS);
    const total = remote.reduce((max, s) => Math.max(max, s.volume), 0);
    this.emit("onAudioVolumeIndication", connection, remote, remote.length, total);
  }

  // ---- microphone ----

  protected localAudioChanged(
    connection: RtcConnection,
    state: LocalAudioStreamState,
    error: LocalAudioStreamError = LocalAudioStreamError.localAudioStreamErrorOk,
  ): void {
    this.emit("onLocalAudioStateChanged", connection, state, error);
  }

  /** A microphone that did not open: its failed state, then the engine error (a recording one once a stay). */
  protected microphoneFailed(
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

  // ---- music ----

  async stopAudioMixing(): Promise<void> {
    this.ready();
    this.stopMixing();
  }

  protected stopMixing(): void {
    if (this.endMixing())
      this.emitMixing(
        AudioMixingStateType.audioMixingStateStopped,
        AudioMixingReasonType.audioMixingReasonStoppedByUser,
      );
  }

  protected emitMixing(state: AudioMixingStateType, reason: AudioMixingReasonType): void {
    this.emit("onAudioMixingStateChanged", state, reason);
  }

  // ---- helpers ----

  protected connectionOf(stay: Pick<ChannelStay, "channel" | "uid">): RtcConnection {
    return { channelId: stay.channel, localUid: stay.uid };
  }

  protected emitState(
    stay: Pick<ChannelStay, "channel" | "uid">,
    state: ConnectionStateType,
    reason: ConnectionChangedReasonType,
  ): void {
    this.emit("onConnectionStateChanged", this.connectionOf(stay), state, reason);
  }

  /** The app's own leave: the connection's end, then the stay's figures. */
  protected reportLeft(connection: RtcConnection, stats: RtcStats): void {
    this.emit(
      "onConnectionStateChanged",
      connection,
      ConnectionStateType.connectionStateDisconnected,
      ConnectionChangedReasonType.connectionChangedLeaveChannel,
    );
    this.emit("onLeaveChannel", connection, stats);
  }

  protected emit<K extends RtcEngineEventName>(
    name: K,
    ...args: Parameters<NonNullable<RtcEngineEventHandler[K]>>
  ): void {
    this.handlers.emit(name, ...args);
  }

  protected ready(): void {
    if (!this.initialized) fail(ErrorCodeType.errNotInitialized);
  }

  /** The settings kept alike; each engine adds its own to its diagnostics. */
  protected get keptSettings() {
    return {
      role: this.role,
      localAudioEnabled: this.localAudioEnabled,
      localMuted: this.localMuted,
      remoteMuted: this.remoteMuted,
      recordingVolume: this.recordingVolume,
      playbackVolume: this.playbackVolume,
      userPlaybackVolumes: new Map(this.userPlaybackVolumes),
      route: this.route,
      inEarMonitoring: { ...this.effects.inEarMonitoring },
      voice: this.effects.voice,
      audio: { ...this.audio },
      parameters: { ...this.parameters },
      indication: { ...this.indication },
    };
  }
}
