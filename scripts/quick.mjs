// npm run test:quick: type check, Biome, the import rules, the unused files and exports, and the Vitest files
// the changes since the last commit reach. With no such file it says so in one line.
import { spawnSync } from "node:child_process";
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

const listed = run("vitest", ["list", "--changed", "--filesOnly", "--json"], {
  stdio: ["ignore", "pipe", "inherit"],
});
if (listed.status !== 0) process.exit(1);
const text = listed.stdout.toString().trim();
const files = text ? JSON.parse(text) : [];
if (files.length === 0) {
  console.log("[quick] no test file is reached by the changes since the last commit");
  process.exit(0);
}
process.exit(run("vitest", ["run", "--changed"]).status ?? 1);
