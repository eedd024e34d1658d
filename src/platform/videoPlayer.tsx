// The network video player: the browser's video element behind a small controller that reports its
// position, duration, buffered ranges and playing, buffering, ended and error states.
import { type ReactElement, useEffect, useRef } from "react";

export interface VideoValue {
  initialized: boolean;
  /** Seconds. */
  position: number;
  duration: number;
  buffered: { start: number; end: number }[];
  /**
   * Not paused and not ended; it can be true together with buffering while playback waits for
   * data.
   */
  playing: boolean;
  buffering: boolean;
  ended: boolean;
  error: string | null;
}

const EVENTS = [
  "loadedmetadata",
  "timeupdate",
  "play",
  "pause",
  "playing",
  "waiting",
  "ended",
  "progress",
  "seeked",
  "error",
] as const;

export class VideoPlayerController {
  private element: HTMLVideoElement | null = null;
  private readonly listeners = new Set<() => void>();
  private ready: Promise<void> | null = null;
  private resolveReady: (() => void) | null = null;
  /**
   * Replaced as a whole by each update and never changed in place, so a value read earlier stays a
   * snapshot.
   */
  value: VideoValue = {
    initialized: false,
    position: 0,
    duration: 0,
    buffered: [],
    playing: false,
    buffering: false,
    ended: false,
    error: null,
  };

  constructor(readonly url: string) {}

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** Called by the surface with its element; null when it goes. */
  attach(el: HTMLVideoElement | null): void {
    // Attaching the same element again must not register the events twice.
    if (this.element === el) return;
    const old = this.element;
    if (old !== null) for (const e of EVENTS) old.removeEventListener(e, this.update);
    this.element = el;
    if (el === null) return;
    for (const e of EVENTS) el.addEventListener(e, this.update);
    // The element may have loaded its metadata before the listeners were added, so its state is
    // read at once.
    this.update();
  }

  /**
   * An arrow field, so the same bound function serves both to add and to remove the event
   * listeners.
   */
  private readonly update = (): void => {
    const el = this.element;
    if (el === null) return;
    const buffered: { start: number; end: number }[] = [];
    for (let i = 0; i < el.buffered.length; i++)
      buffered.push({ start: el.buffered.start(i), end: el.buffered.end(i) });
    // a recorded stream may not say its length; what is buffered of it then stands in
    const known = Number.isFinite(el.duration);
    // With buffered ranges 0–4 and 6–9 and no finite length the duration is 9; with nothing
    // buffered it is 0.
    const duration = known ? el.duration : Math.max(0, ...buffered.map((b) => b.end));
    // A readyState of 1 means the metadata is there; below 3 there is no data beyond the current
    // position, which counts as buffering while not paused.
    const initialized = el.readyState >= 1;
    this.value = {
      initialized,
      position: el.currentTime,
      duration,
      buffered,
      playing: !el.paused && !el.ended,
      buffering: !el.paused && el.readyState < 3,
      ended: el.ended,
      error: el.error === null ? null : `video error ${el.error.code}`,
    };
    if (initialized) this.resolveReady?.();
    for (const l of this.listeners) l();
  };

  /** Resolves once the duration is known. */
  initialize(): Promise<void> {
    // All callers share one promise, and resolving it again on later updates has no effect.
    this.ready ??= new Promise((resolve) => {
      this.resolveReady = resolve;
    });
    // The metadata may have arrived before the first call, when there was no promise to resolve.
    if (this.value.initialized) this.resolveReady?.();
    return this.ready;
  }

  async play(): Promise<void> {
    // A refused or interrupted play is swallowed; callers see the outcome through value.
    await this.element?.play().catch(() => {});
  }

  pause(): void {
    this.element?.pause();
  }

  /** Kept within the video. */
  seekTo(seconds: number): void {
    const el = this.element;
    if (el === null) return;
    // With a duration of 10, 12 becomes 10 and -3 becomes 0. While the duration is still 0 the
    // upper limit falls away, so 12 stays 12.
    el.currentTime = Math.max(0, Math.min(seconds, this.value.duration || seconds));
  }

  setLooping(loop: boolean): void {
    if (this.element !== null) this.element.loop = loop;
  }

  dispose(): void {
    // Pausing must come first, since detaching drops the element.
    this.element?.pause();
    this.attach(null);
    this.listeners.clear();
  }
}

export function VideoSurface({
  controller,
  className,
}: {
  controller: VideoPlayerController;
  className?: string;
}): ReactElement {
  const ref = useRef<HTMLVideoElement>(null);
  // The ref is filled before the effect runs. When the controller changes, the old one is detached
  // before the new one gets the element.
  useEffect(() => {
    controller.attach(ref.current);
    return () => controller.attach(null);
  }, [controller]);
  return (
    // biome-ignore lint/a11y/useMediaCaption: clue videos come without captions
    <video
      ref={ref}
      className={className}
      src={controller.url}
      preload="auto"
      playsInline
      data-video-surface=""
    />
  );
}
