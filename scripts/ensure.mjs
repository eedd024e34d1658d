// Installs what the commands need and is missing: npm packages, and for the browser tests the Debian
// packages chromium and fonts-noto-cjk (installed only when running as root).
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { findChromium } from "./chromium.mjs";
import { installMatchesLock } from "./installState.mjs";

export const root = path.resolve(import.meta.dirname, "..");

function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: "inherit", cwd: root, ...opts });
  return r.status === 0;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return null;
  }
}

export function ensureNpmPackages() {
  const lock = readJson(path.join(root, "package-lock.json"));
  const manifest = readJson(path.join(root, "package.json")) ?? {};
  if (
    lock &&
    installMatchesLock(lock, readJson(path.join(root, "node_modules", ".package-lock.json")), manifest)
  ) {
    return true;
  }
  console.log("[setup] installing npm packages");
  return run("npm", lock ? ["ci", "--no-audit", "--no-fund"] : ["install", "--no-audit", "--no-fund"]);
}

function debInstalled(name) {
  try {
    const out = execFileSync("dpkg-query", ["-s", name], { encoding: "utf8", stdio: "pipe" });
    return out.includes("Status: install ok installed");
  } catch {
    return false;
  }
}

function hasCjkFont() {
  if (debInstalled("fonts-noto-cjk")) return true;
  try {
    return execFileSync("fc-list", [":lang=zh"], { encoding: "utf8", stdio: "pipe" }).trim().length > 0;
  } catch {
    return false;
  }
}

/** Answers the Chromium to use, installing it (and the CJK fonts) when missing and allowed. */
export function ensureBrowser() {
  let chromium = findChromium();
  const missing = [];
  if (!chromium) missing.push("chromium");
  if (!hasCjkFont()) missing.push("fonts-noto-cjk");
  if (missing.length === 0) return chromium;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync("/usr/bin/apt-get")) {
    console.log(`[setup] installing Debian packages: ${missing.join(" ")}`);
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    // two runs starting at once on a new machine would both install: the second waits for the first's
    // locks instead of failing on them, and then finds the packages there
    const wait = ["-o", "DPkg::Lock::Timeout=900"];
    const apt = (args) =>
      existsSync("/usr/bin/flock")
        ? run("flock", ["-w", "900", "/var/lock/plumi-test-setup.lock", "apt-get", ...wait, ...args], { env })
        : run("apt-get", [...wait, ...args], { env });
    apt(["update", "-qq"]);
    apt(["install", "-y", "-qq", "--no-install-recommends", ...missing]);
    chromium = findChromium();
  } else {
    console.error(
      `[setup] missing: ${missing.join(", ")}. Install the Debian packages (sudo apt-get install ${missing.join(" ")}),` +
        " or point CHROMIUM_PATH at a Chromium.",
    );
  }
  return chromium;
}
