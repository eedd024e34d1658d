// The local engine's voice channel: the session with the local service's signalling socket. It joins,
// switches and leaves the channel, renews the token, keeps the members and their levels, gets a lost
// connection back, and measures the connection's quality by pings.

import type { AppSocket } from "../appSocket";
import { pageOrigin } from "../page";
import type { ChannelStay, EngineCore } from "./EngineCore";
import { fail } from "./engineChecks";
import {
  type ChannelMediaOptions,
  ConnectionChangedReasonType,
  ConnectionStateType,
  ErrorCodeType,
  QualityType,
  type RtcStats,
  UserOfflineReasonType,
} from "./VoiceEngine";

export type VoiceSocket = AppSocket;

type OpenSocket = (url: string) => VoiceSocket;

export interface LocalVoiceChannelOptions {
  /** The signalling endpoint; the page's own origin at "/ws/voice" when absent. */
  url?: string;
  openSocket?: OpenSocket;
  /** Wait between two attempts to get a lost connection back. */
  reconnectDelayMs?: number;
  /** After this long without the connection the engine reports it lost (it keeps trying). */
  connectionLostAfterMs?: number;
  networkQualityIntervalMs?: number;
}

const SOCKET_OPEN = 1;

/** The signalling endpoint on the page's own origin (its ws/wss twin). */
function defaultVoiceUrl(): string {
  return `${pageOrigin().replace(/^http/, "ws")}/ws/voice`;
}

const openGlobalSocket: OpenSocket = (url) => new WebSocket(url) as unknown as VoiceSocket;

interface Session extends ChannelStay {
  token: string;
  /**
   * The socket whose events still count. Handlers compare themselves with it, so setting it to
   * null before closing a socket silences that socket's late events.
   */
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
  /**
   * The target of a switch under way. It is applied when the service answers "left" and cleared by
   * an admission, a refusal or a failure; until then the session keeps its old channel and token.
   */
  switching: { channel: string; token: string } | null;
  retryTimer?: ReturnType<typeof setTimeout>;
  lostTimer?: ReturnType<typeof setTimeout>;
  pingId: number;
  pingSentAt: number;
  pingAnswered: boolean;
}

function qualityOfRoundTrip(ms: number): QualityType {
  // Upper bounds are exclusive: 99 ms is excellent, 100 ms is good, 399 ms is poor, and 800 ms or
  // more is very bad.
  if (ms < 100) return QualityType.qualityExcellent;
  if (ms < 200) return QualityType.qualityGood;
  if (ms < 400) return QualityType.qualityPoor;
  if (ms < 800) return QualityType.qualityBad;
  return QualityType.qualityVbad;
}

/** What the channel asks of its engine. */
export interface LocalChannelHooks {
  /** Opens the microphone once the user may speak in a joined channel. */
  openMicrophoneIfWanted(): void;
  closeMicrophone(report: boolean): void;
  /** The app's leave ends the music. */
  stopMixing(): void;
  startLevelTimer(): void;
}

export class LocalVoiceChannel {
  private readonly url: string;
  private readonly openSocket: OpenSocket;
  private readonly reconnectDelayMs: number;
  private readonly connectionLostAfterMs: number;
  private readonly networkQualityIntervalMs: number;

  /**
   * Set from the join until the session ends, so it stays non-null during an outage and after a
   * failure; being in the channel is told by its joined flag.
   */
  session: Session | null = null;
  /**
   * The keys are the members already announced to the app, the values their last level from 0 to
   * 255. The map survives an outage so that the next admission can be compared with it.
   */
  readonly remoteLevels = new Map<number, number>();
  private qualityTimer?: ReturnType<typeof setInterval>;

  constructor(
    options: LocalVoiceChannelOptions,
    private readonly core: EngineCore,
    private readonly hooks: LocalChannelHooks,
  ) {
    this.url = options.url ?? defaultVoiceUrl();
    this.openSocket = options.openSocket ?? openGlobalSocket;
    this.reconnectDelayMs = options.reconnectDelayMs ?? 1000;
    this.connectionLostAfterMs = options.connectionLostAfterMs ?? 10_000;
    this.networkQualityIntervalMs = options.networkQualityIntervalMs ?? 2000;
  }

