// The music the local voice engine mixes in: an <audio> element playing the file on this device.

/** A playing music file as the engine uses it; positions in seconds. */
export interface MusicSource {
  play(): Promise<void>;
  pause(): void;
  /** Seeks once the file's length is known; at once when it is. */
  seek(seconds: number): void;
  readonly position: number;
  /** 0 until the file's length is known. */
  readonly duration: number;
  volume: number;
  onEnded: (() => void) | null;
  onError: (() => void) | null;
  /** Stops the file and frees it. */
  close(): void;
}

export type OpenMusic = (url: string) => MusicSource;

export const openBrowserMusic: OpenMusic = (url) => {
  const audio = new Audio();
  audio.preload = "auto";
  audio.src = url;
  const source: MusicSource = {
    play: () => audio.play(),
    pause: () => audio.pause(),
    seek(seconds) {
      const apply = () => {
        audio.currentTime = Math.min(seconds, Number.isFinite(audio.duration) ? audio.duration : seconds);
      };
      if (audio.readyState >= 1) apply();
      else audio.addEventListener("loadedmetadata", apply, { once: true });
    },
    get position() {
      return audio.currentTime;
    },
    get duration() {
      return Number.isFinite(audio.duration) ? audio.duration : 0;
    },
    get volume() {
      return audio.volume;
    },
    set volume(v: number) {
      audio.volume = Math.min(1, Math.max(0, v));
    },
    onEnded: null,
    onError: null,
    close() {
      audio.onended = null;
      audio.onerror = null;
      audio.pause();
      audio.removeAttribute("src");
      audio.load();
    },
  };
  audio.onended = () => source.onEnded?.();
  audio.onerror = () => source.onError?.();
  return source;
};
