// The built app a benchmark serves: BENCH_STATIC_DIR names a build (so several benchmarks can run beside
// each other on builds of their own); dist/ is built when it is missing.
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";

export function builtApp(): string {
  const dir = process.env.BENCH_STATIC_DIR ?? "dist";
  if (!existsSync(`${dir}/index.html`)) execSync(`npx vite build --outDir ${dir}`, { stdio: "inherit" });
  return dir;
}
