// The vendor engine's voice channel: the web SDK, loaded on first use, and the client of one channel at a
// time. It joins, switches and leaves, renews the token (joining again after an expiry), keeps the remote
// users, and turns the client's events into the engine's.

import type * as Agora from "agora-rtc-sdk-ng";
import { loadOnce } from "../loadOnce";
import { AgoraMusic } from "./agoraMusic";
import { AgoraPageAudio } from "./agoraPageAudio";
import type { AgoraClient, AgoraRemoteUser, AgoraRtc, LoadAgoraRtc } from "./agoraRtc";
import {
  connectionChangeOf,
  isAborted,
  joinFailureReasonOf,
  logLevelOf,
  messageOf,
  offlineReasonOf,
  roleNameOf,
  uidOf,
} from "./agoraValues";
import {
  type ChannelMediaOptions,
  ClientRoleType,
  ConnectionChangedReasonType,
  ConnectionStateType,
  ErrorCodeType,
  LogFilterType,
  type QualityType,
  type RemoteAudioStats,
  type RtcStats,
} from "./VoiceEngine";
import { type ChannelStay, fail, VoiceEngineBase } from "./voiceEngineParts";

const loadVendorSdk: LoadAgoraRtc = async () => (await import("agora-rtc-sdk-ng")).default;

export interface AgoraVoiceEngineOptions {
  /** Loads the web SDK; the vendor's package by default. */
  load?: LoadAgoraRtc;
  /** A join the service has not answered by then fails: the SDK itself would go on trying without end. */
  joinTimeoutMs?: number;
}

const JOIN_TIMEOUT_MS = 10_000;
const JOIN_TIMED_OUT = Symbol("join timed out");

/** The join's answer, or JOIN_TIMED_OUT once `ms` have passed. */
function withinTime<T>(work: Promise<T>, ms: number): Promise<T | typeof JOIN_TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<typeof JOIN_TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(JOIN_TIMED_OUT), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
export interface Stay extends ChannelStay {
  client: AgoraClient;
  token: string;
  joined: boolean;
  /** The token ran out and the SDK left the channel: the next token joins it again. */
  expired: boolean;
  /** The connection failed: nothing more of this client is reported until the app leaves. */
  failed: boolean;
  startedAt: number;
  joinedAt: number;
}

export abstract class AgoraVoiceChannel extends VoiceEngineBase {
  private readonly load: LoadAgoraRtc;
  private readonly joinTimeoutMs: number;
  protected rtc: AgoraRtc | null = null;

  protected appId = "";
  protected mode: Agora.SDK_MODE = "live";
  protected logLevel = logLevelOf(LogFilterType.logFilterInfo);
  protected stay: Stay | null = null;
  protected readonly remoteUsers = new Map<number, AgoraRemoteUser>();
  /** The microphone track is published on the channel's client. */
  protected microphonePublished = false;

  protected readonly music = new AgoraMusic({
    sdk: () => this.sdk(),
    stay: () => this.stay,
    speaking: () => this.role === ClientRoleType.clientRoleBroadcaster,
    volume: () => this.mixingVolume,
    emitMixing: (state, reason) => this.emitMixing(state, reason),
    onError: (code, message) => this.emit("onError", code, message),
  });

  /** The page's own audio events, for as long as this engine uses the SDK. */
  protected readonly pageAudio = new AgoraPageAudio({
    playbackBlocked: (resume) => this.emit("onPlaybackBlocked", resume),
    playbackResumed: () => this.emit("onPlaybackBlocked", null),
    interrupted: (taken) => this.audioInterrupted(taken),
    devicesRouted: (route) => {
      if (this.inChannel) this.changeRoute(route ?? this.speakerRoute);
    },
    replayRemote: () => {
      for (const user of this.remoteUsers.values())
        if (user.audioTrack && !user.audioTrack.isPlaying) user.audioTrack.play();
    },
  });

  constructor(options: AgoraVoiceEngineOptions) {
    super();
    this.load = options.load ?? loadVendorSdk;
    this.joinTimeoutMs = options.joinTimeoutMs ?? JOIN_TIMEOUT_MS;
  }

