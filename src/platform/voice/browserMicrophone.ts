// The browser's microphone for the voice engine: the real capture through getUserMedia and its level
// through a Web Audio analyser. Nothing is played: the analyser feeds a muted gain so that it keeps running.

/** A capturing microphone as the engine uses it. */
export interface MicrophoneSource {
  /** The loudest level since the last call, 0 … 255. */
  level(): number;
  /** A disabled microphone captures silence: nothing of the user leaves the device. */
  setEnabled(enabled: boolean): void;
  /** Stops the capture and frees the device. */
  close(): void;
}

export type OpenMicrophone = () => Promise<MicrophoneSource>;

/** Levels below this many dB under full scale count as silence. */
const FLOOR_DB = 50;
const SAMPLE_MS = 50;

/** The engine's 0 … 255 volume of a root-mean-square amplitude (full scale 1), on a decibel scale. */
export function volumeOfRms(rms: number): number {
  if (!(rms > 0)) return 0;
  const db = 20 * Math.log10(rms);
  return Math.round(Math.min(1, Math.max(0, (db + FLOOR_DB) / FLOOR_DB)) * 255);
}

function rmsOf(samples: Float32Array): number {
  let sum = 0;
  for (const s of samples) sum += s * s;
  return Math.sqrt(sum / samples.length);
}

export const openBrowserMicrophone: OpenMicrophone = async () => {
  const devices = globalThis.navigator?.mediaDevices;
  if (!devices?.getUserMedia) throw new DOMException("no microphone on this device", "NotFoundError");
  const stream = await devices.getUserMedia({
    audio: { echoCancellation: true, noiseSuppression: true, autoGainControl: true },
    video: false,
  });
  const context = new AudioContext();
  // Starts at once after a user gesture; a suspended context only reads silence.
  if (context.state === "suspended") void context.resume().catch(() => undefined);
  const source = context.createMediaStreamSource(stream);
  const analyser = context.createAnalyser();
  analyser.fftSize = 1024;
  const mute = context.createGain();
  mute.gain.value = 0;
  source.connect(analyser);
  analyser.connect(mute);
  mute.connect(context.destination);

  const buffer = new Float32Array(analyser.fftSize);
  let enabled = true;
  let peak = 0;
  const sample = () => {
    if (!enabled) return;
    analyser.getFloatTimeDomainData(buffer);
    peak = Math.max(peak, volumeOfRms(rmsOf(buffer)));
  };
  // Short sounds between two reports still count: the report gives the loudest moment of its interval.
  const timer = setInterval(sample, SAMPLE_MS);

  return {
    level() {
      sample();
      const value = peak;
      peak = 0;
      return value;
    },
    setEnabled(on) {
      enabled = on;
      if (!on) peak = 0;
      for (const track of stream.getAudioTracks()) track.enabled = on;
    },
    close() {
      clearInterval(timer);
      for (const track of stream.getTracks()) track.stop();
      source.disconnect();
      analyser.disconnect();
      mute.disconnect();
      void context.close().catch(() => undefined);
    },
  };
};
