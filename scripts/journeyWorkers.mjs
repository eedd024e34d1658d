// How many Playwright workers the journeys get: a worker per two and a half cores that are free when they
// start. A machine already busy (another test run, other builds) leaves fewer free cores, and journeys that
// share starved cores run into their time limits; fewer workers keep each journey as fast as on an idle
// machine. Two runs of these journeys that start together each see the other idle, so each run also leaves
// a claim in the machine's temporary folder and counts the claims of the runs still alive.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import path from "node:path";

const CORES_PER_WORKER = 2.5;
const MIN_WORKERS = 2;
const PENDING = "pending";

/** The worker count for `cores` cores of which `busy` are in use by others. */
export function workersFor(cores, busy) {
  const most = Math.max(1, Math.floor(cores / CORES_PER_WORKER));
  // a fraction of a core is the sampling's own noise (this script, the shell)
  const free = Math.max(0, cores - Math.floor(busy));
  return Math.min(most, Math.max(MIN_WORKERS, Math.floor(free / CORES_PER_WORKER)));
}

/**
 * How much longer a journey's waits are on a machine with `held` of its `cores` in use by others: 1 on an
 * idle machine, up to 3 when every core is taken. Every wait of the journeys is multiplied by it.
 */
export function loadFactor(cores, held) {
  const share = Math.min(1, Math.max(0, held / cores));
  return Math.round((1 + 2 * share) * 100) / 100;
}

/**
 * The cores the other runs hold: a run that has its workers holds their cores, a run still measuring holds
 * an equal share of the machine with every run measuring beside it.
 */
export function claimedCores(cores, others) {
  const pending = others.filter((c) => c === PENDING).length;
  const share = cores / (pending + 1);
  return others.reduce((sum, c) => sum + (c === PENDING ? share : Number(c) * CORES_PER_WORKER), 0);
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

/** Whether the process `pid` still runs. */
export function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === "EPERM";
  }
}

/** The claims of the other live runs, dropping those whose run has ended. */
function otherClaims(dir) {
  const claims = [];
  for (const name of readdirSync(dir)) {
    const pid = Number(name);
    if (pid === process.pid) continue;
    if (!Number.isInteger(pid) || !alive(pid)) {
      rmSync(path.join(dir, name), { force: true });
      continue;
    }
    try {
      claims.push(readFileSync(path.join(dir, name), "utf8").trim());
    } catch {
      // the run ended while this one read the folder
    }
  }
  return claims;
}

/**
 * The worker count for this machine as it is now, with the figures it was drawn from. The claim stays
 * until this process ends.
 */
export function journeyWorkers(dir = path.join(tmpdir(), "plumi-journey-runs")) {
  const cores = availableParallelism();
  const mine = path.join(dir, String(process.pid));
  let claims = [];
  try {
    mkdirSync(dir, { recursive: true });
    writeFileSync(mine, PENDING);
    process.on("exit", () => rmSync(mine, { force: true }));
  } catch {
    // no claim: this run counts only the busy cores
  }
  const busy = busyCores(cores);
  try {
    claims = otherClaims(dir);
  } catch {
    claims = [];
  }
  const held = Math.max(busy ?? 0, claimedCores(cores, claims));
  const workers = workersFor(cores, held);
  try {
    writeFileSync(mine, String(workers));
  } catch {
    // as above
  }
  return { cores, busy, others: claims.length, workers, factor: loadFactor(cores, held) };
}
