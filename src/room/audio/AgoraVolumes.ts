// The voice manager's sound on this device: the mute by the recording volume, the routes' volumes, each
// remote user's volume, in-ear monitoring, the voice effects and the channel's music.

import { Env } from "../../app/env/Env";
import { webSocketLogger } from "../../app/logger/TavoLogger";
import {
  EarMonitoringFilterType,
  LocalAudioStreamError,
  nameOfValue,
  type VoiceEngine,
} from "../../platform/voice/VoiceEngine";
import { AudioEffectSettingHelper } from "./AudioEffectSettingHelper";
import { IN_EAR_ROUTES, routeName, routeVolumes } from "./audioRoutes";
import { AgoraConfigurationState } from "./config/AgoraConfigurationState";
import { mutedIn, type VoiceRoomLink } from "./VoiceRoomLink";
import { applyVoicePresets } from "./voiceEffects";
import { AGORA_PARAM_TAG, AGORA_TAG, logAgora } from "./voiceManagerLog";
import type { EngineSlot, VoiceNotifiers } from "./voiceNotifiers";

/** What the volumes read and write of the manager. */
export interface AgoraVolumesDeps {
  /**
   * Shared with the manager: the engine, the seat and the local mute are read from it at each use,
   * not copied.
   */
  slot: EngineSlot;
  /**
   * Narrowed to the four values the volumes touch; the other notifiers are out of reach here.
   */
  values: Pick<
    VoiceNotifiers,
    | "agoraConfigNotifier"
    | "agoraAudioRoutingNotifier"
    | "localMicrophoneEnabledNotifier"
    | "remoteVolumePercentMap"
  >;
  /**
   * A function, so each use asks for the current session and a change of room needs no new object.
   * Null means there is no room.
   */
  room(): VoiceRoomLink | null;
  /** The listeners a route change is passed on to. */
  listeners: { tell(name: "onAudioRoutingChanged", args: [route: number]): void };
}

/**
 * Holds no state of its own: the mute goes to the slot, and the route and the users' percents go
 * to the shared values. While the slot has no engine these choices are still kept, but only
 * `setEnableSpeakerphone` and `enableLocalAudio` reject.
 */
export class AgoraVolumes {
  constructor(private readonly deps: AgoraVolumesDeps) {}

  /**
   * Looked up on each access, so this object may be built before the engine exists and follows the
   * slot when the engine is replaced or dropped.
   */
  private get engine(): VoiceEngine | null {
    return this.deps.slot.engine;
  }

  // ---- the channel's music, heard on this device ----

  /** Plays the music from `startMs` on, once or (`cycle` -1) without end; only this device hears it. */
  async startMusic(url: string, cycle: number, startMs: number): Promise<void> {
    // A fraction is cut off and a negative start becomes 0, so 2999.7 starts at 2999 and -1 at 0.
    await this.engine?.startAudioMixing(url, true, cycle, Math.max(0, Math.trunc(startMs)));
  }

  async pauseMusic(): Promise<void> {
    await this.engine?.pauseAudioMixing();
  }

  async resumeMusic(): Promise<void> {
    await this.engine?.resumeAudioMixing();
  }

  async stopMusic(): Promise<void> {
    await this.engine?.stopAudioMixing();
  }

  /** 0 … 100. */
  async setMusicVolume(percent: number): Promise<void> {
    // Rounding comes before the limits: 99.6 gives 100, 250 gives 100 and -3 gives 0.
    await this.engine?.adjustAudioMixingVolume(Math.min(100, Math.max(0, Math.round(percent))));
  }

  async musicPosition(): Promise<number> {
    // Answers 0 when there is no engine.
    return (await this.engine?.getAudioMixingCurrentPosition()) ?? 0;
  }

  async setMusicPosition(ms: number): Promise<void> {
    await this.engine?.setAudioMixingPosition(Math.max(0, Math.trunc(ms)));
  }

  // ---- routing and volumes ----

  /** The one way to mute or unmute the user: by the recording volume, never by stopping the stream. */
  async muteLocalAudio(muted: boolean, from: string): Promise<void> {
    // The slot and the microphone notifier change before the engine is called, so they hold the
    // choice even while no engine exists.
    this.deps.slot.localMuted = muted;
    this.deps.values.localMicrophoneEnabledNotifier.value = !muted;
    webSocketLogger.logEvent("muteLocalAudio", AGORA_TAG, {
      message: `mute=${muted}, localSit=${this.deps.slot.localSit}, from=${from}`,
    });
    // Muting does not change the route; the last one stored by `onAudioRoutingChanged` picks the
    // volumes.
    await this.adjustSignalVolumeByAudioRouting(muted, this.deps.values.agoraAudioRoutingNotifier.value);
  }

