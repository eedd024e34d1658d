// A recording fake of the voice vendor's web SDK, typed against its declarations. Every call lands in one
// log, as [object.method, ...args]. It keeps the SDK's rules the engine depends on: the audience role is
// refused while a local track is published, only a joined host publishes, publishes and unpublishes run one
// at a time, a join is refused unless the client is disconnected, a token is renewed only once joined, a
// leave aborts a join under way, a disconnection (a token's expiry among them) leaves the channel and takes
// the published tracks with it, and a join may never answer.
import type * as Agora from "agora-rtc-sdk-ng";
import type { AgoraClient, AgoraClientEvent, AgoraRtc, EventName, ListenerOf } from "../agoraRtc";

export type Call = [string, ...unknown[]];
type AnyListener = (...args: never[]) => void;

/** An SDK refusal: the SDK rejects with an error that carries a code and a message. */
function sdkError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(`AgoraRTCError ${code}: ${message}`), { code });
}

/**
 * Presents a fake as the SDK's whole type. A member the fake does not keep throws when the engine reads it,
 * so the engine cannot lean on more of the SDK than the fake holds to its rules.
 */
function asSdk<T>(fake: object): T {
  return new Proxy(fake, {
    get(target, property, receiver) {
      if (property in target || typeof property === "symbol" || property === "then")
        return Reflect.get(target, property, receiver);
      throw new Error(`the fake SDK has no ${String(property)}`);
    },
  }) as T;
}

/** The listeners of one emitter, by event name. */
class Listeners {
  private readonly byName = new Map<string, AnyListener[]>();

  on(event: string, listener: AnyListener): void {
    this.byName.set(event, [...(this.byName.get(event) ?? []), listener]);
  }

  off(event: string, listener: AnyListener): void {
    this.byName.set(
      event,
      (this.byName.get(event) ?? []).filter((l) => l !== listener),
    );
  }

  clear(): void {
    this.byName.clear();
  }

  count(event: string): number {
    return this.byName.get(event)?.length ?? 0;
  }

  fire(event: string, ...args: unknown[]): void {
    for (const listener of this.byName.get(event) ?? []) (listener as (...a: unknown[]) => void)(...args);
  }
}

export class FakeLocalTrack {
  enabled = true;
  /** The SDK's level, 0 … 1. */
  level = 0;
  readonly listeners = new Listeners();
  constructor(
    readonly name: string,
    protected readonly log: Call[],
  ) {}
  on(event: string, listener: AnyListener) {
    this.listeners.on(event, listener);
  }
  off(event: string, listener: AnyListener) {
    this.listeners.off(event, listener);
  }
  async setEnabled(enabled: boolean) {
    this.log.push([`${this.name}.setEnabled`, enabled]);
    this.enabled = enabled;
  }
  setVolume(volume: number) {
    this.log.push([`${this.name}.setVolume`, volume]);
  }
  getVolumeLevel() {
    return this.enabled ? this.level : 0;
  }
  close() {
    this.log.push([`${this.name}.close`]);
  }
  /** The device went away under the track: the SDK's "track-ended". */
  end() {
    this.listeners.fire("track-ended");
  }
}

export class FakeMusicTrack extends FakeLocalTrack {
  duration = 180;
  time = 12.5;
  play() {
    this.log.push(["music.play"]);
  }
  stop() {
    this.log.push(["music.stop"]);
  }
  getCurrentTime() {
    return this.time;
  }
  startProcessAudioBuffer(options?: Agora.AudioSourceOptions) {
    this.log.push(["music.startProcessAudioBuffer", options]);
  }
  pauseProcessAudioBuffer() {
    this.log.push(["music.pauseProcessAudioBuffer"]);
  }
  resumeProcessAudioBuffer() {
    this.log.push(["music.resumeProcessAudioBuffer"]);
  }
  seekAudioBuffer(time: number) {
    this.log.push(["music.seekAudioBuffer", time]);
  }
  stopProcessAudioBuffer() {
    this.log.push(["music.stopProcessAudioBuffer"]);
  }
  /** The SDK's "source-state-change". */
  sourceState(state: Agora.AudioSourceState) {
    this.listeners.fire("source-state-change", state);
  }
}

export class FakeRemoteTrack {
  level = 0;
  isPlaying = false;
  constructor(
    readonly uid: number,
    private readonly log: Call[],
  ) {}
  play() {
    this.log.push([`remote${this.uid}.play`]);
    this.isPlaying = true;
  }
  stop() {
    this.isPlaying = false;
  }
  setVolume(volume: number) {
    this.log.push([`remote${this.uid}.setVolume`, volume]);
  }
  getVolumeLevel() {
    return this.level;
  }
}

/** A remote user as the SDK hands it to the client's listeners. */
export function remoteUser(uid: Agora.UID): Agora.IAgoraRTCRemoteUser {
  return { uid, hasAudio: false, hasVideo: false };
}

