// The part of the voice vendor's web SDK the engine uses, and its loader.
import type * as Agora from "agora-rtc-sdk-ng";

type Listener = (...args: never[]) => void;

export interface AgoraRemoteAudioTrack {
  play(): void;
  stop(): void;
  setVolume(volume: number): void;
  getVolumeLevel(): number;
}

export interface AgoraRemoteUser {
  uid: Agora.UID;
  audioTrack?: AgoraRemoteAudioTrack;
}

export interface AgoraLocalAudioTrack {
  readonly enabled: boolean;
  setEnabled(enabled: boolean): Promise<void>;
  setVolume(volume: number): void;
  getVolumeLevel(): number;
  close(): void;
}

export interface AgoraMusicTrack extends AgoraLocalAudioTrack {
  readonly duration: number;
  on(event: "source-state-change", listener: (state: Agora.AudioSourceState) => void): void;
  play(): void;
  stop(): void;
  getCurrentTime(): number;
  startProcessAudioBuffer(options?: Agora.AudioSourceOptions): void;
  pauseProcessAudioBuffer(): void;
  resumeProcessAudioBuffer(): void;
  seekAudioBuffer(time: number): void;
  stopProcessAudioBuffer(): void;
}

export interface AgoraClient {
  on(event: string, listener: Listener): void;
  removeAllListeners(): void;
  join(appid: string, channel: string, token: string | null, uid?: Agora.UID | null): Promise<Agora.UID>;
  leave(): Promise<void>;
  publish(tracks: never): Promise<unknown>;
  unpublish(tracks?: never): Promise<void>;
  subscribe(user: never, mediaType: "audio"): Promise<AgoraRemoteAudioTrack>;
  setClientRole(role: Agora.ClientRole): Promise<void>;
  renewToken(token: string): Promise<void>;
  getRTCStats(): Pick<Agora.AgoraRTCStats, "Duration" | "SendBytes" | "RecvBytes" | "UserCount">;
  getRemoteAudioStats(): Record<string, Agora.RemoteAudioTrackStats>;
}

export interface AgoraRtc {
  createClient(config: Agora.ClientConfig): AgoraClient;
  createMicrophoneAudioTrack(config?: Agora.MicrophoneAudioTrackInitConfig): Promise<AgoraLocalAudioTrack>;
  createBufferSourceAudioTrack(config: Agora.BufferSourceAudioTrackInitConfig): Promise<AgoraMusicTrack>;
  setLogLevel(level: number): void;
}

export type LoadAgoraRtc = () => Promise<AgoraRtc>;
