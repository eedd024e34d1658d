// The argument checks every engine makes alike, with the SDK's result codes, and the level smoothing.
import { ErrorCodeType, VoiceEngineException } from "./VoiceEngine";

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
