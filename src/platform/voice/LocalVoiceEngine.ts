// The voice engine of the browser build. The microphone and its level are real; channel membership and
// the members' levels go through the local service's signalling socket. No audio travels between devices:
// the others learn who is in the channel and how loud each one speaks, which is what the room shows.

import type { AppSocket } from "../appSocket";
import { pageOrigin } from "../page";
import { type MicrophoneSource, type OpenMicrophone, openBrowserMicrophone } from "./browserMicrophone";
import { type MusicSource, type OpenMusic, openBrowserMusic } from "./browserMusic";
import {
  AudioEffectPreset,
  type AudioEffectPreset as AudioEffectPresetValue,
  type AudioEqualizationBandFrequency,
  AudioMixingReasonType,
  AudioMixingStateType,
  type AudioProfileType,
  AudioRoute,
  type AudioScenarioType,
  type AudioVolumeInfo,
  type ChannelMediaOptions,
  ChannelProfileType,
  ClientRoleType,
  ConnectionChangedReasonType,
  ConnectionStateType,
  type EarMonitoringFilterType,
  ErrorCodeType,
  LocalAudioStreamError,
  LocalAudioStreamState,
  type LogFilterType,
  QualityType,
  type RtcConnection,
  type RtcEngineContext,
  type RtcEngineEventHandler,
  type RtcEngineEventName,
  type RtcStats,
  UserOfflineReasonType,
  VoiceBeautifierPreset,
  type VoiceBeautifierPreset as VoiceBeautifierPresetValue,
  VoiceConversionPreset,
  type VoiceConversionPreset as VoiceConversionPresetValue,
  type VoiceEngine,
} from "./VoiceEngine";
import { checkMixing, fail, inRange, isPreset, volumeIndicationOf } from "./voiceEngineParts";

export type VoiceSocket = AppSocket;

export type OpenSocket = (url: string) => VoiceSocket;

export interface LocalVoiceEngineOptions {
  /** The signalling endpoint; the page's own origin at "/ws/voice" when absent. */
  url?: string;
  openMicrophone?: OpenMicrophone;
  openSocket?: OpenSocket;
  openMusic?: OpenMusic;
  /** Wait between two attempts to get a lost connection back. */
  reconnectDelayMs?: number;
  /** After this long without the connection the engine reports it lost (it keeps trying). */
  connectionLostAfterMs?: number;
  networkQualityIntervalMs?: number;
}

const SOCKET_OPEN = 1;
/** Levels are sent this often while volume reports are off. */
const DEFAULT_LEVEL_INTERVAL_MS = 500;
/** A volume of this or more counts as voice for the voice activity flag. */
const VOICE_ACTIVITY_VOLUME = 19;
const MAX_REMOTE_SPEAKERS = 3;

/** The signalling endpoint on the page's own origin (its ws/wss twin). */
export function defaultVoiceUrl(): string {
  return `${pageOrigin().replace(/^http/, "ws")}/ws/voice`;
}

const openGlobalSocket: OpenSocket = (url) => new WebSocket(url) as unknown as VoiceSocket;

interface Session {
  channel: string;
  uid: number;
  token: string;
  socket: VoiceSocket | null;
  /** Connected and admitted to the channel right now. */
  joined: boolean;
  /** Admitted at least once: a later admission is a rejoin. */
  everJoined: boolean;
  /** The service put the engine out (bad token, ban): no more attempts until the app leaves. */
  failed: boolean;
  startedAt: number;
  joinedAt: number;
  txBytes: number;
  rxBytes: number;
  switching: { channel: string; token: string } | null;
  retryTimer?: ReturnType<typeof setTimeout>;
  lostTimer?: ReturnType<typeof setTimeout>;
  /** A recording-device error is reported once per stay, so a caller that retries on it cannot loop. */
  recordingErrorReported: boolean;
  pingId: number;
  pingSentAt: number;
  pingAnswered: boolean;
}

interface Mixing {
  source: MusicSource;
  filePath: string;
  loopback: boolean;
  cycle: number;
  /** Plays still to come, this one included; -1 without end. */
  loopsLeft: number;
  paused: boolean;
}

function qualityOfRoundTrip(ms: number): QualityType {
  if (ms < 100) return QualityType.qualityExcellent;
  if (ms < 200) return QualityType.qualityGood;
  if (ms < 400) return QualityType.qualityPoor;
  if (ms < 800) return QualityType.qualityBad;
  return QualityType.qualityVbad;
}