/** What one statistics record of a remote audio track holds; the rest are zero. */
export function remoteAudioStats(values: Partial<Agora.RemoteAudioTrackStats>): Agora.RemoteAudioTrackStats {
  return {
    transportDelay: 0,
    end2EndDelay: 0,
    receiveBitrate: 0,
    receiveLevel: 0,
    receiveBytes: 0,
    receiveDelay: 0,
    receivePackets: 0,
    receivePacketsLost: 0,
    receivePacketsDiscarded: 0,
    packetLossRate: 0,
    currentPacketLossRate: 0,
    totalDuration: 0,
    totalFreezeTime: 0,
    freezeRate: 0,
    ...values,
  } as Agora.RemoteAudioTrackStats;
}

export class FakeClient {
  readonly listeners = new Listeners();
  readonly localTracks: Agora.ILocalTrack[] = [];
  remoteStats: Record<string, Agora.RemoteAudioTrackStats> = {};
  /** The fake behind each subscribed remote track, by uid. */
  readonly remoteTracks = new Map<number, FakeRemoteTrack>();
  /** What the service answers a publish: a promise that has not settled is a publish still on the wire. */
  publishAnswer: () => Promise<void> = async () => {};
  private role: Agora.ClientRole;
  private state: Agora.ConnectionState = "DISCONNECTED";
  private joined = false;
  private abortJoin: ((error: unknown) => void) | null = null;
  /** The SDK's publish lock: a publish or unpublish starts when the one before it has ended. */
  private publishing: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly log: Call[],
    config: Agora.ClientConfig,
    private readonly joinAnswer: () => Promise<number>,
  ) {
    this.role = config.role ?? "audience";
  }

  on(event: string, listener: AnyListener) {
    this.listeners.on(event, listener);
  }
  off(event: string, listener: AnyListener) {
    this.listeners.off(event, listener);
  }
  removeAllListeners() {
    this.log.push(["client.removeAllListeners"]);
    this.listeners.clear();
  }
  /**
   * What the SDK tells the client's listeners. A change of the connection is the client's own first: a
   * disconnection leaves the channel, and the published tracks with it.
   */
  fire<E extends AgoraClientEvent>(event: E, ...args: Parameters<ListenerOf<Agora.IAgoraRTCClient, E>>) {
    this.tell(event, args);
  }
  fireEach(events: ClientEventArgs[]) {
    for (const [event, ...args] of events) this.tell(event, args);
  }
  private tell(event: AgoraClientEvent, args: unknown[]) {
    if (event === "connection-state-change") this.moveTo(args[0] as Agora.ConnectionState);
    this.listeners.fire(event, ...args);
  }
  /** The token ran out: the SDK says so and leaves the channel. */
  expireToken() {
    this.fire("token-privilege-did-expire");
    this.fire(
      "connection-state-change",
      "DISCONNECTED",
      this.state,
      "TOKEN_EXPIRE" as Agora.ConnectionDisconnectedReason,
    );
  }
  private moveTo(state: Agora.ConnectionState) {
    this.state = state;
    if (state !== "DISCONNECTED") return;
    this.joined = false;
    this.localTracks.length = 0;
  }

  async join(appid: string, channel: string, token: string | null, uid?: Agora.UID | null) {
    this.log.push(["client.join", appid, channel, token, uid]);
    if (this.state !== "DISCONNECTED")
      throw sdkError("INVALID_OPERATION", "Client already in connecting/connected state");
    this.fire("connection-state-change", "CONNECTING", "DISCONNECTED");
    const aborted = new Promise<never>((_, reject) => {
      this.abortJoin = reject;
    });
    let assigned: number;
    try {
      assigned = await Promise.race([this.joinAnswer(), aborted]);
    } catch (error) {
      // a refused join leaves the client disconnected, as an aborted one is already
      this.moveTo("DISCONNECTED");
      throw error;
    } finally {
      this.abortJoin = null;
    }
    this.joined = true;
    this.fire("connection-state-change", "CONNECTED", "CONNECTING");
    return assigned;
  }
  async leave() {
    this.log.push(["client.leave"]);
    // the SDK ends a join under way with an abort
    this.abortJoin?.(sdkError("OPERATION_ABORTED", "cancel token canceled"));
    this.abortJoin = null;
    this.moveTo("DISCONNECTED");
  }
  /** Runs under the publish lock, as the SDK runs its publishes and unpublishes. */
  private locked(run: () => Promise<void>): Promise<void> {
    const turn = this.publishing.then(run);
    this.publishing = turn.catch(() => {});
    return turn;
  }
  publish(track: Agora.ILocalTrack) {
    const name = (track as unknown as FakeLocalTrack).name;
    this.log.push(["client.publish", name]);
    return this.locked(async () => {
      if (!this.joined) throw sdkError("INVALID_OPERATION", "can't publish stream, haven't joined yet!");
      if (this.role === "audience") throw sdkError("INVALID_OPERATION", "audience can not publish stream");
      await this.publishAnswer();
      if (!this.joined) throw sdkError("OPERATION_ABORTED", "publish aborted by the leave");
      this.localTracks.push(track);
    });
  }
  unpublish(track: Agora.ILocalTrack) {
    this.log.push(["client.unpublish", (track as unknown as FakeLocalTrack).name]);
    return this.locked(async () => {
      const at = this.localTracks.indexOf(track);
      if (at >= 0) this.localTracks.splice(at, 1);
    });
  }
  async subscribe(user: Agora.IAgoraRTCRemoteUser, mediaType: "audio") {
    const uid = Number(user.uid);
    this.log.push(["client.subscribe", uid, mediaType]);
    const fake = new FakeRemoteTrack(uid, this.log);
    this.remoteTracks.set(uid, fake);
    const track = asSdk<Agora.IRemoteAudioTrack>(fake);
    user.audioTrack = track;
    return track;
  }
  async setClientRole(role: Agora.ClientRole) {
    this.log.push(["client.setClientRole", role]);
    if (role === "audience" && this.localTracks.length > 0)
      throw sdkError("INVALID_OPERATION", "can not set client role to audience when publishing stream");
    this.role = role;
  }
  async renewToken(token: string) {
    this.log.push(["client.renewToken", token]);
    if (!this.joined) throw sdkError("INVALID_OPERATION", "renewToken should not be called before user join");
  }
  getRTCStats() {
    return { Duration: 30, SendBytes: 1000, RecvBytes: 2000, UserCount: 3 } as Agora.AgoraRTCStats;
  }
  getRemoteAudioStats() {
    return this.remoteStats;
  }
}

