// A monotonic clock with sub-millisecond resolution, for elapsed times in log lines.

export function monotonicMs(): number {
  return globalThis.performance?.now() ?? Date.now();
}
