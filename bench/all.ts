// Every benchmark of bench/ in turn (each file whose header says how to run it), on one build of the app,
// then one table: each figure's min / median / max over its rounds beside its goal, and whether every
// round met it ("yes"), only the median ("median") or not even that ("no"). Benches run with short rounds
// unless "--full" is given; words after it pick the benches whose file names hold one of them.
// Run: npm run bench (npm run bench -- --full; npm run bench -- lobby room)
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { type Figure, type Goal, median, meets } from "./report";

const here = import.meta.dirname;
const args = process.argv.slice(2);
const full = args.includes("--full");
const words = args.filter((a) => !a.startsWith("--"));

const benches = readdirSync(here)
  .filter((f) => /\.(ts|mjs)$/.test(f) && f !== path.basename(import.meta.filename))
  .filter((f) => /^\/\/ Run: /m.test(readFileSync(path.join(here, f), "utf8")))
  .filter((f) => words.length === 0 || words.some((w) => f.toLowerCase().includes(w.toLowerCase())))
  .sort();

const work = mkdtempSync(path.join(tmpdir(), "plumi-bench-"));
// one build for every bench that serves the app, unless one is named already
const staticDir = process.env.BENCH_STATIC_DIR ?? path.join(work, "app");
if (!existsSync(path.join(staticDir, "index.html"))) {
  const built = spawnSync(
    "npx",
    ["vite", "build", "--logLevel", "warn", "--emptyOutDir", "--outDir", staticDir],
    {
      stdio: "inherit",
    },
  );
  if (built.status !== 0) throw new Error("the app did not build");
}

interface Run {
  bench: string;
  seconds: number;
  status: number | null;
  figures: Figure[];
}

const runs: Run[] = [];
for (const bench of benches) {
  const figuresFile = path.join(work, `${bench}.jsonl`);
  console.log(`\n== ${bench}${full ? "" : " (short rounds)"}`);
  const started = Date.now();
  const run = spawnSync("npx", ["tsx", path.join(here, bench)], {
    stdio: "inherit",
    env: {
      ...process.env,
      BENCH_STATIC_DIR: staticDir,
      BENCH_FIGURES: figuresFile,
      BENCH_SHORT: full ? "" : "1",
    },
  });
  const figures = existsSync(figuresFile)
    ? readFileSync(figuresFile, "utf8")
        .split("\n")
        .filter((line) => line !== "")
        .map((line) => JSON.parse(line) as Figure)
    : [];
  runs.push({ bench, seconds: (Date.now() - started) / 1000, status: run.status, figures });
  // said at once as well, so a failure is not found only under the table
  if (run.status !== 0 || figures.length === 0)
    console.error(`!! ${bench} did not run through (exit code ${run.status}, ${figures.length} figures)`);
}
rmSync(work, { recursive: true, force: true });

const number = (x: number) => {
  const digits = Math.abs(x) >= 100 ? 0 : Math.abs(x) >= 10 ? 1 : 2;
  return x.toFixed(digits);
};
const goalText = (goal: Goal) => {
  const unit = goal.unit === "" ? "" : ` ${goal.unit}`;
  if ("max" in goal) return `≤ ${number(goal.max)}${unit}`;
  if ("min" in goal) return `≥ ${number(goal.min)}${unit}`;
  return "—";
};
// a figure is judged as the table prints it: a frame of 16.72 ms is the 16.7 ms of one 60 Hz frame
const met = (goal: Goal, x: number) => meets(goal, Number(number(x)));
const verdict = (f: Figure) => {
  if (!("max" in f.goal) && !("min" in f.goal)) return "";
  if (f.rounds.every((x) => met(f.goal, x))) return "yes";
  return met(f.goal, median(f.rounds)) ? "median" : "no";
};

const rows: string[][] = [["bench", "figure", "rounds", "min / median / max", "goal", "met"]];
for (const run of runs) {
  const bench = `${run.bench} (${Math.round(run.seconds)} s)`;
  if (run.status !== 0) rows.push([bench, `failed with exit code ${run.status}`, "", "", "", "no"]);
  else if (run.figures.length === 0) rows.push([bench, "no figures", "", "", "", "no"]);
  for (const f of run.figures) {
    const spread = [Math.min(...f.rounds), median(f.rounds), Math.max(...f.rounds)].map(number).join(" / ");
    const unit = f.goal.unit === "" ? "" : ` ${f.goal.unit}`;
    rows.push([bench, f.name, String(f.rounds.length), `${spread}${unit}`, goalText(f.goal), verdict(f)]);
  }
}
const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
console.log("");
for (const [i, row] of rows.entries()) {
  console.log(row.map((cell, j) => cell.padEnd(widths[j])).join(" | "));
  if (i === 0) console.log(widths.map((w) => "-".repeat(w)).join("-|-"));
}
const failed = runs.filter((r) => r.status !== 0 || r.figures.length === 0);
if (failed.length > 0) {
  console.error(`\n${failed.length} bench(es) did not run through: ${failed.map((r) => r.bench).join(", ")}`);
  process.exitCode = 1;
}