  get inChannel(): boolean {
    return this.session?.joined === true;
  }

  // ---- channel ----

  async joinChannel(
    token: string,
    channelId: string,
    uid: number,
    options: ChannelMediaOptions,
  ): Promise<void> {
    this.core.acceptJoin(this.session !== null, channelId, uid, options.clientRoleType);
    // A random uid lies between 1 and 2^31, since the floor reaches at most 2^31 - 1 before 1 is
    // added. pingAnswered starts true, or the first quality tick would report a missing answer to
    // a ping that was not sent.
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
    // Stored before connecting because the message handler and the retry logic ignore a session
    // that is not the current one. The call then returns without waiting for admission, which is
    // told by events.
    this.session = session;
    this.core.emitState(
      session,
      ConnectionStateType.connectionStateConnecting,
      ConnectionChangedReasonType.connectionChangedConnecting,
    );
    this.connect(session);
  }

  async leaveChannel(): Promise<void> {
    this.core.ready();
    const session = this.session;
    if (!session) return;
    // Has to go out before endSession drops the socket. The statistics are taken early for a
    // similar reason: endSession clears the members, and userCount would fall to 1.
    this.sendTo(session, { type: "leave" });
    const stats = this.statsOf(session);
    const connection = this.core.connectionOf(session);
    this.hooks.closeMicrophone(true);
    this.endSession(session);
    this.hooks.stopMixing();
    this.core.reportLeft(connection, stats);
  }

  async switchChannel(token: string, channelId: string): Promise<void> {
    this.core.ready();
    const session = this.session;
    if (!session?.joined) fail(ErrorCodeType.errNotReady, "not in a channel");
    this.core.checkChannel(channelId);
    // Only noted here. The channel and token change once the service confirms that the old channel
    // was left, so a refused switch leaves the session where it was.
    session.switching = { channel: channelId, token };
    this.sendTo(session, { type: "switch", channel: channelId, token });
  }

  async renewToken(token: string): Promise<void> {
    this.core.ready();
    const session = this.session;
    if (!session) return;
    session.token = token;
    // While the connection is away the new token is used for getting back in.
    if (session.joined) this.sendTo(session, { type: "renew", token });
  }

  // ---- signalling ----

