// What every engine behind `VoiceEngine` does alike, whatever carries its audio: argument checks with the
// SDK's codes, the handler list and its queued delivery, the voice effects it keeps, the level smoothing.
import {
  AudioEffectPreset,
  type AudioEqualizationBandFrequency,
  type EarMonitoringFilterType,
  ErrorCodeType,
  type RtcEngineEventHandler,
  type RtcEngineEventName,
  VoiceBeautifierPreset,
  VoiceConversionPreset,
  VoiceEngineException,
} from "./VoiceEngine";

/** Refuses a call with the SDK's (negative) result code. */
export function fail(code: number, message?: string): never {
  throw new VoiceEngineException(-code, message);
}

export function isPreset(table: Record<string, number>, value: number): boolean {
  return Object.values(table).includes(value);
}

export function inRange(value: number, min: number, max: number): number {
  if (typeof value !== "number" || !Number.isFinite(value) || value < min || value > max) {
    fail(ErrorCodeType.errInvalidArgument, `${value} is outside ${min} … ${max}`);
  }
  return value;
}

/** Engine parameters as JSON text ({"che.audio.ains_mode":1}); anything but an object is refused. */
export function parseParameters(parameters: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(parameters);
  } catch {
    fail(ErrorCodeType.errInvalidArgument, "parameters are not JSON");
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed))
    fail(ErrorCodeType.errInvalidArgument);
  return parsed as Record<string, unknown>;
}

/** The volume report settings of `enableAudioVolumeIndication`: 0 is off, else at least every 10 ms. */
export function volumeIndicationOf(interval: number, smooth: number, reportVad: boolean) {
  if (!Number.isFinite(interval) || !Number.isFinite(smooth)) fail(ErrorCodeType.errInvalidArgument);
  return {
    interval: interval > 0 ? Math.max(10, interval) : 0,
    smooth: Math.max(1, Math.round(smooth)),
    reportVad,
  };
}

/** The arguments of `startAudioMixing`: a file, a positive count of plays or -1, a start at 0 or later. */
export function checkMixing(filePath: string, cycle: number, startPos: number): void {
  if (typeof filePath !== "string" || filePath.trim() === "")
    fail(ErrorCodeType.errInvalidArgument, "no file");
  if (cycle !== -1 && !(Number.isInteger(cycle) && cycle > 0)) fail(ErrorCodeType.errInvalidArgument);
  if (!(startPos >= 0)) fail(ErrorCodeType.errInvalidArgument);
}

/** Adds a level to the window of the last `smooth` ones and answers their average. */
export function smoothedLevel(history: number[], level: number, smooth: number): number {
  history.push(level);
  while (history.length > smooth) history.shift();
  return Math.round(history.reduce((a, b) => a + b, 0) / history.length);
}

/** The registered handlers; callbacks arrive on the event loop after what caused them, in order. */
export class EngineHandlers {
  private list: RtcEngineEventHandler[] = [];
  private closed = false;

  register(handler: RtcEngineEventHandler): void {
    if (!this.list.includes(handler)) this.list.push(handler);
  }

  unregister(handler: RtcEngineEventHandler): void {
    this.list = this.list.filter((h) => h !== handler);
  }

  /** Drops every handler; nothing queued reaches anyone after it. */
  close(): void {
    this.list = [];
    this.closed = true;
  }

  emit<K extends RtcEngineEventName>(
    name: K,
    ...args: Parameters<NonNullable<RtcEngineEventHandler[K]>>
  ): void {
    setTimeout(() => {
      if (this.closed) return;
      for (const handler of [...this.list]) {
        const callback = handler[name] as ((...a: typeof args) => void) | undefined;
        if (!callback) continue;
        try {
          callback.apply(handler, args);
        } catch (error) {
          // One handler's fault must not keep the event from the others; it still surfaces as uncaught.
          setTimeout(() => {
            throw error;
          });
        }
      }
    });
  }
}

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
