// The real-time voice engine as the room audio drives it: the calls and callbacks of the voice SDK, with
// the SDK's own numeric values, so that a native engine or the browser's stand-in can sit behind it.

/** Builds an enumeration type from a table of the SDK's named values. */
type ValueOf<T> = T[keyof T];

export const ChannelProfileType = {
  channelProfileCommunication: 0,
  channelProfileLiveBroadcasting: 1,
  channelProfileGame: 2,
} as const;
export type ChannelProfileType = ValueOf<typeof ChannelProfileType>;

export const LogFilterType = {
  logFilterOff: 0,
  logFilterDebug: 0x080f,
  logFilterInfo: 0x000f,
  logFilterWarn: 0x000e,
  logFilterError: 0x000c,
  logFilterCritical: 0x0008,
} as const;
export type LogFilterType = ValueOf<typeof LogFilterType>;

export const ClientRoleType = {
  clientRoleBroadcaster: 1,
  clientRoleAudience: 2,
} as const;
export type ClientRoleType = ValueOf<typeof ClientRoleType>;

export const AudioProfileType = {
  audioProfileDefault: 0,
  audioProfileSpeechStandard: 1,
  audioProfileMusicStandard: 2,
  audioProfileMusicStandardStereo: 3,
  audioProfileMusicHighQuality: 4,
  audioProfileMusicHighQualityStereo: 5,
  audioProfileIot: 6,
} as const;
export type AudioProfileType = ValueOf<typeof AudioProfileType>;

export const AudioScenarioType = {
  audioScenarioDefault: 0,
  audioScenarioGameStreaming: 3,
  audioScenarioChatroom: 5,
  audioScenarioChorus: 7,
  audioScenarioMeeting: 8,
} as const;
export type AudioScenarioType = ValueOf<typeof AudioScenarioType>;

export const ConnectionStateType = {
  connectionStateDisconnected: 1,
  connectionStateConnecting: 2,
  connectionStateConnected: 3,
  connectionStateReconnecting: 4,
  connectionStateFailed: 5,
} as const;
export type ConnectionStateType = ValueOf<typeof ConnectionStateType>;

export const ConnectionChangedReasonType = {
  connectionChangedConnecting: 0,
  connectionChangedJoinSuccess: 1,
  connectionChangedInterrupted: 2,
  connectionChangedBannedByServer: 3,
  connectionChangedJoinFailed: 4,
  connectionChangedLeaveChannel: 5,
  connectionChangedInvalidAppId: 6,
  connectionChangedInvalidChannelName: 7,
  connectionChangedInvalidToken: 8,
  connectionChangedTokenExpired: 9,
  connectionChangedRejectedByServer: 10,
  connectionChangedSettingProxyServer: 11,
  connectionChangedRenewToken: 12,
  connectionChangedClientIpAddressChanged: 13,
  connectionChangedKeepAliveTimeout: 14,
  connectionChangedRejoinSuccess: 15,
  connectionChangedLost: 16,
  connectionChangedEchoTest: 17,
  connectionChangedClientIpAddressChangedByUser: 18,
  connectionChangedSameUidLogin: 19,
  connectionChangedTooManyBroadcasters: 20,
} as const;
export type ConnectionChangedReasonType = ValueOf<typeof ConnectionChangedReasonType>;

/** Error codes; a refused call raises the negative of its code, as the SDK's results do. */
export const ErrorCodeType = {
  errOk: 0,
  errFailed: 1,
  errInvalidArgument: 2,
  errNotReady: 3,
  errNotSupported: 4,
  errRefused: 5,
  errNotInitialized: 7,
  errNoPermission: 9,
  errTimedout: 10,
  errJoinChannelRejected: 17,
  errLeaveChannelRejected: 18,
  errAlreadyInUse: 19,
  errInvalidAppId: 101,
  errInvalidChannelName: 102,
  errTokenExpired: 109,
  errInvalidToken: 110,
  errConnectionInterrupted: 111,
  errConnectionLost: 112,
  errNotInChannel: 113,
  errInvalidUserId: 121,
  errAdmGeneralError: 1005,
  errAdmInitPlayout: 1008,
  errAdmInitRecording: 1011,
  errAdmStartRecording: 1012,
  errAdmNoPermission: 1027,
  errAdmNoRecordingDevice: 1359,
} as const;
export type ErrorCodeType = ValueOf<typeof ErrorCodeType>;

export const UserOfflineReasonType = {
  userOfflineQuit: 0,
  userOfflineDropped: 1,
  userOfflineBecomeAudience: 2,
} as const;
export type UserOfflineReasonType = ValueOf<typeof UserOfflineReasonType>;

