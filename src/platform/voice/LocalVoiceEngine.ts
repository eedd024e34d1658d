// The voice engine of the browser build. The microphone and its level are real; channel membership and
// the members' levels go through the local service's signalling socket. No audio travels between devices:
// the others learn who is in the channel and how loud each one speaks, which is what the room shows. The
// engine is composed (composedVoiceEngine.ts) of the core and the music every engine has, the channel and its
// signalling (LocalVoiceChannel), and its own audio here: the microphone and the levels.

import { type MicrophoneSource, type OpenMicrophone, openBrowserMicrophone } from "./browserMicrophone";
import { type OpenMusic, openBrowserMusic } from "./browserMusic";
import { type EngineOwnAudio, voiceEngineClass } from "./composedVoiceEngine";
import type { EngineCore } from "./EngineCore";
import type { EngineMusic } from "./EngineMusic";
import { inRange } from "./engineChecks";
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
} from "./VoiceEngine";

export type { VoiceSocket } from "./LocalVoiceChannel";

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

/** The local engine's own audio: its life, the role, the microphone and the levels it sends and reports. */
class LocalEngineAudio implements EngineOwnAudio<unknown> {
  private microphone: MicrophoneSource | null = null;
  private microphoneOpening = false;

  constructor(
    private readonly core: EngineCore,
    private readonly music: Pick<EngineMusic, "end" | "volume">,
    private readonly player: Pick<LocalMusic, "state">,
    private readonly channel: Pick<LocalVoiceChannel, "session" | "sendTo" | "endSession" | "remoteLevels">,
    private readonly openMicrophone: OpenMicrophone,
  ) {}

  // ---- life of the engine ----

  async initialize(context: RtcEngineContext): Promise<void> {
    this.core.acceptContext(context);
    this.core.initialized = true;
  }

  async setLogFilter(_filter: LogFilterType): Promise<void> {
    this.core.ready();
  }

  async release(): Promise<void> {
    if (this.core.released) return;
    const session = this.channel.session;
    if (session) {
      this.channel.sendTo(session, { type: "leave" });
      this.channel.endSession(session);
    }
    this.closeMicrophone(false);
    this.music.end();
    this.core.handlers.close();
    this.core.initialized = false;
    this.core.released = true;
  }

  // ---- before a join ----

  async setClientRole(role: ClientRoleType): Promise<void> {
    if (!this.core.takeRole(role)) return;
    const session = this.channel.session;
    if (!session?.joined) return;
    this.channel.sendTo(session, { type: "role", role });
    if (role === ClientRoleType.clientRoleBroadcaster) this.openMicrophoneIfWanted();
    else this.closeMicrophone(true);
  }

  // ---- local and remote audio ----

  async muteLocalAudioStream(mute: boolean): Promise<void> {
    this.core.ready();
    this.core.localMuted = mute;
    this.applySending();
  }

  async muteAllRemoteAudioStreams(mute: boolean): Promise<void> {
    this.core.ready();
    this.core.remoteMuted = mute;
  }

  async enableLocalAudio(enabled: boolean): Promise<void> {
    this.core.ready();
    this.core.localAudioEnabled = enabled;
    if (enabled) this.openMicrophoneIfWanted();
    else this.closeMicrophone(true);
  }

  async adjustRecordingSignalVolume(volume: number): Promise<void> {
    this.core.ready();
    this.core.recordingVolume = inRange(volume, 0, 400);
    this.applySending();
  }

  async adjustPlaybackSignalVolume(volume: number): Promise<void> {
    this.core.ready();
    this.core.playbackVolume = inRange(volume, 0, 400);
  }

  async adjustUserPlaybackSignalVolume(uid: number, volume: number): Promise<void> {
    this.core.ready();
    this.core.userPlaybackVolumes.set(uid, inRange(volume, 0, 100));
  }

  // Voice effects, routes and volume reports are kept by the core: nothing here plays them.

  // ---- microphone and levels ----

