// The voice engine manager: one per process. It owns the engine, joins one voice channel at a time, keeps
// the join state and the speaking indication, sets the volumes of each audio route, and hands the engine's
// events to the room and to listeners. It composes its collaborators, each handed what it reads and calls:
// the listeners (agoraListeners.ts), the sound on this device (AgoraVolumes), the engine and its channels
// (AgoraChannels) and the answers to the engine's events (AgoraEngineEvents); itself it answers the native
// host and the app lifecycle.

import { buildSettings } from "../../app/env/buildSettings";
import { webSocketLogger } from "../../app/logger/TavoLogger";
import { type AppLifecycleState, onAppLifecycle } from "../../platform/appLifecycle";
import type { EventChannel, HostEventSubscription } from "../../platform/hostChannel";
import { AudioRoute, type RtcEngineEventHandler, type VoiceEngine } from "../../platform/voice/VoiceEngine";
import { AgoraChannels } from "./AgoraChannels";
import { AgoraEngineEvents } from "./AgoraEngineEvents";
import { AgoraVolumes } from "./AgoraVolumes";
import { type AgoraListener, AgoraListeners } from "./agoraListeners";
import { JoinState } from "./models/JoinState";
import type { VoiceRoomLink } from "./VoiceRoomLink";
import { voiceEngineFor } from "./voiceEngineChoice";
import { AGORA_PARAM_TAG, AGORA_TAG, logAgora } from "./voiceManagerLog";
import { EngineSlot, VoiceNotifiers, type VoiceNotifierValues } from "./voiceNotifiers";

export type { AgoraListener } from "./agoraListeners";
export { routeVolumes, volumePairOf } from "./audioRoutes";

export class AgoraManager {
  static readonly tag = AGORA_TAG;
  static readonly tagParam = AGORA_PARAM_TAG;
  /** Makes the engine of each room; tests put a fake here. */
  static engineFactory: () => VoiceEngine = () => voiceEngineFor(buildSettings);
  private static single: AgoraManager | null = null;

  static get instance(): AgoraManager {
    AgoraManager.single ??= new AgoraManager();
    return AgoraManager.single;
  }

  /** The process-wide room session; start-up sets where it is found. */
  static defaultRoom: () => VoiceRoomLink | null = () => null;

  readonly tag = AGORA_TAG;
  readonly tagParam = AGORA_PARAM_TAG;

  /** The voice state the room and its screens read: join states, speaking, routes, statistics, music. */
  readonly notifiers: VoiceNotifierValues = new VoiceNotifiers();
  private readonly values = this.notifiers as VoiceNotifiers;

  /** The room session the engine serves; by default the process-wide channel client's. */
  room: VoiceRoomLink | null = null;

  private readonly slot = new EngineSlot();
  private readonly listeners = new AgoraListeners((message) => logAgora(message));
  private readonly roomSession = (): VoiceRoomLink | null => this.room ?? AgoraManager.defaultRoom();
  private readonly volumes = new AgoraVolumes({
    slot: this.slot,
    values: this.values,
    room: this.roomSession,
    listeners: this.listeners,
  });
  private readonly channels: AgoraChannels = new AgoraChannels({
    slot: this.slot,
    values: this.values,
    room: this.roomSession,
    listeners: this.listeners,
    volumes: this.volumes,
    makeEngine: () => AgoraManager.engineFactory(),
    handler: () => this.rtcEngineEventHandler,
    onDestroyed: () => this.events.reset(),
  });
  private readonly events = new AgoraEngineEvents({
    slot: this.slot,
    values: this.values,
    room: this.roomSession,
    listeners: this.listeners,
    volumes: this.volumes,
    channels: this.channels,
  });
  /** Takes the engine's events; registered with every engine `initEngine` creates. */
  readonly rtcEngineEventHandler: RtcEngineEventHandler = this.events.handler;

  private enableLocalAudioOnResume = false;
  private eventSubscription: HostEventSubscription | null = null;

  private constructor() {
    logAgora("newAgoraManager");
    onAppLifecycle((state) => this.didChangeAppLifecycleState(state));
  }

  /** Whether the engine role is that of a seated user. */
  get localSit(): boolean {
    return this.slot.localSit;
  }

  set localSit(seated: boolean) {
    this.slot.localSit = seated;
  }

  /** Whether the engine exists (between `initEngine` and `destroy`). */
  get hasEngine(): boolean {
    return this.slot.engine !== null;
  }

  // ---- listeners ----

  addListener(listener: AgoraListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: AgoraListener): void {
    this.listeners.remove(listener);
  }

  containsListener(tag: string): boolean {
    return this.listeners.contains(tag);
  }

  // ---- the engine and its channels (AgoraChannels) ----

  initEngine(): Promise<void> {
    return this.channels.initEngine();
  }