/** The SDK's local-audio error for a failed getUserMedia, and the engine error reported with it. */
function microphoneFailure(error: unknown): { state: LocalAudioStreamError; code: ErrorCodeType } {
  const name = (error as { name?: unknown } | null)?.name;
  switch (name) {
    case "NotAllowedError":
    case "SecurityError":
      return {
        state: LocalAudioStreamError.localAudioStreamErrorDeviceNoPermission,
        code: ErrorCodeType.errAdmNoPermission,
      };
    case "NotFoundError":
    case "OverconstrainedError":
      return {
        state: LocalAudioStreamError.localAudioStreamErrorNoRecordingDevice,
        code: ErrorCodeType.errAdmNoRecordingDevice,
      };
    case "NotReadableError":
    case "AbortError":
      return {
        state: LocalAudioStreamError.localAudioStreamErrorDeviceBusy,
        code: ErrorCodeType.errAdmInitRecording,
      };
    default:
      return {
        state: LocalAudioStreamError.localAudioStreamErrorFailure,
        code: ErrorCodeType.errAdmInitRecording,
      };
  }
}

export class LocalVoiceEngine implements VoiceEngine {
  private readonly url: string;
  private readonly openMicrophone: OpenMicrophone;
  private readonly openSocket: OpenSocket;
  private readonly openMusic: OpenMusic;
  private readonly reconnectDelayMs: number;
  private readonly connectionLostAfterMs: number;
  private readonly networkQualityIntervalMs: number;

  private initialized = false;
  private released = false;
  private handlers: RtcEngineEventHandler[] = [];
  private session: Session | null = null;
  private readonly remoteLevels = new Map<number, number>();

  private role: ClientRoleType = ClientRoleType.clientRoleAudience;
  private localAudioEnabled = true;
  private localMuted = false;
  private remoteMuted = false;
  private recordingVolume = 100;
  private playbackVolume = 100;
  private readonly userPlaybackVolumes = new Map<number, number>();
  private defaultToSpeaker = true;
  private route: number = AudioRoute.routeDefault;
  private inEarMonitoring = { enabled: false, filter: 0, volume: 100 };
  private voice = {
    effect: 0,
    conversion: 0,
    beautifier: 0,
    pitch: 1,
    equalization: new Map<number, number>(),
  };
  private audio: { profile: number; scenario: number } = { profile: 0, scenario: 0 };
  private readonly parameters: Record<string, unknown> = {};
  private indication = { interval: 0, smooth: 3, reportVad: false };

  private microphone: MicrophoneSource | null = null;
  private microphoneOpening = false;
  private levelHistory: number[] = [];
  private levelTimer?: ReturnType<typeof setInterval>;
  private mixing: Mixing | null = null;
  private mixingVolume = 100;
  private qualityTimer?: ReturnType<typeof setInterval>;

  constructor(options: LocalVoiceEngineOptions = {}) {
    this.url = options.url ?? defaultVoiceUrl();
    this.openMicrophone = options.openMicrophone ?? openBrowserMicrophone;
    this.openSocket = options.openSocket ?? openGlobalSocket;
    this.openMusic = options.openMusic ?? openBrowserMusic;
    this.reconnectDelayMs = options.reconnectDelayMs ?? 1000;
    this.connectionLostAfterMs = options.connectionLostAfterMs ?? 10_000;
    this.networkQualityIntervalMs = options.networkQualityIntervalMs ?? 2000;
  }

  // ---- life of the engine ----

  async initialize(context: RtcEngineContext): Promise<void> {
    if (this.released) fail(ErrorCodeType.errNotInitialized, "the engine was released");
    if (typeof context.appId !== "string" || context.appId.trim() === "") fail(ErrorCodeType.errInvalidAppId);
    if (
      (context.channelProfile ?? ChannelProfileType.channelProfileLiveBroadcasting) ===
      ChannelProfileType.channelProfileCommunication
    ) {
      // Everyone speaks in a call.
      this.role = ClientRoleType.clientRoleBroadcaster;
    }
    this.initialized = true;
  }

  async setLogFilter(_filter: LogFilterType): Promise<void> {
    this.ready();
  }

  registerEventHandler(handler: RtcEngineEventHandler): void {
    if (!this.handlers.includes(handler)) this.handlers.push(handler);
  }

  unregisterEventHandler(handler: RtcEngineEventHandler): void {
    this.handlers = this.handlers.filter((h) => h !== handler);
  }

  async release(): Promise<void> {
    if (this.released) return;
    const session = this.session;
    if (session) {
      this.sendTo(session, { type: "leave" });
      this.endSession(session);
    }
    this.closeMicrophone(false);
    this.endMixing();
    this.handlers = [];
    this.initialized = false;
    this.released = true;
  }

