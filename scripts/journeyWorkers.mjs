// How many Playwright workers the journeys get: a worker per two and a half cores that are free right now.
// A machine already busy (a second test run, other builds) leaves fewer free cores, and journeys that share
// starved cores run into their time limits; fewer workers keep each journey as fast as on an idle machine.
import { readFileSync } from "node:fs";
import { availableParallelism } from "node:os";

const CORES_PER_WORKER = 2.5;
const MIN_WORKERS = 2;

/** The worker count for `cores` cores of which `busy` are in use by others. */
export function workersFor(cores, busy) {
  const most = Math.max(1, Math.floor(cores / CORES_PER_WORKER));
  // a fraction of a core is the sampling's own noise (this script, the shell)
  const free = Math.max(0, cores - Math.floor(busy));
  return Math.min(most, Math.max(MIN_WORKERS, Math.floor(free / CORES_PER_WORKER)));
}

function cpuTimes() {
  const line = readFileSync("/proc/stat", "utf8").split("\n")[0];
  const t = line.trim().split(/\s+/).slice(1).map(Number);
  const idle = t[3] + (t[4] ?? 0);
  return { idle, total: t.reduce((a, b) => a + b, 0) };
}

/** Cores in use over the next `ms` milliseconds, or null where the system does not tell. */
export function busyCores(cores, ms = 2000) {
  try {
    const a = cpuTimes();
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
    const b = cpuTimes();
    const total = b.total - a.total;
    if (total <= 0) return null;
    return cores * (1 - (b.idle - a.idle) / total);
  } catch {
    return null;
  }
}

/** The worker count for this machine as it is now, with the figures it was drawn from. */
export function journeyWorkers() {
  const cores = availableParallelism();
  const busy = busyCores(cores);
  return { cores, busy, workers: workersFor(cores, busy ?? 0) };
}
