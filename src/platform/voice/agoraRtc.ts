// The part of the voice vendor's web SDK the engine uses, in the SDK's own types, and its loader. The events
// are those the SDK declares: an emitter's `on` takes only the names its declarations list.
import type * as Agora from "agora-rtc-sdk-ng";

/**
 * The parameter lists of an overloaded function, as a union. The SDK declares each event of an emitter as an
 * overload of `on`; forty are read, more than any of its emitters has (one beyond would drop the first).
 */
type OverloadParameters<F> = F extends {
  (...a: infer A0): void;
  (...a: infer A1): void;
  (...a: infer A2): void;
  (...a: infer A3): void;
  (...a: infer A4): void;
  (...a: infer A5): void;
  (...a: infer A6): void;
  (...a: infer A7): void;
  (...a: infer A8): void;
  (...a: infer A9): void;
  (...a: infer A10): void;
  (...a: infer A11): void;
  (...a: infer A12): void;
  (...a: infer A13): void;
  (...a: infer A14): void;
  (...a: infer A15): void;
  (...a: infer A16): void;
  (...a: infer A17): void;
  (...a: infer A18): void;
  (...a: infer A19): void;
  (...a: infer A20): void;
  (...a: infer A21): void;
  (...a: infer A22): void;
  (...a: infer A23): void;
  (...a: infer A24): void;
  (...a: infer A25): void;
  (...a: infer A26): void;
  (...a: infer A27): void;
  (...a: infer A28): void;
  (...a: infer A29): void;
  (...a: infer A30): void;
  (...a: infer A31): void;
  (...a: infer A32): void;
  (...a: infer A33): void;
  (...a: infer A34): void;
  (...a: infer A35): void;
  (...a: infer A36): void;
  (...a: infer A37): void;
  (...a: infer A38): void;
  (...a: infer A39): void;
}
  ?
      | A0
      | A1
      | A2
      | A3
      | A4
      | A5
      | A6
      | A7
      | A8
      | A9
      | A10
      | A11
      | A12
      | A13
      | A14
      | A15
      | A16
      | A17
      | A18
      | A19
      | A20
      | A21
      | A22
      | A23
      | A24
      | A25
      | A26
      | A27
      | A28
      | A29
      | A30
      | A31
      | A32
      | A33
      | A34
      | A35
      | A36
      | A37
      | A38
      | A39
  : never;

/** The [event, listener] pairs an emitter declares, without its catch-all `on(event: string, …)`. */
type DeclaredEvents<T extends { on: unknown }> =
  OverloadParameters<T["on"]> extends infer P
    ? P extends [infer E, infer L]
      ? string extends E
        ? never
        : [E, L]
      : never
    : never;

export type EventName<T extends { on: unknown }> = DeclaredEvents<T>[0];
export type ListenerOf<T extends { on: unknown }, E> = Extract<DeclaredEvents<T>, [E, unknown]>[1];

/** `on` and `off` of an SDK emitter, for the events it declares only. */
export interface Emitter<T extends { on: unknown }> {
  on<E extends EventName<T>>(event: E, listener: ListenerOf<T, E>): void;
  off<E extends EventName<T>>(event: E, listener: ListenerOf<T, E>): void;
}

export type AgoraClientEvent = EventName<Agora.IAgoraRTCClient>;

/** The channel's client. */
export interface AgoraClient extends Emitter<Agora.IAgoraRTCClient> {
  readonly localTracks: Agora.ILocalTrack[];
  removeAllListeners(): void;
  join(appid: string, channel: string, token: string | null, uid?: Agora.UID | null): Promise<Agora.UID>;
  leave(): Promise<void>;
  publish(tracks: Agora.ILocalTrack): Promise<void>;
  unpublish(tracks: Agora.ILocalTrack): Promise<void>;
  subscribe(user: Agora.IAgoraRTCRemoteUser, mediaType: "audio"): Promise<Agora.IRemoteAudioTrack>;
  setClientRole(role: Agora.ClientRole): Promise<void>;
  renewToken(token: string): Promise<void>;
  getRTCStats(): Agora.AgoraRTCStats;
  getRemoteAudioStats(): Record<string, Agora.RemoteAudioTrackStats>;
}

/** The SDK's entry point: its factories and its page-wide audio callbacks. */
export interface AgoraRtc extends Emitter<Agora.IAgoraRTC> {
  createClient(config: Agora.ClientConfig): AgoraClient;
  createMicrophoneAudioTrack(
    config?: Agora.MicrophoneAudioTrackInitConfig,
  ): Promise<Agora.IMicrophoneAudioTrack>;
  createBufferSourceAudioTrack(
    config: Agora.BufferSourceAudioTrackInitConfig,
  ): Promise<Agora.IBufferSourceAudioTrack>;
  setLogLevel(level: number): void;
  resumeAudioContext(): void;
  onAutoplayFailed?: () => void;
  onMicrophoneChanged?: (deviceInfo: Agora.DeviceInfo) => void;
  onPlaybackDeviceChanged?: (deviceInfo: Agora.DeviceInfo) => void;
}

export type AgoraMicrophoneTrack = Agora.IMicrophoneAudioTrack;
export type AgoraMusicTrack = Agora.IBufferSourceAudioTrack;
export type AgoraRemoteUser = Agora.IAgoraRTCRemoteUser;

export type LoadAgoraRtc = () => Promise<AgoraRtc>;

/**
 * The SDK itself fits these shapes: a change of its declarations that breaks one fails the type check.
 * @public
 */
export const sdkFits = (rtc: Agora.IAgoraRTC): AgoraRtc => rtc;