  private connect(session: Session): void {
    let socket: VoiceSocket;
    try {
      socket = this.openSocket(this.url);
    } catch {
      // A socket that cannot even be created is handled like a lost one, so the retry and the
      // connection-lost timer start here too.
      this.connectionAway(session);
      return;
    }
    session.socket = socket;
    socket.onopen = () => {
      // The token and role are read when the socket opens, not when it was created, so a renewal
      // made during an outage is already in this join.
      if (session.socket !== socket) return;
      this.sendTo(session, {
        type: "join",
        channel: session.channel,
        uid: session.uid,
        token: session.token,
        role: this.core.kept.role,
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
        // Text that is not JSON is dropped without ending the connection, though its length is
        // already counted in rxBytes.
        return;
      }
      if (typeof message === "object" && message !== null)
        this.onSignal(session, message as Record<string, unknown>);
    };
    socket.onclose = () => {
      // A socket closed by failSession or endSession has been detached by then and stops here;
      // without this check its close could start a reconnect.
      if (session.socket !== socket) return;
      session.socket = null;
      this.connectionAway(session);
    };
    socket.onerror = () => {
      // A close follows every error; that is where the loss is handled.
    };
  }

  private onSignal(session: Session, message: Record<string, unknown>): void {
    const connection = this.core.connectionOf(session);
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
        // Matters only during a switch. The old channel's statistics are taken before its members
        // are forgotten, and the same socket stays in use while joined is false, until the
        // "joined" answer for the new channel.
        if (session.switching) {
          const stats = this.statsOf(session);
          this.forgetRemoteUsers();
          session.joined = false;
          session.channel = session.switching.channel;
          session.token = session.switching.token;
          this.core.emit("onLeaveChannel", connection, stats);
        }
        return;
      case "switch_refused":
        session.switching = null;
        this.core.emit(
          "onError",
          message.reason === "expired" ? ErrorCodeType.errTokenExpired : ErrorCodeType.errInvalidToken,
          "switch channel refused",
        );
        return;
      case "user_joined": {
        const uid = message.uid;
        // A repeated uid is ignored, so a member already in the map is not announced twice.
        if (typeof uid !== "number" || this.remoteLevels.has(uid)) return;
        this.remoteLevels.set(uid, 0);
        this.core.emit("onUserJoined", connection, uid, Date.now() - session.joinedAt);
        return;
      }
      case "user_offline": {
        const uid = message.uid;
        // delete returns false for an unknown uid, so going offline is reported just for members
        // that were announced. A missing reason counts as 0.
        if (typeof uid !== "number" || !this.remoteLevels.delete(uid)) return;
        const reason = (typeof message.reason === "number" ? message.reason : 0) as UserOfflineReasonType;
        this.core.emit("onUserOffline", connection, uid, reason);
        return;
      }
      case "level": {
        const { uid, volume } = message;
        if (typeof uid === "number" && typeof volume === "number" && this.remoteLevels.has(uid)) {
          // Rounded and held to 0 … 255: 300 is stored as 255 and -4 as 0. Levels of users not in
          // the map are dropped.
          this.remoteLevels.set(uid, Math.min(255, Math.max(0, Math.round(volume))));
        }
        return;
      }
      case "token_will_expire":
        this.core.emit("onTokenPrivilegeWillExpire", connection, session.token);
        return;
      case "token_expired":
        // The app is asked for a token before the failure is reported. The session then counts as
        // failed, so a new token alone does not bring it back: the app has to leave and join
        // again.
        this.core.emit("onRequestToken", connection);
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
        this.core.emitState(
          session,
          ConnectionStateType.connectionStateConnected,
          ConnectionChangedReasonType.connectionChangedRenewToken,
        );
        return;
      case "renew_refused":
        this.core.emit(
          "onError",
          message.reason === "expired" ? ErrorCodeType.errTokenExpired : ErrorCodeType.errInvalidToken,
          "token renewal refused",
        );
        return;
      case "pong":
        // Only the first answer to the latest ping counts; an answer that arrives after the next
        // ping was sent carries an older id and is ignored.
        if (message.id === session.pingId && !session.pingAnswered) {
          session.pingAnswered = true;
          const quality = qualityOfRoundTrip(Date.now() - session.pingSentAt);
          this.core.emit("onNetworkQuality", connection, 0, quality, quality);
        }
        return;
      default:
        return;
    }
  }

  private onJoined(session: Session, message: Record<string, unknown>): void {
    // Worked out before the two flags below change. It is false for a first admission and for the
    // one that completes a switch, and true when a channel is regained after an outage.
    const rejoin = session.everJoined && !session.switching;
    session.switching = null;
    session.joined = true;
    session.everJoined = true;
    session.joinedAt = Date.now();
    clearTimeout(session.lostTimer);
    // Resetting the handle matters as much as clearing it: connectionAway starts a timer only when
    // none is noted, so a later outage could not report its loss otherwise.
    session.lostTimer = undefined;
    const connection = this.core.connectionOf(session);
    // startedAt is set by joinChannel and not renewed, so on a rejoin this is the time since the
    // original join call.
    const elapsed = Date.now() - session.startedAt;
    this.core.emitState(
      session,
      ConnectionStateType.connectionStateConnected,
      rejoin
        ? ConnectionChangedReasonType.connectionChangedRejoinSuccess
        : ConnectionChangedReasonType.connectionChangedJoinSuccess,
    );
    if (rejoin) this.core.emit("onRejoinChannelSuccess", connection, elapsed);
    else this.core.emit("onJoinChannelSuccess", connection, elapsed);

    const present = new Set(
      Array.isArray(message.users) ? message.users.filter((u): u is number => typeof u === "number") : [],
    );
    // Brings the kept members in line with the service's list. With 5 and 7 known and 7 and 9
    // present, 5 is reported offline, 9 is reported joined, and 7 keeps its level without an
    // event.
    for (const uid of [...this.remoteLevels.keys()]) {
      if (!present.has(uid)) {
        this.remoteLevels.delete(uid);
        this.core.emit("onUserOffline", connection, uid, UserOfflineReasonType.userOfflineDropped);
      }
    }
    for (const uid of present) {
      if (uid === session.uid || this.remoteLevels.has(uid)) continue;
      this.remoteLevels.set(uid, 0);
      this.core.emit("onUserJoined", connection, uid, 0);
    }
    if (!rejoin) {
      this.core.applyDefaultRoute();
    }
    this.hooks.startLevelTimer();
    this.startQualityTimer();
    this.hooks.openMicrophoneIfWanted();
  }

