// A voice engine for tests: records every call in order, refuses the calls a test names, and fires the
// callbacks a test scripts, synchronously, to every registered handler.
import {
  type AudioMixingReasonType,
  type AudioMixingStateType,
  type AudioVolumeInfo,
  type ConnectionChangedReasonType,
  type ConnectionStateType,
  type ErrorCodeType,
  type LocalAudioStreamError,
  type LocalAudioStreamState,
  type QualityType,
  type RtcConnection,
  type RtcEngineEventHandler,
  type RtcEngineEventName,
  type RtcStats,
  UserOfflineReasonType,
  type VoiceEngine,
  VoiceEngineException,
} from "../VoiceEngine";

/**
 * Keeps a key of VoiceEngine when its value is a function and maps the others to never, which
 * drops out of the final union. The never[] parameter list lets a function match whatever
 * parameters it takes, so a misspelled method name in a test fails to compile.
 */
type EngineMethod = {
  [K in keyof VoiceEngine]: VoiceEngine[K] extends (...args: never[]) => unknown ? K : never;
}[keyof VoiceEngine];

/**
 * The arguments are held by reference, so an object changed after the call shows its later
 * contents here.
 */
export interface RecordedCall {
  method: EngineMethod;
  args: unknown[];
}

export class FakeVoiceEngine implements VoiceEngine {
  /**
   * Refused calls are in here too, since a call is logged before its refusal is looked up. Nothing
   * in the class empties the list, release included.
   */
  readonly calls: RecordedCall[] = [];
  /**
   * The live list that fire walks. The array itself stays the same for the life of the fake and is
   * changed in place.
   */
  readonly handlers: RtcEngineEventHandler[] = [];
  /** Calls that fail with the SDK's (negative) result code until allowed again. */
  private readonly refusals = new Map<EngineMethod, number>();
  /** The channel of the last join or switch, for the connection of scripted events. */
  connection: RtcConnection = {};
  speakerphone = false;

  /** The arguments of every call of one method, in order. */
  callsOf(method: EngineMethod): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /** The method names in call order, for checking sequences. */
  get methods(): EngineMethod[] {
    return this.calls.map((c) => c.method);
  }

  /**
   * The code reaches the exception unchanged, so pass it with its sign, unlike fail in
   * voiceEngineParts, which negates. The refusal holds for every later recorded call of the
   * method; a second refuse replaces the code.
   */
  refuse(method: EngineMethod, code: number): void {
    this.refusals.set(method, code);
  }

  allow(method: EngineMethod): void {
    this.refusals.delete(method);
  }

  /**
   * The body has no await, so the call is in the log before the caller gets its promise back, even
   * if the caller never awaits it. The throw surfaces as a rejected promise, not as a synchronous
   * exception.
   */
  private async record(method: EngineMethod, args: unknown[]): Promise<void> {
    this.calls.push({ method, args });
    const code = this.refusals.get(method);
    // Compared with undefined rather than tested for truth, so a refusal with code 0 still throws.
    if (code !== undefined) throw new VoiceEngineException(code);
  }

  // ---- the engine ----

  initialize = (...args: Parameters<VoiceEngine["initialize"]>) => this.record("initialize", args);
  /**
   * An arrow property keeps its this when passed around detached. Taking the parameters from the
   * interface keeps the signature in step with it.
   */
  setLogFilter = (...args: Parameters<VoiceEngine["setLogFilter"]>) => this.record("setLogFilter", args);

  /**
   * Returns nothing rather than a promise, so it logs directly instead of through record, and
   * refusals are not consulted.
   */
  registerEventHandler(handler: RtcEngineEventHandler): void {
    this.calls.push({ method: "registerEventHandler", args: [handler] });
    // Compared by identity: a handler registered twice is logged twice but gets each event once.
    if (!this.handlers.includes(handler)) this.handlers.push(handler);
  }

  unregisterEventHandler(handler: RtcEngineEventHandler): void {
    this.calls.push({ method: "unregisterEventHandler", args: [handler] });
    const at = this.handlers.indexOf(handler);
    // Without the guard an unknown handler would give splice(-1, 1), which removes the last
    // registered one.
    if (at >= 0) this.handlers.splice(at, 1);
  }

  release = async () => {
    await this.record("release", []);
    // Reached only when the release was accepted; a refused one leaves the handlers in place.
    this.handlers.length = 0;
  };

  setAudioProfile = (...args: Parameters<VoiceEngine["setAudioProfile"]>) =>
    this.record("setAudioProfile", args);
  setParameters = (...args: Parameters<VoiceEngine["setParameters"]>) => this.record("setParameters", args);
  setClientRole = (...args: Parameters<VoiceEngine["setClientRole"]>) => this.record("setClientRole", args);