export const QualityType = {
  qualityUnknown: 0,
  qualityExcellent: 1,
  qualityGood: 2,
  qualityPoor: 3,
  qualityBad: 4,
  qualityVbad: 5,
  qualityDown: 6,
  qualityUnsupported: 7,
  qualityDetecting: 8,
} as const;
export type QualityType = ValueOf<typeof QualityType>;

export const LocalAudioStreamState = {
  localAudioStreamStateStopped: 0,
  localAudioStreamStateRecording: 1,
  localAudioStreamStateEncoding: 2,
  localAudioStreamStateFailed: 3,
} as const;
export type LocalAudioStreamState = ValueOf<typeof LocalAudioStreamState>;

export const LocalAudioStreamError = {
  localAudioStreamErrorOk: 0,
  localAudioStreamErrorFailure: 1,
  localAudioStreamErrorDeviceNoPermission: 2,
  localAudioStreamErrorDeviceBusy: 3,
  localAudioStreamErrorRecordFailure: 4,
  localAudioStreamErrorEncodeFailure: 5,
  localAudioStreamErrorNoRecordingDevice: 6,
  localAudioStreamErrorNoPlayoutDevice: 7,
  localAudioStreamErrorInterrupted: 8,
  localAudioStreamErrorRecordInvalidId: 9,
  localAudioStreamErrorPlayoutInvalidId: 10,
} as const;
export type LocalAudioStreamError = ValueOf<typeof LocalAudioStreamError>;

export const AudioRoute = {
  routeDefault: -1,
  routeHeadset: 0,
  routeEarpiece: 1,
  routeHeadsetnomic: 2,
  routeSpeakerphone: 3,
  routeLoudspeaker: 4,
  routeHeadsetbluetooth: 5,
  routeUsb: 6,
  routeHdmi: 7,
  routeDisplayport: 8,
  routeAirplay: 9,
} as const;
export type AudioRoute = ValueOf<typeof AudioRoute>;

export const EarMonitoringFilterType = {
  earMonitoringFilterNone: 1,
  earMonitoringFilterBuiltInAudioFilters: 2,
  earMonitoringFilterNoiseSuppression: 4,
} as const;
export type EarMonitoringFilterType = ValueOf<typeof EarMonitoringFilterType>;

/** In the order in which the SDK lists them; preset lookups search in this order. */
export const AudioEffectPreset = {
  audioEffectOff: 0,
  roomAcousticsKtv: 33620224,
  roomAcousticsVocalConcert: 33620480,
  roomAcousticsStudio: 33620736,
  roomAcousticsPhonograph: 33620992,
  roomAcousticsVirtualStereo: 33621248,
  roomAcousticsSpacial: 33621504,
  roomAcousticsEthereal: 33621760,
  roomAcoustics3dVoice: 33622016,
  roomAcousticsVirtualSurroundSound: 33622272,
  voiceChangerEffectUncle: 33685760,
  voiceChangerEffectOldman: 33686016,
  voiceChangerEffectBoy: 33686272,
  voiceChangerEffectSister: 33686528,
  voiceChangerEffectGirl: 33686784,
  voiceChangerEffectPigking: 33687040,
  voiceChangerEffectHulk: 33687296,
  styleTransformationRnb: 33751296,
  styleTransformationPopular: 33751552,
  pitchCorrection: 33816832,
} as const;
export type AudioEffectPreset = ValueOf<typeof AudioEffectPreset>;

export const VoiceConversionPreset = {
  voiceConversionOff: 0,
  voiceChangerNeutral: 50397440,
  voiceChangerSweet: 50397696,
  voiceChangerSolid: 50397952,
  voiceChangerBass: 50398208,
  voiceChangerCartoon: 50398464,
  voiceChangerChildlike: 50398720,
  voiceChangerPhoneOperator: 50398976,
  voiceChangerMonster: 50399232,
  voiceChangerTransformers: 50399488,
  voiceChangerGroot: 50399744,
  voiceChangerDarthVader: 50400000,
  voiceChangerIronLady: 50400256,
  voiceChangerShinChan: 50400512,
  voiceChangerGirlishMan: 50400768,
  voiceChangerChipmunk: 50401024,
} as const;
export type VoiceConversionPreset = ValueOf<typeof VoiceConversionPreset>;

export const VoiceBeautifierPreset = {
  voiceBeautifierOff: 0,
  chatBeautifierMagnetic: 16843008,
  chatBeautifierFresh: 16843264,
  chatBeautifierVitality: 16843520,
  singingBeautifier: 16908544,
  timbreTransformationVigorous: 16974080,
  timbreTransformationDeep: 16974336,
  timbreTransformationMellow: 16974592,
  timbreTransformationFalsetto: 16974848,
  timbreTransformationFull: 16975104,
  timbreTransformationClear: 16975360,
  timbreTransformationResounding: 16975616,
  timbreTransformationRinging: 16975872,
  ultraHighQualityVoice: 17039616,
} as const;
export type VoiceBeautifierPreset = ValueOf<typeof VoiceBeautifierPreset>;