  /**
   * The one place that sends the two device volumes. A seated, unmuted user on a Bluetooth headset
   * gets playback 200 and recording 100 with the default tuning; on a wired headset with the mute
   * on, recording is 0 and playback is still 200.
   */
  private async adjustSignalVolumeByAudioRouting(muted: boolean, route: number): Promise<void> {
    // Worked out once before the awaits, so both engine calls belong to the same seat, mute and
    // route.
    const { playback, recording } = routeVolumes(
      this.deps.values.agoraConfigNotifier.value,
      route,
      muted,
      this.deps.slot.localSit,
    );
    const name = this.toRouteName(route);
    logAgora(
      `recordingSignalVolume=${recording}, playbackSignalVolume=${playback}, routing=${name}, muted=${muted}, localSit=${this.deps.slot.localSit}`,
      AGORA_PARAM_TAG,
    );
    logAgora(`_adjustPlaybackSignalVolume=${playback}, routing=${name}`, AGORA_PARAM_TAG);
    await this.engine?.adjustPlaybackSignalVolume(playback);
    logAgora(`_adjustRecordingSignalVolume=${recording}, routing=${name}`, AGORA_PARAM_TAG);
    await this.engine?.adjustRecordingSignalVolume(recording);
  }

  /**
   * The order matters: the route is stored, the volumes are set, the listeners are told, and then
   * in-ear monitoring is applied. Listeners thus hear of the route after its volumes have been
   * sent, and the last step reads the route stored by the first.
   */
  async onAudioRoutingChanged(route: number): Promise<void> {
    this.deps.values.agoraAudioRoutingNotifier.value = route;
    webSocketLogger.logEvent("_onAudioRoutingChanged", AGORA_TAG, {
      message: `routing=${this.toRouteName(route)}, agoraConfig=${this.deps.values.agoraConfigNotifier.value}`,
    });
    // In debug builds the test volumes must be in the tuning before `routeVolumes` reads it.
    if (Env.isDebug) this.takeTestVolumes();
    // Follows the room's mute, not the slot's `localMuted`, and leaves `localMuted` and the
    // microphone notifier unchanged.
    await this.adjustSignalVolumeByAudioRouting(mutedIn(this.deps.room()), route);
    this.deps.listeners.tell("onAudioRoutingChanged", [route]);
    await this.enableInEarMonitoring(AudioEffectSettingHelper.inEarMonitoringEnabled);
  }

  /** The volumes set on the audio parameters page replace the room tuning's headset and phone volumes. */
  private takeTestVolumes(): void {
    // Written into the shared tuning without notifying anyone; the values stay there after this
    // route change.
    const config = this.deps.values.agoraConfigNotifier.value;
    const playback = AgoraConfigurationState.getPlaybackSignalVolumeMapSnapshot().get("playbackSignalVolume");
    const recording =
      AgoraConfigurationState.getRecordingSignalVolumeMapSnapshot().get("recordingSignalVolume");
    // A value of 0 counts as set; null or undefined leaves the room's own volumes in place.
    if (playback != null) {
      config.headphones = playback;
      config.phone = playback;
    }
    if (recording != null) {
      config.headphonesMic = recording;
      config.phoneMic = recording;
    }
  }

  /** One decibel per 2.38 percent; 100 percent is volume 100. */
  volumePercent2Volume(percent: number): number {
    // The bracket gives decibels, and dividing by 20 turns them into an amplitude factor. 50
    // percent is 21.01 - 42 = -20.99 decibels, a factor of 0.0892, so volume 8; 0 percent is -42
    // decibels, which is cut to 0. Values above 100 percent are not capped.
    const volume = Math.trunc(100 * 10 ** ((percent / 2.38 + 58 - 100) / 20));
    logAgora(`percent=${percent}, volume=${volume}`, AGORA_PARAM_TAG);
    return volume;
  }