  joinChannel = async (...args: Parameters<VoiceEngine["joinChannel"]>) => {
    await this.record("joinChannel", args);
    // Set only after the call was accepted, so a refused join keeps the previous connection. Await
    // the join before scripting events, or they carry the old one. With "room" as the second
    // argument and 7 as the third, events name { channelId: "room", localUid: 7 }.
    this.connection = { channelId: args[1], localUid: args[2] };
  };

  /**
   * The connection is left as it was, so a scripted leave afterwards can still name the channel.
   */
  leaveChannel = (...args: Parameters<VoiceEngine["leaveChannel"]>) => this.record("leaveChannel", args);

  switchChannel = async (...args: Parameters<VoiceEngine["switchChannel"]>) => {
    await this.record("switchChannel", args);
    // Only the channel changes and the uid of the join stays: { "room", 7 } switched to "hall"
    // becomes { "hall", 7 }. A new object is built, so connections already handed to callbacks
    // keep their old channel.
    this.connection = { ...this.connection, channelId: args[1] };
  };

  renewToken = (...args: Parameters<VoiceEngine["renewToken"]>) => this.record("renewToken", args);
  muteLocalAudioStream = (...args: Parameters<VoiceEngine["muteLocalAudioStream"]>) =>
    this.record("muteLocalAudioStream", args);
  muteAllRemoteAudioStreams = (...args: Parameters<VoiceEngine["muteAllRemoteAudioStreams"]>) =>
    this.record("muteAllRemoteAudioStreams", args);
  enableLocalAudio = (...args: Parameters<VoiceEngine["enableLocalAudio"]>) =>
    this.record("enableLocalAudio", args);
  adjustRecordingSignalVolume = (...args: Parameters<VoiceEngine["adjustRecordingSignalVolume"]>) =>
    this.record("adjustRecordingSignalVolume", args);
  adjustPlaybackSignalVolume = (...args: Parameters<VoiceEngine["adjustPlaybackSignalVolume"]>) =>
    this.record("adjustPlaybackSignalVolume", args);
  adjustUserPlaybackSignalVolume = (...args: Parameters<VoiceEngine["adjustUserPlaybackSignalVolume"]>) =>
    this.record("adjustUserPlaybackSignalVolume", args);
  enableInEarMonitoring = (...args: Parameters<VoiceEngine["enableInEarMonitoring"]>) =>
    this.record("enableInEarMonitoring", args);
  setInEarMonitoringVolume = (...args: Parameters<VoiceEngine["setInEarMonitoringVolume"]>) =>
    this.record("setInEarMonitoringVolume", args);
  setAudioEffectPreset = (...args: Parameters<VoiceEngine["setAudioEffectPreset"]>) =>
    this.record("setAudioEffectPreset", args);
  setVoiceConversionPreset = (...args: Parameters<VoiceEngine["setVoiceConversionPreset"]>) =>
    this.record("setVoiceConversionPreset", args);
  setVoiceBeautifierPreset = (...args: Parameters<VoiceEngine["setVoiceBeautifierPreset"]>) =>
    this.record("setVoiceBeautifierPreset", args);
  setLocalVoicePitch = (...args: Parameters<VoiceEngine["setLocalVoicePitch"]>) =>
    this.record("setLocalVoicePitch", args);
  setLocalVoiceEqualization = (...args: Parameters<VoiceEngine["setLocalVoiceEqualization"]>) =>
    this.record("setLocalVoiceEqualization", args);
  setDefaultAudioRouteToSpeakerphone = (
    ...args: Parameters<VoiceEngine["setDefaultAudioRouteToSpeakerphone"]>
  ) => this.record("setDefaultAudioRouteToSpeakerphone", args);

  setEnableSpeakerphone = async (...args: Parameters<VoiceEngine["setEnableSpeakerphone"]>) => {
    await this.record("setEnableSpeakerphone", args);
    // A refused call never gets here, so the flag keeps its last accepted value.
    this.speakerphone = args[0];
  };

  isSpeakerphoneEnabled = async () => {
    await this.record("isSpeakerphoneEnabled", []);
    return this.speakerphone;
  };

  enableAudioVolumeIndication = (...args: Parameters<VoiceEngine["enableAudioVolumeIndication"]>) =>
    this.record("enableAudioVolumeIndication", args);

  /** What the music calls answer for the position and the length, in ms. */
  mixingPosition = 0;
  mixingDuration = 0;