export const AudioEqualizationBandFrequency = {
  audioEqualizationBand31: 0,
  audioEqualizationBand62: 1,
  audioEqualizationBand125: 2,
  audioEqualizationBand250: 3,
  audioEqualizationBand500: 4,
  audioEqualizationBand1k: 5,
  audioEqualizationBand2k: 6,
  audioEqualizationBand4k: 7,
  audioEqualizationBand8k: 8,
  audioEqualizationBand16k: 9,
} as const;
export type AudioEqualizationBandFrequency = ValueOf<typeof AudioEqualizationBandFrequency>;

/** The state of the music mixed into the channel (`onAudioMixingStateChanged`). */
export const AudioMixingStateType = {
  audioMixingStatePlaying: 710,
  audioMixingStatePaused: 711,
  audioMixingStateStopped: 713,
  audioMixingStateFailed: 714,
} as const;
export type AudioMixingStateType = ValueOf<typeof AudioMixingStateType>;

export const AudioMixingReasonType = {
  audioMixingReasonOk: 0,
  audioMixingReasonCanNotOpen: 701,
  audioMixingReasonTooFrequentCall: 702,
  audioMixingReasonInterruptedEof: 703,
  audioMixingReasonOneLoopCompleted: 721,
  audioMixingReasonAllLoopsCompleted: 723,
  audioMixingReasonStoppedByUser: 724,
} as const;
export type AudioMixingReasonType = ValueOf<typeof AudioMixingReasonType>;

/** The name of an SDK value in one of the tables above ("unknown" when it has none). */
export function nameOfValue(table: Record<string, number>, value: number): string {
  for (const [name, v] of Object.entries(table)) if (v === value) return name;
  return "unknown";
}

export interface RtcEngineContext {
  /** The voice service app id (32 hexadecimal digits). */
  appId: string;
  channelProfile?: ChannelProfileType;
}

/** The channel and the local user an event belongs to. */
export interface RtcConnection {
  channelId?: string;
  localUid?: number;
}

/** Options of a join; unset options keep the engine's current settings. */
export interface ChannelMediaOptions {
  clientRoleType?: ClientRoleType;
  publishMicrophoneTrack?: boolean;
  autoSubscribeAudio?: boolean;
  token?: string;
}

interface ClientRoleOptions {
  audienceLatencyLevel?: number;
}

interface LeaveChannelOptions {
  stopMicrophoneRecording?: boolean;
}

/** Statistics of one stay in a channel, reported when it is left. */
export interface RtcStats {
  /** Seconds since the join. */
  duration: number;
  txBytes: number;
  rxBytes: number;
  /** Users in the channel when it was left, the local user included. */
  userCount: number;
}

export interface RemoteAudioStats {
  uid: number;
  quality: QualityType;
  networkTransportDelay: number;
  jitterBufferDelay: number;
  audioLossRate: number;
  receivedBitrate: number;
  totalFrozenTime: number;
  frozenRate: number;
}

/** One speaker of a volume report; `uid` 0 is the local user. Volumes run from 0 to 255. */
export interface AudioVolumeInfo {
  uid: number;
  volume: number;
  /** Voice activity of the local user (1 voice, 0 none); 0 for remote users. */
  vad: number;
}

/** The callbacks of the engine; a handler sets only those it wants. */
export interface RtcEngineEventHandler {
  onJoinChannelSuccess?(connection: RtcConnection, elapsed: number): void;
  onRejoinChannelSuccess?(connection: RtcConnection, elapsed: number): void;
  onLeaveChannel?(connection: RtcConnection, stats: RtcStats): void;
  onUserJoined?(connection: RtcConnection, remoteUid: number, elapsed: number): void;
  onUserOffline?(connection: RtcConnection, remoteUid: number, reason: UserOfflineReasonType): void;
  onConnectionStateChanged?(
    connection: RtcConnection,
    state: ConnectionStateType,
    reason: ConnectionChangedReasonType,
  ): void;
  onConnectionLost?(connection: RtcConnection): void;
  onNetworkQuality?(
    connection: RtcConnection,
    remoteUid: number,
    txQuality: QualityType,
    rxQuality: QualityType,
  ): void;
  /** Twice each interval: once with only the local user (uid 0), once with the loudest remote users. */
  onAudioVolumeIndication?(
    connection: RtcConnection,
    speakers: AudioVolumeInfo[],
    speakerNumber: number,
    totalVolume: number,
  ): void;
  onRemoteAudioStats?(connection: RtcConnection, stats: RemoteAudioStats): void;
  onLocalAudioStateChanged?(
    connection: RtcConnection,
    state: LocalAudioStreamState,
    error: LocalAudioStreamError,
  ): void;
  onAudioRoutingChanged?(routing: number): void;
  onError?(err: ErrorCodeType, msg: string): void;
  onRequestToken?(connection: RtcConnection): void;
  onTokenPrivilegeWillExpire?(connection: RtcConnection, token: string): void;
  onAudioMixingStateChanged?(state: AudioMixingStateType, reason: AudioMixingReasonType): void;
  /**
   * The browser holds the channel's sound back until a user gesture (an autoplay refused, the audio given
   * back after a call): `resume`, called from a tap, plays it. Null once the sound plays again.
   */
  onPlaybackBlocked?(resume: (() => void) | null): void;
}

