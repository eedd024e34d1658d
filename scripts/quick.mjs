// npm run test:quick: type check, Biome, the import rules, the unused files and exports, and the Vitest files
// the changes since the last commit reach. With no such file it says so in one line.
import { spawnSync } from "node:child_process";
import { readFileSync, rmSync } from "node:fs";
import path from "node:path";
import { root } from "./ensure.mjs";

const bin = (name) => path.join(root, "node_modules", ".bin", name);
const run = (name, args, opts = {}) => spawnSync(bin(name), args, { cwd: root, stdio: "inherit", ...opts });

const checks = [
  ["tsc", ["--noEmit", "-p", "."]],
  ["biome", ["check", "."]],
  ["depcruise", ["src", "emulator", "--config", ".dependency-cruiser.cjs", "--output-type", "err"]],
  ["knip", ["--no-progress"]],
];
for (const [name, args] of checks) {
  if (run(name, args).status !== 0) process.exit(1);
}

// one Vitest run selects the test files the changes reach and runs them; its JSON tells whether any was
const report = path.join(root, ".test-out", "quick.json");
rmSync(report, { force: true });
const status = run("vitest", [
  "run",
  "--changed",
  "--passWithNoTests",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${report}`,
]).status;
let files = null;
try {
  files = JSON.parse(readFileSync(report, "utf8")).numTotalTestSuites;
} catch {
  // no report: the run's own output says why
}
if (status === 0 && files === 0)
  console.log("[quick] no test file is reached by the changes since the last commit");
process.exit(status ?? 1);
