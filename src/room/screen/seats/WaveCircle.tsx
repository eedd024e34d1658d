// The speaking wave: three rings behind the avatar that grow from 0.7 to 1.2 times the wave square while
// fading out, one pass of 1500 ms per speaking indication. Each ring runs one animation of the whole pass,
// started when the pass's rings mount, on the compositor: no frame of the page's thread between its start
// and its end.
import {
  type CSSProperties,
  memo,
  type ReactElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import type { Listenable } from "../../../app/observable/ValueNotifier";
import { useListenable } from "../../../components/hooks/useListenable";
import styles from "./WaveCircle.module.css";
import { WAVE_DURATION_MS, WAVE_RINGS, WaveCircleState } from "./WaveCircleState";

interface CirclePainterProps {
  color: string;
  /** The ring's part of the pass, as fractions of it. */
  from: number;
  to: number;
  /** The pass, in milliseconds. */
  durationMs: number;
}

/** A new ring needs drawing only when its colour changes; its timing is fixed for a wave. */
function circlePainterShouldRepaint(old: CirclePainterProps, next: CirclePainterProps): boolean {
  return old.color !== next.color;
}

/** How much longer than the pass a ring's animation runs: its tail shows nothing. */
export const RING_STRETCH = 1.25;

/** The ring is laid out at 0.95 of the square and scaled: scale = box / 0.95. */
const scaleOf = (box: number) => `scale(${box / 0.95})`;

/**
 * The keyframes of a ring over the whole pass: hidden until its part starts, then its box 0.7 + 0.5 v of
 * the square and its opacity 1 - v, raised by 0.1 between 0.1 and 0.9, and hidden again once it ends. The
 * animation runs a quarter longer than the pass with nothing shown in that tail, so a pass ended a little
 * late by its timer never shows a ring again.
 */
export function ringKeyframes(from: number, to: number, stretch = RING_STRETCH): Keyframe[] {
  const at = (p: number) => p / stretch;
  const part = (v: number) => at(from + v * (to - from));
  const frames: Keyframe[] = [];
  if (from > 0) {
    frames.push({ offset: 0, transform: scaleOf(0.7), opacity: 0 });
    frames.push({ offset: part(0) - 1e-4, transform: scaleOf(0.7), opacity: 0 });
  }
  frames.push(
    { offset: part(0), transform: scaleOf(0.7), opacity: 1 },
    { offset: part(0.1), transform: scaleOf(0.75), opacity: 1 },
    { offset: part(0.999), transform: scaleOf(1.1995), opacity: 0.101 },
    { offset: part(1), transform: scaleOf(1.2), opacity: 0 },
    { offset: 1, transform: scaleOf(1.2), opacity: 0 },
  );
  return frames;
}

function CirclePainterView({ color, from, to, durationMs }: CirclePainterProps): ReactElement {
  const ring = useRef<HTMLSpanElement>(null);
  // one animation per mount: the wave mounts new rings for each pass
  // biome-ignore lint/correctness/useExhaustiveDependencies: the timing is fixed for the ring's life
  useLayoutEffect(() => {
    const el = ring.current;
    if (el === null || typeof el.animate !== "function") return;
    const run = el.animate(ringKeyframes(from, to), {
      duration: durationMs * RING_STRETCH,
      easing: "linear",
    });
    return () => run.cancel();
  }, []);
  return (
    <span
      ref={ring}
      className={styles.ring}
      style={{ "--wave-color": color } as CSSProperties}
      data-testid="wave-ring"
    />
  );
}

/**
 * One ring outline, 1.2 px wide, centred in the wave square.
 * @public
 */
export const CirclePainter = memo(CirclePainterView, (old, next) => !circlePainterShouldRepaint(old, next));

export interface WaveCircleProps {
  color: string;
  duration?: number;
  child: ReactNode;
  speakingNotifier: Listenable;
  stopAnimNotifier: Listenable;
}

export function WaveCircle({
  color,
  duration = WAVE_DURATION_MS,
  child,
  speakingNotifier,
  stopAnimNotifier,
}: WaveCircleProps): ReactElement {
  const [state] = useState(() => new WaveCircleState(speakingNotifier, stopAnimNotifier, duration));
  useListenable(state);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <span className={styles.wave} data-wave={state.running ? "running" : "idle"}>
      {state.running && (
        <span className={styles.rings} key={state.pass}>
          {WAVE_RINGS.map(([from, to]) => (
            <CirclePainter key={from} color={color} from={from} to={to} durationMs={duration} />
          ))}
        </span>
      )}
      <span className={styles.child}>{child}</span>
    </span>
  );
}
