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
import { AgoraListeners } from "./agoraListeners";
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
  private readonly roomSession = (): VoiceRoomLink | null => this.room ?? AgoraManager.defaultRoom();
  /** Who hears of the engine's events, by tag. */
  readonly listeners = new AgoraListeners((message) => logAgora(message));
  /** The sound on this device: mute, the routes' volumes, per-user volumes, voice effects, the music. */
  readonly volumes = new AgoraVolumes({
    slot: this.slot,
    values: this.values,
    room: this.roomSession,
    listeners: this.listeners,
  });
  /** The engine and its channels: creation, join, leave, the role and the token. */
  readonly channels: AgoraChannels = new AgoraChannels({
    slot: this.slot,
    values: this.values,
    room: this.roomSession,
    listeners: this.listeners,
    volumes: this.volumes,
    makeEngine: () => AgoraManager.engineFactory(),
    handler: () => this.rtcEngineEventHandler,
    onDestroyed: () => this.events.reset(),
  });
  /** The answers to the engine's events, and the tap that resumes the sound the browser held back. */
  readonly events = new AgoraEngineEvents({
    slot: this.slot,
    values: this.values,
    room: this.roomSession,
    listeners: this.listeners,
    volumes: this.volumes,
    channels: this.channels,
  });
  /** Takes the engine's events; registered with every engine `initEngine` creates. */
  readonly rtcEngineEventHandler: RtcEngineEventHandler = this.events.handler;

  // The manager's own calls as the room and its screens name them, each the method of the collaborator
  // that answers it; the rest is asked of the collaborator itself.

  // ---- listeners ----
  readonly addListener = this.listeners.add.bind(this.listeners);
  readonly removeListener = this.listeners.remove.bind(this.listeners);
  readonly containsListener = this.listeners.contains.bind(this.listeners);

  // ---- the engine and its channels ----
  readonly initEngine = this.channels.initEngine.bind(this.channels);
  readonly joinChannel = this.channels.joinChannel.bind(this.channels);
  readonly leaveChannel = this.channels.leaveChannel.bind(this.channels);
  readonly destroy = this.channels.destroy.bind(this.channels);
  readonly playerSitOrStand = this.channels.playerSitOrStand.bind(this.channels);
  readonly onRenewToken = this.channels.onRenewToken.bind(this.channels);
  readonly sameAgoraChannel = this.channels.sameAgoraChannel.bind(this.channels);

  // ---- the sound on this device ----
  readonly muteLocalAudio = this.volumes.muteLocalAudio.bind(this.volumes);
  readonly adjustUserPlaybackSignalVolumePercent = this.volumes.adjustUserPlaybackSignalVolumePercent.bind(
    this.volumes,
  );
  readonly getRemoteUserVolumePercent = this.volumes.getRemoteUserVolumePercent.bind(this.volumes);
  readonly muteAllRemoteAudioStreams = this.volumes.muteAllRemoteAudioStreams.bind(this.volumes);
  readonly enableInEarMonitoring = this.volumes.enableInEarMonitoring.bind(this.volumes);
  /** Applies the chosen presets; answers whether the engine took them (none without an engine). */
  readonly setAudioEffectPreset = this.volumes.setAudioEffectPreset.bind(this.volumes);
  readonly toRouteName = this.volumes.toRouteName.bind(this.volumes);

  private enableLocalAudioOnResume = false;
  private eventSubscription: HostEventSubscription | null = null;

  private constructor() {
    logAgora("newAgoraManager");
    onAppLifecycle((state) => this.didChangeAppLifecycleState(state));
  }

  /** Whether the engine exists (between `initEngine` and `destroy`). */
  get hasEngine(): boolean {
    return this.slot.engine !== null;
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