  async adjustUserPlaybackSignalVolumePercent(uid: number, percent: number): Promise<void> {
    logAgora(`adjustUserPlaybackSignalVolume uid=${uid}, volume=${percent}`, AGORA_PARAM_TAG);
    // Kept before the engine is called, so a choice made without an engine can still be sent by
    // `initUserPlaybackSignalVolume`.
    this.deps.values.remoteVolumePercentMap.set(uid, percent);
    await this.engine?.adjustUserPlaybackSignalVolume(uid, this.volumePercent2Volume(percent));
  }

  getRemoteUserVolumePercent(uid: number): number {
    // `??` lets a chosen 0 stand; only a user missing from the map falls back to the tuning.
    return (
      this.deps.values.remoteVolumePercentMap.get(uid) ??
      this.deps.values.agoraConfigNotifier.value.singleUser
    );
  }

  /**
   * Brings the engine in line with the kept percents. Members without a choice are sent the
   * default, and since that goes through `adjustUserPlaybackSignalVolumePercent`, it is written to
   * the map: a later change of `singleUser` no longer reaches them while the entry stands.
   */
  async initUserPlaybackSignalVolume(): Promise<void> {
    logAgora(
      `remoteVolumePercentMap=${JSON.stringify([...this.deps.values.remoteVolumePercentMap])}`,
      AGORA_PARAM_TAG,
    );
    const ids: number[] = [];
    const room = this.deps.room();
    if (room !== null) ids.push(...room.voiceMemberIds());
    // Adds users who have a kept percent but are not among the members, without sending twice to
    // those already listed. The map's keys are read out here, before the calls below add entries.
    for (const id of this.deps.values.remoteVolumePercentMap.keys()) if (!ids.includes(id)) ids.push(id);
    // Runs the calls side by side; if one fails, the method rejects and the closing log line is
    // not written.
    await Promise.all(
      ids.map((id) => this.adjustUserPlaybackSignalVolumePercent(id, this.getRemoteUserVolumePercent(id))),
    );
    logAgora("adjustUserPlaybackSignalVolumeDone", AGORA_PARAM_TAG);
  }

  async muteAllRemoteAudioStreams(): Promise<void> {
    logAgora("muteAllRemoteAudioStreams=false", AGORA_PARAM_TAG);
    // The false means that remote streams are heard again; this method has no way to silence them.
    await this.engine?.muteAllRemoteAudioStreams(false);
  }

  async enableInEarMonitoring(enabled: boolean): Promise<void> {
    webSocketLogger.logEvent(`agora enableInEarMonitoring ${enabled}`, AGORA_TAG);
    // Reads the stored route, so on a route change the new route must be in the notifier first.
    // Elsewhere, as on a route outside `IN_EAR_ROUTES`, the engine is not called.
    if (IN_EAR_ROUTES.includes(this.deps.values.agoraAudioRoutingNotifier.value)) {
      await this.engine?.enableInEarMonitoring(
        enabled,
        EarMonitoringFilterType.earMonitoringFilterBuiltInAudioFilters,
      );
    }
    // Stored on every route, so a choice made on a route without in-ear monitoring is there when a
    // headset route arrives.
    AudioEffectSettingHelper.storeEnableInEarMonitorParas(enabled);
  }

  /** Applies the chosen presets; answers whether the engine took them (none without an engine). */
  async setAudioEffectPreset(): Promise<boolean> {
    const engine = this.engine;
    if (engine === null) return false;
    return applyVoicePresets(engine, AGORA_TAG);
  }

  toRouteName(route: number): string {
    return routeName(route);
  }

  toLocalAudioStreamErrorName(error: number): string {
    return nameOfValue(LocalAudioStreamError, error);
  }

  async setEnableSpeakerphone(): Promise<void> {
    logAgora("setEnableSpeakerphone=true, from=resumed");
    try {
      // `require` is inside the try, so a slot without an engine is logged as a failure too before
      // the error goes on to the caller.
      await this.deps.slot.require().setEnableSpeakerphone(true);
    } catch (error) {
      logAgora(`Failed _setEnableSpeakerphone: ${error}`);
      throw error;
    }
  }

  /**
   * Switches the capture on and never off; muting goes through `muteLocalAudio`. A failure is
   * logged and rethrown.
   */
  async enableLocalAudio(from: string): Promise<void> {
    logAgora(`_enableLocalAudio=true, from=${from}`);
    try {
      await this.deps.slot.require().enableLocalAudio(true);
    } catch (error) {
      logAgora(`Failed _enableLocalAudio: ${error}`);
      throw error;
    }
  }
}
