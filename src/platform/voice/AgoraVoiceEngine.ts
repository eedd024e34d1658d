// The voice engine over the voice vendor's web SDK. The SDK is loaded on the first use of an engine (its own
// chunk), so a build without the vendor's app id never fetches it. Settings made before a join are kept
// and applied to the client and the microphone track the join creates; what the web SDK cannot do (in-ear
// monitoring, voice effects, equaliser, audio routes) is kept and listed as unsupported. The SDK and the
// channel's client are in AgoraVoiceChannel; this class is the engine's surface, the microphone and the levels.

import { AgoraVoiceChannel, type AgoraVoiceEngineOptions, type Stay } from "./AgoraVoiceChannel";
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
import { checkMixing, fail, inRange } from "./voiceEngineParts";

export type { AgoraVoiceEngineOptions } from "./AgoraVoiceChannel";
export type {
  AgoraClient,
  AgoraMicrophoneTrack,
  AgoraMusicTrack,
  AgoraRemoteAudioTrack,
  AgoraRemoteUser,
  AgoraRtc,
  LoadAgoraRtc,
} from "./agoraRtc";

export class AgoraVoiceEngine extends AgoraVoiceChannel implements VoiceEngine {
  private microphone: AgoraMicrophoneTrack | null = null;
  private microphoneOpening = false;

  constructor(options: AgoraVoiceEngineOptions = {}) {
    super(options);
  }

  // ---- life of the engine ----

  async initialize(context: RtcEngineContext): Promise<void> {
    const call = this.acceptContext(context);
    this.appId = context.appId.trim();
    if (call) this.mode = "rtc";
    this.initialized = true;
    // Fetched ahead of the join; a failure here is reported by the join that needs the SDK.
    this.sdk().catch(() => {});
  }

  async setLogFilter(filter: LogFilterType): Promise<void> {
    this.ready();
    this.logLevel = logLevelOf(filter);
    this.rtc?.setLogLevel(this.logLevel);
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.initialized = false;
    this.handlers.close();
    this.pageAudio.detach();
    const stay = this.stay;
    this.endMixing();
    await this.closeMicrophone(false);
    if (stay) await this.endStay(stay);
  }

  // ---- before a join ----

  /**
   * The SDK refuses the audience role while a local track is published: the music and the microphone leave
   * the channel first. A host is one before anything of it is published.
   */
  async setClientRole(role: ClientRoleType): Promise<void> {
    if (!this.takeRole(role)) return;
    const stay = this.stay;
    if (!stay) return;
    const speaking = role === ClientRoleType.clientRoleBroadcaster;
    if (!speaking) {
      await this.music.unpublish();
      await this.closeMicrophone(true);
    }
    try {
      await stay.client.setClientRole(roleNameOf(role));
    } catch (error) {
      fail(ErrorCodeType.errRefused, messageOf(error));
    }
    if (!speaking || !stay.joined) return;
    await this.openMicrophoneIfWanted(stay);
    await this.music.publishIfWanted();
  }

  // ---- local and remote audio ----

  async muteLocalAudioStream(mute: boolean): Promise<void> {
    this.ready();
    this.localMuted = mute;
    await this.applySending();
  }

  async muteAllRemoteAudioStreams(mute: boolean): Promise<void> {
    this.ready();
    this.remoteMuted = mute;
    this.applyRemoteVolumes();
  }

  async enableLocalAudio(enabled: boolean): Promise<void> {
    this.ready();
    this.localAudioEnabled = enabled;
    if (!enabled) await this.closeMicrophone(true);
    else if (this.stay) await this.openMicrophoneIfWanted(this.stay);
  }

  async adjustRecordingSignalVolume(volume: number): Promise<void> {
    this.ready();
    this.recordingVolume = inRange(volume, 0, 400);
    this.microphone?.setVolume(this.recordingVolume);
    if (this.recordingVolume === 0) this.levelHistory = [];
  }

  async adjustPlaybackSignalVolume(volume: number): Promise<void> {
    this.ready();
    this.playbackVolume = inRange(volume, 0, 400);
    this.applyRemoteVolumes();
  }

  async adjustUserPlaybackSignalVolume(uid: number, volume: number): Promise<void> {
    this.ready();
    this.userPlaybackVolumes.set(uid, inRange(volume, 0, 100));
    this.remoteUsers.get(uid)?.audioTrack?.setVolume(this.remoteVolumeOf(uid));
  }

  // Voice effects, routes and volume reports are kept by the base: a browser plays through the device's
  // current output.

  // ---- music (agoraMusic.ts) ----