  private wantsMicrophone(): boolean {
    return (
      !this.core.released &&
      this.core.localAudioEnabled &&
      this.core.role === ClientRoleType.clientRoleBroadcaster &&
      this.channel.session?.joined === true
    );
  }

  openMicrophoneIfWanted(): void {
    if (this.microphone || this.microphoneOpening || !this.wantsMicrophone()) return;
    const session = this.channel.session!;
    this.microphoneOpening = true;
    this.openMicrophone().then(
      (microphone) => {
        this.microphoneOpening = false;
        if (!this.wantsMicrophone() || this.channel.session !== session) {
          microphone.close();
          return;
        }
        this.microphone = microphone;
        this.core.levelHistory = [];
        this.applySending();
        const connection = this.core.connectionOf(session);
        this.core.localAudioChanged(connection, LocalAudioStreamState.localAudioStreamStateRecording);
        this.core.localAudioChanged(connection, LocalAudioStreamState.localAudioStreamStateEncoding);
      },
      (error: unknown) => {
        this.microphoneOpening = false;
        if (this.channel.session !== session || this.core.released) return;
        this.core.microphoneFailed(
          session,
          microphoneFailure(error),
          String((error as { message?: unknown })?.message ?? error),
        );
      },
    );
  }

  closeMicrophone(report: boolean): void {
    const microphone = this.microphone;
    if (!microphone) return;
    this.microphone = null;
    this.core.levelHistory = [];
    microphone.close();
    if (report && this.channel.session)
      this.core.localAudioChanged(
        this.core.connectionOf(this.channel.session),
        LocalAudioStreamState.localAudioStreamStateStopped,
      );
  }

  /** Whether anything of the user leaves the device. */
  private get sending(): boolean {
    return this.microphone !== null && !this.core.localMuted && this.core.recordingVolume > 0;
  }

  private applySending(): void {
    const sending = this.sending;
    this.microphone?.setEnabled(sending);
    // A mute takes effect at once, not after the smoothing window.
    if (!sending) this.core.levelHistory = [];
  }

  startLevelTimer(): void {
    clearInterval(this.core.levelTimer);
    this.core.levelTimer = setInterval(
      () => this.onLevelTick(),
      this.core.indication.interval || DEFAULT_LEVEL_INTERVAL_MS,
    );
  }

  private onLevelTick(): void {
    const session = this.channel.session;
    if (!session?.joined) return;
    const raw = this.microphone?.level() ?? 0;
    const own = this.sending ? this.core.ownLevel(raw) : 0;
    if (this.core.role === ClientRoleType.clientRoleBroadcaster)
      this.channel.sendTo(session, { type: "level", volume: own });
    if (this.core.indication.interval <= 0) return;
    this.core.reportLevels(this.core.connectionOf(session), own, () =>
      [...this.channel.remoteLevels].map(([uid, volume]): AudioVolumeInfo => ({ uid, volume, vad: 0 })),
    );
  }

  /** What the engine currently applies; for diagnostics and tests. */
  get settings() {
    return {
      ...this.core.keptSettings,
      microphoneOpen: this.microphone !== null,
      mixing: this.player.state,
      mixingVolume: this.music.volume,
    };
  }
}

export const LocalVoiceEngine = voiceEngineClass((core, music, options: LocalVoiceEngineOptions = {}) => {
  const openMusic = options.openMusic ?? openBrowserMusic;
  const player = music.use((host) => new LocalMusic({ ...host, openMusic }));
  const channel = new LocalVoiceChannel(options, core, {
    openMicrophoneIfWanted: () => audio.openMicrophoneIfWanted(),
    closeMicrophone: (report) => audio.closeMicrophone(report),
    stopMixing: () => music.stop(),
    startLevelTimer: () => audio.startLevelTimer(),
  });
  const audio = new LocalEngineAudio(
    core,
    music,
    player,
    channel,
    options.openMicrophone ?? openBrowserMicrophone,
  );
  return { channel, own: audio };
});
export type LocalVoiceEngine = InstanceType<typeof LocalVoiceEngine>;
