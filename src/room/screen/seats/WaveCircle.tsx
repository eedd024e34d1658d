// The speaking wave: three rings behind the avatar that grow from 0.7 to 1.2 times the wave square while
// fading out, one pass of 1500 ms per speaking indication. The rings are CSS animations restarted per pass.
import { type CSSProperties, memo, type ReactElement, type ReactNode, useEffect, useState } from "react";
import type { Listenable } from "../../../app/observable/ValueNotifier";
import { useListenable } from "../../../components/hooks/useListenable";
import styles from "./WaveCircle.module.css";
import { WAVE_DURATION_MS, WAVE_RINGS, WaveCircleState } from "./WaveCircleState";

export interface CirclePainterProps {
  color: string;
  /** Where the ring's pass starts and how long it runs, in milliseconds. */
  delayMs: number;
  durationMs: number;
}

/** A new ring needs drawing only when its colour changes; its timing is fixed for a wave. */
export function circlePainterShouldRepaint(old: CirclePainterProps, next: CirclePainterProps): boolean {
  return old.color !== next.color;
}

function CirclePainterView({ color, delayMs, durationMs }: CirclePainterProps): ReactElement {
  const style = {
    "--wave-color": color,
    animationDelay: `${delayMs}ms`,
    animationDuration: `${durationMs}ms`,
  } as CSSProperties;
  return <span className={styles.ring} style={style} data-testid="wave-ring" />;
}

/** One ring outline, 1.2 px wide, centred in the wave square. */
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
            <CirclePainter
              key={from}
              color={color}
              delayMs={from * duration}
              durationMs={(to - from) * duration}
            />
          ))}
        </span>
      )}
      <span className={styles.child}>{child}</span>
    </span>
  );
}
