// The voice engine of the browser build. The microphone and its level are real; channel membership and
// the members' levels go through the local service's signalling socket. No audio travels between devices:
// the others learn who is in the channel and how loud each one speaks, which is what the room shows. The channel and its
// signalling are in LocalVoiceChannel; this class is the engine's surface, the microphone and the levels.

import { type MicrophoneSource, type OpenMicrophone, openBrowserMicrophone } from "./browserMicrophone";
import { type OpenMusic, openBrowserMusic } from "./browserMusic";
import { LocalVoiceChannel, type LocalVoiceChannelOptions } from "./LocalVoiceChannel";
import { LocalMusic } from "./localMusic";
import {
  type AudioVolumeInfo,
  ClientRoleType,
  ErrorCodeType,
  LocalAudioStreamError,
  LocalAudioStreamState,
  type LogFilterType,
  type RtcEngineContext,
  type VoiceEngine,
} from "./VoiceEngine";
import { checkMixing, inRange } from "./voiceEngineParts";

export { defaultVoiceUrl, type OpenSocket, type VoiceSocket } from "./LocalVoiceChannel";

export interface LocalVoiceEngineOptions extends LocalVoiceChannelOptions {
  openMicrophone?: OpenMicrophone;
  openMusic?: OpenMusic;
}

/** Levels are sent this often while volume reports are off. */
const DEFAULT_LEVEL_INTERVAL_MS = 500;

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

export class LocalVoiceEngine extends LocalVoiceChannel implements VoiceEngine {
  private readonly openMicrophone: OpenMicrophone;
  private readonly openMusic: OpenMusic;

  private microphone: MicrophoneSource | null = null;
  private microphoneOpening = false;
  private readonly music = new LocalMusic({
    openMusic: (filePath) => this.openMusic(filePath),
    volume: () => this.mixingVolume,
    emitMixing: (state, reason) => this.emitMixing(state, reason),
  });

  constructor(options: LocalVoiceEngineOptions = {}) {
    super(options);
    this.openMicrophone = options.openMicrophone ?? openBrowserMicrophone;
    this.openMusic = options.openMusic ?? openBrowserMusic;
  }

  // ---- life of the engine ----

  async initialize(context: RtcEngineContext): Promise<void> {
    this.acceptContext(context);
    this.initialized = true;
  }

  async setLogFilter(_filter: LogFilterType): Promise<void> {
    this.ready();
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
    this.handlers.close();
    this.initialized = false;
    this.released = true;
  }

  // ---- before a join ----

  async setClientRole(role: ClientRoleType): Promise<void> {
    if (!this.takeRole(role)) return;
    const session = this.session;
    if (!session?.joined) return;
    this.sendTo(session, { type: "role", role });
    if (role === ClientRoleType.clientRoleBroadcaster) this.openMicrophoneIfWanted();
    else this.closeMicrophone(true);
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

  // Voice effects, routes and volume reports are kept by the base: nothing here plays them.

  // ---- music (localMusic.ts) ----

  async startAudioMixing(filePath: string, loopback: boolean, cycle: number, startPos = 0): Promise<void> {
    this.ready();
    checkMixing(filePath, cycle, startPos);
    this.music.start(filePath, loopback, cycle, startPos);
  }

  async pauseAudioMixing(): Promise<void> {
    this.ready();
    this.music.pause();
  }

  async resumeAudioMixing(): Promise<void> {
    this.ready();
    this.music.resume();
  }

  async adjustAudioMixingVolume(volume: number): Promise<void> {
    this.ready();
    this.mixingVolume = inRange(volume, 0, 100);
    this.music.setVolume(this.mixingVolume);
  }

  async setAudioMixingPosition(pos: number): Promise<void> {
    this.ready();
    this.music.seek(pos);
  }

  async getAudioMixingCurrentPosition(): Promise<number> {
    this.ready();
    return this.music.position();
  }

  async getAudioMixingDuration(): Promise<number> {
    this.ready();
    return this.music.duration();
  }

  protected endMixing(): boolean {
    return this.music.end();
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

  protected openMicrophoneIfWanted(): void {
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
        this.localAudioChanged(connection, LocalAudioStreamState.localAudioStreamStateRecording);
        this.localAudioChanged(connection, LocalAudioStreamState.localAudioStreamStateEncoding);
      },
      (error: unknown) => {
        this.microphoneOpening = false;
        if (this.session !== session || this.released) return;
        this.microphoneFailed(
          session,
          microphoneFailure(error),
          String((error as { message?: unknown })?.message ?? error),
        );
      },
    );
  }

  protected closeMicrophone(report: boolean): void {
    const microphone = this.microphone;
    if (!microphone) return;
    this.microphone = null;
    this.levelHistory = [];
    microphone.close();
    if (report && this.session)
      this.localAudioChanged(
        this.connectionOf(this.session),
        LocalAudioStreamState.localAudioStreamStateStopped,
      );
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

  protected startLevelTimer(): void {
    clearInterval(this.levelTimer);
    this.levelTimer = setInterval(
      () => this.onLevelTick(),
      this.indication.interval || DEFAULT_LEVEL_INTERVAL_MS,
    );
  }

  private onLevelTick(): void {
    const session = this.session;
    if (!session?.joined) return;
    const raw = this.microphone?.level() ?? 0;
    const own = this.sending ? this.ownLevel(raw) : 0;
    if (this.role === ClientRoleType.clientRoleBroadcaster)
      this.sendTo(session, { type: "level", volume: own });
    if (this.indication.interval <= 0) return;
    this.reportLevels(this.connectionOf(session), own, () =>
      [...this.remoteLevels].map(([uid, volume]): AudioVolumeInfo => ({ uid, volume, vad: 0 })),
    );
  }

  /** What the engine currently applies; for diagnostics and tests. */
  get settings() {
    return {
      ...this.keptSettings,
      microphoneOpen: this.microphone !== null,
      mixing: this.music.state,
      mixingVolume: this.mixingVolume,
    };
  }
}