  async startAudioMixing(filePath: string, loopback: boolean, cycle: number, startPos = 0): Promise<void> {
    this.ready();
    checkMixing(filePath, cycle, startPos);
    await this.music.start(filePath, loopback, cycle, startPos);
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

  private wantsMicrophone(stay: Stay): boolean {
    return (
      !this.released &&
      this.localAudioEnabled &&
      this.role === ClientRoleType.clientRoleBroadcaster &&
      this.stay === stay &&
      stay.joined
    );
  }

  protected async openMicrophoneIfWanted(stay: Stay): Promise<void> {
    if (this.microphone || this.microphoneOpening || !this.wantsMicrophone(stay) || !this.rtc) return;
    this.microphoneOpening = true;
    let microphone: AgoraMicrophoneTrack;
    try {
      // the kept parameters' noise suppression and gain control reach the track a join opens
      microphone = await this.rtc.createMicrophoneAudioTrack({
        encoderConfig: ENCODER_OF_PROFILE[this.audio.profile] ?? "music_standard",
        AEC: true,
        ANS: this.parameters["che.audio.ains_mode"] !== 0,
        AGC: this.parameters["che.audio.agc.enable"] !== false,
      });
    } catch (error) {
      this.microphoneOpening = false;
      if (this.stay !== stay || this.released) return;
      this.microphoneFailed(stay, microphoneFailureOf(error), messageOf(error));
      return;
    }
    this.microphoneOpening = false;
    if (!this.wantsMicrophone(stay)) {
      microphone.close();
      return;
    }
    this.microphone = microphone;
    this.microphonePublished = false;
    const track: Emitter<AgoraMicrophoneTrack> = microphone;
    track.on("track-ended", () => void this.microphoneEnded(stay, microphone));
    this.levelHistory = [];
    microphone.setVolume(this.recordingVolume);
    const connection = this.connectionOf(stay);
    this.localAudioChanged(connection, LocalAudioStreamState.localAudioStreamStateRecording);
    await this.applySending();
    if (this.microphone === microphone)
      this.localAudioChanged(connection, LocalAudioStreamState.localAudioStreamStateEncoding);
  }

  /**
   * The device went away under the track (unplugged, its permission taken back): it is closed and told as a
   * recording failure, whose handling opens the microphone the browser offers now.
   */
  private async microphoneEnded(stay: Stay, microphone: AgoraMicrophoneTrack): Promise<void> {
    if (this.microphone !== microphone || this.stay !== stay) return;
    await this.closeMicrophone(false, stay);
    this.microphoneFailed(
      stay,
      {
        state: LocalAudioStreamError.localAudioStreamErrorRecordFailure,
        code: ErrorCodeType.errAdmInitRecording,
      },
      "the microphone track ended",
    );
  }

  /** A call took the page's audio, or gave it back: the microphone's state says so while it is open. */
  protected audioInterrupted(taken: boolean): void {
    const stay = this.stay;
    if (!this.microphone || !stay?.joined) return;
    const connection = this.connectionOf(stay);
    if (taken) {
      this.localAudioChanged(
        connection,
        LocalAudioStreamState.localAudioStreamStateFailed,
        LocalAudioStreamError.localAudioStreamErrorInterrupted,
      );
      return;
    }
    this.localAudioChanged(connection, LocalAudioStreamState.localAudioStreamStateRecording);
    this.localAudioChanged(connection, LocalAudioStreamState.localAudioStreamStateEncoding);
  }

  /** A muted microphone is a disabled track; a disabled track cannot be published, so it goes out on unmute. */
  protected async applySending(): Promise<void> {
    const microphone = this.microphone;
    const stay = this.stay;
    if (!microphone) return;
    if (this.localMuted) {
      this.levelHistory = [];
      if (microphone.enabled) await microphone.setEnabled(false);
      return;
    }
    if (!microphone.enabled) await microphone.setEnabled(true);
    if (this.microphonePublished || !stay?.joined || this.microphone !== microphone) return;
    this.microphonePublished = true;
    try {
      await stay.client.publish(microphone);
    } catch (error) {
      this.microphonePublished = false;
      this.localAudioChanged(
        this.connectionOf(stay),
        LocalAudioStreamState.localAudioStreamStateFailed,
        LocalAudioStreamError.localAudioStreamErrorEncodeFailure,
      );
      this.emit("onError", ErrorCodeType.errFailed, `microphone not published: ${messageOf(error)}`);
    }
  }

  protected async closeMicrophone(report: boolean, stay = this.stay): Promise<void> {
    const microphone = this.microphone;
    if (!microphone) return;
    this.microphone = null;
    this.levelHistory = [];
    if (this.microphonePublished) {
      this.microphonePublished = false;
      await stay?.client.unpublish(microphone).catch(() => {});
    }
    microphone.close();
    if (report && stay)
      this.localAudioChanged(this.connectionOf(stay), LocalAudioStreamState.localAudioStreamStateStopped);
  }

  /** 0 … 100 for a remote track: the playback volume of all (up to 400) times the user's own. */
  protected remoteVolumeOf(uid: number): number {
    if (this.remoteMuted) return 0;
    const own = this.userPlaybackVolumes.get(uid) ?? 100;
    return Math.min(100, Math.round((this.playbackVolume * own) / 100));
  }

  private applyRemoteVolumes(): void {
    for (const [uid, user] of this.remoteUsers) user.audioTrack?.setVolume(this.remoteVolumeOf(uid));
  }

  protected startLevelTimer(): void {
    clearInterval(this.levelTimer);
    this.levelTimer = undefined;
    if (this.indication.interval <= 0) return;
    this.levelTimer = setInterval(() => this.onLevelTick(), this.indication.interval);
  }

  /** Levels of 0 … 1 from the tracks, reported as volumes of 0 … 255: the local user first, then the loudest others. */
  private onLevelTick(): void {
    const stay = this.stay;
    if (!stay?.joined) return;
    const microphone = this.microphone;
    const own =
      microphone && !this.localMuted && this.recordingVolume > 0
        ? this.ownLevel(volumeOfLevel(microphone.getVolumeLevel()))
        : 0;
    this.reportLevels(this.connectionOf(stay), own, () =>
      [...this.remoteUsers]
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
      appId: this.appId,
      mode: this.mode,
      ...this.keptSettings,
      microphoneOpen: this.microphone !== null,
      unsupported: [...UNSUPPORTED_ON_WEB],
    };
  }
}
