// The journeys' waits follow the machine's load: `npm test` measures the cores other work holds as the
// journeys start and hands the factor over (PLUMI_LOAD_FACTOR); a run started by hand waits as written.
const factor = Number(process.env.PLUMI_LOAD_FACTOR);

/** How much longer every wait is on this run. */
const loadFactor = Number.isFinite(factor) && factor >= 1 ? factor : 1;

/** A wait of `ms` milliseconds on an idle machine, stretched by the run's load. */
export function patience(ms: number): number {
  return Math.round(ms * loadFactor);
}
