// The voice engine over the voice vendor's web SDK. The SDK is loaded on the first use of an engine (its own
// chunk), so a build without the vendor's app id never fetches it. Settings made before a join are kept
// and applied to the client and the microphone track the join creates; what the web SDK cannot do (in-ear
// monitoring, voice effects, equaliser, audio routes) is kept and listed as unsupported.
import type * as Agora from "agora-rtc-sdk-ng";
import { loadOnce } from "../loadOnce";
import { AgoraMusic } from "./agoraMusic";
import type { AgoraClient, AgoraLocalAudioTrack, AgoraRemoteUser, AgoraRtc, LoadAgoraRtc } from "./agoraRtc";
import {
  connectionChangeOf,
  ENCODER_OF_PROFILE,
  isAborted,
  joinFailureReasonOf,
  logLevelOf,
  messageOf,
  microphoneFailureOf,
  offlineReasonOf,
  roleNameOf,
  UNSUPPORTED_ON_WEB,
  uidOf,
} from "./agoraValues";
import {
  type AudioVolumeInfo,
  type ChannelMediaOptions,
  ClientRoleType,
  ConnectionChangedReasonType,
  ConnectionStateType,
  ErrorCodeType,
  LocalAudioStreamError,
  LocalAudioStreamState,
  LogFilterType,
  type QualityType,
  type RemoteAudioStats,
  type RtcEngineContext,
  type RtcStats,
  type VoiceEngine,
} from "./VoiceEngine";
import { type ChannelStay, checkMixing, fail, inRange, VoiceEngineBase } from "./voiceEngineParts";

export type {
  AgoraClient,
  AgoraLocalAudioTrack,
  AgoraMusicTrack,
  AgoraRemoteAudioTrack,
  AgoraRemoteUser,
  AgoraRtc,
  LoadAgoraRtc,
} from "./agoraRtc";

const loadVendorSdk: LoadAgoraRtc = async () => (await import("agora-rtc-sdk-ng")).default;

export interface AgoraVoiceEngineOptions {
  /** Loads the web SDK; the vendor's package by default. */
  load?: LoadAgoraRtc;
}

interface Stay extends ChannelStay {
  client: AgoraClient;
  token: string;
  joined: boolean;
  /** The token ran out and the SDK left the channel: the next token joins it again. */
  expired: boolean;
  startedAt: number;
  joinedAt: number;
}

export class AgoraVoiceEngine extends VoiceEngineBase implements VoiceEngine {
  private readonly load: LoadAgoraRtc;
  private rtc: AgoraRtc | null = null;

  private appId = "";
  private mode: Agora.SDK_MODE = "live";
  private logLevel = logLevelOf(LogFilterType.logFilterInfo);
  private stay: Stay | null = null;
  private readonly remoteUsers = new Map<number, AgoraRemoteUser>();

  private microphone: AgoraLocalAudioTrack | null = null;
  private microphoneOpening = false;
  private microphonePublished = false;

  private readonly music = new AgoraMusic({
    sdk: () => this.sdk(),
    stay: () => this.stay,
    speaking: () => this.role === ClientRoleType.clientRoleBroadcaster,
    volume: () => this.mixingVolume,
    emitMixing: (state, reason) => this.emitMixing(state, reason),
    onError: (code, message) => this.emit("onError", code, message),
  });

  constructor(options: AgoraVoiceEngineOptions = {}) {
    super();
    this.load = options.load ?? loadVendorSdk;
  }

  protected get inChannel(): boolean {
    return this.stay?.joined === true;
  }

  // ---- the SDK ----

  /** The loaded SDK; a failed load is tried again by the next call that needs it. */
  private sdk(): Promise<AgoraRtc> {
    if (this.rtc) return Promise.resolve(this.rtc);
    return this.sdkOnce();
  }

