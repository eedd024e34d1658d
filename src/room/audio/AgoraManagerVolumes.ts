// The voice manager's sound on this device: the mute by the recording volume, the routes' volumes, each
// remote user's volume, in-ear monitoring, the voice effects and the channel's music.

import { Env } from "../../app/env/Env";
import { webSocketLogger } from "../../app/logger/TavoLogger";
import {
  EarMonitoringFilterType,
  LocalAudioStreamError,
  nameOfValue,
} from "../../platform/voice/VoiceEngine";
import { AGORA_PARAM_TAG, AGORA_TAG, AgoraManagerBase } from "./AgoraManagerBase";
import { AudioEffectSettingHelper } from "./AudioEffectSettingHelper";
import { IN_EAR_ROUTES, routeName, routeVolumes } from "./audioRoutes";
import { AgoraConfigurationState } from "./config/AgoraConfigurationState";
import { applyVoicePresets } from "./voiceEffects";

/**
 * Calls made through `this.engine?.` have no effect on the sound while there is no engine, but
 * choices such as the mute and a user's percent are still kept. `setEnableSpeakerphone` and
 * `enableLocalAudio` reject in that case instead.
 */
export abstract class AgoraManagerVolumes extends AgoraManagerBase {
  // ---- the channel's music, heard on this device ----

  /** Plays the music from `startMs` on, once or (`cycle` -1) without end; only this device hears it. */
  async startMusic(url: string, cycle: number, startMs: number): Promise<void> {
    // The start is cut to whole milliseconds and raised to at least 0: 1500.9 becomes 1500, and
    // -20 becomes 0.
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
    // Rounded first, then held in range: 49.6 gives 50, 130 gives 100 and -5 gives 0.
    await this.engine?.adjustAudioMixingVolume(Math.min(100, Math.max(0, Math.round(percent))));
  }

  async musicPosition(): Promise<number> {
    // Without an engine the answer is 0, which cannot be told from music at its very start.
    return (await this.engine?.getAudioMixingCurrentPosition()) ?? 0;
  }

  async setMusicPosition(ms: number): Promise<void> {
    await this.engine?.setAudioMixingPosition(Math.max(0, Math.trunc(ms)));
  }

  // ---- routing and volumes ----

  /** The one way to mute or unmute the user: by the recording volume, never by stopping the stream. */
  async muteLocalAudio(muted: boolean, from: string): Promise<void> {
    // Kept before the engine is called, so the choice and the microphone notifier are right even
    // without an engine.
    this.localMuted = muted;
    this.localMicrophoneEnabledNotifier.value = !muted;
    webSocketLogger.logEvent("muteLocalAudio", AGORA_TAG, {
      message: `mute=${muted}, localSit=${this.localSit}, from=${from}`,
    });
    // Uses the route last reported, or `routeDefault` when none has been reported yet.
    await this.adjustSignalVolumeByAudioRouting(muted, this.agoraAudioRoutingNotifier.value);
  }

  /**
   * Sets both volumes together, because `routeVolumes` works them out from the same tuning, route,
   * mute and seat. They are computed once before the first await, so a seat change during the
   * calls cannot mix two situations.
   */
  private async adjustSignalVolumeByAudioRouting(muted: boolean, route: number): Promise<void> {
    const { playback, recording } = routeVolumes(this.agoraConfigNotifier.value, route, muted, this.localSit);
    const name = this.toRouteName(route);
    this.log(
      `recordingSignalVolume=${recording}, playbackSignalVolume=${playback}, routing=${name}, muted=${muted}, localSit=${this.localSit}`,
      AGORA_PARAM_TAG,
    );
    this.log(`_adjustPlaybackSignalVolume=${playback}, routing=${name}`, AGORA_PARAM_TAG);
    await this.engine?.adjustPlaybackSignalVolume(playback);
    this.log(`_adjustRecordingSignalVolume=${recording}, routing=${name}`, AGORA_PARAM_TAG);
    await this.engine?.adjustRecordingSignalVolume(recording);
  }

  /**
   * Stores the route first, since `enableInEarMonitoring` and later `muteLocalAudio` calls read it
   * from the notifier. The mute comes from the room and not from `localMuted`, so a route change
   * puts the recording volume back on the room's rule.
   */
  protected async onAudioRoutingChanged(route: number): Promise<void> {
    this.agoraAudioRoutingNotifier.value = route;
    webSocketLogger.logEvent("_onAudioRoutingChanged", AGORA_TAG, {
      message: `routing=${this.toRouteName(route)}, agoraConfig=${this.agoraConfigNotifier.value}`,
    });
    // Must come before the volumes are worked out, or the test values would miss this route
    // change.
    if (Env.isDebug) this.takeTestVolumes();
    await this.adjustSignalVolumeByAudioRouting(this.roomMuted, route);
    this.tellListeners("onAudioRoutingChanged", [route]);
    // Asked again on each route change, because the engine is told only on in-ear routes and the
    // new route may be the first of them.
    await this.enableInEarMonitoring(AudioEffectSettingHelper.inEarMonitoringEnabled);
  }