  // ---- before a join ----

  async setAudioProfile(profile: AudioProfileType, scenario: AudioScenarioType = 0): Promise<void> {
    this.ready();
    this.audio = { profile, scenario };
  }

  async setParameters(parameters: string): Promise<void> {
    this.ready();
    let parsed: unknown;
    try {
      parsed = JSON.parse(parameters);
    } catch {
      fail(ErrorCodeType.errInvalidArgument, "parameters are not JSON");
    }
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed))
      fail(ErrorCodeType.errInvalidArgument);
    Object.assign(this.parameters, parsed);
  }

  async setClientRole(role: ClientRoleType): Promise<void> {
    this.ready();
    if (role !== ClientRoleType.clientRoleBroadcaster && role !== ClientRoleType.clientRoleAudience) {
      fail(ErrorCodeType.errInvalidArgument);
    }
    if (role === this.role) return;
    this.role = role;
    const session = this.session;
    if (!session?.joined) return;
    this.sendTo(session, { type: "role", role });
    if (role === ClientRoleType.clientRoleBroadcaster) this.openMicrophoneIfWanted();
    else this.closeMicrophone(true);
  }

  // ---- channel ----

  async joinChannel(
    token: string,
    channelId: string,
    uid: number,
    options: ChannelMediaOptions,
  ): Promise<void> {
    this.ready();
    if (this.session) fail(ErrorCodeType.errJoinChannelRejected, "already in a channel");
    if (typeof channelId !== "string" || channelId === "" || channelId.length > 64) {
      fail(ErrorCodeType.errInvalidChannelName);
    }
    if (!Number.isSafeInteger(uid) || uid < 0) fail(ErrorCodeType.errInvalidUserId);
    if (options.clientRoleType !== undefined) this.role = options.clientRoleType;
    const session: Session = {
      channel: channelId,
      // The service picks an id for 0, as the real one does.
      uid: uid === 0 ? 1 + Math.floor(Math.random() * 2 ** 31) : uid,
      token,
      socket: null,
      joined: false,
      everJoined: false,
      failed: false,
      startedAt: Date.now(),
      joinedAt: 0,
      txBytes: 0,
      rxBytes: 0,
      switching: null,
      recordingErrorReported: false,
      pingId: 0,
      pingSentAt: 0,
      pingAnswered: true,
    };
    this.session = session;
    this.emitState(
      session,
      ConnectionStateType.connectionStateConnecting,
      ConnectionChangedReasonType.connectionChangedConnecting,
    );
    this.connect(session);
  }

  async leaveChannel(): Promise<void> {
    this.ready();
    const session = this.session;
    if (!session) return;
    this.sendTo(session, { type: "leave" });
    const stats = this.statsOf(session);
    const connection = this.connectionOf(session);
    this.closeMicrophone(true);
    this.endSession(session);
    if (this.endMixing())
      this.emit(
        "onAudioMixingStateChanged",
        AudioMixingStateType.audioMixingStateStopped,
        AudioMixingReasonType.audioMixingReasonStoppedByUser,
      );
    this.emitState(
      session,
      ConnectionStateType.connectionStateDisconnected,
      ConnectionChangedReasonType.connectionChangedLeaveChannel,
    );
    this.emit("onLeaveChannel", connection, stats);
  }

  async switchChannel(token: string, channelId: string): Promise<void> {
    this.ready();
    const session = this.session;
    if (!session?.joined) fail(ErrorCodeType.errNotReady, "not in a channel");
    if (typeof channelId !== "string" || channelId === "" || channelId.length > 64) {
      fail(ErrorCodeType.errInvalidChannelName);
    }
    session.switching = { channel: channelId, token };
    this.sendTo(session, { type: "switch", channel: channelId, token });
  }

  async renewToken(token: string): Promise<void> {
    this.ready();
    const session = this.session;
    if (!session) return;
    session.token = token;
    // While the connection is away the new token is used for getting back in.
    if (session.joined) this.sendTo(session, { type: "renew", token });
  }

  // ---- local and remote audio ----

  async muteLocalAudioStream(mute: boolean): Promise<void> {
    this.ready();
    this.localMuted = mute;
    this.applySending();
  }

  async muteAllRemoteAudioStreams(mute: boolean): Promise<void> {
    this.ready();
    this.remoteMuted = mute;
  }

  async enableLocalAudio(enabled: boolean): Promise<void> {
    this.ready();
    this.localAudioEnabled = enabled;
    if (enabled) this.openMicrophoneIfWanted();
    else this.closeMicrophone(true);
  }

  async adjustRecordingSignalVolume(volume: number): Promise<void> {
    this.ready();
    this.recordingVolume = inRange(volume, 0, 400);
    this.applySending();
  }

  async adjustPlaybackSignalVolume(volume: number): Promise<void> {
    this.ready();
    this.playbackVolume = inRange(volume, 0, 400);
  }

  async adjustUserPlaybackSignalVolume(uid: number, volume: number): Promise<void> {
    this.ready();
    this.userPlaybackVolumes.set(uid, inRange(volume, 0, 100));
  }

  async enableInEarMonitoring(enabled: boolean, includeAudioFilters: EarMonitoringFilterType): Promise<void> {
    this.ready();
    this.inEarMonitoring = { ...this.inEarMonitoring, enabled, filter: includeAudioFilters };
  }

  async setInEarMonitoringVolume(volume: number): Promise<void> {
    this.ready();
    this.inEarMonitoring.volume = inRange(volume, 0, 100);
  }

  async setAudioEffectPreset(preset: AudioEffectPresetValue): Promise<void> {
    this.ready();
    if (!isPreset(AudioEffectPreset, preset)) fail(ErrorCodeType.errInvalidArgument);
    this.voice.effect = preset;
  }

  async setVoiceConversionPreset(preset: VoiceConversionPresetValue): Promise<void> {
    this.ready();
    if (!isPreset(VoiceConversionPreset, preset)) fail(ErrorCodeType.errInvalidArgument);
    this.voice.conversion = preset;
  }

  async setVoiceBeautifierPreset(preset: VoiceBeautifierPresetValue): Promise<void> {
    this.ready();
    if (!isPreset(VoiceBeautifierPreset, preset)) fail(ErrorCodeType.errInvalidArgument);
    this.voice.beautifier = preset;
  }

  async setLocalVoicePitch(pitch: number): Promise<void> {
    this.ready();
    this.voice.pitch = inRange(pitch, 0.5, 2);
  }

  async setLocalVoiceEqualization(
    bandFrequency: AudioEqualizationBandFrequency,
    bandGain: number,
  ): Promise<void> {
    this.ready();
    this.voice.equalization.set(inRange(bandFrequency, 0, 9), inRange(bandGain, -15, 15));
  }

  // ---- routing ----

  async setDefaultAudioRouteToSpeakerphone(defaultToSpeaker: boolean): Promise<void> {
    this.ready();
    this.defaultToSpeaker = defaultToSpeaker;
  }

  async setEnableSpeakerphone(speakerOn: boolean): Promise<void> {
    this.ready();
    const route = speakerOn ? AudioRoute.routeSpeakerphone : AudioRoute.routeEarpiece;
    if (this.session?.joined) this.changeRoute(route);
    else this.defaultToSpeaker = speakerOn;
  }

  async isSpeakerphoneEnabled(): Promise<boolean> {
    this.ready();
    return this.route === AudioRoute.routeSpeakerphone;
  }

  async enableAudioVolumeIndication(interval: number, smooth: number, reportVad: boolean): Promise<void> {
    this.ready();
    this.indication = volumeIndicationOf(interval, smooth, reportVad);
    if (this.session?.joined) this.startLevelTimer();
  }

  // ---- music ----

  async startAudioMixing(filePath: string, loopback: boolean, cycle: number, startPos = 0): Promise<void> {
    this.ready();
    checkMixing(filePath, cycle, startPos);
    this.endMixing();
    const source = this.openMusic(filePath);
    source.volume = this.mixingVolume / 100;
    const mixing: Mixing = { source, filePath, loopback, cycle, loopsLeft: cycle, paused: false };
    this.mixing = mixing;
    const current = () => this.mixing === mixing;
    source.onEnded = () => {
      if (!current()) return;
      if (mixing.loopsLeft !== -1) mixing.loopsLeft -= 1;
      if (mixing.loopsLeft === 0) {
        this.endMixing();
        this.emitMixing(
          AudioMixingStateType.audioMixingStateStopped,
          AudioMixingReasonType.audioMixingReasonAllLoopsCompleted,
        );
        return;
      }
      source.seek(0);
      void source.play().catch(() => {});
      this.emitMixing(
        AudioMixingStateType.audioMixingStatePlaying,
        AudioMixingReasonType.audioMixingReasonOneLoopCompleted,
      );
    };
    source.onError = () => {
      if (!current()) return;
      this.endMixing();
      this.emitMixing(
        AudioMixingStateType.audioMixingStateFailed,
        AudioMixingReasonType.audioMixingReasonCanNotOpen,
      );
    };
    if (startPos > 0) source.seek(startPos / 1000);
    source.play().then(
      () => {
        if (current() && !mixing.paused)
          this.emitMixing(
            AudioMixingStateType.audioMixingStatePlaying,
            AudioMixingReasonType.audioMixingReasonOk,
          );
      },
      () => source.onError?.(),
    );
  }

  async stopAudioMixing(): Promise<void> {
    this.ready();
    if (this.endMixing())
      this.emitMixing(
        AudioMixingStateType.audioMixingStateStopped,
        AudioMixingReasonType.audioMixingReasonStoppedByUser,
      );
  }

  async pauseAudioMixing(): Promise<void> {
    this.ready();
    const mixing = this.mixing;
    if (!mixing || mixing.paused) return;
    mixing.paused = true;
    mixing.source.pause();
    this.emitMixing(AudioMixingStateType.audioMixingStatePaused, AudioMixingReasonType.audioMixingReasonOk);
  }

  async resumeAudioMixing(): Promise<void> {
    this.ready();
    const mixing = this.mixing;
    if (!mixing?.paused) return;
    mixing.paused = false;
    mixing.source.play().then(
      () => {
        if (this.mixing === mixing && !mixing.paused)
          this.emitMixing(
            AudioMixingStateType.audioMixingStatePlaying,
            AudioMixingReasonType.audioMixingReasonOk,
          );
      },
      () => mixing.source.onError?.(),
    );
  }

  async adjustAudioMixingVolume(volume: number): Promise<void> {
    this.ready();
    this.mixingVolume = inRange(volume, 0, 100);
    if (this.mixing) this.mixing.source.volume = this.mixingVolume / 100;
  }

  async setAudioMixingPosition(pos: number): Promise<void> {
    this.ready();
    if (!this.mixing) fail(ErrorCodeType.errNotReady, "no music");
    this.mixing.source.seek(inRange(pos, 0, Number.MAX_SAFE_INTEGER) / 1000);
  }

  async getAudioMixingCurrentPosition(): Promise<number> {
    this.ready();
    return this.mixing ? Math.round(this.mixing.source.position * 1000) : 0;
  }

  async getAudioMixingDuration(): Promise<number> {
    this.ready();
    return this.mixing ? Math.round(this.mixing.source.duration * 1000) : 0;
  }

  /** Closes the music that mixes; whether there was one. */
  private endMixing(): boolean {
    const mixing = this.mixing;
    if (!mixing) return false;
    this.mixing = null;
    mixing.source.close();
    return true;
  }

  private emitMixing(state: AudioMixingStateType, reason: AudioMixingReasonType): void {
    this.emit("onAudioMixingStateChanged", state, reason);
  }

  // ---- signalling ----

  private connect(session: Session): void {
    let socket: VoiceSocket;
    try {
      socket = this.openSocket(this.url);
    } catch {
      this.connectionAway(session);
      return;
    }
    session.socket = socket;
    socket.onopen = () => {
      if (session.socket !== socket) return;
      this.sendTo(session, {
        type: "join",
        channel: session.channel,
        uid: session.uid,
        token: session.token,
        role: this.role,
      });
    };
    socket.onmessage = (event) => {
      if (session.socket !== socket || this.session !== session) return;
      const text = typeof event.data === "string" ? event.data : String(event.data);
      session.rxBytes += text.length;
      let message: unknown;
      try {
        message = JSON.parse(text);
      } catch {
        return;
      }
      if (typeof message === "object" && message !== null)
        this.onSignal(session, message as Record<string, unknown>);
    };
    socket.onclose = () => {
      if (session.socket !== socket) return;
      session.socket = null;
      this.connectionAway(session);
    };
    socket.onerror = () => {
      // A close follows every error; that is where the loss is handled.
    };
  }

  private onSignal(session: Session, message: Record<string, unknown>): void {
    const connection = this.connectionOf(session);
    switch (message.type) {
      case "joined":
        this.onJoined(session, message);
        return;
      case "join_refused":
        this.failSession(
          session,
          message.reason === "expired"
            ? ConnectionChangedReasonType.connectionChangedTokenExpired
            : ConnectionChangedReasonType.connectionChangedInvalidToken,
        );
        return;
      case "left":
        if (session.switching) {
          const stats = this.statsOf(session);
          this.forgetRemoteUsers();
          session.joined = false;
          session.channel = session.switching.channel;
          session.token = session.switching.token;
          this.emit("onLeaveChannel", connection, stats);
        }
        return;
      case "switch_refused":
        session.switching = null;
        this.emit(
          "onError",
          message.reason === "expired" ? ErrorCodeType.errTokenExpired : ErrorCodeType.errInvalidToken,
          "switch channel refused",
        );
        return;
      case "user_joined": {
        const uid = message.uid;
        if (typeof uid !== "number" || this.remoteLevels.has(uid)) return;
        this.remoteLevels.set(uid, 0);
        this.emit("onUserJoined", connection, uid, Date.now() - session.joinedAt);
        return;
      }
      case "user_offline": {
        const uid = message.uid;
        if (typeof uid !== "number" || !this.remoteLevels.delete(uid)) return;
        const reason = (typeof message.reason === "number" ? message.reason : 0) as UserOfflineReasonType;
        this.emit("onUserOffline", connection, uid, reason);
        return;
      }
      case "level": {
        const { uid, volume } = message;
        if (typeof uid === "number" && typeof volume === "number" && this.remoteLevels.has(uid)) {
          this.remoteLevels.set(uid, Math.min(255, Math.max(0, Math.round(volume))));
        }
        return;
      }
      case "token_will_expire":
        this.emit("onTokenPrivilegeWillExpire", connection, session.token);
        return;
      case "token_expired":
        this.emit("onRequestToken", connection);
        this.failSession(session, ConnectionChangedReasonType.connectionChangedTokenExpired);
        return;
      case "kicked":
        this.failSession(
          session,
          message.reason === "same_uid"
            ? ConnectionChangedReasonType.connectionChangedSameUidLogin
            : ConnectionChangedReasonType.connectionChangedBannedByServer,
        );
        return;
      case "renewed":
        this.emitState(
          session,
          ConnectionStateType.connectionStateConnected,
          ConnectionChangedReasonType.connectionChangedRenewToken,
        );
        return;
      case "renew_refused":
        this.emit(
          "onError",
          message.reason === "expired" ? ErrorCodeType.errTokenExpired : ErrorCodeType.errInvalidToken,
          "token renewal refused",
        );
        return;
      case "pong":
        if (message.id === session.pingId && !session.pingAnswered) {
          session.pingAnswered = true;
          const quality = qualityOfRoundTrip(Date.now() - session.pingSentAt);
          this.emit("onNetworkQuality", connection, 0, quality, quality);
        }
        return;
      default:
        return;
    }
  }

  private onJoined(session: Session, message: Record<string, unknown>): void {
    const rejoin = session.everJoined && !session.switching;
    session.switching = null;
    session.joined = true;
    session.everJoined = true;
    session.joinedAt = Date.now();
    clearTimeout(session.lostTimer);
    session.lostTimer = undefined;
    const connection = this.connectionOf(session);
    const elapsed = Date.now() - session.startedAt;
    this.emitState(
      session,
      ConnectionStateType.connectionStateConnected,
      rejoin
        ? ConnectionChangedReasonType.connectionChangedRejoinSuccess
        : ConnectionChangedReasonType.connectionChangedJoinSuccess,
    );
    if (rejoin) this.emit("onRejoinChannelSuccess", connection, elapsed);
    else this.emit("onJoinChannelSuccess", connection, elapsed);

    const present = new Set(
      Array.isArray(message.users) ? message.users.filter((u): u is number => typeof u === "number") : [],
    );
    for (const uid of [...this.remoteLevels.keys()]) {
      if (!present.has(uid)) {
        this.remoteLevels.delete(uid);
        this.emit("onUserOffline", connection, uid, UserOfflineReasonType.userOfflineDropped);
      }
    }
    for (const uid of present) {
      if (uid === session.uid || this.remoteLevels.has(uid)) continue;
      this.remoteLevels.set(uid, 0);
      this.emit("onUserJoined", connection, uid, 0);
    }
    if (!rejoin) {
      this.changeRoute(this.defaultToSpeaker ? AudioRoute.routeSpeakerphone : AudioRoute.routeEarpiece, true);
    }
    this.startLevelTimer();
    this.startQualityTimer();
    this.openMicrophoneIfWanted();
  }

  /** The socket is gone while the app still wants the channel: say so and keep trying. */
  private connectionAway(session: Session): void {
    if (this.session !== session || session.failed) return;
    const wasJoined = session.joined;
    session.joined = false;
    this.stopTimers();
    if (wasJoined) {
      this.emitState(
        session,
        ConnectionStateType.connectionStateReconnecting,
        ConnectionChangedReasonType.connectionChangedInterrupted,
      );
    }
    session.lostTimer ??= setTimeout(() => {
      if (this.session === session && !session.joined && !session.failed) {
        this.emit("onConnectionLost", this.connectionOf(session));
      }
    }, this.connectionLostAfterMs);
    clearTimeout(session.retryTimer);
    session.retryTimer = setTimeout(() => {
      if (this.session === session && !session.failed) this.connect(session);
    }, this.reconnectDelayMs);
  }

  /** The service refused the engine: stop trying; the app has to leave (and may join again). */
  private failSession(session: Session, reason: ConnectionChangedReasonType): void {
    session.failed = true;
    session.joined = false;
    session.switching = null;
    const socket = session.socket;
    session.socket = null;
    socket?.close();
    clearTimeout(session.retryTimer);
    clearTimeout(session.lostTimer);
    this.stopTimers();
    this.forgetRemoteUsers();
    this.closeMicrophone(true);
    this.emitState(session, ConnectionStateType.connectionStateFailed, reason);
  }

  private endSession(session: Session): void {
    const socket = session.socket;
    session.socket = null;
    session.joined = false;
    socket?.close();
    clearTimeout(session.retryTimer);
    clearTimeout(session.lostTimer);
    this.stopTimers();
    this.remoteLevels.clear();
    if (this.session === session) this.session = null;
  }

  private forgetRemoteUsers(): void {
    this.remoteLevels.clear();
  }

  private sendTo(session: Session, message: Record<string, unknown>): void {
    const socket = session.socket;
    if (!socket || socket.readyState !== SOCKET_OPEN) return;
    const text = JSON.stringify(message);
    session.txBytes += text.length;
    socket.send(text);
  }

  // ---- microphone and levels ----

  private wantsMicrophone(): boolean {
    return (
      !this.released &&
      this.localAudioEnabled &&
      this.role === ClientRoleType.clientRoleBroadcaster &&
      this.session?.joined === true
    );
  }

  private openMicrophoneIfWanted(): void {
    if (this.microphone || this.microphoneOpening || !this.wantsMicrophone()) return;
    const session = this.session!;
    this.microphoneOpening = true;
    this.openMicrophone().then(
      (microphone) => {
        this.microphoneOpening = false;
        if (!this.wantsMicrophone() || this.session !== session) {
          microphone.close();
          return;
        }
        this.microphone = microphone;
        this.levelHistory = [];
        this.applySending();
        const connection = this.connectionOf(session);
        this.emit(
          "onLocalAudioStateChanged",
          connection,
          LocalAudioStreamState.localAudioStreamStateRecording,
          LocalAudioStreamError.localAudioStreamErrorOk,
        );
        this.emit(
          "onLocalAudioStateChanged",
          connection,
          LocalAudioStreamState.localAudioStreamStateEncoding,
          LocalAudioStreamError.localAudioStreamErrorOk,
        );
      },
      (error: unknown) => {
        this.microphoneOpening = false;
        if (this.session !== session || this.released) return;
        const failure = microphoneFailure(error);
        this.emit(
          "onLocalAudioStateChanged",
          this.connectionOf(session),
          LocalAudioStreamState.localAudioStreamStateFailed,
          failure.state,
        );
        if (failure.code === ErrorCodeType.errAdmInitRecording) {
          if (session.recordingErrorReported) return;
          session.recordingErrorReported = true;
        }
        this.emit("onError", failure.code, String((error as { message?: unknown })?.message ?? error));
      },
    );
  }

  private closeMicrophone(report: boolean): void {
    const microphone = this.microphone;
    if (!microphone) return;
    this.microphone = null;
    this.levelHistory = [];
    microphone.close();
    if (report && this.session) {
      this.emit(
        "onLocalAudioStateChanged",
        this.connectionOf(this.session),
        LocalAudioStreamState.localAudioStreamStateStopped,
        LocalAudioStreamError.localAudioStreamErrorOk,
      );
    }
  }

  /** Whether anything of the user leaves the device. */
  private get sending(): boolean {
    return this.microphone !== null && !this.localMuted && this.recordingVolume > 0;
  }

  private applySending(): void {
    const sending = this.sending;
    this.microphone?.setEnabled(sending);
    // A mute takes effect at once, not after the smoothing window.
    if (!sending) this.levelHistory = [];
  }

  private startLevelTimer(): void {
    clearInterval(this.levelTimer);
    this.levelTimer = setInterval(
      () => this.onLevelTick(),
      this.indication.interval || DEFAULT_LEVEL_INTERVAL_MS,
    );
  }

  private startQualityTimer(): void {
    clearInterval(this.qualityTimer);
    this.qualityTimer = setInterval(() => this.onQualityTick(), this.networkQualityIntervalMs);
  }

  private stopTimers(): void {
    clearInterval(this.levelTimer);
    clearInterval(this.qualityTimer);
    this.levelTimer = undefined;
    this.qualityTimer = undefined;
  }

  private onLevelTick(): void {
    const session = this.session;
    if (!session?.joined) return;
    const raw = this.microphone?.level() ?? 0;
    let own = 0;
    if (this.sending) {
      this.levelHistory.push(Math.min(255, Math.round((raw * this.recordingVolume) / 100)));
      while (this.levelHistory.length > this.indication.smooth) this.levelHistory.shift();
      own = Math.round(this.levelHistory.reduce((a, b) => a + b, 0) / this.levelHistory.length);
    }
    if (this.role === ClientRoleType.clientRoleBroadcaster)
      this.sendTo(session, { type: "level", volume: own });
    if (this.indication.interval <= 0) return;

    const connection = this.connectionOf(session);
    const vad = this.indication.reportVad && own >= VOICE_ACTIVITY_VOLUME ? 1 : 0;
    this.emit("onAudioVolumeIndication", connection, [{ uid: 0, volume: own, vad }], 1, own);
    const remote: AudioVolumeInfo[] = this.remoteMuted
      ? []
      : [...this.remoteLevels]
          .map(([uid, volume]) => ({ uid, volume, vad: 0 }))
          .sort((a, b) => b.volume - a.volume)
          .slice(0, MAX_REMOTE_SPEAKERS);
    const total = remote.reduce((max, s) => Math.max(max, s.volume), 0);
    this.emit("onAudioVolumeIndication", connection, remote, remote.length, total);
  }

  private onQualityTick(): void {
    const session = this.session;
    if (!session?.joined) return;
    if (!session.pingAnswered) {
      this.emit(
        "onNetworkQuality",
        this.connectionOf(session),
        0,
        QualityType.qualityVbad,
        QualityType.qualityVbad,
      );
    }
    session.pingId += 1;
    session.pingSentAt = Date.now();
    session.pingAnswered = false;
    this.sendTo(session, { type: "ping", id: session.pingId });
  }

  // ---- helpers ----

  private changeRoute(route: number, always = false): void {
    if (route === this.route && !always) return;
    this.route = route;
    this.emit("onAudioRoutingChanged", route);
  }

  private connectionOf(session: Session): RtcConnection {
    return { channelId: session.channel, localUid: session.uid };
  }

  private statsOf(session: Session): RtcStats {
    return {
      duration: session.joinedAt ? Math.floor((Date.now() - session.joinedAt) / 1000) : 0,
      txBytes: session.txBytes,
      rxBytes: session.rxBytes,
      userCount: this.remoteLevels.size + 1,
    };
  }

  private emitState(session: Session, state: ConnectionStateType, reason: ConnectionChangedReasonType): void {
    this.emit("onConnectionStateChanged", this.connectionOf(session), state, reason);
  }

  /** Callbacks arrive on the event loop after the call or message that caused them, in order. */
  private emit<K extends RtcEngineEventName>(
    name: K,
    ...args: Parameters<NonNullable<RtcEngineEventHandler[K]>>
  ): void {
    setTimeout(() => {
      if (this.released) return;
      for (const handler of [...this.handlers]) {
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

  private ready(): void {
    if (!this.initialized) fail(ErrorCodeType.errNotInitialized);
  }

  /** What the engine currently applies; for diagnostics and tests. */
  get settings() {
    return {
      role: this.role,
      localAudioEnabled: this.localAudioEnabled,
      localMuted: this.localMuted,
      remoteMuted: this.remoteMuted,
      recordingVolume: this.recordingVolume,
      playbackVolume: this.playbackVolume,
      userPlaybackVolumes: new Map(this.userPlaybackVolumes),
      route: this.route,
      inEarMonitoring: { ...this.inEarMonitoring },
      voice: { ...this.voice, equalization: new Map(this.voice.equalization) },
      audio: { ...this.audio },
      parameters: { ...this.parameters },
      indication: { ...this.indication },
      microphoneOpen: this.microphone !== null,
      mixing: this.mixing && {
        filePath: this.mixing.filePath,
        loopback: this.mixing.loopback,
        cycle: this.mixing.cycle,
        paused: this.mixing.paused,
      },
      mixingVolume: this.mixingVolume,
    };
  }
}
