// The engine's values in the voice vendor's web SDK's terms and back: profiles, log levels, roles, connection
// changes, failures and user ids.
import type * as Agora from "agora-rtc-sdk-ng";
import {
  AudioProfileType,
  ClientRoleType,
  ConnectionChangedReasonType,
  ConnectionStateType,
  ErrorCodeType,
  LocalAudioStreamError,
  LogFilterType,
  UserOfflineReasonType,
} from "./VoiceEngine";

/** The microphone's encoder preset for each audio profile. */
export const ENCODER_OF_PROFILE: Record<number, Agora.AudioEncoderConfigurationPreset> = {
  [AudioProfileType.audioProfileDefault]: "music_standard",
  [AudioProfileType.audioProfileSpeechStandard]: "speech_standard",
  [AudioProfileType.audioProfileMusicStandard]: "music_standard",
  [AudioProfileType.audioProfileMusicStandardStereo]: "standard_stereo",
  [AudioProfileType.audioProfileMusicHighQuality]: "high_quality",
  [AudioProfileType.audioProfileMusicHighQualityStereo]: "high_quality_stereo",
  [AudioProfileType.audioProfileIot]: "speech_low_quality",
};

/** The web SDK's log level (0 debug … 4 none) for a log filter. */
export function logLevelOf(filter: LogFilterType): number {
  switch (filter) {
    case LogFilterType.logFilterOff:
      return 4;
    case LogFilterType.logFilterDebug:
      return 0;
    case LogFilterType.logFilterInfo:
      return 1;
    case LogFilterType.logFilterWarn:
      return 2;
    default:
      return 3;
  }
}

export function roleNameOf(role: ClientRoleType): Agora.ClientRole {
  return role === ClientRoleType.clientRoleBroadcaster ? "host" : "audience";
}

export interface ConnectionChange {
  state: ConnectionStateType;
  reason: ConnectionChangedReasonType;
}

/**
 * The engine's connection state for a change the SDK reports; null for one the engine reports itself (the
 * app's own leave, a failed join) or does not report (disconnecting).
 */
export function connectionChangeOf(
  current: Agora.ConnectionState,
  previous: Agora.ConnectionState,
  reason?: string,
): ConnectionChange | null {
  const S = ConnectionStateType;
  const R = ConnectionChangedReasonType;
  switch (current) {
    case "CONNECTING":
      return { state: S.connectionStateConnecting, reason: R.connectionChangedConnecting };
    case "CONNECTED":
      return {
        state: S.connectionStateConnected,
        reason:
          previous === "RECONNECTING" ? R.connectionChangedRejoinSuccess : R.connectionChangedJoinSuccess,
      };
    case "RECONNECTING":
      return { state: S.connectionStateReconnecting, reason: R.connectionChangedInterrupted };
    case "DISCONNECTING":
      return null;
    case "DISCONNECTED":
      switch (reason) {
        case undefined:
        case "LEAVE":
          return null;
        case "UID_BANNED":
        case "IP_BANNED":
        case "CHANNEL_BANNED":
          return { state: S.connectionStateFailed, reason: R.connectionChangedBannedByServer };
        // the SDK has left the channel; the stay joins it again with the fresh token the app asks for
        case "TOKEN_EXPIRE":
          return { state: S.connectionStateReconnecting, reason: R.connectionChangedTokenExpired };
        case "UID_CONFLICT":
          return { state: S.connectionStateFailed, reason: R.connectionChangedSameUidLogin };
        case "NETWORK_ERROR":
          return { state: S.connectionStateFailed, reason: R.connectionChangedLost };
        case "SERVER_ERROR":
          return { state: S.connectionStateFailed, reason: R.connectionChangedRejectedByServer };
        default:
          return { state: S.connectionStateFailed, reason: R.connectionChangedJoinFailed };
      }
  }
}

function errorCodeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" ? code : "";
}

export function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === "string" ? message : String(error);
}

/** Why a join the SDK refused failed. */
export function joinFailureReasonOf(error: unknown): ConnectionChangedReasonType {
  const R = ConnectionChangedReasonType;
  const code = errorCodeOf(error);
  const message = messageOf(error);
  if (code === "TOKEN_EXPIRE") return R.connectionChangedTokenExpired;
  if (code === "UID_CONFLICT") return R.connectionChangedSameUidLogin;
  if (/vendor key|app ?id/i.test(message)) return R.connectionChangedInvalidAppId;
  if (/token|dynamic key/i.test(message)) return R.connectionChangedInvalidToken;
  return R.connectionChangedJoinFailed;
}

/** A join the app ended itself before it completed. */
export function isAborted(error: unknown): boolean {
  const code = errorCodeOf(error);
  return code === "OPERATION_ABORTED" || code === "WS_ABORT";
}

/** The local-audio error and the engine error for a microphone the SDK could not open. */
export function microphoneFailureOf(error: unknown): { state: LocalAudioStreamError; code: ErrorCodeType } {
  switch (errorCodeOf(error)) {
    case "PERMISSION_DENIED":
      return {
        state: LocalAudioStreamError.localAudioStreamErrorDeviceNoPermission,
        code: ErrorCodeType.errAdmNoPermission,
      };
    case "DEVICE_NOT_FOUND":
    case "CONSTRAINT_NOT_SATISFIED":
      return {
        state: LocalAudioStreamError.localAudioStreamErrorNoRecordingDevice,
        code: ErrorCodeType.errAdmNoRecordingDevice,
      };
    case "NOT_READABLE":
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

export function offlineReasonOf(reason: string): UserOfflineReasonType {
  if (reason === "ServerTimeOut") return UserOfflineReasonType.userOfflineDropped;
  if (reason === "BecomeAudience") return UserOfflineReasonType.userOfflineBecomeAudience;
  return UserOfflineReasonType.userOfflineQuit;
}

export function uidOf(uid: Agora.UID): number {
  const n = typeof uid === "number" ? uid : Number(uid);
  return Number.isSafeInteger(n) ? n : 0;
}

/** What the web SDK has no call for; the engine keeps these settings without applying them. */
export const UNSUPPORTED_ON_WEB = [
  "inEarMonitoring",
  "audioEffectPreset",
  "voiceConversionPreset",
  "voiceBeautifierPreset",
  "localVoicePitch",
  "localVoiceEqualization",
  "audioRoute",
  "audioScenario",
] as const;

/** The SDK calls a level above this a speaking user; natively a volume of 19 (of 255) or more is one. */
const SPEAKING_LEVEL = 0.6;
const SPEAKING_VOLUME = 19;
const MAX_VOLUME = 255;

/**
 * The engine's volume (0 … 255) of the SDK's level (0 … 1), so that the native speaking threshold keeps its
 * meaning: up to 0.6 stays below 19, above it runs from 19 to 255.
 */
export function volumeOfLevel(level: number): number {
  if (!(level > 0)) return 0;
  if (level <= SPEAKING_LEVEL) return Math.floor((level / SPEAKING_LEVEL) * (SPEAKING_VOLUME - 1));
  const above = (Math.min(level, 1) - SPEAKING_LEVEL) / (1 - SPEAKING_LEVEL);
  return SPEAKING_VOLUME + Math.round(above * (MAX_VOLUME - SPEAKING_VOLUME));
}