export class FakeRtc {
  readonly log: Call[] = [];
  readonly clients: FakeClient[] = [];
  readonly listeners = new Listeners();
  microphone: FakeLocalTrack | null = null;
  music: FakeMusicTrack | null = null;
  microphoneError: unknown = null;
  /** What the service answers a join: the uid it gives, or a refusal; a promise that never settles is a service that never answers. */
  joinAnswer: () => Promise<number> = async () => 7;
  onAutoplayFailed?: () => void;
  onMicrophoneChanged?: (deviceInfo: Agora.DeviceInfo) => void;
  onPlaybackDeviceChanged?: (deviceInfo: Agora.DeviceInfo) => void;

  /** The SDK as the engine sees it. */
  readonly sdk: AgoraRtc = asSdk<AgoraRtc>(this);

  on(event: string, listener: AnyListener) {
    this.listeners.on(event, listener);
  }
  off(event: string, listener: AnyListener) {
    this.listeners.off(event, listener);
  }
  createClient(config: Agora.ClientConfig): AgoraClient {
    this.log.push(["rtc.createClient", config]);
    const client = new FakeClient(this.log, config, () => this.joinAnswer());
    this.clients.push(client);
    return asSdk<AgoraClient>(client);
  }
  async createMicrophoneAudioTrack(config?: Agora.MicrophoneAudioTrackInitConfig) {
    this.log.push(["rtc.createMicrophoneAudioTrack", config]);
    if (this.microphoneError) throw this.microphoneError;
    this.microphone = new FakeLocalTrack("mic", this.log);
    return asSdk<Agora.IMicrophoneAudioTrack>(this.microphone);
  }
  async createBufferSourceAudioTrack(config: Agora.BufferSourceAudioTrackInitConfig) {
    this.log.push(["rtc.createBufferSourceAudioTrack", config]);
    this.music = new FakeMusicTrack("music", this.log);
    return asSdk<Agora.IBufferSourceAudioTrack>(this.music);
  }
  setLogLevel(level: number) {
    this.log.push(["rtc.setLogLevel", level]);
  }
  resumeAudioContext() {
    this.log.push(["rtc.resumeAudioContext"]);
  }
  listenerCount(event: EventName<Agora.IAgoraRTC>): number {
    return this.listeners.count(event);
  }
  /** What the SDK tells its page-wide listeners. */
  fire<E extends EventName<Agora.IAgoraRTC>>(event: E, ...args: Parameters<ListenerOf<Agora.IAgoraRTC, E>>) {
    this.listeners.fire(event, ...args);
  }
  get client(): FakeClient {
    const client = this.clients.at(-1);
    if (!client) throw new Error("no client yet");
    return client;
  }
}

/** A device as the SDK reports it in its device callbacks. */
export function deviceInfo(
  state: Agora.DeviceState,
  kind: MediaDeviceKind,
  label: string,
  deviceId = label,
): Agora.DeviceInfo {
  return {
    updateAt: 0,
    initAt: 0,
    state,
    device: { deviceId, groupId: "", kind, label, toJSON: () => ({}) },
  };
}

/** One event of the client with its arguments, as the SDK declares them. */
export type ClientEventArgs = {
  [E in AgoraClientEvent]: [E, ...Parameters<ListenerOf<Agora.IAgoraRTCClient, E>>];
}[AgoraClientEvent];

/** A reason of the SDK's disconnection, by its text. */
export function why(reason: `${Agora.ConnectionDisconnectedReason}`): Agora.ConnectionDisconnectedReason {
  return reason as Agora.ConnectionDisconnectedReason;
}

/** The SDK's network quality report of the local user. */
export function networkQuality(uplink: number, downlink: number): Agora.NetworkQuality {
  return {
    uplinkNetworkQuality: uplink as Agora.NetworkQuality["uplinkNetworkQuality"],
    downlinkNetworkQuality: downlink as Agora.NetworkQuality["downlinkNetworkQuality"],
  };
}