  /** The socket is gone while the app still wants the channel: say so and keep trying. */
  private connectionAway(session: Session): void {
    if (this.session !== session || session.failed) return;
    // Failed retries come through here as well. Remembering whether the channel was joined makes
    // the reconnecting state appear once per outage and not once per attempt.
    const wasJoined = session.joined;
    session.joined = false;
    this.stopTimers();
    if (wasJoined) {
      this.core.emitState(
        session,
        ConnectionStateType.connectionStateReconnecting,
        ConnectionChangedReasonType.connectionChangedInterrupted,
      );
    }
    // Started by the first loss and left alone by later retries, so with the defaults the report
    // is due 10 seconds after the outage began, however many attempts fail meanwhile. It also
    // covers a first connection that does not succeed.
    session.lostTimer ??= setTimeout(() => {
      if (this.session === session && !session.joined && !session.failed) {
        this.core.emit("onConnectionLost", this.core.connectionOf(session));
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
    // Detached before closing so that the close event finds another value and schedules no retry.
    // The session itself stays in place, which is why a new join needs a leave first.
    session.socket = null;
    socket?.close();
    clearTimeout(session.retryTimer);
    clearTimeout(session.lostTimer);
    this.stopTimers();
    this.forgetRemoteUsers();
    this.hooks.closeMicrophone(true);
    this.core.emitState(session, ConnectionStateType.connectionStateFailed, reason);
  }

  /**
   * Tears the session down without emitting an event itself; leaveChannel reports the leaving
   * afterwards, from the values it saved beforehand.
   */
  endSession(session: Session): void {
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

  sendTo(session: Session, message: Record<string, unknown>): void {
    const socket = session.socket;
    // Messages for a socket that is missing or not open are dropped, not queued, and do not count
    // in txBytes. What must outlive an outage, such as the token, is kept on the session and sent
    // with the next join.
    if (!socket || socket.readyState !== SOCKET_OPEN) return;
    const text = JSON.stringify(message);
    session.txBytes += text.length;
    socket.send(text);
  }

  private startQualityTimer(): void {
    // Admission runs again after a rejoin or a switch, so the earlier interval is cleared first;
    // otherwise two would ping side by side.
    clearInterval(this.qualityTimer);
    this.qualityTimer = setInterval(() => this.onQualityTick(), this.networkQualityIntervalMs);
  }

  stopTimers(): void {
    this.core.stopLevelTimer();
    clearInterval(this.qualityTimer);
    this.qualityTimer = undefined;
  }

  private onQualityTick(): void {
    const session = this.session;
    if (!session?.joined) return;
    // The previous ping had a whole interval to be answered. With the default of 2000 ms, a slower
    // round trip is reported as very bad in both directions, and a new ping replaces the old one.
    if (!session.pingAnswered) {
      this.core.emit(
        "onNetworkQuality",
        this.core.connectionOf(session),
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

  statsOf(session: Session): RtcStats {
    // The duration counts whole seconds since the latest admission, 2900 ms giving 2, and is 0
    // before the first. The byte counts run on over reconnects, and the 1 added to the members is
    // the user itself.
    return {
      duration: session.joinedAt ? Math.floor((Date.now() - session.joinedAt) / 1000) : 0,
      txBytes: session.txBytes,
      rxBytes: session.rxBytes,
      userCount: this.remoteLevels.size + 1,
    };
  }
}