  startAudioMixing = (...args: Parameters<VoiceEngine["startAudioMixing"]>) =>
    this.record("startAudioMixing", args);
  stopAudioMixing = () => this.record("stopAudioMixing", []);
  pauseAudioMixing = () => this.record("pauseAudioMixing", []);
  resumeAudioMixing = () => this.record("resumeAudioMixing", []);
  adjustAudioMixingVolume = (...args: Parameters<VoiceEngine["adjustAudioMixingVolume"]>) =>
    this.record("adjustAudioMixingVolume", args);
  setAudioMixingPosition = (...args: Parameters<VoiceEngine["setAudioMixingPosition"]>) =>
    this.record("setAudioMixingPosition", args);

  getAudioMixingCurrentPosition = async () => {
    // Awaited first, so a refusal rejects the call instead of answering a position.
    await this.record("getAudioMixingCurrentPosition", []);
    return this.mixingPosition;
  };

  getAudioMixingDuration = async () => {
    await this.record("getAudioMixingDuration", []);
    return this.mixingDuration;
  };

  // ---- scripted callbacks ----

  /** Calls that callback of every registered handler, in registration order. */
  fire<K extends RtcEngineEventName>(
    name: K,
    ...args: Parameters<NonNullable<RtcEngineEventHandler[K]>>
  ): void {
    // Walks a copy, because a handler that unregisters itself in its callback would shift the list
    // and make the loop skip the next one. A handler added during the event first hears the
    // following one.
    for (const handler of [...this.handlers]) {
      const callback = handler[name] as ((...a: typeof args) => void) | undefined;
      // Handlers without this callback are skipped. An exception goes straight to the test and
      // stops the remaining handlers, whereas EngineHandlers.emit rethrows it later and carries
      // on.
      callback?.apply(handler, args);
    }
  }

  /**
   * Does not require a join: before one, the event carries an empty connection.
   */
  joinSuccess(elapsed = 0): void {
    this.fire("onJoinChannelSuccess", this.connection, elapsed);
  }

  rejoinSuccess(elapsed = 0): void {
    this.fire("onRejoinChannelSuccess", this.connection, elapsed);
  }

  leave(stats: RtcStats = { duration: 0, txBytes: 0, rxBytes: 0, userCount: 1 }): void {
    this.fire("onLeaveChannel", this.connection, stats);
  }

  connectionState(state: ConnectionStateType, reason: ConnectionChangedReasonType): void {
    this.fire("onConnectionStateChanged", this.connection, state, reason);
  }

  connectionLost(): void {
    this.fire("onConnectionLost", this.connection);
  }

  error(err: ErrorCodeType, msg = ""): void {
    this.fire("onError", err, msg);
  }

  tokenWillExpire(token = ""): void {
    this.fire("onTokenPrivilegeWillExpire", this.connection, token);
  }

  requestToken(): void {
    this.fire("onRequestToken", this.connection);
  }

  userJoined(uid: number, elapsed = 0): void {
    this.fire("onUserJoined", this.connection, uid, elapsed);
  }

  userOffline(uid: number, reason: UserOfflineReasonType = UserOfflineReasonType.userOfflineQuit): void {
    this.fire("onUserOffline", this.connection, uid, reason);
  }

  /** A report of the local user alone (uid 0). */
  localVolume(volume: number): void {
    this.fire("onAudioVolumeIndication", this.connection, [{ uid: 0, volume, vad: 0 }], 1, volume);
  }

  /** A report of remote users. */
  remoteVolumes(speakers: { uid: number; volume: number }[]): void {
    // The vad comes after the spread, so it is 0 for every speaker.
    const infos: AudioVolumeInfo[] = speakers.map((s) => ({ ...s, vad: 0 }));
    // The total is the loudest volume, not the sum: 40 and 90 give 90, and an empty list gives 0.
    // VoiceEngineBase.reportLevels computes it the same way, but also sorts the speakers and keeps
    // three at most, which this does not.
    const total = infos.reduce((max, s) => Math.max(max, s.volume), 0);
    this.fire("onAudioVolumeIndication", this.connection, infos, infos.length, total);
  }

  networkQuality(uid: number, tx: QualityType, rx: QualityType): void {
    this.fire("onNetworkQuality", this.connection, uid, tx, rx);
  }

  localAudioState(state: LocalAudioStreamState, error: LocalAudioStreamError): void {
    this.fire("onLocalAudioStateChanged", this.connection, state, error);
  }

  /**
   * Only sends the event; the speakerphone flag stays as it is.
   */
  audioRoute(routing: number): void {
    this.fire("onAudioRoutingChanged", routing);
  }

  /**
   * Leaves mixingPosition and mixingDuration alone, so a test sets those itself.
   */
  audioMixingState(state: AudioMixingStateType, reason: AudioMixingReasonType): void {
    this.fire("onAudioMixingStateChanged", state, reason);
  }
}
