// The voice engine of the browser build. The microphone and its level are real; channel membership and
// the members' levels go through the local service's signalling socket. No audio travels between devices:
// the others learn who is in the channel and how loud each one speaks, which is what the room shows. The
// engine is composed (ComposedVoiceEngine.ts) of the core and the music every engine has, the channel and its
// signalling (LocalVoiceChannel), and its own audio here: the microphone and the levels.

import { type MicrophoneSource, type OpenMicrophone, openBrowserMicrophone } from "./browserMicrophone";
import { type OpenMusic, openBrowserMusic } from "./browserMusic";
import { ComposedVoiceEngine, type EngineOwnAudio } from "./ComposedVoiceEngine";
import { EngineCore } from "./EngineCore";
import { EngineMusic } from "./EngineMusic";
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
  }

  async setLogFilter(_filter: LogFilterType): Promise<void> {
    this.core.ready();
  }

  async release(): Promise<void> {
    if (this.core.kept.released) return;
    const session = this.channel.session;
    if (session) {
      this.channel.sendTo(session, { type: "leave" });
      this.channel.endSession(session);
    }
    this.closeMicrophone(false);
    this.music.end();
    this.core.close();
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

  // ---- local and remote audio, as the core keeps it ----

  applyLocalAudio(): void {
    if (this.core.kept.localAudioEnabled) this.openMicrophoneIfWanted();
    else this.closeMicrophone(true);
  }

  applyRecordingVolume(): void {
    this.applySending();
  }

  /** Nothing of the others plays here. */
  applyPlayback(): void {}

  // Voice effects, routes and volume reports are kept by the core: nothing here plays them.

  // ---- microphone and levels ----

  private wantsMicrophone(): boolean {
    return (
      !this.core.kept.released &&
      this.core.kept.localAudioEnabled &&
      this.core.kept.role === ClientRoleType.clientRoleBroadcaster &&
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
        this.core.forgetLevels();
        this.applySending();
        const connection = this.core.connectionOf(session);
        this.core.localAudioChanged(connection, LocalAudioStreamState.localAudioStreamStateRecording);
        this.core.localAudioChanged(connection, LocalAudioStreamState.localAudioStreamStateEncoding);
      },
      (error: unknown) => {
        this.microphoneOpening = false;
        if (this.channel.session !== session || this.core.kept.released) return;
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
    this.core.forgetLevels();
    microphone.close();
    if (report && this.channel.session)
      this.core.localAudioChanged(
        this.core.connectionOf(this.channel.session),
        LocalAudioStreamState.localAudioStreamStateStopped,
      );
  }

  /** Whether anything of the user leaves the device. */
  private get sending(): boolean {
    return this.microphone !== null && !this.core.kept.localMuted && this.core.kept.recordingVolume > 0;
  }

  applySending(): void {
    const sending = this.sending;
    this.microphone?.setEnabled(sending);
    // A mute takes effect at once, not after the smoothing window.
    if (!sending) this.core.forgetLevels();
  }

  startLevelTimer(): void {
    this.core.runLevelTimer(this.core.kept.indication.interval || DEFAULT_LEVEL_INTERVAL_MS, () =>
      this.onLevelTick(),
    );
  }

  private onLevelTick(): void {
    const session = this.channel.session;
    if (!session?.joined) return;
    const raw = this.microphone?.level() ?? 0;
    const own = this.sending ? this.core.ownLevel(raw) : 0;
    if (this.core.kept.role === ClientRoleType.clientRoleBroadcaster)
      this.channel.sendTo(session, { type: "level", volume: own });
    if (this.core.kept.indication.interval <= 0) return;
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

/** The browser build's engine: the core and the music, the signalled channel, its player and its own audio. */
export function createLocalVoiceEngine(options: LocalVoiceEngineOptions = {}): LocalVoiceEngine {
  const core = new EngineCore();
  const music = new EngineMusic(core);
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
  return new ComposedVoiceEngine("local", { core, music, channel, own: audio });
}
export type LocalVoiceEngine = ComposedVoiceEngine<LocalEngineAudio["settings"]>;