export type RtcEngineEventName = keyof RtcEngineEventHandler;

/** A refused engine call; `code` is the SDK's (negative) result code. */
export class VoiceEngineException extends Error {
  constructor(
    readonly code: number,
    message = `voice engine call failed: ${code}`,
  ) {
    super(message);
    this.name = "VoiceEngineException";
  }
}

/**
 * The engine. Calls answer once the engine has taken them; what follows (joined, left, users, levels)
 * arrives later through the registered handlers, on the event loop, never inside the call.
 */
export interface VoiceEngine {
  initialize(context: RtcEngineContext): Promise<void>;
  setLogFilter(filter: LogFilterType): Promise<void>;
  registerEventHandler(handler: RtcEngineEventHandler): void;
  unregisterEventHandler(handler: RtcEngineEventHandler): void;
  /** Leaves any channel, frees the microphone and drops every handler; the engine is unusable after it. */
  release(): Promise<void>;

  setAudioProfile(profile: AudioProfileType, scenario?: AudioScenarioType): Promise<void>;
  /** Engine parameters as JSON text, e.g. {"che.audio.ains_mode":1}. */
  setParameters(parameters: string): Promise<void>;
  setClientRole(role: ClientRoleType, options?: ClientRoleOptions): Promise<void>;

  joinChannel(token: string, channelId: string, uid: number, options: ChannelMediaOptions): Promise<void>;
  leaveChannel(options?: LeaveChannelOptions): Promise<void>;
  /** Moves from the current channel to another one, with that channel's token. */
  switchChannel(token: string, channelId: string): Promise<void>;
  renewToken(token: string): Promise<void>;

  muteLocalAudioStream(mute: boolean): Promise<void>;
  muteAllRemoteAudioStreams(mute: boolean): Promise<void>;
  enableLocalAudio(enabled: boolean): Promise<void>;
  /** 0 … 400; 100 is the captured level, 0 sends nothing. */
  adjustRecordingSignalVolume(volume: number): Promise<void>;
  adjustPlaybackSignalVolume(volume: number): Promise<void>;
  adjustUserPlaybackSignalVolume(uid: number, volume: number): Promise<void>;

  enableInEarMonitoring(enabled: boolean, includeAudioFilters: EarMonitoringFilterType): Promise<void>;
  setInEarMonitoringVolume(volume: number): Promise<void>;

  setAudioEffectPreset(preset: AudioEffectPreset): Promise<void>;
  setVoiceConversionPreset(preset: VoiceConversionPreset): Promise<void>;
  setVoiceBeautifierPreset(preset: VoiceBeautifierPreset): Promise<void>;
  setLocalVoicePitch(pitch: number): Promise<void>;
  setLocalVoiceEqualization(bandFrequency: AudioEqualizationBandFrequency, bandGain: number): Promise<void>;

  setDefaultAudioRouteToSpeakerphone(defaultToSpeaker: boolean): Promise<void>;
  setEnableSpeakerphone(speakerOn: boolean): Promise<void>;
  isSpeakerphoneEnabled(): Promise<boolean>;

  /** Volume reports every `interval` ms (0 or less turns them off), smoothed over `smooth` reports. */
  enableAudioVolumeIndication(interval: number, smooth: number, reportVad: boolean): Promise<void>;

  /**
   * Plays a music file from `startPos` ms on, `cycle` times (-1 without end); with `loopback` only this
   * device hears it. A new start replaces the music that plays.
   */
  startAudioMixing(filePath: string, loopback: boolean, cycle: number, startPos?: number): Promise<void>;
  stopAudioMixing(): Promise<void>;
  pauseAudioMixing(): Promise<void>;
  resumeAudioMixing(): Promise<void>;
  /** 0 … 100. */
  adjustAudioMixingVolume(volume: number): Promise<void>;
  /** In ms from the start of the music. */
  setAudioMixingPosition(pos: number): Promise<void>;
  /** In ms; 0 when nothing is mixed. */
  getAudioMixingCurrentPosition(): Promise<number>;
  getAudioMixingDuration(): Promise<number>;
}
