// The voice effects an engine keeps where it has nothing to apply them with.
import { fail, inRange, isPreset } from "./engineChecks";
import {
  AudioEffectPreset,
  type AudioEqualizationBandFrequency,
  type EarMonitoringFilterType,
  ErrorCodeType,
  VoiceBeautifierPreset,
  VoiceConversionPreset,
} from "./VoiceEngine";

/** The in-ear monitoring and voice effects an engine keeps where it has nothing to apply them with. */
export class KeptVoiceEffects {
  inEarMonitoring = { enabled: false, filter: 0, volume: 100 };
  effect = 0;
  conversion = 0;
  beautifier = 0;
  pitch = 1;
  readonly equalization = new Map<number, number>();

  enableInEarMonitoring(enabled: boolean, filter: EarMonitoringFilterType): void {
    this.inEarMonitoring = { ...this.inEarMonitoring, enabled, filter };
  }

  setInEarMonitoringVolume(volume: number): void {
    this.inEarMonitoring.volume = inRange(volume, 0, 100);
  }

  setAudioEffectPreset(preset: number): void {
    if (!isPreset(AudioEffectPreset, preset)) fail(ErrorCodeType.errInvalidArgument);
    this.effect = preset;
  }

  setVoiceConversionPreset(preset: number): void {
    if (!isPreset(VoiceConversionPreset, preset)) fail(ErrorCodeType.errInvalidArgument);
    this.conversion = preset;
  }

  setVoiceBeautifierPreset(preset: number): void {
    if (!isPreset(VoiceBeautifierPreset, preset)) fail(ErrorCodeType.errInvalidArgument);
    this.beautifier = preset;
  }

  setLocalVoicePitch(pitch: number): void {
    this.pitch = inRange(pitch, 0.5, 2);
  }

  setLocalVoiceEqualization(band: AudioEqualizationBandFrequency, gain: number): void {
    this.equalization.set(inRange(band, 0, 9), inRange(gain, -15, 15));
  }

  /** A copy, for diagnostics and tests. */
  get voice() {
    return {
      effect: this.effect,
      conversion: this.conversion,
      beautifier: this.beautifier,
      pitch: this.pitch,
      equalization: new Map(this.equalization),
    };
  }
}
