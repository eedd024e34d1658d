export function workersFor(cores: number, busy: number): number;
export function busyCores(cores: number, ms?: number): number | null;
export function journeyWorkers(): { cores: number; busy: number | null; workers: number };