  private readonly sdkOnce = loadOnce(() =>
    this.load().then((rtc) => {
      this.rtc = rtc;
      rtc.setLogLevel(this.logLevel);
      return rtc;
    }),
  );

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
    const stay = this.stay;
    this.endMixing();
    await this.closeMicrophone(false);
    if (stay) await this.endStay(stay);
  }

  // ---- before a join ----

  async setClientRole(role: ClientRoleType): Promise<void> {
    if (!this.takeRole(role)) return;
    const stay = this.stay;
    if (!stay) return;
    try {
      await stay.client.setClientRole(roleNameOf(role));
    } catch (error) {
      fail(ErrorCodeType.errRefused, messageOf(error));
    }
    if (!stay.joined) return;
    if (role === ClientRoleType.clientRoleBroadcaster) {
      await this.openMicrophoneIfWanted(stay);
      await this.music.publishIfWanted();
    } else {
      await this.music.unpublish();
      await this.closeMicrophone(true);
    }
  }

  // ---- channel ----

  async joinChannel(
    token: string,
    channelId: string,
    uid: number,
    options: ChannelMediaOptions,
  ): Promise<void> {
    this.acceptJoin(this.stay !== null, channelId, uid, options.clientRoleType);
    let rtc: AgoraRtc;
    try {
      rtc = await this.sdk();
    } catch (error) {
      fail(ErrorCodeType.errJoinChannelRejected, `the voice SDK did not load: ${messageOf(error)}`);
    }
    if (this.stay || !this.initialized) fail(ErrorCodeType.errJoinChannelRejected, "already in a channel");
    const client = rtc.createClient({ mode: this.mode, codec: "vp8", role: roleNameOf(this.role) });
    const stay: Stay = {
      client,
      channel: channelId,
      uid,
      token: options.token ?? token,
      joined: false,
      expired: false,
      startedAt: Date.now(),
      joinedAt: 0,
      recordingErrorReported: false,
    };
    this.stay = stay;
    this.listen(stay);
    void this.runJoin(stay);
  }

  private async runJoin(stay: Stay, again = false): Promise<void> {
    let assigned: Agora.UID;
    try {
      assigned = await stay.client.join(this.appId, stay.channel, stay.token || null, stay.uid || null);
    } catch (error) {
      if (this.stay !== stay || isAborted(error)) return;
      this.emitState(stay, ConnectionStateType.connectionStateFailed, joinFailureReasonOf(error));
      return;
    }
    if (this.stay !== stay) return;
    stay.uid = uidOf(assigned) || stay.uid;
    stay.joined = true;
    stay.joinedAt = Date.now();
    const elapsed = stay.joinedAt - stay.startedAt;
    if (again) this.emit("onRejoinChannelSuccess", this.connectionOf(stay), elapsed);
    else this.emit("onJoinChannelSuccess", this.connectionOf(stay), elapsed);
    this.applyDefaultRoute();
    this.startLevelTimer();
    await this.openMicrophoneIfWanted(stay);
    // a microphone kept open through an expired token goes out again
    if (again) await this.applySending();
    await this.music.publishIfWanted();
  }

  private listen(stay: Stay): void {
    const { client } = stay;
    const current = () => this.stay === stay;
    client.on(
      "connection-state-change",
      (now: Agora.ConnectionState, before: Agora.ConnectionState, reason?: string) => {
        if (!current()) return;
        const change = connectionChangeOf(now, before, reason);
        if (change === null) return;
        if (change.reason === ConnectionChangedReasonType.connectionChangedTokenExpired) {
          this.expireStay(stay);
          return;
        }
        this.emitState(stay, change.state, change.reason);
        if (change.reason === ConnectionChangedReasonType.connectionChangedRejoinSuccess) {
          this.emit("onRejoinChannelSuccess", this.connectionOf(stay), Date.now() - stay.startedAt);
        }
        if (change.reason === ConnectionChangedReasonType.connectionChangedLost) {
          this.emit("onConnectionLost", this.connectionOf(stay));
        }
        if (change.state === ConnectionStateType.connectionStateFailed) this.failStay(stay);
      },
    );
    client.on("user-joined", (user: AgoraRemoteUser) => {
      if (!current()) return;
      const uid = uidOf(user.uid);
      if (this.remoteUsers.has(uid)) return;
      this.remoteUsers.set(uid, user);
      this.emit("onUserJoined", this.connectionOf(stay), uid, Date.now() - stay.joinedAt);
    });
    client.on("user-left", (user: AgoraRemoteUser, reason: string) => {
      if (!current()) return;
      const uid = uidOf(user.uid);
      if (!this.remoteUsers.delete(uid)) return;
      this.emit("onUserOffline", this.connectionOf(stay), uid, offlineReasonOf(reason));
    });
    client.on("user-published", (user: AgoraRemoteUser, mediaType: string) => {
      if (!current() || mediaType !== "audio") return;
      this.remoteUsers.set(uidOf(user.uid), user);
      client.subscribe(user as never, "audio").then(
        (track) => {
          if (!current()) return;
          track.play();
          track.setVolume(this.remoteVolumeOf(uidOf(user.uid)));
        },
        (error: unknown) => {
          if (current())
            this.emit("onError", ErrorCodeType.errFailed, `subscribe failed: ${messageOf(error)}`);
        },
      );
    });
    client.on("network-quality", (quality: Agora.NetworkQuality) => {
      if (!current() || !stay.joined) return;
      const connection = this.connectionOf(stay);
      this.emit(
        "onNetworkQuality",
        connection,
        0,
        quality.uplinkNetworkQuality as QualityType,
        quality.downlinkNetworkQuality as QualityType,
      );
      for (const [uid, stats] of Object.entries(client.getRemoteAudioStats())) {
        this.emit("onRemoteAudioStats", connection, this.remoteStatsOf(uidOf(uid), stats, quality));
      }
    });
    client.on("token-privilege-will-expire", () => {
      if (current()) this.emit("onTokenPrivilegeWillExpire", this.connectionOf(stay), stay.token);
    });
    client.on("token-privilege-did-expire", () => {
      if (!current()) return;
      this.emit("onRequestToken", this.connectionOf(stay));
      this.expireStay(stay);
    });
  }

  private remoteStatsOf(
    uid: number,
    stats: Agora.RemoteAudioTrackStats,
    quality: Agora.NetworkQuality,
  ): RemoteAudioStats {
    return {
      uid,
      quality: quality.downlinkNetworkQuality as QualityType,
      networkTransportDelay: stats.transportDelay,
      jitterBufferDelay: stats.receiveDelay,
      audioLossRate: stats.packetLossRate,
      receivedBitrate: stats.receiveBitrate,
      totalFrozenTime: stats.totalFreezeTime,
      frozenRate: stats.freezeRate,
    };
  }

  async leaveChannel(): Promise<void> {
    this.ready();
    const stay = this.stay;
    if (!stay) return;
    const stats = this.statsOf(stay);
    const connection = this.connectionOf(stay);
    this.stay = null;
    this.stopTimers();
    this.stopMixing();
    await this.closeMicrophone(true, stay);
    await this.endStay(stay);
    this.reportLeft(connection, stats);
  }

  async switchChannel(token: string, channelId: string): Promise<void> {
    this.ready();
    const stay = this.stay;
    if (!stay?.joined) fail(ErrorCodeType.errNotReady, "not in a channel");
    this.checkChannel(channelId);
    const stats = this.statsOf(stay);
    const connection = this.connectionOf(stay);
    this.stopTimers();
    await this.music.unpublish();
    await this.closeMicrophone(false, stay);
    stay.joined = false;
    try {
      await stay.client.leave();
    } catch {
      // the old channel is gone either way
    }
    this.remoteUsers.clear();
    this.emit("onLeaveChannel", connection, stats);
    stay.channel = channelId;
    stay.token = token;
    stay.startedAt = Date.now();
    stay.recordingErrorReported = false;
    void this.runJoin(stay);
  }

  async renewToken(token: string): Promise<void> {
    this.ready();
    const stay = this.stay;
    if (!stay) return;
    stay.token = token;
    if (stay.expired) {
      // a client the SDK took out of the channel cannot renew: it joins again, as the same uid
      stay.expired = false;
      stay.startedAt = Date.now();
      stay.recordingErrorReported = false;
      void this.runJoin(stay, true);
      return;
    }
    // While the join is under way the new token is used for the next join.
    if (!stay.joined) return;
    try {
      await stay.client.renewToken(token);
    } catch (error) {
      if (this.stay === stay) this.emit("onError", ErrorCodeType.errInvalidToken, messageOf(error));
      return;
    }
    if (this.stay === stay)
      this.emitState(
        stay,
        ConnectionStateType.connectionStateConnected,
        ConnectionChangedReasonType.connectionChangedRenewToken,
      );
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

  private async openMicrophoneIfWanted(stay: Stay): Promise<void> {
    if (this.microphone || this.microphoneOpening || !this.wantsMicrophone(stay) || !this.rtc) return;
    this.microphoneOpening = true;
    let microphone: AgoraLocalAudioTrack;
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
    this.levelHistory = [];
    microphone.setVolume(this.recordingVolume);
    const connection = this.connectionOf(stay);
    this.localAudioChanged(connection, LocalAudioStreamState.localAudioStreamStateRecording);
    await this.applySending();
    if (this.microphone === microphone)
      this.localAudioChanged(connection, LocalAudioStreamState.localAudioStreamStateEncoding);
  }

  /** A muted microphone is a disabled track; a disabled track cannot be published, so it goes out on unmute. */
  private async applySending(): Promise<void> {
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
      await stay.client.publish(microphone as never);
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

  private async closeMicrophone(report: boolean, stay = this.stay): Promise<void> {
    const microphone = this.microphone;
    if (!microphone) return;
    this.microphone = null;
    this.levelHistory = [];
    if (this.microphonePublished) {
      this.microphonePublished = false;
      await stay?.client.unpublish(microphone as never).catch(() => {});
    }
    microphone.close();
    if (report && stay)
      this.localAudioChanged(this.connectionOf(stay), LocalAudioStreamState.localAudioStreamStateStopped);
  }

  /** 0 … 100 for a remote track: the playback volume of all (up to 400) times the user's own. */
  private remoteVolumeOf(uid: number): number {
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

  private stopTimers(): void {
    clearInterval(this.levelTimer);
    this.levelTimer = undefined;
  }

  /** Levels of 0 … 1 from the tracks, reported as 0 … 255: the local user first, then the loudest others. */
  private onLevelTick(): void {
    const stay = this.stay;
    if (!stay?.joined) return;
    const microphone = this.microphone;
    const own =
      microphone && !this.localMuted && this.recordingVolume > 0
        ? this.ownLevel(Math.round(microphone.getVolumeLevel() * 255))
        : 0;
    this.reportLevels(this.connectionOf(stay), own, () =>
      [...this.remoteUsers]
        .filter(([, user]) => user.audioTrack)
        .map(
          ([uid, user]): AudioVolumeInfo => ({
            uid,
            volume: Math.min(255, Math.round((user.audioTrack?.getVolumeLevel() ?? 0) * 255)),
            vad: 0,
          }),
        ),
    );
  }

  // ---- helpers ----

  /**
   * The SDK's token ran out and it left the channel, taking the published tracks with it: the microphone and
   * the music stay open, to be published again by the join a fresh token brings. Told once per expiry.
   */
  private expireStay(stay: Stay): void {
    if (stay.expired || !stay.joined) return;
    stay.expired = true;
    stay.joined = false;
    this.stopTimers();
    this.remoteUsers.clear();
    this.microphonePublished = false;
    this.music.unpublished();
    this.emitState(
      stay,
      ConnectionStateType.connectionStateReconnecting,
      ConnectionChangedReasonType.connectionChangedTokenExpired,
    );
  }

  private failStay(stay: Stay): void {
    stay.joined = false;
    this.stopTimers();
    this.remoteUsers.clear();
    void this.closeMicrophone(true, stay);
  }

  private async endStay(stay: Stay): Promise<void> {
    if (this.stay === stay) this.stay = null;
    this.stopTimers();
    this.remoteUsers.clear();
    try {
      await stay.client.leave();
    } catch {
      // a client that never joined has nothing to leave
    }
    stay.client.removeAllListeners();
  }

  private statsOf(stay: Stay): RtcStats {
    const s = stay.client.getRTCStats();
    return { duration: s.Duration, txBytes: s.SendBytes, rxBytes: s.RecvBytes, userCount: s.UserCount };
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