  joinChannel(
    uid: number,
    rtcToken: string,
    channelId: string,
    channelName: string,
    mainChannel: boolean,
  ): Promise<void> {
    return this.channels.joinChannel(uid, rtcToken, channelId, channelName, mainChannel);
  }

  leaveChannel(): Promise<void> {
    return this.channels.leaveChannel();
  }

  destroy(): Promise<void> {
    return this.channels.destroy();
  }

  playerSitOrStand(seated: boolean): Promise<void> {
    return this.channels.playerSitOrStand(seated);
  }

  onRenewToken(token: string): Promise<void> {
    return this.channels.onRenewToken(token);
  }

  sameAgoraChannel(channelId: string | null | undefined): boolean {
    return this.channels.sameAgoraChannel(channelId);
  }

  // ---- the sound on this device (AgoraVolumes) ----

  muteLocalAudio(muted: boolean, from: string): Promise<void> {
    return this.volumes.muteLocalAudio(muted, from);
  }

  volumePercent2Volume(percent: number): number {
    return this.volumes.volumePercent2Volume(percent);
  }

  adjustUserPlaybackSignalVolumePercent(uid: number, percent: number): Promise<void> {
    return this.volumes.adjustUserPlaybackSignalVolumePercent(uid, percent);
  }

  getRemoteUserVolumePercent(uid: number): number {
    return this.volumes.getRemoteUserVolumePercent(uid);
  }

  muteAllRemoteAudioStreams(): Promise<void> {
    return this.volumes.muteAllRemoteAudioStreams();
  }

  enableInEarMonitoring(enabled: boolean): Promise<void> {
    return this.volumes.enableInEarMonitoring(enabled);
  }

  /** Applies the chosen presets; answers whether the engine took them (none without an engine). */
  setAudioEffectPreset(): Promise<boolean> {
    return this.volumes.setAudioEffectPreset();
  }

  toRouteName(route: number): string {
    return this.volumes.toRouteName(route);
  }

  toLocalAudioStreamErrorName(error: number): string {
    return this.volumes.toLocalAudioStreamErrorName(error);
  }

  /** Plays the music from `startMs` on, once or (`cycle` -1) without end; only this device hears it. */
  startMusic(url: string, cycle: number, startMs: number): Promise<void> {
    return this.volumes.startMusic(url, cycle, startMs);
  }

  pauseMusic(): Promise<void> {
    return this.volumes.pauseMusic();
  }

  resumeMusic(): Promise<void> {
    return this.volumes.resumeMusic();
  }

  stopMusic(): Promise<void> {
    return this.volumes.stopMusic();
  }

  /** 0 … 100. */
  setMusicVolume(percent: number): Promise<void> {
    return this.volumes.setMusicVolume(percent);
  }

  musicPosition(): Promise<number> {
    return this.volumes.musicPosition();
  }

  setMusicPosition(ms: number): Promise<void> {
    return this.volumes.setMusicPosition(ms);
  }

  /** The user's tap on the offer to play the channel's sound the browser held back. */
  resumePlayback(): void {
    this.events.resumePlayback();
  }

  // ---- the native host and the app lifecycle ----

  /** Listens to the host's call-state events ("PlumiEventChannel", Android only). */
  listenPlatformEvents(channel: EventChannel): void {
    this.eventSubscription?.cancel();
    this.eventSubscription = channel.receiveBroadcastStream((event) => this.onPlatformEvent(event));
  }

  onPlatformEvent(event: unknown): void {
    if (this.notifiers.channelJoinStateNotifier.value.state !== JoinState.joined) return;
    if (typeof event !== "object" || event === null || Array.isArray(event)) return;
    const data = (event as Record<string, unknown>).data;
    const raw =
      typeof data === "object" && data !== null ? (data as Record<string, unknown>).state : undefined;
    const state = typeof raw === "number" && Number.isInteger(raw) ? raw : 0;
    if (this.notifiers.callStateNotifier.value !== 0 && state === 0) this.enableLocalAudioOnResume = true;
    this.notifiers.callStateNotifier.value = state;
    logAgora(`_onPlatformEvent, state=${state}`);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.slot.engine === null || state !== "resumed") return;
    const failed = (error: unknown) =>
      webSocketLogger.logW("didChangeAppLifecycleState failed", AgoraManager.tag, { error });
    if (this.enableLocalAudioOnResume) {
      this.enableLocalAudioOnResume = false;
      void this.volumes.enableLocalAudio("resumed").catch(failed);
    }
    if (
      this.notifiers.callStateNotifier.value === 0 &&
      this.notifiers.agoraAudioRoutingNotifier.value === AudioRoute.routeEarpiece
    ) {
      void this.volumes.setEnableSpeakerphone().catch(failed);
    }
  }
}
