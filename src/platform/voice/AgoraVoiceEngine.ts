// The voice engine over the voice vendor's web SDK. The SDK is loaded on the first use of an engine (its own
// chunk), so a build without the vendor's app id never fetches it. Settings made before a join are kept
// and applied to the client and the microphone track the join creates; what the web SDK cannot do (in-ear
// monitoring, voice effects, equaliser, audio routes) is kept and listed as unsupported. The engine is
// composed (ComposedVoiceEngine.ts) of the core and the music every engine has, the SDK and the channel's
// client (AgoraVoiceChannel), the music's tracks (agoraMusic.ts), and its own audio here: the microphone, the
// remote tracks' volumes and the levels.

import { AgoraVoiceChannel, type AgoraVoiceEngineOptions, type Stay } from "./AgoraVoiceChannel";
import { AgoraMusic } from "./agoraMusic";
import type { AgoraMicrophoneTrack, Emitter } from "./agoraRtc";
import {
  ENCODER_OF_PROFILE,
  logLevelOf,
  messageOf,
  microphoneFailureOf,
  roleNameOf,
  UNSUPPORTED_ON_WEB,
  volumeOfLevel,
} from "./agoraValues";
import { ComposedVoiceEngine, type EngineOwnAudio } from "./ComposedVoiceEngine";
import { EngineCore } from "./EngineCore";
import { EngineMusic } from "./EngineMusic";
import { fail } from "./engineChecks";
import {
  type AudioVolumeInfo,
  ClientRoleType,
  ErrorCodeType,
  LocalAudioStreamError,
  LocalAudioStreamState,
  type LogFilterType,
  type RtcEngineContext,
} from "./VoiceEngine";

export type { AgoraVoiceEngineOptions } from "./AgoraVoiceChannel";
export type { AgoraRtc } from "./agoraRtc";

/** The vendor engine's own audio: its life, the role, the microphone, the remote volumes and the levels. */
class AgoraEngineAudio implements EngineOwnAudio<unknown> {
  private microphone: AgoraMicrophoneTrack | null = null;
  private microphoneOpening = false;

  constructor(
    private readonly core: EngineCore,
    private readonly music: Pick<EngineMusic, "end">,
    private readonly player: Pick<AgoraMusic, "unpublish" | "publishIfWanted">,
    private readonly channel: AgoraVoiceChannel,
  ) {}

  // ---- life of the engine ----

  async initialize(context: RtcEngineContext): Promise<void> {
    const call = this.core.acceptContext(context);
    this.channel.appId = context.appId.trim();
    if (call) this.channel.mode = "rtc";
    // Fetched ahead of the join; a failure here is reported by the join that needs the SDK.
    this.channel.sdk().catch(() => {});
  }

  async setLogFilter(filter: LogFilterType): Promise<void> {
    this.core.ready();
    this.channel.logLevel = logLevelOf(filter);
    this.channel.rtc?.setLogLevel(this.channel.logLevel);
  }

  async release(): Promise<void> {
    if (this.core.kept.released) return;
    this.core.close();
    this.channel.pageAudio.detach();
    this.channel.cancelJoin();
    const stay = this.channel.stay;
    this.music.end();
    await this.closeMicrophone(false);
    if (stay) await this.channel.endStay(stay);
  }

  // ---- before a join ----

  /**
   * The SDK refuses the audience role while a local track is published: the music and the microphone leave
   * the channel first. A host is one before anything of it is published.
   */
  async setClientRole(role: ClientRoleType): Promise<void> {
    if (!this.core.takeRole(role)) return;
    const stay = this.channel.stay;
    if (!stay) return;
    const speaking = role === ClientRoleType.clientRoleBroadcaster;
    if (!speaking) {
      await this.player.unpublish();
      await this.closeMicrophone(true);
    }
    try {
      await stay.client.setClientRole(roleNameOf(role));
    } catch (error) {
      fail(ErrorCodeType.errRefused, messageOf(error));
    }
    if (!speaking || !stay.joined) return;
    await this.openMicrophoneIfWanted(stay);
    await this.player.publishIfWanted();
  }

  // ---- local and remote audio, as the core keeps it ----

  async applyLocalAudio(): Promise<void> {
    if (!this.core.kept.localAudioEnabled) await this.closeMicrophone(true);
    else if (this.channel.stay) await this.openMicrophoneIfWanted(this.channel.stay);
  }

