/**
 * Types the worker-count helpers; busy is null where processor use could not be read, and workers
 * and factor then rest on claims alone.
 */
export function workersFor(cores: number, busy: number): number;
export function loadFactor(cores: number, held: number): number;
export function claimedCores(cores: number, others: string[]): number;
export function busyCores(cores: number, ms?: number): number | null;
export function journeyWorkers(dir?: string): {
  cores: number;
  busy: number | null;
  others: number;
  workers: number;
  factor: number;
};
export function alive(pid: number): boolean;
