// The two chance games of the room: a die and rock-paper-scissors. Each card plays a short animation,
// draws its result on this device and hands it to its callback; the page sends it to the room chat.
import { type ReactElement, useEffect, useRef, useState } from "react";
import { ValueNotifier } from "../../../app/observable/ValueNotifier";
import { w } from "../../../app/screen";
import { AssetImage } from "../../../components/AssetImage";
import { AnimatedImage } from "./AnimatedImage";
import styles from "./SmallGames.module.css";
import { DICE_FRAMES, diceFace, sjbFrame } from "./smallGameAssets";

/** A number in [0, 1), as `Math.random` gives; tests fix it. */
export type RandomSource = () => number;

export const smallGameRandom: { next: RandomSource } = { next: Math.random };

/** A uniform whole number from 1 to n. */
export function drawWhole(random: RandomSource, n: number): number {
  return Math.min(n, 1 + Math.floor(random() * n));
}

const HANDS = ["石头", "剪刀", "布"] as const;

/** The hand of n (1 石头, 2 剪刀, 3 布) and when it stops: two cycles of 540 ms plus n frames. */
export function sjbStop(n: number): { hand: string; afterMs: number; frame: number } {
  return { hand: HANDS[n - 1], afterMs: Math.floor((n * 540) / 3 + 1080), frame: (6 + n) % 3 };
}

const ROLL_MS = 1000;
const REPORT_DELAY_MS = 300;
const FRAME_MS = 180;

/** Ease-in: slow at first, fast at the end. */
const easeIn = (t: number) => t * t * t;

export function GameDice({ onResult }: { onResult: (face: number) => void }): ReactElement {
  const [frames] = useState(() => new ValueNotifier(1));
  const [face, setFace] = useState(0);
  const report = useRef(onResult);
  report.current = onResult;
  useEffect(() => {
    const start = Date.now();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const tick = setInterval(() => {
      const t = Math.min(1, (Date.now() - start) / ROLL_MS);
      frames.value = 1 + (DICE_FRAMES - 1) * easeIn(t);
      if (t < 1) return;
      clearInterval(tick);
      const n = drawWhole(smallGameRandom.next, 6);
      setFace(n);
      timer = setTimeout(() => report.current(n), REPORT_DELAY_MS);
    }, 16);
    return () => {
      clearInterval(tick);
      if (timer !== null) clearTimeout(timer);
    };
  }, [frames]);
  return (
    <div
      className={styles.card}
      style={{ width: w(240), height: w(240), borderRadius: w(18) }}
      data-testid="game-dice"
    >
      <div className={styles.title} style={{ marginTop: w(36), marginBottom: w(20) }}>
        掷骰子
      </div>
      {face > 0 ? (
        <AssetImage name={diceFace(face)} style={{ width: w(120), height: w(120) }} />
      ) : (
        <AnimatedImage animation={frames} />
      )}
      {face > 0 && <span hidden data-testid="dice-face" data-face={face} />}
    </div>
  );
}

export function GameSjb({ onResult }: { onResult: (hand: string) => void }): ReactElement {
  const [frame, setFrame] = useState(0);
  const report = useRef(onResult);
  report.current = onResult;
  useEffect(() => {
    const n = drawWhole(smallGameRandom.next, 3);
    const stop = sjbStop(n);
    let ticks = 0;
    // the stop is the (6 + n)th frame change: two full cycles and n frames
    const timer = setInterval(() => {
      ticks += 1;
      setFrame(ticks % 3);
      if (ticks * FRAME_MS < stop.afterMs) return;
      clearInterval(timer);
      report.current(stop.hand);
    }, FRAME_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <div className={styles.card} style={{ width: 240, height: 240, borderRadius: 18 }} data-testid="game-sjb">
      <div className={styles.title} style={{ marginTop: 37, marginBottom: 30 }}>
        猜拳
      </div>
      <AssetImage name={sjbFrame(frame)} style={{ width: 100, height: 100 }} />
    </div>
  );
}