  /** The volumes set on the audio parameters page replace the room tuning's headset and phone volumes. */
  private takeTestVolumes(): void {
    // This is the shared tuning object itself, so values written here last beyond this call, until
    // the tuning is changed or reset. No listener is notified.
    const config = this.agoraConfigNotifier.value;
    const playback = AgoraConfigurationState.getPlaybackSignalVolumeMapSnapshot().get("playbackSignalVolume");
    const recording =
      AgoraConfigurationState.getRecordingSignalVolumeMapSnapshot().get("recordingSignalVolume");
    // Only a missing value is skipped; a volume of 0 is taken.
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
    // For 70 percent: 70 / 2.38 is 29.41, plus 58 minus 100 gives -12.59 decibels, a factor of
    // 0.2347, so volume 23. At 100 percent the sum is 0.017 decibels and the cut gives exactly
    // 100. Below about 4.8 percent the result is cut to 0, and above 100 percent nothing caps it.
    const volume = Math.trunc(100 * 10 ** ((percent / 2.38 + 58 - 100) / 20));
    this.log(`percent=${percent}, volume=${volume}`, AGORA_PARAM_TAG);
    return volume;
  }

  async adjustUserPlaybackSignalVolumePercent(uid: number, percent: number): Promise<void> {
    this.log(`adjustUserPlaybackSignalVolume uid=${uid}, volume=${percent}`, AGORA_PARAM_TAG);
    // The percent is kept, not the converted volume, so that `initUserPlaybackSignalVolume` can
    // send it again later.
    this.remoteVolumePercentMap.set(uid, percent);
    await this.engine?.adjustUserPlaybackSignalVolume(uid, this.volumePercent2Volume(percent));
  }

  getRemoteUserVolumePercent(uid: number): number {
    // A chosen 0 stays 0; only a user without an entry gets the tuning's `singleUser` percent.
    return this.remoteVolumePercentMap.get(uid) ?? this.agoraConfigNotifier.value.singleUser;
  }

  /**
   * Sends a volume for each room member and for each user with a kept choice, even one not in the
   * room. With members 7 and 9 and kept percents 9 → 40 and 12 → 80, user 7 gets `singleUser`, 9
   * gets 40 and 12 gets 80. The default for 7 is then kept in the map as well.
   */
  protected async initUserPlaybackSignalVolume(): Promise<void> {
    this.log(`remoteVolumePercentMap=${JSON.stringify([...this.remoteVolumePercentMap])}`, AGORA_PARAM_TAG);
    const ids: number[] = [];
    const room = this.roomSession;
    if (room !== null) ids.push(...room.voiceMemberIds());
    for (const id of this.remoteVolumePercentMap.keys()) if (!ids.includes(id)) ids.push(id);
    // The calls start together; one refusal rejects the whole method, though the others have
    // already been sent.
    await Promise.all(
      ids.map((id) => this.adjustUserPlaybackSignalVolumePercent(id, this.getRemoteUserVolumePercent(id))),
    );
    this.log("adjustUserPlaybackSignalVolumeDone", AGORA_PARAM_TAG);
  }

  async muteAllRemoteAudioStreams(): Promise<void> {
    this.log("muteAllRemoteAudioStreams=false", AGORA_PARAM_TAG);
    // Passes false: the call lifts a mute of the remote streams and does not set one.
    await this.engine?.muteAllRemoteAudioStreams(false);
  }

  async enableInEarMonitoring(enabled: boolean): Promise<void> {
    webSocketLogger.logEvent(`agora enableInEarMonitoring ${enabled}`, AGORA_TAG);
    // On other routes the engine is left alone and only the choice is stored below;
    // `onAudioRoutingChanged` applies it when the route changes.
    if (IN_EAR_ROUTES.includes(this.agoraAudioRoutingNotifier.value)) {
      await this.engine?.enableInEarMonitoring(
        enabled,
        EarMonitoringFilterType.earMonitoringFilterBuiltInAudioFilters,
      );
    }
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

  /**
   * `requireEngine` sits inside the try, so a missing engine is logged like a refused call. The
   * error is then rethrown for the caller to handle.
   */
  protected async setEnableSpeakerphone(): Promise<void> {
    this.log("setEnableSpeakerphone=true, from=resumed");
    try {
      await this.requireEngine().setEnableSpeakerphone(true);
    } catch (error) {
      this.log(`Failed _setEnableSpeakerphone: ${error}`);
      throw error;
    }
  }

  protected async enableLocalAudio(from: string): Promise<void> {
    this.log(`_enableLocalAudio=true, from=${from}`);
    try {
      await this.requireEngine().enableLocalAudio(true);
    } catch (error) {
      this.log(`Failed _enableLocalAudio: ${error}`);
      throw error;
    }
  }
}
