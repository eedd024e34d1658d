// What the benchmarks hand to `npm run bench` (bench/all.ts): each figure's rounds beside its goal, and the
// number of rounds to run. A bench run on its own prints its lines and nothing more; under the runner,
// BENCH_FIGURES names the file the figures are added to, one JSON line each, and BENCH_SHORT asks for short
// rounds.
import { appendFileSync } from "node:fs";

/** A goal: the figure at most `max` or at least `min`, in `unit`. */
export type Goal = { max: number; unit: string } | { min: number; unit: string } | { unit: string };

export interface Figure {
  name: string;
  rounds: number[];
  goal: Goal;
}

/** Whether the runner asked for short rounds. */
const shortRounds = process.env.BENCH_SHORT === "1";

/** The rounds of a bench: `full` on its own, `short` under the runner's short rounds. */
export function rounds(full: number, short: number): number {
  return shortRounds ? short : full;
}

/** Hands a figure's rounds to the runner; nothing when the bench runs on its own. */
export function figure(name: string, rounds: readonly number[], goal: Goal): void {
  const file = process.env.BENCH_FIGURES;
  if (file === undefined || file === "") return;
  const line: Figure = { name, rounds: [...rounds], goal };
  appendFileSync(file, `${JSON.stringify(line)}\n`);
}

export const median = (xs: readonly number[]): number => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/** Whether one value meets the goal; a goal without a bound is always met. */
export function meets(goal: Goal, value: number): boolean {
  if ("max" in goal) return value <= goal.max;
  if ("min" in goal) return value >= goal.min;
  return true;
}
