// The browsers the journeys of every test run on this machine may have open at once. A worker count does
// not see how many browsers a journey opens: a room journey drives a DM and four or five players, each a
// browser of its own, and two of them at once (in one run or in two runs side by side) starve the cores
// until they run into their time limits. So each journey takes a share of one machine-wide budget for the
// browsers it opens, and waits while the others hold it. A share is a file in the machine's temporary
// folder, named by the worker process holding it; the share of a process that ended is dropped.
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import path from "node:path";
import { alive } from "./journeyWorkers.mjs";

const LOCK = ".lock";
// the lock is held for a few file reads; one older than this was left by a process that died holding it
const STALE_LOCK_MS = 5_000;
const POLL_MS = 200;
let counter = 0;

/** The browsers this machine runs at once: about four for every five cores, and at least four. */
export function browserBudget(cores = availableParallelism(), env = process.env) {
  const set = Number(env.PLUMI_JOURNEY_BROWSERS);
  if (Number.isInteger(set) && set > 0) return set;
  return Math.max(4, Math.round(cores * 0.8));
}

/**
 * Whether a share of `weight` browsers may start now, beside the `held` shares and behind the `earlier`
 * waiters (each a weight): a waiter is never passed by a later one unless both fit, and a share larger
 * than the budget runs once nothing else does.
 */
export function fits(weight, held, earlier, budget) {
  const used = held.reduce((a, b) => a + b, 0);
  if (used === 0 && earlier.length === 0) return true;
  const ahead = earlier.reduce((a, b) => a + b, 0);
  return used + ahead + Math.min(weight, budget) <= budget;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function lock(dir) {
  const file = path.join(dir, LOCK);
  for (;;) {
    try {
      mkdirSync(file);
      return () => rmSync(file, { recursive: true, force: true });
    } catch (e) {
      if (e.code !== "EEXIST") throw e;
      try {
        if (Date.now() - statSync(file).mtimeMs > STALE_LOCK_MS)
          rmSync(file, { recursive: true, force: true });
      } catch {
        // released meanwhile
      }
      await sleep(20);
    }
  }
}

/** The live shares in `dir`, dropping those of ended processes. */
function shares(dir) {
  const found = [];
  for (const name of readdirSync(dir)) {
    if (name === LOCK) continue;
    const pid = Number(name.split(".")[0]);
    if (!Number.isInteger(pid) || !alive(pid)) {
      rmSync(path.join(dir, name), { force: true });
      continue;
    }
    try {
      found.push({ name, ...JSON.parse(readFileSync(path.join(dir, name), "utf8")) });
    } catch {
      // released while this one read the folder
    }
  }
  return found;
}

/**
 * Waits for a share of `weight` browsers and takes it. Resolves with the time waited and the release,
 * which is to be called once the journey's browsers are closed.
 */
export async function takeBrowsers(
  weight,
  { dir = path.join(tmpdir(), "plumi-journey-browsers"), budget = browserBudget() } = {},
) {
  mkdirSync(dir, { recursive: true });
  const name = `${process.pid}.${++counter}`;
  const file = path.join(dir, name);
  const since = Date.now();
  const release = () => rmSync(file, { force: true });
  for (let registered = false; ; ) {
    const unlock = await lock(dir);
    try {
      const others = shares(dir).filter((s) => s.name !== name);
      const held = others.filter((s) => s.state === "holding").map((s) => s.weight);
      const earlier = others
        .filter((s) => s.state === "waiting" && (s.since < since || (s.since === since && s.name < name)))
        .map((s) => s.weight);
      if (fits(weight, held, earlier, budget)) {
        writeFileSync(file, JSON.stringify({ weight, since, state: "holding" }));
        return { waited: Date.now() - since, release };
      }
      if (!registered) {
        writeFileSync(file, JSON.stringify({ weight, since, state: "waiting" }));
        registered = true;
      }
    } finally {
      unlock();
    }
    await sleep(POLL_MS);
  }
}