  applyRecordingVolume(): void {
    this.microphone?.setVolume(this.core.kept.recordingVolume);
  }

  applyPlayback(uid?: number): void {
    if (uid !== undefined) {
      this.channel.remoteUsers.get(uid)?.audioTrack?.setVolume(this.remoteVolumeOf(uid));
      return;
    }
    for (const [id, user] of this.channel.remoteUsers) user.audioTrack?.setVolume(this.remoteVolumeOf(id));
  }

  // Voice effects, routes and volume reports are kept by the core: a browser plays through the device's
  // current output.

  // ---- microphone and levels ----

  private wantsMicrophone(stay: Stay): boolean {
    return (
      !this.core.kept.released &&
      this.core.kept.localAudioEnabled &&
      this.core.kept.role === ClientRoleType.clientRoleBroadcaster &&
      this.channel.stay === stay &&
      stay.joined
    );
  }

  async openMicrophoneIfWanted(stay: Stay): Promise<void> {
    if (this.microphone || this.microphoneOpening || !this.wantsMicrophone(stay) || !this.channel.rtc) return;
    this.microphoneOpening = true;
    let microphone: AgoraMicrophoneTrack;
    try {
      // the kept parameters' noise suppression and gain control reach the track a join opens
      microphone = await this.channel.rtc.createMicrophoneAudioTrack({
        encoderConfig: ENCODER_OF_PROFILE[this.core.kept.audio.profile] ?? "music_standard",
        AEC: true,
        ANS: this.core.kept.parameters["che.audio.ains_mode"] !== 0,
        AGC: this.core.kept.parameters["che.audio.agc.enable"] !== false,
      });
    } catch (error) {
      this.microphoneOpening = false;
      if (this.channel.stay !== stay || this.core.kept.released) return;
      this.core.microphoneFailed(stay, microphoneFailureOf(error), messageOf(error));
      return;
    }
    this.microphoneOpening = false;
    if (!this.wantsMicrophone(stay)) {
      microphone.close();
      return;
    }
    this.microphone = microphone;
    this.channel.microphonePublished = false;
    const track: Emitter<AgoraMicrophoneTrack> = microphone;
    track.on("track-ended", () => void this.microphoneEnded(stay, microphone));
    this.core.forgetLevels();
    microphone.setVolume(this.core.kept.recordingVolume);
    const connection = this.core.connectionOf(stay);
    this.core.localAudioChanged(connection, LocalAudioStreamState.localAudioStreamStateRecording);
    await this.applySending();
    if (this.microphone === microphone)
      this.core.localAudioChanged(connection, LocalAudioStreamState.localAudioStreamStateEncoding);
  }

  /**
   * The device went away under the track (unplugged, its permission taken back): it is closed and told as a
   * recording failure, whose handling opens the microphone the browser offers now.
   */
  private async microphoneEnded(stay: Stay, microphone: AgoraMicrophoneTrack): Promise<void> {
    if (this.microphone !== microphone || this.channel.stay !== stay) return;
    await this.closeMicrophone(false, stay);
    this.core.microphoneFailed(
      stay,
      {
        state: LocalAudioStreamError.localAudioStreamErrorRecordFailure,
        code: ErrorCodeType.errAdmInitRecording,
      },
      "the microphone track ended",
    );
  }

  /** A call took the page's audio, or gave it back: the microphone's state says so while it is open. */
  audioInterrupted(taken: boolean): void {
    const stay = this.channel.stay;
    if (!this.microphone || !stay?.joined) return;
    const connection = this.core.connectionOf(stay);
    if (taken) {
      this.core.localAudioChanged(
        connection,
        LocalAudioStreamState.localAudioStreamStateFailed,
        LocalAudioStreamError.localAudioStreamErrorInterrupted,
      );
      return;
    }
    this.core.localAudioChanged(connection, LocalAudioStreamState.localAudioStreamStateRecording);
    this.core.localAudioChanged(connection, LocalAudioStreamState.localAudioStreamStateEncoding);
  }

