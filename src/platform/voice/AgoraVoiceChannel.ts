// The vendor engine's voice channel: the web SDK, loaded on first use, and the client of one channel at a
// time. It joins, switches and leaves, renews the token (joining again after an expiry), keeps the remote
// users, and turns the client's events into the engine's.

import type * as Agora from "agora-rtc-sdk-ng";
import { loadOnce } from "../loadOnce";
import type { AgoraMusic } from "./agoraMusic";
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
import type { ChannelStay, EngineCore } from "./EngineCore";
import { fail } from "./engineChecks";
import {
  type ChannelMediaOptions,
  ConnectionChangedReasonType,
  ConnectionStateType,
  ErrorCodeType,
  LogFilterType,
  type QualityType,
  type RemoteAudioStats,
  type RtcStats,
} from "./VoiceEngine";

const loadVendorSdk: LoadAgoraRtc = async () => (await import("agora-rtc-sdk-ng")).default;

export interface AgoraVoiceEngineOptions {
  /** Loads the web SDK; the vendor's package by default. */
  load?: LoadAgoraRtc;
  /** A join the service has not answered by then fails: the SDK itself would go on trying without end. */
  joinTimeoutMs?: number;
}

const JOIN_TIMEOUT_MS = 10_000;
/** The figures of a stay that never reached the channel. */
const NOTHING_SENT: RtcStats = { duration: 0, txBytes: 0, rxBytes: 0, userCount: 0 };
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

/** What the channel asks of its engine. */
export interface AgoraChannelHooks {
  /** Opens the microphone once the user may speak in the joined channel. */
  openMicrophoneIfWanted(stay: Stay): Promise<void>;
  /** Sends the microphone, or holds it back while muted. */
  applySending(): Promise<void>;
  closeMicrophone(report: boolean, stay?: Stay | null): Promise<void>;
  /** 0 … 100 for the remote track of `uid`. */
  remoteVolumeOf(uid: number): number;
  /** A call took the page's audio (true) or gave it back (false). */
  audioInterrupted(taken: boolean): void;
  /** The app's leave ends the music. */
  stopMixing(): void;
  startLevelTimer(): void;
  music: Pick<AgoraMusic, "publishIfWanted" | "unpublish" | "unpublished">;
}

export class AgoraVoiceChannel {
  private readonly load: LoadAgoraRtc;
  private readonly joinTimeoutMs: number;
  rtc: AgoraRtc | null = null;

  appId = "";
  mode: Agora.SDK_MODE = "live";
  logLevel = logLevelOf(LogFilterType.logFilterInfo);
  stay: Stay | null = null;
  /** A join waiting for the SDK to arrive; a leave or the engine's release in the meantime cancels it. */
  private pending: (ChannelStay & { token: string }) | null = null;
  readonly remoteUsers = new Map<number, AgoraRemoteUser>();
  /** The microphone track is published on the channel's client. */
  microphonePublished = false;

  /** The page's own audio events, for as long as this engine uses the SDK. */
  readonly pageAudio = new AgoraPageAudio({
    playbackBlocked: (resume) => this.core.emit("onPlaybackBlocked", resume),
    playbackResumed: () => this.core.emit("onPlaybackBlocked", null),
    interrupted: (taken) => this.hooks.audioInterrupted(taken),
    devicesRouted: (route) => {
      if (this.inChannel) this.core.changeRoute(route ?? this.core.speakerRoute);
    },
    replayRemote: () => {
      for (const user of this.remoteUsers.values())
        if (user.audioTrack && !user.audioTrack.isPlaying) user.audioTrack.play();
    },
  });

  constructor(
    options: AgoraVoiceEngineOptions,
    private readonly core: EngineCore,
    private readonly hooks: AgoraChannelHooks,
  ) {
    this.load = options.load ?? loadVendorSdk;
    this.joinTimeoutMs = options.joinTimeoutMs ?? JOIN_TIMEOUT_MS;
  }

  get inChannel(): boolean {
    return this.stay?.joined === true;
  }

  // ---- the SDK ----

  /** The loaded SDK; a failed load is tried again by the next call that needs it. */
  sdk(): Promise<AgoraRtc> {
    if (this.rtc) return Promise.resolve(this.rtc);
    return this.sdkOnce();
  }

