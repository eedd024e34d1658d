// npm test: install what is missing, then type check, Biome, the import rules, the unused files and exports,
// Vitest, build and Playwright.
// Ends with one line "N passed, N failed" over both test runners (a failed check counts as one failure).
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import path from "node:path";
import { ensureBrowser, ensureNpmPackages, root } from "./ensure.mjs";
import { journeyWorkers } from "./journeyWorkers.mjs";

const out = path.join(root, ".test-out");
const bin = (name) => path.join(root, "node_modules", ".bin", name);
let passed = 0;
let failed = 0;

function step(title, cmd, args, env = {}) {
  console.log(`\n=== ${title}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", cwd: root, env: { ...process.env, ...env } });
  return r.status === 0;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return null;
  }
}

function check(title, ok) {
  if (!ok) {
    failed += 1;
    console.log(`[test] ${title} failed`);
  }
}

if (!ensureNpmPackages()) {
  console.log("0 passed, 1 failed");
  process.exit(1);
}
const chromium = ensureBrowser();
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

check("type check", step("type check", bin("tsc"), ["--noEmit", "-p", "."]));
check("Biome", step("Biome", bin("biome"), ["check", "."]));
check(
  "import rules",
  step("import rules", bin("depcruise"), [
    "src",
    "emulator",
    "--config",
    ".dependency-cruiser.cjs",
    "--output-type",
    "err",
  ]),
);
// a file nothing imports, or an export no other file reads (knip.jsonc names the entries)
check("unused exports", step("unused exports", bin("knip"), ["--no-progress"]));

const vitestJson = path.join(out, "vitest.json");
// minimal: the failures in full (with what they printed) and the totals, no line per passing file
const vitestOk = step("Vitest", bin("vitest"), [
  "run",
  "--reporter=minimal",
  "--reporter=json",
  `--outputFile.json=${vitestJson}`,
]);
const v = readJson(vitestJson);
if (v) {
  passed += v.numPassedTests ?? 0;
  failed += v.numFailedTests ?? 0;
  if (!vitestOk && !v.numFailedTests) check("Vitest", false);
} else {
  check("Vitest", false);
}

const built = step("build", bin("vite"), ["build", "--logLevel", "warn"]);
check("build", built);
if (built && chromium) {
  const pwJson = path.join(out, "playwright.json");
  // a dot per journey and the failures in full; the HTML report is written for a look afterwards
  const { cores, busy, others, workers, factor } = journeyWorkers();
  const taken = busy === null ? "" : `, ${busy.toFixed(1)} of ${cores} cores busy, other runs: ${others}`;
  console.log(`\n[test] ${workers} journey workers, waits x${factor}${taken}`);
  const pwOk = step(
    "Playwright",
    bin("playwright"),
    ["test", `--workers=${workers}`, "--reporter=dot,json,html"],
    {
      PLAYWRIGHT_JSON_OUTPUT_FILE: pwJson,
      PLAYWRIGHT_HTML_OUTPUT_DIR: path.join(out, "playwright-report"),
      PLAYWRIGHT_HTML_OPEN: "never",
      CHROMIUM_PATH: chromium,
      PLUMI_LOAD_FACTOR: String(factor),
    },
  );
  const p = existsSync(pwJson) ? readJson(pwJson) : null;
  if (p?.stats) {
    passed += (p.stats.expected ?? 0) + (p.stats.flaky ?? 0);
    failed += p.stats.unexpected ?? 0;
    if (!pwOk && !p.stats.unexpected) check("Playwright", false);
  } else {
    check("Playwright", false);
  }
} else if (!chromium) {
  check("Playwright (no Chromium)", false);
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