  /** A muted microphone is a disabled track; a disabled track cannot be published, so it goes out on unmute. */
  async applySending(): Promise<void> {
    const microphone = this.microphone;
    const stay = this.channel.stay;
    if (!microphone) return;
    if (this.core.kept.localMuted) {
      this.core.forgetLevels();
      if (microphone.enabled) await microphone.setEnabled(false);
      return;
    }
    if (!microphone.enabled) await microphone.setEnabled(true);
    if (this.channel.microphonePublished || !stay?.joined || this.microphone !== microphone) return;
    this.channel.microphonePublished = true;
    try {
      await stay.client.publish(microphone);
    } catch (error) {
      this.channel.microphonePublished = false;
      this.core.localAudioChanged(
        this.core.connectionOf(stay),
        LocalAudioStreamState.localAudioStreamStateFailed,
        LocalAudioStreamError.localAudioStreamErrorEncodeFailure,
      );
      this.core.emit("onError", ErrorCodeType.errFailed, `microphone not published: ${messageOf(error)}`);
    }
  }

  async closeMicrophone(report: boolean, stay = this.channel.stay): Promise<void> {
    const microphone = this.microphone;
    if (!microphone) return;
    this.microphone = null;
    this.core.forgetLevels();
    if (this.channel.microphonePublished) {
      this.channel.microphonePublished = false;
      await stay?.client.unpublish(microphone).catch(() => {});
    }
    microphone.close();
    if (report && stay)
      this.core.localAudioChanged(
        this.core.connectionOf(stay),
        LocalAudioStreamState.localAudioStreamStateStopped,
      );
  }

  /** 0 … 100 for a remote track: the playback volume of all (up to 400) times the user's own. */
  remoteVolumeOf(uid: number): number {
    const kept = this.core.kept;
    if (kept.remoteMuted) return 0;
    const own = kept.userPlaybackVolumes.get(uid) ?? 100;
    return Math.min(100, Math.round((kept.playbackVolume * own) / 100));
  }

  startLevelTimer(): void {
    this.core.runLevelTimer(this.core.kept.indication.interval, () => this.onLevelTick());
  }

  /** Levels of 0 … 1 from the tracks, reported as volumes of 0 … 255: the local user first, then the loudest others. */
  private onLevelTick(): void {
    const stay = this.channel.stay;
    if (!stay?.joined) return;
    const microphone = this.microphone;
    const own =
      microphone && !this.core.kept.localMuted && this.core.kept.recordingVolume > 0
        ? this.core.ownLevel(volumeOfLevel(microphone.getVolumeLevel()))
        : 0;
    this.core.reportLevels(this.core.connectionOf(stay), own, () =>
      [...this.channel.remoteUsers]
        .filter(([, user]) => user.audioTrack)
        .map(
          ([uid, user]): AudioVolumeInfo => ({
            uid,
            volume: volumeOfLevel(user.audioTrack?.getVolumeLevel() ?? 0),
            vad: 0,
          }),
        ),
    );
  }

  /** What the engine currently applies or keeps; for diagnostics and tests. */
  get settings() {
    return {
      appId: this.channel.appId,
      mode: this.channel.mode,
      ...this.core.keptSettings,
      microphoneOpen: this.microphone !== null,
      unsupported: [...UNSUPPORTED_ON_WEB],
    };
  }
}

/** The vendor engine: the core and the music, the SDK's channel, its music tracks and its own audio. */
export function createAgoraVoiceEngine(options: AgoraVoiceEngineOptions = {}): AgoraVoiceEngine {
  const core = new EngineCore();
  const music = new EngineMusic(core);
  const player: AgoraMusic = music.use(
    (host) =>
      new AgoraMusic({
        ...host,
        sdk: () => channel.sdk(),
        stay: () => channel.stay,
        speaking: () => core.kept.role === ClientRoleType.clientRoleBroadcaster,
        onError: (code, message) => core.emit("onError", code, message),
      }),
  );
  const channel: AgoraVoiceChannel = new AgoraVoiceChannel(options, core, {
    openMicrophoneIfWanted: (stay) => audio.openMicrophoneIfWanted(stay),
    applySending: () => audio.applySending(),
    closeMicrophone: (report, stay) => audio.closeMicrophone(report, stay),
    remoteVolumeOf: (uid) => audio.remoteVolumeOf(uid),
    audioInterrupted: (taken) => audio.audioInterrupted(taken),
    stopMixing: () => music.stop(),
    startLevelTimer: () => audio.startLevelTimer(),
    music: player,
  });
  const audio: AgoraEngineAudio = new AgoraEngineAudio(core, music, player, channel);
  return new ComposedVoiceEngine("agora", { core, music, channel, own: audio });
}
export type AgoraVoiceEngine = ComposedVoiceEngine<AgoraEngineAudio["settings"]>;