  private readonly sdkOnce = loadOnce(() =>
    this.load().then((rtc) => {
      this.rtc = rtc;
      rtc.setLogLevel(this.logLevel);
      if (!this.core.kept.released) this.pageAudio.attach(rtc);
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
    this.core.acceptJoin(this.stay !== null || this.pending !== null, channelId, uid, options.clientRoleType);
    const pending = { channel: channelId, uid, token: options.token ?? token, recordingErrorReported: false };
    this.pending = pending;
    let rtc: AgoraRtc;
    try {
      rtc = await this.sdk();
    } catch (error) {
      if (this.pending !== pending) return;
      this.pending = null;
      fail(ErrorCodeType.errJoinChannelRejected, `the voice SDK did not load: ${messageOf(error)}`);
    }
    // left, or the engine released, while the SDK downloaded: the app cancelled the join itself
    if (this.pending !== pending) return;
    this.pending = null;
    const client = rtc.createClient({ mode: this.mode, codec: "vp8", role: roleNameOf(this.core.kept.role) });
    const stay: Stay = {
      client,
      channel: channelId,
      uid,
      token: pending.token,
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
      this.core.emitState(stay, ConnectionStateType.connectionStateFailed, joinFailureReasonOf(error));
      this.failStay(stay);
      return;
    }
    if (this.stay !== stay || stay.failed) return;
    if (assigned === JOIN_TIMED_OUT) {
      this.failStay(stay);
      // stops the SDK's own retries; the app's leave that follows the failure has nothing left to end
      void stay.client.leave().catch(() => {});
      this.core.emitState(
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
    if (again) this.core.emit("onRejoinChannelSuccess", this.core.connectionOf(stay), elapsed);
    else this.core.emit("onJoinChannelSuccess", this.core.connectionOf(stay), elapsed);
    this.core.applyDefaultRoute(this.pageAudio.route ?? undefined);
    this.hooks.startLevelTimer();
    await this.hooks.openMicrophoneIfWanted(stay);
    // a microphone kept open through an expired token goes out again
    if (again) await this.hooks.applySending();
    await this.hooks.music.publishIfWanted();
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
      this.core.emitState(stay, change.state, change.reason);
      if (change.reason === ConnectionChangedReasonType.connectionChangedRejoinSuccess) {
        this.core.emit("onRejoinChannelSuccess", this.core.connectionOf(stay), Date.now() - stay.startedAt);
      }
      if (change.reason === ConnectionChangedReasonType.connectionChangedLost) {
        this.core.emit("onConnectionLost", this.core.connectionOf(stay));
      }
      if (change.state === ConnectionStateType.connectionStateFailed) this.failStay(stay);
    });
    client.on("user-joined", (user) => {
      if (!current()) return;
      const uid = uidOf(user.uid);
      if (this.remoteUsers.has(uid)) return;
      this.remoteUsers.set(uid, user);
      this.core.emit("onUserJoined", this.core.connectionOf(stay), uid, Date.now() - stay.joinedAt);
    });
    client.on("user-left", (user, reason) => {
      if (!current()) return;
      const uid = uidOf(user.uid);
      if (!this.remoteUsers.delete(uid)) return;
      this.core.emit("onUserOffline", this.core.connectionOf(stay), uid, offlineReasonOf(reason));
    });
    client.on("user-published", (user, mediaType) => {
      if (!current() || mediaType !== "audio") return;
      this.remoteUsers.set(uidOf(user.uid), user);
      client.subscribe(user, "audio").then(
        (track) => {
          if (!current()) return;
          track.play();
          track.setVolume(this.hooks.remoteVolumeOf(uidOf(user.uid)));
        },
        (error: unknown) => {
          if (current())
            this.core.emit("onError", ErrorCodeType.errFailed, `subscribe failed: ${messageOf(error)}`);
        },
      );
    });
    client.on("network-quality", (quality) => {
      if (!current() || !stay.joined) return;
      const connection = this.core.connectionOf(stay);
      this.core.emit(
        "onNetworkQuality",
        connection,
        0,
        quality.uplinkNetworkQuality as QualityType,
        quality.downlinkNetworkQuality as QualityType,
      );
      for (const [uid, stats] of Object.entries(client.getRemoteAudioStats())) {
        this.core.emit("onRemoteAudioStats", connection, this.remoteStatsOf(uidOf(uid), stats, quality));
      }
    });
    client.on("token-privilege-will-expire", () => {
      if (current()) this.core.emit("onTokenPrivilegeWillExpire", this.core.connectionOf(stay), stay.token);
    });
    client.on("token-privilege-did-expire", () => {
      if (!current()) return;
      this.core.emit("onRequestToken", this.core.connectionOf(stay));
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
    this.core.ready();
    const pending = this.pending;
    if (pending) {
      this.cancelJoin();
      this.hooks.stopMixing();
      this.core.reportLeft(this.core.connectionOf(pending), NOTHING_SENT);
      return;
    }
    const stay = this.stay;
    if (!stay) return;
    const stats = this.statsOf(stay);
    const connection = this.core.connectionOf(stay);
    this.stay = null;
    this.stopTimers();
    this.hooks.stopMixing();
    await this.hooks.closeMicrophone(true, stay);
    await this.endStay(stay);
    this.core.reportLeft(connection, stats);
  }

  async switchChannel(token: string, channelId: string): Promise<void> {
    this.core.ready();
    const stay = this.stay;
    if (!stay?.joined) fail(ErrorCodeType.errNotReady, "not in a channel");
    this.core.checkChannel(channelId);
    const stats = this.statsOf(stay);
    const connection = this.core.connectionOf(stay);
    this.stopTimers();
    await this.hooks.music.unpublish();
    await this.hooks.closeMicrophone(false, stay);
    stay.joined = false;
    try {
      await stay.client.leave();
    } catch {
      // the old channel is gone either way
    }
    this.remoteUsers.clear();
    this.core.emit("onLeaveChannel", connection, stats);
    stay.channel = channelId;
    stay.token = token;
    stay.startedAt = Date.now();
    stay.recordingErrorReported = false;
    void this.runJoin(stay);
  }

  /** A join waiting for the SDK goes: it will join nothing when the SDK arrives. */
  cancelJoin(): void {
    this.pending = null;
  }

  async renewToken(token: string): Promise<void> {
    this.core.ready();
    if (this.pending) {
      this.pending.token = token;
      return;
    }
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
      if (this.stay === stay) this.core.emit("onError", ErrorCodeType.errInvalidToken, messageOf(error));
      return;
    }
    if (this.stay === stay)
      this.core.emitState(
        stay,
        ConnectionStateType.connectionStateConnected,
        ConnectionChangedReasonType.connectionChangedRenewToken,
      );
  }

  stopTimers(): void {
    this.core.stopLevelTimer();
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
    this.hooks.music.unpublished();
    this.core.emitState(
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
    void this.hooks.closeMicrophone(true, stay);
  }

  async endStay(stay: Stay): Promise<void> {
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