  /** Opens the microphone once the user may speak in the joined channel. */
  protected abstract openMicrophoneIfWanted(stay: Stay): Promise<void>;
  /** Sends the microphone, or holds it back while muted. */
  protected abstract applySending(): Promise<void>;
  protected abstract closeMicrophone(report: boolean, stay?: Stay | null): Promise<void>;
  /** 0 … 100 for the remote track of `uid`. */
  protected abstract remoteVolumeOf(uid: number): number;
  /** A call took the page's audio (true) or gave it back (false). */
  protected abstract audioInterrupted(taken: boolean): void;

  protected get inChannel(): boolean {
    return this.stay?.joined === true;
  }

  // ---- the SDK ----

  /** The loaded SDK; a failed load is tried again by the next call that needs it. */
  protected sdk(): Promise<AgoraRtc> {
    if (this.rtc) return Promise.resolve(this.rtc);
    return this.sdkOnce();
  }

  private readonly sdkOnce = loadOnce(() =>
    this.load().then((rtc) => {
      this.rtc = rtc;
      rtc.setLogLevel(this.logLevel);
      if (!this.released) this.pageAudio.attach(rtc);
      return rtc;
    }),
  );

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
      failed: false,
      startedAt: Date.now(),
      joinedAt: 0,
      recordingErrorReported: false,
    };
    this.stay = stay;
    this.listen(stay);
    void this.runJoin(stay);
  }

  private async runJoin(stay: Stay, again = false): Promise<void> {
    let assigned: Agora.UID | typeof JOIN_TIMED_OUT;
    try {
      assigned = await withinTime(
        stay.client.join(this.appId, stay.channel, stay.token || null, stay.uid || null),
        this.joinTimeoutMs,
      );
    } catch (error) {
      if (this.stay !== stay || stay.failed || isAborted(error)) return;
      this.emitState(stay, ConnectionStateType.connectionStateFailed, joinFailureReasonOf(error));
      this.failStay(stay);
      return;
    }
    if (this.stay !== stay || stay.failed) return;
    if (assigned === JOIN_TIMED_OUT) {
      this.failStay(stay);
      // stops the SDK's own retries; the app's leave that follows the failure has nothing left to end
      void stay.client.leave().catch(() => {});
      this.emitState(
        stay,
        ConnectionStateType.connectionStateFailed,
        ConnectionChangedReasonType.connectionChangedJoinFailed,
      );
      return;
    }
    stay.uid = uidOf(assigned) || stay.uid;
    stay.joined = true;
    stay.joinedAt = Date.now();
    const elapsed = stay.joinedAt - stay.startedAt;
    if (again) this.emit("onRejoinChannelSuccess", this.connectionOf(stay), elapsed);
    else this.emit("onJoinChannelSuccess", this.connectionOf(stay), elapsed);
    this.applyDefaultRoute(this.pageAudio.route ?? undefined);
    this.startLevelTimer();
    await this.openMicrophoneIfWanted(stay);
    // a microphone kept open through an expired token goes out again
    if (again) await this.applySending();
    await this.music.publishIfWanted();
  }

  private listen(stay: Stay): void {
    const { client } = stay;
    const current = () => this.stay === stay && !stay.failed;
    client.on("connection-state-change", (now, before, reason) => {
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
    });
    client.on("user-joined", (user) => {
      if (!current()) return;
      const uid = uidOf(user.uid);
      if (this.remoteUsers.has(uid)) return;
      this.remoteUsers.set(uid, user);
      this.emit("onUserJoined", this.connectionOf(stay), uid, Date.now() - stay.joinedAt);
    });
    client.on("user-left", (user, reason) => {
      if (!current()) return;
      const uid = uidOf(user.uid);
      if (!this.remoteUsers.delete(uid)) return;
      this.emit("onUserOffline", this.connectionOf(stay), uid, offlineReasonOf(reason));
    });
    client.on("user-published", (user, mediaType) => {
      if (!current() || mediaType !== "audio") return;
      this.remoteUsers.set(uidOf(user.uid), user);
      client.subscribe(user, "audio").then(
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
    client.on("network-quality", (quality) => {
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
      // the loss of the last interval, as the native statistics give it; packetLossRate is the stay's total
      audioLossRate: stats.currentPacketLossRate,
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

  protected stopTimers(): void {
    clearInterval(this.levelTimer);
    this.levelTimer = undefined;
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
    stay.failed = true;
    stay.joined = false;
    this.stopTimers();
    this.remoteUsers.clear();
    void this.closeMicrophone(true, stay);
  }

  protected async endStay(stay: Stay): Promise<void> {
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
}
